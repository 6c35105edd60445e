import { port } from '../../platform/ports';
import { serverTimestamp } from '../../platform/docstore/documentStore';
import type { DocumentData, DocumentRef, DocumentStore } from '../../platform/docstore/documentStore';
import { asObject } from '../../plan';
import { LocalDateTime } from '../records/localDateTime';
import { PFCeiling } from '../records/pfCeiling';
import { PFOrder } from '../records/pfOrder';
import type { JsonMap } from '../records/recordJson';
import { AppVersion } from '../records/appVersion';
import type { CrmClient } from './crmClientSlot';
import { FirestoreAccessories } from './firestoreAccessories';
import { FirestoreCatalogFacture } from './firestoreCatalogFacture';
import { FirestoreRoomName } from './firestoreRoomName';
import { setCloudReachable, setNewVersion } from './processWide';
import { readEachWithId, serviceLog } from './storedRecords';

// a few at a time: the list's own reads and the user's taps must not queue behind fifty of them
const CEILING_READS_AT_ONCE = 4;

/** A value of one field of an order or ceiling; a date-time is stored as its ISO-8601 local text. */
export type FieldValue = string | number | boolean | null | LocalDateTime;

/**
 * The orders and their ceilings in the cloud, the global settings read at start, the CRM client and the
 * reference stores. Reads are awaited; writes of orders and ceilings are issued and not awaited: the
 * document store applies them in order and reports a refused one on its error channel.
 */
export class FirestoreService {
  readonly firestore: DocumentStore;
  /** the CRM client while the profile holds a CRM link */
  tavrixApiClient: CrmClient | undefined = undefined;
  /** completes, never fails, when the settings read at construction and its handling are done */
  readonly globalSettingsRead: Promise<void>;
  private _storeCatalogFacture: FirestoreCatalogFacture | undefined;
  private _storeAccessories: FirestoreAccessories | undefined;
  private _storeRoomName: FirestoreRoomName | undefined;

  constructor(firestore: DocumentStore = port('store')) {
    this.firestore = firestore;
    this.globalSettingsRead = this.takeGlobalSettings();
  }

  // ---- start-up and settings

  /** Reads "settings"/"global": a readable "versionAndroid" proves the cloud answers and names the newest release. */
  async takeGlobalSettings(): Promise<void> {
    let data: DocumentData | undefined;
    try {
      const snapshot = await this.firestore.get(this.firestore.doc('settings/global'));
      data = snapshot.exists ? snapshot.data : undefined;
    } catch (error) {
      serviceLog.warn(`the global settings could not be read: ${String(error)}`);
      setCloudReachable(false);
      return;
    }
    if (data === undefined) {
      setCloudReachable(false);
      return;
    }
    const value = data['versionAndroid'];
    if (value === undefined || value === null) return;
    try {
      const version = AppVersion.fromJson(asObject(value, 'settings "versionAndroid"'));
      setCloudReachable(true);
      setNewVersion(version);
    } catch (error) {
      serviceLog.warn(`the global settings hold no readable version: ${String(error)}`);
      setCloudReachable(false);
    }
  }

  timeStamp(): { timestamp: unknown } {
    return { timestamp: serverTimestamp() };
  }

  /** (Re)creates the reference stores with the CRM client of now; their loads run on without being awaited. */
  initParameters(): void {
    this._storeCatalogFacture = new FirestoreCatalogFacture(this.firestore, this.tavrixApiClient);
    this._storeRoomName = new FirestoreRoomName(this.firestore, this.tavrixApiClient);
    void this._storeRoomName.loadRooms();
    this._storeAccessories = new FirestoreAccessories(this.firestore);
  }

  /** whether `initParameters` has made the reference stores */
  get hasReferenceStores(): boolean {
    return this._storeCatalogFacture !== undefined;
  }

  get storeCatalogFacture(): FirestoreCatalogFacture {
    return made(this._storeCatalogFacture, 'storeCatalogFacture');
  }

  get storeAccessories(): FirestoreAccessories {
    return made(this._storeAccessories, 'storeAccessories');
  }

  get storeRoomName(): FirestoreRoomName {
    return made(this._storeRoomName, 'storeRoomName');
  }

  // ---- orders

  /** The user's orders, newest first, soft-deleted ones left out; their ceilings are not read here. */
  async loadOrderList(userId: string): Promise<PFOrder[]> {
    const docs = await this.firestore.query(this.firestore.collection('orders'), {
      where: { field: 'user_id', equals: userId },
      orderBy: { field: 'date_create', direction: 'desc' },
    });
    const orders = readEachWithId(docs, 'order', PFOrder.fromJson);
    return orders.filter((order) => order.removed !== true);
  }

