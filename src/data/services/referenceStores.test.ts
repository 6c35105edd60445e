/*
 * Checks the stores for room names, material catalogs and accessories against a shared real
 * server, with fake CRM clients where CRM data is needed. Before each test a new device signs in
 * as a guest and the process-wide profile is set to that user, which decides whose records are
 * read and who owns new ones. Tests change that profile in place to get a refused write, a CRM
 * link or no user at all. What was stored is checked by counting documents in the cloud or by
 * building a second store that loads them afresh.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EmbeddedBackend } from '../../platform/embedded/embeddedBackend';
import type { RealServer } from '../../platform/testing/realServer';
import { startRealServer } from '../../platform/testing/realServer';
import { PFAccessories, PFCatalog, PFCatalogMaterial } from '../records/pfCatalog';
import { PFRoomName } from '../records/pfRoom';
import {
  TavrixCatalog,
  TavrixCatalogMaterial,
  TavrixColor,
  TavrixMaterial,
  TavrixRoom,
} from '../crm/tavrixRecords';
import type { CrmClient } from './crmClientSlot';
import { FirestoreAccessories } from './firestoreAccessories';
import { FirestoreCatalogFacture } from './firestoreCatalogFacture';
import { FirestoreRoomName } from './firestoreRoomName';
import { setUserProfile, userProfile } from './processWide';
import { captureWarnings, fakeCrmClient, newDevice, storeWith } from './testing/serviceTestSupport';
import { UserProfile } from './userProfile';

let server: RealServer;
beforeAll(async () => {
  server = await startRealServer();
});
afterAll(async () => {
  await server.dispose();
});

let backend: EmbeddedBackend;
let uid: string;
beforeEach(async () => {
  backend = newDevice(server);
  uid = (await backend.auth.signInAnonymously()).uid;
  // The profile must be in place before a test builds a store, because loading and saving depend
  // on the user it names. A new object for each test also discards the changes the previous one
  // made to it.
  setUserProfile(UserProfile.anonymous(uid), uid);
});

/**
 * Counts documents in the cloud and not entries in memory, so a duplicate write shows even when
 * the list looks right. The filter on "id_author" means a document stored under another owner is
 * not counted.
 */
const ownCount = async (collection: string) =>
  (
    await backend.store.query(backend.store.collection(collection), {
      where: { field: 'id_author', equals: uid },
    })
  ).length;

function catalogNamed(name: string): PFCatalogMaterial {
  const catalog = PFCatalogMaterial.empty();
  catalog.name = name;
  return catalog;
}

describe('room names', () => {
  it('reads the list kept under the user id when the company key is ""', async () => {
    // With no company of its own the profile's `companyKey` falls back to the user id, so the list
    // is looked up at "rooms"/{uid}.
    userProfile().idCompany = '';
    await backend.store.set(backend.store.doc(`rooms/${uid}`), {
      list_name: [{ name: 'Kitchen' }, { name: 'Hall' }],
    });
    const rooms = new FirestoreRoomName(backend.store, undefined);
    await rooms.loadRooms();
    expect(rooms.rooms.listName.map((r) => r.name)).toEqual(['Kitchen', 'Hall']);
  });

  // With no document the assignment is skipped. With a string where a list belongs, `rooms` is
  // assigned only after `PFRoom.fromJson` has returned, so a throw there leaves the old names and
  // is logged.
  it.each([
    ['no list is stored', undefined],
    ['the stored list is unreadable', { list_name: 'Kitchen' }],
  ])('keeps the names as they were when %s', async (_, stored) => {
    captureWarnings();
    if (stored !== undefined) await backend.store.set(backend.store.doc(`rooms/${uid}`), stored);
    const rooms = new FirestoreRoomName(backend.store, undefined);
    // Start-up calls `loadRooms` without awaiting it, so a rejection here would have nobody to
    // handle it.
    await expect(rooms.loadRooms()).resolves.toBeUndefined();
    expect(rooms.rooms.listName).toEqual([]);
  });
});

