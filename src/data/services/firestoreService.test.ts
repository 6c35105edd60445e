/*
 * Runs FirestoreService against a real server that is started once and shared by the tests. The
 * settings tests follow the read begun at construction through to the process-wide reachable flag
 * and newest version, partly over a stub store that can answer nothing else. The order tests issue
 * writes without waiting and read the result back, which works because the document store applies
 * calls in the order they were issued. Lists are queried by user id, so the guest signed in before
 * each test keeps its orders apart from those of the others.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentSnapshot, DocumentStore } from '../../platform/docstore/documentStore';
import type { EmbeddedBackend } from '../../platform/embedded/embeddedBackend';
import type { RealServer } from '../../platform/testing/realServer';
import { startRealServer } from '../../platform/testing/realServer';
import { LocalDateTime } from '../records/localDateTime';
import { PFCeiling } from '../records/pfCeiling';
import { PFOrder } from '../records/pfOrder';
import { AppVersion } from '../records/appVersion';
import { FirestoreService } from './firestoreService';
import { cloudReachable, newVersion, setCloudReachable, setNewVersion } from './processWide';
import { captureWarnings, newDevice } from './testing/serviceTestSupport';

let server: RealServer;
beforeAll(async () => {
  server = await startRealServer({ versionAndroid: '3.1.0.7' });
});
afterAll(async () => {
  await server.dispose();
});

/** A store whose only working call is `get`, answering with `answer`. */
function settingsStore(answer: () => Promise<Partial<DocumentSnapshot>>): DocumentStore {
  const refuse = (): never => {
    throw new Error('only the settings read is expected');
  };
  return {
    doc: (path: string) => ({ path }),
    // `exists: true` comes first so that an answer can override it: `{ data }` alone counts as a
    // stored document, while the missing-document case passes `exists: false`.
    get: async () => ({ exists: true, ...(await answer()) }),
    collection: refuse,
    set: refuse,
    update: refuse,
    delete: refuse,
    query: refuse,
    onWriteError: refuse,
  } as unknown as DocumentStore;
}

