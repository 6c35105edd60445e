import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { AuthUser } from '../auth/authBackend';
import { AuthError, isAuthError } from '../auth/authBackend';
import type { FirebaseBackend } from './firebaseBackend';
import { createFirebaseBackend } from './firebaseBackend';
import type { AuthEmulator } from './testing/authEmulator';
import { startAuthEmulator } from './testing/authEmulator';
import type { FirestoreTestServer } from './testing/firestoreTestServer';
import { startFirestoreTestServer } from './testing/firestoreTestServer';
import { newAppName, testProject } from './testing/projects';

const PASSWORD = 'secret-6';
let mailboxes = 0;
const newEmail = (): string => `measurer${++mailboxes}@example.com`;

/** The code of the AuthError the promise fails with; fails the test on any other outcome. */
async function authCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (!isAuthError(error)) throw new Error(`expected an AuthError, got ${String(error)}`);
    return error.code;
  }
  return 'succeeded';
}

function watch(backend: FirebaseBackend): Array<string | null> {
  const seen: Array<string | null> = [];
  backend.auth.onAuthStateChanged((user) => seen.push(user === null ? null : user.uid));
  return seen;
}

let firestore: FirestoreTestServer;
beforeAll(async () => {
  firestore = await startFirestoreTestServer();
});
afterAll(async () => {
  await firestore.stop();
});

