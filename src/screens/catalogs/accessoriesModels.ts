import { PFCatalog } from '../../data';
import type { PFAccessories } from '../../data';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { AccessoryStore } from './catalogStores';

/** The accessory catalog list's model: works on the store, holds nothing, never notifies. */
export class CatalogAccessoriesModel extends ChangeNotifier {
  constructor(private readonly accessoryStore: () => AccessoryStore) {
    super();
  }

  /** the store's own list */
  listCatalog(): PFCatalog[] {
    return this.accessoryStore().catalogs;
  }

  /** a catalog with the id "" joins the store's list and is created; any other is rewritten */
  async updateCatalog(catalog: PFCatalog): Promise<void> {
    await this.accessoryStore().editCatalog(catalog);
  }

  /** Saves a new catalog of that name; an empty name makes none. True when one was saved. */
  async addCatalogNamed(name: string | undefined): Promise<boolean> {
    if (name === undefined || name === '') return false;
    await this.updateCatalog(new PFCatalog({ id: '', idCompany: '', idAuthor: '', name }));
    return true;
  }

  /** Renames and saves the catalog; an empty name changes nothing. True when it was saved. */
  async renameCatalog(catalog: PFCatalog, name: string | undefined): Promise<boolean> {
    if (name === undefined || name === '') return false;
    catalog.name = name;
    await this.updateCatalog(catalog);
    return true;
  }
}

/** The accessory list of one catalog: works on the store, holds only the catalog, never notifies. */
export class AccessoriesModel extends ChangeNotifier {
  constructor(
    readonly catalog: PFCatalog,
    private readonly accessoryStore: () => AccessoryStore,
  ) {
    super();
  }

  /** a new list of the store's accessories of this catalog, in store order */
  listAccessories(): PFAccessories[] {
    return this.accessoryStore().accessories.filter((a) => a.idCatalog === this.catalog.id);
  }

  /** a new accessory gets its owner ids, joins the store's list and is created */
  async updateAccessories(accessory: PFAccessories): Promise<void> {
    await this.accessoryStore().editAccessories(accessory);
  }
}
