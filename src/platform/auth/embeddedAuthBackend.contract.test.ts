/*
 * Runs the shared authentication contract against a real server that is started once for the whole
 * run, then tests what that contract leaves open: one-time mailed links, guests switched off,
 * sessions kept in storage, and the delay after wrong passwords. Mails are read from the server's
 * outbox and their links followed over plain HTTP. A reload is played by building a second client
 * over the same storage object. Because the server is shared, a test that stops it has to start it
 * again in a finally block, and accounts use fresh addresses so that tests cannot collide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../server/protocol';
import type { EmbeddedBackend } from '../embedded/embeddedBackend';
import { MemoryStorage } from '../storage';
import type { RealServer } from '../testing/realServer';
import { startRealServer } from '../testing/realServer';
import { SESSION_KEY } from './embeddedAuthBackend';
import { authBackendContract, authCode, newEmail, PASSWORD, watch } from './testing/authBackendContract';

/**
 * Assigned only in beforeAll, after the describe blocks have been collected, so it may be read
 * inside tests and callbacks but not at describe time.
 */
let server: RealServer;

beforeAll(async () => {
  server = await startRealServer();
});

afterAll(async () => {
  await server.dispose();
});

/**
 * Works on the mail text alone and throws with the whole body when no link to that page is found,
 * so a failing test shows what was mailed.
 */
function linkIn(mailBody: string, route: string): string {
  const match = new RegExp(`${route}\\?token=([^\\s]+)`).exec(mailBody);
  if (match?.[1] === undefined) throw new Error(`expected a ${route} link in the mail:\n${mailBody}`);
  // Callers encode the token again for a query or a form. Without decoding here, a%2Fb would go
  // out as a%252Fb instead of standing for a/b.
  return decodeURIComponent(match[1]);
}

/** the token of the last mailed link of that page to the address */
function mailedToken(email: string, route: string): string {
  // Only the last mail to the address is looked at: if it links to another page, or no mail
  // exists, linkIn throws instead of searching further back.
  const mail = server.outbox().filter((m) => m.recipient === email);
  return linkIn(mail[mail.length - 1]?.body ?? '', route);
}

