/*
 * Drives the facture catalog model against an in-memory store and checks both sides of each edit:
 * the live objects in `store.catalogs` and the serialised documents in `store.docs`. A fresh store
 * and model are built before each test, and nested `beforeEach` blocks then push fixtures straight
 * into the store's list. Edits address catalogs, materials and colours by position, change the
 * stored object first and then await the write. Search hands out either the store's own list or
 * copies, and choosing a colour depends on object identity within the list that was handed out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PFMaterialColor } from '../../data';
import type { PFCatalogMaterial } from '../../data';
import { CatalogFactureScreenModel } from './catalogFactureScreenModel';
import { FakeMaterialStore, OWNER, catalog, color, material } from './testing/catalogTestFakes';

let store: FakeMaterialStore;
let model: CatalogFactureScreenModel;
/**
 * Counts notifications received, not listeners registered. An ordinary edit must leave it at 0,
 * because the calling screen rebuilds by itself after the awaited write.
 */
let listeners: number;

beforeEach(() => {
  store = new FakeMaterialStore();
  // No `onReachable` is passed, so this model subscribes to nothing and needs no `dispose()`
  // between tests.
  model = new CatalogFactureScreenModel({ catalogStore: () => store, fullAccess: () => true });
  listeners = 0;
  model.addListener(() => (listeners += 1));
});

const storedMaterials = (id: string) => store.docs.get(id)?.['materials'];

describe('catalogs', () => {
  it('saves a named catalog as a new document that joins the store and its own list', async () => {
    expect(await model.addCatalogNamed('Pongs')).toBe(true);
    const added = model.listCatalogMaterial()[0];
    // `toBe` checks identity: callers get the live array, so a change made to it is a change to
    // the store.
    expect(model.listCatalogMaterial()).toBe(store.catalogs);
    expect(added?.name).toBe('Pongs');
    expect(added?.idAuthor).toBe(OWNER);
    expect(added?.canEdit).toBe(true);
    expect(store.docs.get(added?.id ?? '')).toMatchObject({ name: 'Pongs', materials: [] });
  });

  // Both values take the early return that comes before any assignment or store call, so the list,
  // the existing name and the write count all stay as they were.
  it.each([
    ['none', undefined],
    ['an empty name', ''],
  ])('neither creates nor renames a catalog with %s', async (_, name) => {
    const existing = catalog('Kept', [], { id: 'c1' });
    store.catalogs.push(existing);
    expect(await model.addCatalogNamed(name)).toBe(false);
    expect(await model.renameCatalog(existing, name)).toBe(false);
    expect(store.catalogs).toEqual([existing]);
    expect(existing.name).toBe('Kept');
    expect(store.writes).toBe(0);
  });

  it('renames by rewriting the same document', async () => {
    await model.addCatalogNamed('Old');
    const id = store.catalogs[0]?.id ?? '';
    // The catalog passed in is the one that already got an id from the first save. That id makes
    // the second save replace the document; without it the list would grow to two.
    await model.renameCatalog(store.catalogs[0]!, 'New');
    expect(store.catalogs).toHaveLength(1);
    expect(store.catalogs[0]?.id).toBe(id);
    expect(store.docs.get(id)?.['name']).toBe('New');
  });
});

describe('the open list when the server answers again', () => {
  it('reads the catalogs again and rebuilds, until the screen goes', async () => {
    const reachable = new Set<() => void>();
    const reads: string[] = [];
    const fresh = catalog('Read again', []);
    // A separate model is needed because the subscription is made in the constructor, from the
    // `onReachable` it is given.
    const own = new CatalogFactureScreenModel({
      catalogStore: () =>
        Object.assign(store, {
          loadCatalogs: async () => {
            reads.push('loadCatalogs');
            // Replaces the contents in place, so the array keeps its identity and anyone still
            // holding it sees the new catalogs.
            store.catalogs.splice(0, store.catalogs.length, fresh);
          },
        }),
      fullAccess: () => true,
      onReachable: (listener) => {
        reachable.add(listener);
        return () => reachable.delete(listener);
      },
    });
    let rebuilt = 0;
    own.addListener(() => (rebuilt += 1));
    for (const listener of reachable) listener();
    // The reachable listener starts the reading without returning its promise, so the test has to
    // wait for the notification that follows a successful load.
    await vi.waitFor(() => expect(rebuilt).toBe(1));
    expect(own.listCatalogMaterial()).toEqual([fresh]);
    own.dispose();
    // `dispose()` must call the remover, or a closed screen would go on reading catalogs at each
    // reconnect.
    expect(reachable.size).toBe(0);
    expect(reads).toEqual(['loadCatalogs']);
  });
});

