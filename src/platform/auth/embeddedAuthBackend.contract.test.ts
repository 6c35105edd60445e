import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../server/protocol';
import { MemoryStorage } from '../storage';
import type { RealServer } from '../testing/realServer';
import { startRealServer } from '../testing/realServer';
import type { AuthUser } from './authBackend';
import { AuthError, isAuthError } from './authBackend';
import type { EmbeddedAuthBackend } from './embeddedAuthBackend';
import { SESSION_KEY } from './embeddedAuthBackend';

let server: RealServer;

beforeAll(async () => {
  server = await startRealServer();
});

afterAll(async () => {
  await server.dispose();
});

let mailboxes = 0;
const newEmail = (): string => `measurer${++mailboxes}@example.com`;
const PASSWORD = 'secret-6';

/** The code of the AuthError the promise fails with; fails the test on any other outcome. */
async function authCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (!isAuthError(error)) throw new Error(`expected an AuthError, got ${String(error)}`);
    return error.code;
  }
  throw new Error('expected the call to fail');
}

/** Every state the stream reports, the first one included. */
function watch(auth: EmbeddedAuthBackend): Array<string | null> {
  const seen: Array<string | null> = [];
  auth.onAuthStateChanged((user) => seen.push(user === null ? null : user.uid));
  return seen;
}

function linkIn(mailBody: string, route: string): string {
  const match = new RegExp(`${route}\\?token=([^\\s]+)`).exec(mailBody);
  if (match?.[1] === undefined) throw new Error(`expected a ${route} link in the mail:\n${mailBody}`);
  return decodeURIComponent(match[1]);
}

/** A client whose document writes reach the server only after a pause, as over a slow network. */
function slowWritesClient(storage = new MemoryStorage()) {
  return server.client(storage, {
    fetch: async (input, init) => {
      if (
        String(input).includes('/api/docs/') &&
        !String(input).endsWith('/get') &&
        !String(input).endsWith('/query')
      ) {
        await new Promise((resolve) => setTimeout(resolve, 400));
      }
      return fetch(input, init);
    },
  });
}

