/*
 * Gives a guest its own editable copies of demo documents: room names, material catalogs, and
 * orders with their ceilings. A settings document lists which catalogs and orders belong to a
 * language; each listed id is checked, read, parsed into a record, given the guest as owner and
 * written under a new id. Missing demo documents are logged and skipped, whereas failed reads of
 * listed documents and failed catalog or order writes reject to the caller. The process-wide
 * profile must already carry the guest's id, and copied catalogs also replace the list in the
 * shared store if its reference stores exist.
 */
import type { DocumentData, DocumentStore } from '../../platform/docstore/documentStore';
import { isJsonObject } from '../../plan';
import { LocalDateTime } from '../records/localDateTime';
import { PFCatalogMaterial } from '../records/pfCatalog';
import { PFCeiling } from '../records/pfCeiling';
import { PFOrder } from '../records/pfOrder';
import { storeIfSet, userProfile } from './processWide';
import { readEachWithId, readOrSkip, serviceLog } from './storedRecords';

/**
 * 432,000 seconds are 5 × 86,400, so five days in milliseconds.
 */
const INSTALLING_AFTER_MS = 432_000 * 1000;

type DemoLocale = 'ru' | 'en';

/**
 * Copies the example data of one language to the guest signed in now (the owner is the process-wide
 * profile's id): the room names, the material catalogs and the orders with their ceilings.
 */
export class FirestoreExamples {
  /**
   * The clock is a parameter so that the dates put on copied orders can be fixed.
   */
  constructor(
    readonly firestore: DocumentStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async createAllExamples(locale: string): Promise<void> {
    // Only the exact string 'ru' selects Russian; 'de' and even 'ru_RU' get the English data.
    const demoLocale: DemoLocale = locale === 'ru' ? 'ru' : 'en';
    await this.createRoomList(demoLocale);
    await this.createCatalogFacture(demoLocale);
    await this.createOrderList(demoLocale);
  }

  async createRoomList(locale: string): Promise<void> {
    // The test is for 'en' here, so a direct call with any other locale takes the Russian list.
    // `createAllExamples` has already narrowed the value to one of the two.
    const source = locale === 'en' ? 'DemoRoomsENG' : 'DemoRoomsRUS';
    let data: DocumentData | undefined;
    // A failed read ends only this step; the catalogs and orders are still tried.
    try {
      const snapshot = await this.firestore.get(this.firestore.doc(`rooms/${source}`));
      data = snapshot.exists ? snapshot.data : undefined;
    } catch (error) {
      console.error(`Error getting document: ${String(error)}`);
      return;
    }
    if (data === undefined) {
      serviceLog.warn(`no demo room list "rooms/${source}"; the guest starts without room names`);
      return;
    }
    void this.firestore.set(this.firestore.doc(`rooms/${this.ownerId()}`), data);
  }

  async createCatalogFacture(locale: string): Promise<void> {
    // Read once before the first await, so all copies get the same owner even if the profile is
    // replaced meanwhile.
    const owner = this.ownerId();
    const copies: PFCatalogMaterial[] = [];
    for (const id of await this.demoIds('list_catalog_materials', 'idCatalog', locale)) {
      const data = await this.demoData('catalogsMaterials', id);
      if (data === undefined) continue;
      const catalog = readOrSkip(`catalogsMaterials/${id}`, 'demo catalog', () =>
        PFCatalogMaterial.fromJson(data),
      );
      if (catalog === undefined) continue;
      catalog.idAuthor = owner;
      catalog.idCompany = owner;
      catalog.canEdit = true;
      catalog.public = false;
      const ref = this.firestore.collection('catalogsMaterials').doc();
      await this.firestore.set(ref, catalog.toJson());
      // The copy takes the id of its new document, so a later `editCatalog` writes over that
      // document and not the demo one.
      catalog.id = ref.id;
      copies.push(catalog);
    }
    const store = storeIfSet();
    // The list is replaced, not extended, and becomes empty when nothing was copied. Before the
    // reference stores exist, the copies are only in the document store.
    if (store?.hasReferenceStores === true) store.storeCatalogFacture.catalogs = copies;
  }

  async createOrderList(locale: string): Promise<void> {
    const owner = this.ownerId();
    const orders: PFOrder[] = [];
    // All orders and ceilings are read before the first write, so a read that fails here leaves no
    // order copied.
    for (const id of await this.demoIds('list_order', 'idOrder', locale)) {
      const data = await this.demoData('orders', id);
      if (data === undefined) continue;
      const order = readOrSkip(`orders/${id}`, 'demo order', () => PFOrder.fromJson(data));
      if (order === undefined) continue;
      const docs = await this.firestore.query(this.firestore.collection(`orders/${id}/ceilings`));
      order.ceilings = readEachWithId(docs, 'demo ceiling', PFCeiling.fromJson);
      orders.push(order);
    }
    for (const order of orders) {
      const now = this.now();
      order.dateMeasure = LocalDateTime.fromDate(now);
      // Works on elapsed milliseconds: 10 January 12:30 becomes 15 January 12:30, though a clock
      // change in between would shift the local hour.
      order.dateInstalling = LocalDateTime.fromDate(new Date(now.getTime() + INSTALLING_AFTER_MS));
      order.userId = owner;
      order.companyId = owner;
      const orderRef = this.firestore.collection('orders').doc();
      await this.firestore.set(orderRef, order.toJson());
      // Ceilings go into a subcollection under the order's new document, each with a new id of its
      // own.
      for (const ceiling of order.ceilings) {
        await this.firestore.set(orderRef.collection('ceilings').doc(), ceiling.toJson());
      }
    }
  }

  /** The ids the demo settings list for the locale, in list order; none when the settings cannot be read. */
  private async demoIds(listKey: string, idKey: string, locale: string): Promise<string[]> {
    let data: DocumentData | undefined;
    try {
      data = (await this.firestore.get(this.firestore.doc('settings/demoSettings'))).data;
    } catch (error) {
      console.error(`Error getting document: ${String(error)}`);
      return [];
    }
    const list = data?.[listKey];
    // A missing settings document also ends here, since its absent data gives an undefined list.
    if (!Array.isArray(list)) {
      serviceLog.warn(`the demo settings hold no list "${listKey}"`);
      return [];
    }
    const ids: string[] = [];
    for (const entry of list as readonly unknown[]) {
      // Entries for another locale are dropped silently; only a matching entry with a bad id is
      // logged. An id such as 'a/b' fails the pattern because of its slash.
      if (!isJsonObject(entry) || entry['locale'] !== locale) continue;
      const id = entry[idKey];
      // an id that is no text, or could address another path, names no demo document
      if (typeof id === 'string' && /^[A-Za-z0-9_-]+$/.test(id)) ids.push(id);
      else serviceLog.warn(`the demo settings list an unusable "${idKey}": ${JSON.stringify(id)}`);
    }
    return ids;
  }

  /** A listed demo document's data; a missing one is skipped and reported, a failed read fails the copy. */
  private async demoData(collection: string, id: string): Promise<DocumentData | undefined> {
    const snapshot = await this.firestore.get(this.firestore.collection(collection).doc(id));
    if (!snapshot.exists || snapshot.data === undefined) {
      serviceLog.warn(`the demo document ${collection}/${id} is missing and is not copied`);
      return undefined;
    }
    return snapshot.data;
  }

  private ownerId(): string {
    const id = userProfile().id;
    // Without this check the copies would be owned by an empty id, and the room list path would
    // end in a bare "rooms/".
    if (id === '') throw new Error('expected a guest profile with an id before copying the examples');
    return id;
  }
}