/** A client whose document writes reach the server only after a pause, as over a slow network. */
function slowWritesClient(storage = new MemoryStorage()): EmbeddedBackend {
  return server.client(storage, {
    fetch: async (input, init) => {
      // Reads (/get and /query) and the authentication calls go through without delay, so a
      // sign-in can overtake a document write issued before it. That is the race the contract
      // tests need.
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

/**
 * Asks the server directly, bypassing any client state, so it tells whether a token still counts
 * there after a client has forgotten it.
 */
async function me(token: string | null): Promise<unknown> {
  const response = await fetch(`${server.url}${ROUTES.me}`, {
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { user: unknown }).user;
}

describe('the embedded server', () => {
  authBackendContract<EmbeddedBackend>({
    client: () => server.client(),
    slowWritesClient: () => slowWritesClient(),
    withUnreachableService: async (check) => {
      // The client is built while the server is down and the restart sits in finally, so a failing
      // check does not leave the later tests without a server.
      await server.stop();
      try {
        await check(server.client());
      } finally {
        await server.start();
      }
    },
    followMailedLink: async (email, kind, newPassword) => {
      if (kind === 'verify') {
        const token = mailedToken(email, ROUTES.verifyPage);
        return (await fetch(`${server.url}${ROUTES.verifyPage}?token=${encodeURIComponent(token)}`)).ok;
      }
      // The reset page takes a form post, as a browser would send it, while the verification above
      // is a plain GET of the link.
      const answer = await fetch(`${server.url}${ROUTES.resetPage}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          token: mailedToken(email, ROUTES.resetPage),
          password: newPassword ?? '',
        }).toString(),
      });
      return answer.ok;
    },
    unknownAddressCode: 'user-not-found',
    unknownResetCode: 'user-not-found',
    // The token has to be read now, while the guest is signed in. After the account signs in, the
    // same getter returns the account's token and the proof would check the wrong session.
    handOverProof: (client) => {
      // the guest's own session proves the hand-over; it ends with it
      const guestToken = client.auth.sessionToken;
      return async () => (await me(guestToken)) === null;
    },
    pendingWriteCount: (client) => client.store.pendingWriteCount,
  });
});

describe('mailed links', () => {
  it('verify the address once, and the app learns it at its next start', async () => {
    const storage = new MemoryStorage();
    const { auth } = server.client(storage);
    const email = newEmail();
    await auth.createUserWithEmailAndPassword(email, PASSWORD);
    await auth.sendEmailVerification();
    const mail = server.outbox().filter((m) => m.recipient === email);
    // Exactly one mail also shows that signing up sends none by itself.
    expect(mail).toHaveLength(1);
    const token = linkIn(mail[0]?.body ?? '', ROUTES.verifyPage);
    const verifyUrl = `${server.url}${ROUTES.verifyPage}?token=${encodeURIComponent(token)}`;
    expect((await fetch(verifyUrl)).status).toBe(200);
    // The first visit used up the token, so the same address answers 400 the second time.
    expect((await fetch(verifyUrl)).status).toBe(400);

    // The stored user still says unverified. The new client learns the change from the check it
    // makes at start, hence the wait for ready() before looking.
    const reloaded = server.client(storage);
    await reloaded.auth.ready();
    expect(reloaded.auth.currentUser?.emailVerified).toBe(true);
  });
});

describe('guests', () => {
  it('refuses guests with "operation-not-allowed" where they are switched off', async () => {
    // The shared server lets guests in, so this test needs one of its own with its own disposal.
    const strict = await startRealServer({ allowAnonymous: false });
    try {
      expect(await authCode(strict.client().auth.signInAnonymously())).toBe('operation-not-allowed');
    } finally {
      await strict.dispose();
    }
  });
});

describe('the session', () => {
  it('survives a reload: a new client over the same storage is signed in at once and reports it first', async () => {
    const storage = new MemoryStorage();
    const first = server.client(storage);
    const user = await first.auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
    first.close();

    const reloaded = server.client(storage);
    // Checked before anything is awaited: the constructor reads storage synchronously, so the user
    // must be there at once.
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
      // ready() resolves here instead of failing, because an unreachable server says nothing about
      // whether the session is valid.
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
    // Read before signing out, since the getter returns null afterwards and the server could not
    // be asked about the session.
    const token = auth.sessionToken;
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(storage.getItem(SESSION_KEY)).toBeNull();
    expect(seen).toEqual([null, user.uid, null]);
    expect(await me(token)).toBeNull();
    expect(server.client(storage).auth.currentUser).toBeNull();
  });

  it('drops a kept session the server no longer knows, and reports the change', async () => {
    const storage = new MemoryStorage();
    const { auth } = server.client(storage);
    await auth.signInAnonymously();
    // The copy is taken before signing out removes the original, which leaves a stored session
    // that the server has already ended.
    const copy = new MemoryStorage();
    copy.setItem(SESSION_KEY, storage.getItem(SESSION_KEY) ?? '');
    await auth.signOut();

    const stale = server.client(copy);
    const seen = watch(stale.auth);
    await stale.auth.ready();
    expect(stale.auth.currentUser).toBeNull();
    // The stream first reports the kept guest and then null once the check is back, so only the
    // last entry is compared.
    expect(seen.slice(-1)).toEqual([null]);
    expect(copy.getItem(SESSION_KEY)).toBeNull();
  });

  it('ignores a malformed kept session instead of trusting it', async () => {
    const storage = new MemoryStorage();
    // The token alone would pass, but the numeric uid makes the user invalid and with it the whole
    // session.
    storage.setItem(SESSION_KEY, JSON.stringify({ token: 'x', user: { uid: 5 } }));
    const logs: string[] = [];
    const { auth } = server.client(storage, { logs });
    expect(auth.currentUser).toBeNull();
    expect(logs.some((l) => l.includes('malformed'))).toBe(true);
  });
});

describe('failures that are not refusals', () => {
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
      // With two free attempts, wrong tries 1 and 2 get the plain answer and tries 3 and 4 are
      // held back. The delay of 60,000 ms keeps the hold from running out during the test.
      expect(codes).toEqual(['wrong-password', 'wrong-password', 'too-many-requests', 'too-many-requests']);
      // The right password is refused too while the account is held back.
      expect(await authCode(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe('too-many-requests');
    } finally {
      await guarded.dispose();
    }
  });
});