// With e-mail enumeration protection on, the service gives one answer for a wrong password and an unknown
// address, and a reset for an unknown address succeeds without a word.
describe.each([
  { privacy: false, unknownAddress: 'user-not-found', unknownReset: 'user-not-found' },
  { privacy: true, unknownAddress: 'wrong-password', unknownReset: 'succeeded' },
])(
  'Firebase Authentication, improved e-mail privacy $privacy',
  ({ privacy, unknownAddress, unknownReset }) => {
    let emulator: AuthEmulator;
    const clients: FirebaseBackend[] = [];

    beforeAll(async () => {
      emulator = await startAuthEmulator(`demo-plafora-${privacy ? 'private' : 'open'}`, {
        improvedEmailPrivacy: privacy,
      });
    });
    afterAll(async () => {
      await Promise.all(clients.map((c) => c.close()));
      await emulator.stop();
    });

    /** a fresh app instance, as a second device or a reloaded page with no kept session */
    function client(authUrl = emulator.url): FirebaseBackend {
      const backend = createFirebaseBackend(testProject(emulator.projectId), {
        name: newAppName(),
        localCache: 'memory',
        emulators: { auth: authUrl, firestore: { host: firestore.host, port: firestore.port } },
        log: () => undefined,
      });
      clients.push(backend);
      return backend;
    }

    async function mailTo(email: string, type: string) {
      const found = (await emulator.oobCodes()).filter((c) => c.email === email && c.requestType === type);
      const last = found[found.length - 1];
      if (last === undefined) throw new Error(`expected a ${type} mail to ${email}`);
      return last;
    }

    describe('e-mail accounts', () => {
      it('signs up and signs in as an unverified e-mail user, reported on the stream', async () => {
        const backend = client();
        const seen = watch(backend);
        const email = newEmail();
        const created = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
        expect(created).toEqual<AuthUser>({
          uid: created.uid,
          email,
          isAnonymous: false,
          emailVerified: false,
          displayName: null,
        });
        expect(backend.auth.currentUser).toEqual(created);
        expect((await client().auth.signInWithEmailAndPassword(email, PASSWORD)).uid).toBe(created.uid);
        expect(seen).toEqual([null, created.uid]);
      });

      it.each([
        [
          'a used address',
          (b: FirebaseBackend, email: string) => b.auth.createUserWithEmailAndPassword(email, PASSWORD),
          'email-already-in-use',
        ],
        [
          'a short password',
          (b: FirebaseBackend) => b.auth.createUserWithEmailAndPassword(newEmail(), '12345'),
          'weak-password',
        ],
        [
          'a malformed address',
          (b: FirebaseBackend) => b.auth.createUserWithEmailAndPassword('not-an-address', PASSWORD),
          'invalid-email',
        ],
        [
          'a wrong password',
          (b: FirebaseBackend, email: string) => b.auth.signInWithEmailAndPassword(email, 'wrong-one'),
          'wrong-password',
        ],
        [
          'an unknown address',
          (b: FirebaseBackend) => b.auth.signInWithEmailAndPassword(newEmail(), PASSWORD),
          unknownAddress,
        ],
        [
          'an empty password',
          (b: FirebaseBackend, email: string) => b.auth.signInWithEmailAndPassword(email, ''),
          'missing-password',
        ],
        [
          'a reset of an unknown address',
          (b: FirebaseBackend) => b.auth.sendPasswordResetEmail(newEmail()),
          unknownReset,
        ],
      ])(
        'answers %s with its code and leaves the signed-in guest as it was',
        async (_name, attempt, code) => {
          const email = newEmail();
          await client().auth.createUserWithEmailAndPassword(email, PASSWORD);
          const backend = client();
          const guest = await backend.auth.signInAnonymously();
          const seen = watch(backend);
          expect(await authCode(attempt(backend, email))).toBe(code);
          expect(backend.auth.currentUser?.uid).toBe(guest.uid);
          expect(seen).toEqual([guest.uid]);
        },
      );

      it('verifies the address through the mailed link, which the next sign-in reports', async () => {
        const backend = client();
        const email = newEmail();
        await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
        await backend.auth.sendEmailVerification();
        const mail = await mailTo(email, 'VERIFY_EMAIL');
        expect((await emulator.followLink(mail)).ok).toBe(true);
        expect((await client().auth.signInWithEmailAndPassword(email, PASSWORD)).emailVerified).toBe(true);
      });

      it('sets a new password through the mailed reset link', async () => {
        const email = newEmail();
        await client().auth.createUserWithEmailAndPassword(email, PASSWORD);
        const backend = client();
        await backend.auth.sendPasswordResetEmail(email);
        expect((await emulator.followLink(await mailTo(email, 'PASSWORD_RESET'), 'brand-new-7')).ok).toBe(
          true,
        );
        expect(await authCode(backend.auth.signInWithEmailAndPassword(email, PASSWORD))).toBe(
          'wrong-password',
        );
        expect((await backend.auth.signInWithEmailAndPassword(email, 'brand-new-7')).email).toBe(email);
      });
    });

    describe('guests', () => {
      it('turns the guest into an e-mail account with the same user id, reporting no change', async () => {
        const backend = client();
        const seen = watch(backend);
        const guest = await backend.auth.signInAnonymously();
        expect(guest).toMatchObject({
          email: null,
          isAnonymous: true,
          emailVerified: false,
          displayName: null,
        });
        const email = newEmail();
        const linked = await backend.auth.linkWithEmailAndPassword(email, PASSWORD);
        expect(linked).toMatchObject({ uid: guest.uid, email, isAnonymous: false });
        expect(backend.auth.currentUser).toEqual(linked);
        expect(seen).toEqual([null, guest.uid]);
        expect((await client().auth.signInWithEmailAndPassword(email, PASSWORD)).uid).toBe(guest.uid);
      });

      it.each([
        ['an account that has an e-mail already', 'provider-already-linked'],
        ['an address that is in use', 'email-already-in-use'],
      ])('refuses to link %s', async (name, code) => {
        const taken = newEmail();
        await client().auth.createUserWithEmailAndPassword(taken, PASSWORD);
        const backend = client();
        const account = name.startsWith('an account');
        if (account) await backend.auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
        else await backend.auth.signInAnonymously();
        expect(
          await authCode(backend.auth.linkWithEmailAndPassword(account ? newEmail() : taken, PASSWORD)),
        ).toBe(code);
      });

      it('hands the guest orders, written without awaiting, to the account it signs in to', async () => {
        const email = newEmail();
        const account = await client().auth.createUserWithEmailAndPassword(email, PASSWORD);
        const backend = client();
        const { auth, store } = backend;
        const seen = watch(backend);
        const guest = await auth.signInAnonymously();
        const orders = [store.collection('orders').doc(), store.collection('orders').doc()];
        // the guest's writes are still on their way when the account signs in
        firestore.setWriteDelay(300);
        onTestFinished(() => firestore.setWriteDelay(0));
        for (const ref of orders) {
          void store.set(ref, {
            user_id: guest.uid,
            company_id: guest.uid,
            date_create: '2024-01-01T00:00:00.000',
          });
        }
        await auth.signInWithEmailAndPassword(email, PASSWORD);
        expect(seen).toEqual([null, guest.uid, account.uid]);
        expect(await auth.transferGuestOrders(guest.uid)).toBe(2);
        const mine = await store.query(store.collection('orders'), {
          where: { field: 'user_id', equals: account.uid },
        });
        expect(mine.map((d) => d.id).sort()).toEqual(orders.map((r) => r.id).sort());
        expect(mine.every((d) => d.data.company_id === guest.uid)).toBe(true);
        // the consent note has done its work, and the guest's session ended with the hand-over
        expect((await store.get(store.doc(`handovers/${guest.uid}`))).exists).toBe(false);
        await expect(auth.transferGuestOrders(guest.uid)).rejects.toBeInstanceOf(AuthError);
      });

      it('moves nothing for a guest without orders, and nothing for a guest it does not hold', async () => {
        const email = newEmail();
        await client().auth.createUserWithEmailAndPassword(email, PASSWORD);
        const backend = client();
        const guest = await backend.auth.signInAnonymously();
        await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
        expect(await authCode(backend.auth.transferGuestOrders('SomeOtherGuest'))).toBe('user-token-expired');
        expect(await backend.auth.transferGuestOrders(guest.uid)).toBe(0);
      });

      it('keeps the guest signed in when the sign-in to the account is refused', async () => {
        const backend = client();
        const guest = await backend.auth.signInAnonymously();
        expect(await authCode(backend.auth.signInWithEmailAndPassword(newEmail(), PASSWORD))).toBe(
          unknownAddress,
        );
        expect(backend.auth.currentUser?.uid).toBe(guest.uid);
        // and the guest's writes still go out under it
        const ref = backend.store.collection('orders').doc();
        await backend.store.set(ref, { user_id: guest.uid, date_create: '2024-01-01T00:00:00.000' });
        expect((await backend.store.get(ref)).exists).toBe(true);
      });
    });

    describe('the session', () => {
      it('signs out: the stream reports nobody and no user is left', async () => {
        const backend = client();
        const seen = watch(backend);
        const user = await backend.auth.signInAnonymously();
        await backend.auth.signOut();
        expect(backend.auth.currentUser).toBeNull();
        expect(seen).toEqual([null, user.uid, null]);
      });

      it('lands the writes issued before signing out under the user they were issued by', async () => {
        const backend = client();
        const user = await backend.auth.signInAnonymously();
        const profile = backend.store.doc(`users/${user.uid}`);
        firestore.setWriteDelay(300);
        onTestFinished(() => firestore.setWriteDelay(0));
        void backend.store.set(profile, { id: user.uid, id_company: user.uid, enabled: true });
        await backend.auth.signOut();
        firestore.setWriteDelay(0);
        expect((await client().store.get(profile)).data).toEqual({
          id: user.uid,
          id_company: user.uid,
          enabled: true,
        });
      });

      it('stops reporting to a listener once its remover ran', async () => {
        const backend = client();
        const seen: Array<string | null> = [];
        const remove = backend.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
        remove();
        await backend.auth.signInAnonymously();
        expect(seen).toEqual([null]);
      });
    });

    describe('failures that are not refusals', () => {
      it('reports an unreachable service as "network-request-failed"', async () => {
        const backend = client('http://127.0.0.1:9');
        expect(await authCode(backend.auth.signInAnonymously())).toBe('network-request-failed');
      });

      it('tells a broken invariant apart from an auth failure', async () => {
        await expect(client().auth.sendEmailVerification()).rejects.toSatisfy(
          (e: unknown) => e instanceof Error && !isAuthError(e),
        );
      });
    });
  },
);