describe('material catalogs', () => {
  it('saves a new catalog once as a new document and then always over the same one', async () => {
    const store = new FirestoreCatalogFacture(backend.store, undefined);
    await store.loading;
    const catalog = catalogNamed('Matte');
    await store.editCatalog(catalog);
    expect(catalog.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(catalog.idAuthor).toBe(uid);
    // The object now carries the id from the first save, so this save must overwrite that document
    // and not add a second list entry.
    catalog.name = 'Matte 2';
    await store.editCatalog(catalog);
    expect(store.catalogs).toEqual([catalog]);

    // A second store has nothing in memory from the first, so what it lists was read from the
    // cloud.
    const reloaded = new FirestoreCatalogFacture(backend.store, undefined);
    await reloaded.loading;
    expect(reloaded.catalogs.map((c) => [c.id, c.name])).toEqual([[catalog.id, 'Matte 2']]);
  });

  it('makes one document of a new catalog saved twice before the first write has landed', async () => {
    const store = new FirestoreCatalogFacture(backend.store, undefined);
    const catalog = catalogNamed('Gloss');
    // Both calls start before either write is done, when the catalog has no stored document yet.
    // They must still agree on one document and one list entry. The initial load is not awaited
    // here either, so the saves may overlap it.
    await Promise.all([store.editCatalog(catalog), store.editCatalog(catalog)]);
    expect(await ownCount('catalogsMaterials')).toBe(1);
    expect(store.catalogs).toHaveLength(1);
  });

  it('leaves a new catalog in the list without an id when its write is refused', async () => {
    const store = new FirestoreCatalogFacture(backend.store, undefined);
    await store.loading;
    // a profile of someone else: the server refuses a catalog written in their name
    userProfile().id = 'someone-else';
    const catalog = catalogNamed('Refused');
    await expect(store.editCatalog(catalog)).rejects.toThrow();
    // The empty id marks the catalog as not stored yet, which lets a later save treat it as new.
    // The entry stays listed, so the user's input is not lost.
    expect(catalog.id).toBe('');
    expect(store.catalogs).toEqual([catalog]);
  });

  it('lists a new catalog once, stored once and owned by the user, when its refused first save is tried again', async () => {
    const store = new FirestoreCatalogFacture(backend.store, undefined);
    await store.loading;
    userProfile().id = 'someone-else';
    const catalog = catalogNamed('Retried');
    await expect(store.editCatalog(catalog)).rejects.toThrow();
    // The retry has to take the owner from the profile of now. An owner kept from the first
    // attempt would be refused again, and a second list entry would break the check below.
    userProfile().id = uid;
    await store.editCatalog(catalog);
    expect(store.catalogs).toEqual([catalog]);
    expect(catalog.idAuthor).toBe(uid);
    expect(await ownCount('catalogsMaterials')).toBe(1);
  });

  it('loads the readable catalogs and reports the one its reader refuses', async () => {
    const warnings = captureWarnings();
    const first = new FirestoreCatalogFacture(backend.store, undefined);
    await first.editCatalog(catalogNamed('Good'));
    const badRef = backend.store.collection('catalogsMaterials').doc();
    // The owner is set so that the load's query finds this document; it is the absent materials
    // key that makes the reader refuse it.
    await backend.store.set(badRef, { id_author: uid, name: 'No materials key' });

    const store = new FirestoreCatalogFacture(backend.store, undefined);
    await store.loading;
    expect(store.catalogs.map((c) => c.name)).toEqual(['Good']);
    expect(warnings.join('\n')).toContain(badRef.path);
  });
});

describe('accessories', () => {
  it('gives new records their owner and reads them back on the next load', async () => {
    const store = new FirestoreAccessories(backend.store);
    await store.loading;
    const catalog = new PFCatalog({ idCompany: '', idAuthor: '', name: 'Profiles' });
    await store.editCatalog(catalog);
    // Built after the catalog was saved, because `idCatalog` needs the id which that save assigns.
    const accessory = new PFAccessories({
      idAuthor: '',
      idCompany: '',
      idCatalog: catalog.id,
      name: 'Corner',
      comment: '',
      unit: 'pcs',
      price: 120.5,
      compareSale: 1,
      typeAutoSet: 'tasNone',
    });
    await store.editAccessories(accessory);
    // Both records were made with empty owners. The save fills them from the profile, and the
    // accessory's company becomes the user id because the profile has no company.
    expect([catalog.idAuthor, accessory.idAuthor, accessory.idCompany]).toEqual([uid, uid, uid]);

    const reloaded = new FirestoreAccessories(backend.store);
    await reloaded.loading;
    expect(reloaded.catalogs.map((c) => [c.id, c.name])).toEqual([[catalog.id, 'Profiles']]);
    expect(reloaded.accessories.map((a) => [a.id, a.idCatalog, a.price])).toEqual([
      [accessory.id, catalog.id, 120.5],
    ]);
  });
  it('lists a new accessory catalog and accessory once when a refused first save is tried again', async () => {
    const store = new FirestoreAccessories(backend.store);
    await store.loading;
    const catalog = new PFCatalog({ idCompany: '', idAuthor: '', name: 'Profiles' });
    const accessory = new PFAccessories({
      idAuthor: '',
      idCompany: '',
      idCatalog: '',
      name: 'Corner',
      comment: '',
      unit: 'pcs',
      price: 1,
      compareSale: 1,
      typeAutoSet: 'tasNone',
    });
    // Both first saves run under an id the server does not accept for this user, and the profile
    // is restored before the retries. Each record must then be listed once, with the real user as
    // its owner.
    userProfile().id = 'someone-else';
    await expect(store.editCatalog(catalog)).rejects.toThrow();
    await expect(store.editAccessories(accessory)).rejects.toThrow();
    userProfile().id = uid;
    await store.editCatalog(catalog);
    await store.editAccessories(accessory);
    expect(store.catalogs).toEqual([catalog]);
    expect(store.accessories).toEqual([accessory]);
    expect([catalog.idAuthor, accessory.idAuthor, accessory.idCompany]).toEqual([uid, uid, uid]);
  });
});

describe('own records', () => {
  it('asks the store for none while nobody is signed in', async () => {
    setUserProfile(UserProfile.anonymous(''), undefined);
    const warnings = captureWarnings();
    const asked: string[] = [];
    // Recording the path of each query tells "never asked" apart from "asked and got nothing",
    // which would leave the same empty lists.
    const counting = storeWith(backend.store, {
      query: (ref, spec) => {
        asked.push(ref.path);
        return backend.store.query(ref, spec);
      },
    });
    const catalogs = new FirestoreCatalogFacture(counting, undefined);
    const accessories = new FirestoreAccessories(counting);
    // `loading` must still complete without a user, or whoever waits for it would hang.
    await Promise.all([catalogs.loading, accessories.loading]);
    expect(asked).toEqual([]);
    expect(warnings).toEqual([]);
    expect([catalogs.catalogs, accessories.catalogs, accessories.accessories]).toEqual([[], [], []]);
  });
});

describe('reference data from the CRM', () => {
  interface Calls {
    catalogs: string[];
    rooms: string[];
  }
  // Passing undefined stands for a CRM that gives no answer, while an empty array is a valid
  // answer with nothing in it. Each request is recorded as token/department, for example "tok/12".
  function fakeCrm(
    catalogs: TavrixCatalogMaterial[] | undefined,
    rooms: TavrixRoom[] | undefined,
  ): CrmClient & { calls: Calls } {
    const calls: Calls = { catalogs: [], rooms: [] };
    const client = fakeCrmClient({
      getCatalogList: (token, department) => {
        calls.catalogs.push(`${token}/${department}`);
        return Promise.resolve(catalogs);
      },
      getRoomList: (token, department) => {
        calls.rooms.push(`${token}/${department}`);
        return Promise.resolve(rooms);
      },
    });
    return { ...client, calls };
  }
  // Gives the profile its CRM link. Without one, `loadTavrixRooms` returns false before it asks
  // the client.
  const linked = () => {
    userProfile().tavrixUrl = 'https://crm.example.com';
    userProfile().tavrixToken = 'tok';
  };
  // Two entries with one catalog each show that the catalogs of all entries end up in one flat
  // list. The widths are text on purpose: one is padded with spaces, the other carries a unit.
  const priceLists = [
    new TavrixCatalogMaterial('12', [
      new TavrixCatalog('7', 'MSD', [
        new TavrixMaterial('70', 'Matte', ' 320 ', [new TavrixColor('White', undefined)]),
        new TavrixMaterial('71', 'Gloss', '325cm', []),
      ]),
    ]),
    new TavrixCatalogMaterial('12', [new TavrixCatalog('8', 'Pongs', [])]),
  ];

  it('puts the received price lists in place of the catalogs, not editable, without writing them', async () => {
    linked();
    const crm = fakeCrm(priceLists, undefined);
    const store = new FirestoreCatalogFacture(backend.store, crm);
    await store.loading;
    // Saves one catalog of the user's own first, so the test can see it replaced in memory while
    // its document stays in the cloud.
    await store.editCatalog(catalogNamed('Own'));
    expect(await store.loadTavrixCatalogs('12')).toBe(true);
    expect(crm.calls.catalogs).toEqual(['tok/12']);
    expect(store.catalogs.map((c) => [c.name, c.catalogId, c.canEdit, c.public])).toEqual([
      ['MSD', '7', false, false],
      ['Pongs', '8', false, false],
    ]);
    const [matte, gloss] = store.catalogs[0]?.materials ?? [];
    // The padded " 320 " is read as 320, and a colour without a value becomes 0.
    expect([matte?.nameId, matte?.width, matte?.catalogName, matte?.colors[0]?.color]).toEqual([
      '70',
      320,
      'MSD',
      0,
    ]);
    // "325cm" is not a plain number, so the width is 0 and not 325 taken from its leading digits.
    expect(gloss?.width).toBe(0);
    // Still just the user's own catalog: the two received ones were not stored.
    expect(await ownCount('catalogsMaterials')).toBe(1);
  });

  it('takes an empty premises list as an empty room list and remembers the department', async () => {
    linked();
    const rooms = new FirestoreRoomName(backend.store, fakeCrm(undefined, []));
    // An old name makes the replacement visible; without it an ignored answer would also leave an
    // empty list.
    rooms.rooms.listName.push(new PFRoomName('Old'));
    expect(await rooms.loadTavrixRooms('12')).toBe(true);
    expect(rooms.rooms.listName).toEqual([]);
    expect(rooms.departmentsId).toBe('12');
  });

  it('maps the premises to names with their CRM ids', async () => {
    linked();
    const rooms = new FirestoreRoomName(
      backend.store,
      fakeCrm(undefined, [new TavrixRoom('Kitchen', '3', '5')]),
    );
    expect(await rooms.loadTavrixRooms('3')).toBe(true);
    // The id is the third value of the premises record, "5", and not the "3" that was also the
    // department asked for.
    expect(rooms.rooms.getIdByName('Kitchen')).toBe('5');
  });

  it("keeps a department's names that arrive before the company's list has been read", async () => {
    linked();
    await backend.store.set(backend.store.doc(`rooms/${uid}`), { list_name: [{ name: 'Cloud hall' }] });
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slowRead = storeWith(backend.store, {
      get: async (ref) => {
        const snapshot = await backend.store.get(ref);
        // The snapshot has been fetched but is held back, so the cloud list reaches `loadRooms`
        // only after the CRM load has finished.
        await held;
        return snapshot;
      },
    });
    const rooms = new FirestoreRoomName(slowRead, fakeCrm(undefined, [new TavrixRoom('Kitchen', '3', '5')]));
    // Deliberately not awaited: it would wait for `release`, which is called further down. By then
    // `departmentsId` is "3", so `loadRooms` returns without putting the cloud name over the CRM
    // ones.
    const cloud = rooms.loadRooms();
    expect(await rooms.loadTavrixRooms('3')).toBe(true);
    release();
    await cloud;
    expect(rooms.rooms.listName.map((r) => [r.name, r.id])).toEqual([['Kitchen', '5']]);
  });

  it.each([
    ['there is no CRM link', false, fakeCrm([], [])],
    ['there is no CRM client', true, undefined],
    ['the CRM gives nothing', true, fakeCrm(undefined, undefined)],
  ])('answers false and changes nothing when %s', async (_, link, crm) => {
    // The link is set inside the test because `beforeEach` has just replaced the profile; setting
    // it while the table is built would be too early.
    if (link) linked();
    const catalogs = new FirestoreCatalogFacture(backend.store, crm);
    await catalogs.loading;
    const before = catalogNamed('Kept');
    // Added in memory only, so that a load which wrongly replaced the list would be noticed.
    catalogs.catalogs.push(before);
    const rooms = new FirestoreRoomName(backend.store, crm);
    expect(await catalogs.loadTavrixCatalogs('12')).toBe(false);
    expect(await rooms.loadTavrixRooms('12')).toBe(false);
    expect(catalogs.catalogs).toEqual([before]);
    expect(rooms.departmentsId).toBeUndefined();
    // Without a link the client must not be asked at all; its empty arrays would otherwise count
    // as a valid answer. With a link and no answer the requests do happen, so that case is left
    // out.
    if (!link && crm !== undefined) expect([...crm.calls.catalogs, ...crm.calls.rooms]).toEqual([]);
  });
});