async function me(token: string | null): Promise<unknown> {
  const response = await fetch(`${server.url}${ROUTES.me}`, {
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { user: unknown }).user;
}

describe('e-mail accounts', () => {
  it('signs up and signs in as an unverified e-mail user, reported on the stream', async () => {
    const { auth } = server.client();
    const seen = watch(auth);
    const email = newEmail();
    const created = await auth.createUserWithEmailAndPassword(email, PASSWORD);
    expect(created).toEqual<AuthUser>({
      uid: created.uid,
      email,
      isAnonymous: false,
      emailVerified: false,
      displayName: null,
    });
    expect(auth.currentUser).toEqual(created);

    const other = server.client();
    const signedIn = await other.auth.signInWithEmailAndPassword(email, PASSWORD);
    expect(signedIn.uid).toBe(created.uid);
    expect(seen).toEqual([null, created.uid]);
  });

  it.each([
    [
      'a used address',
      async (auth: EmbeddedAuthBackend, email: string) =>
        auth.createUserWithEmailAndPassword(email, PASSWORD),
      'email-already-in-use',
    ],
    [
      'a short password',
      async (auth: EmbeddedAuthBackend) => auth.createUserWithEmailAndPassword(newEmail(), '12345'),
      'weak-password',
    ],
    [
      'a malformed address',
      async (auth: EmbeddedAuthBackend) => auth.createUserWithEmailAndPassword('not-an-address', PASSWORD),
      'invalid-email',
    ],
    [
      'a wrong password',
      async (auth: EmbeddedAuthBackend, email: string) => auth.signInWithEmailAndPassword(email, 'wrong-one'),
      'wrong-password',
    ],
    [
      'an unknown address',
      async (auth: EmbeddedAuthBackend) => auth.signInWithEmailAndPassword(newEmail(), PASSWORD),
      'user-not-found',
    ],
    [
      'an empty password',
      async (auth: EmbeddedAuthBackend, email: string) => auth.signInWithEmailAndPassword(email, ''),
      'missing-password',
    ],
    [
      'a reset of an unknown address',
      async (auth: EmbeddedAuthBackend) => auth.sendPasswordResetEmail(newEmail()),
      'user-not-found',
    ],
  ])('refuses %s with its code and leaves the signed-in user as it was', async (_name, attempt, code) => {
    const email = newEmail();
    await server.client().auth.createUserWithEmailAndPassword(email, PASSWORD);
    const { auth } = server.client();
    const guest = await auth.signInAnonymously();
    expect(await authCode(attempt(auth, email))).toBe(code);
    expect(auth.currentUser?.uid).toBe(guest.uid);
  });

  it('verifies the address through the mailed link, once', async () => {
    const storage = new MemoryStorage();
    const { auth } = server.client(storage);
    const email = newEmail();
    await auth.createUserWithEmailAndPassword(email, PASSWORD);
    await auth.sendEmailVerification();
    const mail = server.outbox().filter((m) => m.recipient === email);
    expect(mail).toHaveLength(1);
    const token = linkIn(mail[0]?.body ?? '', ROUTES.verifyPage);
    const verifyUrl = `${server.url}${ROUTES.verifyPage}?token=${encodeURIComponent(token)}`;
    expect((await fetch(verifyUrl)).status).toBe(200);
    expect((await fetch(verifyUrl)).status).toBe(400);

    // the app learns it at its next start, and at the next sign-in
    const reloaded = server.client(storage);
    await reloaded.auth.ready();
    expect(reloaded.auth.currentUser?.emailVerified).toBe(true);
    expect((await server.client().auth.signInWithEmailAndPassword(email, PASSWORD)).emailVerified).toBe(true);
  });

  it('sets a new password through the mailed reset link', async () => {
    const email = newEmail();
    await server.client().auth.createUserWithEmailAndPassword(email, PASSWORD);
    const { auth } = server.client();
    await auth.sendPasswordResetEmail(email);
    const mail = server.outbox().filter((m) => m.recipient === email);
    const token = linkIn(mail[mail.length - 1]?.body ?? '', ROUTES.resetPage);
    const answer = await fetch(`${server.url}${ROUTES.resetPage}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: 'brand-new-7' }).toString(),
    });
    expect(answer.status).toBe(200);
    expect(await authCode(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe('wrong-password');
    expect((await auth.signInWithEmailAndPassword(email, 'brand-new-7')).email).toBe(email);
  });
});

describe('guests', () => {
  it('signs in a guest with no e-mail', async () => {
    const { auth } = server.client();
    const guest = await auth.signInAnonymously();
    expect(guest).toMatchObject({ email: null, isAnonymous: true, emailVerified: false, displayName: null });
    expect(guest.uid).not.toBe('');
  });

  it('turns the guest into an e-mail account with the same user id, keeping its documents', async () => {
    const { auth, store } = server.client();
    const seen = watch(auth);
    const guest = await auth.signInAnonymously();
    const profile = store.doc(`users/${guest.uid}`);
    await store.set(profile, { id: guest.uid, id_company: guest.uid, enabled: true, name: '' });
    const email = newEmail();
    const linked = await auth.linkWithEmailAndPassword(email, PASSWORD);
    expect(linked).toMatchObject({ uid: guest.uid, email, isAnonymous: false });
    expect(auth.currentUser).toEqual(linked);
    expect((await store.get(profile)).exists).toBe(true);
    // the same user all along: one sign-in, no change reported for the link
    expect(seen).toEqual([null, guest.uid]);
    expect((await server.client().auth.signInWithEmailAndPassword(email, PASSWORD)).uid).toBe(guest.uid);
  });

  it.each([
    ['an account that has an e-mail already', 'provider-already-linked'],
    ['an address that is in use', 'email-already-in-use'],
  ])('refuses to link %s', async (name, code) => {
    const taken = newEmail();
    await server.client().auth.createUserWithEmailAndPassword(taken, PASSWORD);
    const { auth } = server.client();
    if (name.startsWith('an account')) await auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
    else await auth.signInAnonymously();
    expect(
      await authCode(
        auth.linkWithEmailAndPassword(name.startsWith('an account') ? newEmail() : taken, PASSWORD),
      ),
    ).toBe(code);
  });

  it('refuses guests with "operation-not-allowed" where they are switched off', async () => {
    const strict = await startRealServer({ allowAnonymous: false });
    try {
      expect(await authCode(strict.client().auth.signInAnonymously())).toBe('operation-not-allowed');
    } finally {
      await strict.dispose();
    }
  });

  it('hands the guest orders, written without awaiting, to the account it signs in to', async () => {
    const email = newEmail();
    const account = await server.client().auth.createUserWithEmailAndPassword(email, PASSWORD);
    const { auth, store } = slowWritesClient();
    const guest = await auth.signInAnonymously();
    const guestToken = auth.sessionToken;
    const orders = [store.collection('orders').doc(), store.collection('orders').doc()];
    for (const ref of orders)
      void store.set(ref, {
        user_id: guest.uid,
        company_id: guest.uid,
        date_create: '2024-01-01T00:00:00.000',
      });

    await auth.signInWithEmailAndPassword(email, PASSWORD);
    expect(await auth.transferGuestOrders(guest.uid)).toBe(2);
    const mine = await store.query(store.collection('orders'), {
      where: { field: 'user_id', equals: account.uid },
    });
    expect(mine.map((d) => d.id).sort()).toEqual(orders.map((r) => r.id).sort());
    expect(mine.every((d) => d.data.company_id === guest.uid)).toBe(true);
    // the guest's session has ended, and a second hand-over has nothing to prove itself with
    expect(await me(guestToken)).toBeNull();
    const second = auth.transferGuestOrders(guest.uid);
    await expect(second).rejects.toBeInstanceOf(AuthError);
  });

  it('moves nothing for a guest without orders', async () => {
    const email = newEmail();
    await server.client().auth.createUserWithEmailAndPassword(email, PASSWORD);
    const { auth } = server.client();
    const guest = await auth.signInAnonymously();
    await auth.signInWithEmailAndPassword(email, PASSWORD);
    expect(await auth.transferGuestOrders(guest.uid)).toBe(0);
  });
});

describe('the session', () => {
  it('survives a reload: a new client over the same storage is signed in at once and reports it first', async () => {
    const storage = new MemoryStorage();
    const first = server.client(storage);
    const user = await first.auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
    first.close();

    const reloaded = server.client(storage);
    expect(reloaded.auth.currentUser).toEqual(user);
    expect(watch(reloaded.auth)).toEqual([user.uid]);
    await reloaded.auth.ready();
    expect(reloaded.auth.currentUser).toEqual(user);
    // and its documents go out under that session
    const profile = reloaded.store.doc(`users/${user.uid}`);
    await reloaded.store.set(profile, { id: user.uid, id_company: user.uid, enabled: true });
    expect((await reloaded.store.get(profile)).exists).toBe(true);
  });

  it('keeps the signed-in user through a start while the server is unreachable', async () => {
    const storage = new MemoryStorage();
    const user = await server.client(storage).auth.signInAnonymously();
    await server.stop();
    try {
      const reloaded = server.client(storage);
      await reloaded.auth.ready();
      expect(reloaded.auth.currentUser?.uid).toBe(user.uid);
    } finally {
      await server.start();
    }
  });

  it('signs out: the stream reports nobody, the kept session is gone, and the server ends it', async () => {
    const storage = new MemoryStorage();
    const { auth } = server.client(storage);
    const seen = watch(auth);
    const user = await auth.signInAnonymously();
    const token = auth.sessionToken;
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(storage.getItem(SESSION_KEY)).toBeNull();
    expect(seen).toEqual([null, user.uid, null]);
    expect(await me(token)).toBeNull();
    expect(server.client(storage).auth.currentUser).toBeNull();
  });

  it('lands the writes issued before signing out under the session they were issued in', async () => {
    const email = newEmail();
    const { auth, store } = slowWritesClient();
    const user = await auth.createUserWithEmailAndPassword(email, PASSWORD);
    const profile = store.doc(`users/${user.uid}`);
    void store.set(profile, { id: user.uid, id_company: user.uid, enabled: true });
    await auth.signOut();
    expect(store.pendingWriteCount).toBe(0);
    const again = server.client();
    await again.auth.signInWithEmailAndPassword(email, PASSWORD);
    expect((await again.store.get(profile)).data).toEqual({
      id: user.uid,
      id_company: user.uid,
      enabled: true,
    });
  });

  it('drops a kept session the server no longer knows, and reports the change', async () => {
    const storage = new MemoryStorage();
    const { auth } = server.client(storage);
    await auth.signInAnonymously();
    const copy = new MemoryStorage();
    copy.setItem(SESSION_KEY, storage.getItem(SESSION_KEY) ?? '');
    await auth.signOut();

    const stale = server.client(copy);
    const seen = watch(stale.auth);
    await stale.auth.ready();
    expect(stale.auth.currentUser).toBeNull();
    expect(seen.slice(-1)).toEqual([null]);
    expect(copy.getItem(SESSION_KEY)).toBeNull();
  });

  it('ignores a malformed kept session instead of trusting it', async () => {
    const storage = new MemoryStorage();
    storage.setItem(SESSION_KEY, JSON.stringify({ token: 'x', user: { uid: 5 } }));
    const logs: string[] = [];
    const { auth } = server.client(storage, { logs });
    expect(auth.currentUser).toBeNull();
    expect(logs.some((l) => l.includes('malformed'))).toBe(true);
  });

  it('stops reporting to a listener once its remover ran', async () => {
    const { auth } = server.client();
    const seen: Array<string | null> = [];
    const remove = auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    remove();
    await auth.signInAnonymously();
    expect(seen).toEqual([null]);
  });
});

describe('failures that are not refusals', () => {
  it('reports an unreachable server as "network-request-failed", an auth failure like the others', async () => {
    await server.stop();
    try {
      const { auth } = server.client();
      expect(await authCode(auth.signInAnonymously())).toBe('network-request-failed');
      expect(await authCode(auth.sendPasswordResetEmail(newEmail()))).toBe('network-request-failed');
    } finally {
      await server.start();
    }
  });

  it('holds back an account after repeated wrong passwords with "too-many-requests"', async () => {
    const guarded = await startRealServer({
      failureLimits: { freeAttempts: 2, baseDelayMs: 60_000, maxDelayMs: 60_000 },
    });
    try {
      const email = newEmail();
      const { auth } = guarded.client();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      const codes: string[] = [];
      for (let i = 0; i < 4; i++)
        codes.push(await authCode(auth.signInWithEmailAndPassword(email, 'wrong-one')));
      expect(codes).toEqual(['wrong-password', 'wrong-password', 'too-many-requests', 'too-many-requests']);
      expect(await authCode(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe('too-many-requests');
    } finally {
      await guarded.dispose();
    }
  });

  it('tells a broken invariant apart from an auth failure', async () => {
    const { auth } = server.client();
    await expect(auth.sendEmailVerification()).rejects.toSatisfy(
      (e: unknown) => e instanceof Error && !isAuthError(e),
    );
  });
});