  /** Writes a new order with its ceiling (in practice exactly one); both ids are known at once. */
  addOrder(order: PFOrder): string {
    const orderRef = this.firestore.collection('orders').doc();
    void this.firestore.set(orderRef, { ...order.toJson(), ...this.timeStamp() });
    for (const ceiling of order.ceilings) {
      // the order document is issued first: the ceilings' access is decided by the order they sit under
      const ceilingRef = orderRef.collection('ceilings').doc();
      void this.firestore.set(ceilingRef, { ...ceiling.toJson(), ...this.timeStamp() });
      ceiling.id = ceilingRef.id;
    }
    return orderRef.id;
  }

  /** The whole order document anew: keys the JSON lacks ("timestamp", "whenRemoved") are gone after it. */
  updateOrder(order: PFOrder): void {
    void this.firestore.set(this.orderRef(order.id), order.toJson());
  }

  updateOrderByField(key: string, value: FieldValue, orderId: string): void {
    void this.firestore.update(this.orderRef(orderId), { [key]: fieldJson(value) });
  }

  /** The client data taken over from the CRM lead. */
  updateOrderInfoFromCRM(order: PFOrder): void {
    void this.firestore.update(this.orderRef(order.id), {
      client: order.client,
      address_install: order.addressInstall,
      phone: order.phone,
    });
  }

  /** Soft delete: the document stays, marked removed with the local time of removal. */
  removeOrder(orderId: string): void {
    void this.firestore.update(this.orderRef(orderId), {
      removed: true,
      whenRemoved: LocalDateTime.now().toIsoString(),
    });
  }

  // ---- ceilings

  /** Replaces the order's ceilings, oldest first, once the result has arrived. */
  async loadCeilingList(order: PFOrder): Promise<void> {
    const docs = await this._queryCeilings(order.id);
    order.ceilings = readEachWithId(docs, 'ceiling', PFCeiling.fromJson);
  }

  /**
   * Reads the ceilings of the orders in the background, a few at a time, so the store keeps them for a
   * start without a connection; the orders themselves are left as they are. Stops at the first failure:
   * without a connection every other read would fail the same way.
   */
  async keepCeilingsOf(orderIds: readonly string[]): Promise<void> {
    const queue = [...orderIds];
    let failed = false;
    const worker = async (): Promise<void> => {
      for (let id = queue.shift(); id !== undefined && !failed; id = queue.shift()) {
        try {
          await this._queryCeilings(id);
        } catch (error) {
          failed = true;
          serviceLog.warn(`the ceilings of the newest orders were not all kept: ${String(error)}`);
        }
      }
    };
    await Promise.all(Array.from({ length: CEILING_READS_AT_ONCE }, worker));
  }

  private _queryCeilings(orderId: string) {
    return this.firestore.query(this.orderRef(orderId).collection('ceilings'), {
      orderBy: { field: 'date_create', direction: 'asc' },
    });
  }

  addCeiling(order: PFOrder, ceiling: PFCeiling): string {
    const ref = this.orderRef(order.id).collection('ceilings').doc();
    void this.firestore.set(ref, { ...ceiling.toJson(), ...this.timeStamp() });
    return ref.id;
  }

  updateCeiling(order: PFOrder, index: number): void {
    const ceiling = order.ceilings[index];
    if (ceiling === undefined) {
      throw new Error(`updateCeiling: expected a ceiling index below ${order.ceilings.length}, got ${index}`);
    }
    this.updateCeilingById(order.id, ceiling);
  }

  updateCeilingById(orderId: string, ceiling: PFCeiling): void {
    void this.firestore.set(this.ceilingRef(orderId, ceiling.id), {
      ...ceiling.toJson(),
      ...this.timeStamp(),
    });
  }

  updateCeilingByField(key: string, value: FieldValue, orderId: string, ceiling: PFCeiling): void {
    this.updateCeilingByFieldJSON(orderId, ceiling, { [key]: fieldJson(value) });
  }

  updateCeilingByFieldJSON(orderId: string, ceiling: PFCeiling, fields: JsonMap): void {
    void this.firestore.update(this.ceilingRef(orderId, ceiling.id), fields);
  }

  /** Deletes the ceiling document and waits: the caller keeps the ceiling when this fails. */
  async removeCeilingFromOrder(orderId: string, ceilingId: string): Promise<void> {
    await this.firestore.delete(this.ceilingRef(orderId, ceilingId));
  }

  private orderRef(orderId: string): DocumentRef {
    if (orderId === '') throw new Error('expected a stored order (one with an id), got an order without one');
    return this.firestore.collection('orders').doc(orderId);
  }

  private ceilingRef(orderId: string, ceilingId: string): DocumentRef {
    if (ceilingId === '')
      throw new Error('expected a stored ceiling (one with an id), got a ceiling without one');
    return this.orderRef(orderId).collection('ceilings').doc(ceilingId);
  }
}

function fieldJson(value: FieldValue): string | number | boolean | null {
  return value instanceof LocalDateTime ? value.toIsoString() : value;
}

function made<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`store.${name} is used before initParameters has made it`);
  return value;
}