describe('the global settings read', () => {
  it('takes the newest version from the cloud and marks it reachable', async () => {
    const backend = newDevice(server);
    const store = new FirestoreService(backend.store);
    await store.globalSettingsRead;
    expect(cloudReachable()).toBe(true);
    expect(newVersion().toString()).toBe('3.1.0.7');
  });

  // An absent key returns before either setter runs. The other three cases end in
  // `setCloudReachable(false)`: an unreadable version through the second catch, a missing document
  // through the undefined check, a failed read through the first catch.
  it.each([
    ['a document without "versionAndroid" changes neither', async () => ({ data: { other: 1 } }), true],
    ['an unreadable version', async () => ({ data: { versionAndroid: { major: 3 } } }), false],
    ['a missing document', async () => ({ exists: false, data: undefined }), false],
    ['a failed read', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_, answer, reachableAfter) => {
    newDevice(server);
    captureWarnings();
    setCloudReachable(true);
    setNewVersion(new AppVersion(2, 0, 3, 0));
    const store = new FirestoreService(settingsStore(answer));
    // The promise has to resolve even when the read rejects, since callers wait on it without
    // handling an error.
    await expect(store.globalSettingsRead).resolves.toBeUndefined();
    expect(cloudReachable()).toBe(reachableAfter);
    expect(newVersion().toString()).toBe('2.0.3.0');
  });
});

describe('orders and ceilings in the cloud', () => {
  let backend: EmbeddedBackend;
  let store: FirestoreService;
  let uid: string;

  const raw = async (path: string) => (await backend.store.get(backend.store.doc(path))).data;
  // Only the day varies, so the order by "date_create" follows the day number.
  const at = (day: number) => LocalDateTime.of(2024, 3, day, 10, 0, 0);

  beforeEach(async () => {
    backend = newDevice(server);
    uid = (await backend.auth.signInAnonymously()).uid;
    store = new FirestoreService(backend.store);
  });

  it('gives a user without orders an empty list', async () => {
    expect(await store.loadOrderList(uid)).toEqual([]);
  });

  it('creates an order with its ceiling under ids made on the device, and lists it with its ceilings', async () => {
    const order = PFOrder.newOrderByCeiling('Kitchen', uid, at(5));
    const id = store.addOrder(order);
    const ceiling = order.ceilings[0];
    // both ids are there before any answer from the server
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(ceiling?.id).toMatch(/^[A-Za-z0-9]{20}$/);
    order.id = id;

    // The writes of `addOrder` were never awaited; the query still finds them because it was
    // issued after them.
    const [listed, ...rest] = await store.loadOrderList(uid);
    expect(rest).toEqual([]);
    expect(listed?.id).toBe(id);
    // `loadOrderList` reads order documents only, so the ceiling appears after the separate
    // `loadCeilingList` call.
    expect(listed?.ceilings).toEqual([]);
    await store.loadCeilingList(listed as PFOrder);
    expect(listed?.ceilings.map((c) => [c.id, c.name])).toEqual([[ceiling?.id, 'Kitchen']]);
    expect(await raw(`orders/${id}`)).toHaveProperty('timestamp');
  });

  it('lists orders newest first, an order without "removed" included, soft-deleted ones never', async () => {
    const made = [at(1), at(9), at(4)].map((day) => {
      const order = PFOrder.newOrderByCeiling('Hall', uid, day);
      // `addOrder` sets the ids of the ceilings but only returns the order's own, so the caller
      // must store it before addressing the order again.
      order.id = store.addOrder(order);
      return order;
    });
    const [first, second, third] = made as [PFOrder, PFOrder, PFOrder];
    const { removed: _r, ...withoutRemoved } = third.toJson();
    // Setting the whole document drops the "removed" key. The list filters in memory on `removed
    // !== true`, so a missing key counts as not removed.
    await backend.store.set(backend.store.doc(`orders/${third.id}`), withoutRemoved);
    store.removeOrder(first.id);

    // Days 1, 9 and 4 were created; day 1 is soft-deleted, which leaves day 9 before day 4.
    expect((await store.loadOrderList(uid)).map((o) => o.id)).toEqual([second.id, third.id]);
    const removed = await raw(`orders/${first.id}`);
    expect(removed?.['removed']).toBe(true);
    expect(LocalDateTime.tryParse(String(removed?.['whenRemoved']))).toBeDefined();
    // the record's own key is left as it was
    expect(removed?.['when_removed']).toBeNull();
  });

  it('skips an order document its reader refuses, reports it, and leaves it stored', async () => {
    const warnings = captureWarnings();
    const good = PFOrder.newOrderByCeiling('Hall', uid, at(2));
    good.id = store.addOrder(good);
    // The copy keeps "user_id" and "date_create", so the query does return this document and the
    // refusal happens in the reader.
    const bad = { ...good.toJson(), status_order: 'soLost' };
    const badRef = backend.store.collection('orders').doc();
    await backend.store.set(badRef, bad);

    expect((await store.loadOrderList(uid)).map((o) => o.id)).toEqual([good.id]);
    expect(warnings.join('\n')).toContain(badRef.path);
    expect(await raw(badRef.path)).toEqual(bad);
  });

  it('rewrites an order without its timestamp while the ceilings keep theirs', async () => {
    const order = PFOrder.newOrderByCeiling('Hall', uid, at(2));
    order.id = store.addOrder(order);
    const ceilingId = order.ceilings[0]?.id ?? '';
    // The soft delete puts "whenRemoved" into the document, so its absence after `updateOrder`
    // shows that the document was replaced and not merged.
    store.removeOrder(order.id);
    order.client = 'Ivanov';
    store.updateOrder(order);
    store.updateCeiling(order, 0);

    const stored = await raw(`orders/${order.id}`);
    expect(stored).not.toHaveProperty('timestamp');
    expect(stored).not.toHaveProperty('whenRemoved');
    expect(stored?.['client']).toBe('Ivanov');
    expect(await raw(`orders/${order.id}/ceilings/${ceilingId}`)).toHaveProperty('timestamp');
  });

  it('updates single fields of an order and a ceiling, a date-time as its ISO text', async () => {
    const order = PFOrder.newOrderByCeiling('Hall', uid, at(2));
    order.id = store.addOrder(order);
    const ceiling = order.ceilings[0] as PFCeiling;
    order.addressInstall = 'Lenina 1';
    order.phone = '+7 1';
    // This also writes "client" from memory, so it must come before the single-field update of
    // "client" below, which would otherwise be overwritten.
    store.updateOrderInfoFromCRM(order);
    store.updateOrderByField('date_measure', LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123), order.id);
    store.updateOrderByField('client', 'Petrov', order.id);
    store.updateCeilingByField('comment_client', 'matte please', order.id, ceiling);
    // The fields go to the store as given, null included, and the ceiling must still be readable
    // afterwards.
    store.updateCeilingByFieldJSON(order.id, ceiling, { material: null });

    const stored = await raw(`orders/${order.id}`);
    expect(stored?.['date_measure']).toBe('2024-03-05T14:07:09.123');
    const [read] = await store.loadOrderList(uid);
    expect(read?.dateMeasure?.toIsoString()).toBe('2024-03-05T14:07:09.123');
    expect([read?.client, read?.addressInstall, read?.phone]).toEqual(['Petrov', 'Lenina 1', '+7 1']);
    await store.loadCeilingList(read as PFOrder);
    expect(read?.ceilings[0]?.commentClient).toBe('matte please');
  });

  it('replaces the ceilings in memory oldest first, and empties them for an order without ceilings', async () => {
    const order = PFOrder.newOrderByCeiling('Second', uid, at(6));
    order.id = store.addOrder(order);
    const older = PFCeiling.empty('First', '2', at(3));
    // `addCeiling` leaves `order.ceilings` alone. Memory holds just the day 6 ceiling until the
    // load replaces the array with days 3, 6 and 8 in that order.
    older.id = store.addCeiling(order, older);
    const byId = PFCeiling.empty('Third', '3', at(8));
    byId.id = store.addCeiling(order, byId);
    byId.name = 'Third, renamed';
    store.updateCeilingById(order.id, byId);

    await store.loadCeilingList(order);
    expect(order.ceilings.map((c) => c.name)).toEqual(['First', 'Second', 'Third, renamed']);

    // The delete touches the cloud and not the array, so looping over `order.ceilings` skips
    // nothing; the reload is what empties it.
    for (const c of order.ceilings) await store.removeCeilingFromOrder(order.id, c.id);
    await store.loadCeilingList(order);
    expect(order.ceilings).toEqual([]);
  });

  it('fails the ceiling delete the store refuses, so the caller keeps the ceiling', async () => {
    // Unlike the other writes, this one is awaited inside the service, so a refusal reaches the
    // caller as a rejection.
    await expect(store.removeCeilingFromOrder('DemoOrderENG01', 'DemoCeiling01')).rejects.toThrow();
  });

  it('refuses to address a ceiling that was never stored', () => {
    const order = PFOrder.newOrderByCeiling('Hall', uid, at(2));
    order.id = 'X'.repeat(20);
    // The ceiling's id is still "", so `ceilingRef` throws synchronously and no write is issued.
    // Index 3 in an order with one ceiling fails earlier, at the lookup.
    expect(() => store.updateCeiling(order, 0)).toThrow(/stored ceiling/);
    expect(() => store.updateCeiling(order, 3)).toThrow(/index/);
  });
});
