/*
 * Keeps accessory catalogs and accessories in two arrays that the shared load and save helpers
 * work on. Constructing an instance starts both loads, and the edit methods save through the same
 * arrays afterwards. A load that fails at construction is only logged, while one called directly
 * rejects to its caller.
 */
import type { DocumentStore } from '../../platform/docstore/documentStore';
import { PFAccessories, PFCatalog } from '../records/pfCatalog';
import { userProfile } from './processWide';
import { saveRecord } from './saveRecord';
import { loadOwnRecords, serviceLog } from './storedRecords';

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
    // Each load has its own catch, so one failing does not cut short the wait for the other, and
    // `loading` cannot reject.
    this.loading = Promise.all([
      this.loadCatalog().catch(logged('accessory catalogs')),
      this.loadAccessories().catch(logged('accessories')),
    ]).then(() => undefined);
  }

  async loadCatalog(): Promise<void> {
    await loadOwnRecords(
      this.firestore,
      'catalogAccessories',
      'accessory catalog',
      PFCatalog.fromJson,
      this.catalogs,
    );
  }

  async loadAccessories(): Promise<void> {
    await loadOwnRecords(
      this.firestore,
      'accessories',
      'accessory',
      PFAccessories.fromJson,
      this.accessories,
    );
  }

  async editCatalog(catalog: PFCatalog): Promise<void> {
    await saveRecord(this.firestore, 'catalogAccessories', catalog, this.catalogs, () => {
      catalog.idAuthor = userProfile().id;
    });
  }

  async editAccessories(accessory: PFAccessories): Promise<void> {
    // Unlike a catalog, an accessory is stamped with the profile id twice, as author and as
    // company.
    await saveRecord(this.firestore, 'accessories', accessory, this.accessories, () => {
      const id = userProfile().id;
      accessory.idAuthor = id;
      accessory.idCompany = id;
    });
  }
}
