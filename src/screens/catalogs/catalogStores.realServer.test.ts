// The catalog models on the real reference stores, against our real backend: what they write is what a
// fresh start of the app reads back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PFCatalog } from '../../data';
import { FirestoreAccessories } from '../../data/services/firestoreAccessories';
import { FirestoreCatalogFacture } from '../../data/services/firestoreCatalogFacture';
import { setUserProfile } from '../../data/services/processWide';
import { newDevice } from '../../data/services/testing/serviceTestSupport';
import { UserProfile } from '../../data/services/userProfile';
import type { EmbeddedBackend } from '../../platform/embedded/embeddedBackend';
import { startRealServer } from '../../platform/testing/realServer';
import type { RealServer } from '../../platform/testing/realServer';
import { AccessoriesModel, CatalogAccessoriesModel } from './accessoriesModels';
import { AccessoryForm, ColorForm, MaterialForm } from './catalogForms';
import { CatalogFactureScreenModel } from './catalogFactureScreenModel';

/**
 * One server is shared by the tests of this run, and started once.
 */
let server: RealServer;
beforeAll(async () => {
  server = await startRealServer();
});
afterAll(async () => {
  await server.dispose();
});

let backend: EmbeddedBackend;
// Each test gets its own device and anonymous user. The profile is set process-wide here, before a
// test creates its store.
beforeEach(async () => {
  backend = newDevice(server);
  const uid = (await backend.auth.signInAnonymously()).uid;
  setUserProfile(UserProfile.anonymous(uid), uid);
});

describe('catalog models on the real stores', () => {
  it('keep a material catalog with a material and a colour across a restart', async () => {
    const store = new FirestoreCatalogFacture(backend.store, undefined);
    // The first load has to finish before the model works on the list, as the steps below address
    // the new catalog as index 0.
    await store.loading;
    const model = new CatalogFactureScreenModel({ catalogStore: () => store, fullAccess: () => false });
    await model.addCatalogNamed('Own');
    const materials = new MaterialForm();
    materials.name = 'Velour';
    // One step up from the starting 500 gives 510, which the display name below shows. It is also
    // within the allowed width, so the submit returns a material.
    materials.step('width', '+');
    await model.addMaterial(0, materials.submit()!);
    const colors = new ColorForm();
    colors.name = 'White';
    // No colour was picked, so the form saves its starting translucent white, 0xb3ffffff.
    await model.addColor(0, 0, colors.submit());
    await model.renameCatalog(store.catalogs[0]!, 'Own 2');

    // A second store object on the same backend stands for the restart: it shares no catalog
    // objects with the first and has to load them.
    const restarted = new FirestoreCatalogFacture(backend.store, undefined);
    await restarted.loading;
    // Compared as JSON, so the check covers the saved values and not object identity.
    expect(restarted.catalogs.map((c) => c.toJson())).toEqual(store.catalogs.map((c) => c.toJson()));
    expect(restarted.catalogs[0]?.materials[0]?.getDisplayName()).toBe('Velour (510)');
    expect(restarted.catalogs[0]?.materials[0]?.colors[0]?.color).toBe(0xb3ffffff);
  });

  it('keep accessory catalogs and their accessories across a restart', async () => {
    const store = new FirestoreAccessories(backend.store);
    await store.loading;
    await new CatalogAccessoriesModel(() => store).addCatalogNamed('Profiles');
    const catalog = store.catalogs[0]!;
    const form = new AccessoryForm();
    form.name = 'Wall profile';
    form.price = '2.5';
    // The catalog's id goes into the accessory at submit; the last check reads it back to show
    // that the link survived.
    await new AccessoriesModel(catalog, () => store).updateAccessories(form.submit(catalog.id));

    const restarted = new FirestoreAccessories(backend.store);
    await restarted.loading;
    const [reread] = restarted.catalogs;
    expect(reread).toBeInstanceOf(PFCatalog);
    // The model is built on the catalog read back, so the accessories are found through the
    // reloaded data alone.
    const listed = new AccessoriesModel(reread!, () => restarted).listAccessories();
    expect(listed.map((a) => [a.name, a.price, a.idCatalog])).toEqual([['Wall profile', 2.5, catalog.id]]);
  });
});
