import { port } from '../../platform/ports';
import { auth, store, userProfile } from '../../data/services/processWide';
import type { CatalogFactureDeps } from './catalogFactureScreenModel';
import type { AccessoryStore } from './catalogStores';

/** The facture catalog model's collaborators: the process-wide objects as they are at each use. */
export function catalogFactureDeps(): CatalogFactureDeps {
  return {
    catalogStore: () => store().storeCatalogFacture,
    fullAccess: () => auth().takeFullAccess(),
    // a CRM link shows one department's price lists, which the cloud read would replace
    onReachable: (listener) =>
      port('store').onReachable?.(() => {
        if (!hasCrmLink()) listener();
      }) ?? (() => {}),
  };
}

export function accessoryStore(): AccessoryStore {
  return store().storeAccessories;
}

/** whether the signed-in user's profile has a CRM link now */
export function hasCrmLink(): boolean {
  return userProfile().tavrixCRM;
}

/** A failed cloud write: the change stays in memory, the list is not rebuilt, and no message is shown. */
export function logFailedWrite(error: unknown): void {
  console.error('[catalogs] the change could not be written:', error);
}
