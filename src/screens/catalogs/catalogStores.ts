import type { PFAccessories, PFCatalog, PFCatalogMaterial, PFMaterial } from '../../data';

/**
 * The reference stores as the catalog models use them. The models take a getter, not a store: a second
 * `initParameters` replaces the stores, and a screen open across it must act on the stores of now.
 */
export interface MaterialCatalogStore {
  readonly catalogs: PFCatalogMaterial[];
  selectedMaterial: PFMaterial | undefined;
  /** rewrites the whole catalog document; a catalog with the id "" joins `catalogs` and is created */
  editCatalog(catalog: PFCatalogMaterial): Promise<void>;
  /** reads the user's catalogs anew into `catalogs` */
  loadCatalogs?(): Promise<void>;
}

export interface AccessoryStore {
  readonly catalogs: PFCatalog[];
  readonly accessories: PFAccessories[];
  editCatalog(catalog: PFCatalog): Promise<void>;
  editAccessories(accessory: PFAccessories): Promise<void>;
}