describe('materials and colours rewrite the whole catalog document', () => {
  beforeEach(() => {
    // Pushed directly into the list, so the fixture itself counts as no write; the tests below
    // rely on `writes` starting at 0.
    store.catalogs.push(catalog('Own', [material('Satin', 320, [color('White')], 'crm-7')], { id: 'c1' }));
  });

  it('appends a material and a colour to it', async () => {
    await model.addMaterial(0, material('Lak', 500, []));
    // Index 1 is the material appended by the line before, so the two calls cannot be swapped:
    // with only "Satin" present, index 1 would be refused.
    await model.addColor(0, 1, new PFMaterialColor('Black', 0xff000000));
    expect(storedMaterials('c1')).toMatchObject([
      { name: 'Satin', colors: [{ name: 'White' }] },
      { name: 'Lak', width: 500, colors: [{ name: 'Black', color: 0xff000000 }] },
    ]);
    expect(listeners).toBe(0);
  });

  it('edits a material in place: its ids and colours stay', async () => {
    const stored = store.catalogs[0]!.materials[0]!;
    // Carries a foreign id and no colours on purpose. Neither may reach the stored material, which
    // keeps "crm-7" and "White".
    const edited = material('Satin matt', 330, [], 'other-id');
    edited.koefX = 5;
    edited.koefY = 6;
    edited.type = 'tmSatin';
    await model.updateMaterial(0, 0, edited);
    // The edit copies values into the existing object instead of replacing it, so references held
    // elsewhere stay valid.
    expect(store.catalogs[0]!.materials[0]).toBe(stored);
    expect(storedMaterials('c1')).toEqual([
      {
        catalog_name: '',
        catalog_id: '',
        name_id: 'crm-7',
        name: 'Satin matt',
        width: 330,
        type: 'tmSatin',
        koef_x: 5,
        koef_y: 6,
        colors: [{ name: 'White', color: 0xff112233 }],
      },
    ]);
  });

  it('edits a colour in place', async () => {
    const stored = store.catalogs[0]!.materials[0]!.colors[0]!;
    await model.updateColor(0, 0, 0, new PFMaterialColor('Ivory', 0xfffffff0));
    expect(store.catalogs[0]!.materials[0]!.colors[0]).toBe(stored);
    expect(stored).toEqual(new PFMaterialColor('Ivory', 0xfffffff0));
    expect(storedMaterials('c1')).toMatchObject([{ colors: [{ name: 'Ivory', color: 0xfffffff0 }] }]);
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `model`.
  it.each([
    ['a catalog', () => model.addMaterial(3, material('X', 100, []))],
    ['a material', () => model.addColor(0, 2, color('X'))],
    ['a colour', () => model.updateColor(0, 0, 5, color('X'))],
  ])('refuses %s that is not there and writes nothing', async (_, call) => {
    // Positions are resolved before anything is pushed or saved, so a bad index rejects with
    // memory and documents both unchanged.
    await expect(call()).rejects.toThrow(/no (material catalog|material|colour) at index/);
    expect(store.writes).toBe(0);
  });

  it('fails with the write and keeps the change in memory', async () => {
    store.failWrites = true;
    await expect(model.addColor(0, 0, color('Lost?'))).rejects.toThrow('refused');
    // The colour is pushed before the write is awaited and is not taken back when the write
    // rejects. A caller that catches the error therefore still sees "Lost?" in the list.
    expect(store.catalogs[0]!.materials[0]!.colors.map((c) => c.name)).toEqual(['White', 'Lost?']);
  });
});

describe('search', () => {
  beforeEach(() => {
    // Two catalogs share the name "Pongs" and both hold "Satin" at 320, so grouping by name would
    // merge them. "Bare" and "Nothing" have no colours and must drop out of results.
    store.catalogs.push(
      catalog(
        'Pongs',
        [
          material('Satin', 320, [color('Sat white'), color('Black'), color('Satellite')], 'p-sat'),
          material('Lak', 500, [color('Sat red')]),
          material('Bare', 400, []),
        ],
        { catalogId: 'crm-pongs' },
      ),
      catalog('Empty', [material('Nothing', 320, [])]),
      catalog('Pongs', [material('Satin', 320, [color('Sat blue')]), material('Mat', 150, [color('Grey')])]),
    );
  });

  /** catalog name > material display name > colour names, as the sheet lists them */
  const shape = (list: PFCatalogMaterial[]) =>
    list.map((c) => [c.name, c.materials.map((m) => [m.getDisplayName(), m.colors.map((k) => k.name)])]);

  it('gives the store list itself for an empty text', () => {
    expect(model.searchFacture('')).toBe(store.catalogs);
  });

  // A match on a catalog or material brings all colours below it; otherwise only matching colours
  // remain. "Sat " with its space meets "Sat white" but neither "Satin (320)" nor "Satellite".
  // "Sat" meets "Satin (320)", so "Black" comes along too, while "Lak" still shows only "Sat red".
  it.each([
    [
      'colour names: grouped under their own catalog and material in the order first met, same names apart, the text not trimmed',
      'Sat ',
      [
        [
          'Pongs',
          [
            ['Satin (320)', ['Sat white']],
            ['Lak (500)', ['Sat red']],
          ],
        ],
        ['Pongs', [['Satin (320)', ['Sat blue']]]],
      ],
    ],
    [
      'a material name as well: every colour of the matching material',
      'Sat',
      [
        [
          'Pongs',
          [
            ['Satin (320)', ['Sat white', 'Black', 'Satellite']],
            ['Lak (500)', ['Sat red']],
          ],
        ],
        ['Pongs', [['Satin (320)', ['Sat blue']]]],
      ],
    ],
    ['the test keeps the case', 'sat', []],
    ['a material name: all its colours', 'Lak', [['Pongs', [['Lak (500)', ['Sat red']]]]]],
    [
      'a catalog name: every colour of it',
      'Pon',
      [
        [
          'Pongs',
          [
            ['Satin (320)', ['Sat white', 'Black', 'Satellite']],
            ['Lak (500)', ['Sat red']],
          ],
        ],
        [
          'Pongs',
          [
            ['Satin (320)', ['Sat blue']],
            ['Mat (150)', ['Grey']],
          ],
        ],
      ],
    ],
    ['a width', '150', [['Pongs', [['Mat (150)', ['Grey']]]]]],
    ['a catalog without colours never shows', 'Nothing', []],
  ])('%s', (_, text, expected) => {
    expect(shape(model.searchFacture(text))).toEqual(expected);
  });

  it('changes nothing and carries the CRM ids into its copies', () => {
    // A serialised snapshot, since comparing live objects with themselves would hide a change made
    // through a shared reference.
    const before = JSON.stringify(store.catalogs.map((c) => c.toJson()));
    const [result] = model.searchFacture('Sat white');
    // The CRM ids must survive the copying because `selectColorForCeiling` reads them from the
    // list it is given, not from the store.
    expect(result?.catalogId).toBe('crm-pongs');
    expect(result?.id).toBe('');
    expect(result?.materials[0]?.nameId).toBe('p-sat');
    result!.materials[0]!.colors[0]!.name = 'changed';
    expect(JSON.stringify(store.catalogs.map((c) => c.toJson()))).toBe(before);
  });
});

describe('choosing a colour for a ceiling', () => {
  beforeEach(() => {
    store.catalogs.push(
      catalog('Pongs', [material('Satin', 320, [color('Sat white', 0xfff0f0f0)], 'p-sat')], {
        catalogId: 'crm-pongs',
      }),
    );
  });

  it('fills the slot alike from the full list and from a search result', () => {
    const full = model.searchFacture('');
    // The colour has to come from the same list that is passed in, since it is found by identity.
    // Here those are the store's own objects; in the search case below they are copies.
    model.selectColorForCeiling(full, full[0]!.materials[0]!.colors[0]!);
    const fromFull = store.selectedMaterial;
    const found = model.searchFacture('white');
    model.selectColorForCeiling(found, found[0]!.materials[0]!.colors[0]!);
    // Different objects with equal content: each choice builds a new material for the slot.
    expect(store.selectedMaterial).not.toBe(fromFull);
    expect(store.selectedMaterial).toEqual(fromFull);
    expect(fromFull?.toJson()).toEqual({
      catalog_name: 'Pongs',
      catalog_id: 'crm-pongs',
      name_id: 'p-sat',
      name: 'Satin',
      width: 320,
      type: 'tmNone',
      koef_x: 7,
      koef_y: 7,
      colors: [{ name: 'Sat white', color: 0xfff0f0f0 }],
    });
  });

  it('puts a copy in the slot: a later rename in the catalog does not reach it', () => {
    const shown = model.searchFacture('');
    const stored = shown[0]!.materials[0]!.colors[0]!;
    model.selectColorForCeiling(shown, stored);
    // Changes the stored colour itself, which would show in the slot if the slot shared that
    // object.
    stored.name = 'Renamed';
    expect(store.selectedMaterial?.colors[0]?.name).toBe('Sat white');
  });

  it('picks from the tapped one of two same-named catalogs and materials, not the first of the name', () => {
    store.catalogs.push(
      catalog(
        'Pongs',
        [
          material('Satin', 320, [color('Sat white', 0xff202020)], 'q-320'),
          material('Satin', 450, [color('Sat white', 0xff101010)], 'q-sat'),
        ],
        { catalogId: 'crm-other' },
      ),
    );
    const found = model.searchFacture('white');
    // The first "Pongs" gives one material and the second gives two, so the choice below can only
    // be right if both the catalog and the material are told apart by more than their names.
    expect(found.map((c) => c.materials.length)).toEqual([1, 2]);
    model.selectColorForCeiling(found, found[1]!.materials[1]!.colors[0]!);
    expect(store.selectedMaterial?.toJson()).toMatchObject({
      catalog_id: 'crm-other',
      name_id: 'q-sat',
      width: 450,
      colors: [{ name: 'Sat white', color: 0xff101010 }],
    });
  });

  it('selects nothing for a colour not in the list shown, even an equal one', () => {
    store.selectedMaterial = undefined;
    // This colour equals the stored one in name and value but is another object. The loops end
    // without a match and leave the slot untouched.
    model.selectColorForCeiling(model.searchFacture(''), color('Sat white', 0xfff0f0f0));
    expect(store.selectedMaterial).toBeUndefined();
  });
});
