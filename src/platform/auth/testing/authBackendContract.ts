// What every AuthBackend adapter must do, run by each adapter's contract test against its own service.
import { describe, expect, it } from 'vitest';
import type { DocumentStore } from '../../docstore/documentStore';
import type { AuthBackend, AuthUser } from '../authBackend';
import { AuthError, isAuthError } from '../authBackend';

/**
 * Must be long enough for the service, which is expected to refuse the five characters of 12345,
 * and must differ from the wrong passwords used below.
 */
export const PASSWORD = 'secret-6';

/**
 * Counts up for as long as this module instance lives, so the first address carries 1, the next 2,
 * and so on.
 */
let mailboxes = 0;
/** an address no other test of the run has used */
export const newEmail = (): string => `measurer${++mailboxes}@example.com`;

/** The code of the AuthError the promise fails with, or "succeeded"; fails the test on any other error. */
export async function authCode(promise: Promise<unknown>): Promise<string> {
  // Turning the rejection into a value lets a test compare the outcome with toBe, including the
  // case where the call was not supposed to fail.
  try {
    await promise;
  } catch (error) {
    // Anything else, a TypeError for example, is a defect and must not pass for a refusal.
    if (!isAuthError(error)) throw new Error(`expected an AuthError, got ${String(error)}`);
    return error.code;
  }
  // The same word a harness may give as its expected code, so a service that keeps quiet about
  // unknown addresses fits the same table.
  return 'succeeded';
}

/** Every state the stream reports, the first one included. */
export function watch(auth: AuthBackend): Array<string | null> {
  // The returned array is live: later reports are pushed into it, so a test calls watch once,
  // acts, and then compares the whole sequence. The listener stays registered.
  const seen: Array<string | null> = [];
  auth.onAuthStateChanged((user) => seen.push(user === null ? null : user.uid));
  return seen;
}

/**
 * Both halves belong to one app instance: the store's writes go out under the session that auth
 * holds.
 */
export interface AuthClient {
  auth: AuthBackend;
  store: DocumentStore;
}

/**
 * What differs between services is supplied here, so the tests below stay the same for each
 * adapter. The type parameter hands the adapter its own client type back, which gives
 * handOverProof and pendingWriteCount access to members beyond AuthClient.
 */
export interface AuthBackendHarness<C extends AuthClient> {
  /** a fresh app instance with no kept session, as a second device */
  client(): C;
  /** a fresh app instance whose document writes reach the server only after a pause, as over a slow network */
  slowWritesClient(): C;
  /** runs the check with a client whose service cannot be reached */
  withUnreachableService(check: (client: C) => Promise<void>): Promise<void>;
  /** opens the link of the last mail of that kind to the address, as its reader would; whether the page took it */
  followMailedLink(email: string, kind: 'verify' | 'reset', newPassword?: string): Promise<boolean>;
  /** what a sign-in and a reset of an unknown address answer ("succeeded" where the service keeps quiet) */
  unknownAddressCode: string;
  unknownResetCode: string;
  /**
   * Called once the guest is signed in; the check it returns tells whether what proved the guest's
   * hand-over is used up.
   */
  handOverProof(client: C, guestUid: string): () => Promise<boolean>;
  /** the writes the client still holds back, where the adapter can tell */
  pendingWriteCount?(client: C): number;
}

/**
 * Only registers tests. The harness is used inside the test bodies and callbacks, so an adapter
 * may start its service in beforeAll, after this call.
 */
