// IndexedDB as a browser has it, in memory: the tabs of one browser share it
import 'fake-indexeddb/auto';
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
  let back = false;
  try {
    void closing.store.set(mine, { ...fields, client: 'first' });
    void closing.store.update(mine, { client: 'typed in the tab closed offline' });
    void open.store.set(theirs, { ...fields, client: 'typed in the tab left open' });
    closing.close();
    await server.start();
    back = true;
    open.store.retryNow();
    // the closed tab lets go of its list once its last save is kept, a moment the open tab cannot
    // wait for: it takes the list over when it sees the lock free, and sends it then
    await expect
      .poll(async () => (await open.store.get(mine)).data?.client)
      .toBe('typed in the tab closed offline');
    await open.store.waitForPendingWrites();
    expect((await open.store.get(theirs)).data?.client).toBe('typed in the tab left open');
    expect(open.store.pendingWriteCount).toBe(0);
  } finally {
    if (!back) await server.start();
  }
});

it('the value typed last stays on the server and in each tab, though the other tab sends its older one after it', async () => {
  const storage = new MemoryStorage();
  const locks = new FakeLocks();
  const cacheName = 'plafora-two-tabs';
  const a = server.client(storage, { locks, cacheName });
  const { uid } = await a.auth.signInAnonymously();
  // the second tab's connection comes back only when the test says so
  let bOnline = true;
  const bFetch: typeof fetch = (input, init) =>
    bOnline ? fetch(input, init) : Promise.reject(new TypeError('Failed to fetch'));
  const b = server.client(storage, { locks, cacheName, fetch: bFetch });
  const fields = { user_id: uid, company_id: uid, date_create: '2024-01-01T00:00:00.000', removed: false };
  const order = a.store.collection('orders').doc();
  await a.store.set(order, { ...fields, client: 'as created', phone: '1' });
  expect((await b.store.get(order)).data?.client).toBe('as created');
  const clientIn = async (tab: typeof a) => (await tab.store.get(order)).data?.client;
  await server.stop();
  bOnline = false;
  let back = false;
  try {
    void b.store.update(order, { client: 'first in B', phone: '2' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    void a.store.update(order, { client: 'later in A' });
    await server.start();
    back = true;
    // each tab sends its own: the later value first, the older one after it
    a.store.retryNow();
    await a.store.waitForPendingWrites();
    bOnline = true;
    b.store.retryNow();
    await b.store.waitForPendingWrites();
    // what the tabs keep for reads without the server says the same, before either reads again
    await server.stop();
    back = false;
    expect(await clientIn(b)).toBe('later in A');
    expect(await clientIn(a)).toBe('later in A');
    await server.start();
    back = true;
    expect((await a.store.get(order)).data).toMatchObject({ client: 'later in A', phone: '2' });
  } finally {
    if (!back) await server.start();
  }
});
