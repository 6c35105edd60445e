import type { DocumentStore } from '../../platform/docstore/documentStore';
import { PFAccessories, PFCatalog } from '../records/pfCatalog';
import { userProfile } from './processWide';
import { saveRecord } from './saveRecord';
import { appendLoaded, readEach, serviceLog } from './storedRecords';

/** The user's accessory catalogs and priced accessories. */
export class FirestoreAccessories {
  catalogs: PFCatalog[] = [];
  accessories: PFAccessories[] = [];
  /** completes, never fails, when both loads started at construction are done */
  readonly loading: Promise<void>;

  constructor(readonly firestore: DocumentStore) {
    const logged = (what: string) => (error: unknown) => {
      serviceLog.warn(`the ${what} could not be loaded: ${String(error)}`);
    };
    this.loading = Promise.all([
      this.loadCatalog().catch(logged('accessory catalogs')),
      this.loadAccessories().catch(logged('accessories')),
    ]).then(() => undefined);
  }

  async loadCatalog(): Promise<void> {
    const docs = await this.queryOwn('catalogAccessories');
    const read = readEach(docs, 'accessory catalog', (data, id) => {
      const catalog = PFCatalog.fromJson(data);
      catalog.id = id;
      return catalog;
    });
    appendLoaded(this.catalogs, read);
  }

  async loadAccessories(): Promise<void> {
    const docs = await this.queryOwn('accessories');
    const read = readEach(docs, 'accessory', (data, id) => {
      const accessory = PFAccessories.fromJson(data);
      accessory.id = id;
      return accessory;
    });
    appendLoaded(this.accessories, read);
  }

  async editCatalog(catalog: PFCatalog): Promise<void> {
    await saveRecord(this.firestore, 'catalogAccessories', catalog, () => {
      catalog.idAuthor = userProfile().id;
      this.catalogs.push(catalog);
    });
  }

  async editAccessories(accessory: PFAccessories): Promise<void> {
    await saveRecord(this.firestore, 'accessories', accessory, () => {
      const id = userProfile().id;
      accessory.idAuthor = id;
      accessory.idCompany = id;
      this.accessories.push(accessory);
    });
  }

  private async queryOwn(collection: string) {
    const id = userProfile().id;
    if (id === '') return [];
    return this.firestore.query(this.firestore.collection(collection), {
      where: { field: 'id_author', equals: id },
    });
  }
}
