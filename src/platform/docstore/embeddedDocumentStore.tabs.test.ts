/*
 * Checks that two clients over one storage, standing for two tabs of a browser, get their offline
 * writes to the server even when one of them closes first. They share the storage and one
 * FakeLocks, which lets the open tab take over the list of the closed one. The server must be
 * stopped before the writes and started after the close, so that only the tab left open can
 * deliver them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MemoryStorage } from '../storage';
import type { RealServer } from '../testing/realServer';
import { startRealServer } from '../testing/realServer';
import { FakeLocks } from './testing/fakeLocks';

let server: RealServer;

beforeAll(async () => {
  server = await startRealServer();
});

afterAll(async () => {
  await server.dispose();
});

it('writes made in two tabs while the server is away all land once it is back, though one tab closed first', async () => {
  const storage = new MemoryStorage();
  const locks = new FakeLocks();
  const closing = server.client(storage, { locks });
  const { uid } = await closing.auth.signInAnonymously();
  const open = server.client(storage, { locks });
  expect(open.auth.currentUser?.uid).toBe(uid);
  // an order as the app makes it: the server lets only its owner write it
  const fields = { user_id: uid, company_id: uid, date_create: '2024-01-01T00:00:00.000', removed: false };
  const mine = closing.store.collection('orders').doc();
  const theirs = open.store.collection('orders').doc();
  await server.stop();
  // Tells the finally block whether a failed step left the server stopped.
  let back = false;
  try {
    void closing.store.set(mine, { ...fields, client: 'first' });
    void closing.store.update(mine, { client: 'typed in the tab closed offline' });
    void open.store.set(theirs, { ...fields, client: 'typed in the tab left open' });
    closing.close();
    await server.start();
    back = true;
    // Sends at once instead of waiting out the current retry pause.
    open.store.retryNow();
    await open.store.waitForPendingWrites();
    expect((await open.store.get(mine)).data?.client).toBe('typed in the tab closed offline');
    expect((await open.store.get(theirs)).data?.client).toBe('typed in the tab left open');
    expect(open.store.pendingWriteCount).toBe(0);
  } finally {
    if (!back) await server.start();
  }
});
