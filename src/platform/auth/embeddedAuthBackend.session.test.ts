// IndexedDB as a browser has it, in memory
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentRef } from '../docstore/documentStore';
import { FakeLocks } from '../docstore/testing/fakeLocks';
import { pendingWriteListsInDb, pendingWritesDbName } from '../docstore/pendingWriteLists';
import type { LockManagerLike } from '../docstore/tabWriteLists';
import { MemoryStorage } from '../storage';
import type { RealServer } from '../testing/realServer';
import { startRealServer } from '../testing/realServer';
import type { SessionNotice } from './authBackend';
import { ENDING_SESSIONS_KEY, SESSION_KEY } from './embeddedAuthBackend';

/**
 * One server serves the whole suite, so a test that stops it must restart it before it ends, or
 * the next one cannot create its account. Accounts, orders and sessions outlive a stop and
 * restart, which the sign-ins and token checks after a restart rely on.
 */
let server: RealServer;

beforeAll(async () => {
  server = await startRealServer();
});
afterAll(async () => {
  await server.dispose();
});

/** Whether the server still takes the token as a signed-in session. */
async function sessionValid(token: string): Promise<boolean> {
  // An ended session can show up as a 401 or as an answer whose user is null. The backend's own
  // check at start treats both as ended too.
  const reply = await fetch(`${server.url}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } });
  if (reply.status === 401) return false;
  const body = (await reply.json()) as { user: unknown };
  return body.user !== null;
}

/**
 * Must be called while the user is still signed in here: signing out removes the entry under
 * SESSION_KEY, and this then throws. Tests that check the token after a sign-out therefore read it
 * beforehand.
 */
function keptToken(storage: MemoryStorage): string {
  const text = storage.getItem(SESSION_KEY);
  if (text === null) throw new Error('expected a kept session');
  return (JSON.parse(text) as { token: string }).token;
}

function notices(app: ReturnType<RealServer['client']>): SessionNotice[] {
  const seen: SessionNotice[] = [];
  // Notices given earlier are handed over during this call, so the returned array may already hold
  // some. It keeps growing as later ones arrive, which lets callers poll it.
  app.auth.onSessionNotice((notice) => seen.push(notice));
  return seen;
}

/**
 * A tab's locks that are granted only once `open` is called: the queue of a starting page reads the
 * writes kept by earlier pages only after that, as on a phone where IndexedDB answers after the server.
 */
function lateLocks(): { locks: LockManagerLike; open(): void } {
  const inner = new FakeLocks();
  let open = (): void => {};
  // The promise runs its executor at once, so the empty placeholder has been replaced by the
  // resolver before the object below picks up `open`.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return {
    locks: {
      // Requests made before `open` wait and are then passed on to the fake locks. Those made
      // afterwards go through without a further wait.
      request: (name, options, callback) => opened.then(() => inner.request(name, options, callback)),
    },
    open,
  };
}

/** A page that kept a write of a new order in IndexedDB while the server was away, and was closed. */
async function pageClosedWithKeptWrite(storage: MemoryStorage, cacheName: string, email: string) {
  const first = server.client(storage, { cacheName });
  const owner = await first.auth.createUserWithEmailAndPassword(email, 'secret-123');
  const token = keptToken(storage);
  const order = first.store.collection('orders').doc();
  // The server goes down before the write is issued, so the write cannot land and has to be kept.
  // It is not awaited for the same reason.
  await server.stop();
  void first.store.set(order, { user_id: owner.uid, client: 'Kept before the start' });
  // Closing before the list has reached IndexedDB could lose the write, and the next page would
  // then have nothing to find.
  await expect.poll(() => pendingWriteListsInDb(pendingWritesDbName(cacheName))).toHaveLength(1);
  first.close();
  return { owner, token, order };
}

/** Signs in again as `email`: the writes kept for that user land, and the order reads as `data`. */
async function expectSentAfterSignIn(
  app: ReturnType<RealServer['client']>,
  email: string,
  order: DocumentRef,
  data: Record<string, unknown>,
): Promise<void> {
  await app.auth.signInWithEmailAndPassword(email, 'secret-123');
  await app.store.waitForPendingWrites();
  expect(app.store.pendingWriteCount).toBe(0);
  expect((await app.store.get(order)).data).toEqual(data);
}

describe('a session the server ends while the app is open', () => {
  it('signs the user out here at its first refused request and says whether writes wait; they land after signing in again', async () => {
    const storage = new MemoryStorage();
    const app = server.client(storage, { cacheName: 'plafora-ended-test' });
    const email = `revoked-${Date.now()}@example.test`;
    const owner = await app.auth.createUserWithEmailAndPassword(email, 'secret-123');
    const seen = notices(app);
    const order = app.store.collection('orders').doc('Revk0000000000000001');
    // Awaited so that the order exists on the server before the connection goes; the update issued
    // offline then has a document to change.
    await app.store.set(order, { user_id: owner.uid, client: 'Ivanov' });

    // ended elsewhere (another device signed it out, or it ran out) while this phone was away
    await server.stop();
    void app.store.update(order, { client: 'Ivanova' });
    // The session is ended by a plain request that bypasses the app, so the app still believes it
    // is signed in and learns the truth from a refusal of its own request.
    const revoked = await server.restart().then(() =>
      fetch(`${server.url}/api/auth/sign-out`, {
        method: 'POST',
        headers: { authorization: `Bearer ${keptToken(storage)}`, 'content-type': 'application/json' },
        body: '{}',
      }),
    );
    expect(revoked.ok).toBe(true);
    app.store.retryNow();
    // The user is signed out first and the notice follows after the waiting writes have been
    // counted, hence the poll. The queued change of client makes writesWaiting true.
    await expect
      .poll(() => seen, { timeout: 5000 })
      .toEqual([{ kind: 'ended', isAnonymous: false, writesWaiting: true }]);
    expect(app.auth.currentUser).toBeNull();
    // what a screen closing now still saves waits for the same user
    void app.store.update(order, { phone: '+7 900' });
    // With nobody signed in this wait resolves although writes remain, so the count is checked
    // separately to show that the late change was kept and not dropped.
    await app.store.waitForPendingWrites();
    expect(app.store.pendingWriteCount).toBeGreaterThan(0);

    // The expected order combines three writes: user_id from the first set, client from the update
    // made offline, and phone from the one made after the session had ended.
    await expectSentAfterSignIn(app, email, order, {
      user_id: owner.uid,
      client: 'Ivanova',
      phone: '+7 900',
    });
    expect(seen).toHaveLength(1);
  });

  it('a notice given before anyone listens (the kept session found ended at start) is handed to the first listener', async () => {
    const storage = new MemoryStorage();
    const first = server.client(storage, { cacheName: null });
    await first.auth.createUserWithEmailAndPassword(`start-${Date.now()}@example.test`, 'secret-123');
    const token = keptToken(storage);
    first.close();
    await fetch(`${server.url}/api/auth/sign-out`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    // The same storage still holds the session, so this client loads it and starts checking it
    // with the server while being constructed.
    const app = server.client(storage, { cacheName: null });
    await app.auth.ready();
    expect(app.auth.currentUser).toBeNull();
    // the notice waits only for the store to count its writes: told by the next turn
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notices(app)).toEqual([{ kind: 'ended', isAnonymous: false, writesWaiting: false }]);
  });

  it('found ended at start before the writes kept by an earlier page are read, it still says they will be sent after signing in, and they are', async () => {
    const storage = new MemoryStorage();
    const email = `kept-${Date.now()}@example.test`;
    const { owner, token, order } = await pageClosedWithKeptWrite(storage, 'plafora-ended-start', email);
    await server.restart();
    await fetch(`${server.url}/api/auth/sign-out`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });

    const late = lateLocks();
    const app = server.client(storage, { cacheName: 'plafora-ended-start', locks: late.locks });
    // The check signs the user out without waiting for the kept writes to be read, so this
    // resolves although the locks are still closed. Only the notice is held back; counting too
    // early would report writesWaiting as false.
    await app.auth.ready();
    expect(app.auth.currentUser).toBeNull();
    const seen = notices(app);
    late.open();
    await expect
      .poll(() => seen, { timeout: 5000 })
      .toEqual([{ kind: 'ended', isAnonymous: false, writesWaiting: true }]);

    await expectSentAfterSignIn(app, email, order, { user_id: owner.uid, client: 'Kept before the start' });
  });
});

describe('signing out without a connection while writes wait', () => {
  it('says so, and once the server answers sends the writes first, then ends the session there, also after a reload', async () => {
    const storage = new MemoryStorage();
    const app = server.client(storage, { cacheName: 'plafora-signout-test' });
    const owner = await app.auth.createUserWithEmailAndPassword(
      `leaving-${Date.now()}@example.test`,
      'secret-123',
    );
    const token = keptToken(storage);
    const seen = notices(app);
    const order = app.store.collection('orders').doc('Left0000000000000001');

    await server.stop();
    void app.store.set(order, { user_id: owner.uid, client: 'Smirnov' });
    // Resolves even without a server: the failed settling of writes is caught, the token stays
    // listed under ENDING_SESSIONS_KEY, and the notice is given before the call returns, so no
    // poll is needed below.
    await app.auth.signOut();
    expect(app.auth.currentUser).toBeNull();
    expect(seen).toEqual([{ kind: 'signed-out-writes-waiting' }]);
    // the page is closed before the connection comes back
    app.close();

    await server.restart();
    const next = server.client(storage, { cacheName: 'plafora-signout-test' });
    // The new client resumes the unfinished sign-out from its constructor. The key disappears when
    // the last listed token has been answered for, which happens after the writes have settled.
    await expect.poll(() => storage.getItem(ENDING_SESSIONS_KEY), { timeout: 5000 }).toBeNull();
    expect(next.store.pendingWriteCount).toBe(0);
    expect(await sessionValid(token)).toBe(false);
    // the write went out under the session before it ended
    const signedIn = server.client(new MemoryStorage(), { cacheName: null });
    await signedIn.auth.signInWithEmailAndPassword(owner.email ?? '', 'secret-123');
    expect((await signedIn.store.get(order)).data).toEqual({ user_id: owner.uid, client: 'Smirnov' });
  });

  it('right after a start without a connection, before the writes kept by an earlier page are read, it still says so and sends them first', async () => {
    const storage = new MemoryStorage();
    const email = `early-${Date.now()}@example.test`;
    const { owner, token, order } = await pageClosedWithKeptWrite(storage, 'plafora-signout-early', email);

    const late = lateLocks();
    const app = server.client(storage, { cacheName: 'plafora-signout-early', locks: late.locks });
    const seen = notices(app);
    // Started but not awaited, so that the kept write is still unread when the sign-out begins.
    // Had it taken the queue for empty, it would have gone straight to ending the session and
    // given no notice.
    const signingOut = app.auth.signOut();
    late.open();
    await signingOut;
    expect(seen).toEqual([{ kind: 'signed-out-writes-waiting' }]);
    expect(app.store.pendingWriteCount).toBe(1);

    await server.restart();
    app.store.retryNow();
    await expect.poll(() => storage.getItem(ENDING_SESSIONS_KEY), { timeout: 5000 }).toBeNull();
    expect(await sessionValid(token)).toBe(false);
    const signedIn = server.client(new MemoryStorage(), { cacheName: null });
    await signedIn.auth.signInWithEmailAndPassword(email, 'secret-123');
    expect((await signedIn.store.get(order)).data).toEqual({
      user_id: owner.uid,
      client: 'Kept before the start',
    });
  });

  it('with nothing waiting it says nothing, and the session still ends on the server when it answers again', async () => {
    const storage = new MemoryStorage();
    const app = server.client(storage, { cacheName: null });
    await app.auth.createUserWithEmailAndPassword(`quiet-${Date.now()}@example.test`, 'secret-123');
    const token = keptToken(storage);
    const seen = notices(app);
    await server.stop();
    // With an empty queue the settling succeeds and the sign-out request itself fails as
    // unreachable. That is logged without a notice, and the token stays listed for a later
    // attempt.
    await app.auth.signOut();
    expect(seen).toEqual([]);
    await server.restart();
    // Called directly so that its promise can be awaited; the token and the key can then be
    // checked without polling.
    await app.auth.finishSignOuts();
    expect(await sessionValid(token)).toBe(false);
    expect(storage.getItem(ENDING_SESSIONS_KEY)).toBeNull();
  });
});
