/*
 * Runs the copying of guest demo data against a real test server and checks both the stored
 * documents and what the services read back. Before each test a new device signs in as a guest and
 * gets its own profile and store, so the copies of one test belong to a different owner than those
 * of the next. A helper at the end replaces the demo settings for the case that needs a broken
 * list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentRef, DocumentStore } from '../../platform/docstore/documentStore';
import type { EmbeddedBackend } from '../../platform/embedded/embeddedBackend';
import type { RealServer } from '../../platform/testing/realServer';
import { startRealServer } from '../../platform/testing/realServer';
import { FirestoreExamples } from './firestoreExamples';
import { FirestoreService } from './firestoreService';
import { setStore, setUserProfile } from './processWide';
import { captureWarnings, newDevice, storeWith } from './testing/serviceTestSupport';
import { UserProfile } from './userProfile';

let server: RealServer;
beforeAll(async () => {
  server = await startRealServer();
});
afterAll(async () => {
  await server.dispose();
});

/**
 * Months count from zero, so this is 10 January 2025, 12:30 local time. Passing it as the clock
 * makes the copied order dates exact.
 */
const NOW = new Date(2025, 0, 10, 12, 30, 0);

let backend: EmbeddedBackend;
let store: FirestoreService;
let uid: string;
// The order matters: the profile must name the guest before the reference stores are made and load
// for that owner. Waiting for the catalog load keeps it from finishing in the middle of a test
// that replaces the same list.
beforeEach(async () => {
  backend = newDevice(server);
  uid = (await backend.auth.signInAnonymously()).uid;
  setUserProfile(UserProfile.anonymous(uid), uid);
  store = new FirestoreService(backend.store);
  setStore(store);
  store.initParameters();
  await store.storeCatalogFacture.loading;
});

/**
 * Reads the raw document data past the record classes, so that expectations come from what the
 * server holds.
 */
const demo = async (path: string) => (await backend.store.get(backend.store.doc(path))).data;

describe('the guest demo data', () => {
  it('copies the English examples for a language other than Russian, owned by the guest', async () => {
    await new FirestoreExamples(backend.store, () => NOW).createAllExamples('de');

    expect(await demo(`rooms/${uid}`)).toEqual(await demo('rooms/DemoRoomsENG'));

    // No reload is needed here, because copying the catalogs also replaces the list held by the
    // store.
    const catalogs = store.storeCatalogFacture.catalogs;
    const demoCatalog = await demo('catalogsMaterials/DemoCatalogENG');
    expect(catalogs.map((c) => [c.name, c.idAuthor, c.idCompany, c.canEdit, c.public])).toEqual([
      [demoCatalog?.['name'], uid, uid, true, false],
    ]);

    const orders = await store.loadOrderList(uid);
    const demoClients = [
      (await demo('orders/DemoOrderENG01'))?.['client'],
      (await demo('orders/DemoOrderENG02'))?.['client'],
    ];
    // Both sides are sorted, so the check does not depend on the order in which the list comes
    // back.
    expect(orders.map((o) => o.client).sort()).toEqual([...demoClients].sort());
    for (const order of orders) {
      expect([order.userId, order.companyId]).toEqual([uid, uid]);
      // The measuring date is the clock itself; installing is 432,000 seconds, or five days,
      // later, hence the 15th at the same time.
      expect(order.dateMeasure?.toIsoString()).toBe('2025-01-10T12:30:00.000');
      expect(order.dateInstalling?.toIsoString()).toBe('2025-01-15T12:30:00.000');
      expect(await demo(`orders/${order.id}`)).not.toHaveProperty('timestamp');
    }
    // Only the measuring and installing dates are renewed; the creation date is carried over from
    // the demo order.
    const first = orders.find((o) => o.client === demoClients[0]);
    expect(first?.dateCreate.toIsoString()).toBe((await demo('orders/DemoOrderENG01'))?.['date_create']);
  });

  it('copies the ceilings of each order, and lists them oldest first when the order is opened', async () => {
    await new FirestoreExamples(backend.store, () => NOW).createOrderList('ru');
    const orders = await store.loadOrderList(uid);
    const source = await backend.store.query(backend.store.collection('orders/DemoOrderRUS02/ceilings'), {
      orderBy: { field: 'date_create', direction: 'asc' },
    });
    const client = (await demo('orders/DemoOrderRUS02'))?.['client'];
    const copy = orders.find((o) => o.client === client);
    expect(copy).toBeDefined();
    // `loadOrderList` is followed by a separate ceiling load for the one order. The names are then
    // compared with the source query sorted by `date_create`, which works because the copies keep
    // that field.
    await store.loadCeilingList(copy!);
    expect(copy!.ceilings.map((c) => c.name)).toEqual(source.map((d) => d.data['name']));
    // Twenty characters is the length of a generated document id, so this shows that the demo ids
    // were not reused.
    expect(copy!.ceilings.every((c) => c.id !== 'DemoCeiling01' && c.id.length === 20)).toBe(true);
  });

  it('lets a copied catalog be edited at once, over its own document', async () => {
    await new FirestoreExamples(backend.store).createCatalogFacture('en');
    const [copy] = store.storeCatalogFacture.catalogs;
    copy!.name = 'Mine now';
    await store.storeCatalogFacture.editCatalog(copy!);
    // Finding exactly one document for the guest proves that the edit overwrote the copy. Had the
    // copy lacked its new id, the query could have found a second document.
    const own = await backend.store.query(backend.store.collection('catalogsMaterials'), {
      where: { field: 'id_author', equals: uid },
    });
    expect(own.map((d) => [d.id, d.data['name']])).toEqual([[copy!.id, 'Mine now']]);
    expect((await demo('catalogsMaterials/DemoCatalogENG'))?.['name']).not.toBe('Mine now');
  });

  it('skips a listed demo document that does not exist and copies the rest', async () => {
    const warnings = captureWarnings();
    // Of the three entries, the Russian one is filtered out by locale and the first English one
    // has no document, which leaves one order to copy.
    const settings = {
      list_order: [
        { locale: 'en', idOrder: 'NoSuchDemoOrder' },
        { locale: 'en', idOrder: 'DemoOrderENG01' },
        { locale: 'ru', idOrder: 'DemoOrderRUS01' },
      ],
    };
    await new FirestoreExamples(withDemoSettings(backend.store, settings), () => NOW).createAllExamples('en');
    expect((await store.loadOrderList(uid)).length).toBe(1);
    expect(warnings.join('\n')).toContain('orders/NoSuchDemoOrder');
    // no "list_catalog_materials" at all: no catalogs, and no failure
    expect(store.storeCatalogFacture.catalogs).toEqual([]);
  });
});

/** The real store, but "settings"/"demoSettings" reads as `data`. */
function withDemoSettings(real: DocumentStore, data: Record<string, unknown>): DocumentStore {
  // Only `get` for this single path is answered from `data`; reads of other documents still reach
  // the real store.
  return storeWith(real, {
    get: (ref: DocumentRef) =>
      ref.path === 'settings/demoSettings'
        ? Promise.resolve({ ref, id: ref.id, exists: true, data })
        : real.get(ref),
  });
}
