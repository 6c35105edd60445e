/*
 * Checks both accessory models against a fake in-memory store, looking at the returned flags, the
 * store's lists and the documents written. The cases cover naming, a refused write and the
 * filtering of accessories by catalog.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PFCatalog } from '../../data';
import { AccessoryForm } from './catalogForms';
import { AccessoriesModel, CatalogAccessoriesModel } from './accessoriesModels';
import { FakeAccessoryStore, OWNER } from './testing/catalogTestFakes';

let store: FakeAccessoryStore;
beforeEach(() => {
  // A new store for each test, so catalogs, documents and the failure switch don't carry over.
  store = new FakeAccessoryStore();
});

describe('accessory catalogs', () => {
  it('adds and renames a catalog; an empty name does neither', async () => {
    const model = new CatalogAccessoriesModel(() => store);
    expect(await model.addCatalogNamed('')).toBe(false);
    expect(await model.addCatalogNamed('Profiles')).toBe(true);
    const added = model.listCatalog()[0]!;
    // toBe compares identity: the model must hand out the store's own array, not a copy.
    expect(model.listCatalog()).toBe(store.catalogs);
    expect(added.idAuthor).toBe(OWNER);
    expect(await model.renameCatalog(added, undefined)).toBe(false);
    expect(await model.renameCatalog(added, 'Profiles 2')).toBe(true);
    // Still one entry: by now the catalog has an id, so renaming rewrites it instead of adding a
    // second.
    expect(store.catalogs).toHaveLength(1);
    expect(store.docs.get(added.id)).toEqual({ id_company: '', id_author: OWNER, name: 'Profiles 2' });
  });

  it('fails with the write; the new catalog has joined the list already', async () => {
    store.failWrites = true;
    const model = new CatalogAccessoriesModel(() => store);
    await expect(model.addCatalogNamed('Lost')).rejects.toThrow('refused');
    // The id is still empty because the write that would have brought one was refused, yet the
    // name is in the list.
    expect(store.catalogs.map((c) => [c.name, c.id])).toEqual([['Lost', '']]);
  });
});

describe('accessories of one catalog', () => {
  const catalogA = new PFCatalog({ id: 'A', idCompany: '', idAuthor: OWNER, name: 'A' });
  const unsaved = new PFCatalog({ id: '', idCompany: '', idAuthor: '', name: '' });

  it('lists only the accessories of its catalog, in store order, the "" catalog included', async () => {
    const form = new AccessoryForm();
    const models = {
      a: new AccessoriesModel(catalogA, () => store),
      none: new AccessoriesModel(unsaved, () => store),
    };
    // The order matters: the two "A" entries are split by others, so the check shows that
    // filtering keeps store order. Model a saves all four, as the catalog comes from the id given
    // to the form, not from the model.
    for (const [name, idCatalog] of [
      ['a1', 'A'],
      ['x', 'B'],
      ['loose', ''],
      ['a2', 'A'],
    ] as const) {
      form.name = name;
      await models.a.updateAccessories(form.submit(idCatalog));
    }
    // From a1, x, loose, a2 the id "A" keeps a1 and a2; the empty id matches only loose and
    // doesn't act as "all".
    expect(models.a.listAccessories().map((a) => a.name)).toEqual(['a1', 'a2']);
    expect(models.none.listAccessories().map((a) => a.name)).toEqual(['loose']);
    // Unlike listCatalog, this must be a new array, so changing the result can't alter the store's
    // list.
    expect(models.a.listAccessories()).not.toBe(store.accessories);
    const first = store.accessories[0]!;
    expect([first.idAuthor, first.idCompany]).toEqual([OWNER, OWNER]);
    expect(store.docs.get(first.id)?.['id_catalog']).toBe('A');
  });
});
