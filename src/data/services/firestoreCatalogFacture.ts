import type { DocumentStore } from '../../platform/docstore/documentStore';
import { PFCatalogMaterial } from '../records/pfCatalog';
import type { PFMaterial } from '../records/pfMaterial';
import type { CrmClient } from './crmClientSlot';
import { catalogsFromTavrix } from './tavrixConversions';
import { userProfile } from './processWide';
import { saveRecord } from './saveRecord';
import { loadOwnRecords, serviceLog } from './storedRecords';

/** The user's material catalogs, from the cloud or from one CRM department, and the picked-material slot. */
export class FirestoreCatalogFacture {
  catalogs: PFCatalogMaterial[] = [];
  /**
   * The hand-over of a material picked on the search sheet: the one who opened the sheet takes it into
   * its ceiling once the sheet has closed and sets the slot back to undefined.
   */
  selectedMaterial: PFMaterial | undefined = undefined;
  /** completes, never fails, when the load started at construction is done */
  readonly loading: Promise<void>;

  constructor(
    readonly firestore: DocumentStore,
    readonly tavrixApiClient: CrmClient | undefined,
  ) {
    this.loading = this.loadCatalogs().catch((error: unknown) => {
      serviceLog.warn(`the material catalogs could not be loaded: ${String(error)}`);
    });
  }

  async loadCatalogs(): Promise<void> {
    await this.loadUserCatalogs();
  }

  async loadUserCatalogs(): Promise<void> {
    await loadOwnRecords(
      this.firestore,
      'catalogsMaterials',
      'material catalog',
      PFCatalogMaterial.fromJson,
      this.catalogs,
    );
  }

  /** Writes the whole catalog, its materials and colours nested; a new one joins the list first. */
  async editCatalog(catalog: PFCatalogMaterial): Promise<void> {
    await saveRecord(this.firestore, 'catalogsMaterials', catalog, this.catalogs, () => {
      catalog.idAuthor = userProfile().id;
    });
  }

  /** The price lists of one CRM department in place of the catalogs; nothing is written to the cloud. */
  async loadTavrixCatalogs(departmentsId: string): Promise<boolean> {
    const profile = userProfile();
    if (!profile.tavrixCRM || this.tavrixApiClient === undefined) return false;
    const lists = await this.tavrixApiClient.getCatalogList(profile.tavrixToken ?? '', departmentsId);
    if (lists === undefined) return false;
    this.catalogs = catalogsFromTavrix(lists);
    return true;
  }
}
