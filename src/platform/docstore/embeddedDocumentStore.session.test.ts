// IndexedDB as a browser has it, in memory
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../storage';
import type { RealServer } from '../testing/realServer';
import { startRealServer } from '../testing/realServer';
import type { WriteFailure } from './documentStore';

/**
 * The lifetime the server gives a session, in milliseconds of the test's own clock. Moving that
 * clock by one more than this ends a session without any real waiting.
 */
const SESSION_MS = 60_000;
/**
 * Read by the server through the function given at its start, so adding to it takes effect on the
 * next look. The tests only move it forward, and the second goes on from where the first left it.
 */
let now = Date.UTC(2026, 2, 1, 9, 0, 0);
let server: RealServer;

beforeAll(async () => {
  server = await startRealServer({ clock: () => now, sessionTtlMs: SESSION_MS });
});
afterAll(async () => {
  await server.dispose();
});

describe('writes queued under a session the server no longer accepts', () => {
  it('stay queued until their user signs in again, and then land once; nobody else sends them', async () => {
    const phone = { storage: new MemoryStorage(), cacheName: 'plafora-session-test' };
    const first = server.client(phone.storage, { cacheName: phone.cacheName });
    const email = `expired-${Date.now()}@example.test`;
    const owner = await first.auth.createUserWithEmailAndPassword(email, 'secret-123');
    const orders = first.store.collection('orders');
    const order = orders.doc('Site0000000000000001');
    const ceiling = order.collection('ceilings').doc('Room0000000000000001');

    // entered on site without a connection; the phone stays away until the session has run out
    await server.stop();
    // Three writes for one order and its ceiling, none awaited because no server can confirm them.
    // The client is closed right after, so they must survive in what the phone keeps.
    void first.store.set(order, { user_id: owner.uid, client: 'Petrov', n: 1 });
    void first.store.set(ceiling, { name: 'Hall' });
    void first.store.update(order, { client: 'Petrova' });
    first.close();
    now += SESSION_MS + 1;
    await server.restart();

    const app = server.client(phone.storage, { cacheName: phone.cacheName });
    const failures: WriteFailure[] = [];
    app.store.onWriteError((failure) => failures.push(failure));
    await app.auth.ready();
    expect(app.auth.currentUser).toBeNull();
    // The wait ends although three writes are still queued: it does not hold out for writes that
    // cannot go before their user returns.
    await app.store.waitForPendingWrites();
    expect(failures).toEqual([]);
    // All three stay separate here, because the ceiling's set stands between the order's set and
    // its update.
    expect(app.store.pendingWriteCount).toBe(3);

    // someone else signs in on this phone first: their writes go out, the owner's stay with the owner
    const other = await app.auth.createUserWithEmailAndPassword(
      `other-${Date.now()}@example.test`,
      'secret-123',
    );
    await app.store.set(orders.doc('Other000000000000001'), { user_id: other.uid, n: 2 });
    // Still three, not four: the other user's write went out, and the count includes the writes
    // kept for the owner.
    expect(app.store.pendingWriteCount).toBe(3);
    await app.auth.signOut();

    await app.auth.signInWithEmailAndPassword(email, 'secret-123');
    await app.store.waitForPendingWrites();
    expect(app.store.pendingWriteCount).toBe(0);
    expect(failures).toEqual([]);
    const mine = await app.store.query(orders, { where: { field: 'user_id', equals: owner.uid } });
    // The client comes from the update and n from the set, so the two were applied in the order
    // typed.
    expect(mine.map((doc) => [doc.id, doc.data])).toEqual([
      ['Site0000000000000001', { user_id: owner.uid, client: 'Petrova', n: 1 }],
    ]);
    expect((await app.store.query(order.collection('ceilings'))).map((doc) => doc.data)).toEqual([
      { name: 'Hall' },
    ]);
  });

  it('a session that runs out while the app is open: what follows waits behind, in order', async () => {
    const app = server.client(new MemoryStorage(), { cacheName: 'plafora-session-test-2' });
    const email = `open-${Date.now()}@example.test`;
    const owner = await app.auth.createUserWithEmailAndPassword(email, 'secret-123');
    const failures: WriteFailure[] = [];
    app.store.onWriteError((failure) => failures.push(failure));
    const order = app.store.collection('orders').doc('Open0000000000000001');
    // The session ends on the server while the client still holds it as valid; the next write is
    // the first to meet the refusal.
    now += SESSION_MS + 1;

    void app.store.set(order, { user_id: owner.uid, client: 'Sidorov' });
    await app.store.waitForPendingWrites();
    // issued after the refusal, under the same ended session: it must not overtake the set
    void app.store.update(order, { client: 'Sidorova' });
    void app.store.set(order.collection('ceilings').doc('Room0000000000000002'), { name: 'Bath' });
    await app.store.waitForPendingWrites();
    // the update joins the set it follows
    expect(app.store.pendingWriteCount).toBe(2);

    // Signing out with writes waiting must not drop them: they belong to the user and go out under
    // the new session.
    await app.auth.signOut();
    await app.auth.signInWithEmailAndPassword(email, 'secret-123');
    await app.store.waitForPendingWrites();
    // The refusal for an ended session is not reported as a failed write, since the write itself
    // was not turned down for good.
    expect(failures).toEqual([]);
    expect((await app.store.get(order)).data).toEqual({ user_id: owner.uid, client: 'Sidorova' });
    expect((await app.store.query(order.collection('ceilings'))).map((doc) => doc.data)).toEqual([
      { name: 'Bath' },
    ]);
  });
});