export function authBackendContract<C extends AuthClient>(harness: AuthBackendHarness<C>): void {
  describe('e-mail accounts', () => {
    it('signs up and signs in as an unverified e-mail user, reported on the stream', async () => {
      const { auth } = harness.client();
      // Subscribed before signing up, so the sequence has to begin with null and then show the new
      // user exactly once.
      const seen = watch(auth);
      const email = newEmail();
      const created = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      // The uid is compared with itself, so this pins the other four fields and the absence of
      // extra ones; the id is tested through the second sign-in below.
      expect(created).toEqual<AuthUser>({
        uid: created.uid,
        email,
        isAnonymous: false,
        emailVerified: false,
        displayName: null,
      });
      expect(auth.currentUser).toEqual(created);
      // A separate client has no kept session, so the matching id has to come from the service.
      expect((await harness.client().auth.signInWithEmailAndPassword(email, PASSWORD)).uid).toBe(created.uid);
      expect(seen).toEqual([null, created.uid]);
    });

    // Each row holds a name, an attempt and a function giving the expected code. The code is
    // wrapped in a function because two rows take theirs from the harness, which is then read only
    // when the test runs.
    it.each([
      [
        'a used address',
        (auth: AuthBackend, email: string) => auth.createUserWithEmailAndPassword(email, PASSWORD),
        () => 'email-already-in-use',
      ],
      [
        'a short password',
        (auth: AuthBackend) => auth.createUserWithEmailAndPassword(newEmail(), '12345'),
        () => 'weak-password',
      ],
      [
        'a malformed address',
        (auth: AuthBackend) => auth.createUserWithEmailAndPassword('not-an-address', PASSWORD),
        () => 'invalid-email',
      ],
      [
        'a wrong password',
        (auth: AuthBackend, email: string) => auth.signInWithEmailAndPassword(email, 'wrong-one'),
        () => 'wrong-password',
      ],
      [
        'an unknown address',
        (auth: AuthBackend) => auth.signInWithEmailAndPassword(newEmail(), PASSWORD),
        () => harness.unknownAddressCode,
      ],
      [
        'an empty password',
        (auth: AuthBackend, email: string) => auth.signInWithEmailAndPassword(email, ''),
        () => 'missing-password',
      ],
      [
        'a reset of an unknown address',
        (auth: AuthBackend) => auth.sendPasswordResetEmail(newEmail()),
        () => harness.unknownResetCode,
      ],
    ])('answers %s with its code and leaves the signed-in guest as it was', async (_name, attempt, code) => {
      // Some rows need an address that is already registered, so every row gets one, created by
      // another client to keep the tested one untouched.
      const email = newEmail();
      await harness.client().auth.createUserWithEmailAndPassword(email, PASSWORD);
      const { auth } = harness.client();
      const guest = await auth.signInAnonymously();
      // Subscribed after the guest sign-in, so the guest is the first entry. Any second entry
      // would mean that the failed attempt disturbed the session.
      const seen = watch(auth);
      expect(await authCode(attempt(auth, email))).toBe(code());
      expect(auth.currentUser?.uid).toBe(guest.uid);
      expect(seen).toEqual([guest.uid]);
    });

    it('verifies the address through the mailed link, which the next sign-in reports', async () => {
      const { auth } = harness.client();
      const email = newEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.sendEmailVerification();
      expect(await harness.followMailedLink(email, 'verify')).toBe(true);
      // A new client signs in because the one above still holds the user as it was at sign-up.
      expect((await harness.client().auth.signInWithEmailAndPassword(email, PASSWORD)).emailVerified).toBe(
        true,
      );
    });

    it('sets a new password through the mailed reset link', async () => {
      const email = newEmail();
      await harness.client().auth.createUserWithEmailAndPassword(email, PASSWORD);
      const { auth } = harness.client();
      await auth.sendPasswordResetEmail(email);
      expect(await harness.followMailedLink(email, 'reset', 'brand-new-7')).toBe(true);
      // The old password must stop working as well; checking only the new one would miss a service
      // that accepts both.
      expect(await authCode(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe('wrong-password');
      expect((await auth.signInWithEmailAndPassword(email, 'brand-new-7')).email).toBe(email);
    });
  });

  describe('guests', () => {
    it('turns a guest with no e-mail into an e-mail account with the same user id, keeping its documents and reporting no change', async () => {
      const { auth, store } = harness.client();
      // The stream is watched through the whole change, since linking must not look like a
      // sign-out followed by a sign-in.
      const seen = watch(auth);
      const guest = await auth.signInAnonymously();
      expect(guest).toMatchObject({
        email: null,
        isAnonymous: true,
        emailVerified: false,
        displayName: null,
      });
      expect(guest.uid).not.toBe('');
      const profile = store.doc(`users/${guest.uid}`);
      // Written while still a guest, so that reading it after the link shows that the account kept
      // access to the guest's documents.
      await store.set(profile, { id: guest.uid, id_company: guest.uid, enabled: true, name: '' });
      const email = newEmail();
      const linked = await auth.linkWithEmailAndPassword(email, PASSWORD);
      expect(linked).toMatchObject({ uid: guest.uid, email, isAnonymous: false });
      expect(auth.currentUser).toEqual(linked);
      expect((await store.get(profile)).exists).toBe(true);
      // the same user all along: one sign-in, no change reported for the link
      expect(seen).toEqual([null, guest.uid]);
      // Signing in from a second client shows that the service stored the link and not just the
      // first client's state.
      expect((await harness.client().auth.signInWithEmailAndPassword(email, PASSWORD)).uid).toBe(guest.uid);
    });

    // The name does more than label the test: its beginning selects the setup below, so rewording
    // a row can change what is tested.
    it.each([
      ['an account that has an e-mail already', 'provider-already-linked'],
      ['an address that is in use', 'email-already-in-use'],
    ])('refuses to link %s', async (name, code) => {
      const taken = newEmail();
      await harness.client().auth.createUserWithEmailAndPassword(taken, PASSWORD);
      const { auth } = harness.client();
      // True for "an account that has…" and false for "an address that is…". The first case links
      // a second, fresh address to an e-mail account, the second links the taken address to a
      // guest.
      const account = name.startsWith('an account');
      if (account) await auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
      else await auth.signInAnonymously();
      expect(await authCode(auth.linkWithEmailAndPassword(account ? newEmail() : taken, PASSWORD))).toBe(
        code,
      );
    });

    it('hands the guest orders, written without awaiting, to the account it signs in to', async () => {
      const email = newEmail();
      const account = await harness.client().auth.createUserWithEmailAndPassword(email, PASSWORD);
      // With an ordinary client the writes could land before the sign-in, and the test would pass
      // without meeting the race it is about.
      const client = harness.slowWritesClient();
      const { auth, store } = client;
      const seen = watch(auth);
      const guest = await auth.signInAnonymously();
      // Has to run before the account signs in, while the guest's session is still the current
      // one.
      const proofUsedUp = harness.handOverProof(client, guest.uid);
      // The references get their ids before anything is written, so the documents found later can
      // be matched with the ones created here.
      const orders = [store.collection('orders').doc(), store.collection('orders').doc()];
      // the guest's writes are still on their way when the account signs in
      for (const ref of orders) {
        // Deliberately not awaited: the sign-in below must start while these writes are pending.
        void store.set(ref, {
          user_id: guest.uid,
          company_id: guest.uid,
          date_create: '2024-01-01T00:00:00.000',
        });
      }
      await auth.signInWithEmailAndPassword(email, PASSWORD);
      expect(seen).toEqual([null, guest.uid, account.uid]);
      // A count of 2 is possible only if the transfer waited for both pending writes. Counting too
      // early would give 0 or 1 and leave orders behind with the guest.
      expect(await auth.transferGuestOrders(guest.uid)).toBe(2);
      const mine = await store.query(store.collection('orders'), {
        where: { field: 'user_id', equals: account.uid },
      });
      // Both sides are sorted because the order of the query result is not part of the contract.
      expect(mine.map((d) => d.id).sort()).toEqual(orders.map((r) => r.id).sort());
      // Only the owner changes: company_id still holds the guest's id after the move.
      expect(mine.every((d) => d.data.company_id === guest.uid)).toBe(true);
      // the hand-over has used up the guest's proof, so a second one has nothing to show
      expect(await proofUsedUp()).toBe(true);
      // Checked as an AuthError and not by code, which leaves each adapter free to choose the
      // code.
      await expect(auth.transferGuestOrders(guest.uid)).rejects.toBeInstanceOf(AuthError);
    });

    it('moves nothing for a guest without orders', async () => {
      const email = newEmail();
      await harness.client().auth.createUserWithEmailAndPassword(email, PASSWORD);
      const { auth } = harness.client();
      const guest = await auth.signInAnonymously();
      await auth.signInWithEmailAndPassword(email, PASSWORD);
      // Zero moved orders is a success, so callers can transfer after a sign-in without first
      // asking whether the guest had ordered anything.
      expect(await auth.transferGuestOrders(guest.uid)).toBe(0);
    });
  });

  describe('the session', () => {
    it('signs out: the stream reports nobody and no user is left', async () => {
      const { auth } = harness.client();
      const seen = watch(auth);
      const user = await auth.signInAnonymously();
      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      // Exactly three entries: one null at the start, the guest, and one null for signing out, so
      // an adapter that reports the sign-out twice fails.
      expect(seen).toEqual([null, user.uid, null]);
    });

    it('lands the writes issued before signing out under the session they were issued in', async () => {
      const email = newEmail();
      const client = harness.slowWritesClient();
      const { auth, store } = client;
      const user = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      const profile = store.doc(`users/${user.uid}`);
      // Left pending on purpose. If signing out ended the session first, the service would refuse
      // this write and the profile would be lost.
      void store.set(profile, { id: user.uid, id_company: user.uid, enabled: true });
      await auth.signOut();
      // Skipped for adapters that cannot count. Where it runs, it shows that signOut itself waited
      // and the write did not merely land later.
      if (harness.pendingWriteCount !== undefined) expect(harness.pendingWriteCount(client)).toBe(0);
      // Read through a fresh client, so the data must come from the service and not from anything
      // the first client still holds.
      const again = harness.client();
      await again.auth.signInWithEmailAndPassword(email, PASSWORD);
      expect((await again.store.get(profile)).data).toEqual({
        id: user.uid,
        id_company: user.uid,
        enabled: true,
      });
    });

    it('stops reporting to a listener once its remover ran', async () => {
      const { auth } = harness.client();
      const seen: Array<string | null> = [];
      const remove = auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
      remove();
      await auth.signInAnonymously();
      // The single null is the report made on subscribing. The guest sign-in came after the
      // removal and must not appear.
      expect(seen).toEqual([null]);
    });
  });

  describe('failures that are not refusals', () => {
    it('reports an unreachable service as "network-request-failed", an auth failure like the others', async () => {
      await harness.withUnreachableService(async ({ auth }) => {
        // One call that would open a session and one that needs none, so both kinds have to
        // translate a connection failure in the same way.
        expect(await authCode(auth.signInAnonymously())).toBe('network-request-failed');
        expect(await authCode(auth.sendPasswordResetEmail(newEmail()))).toBe('network-request-failed');
      });
    });

    it('tells a broken invariant apart from an auth failure', async () => {
      // Nobody is signed in on the fresh client, so the call breaks its precondition. It must
      // reject with an ordinary Error; an AuthError would let the app treat a programming mistake
      // as an answer from the service.
      await expect(harness.client().auth.sendEmailVerification()).rejects.toSatisfy(
        (e: unknown) => e instanceof Error && !isAuthError(e),
      );
    });
  });
}
