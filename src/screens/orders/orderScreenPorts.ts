import type { Device } from '../../platform/device/device';
import { ROUTES } from '../../shell/navigation/routeTable';
import type { JsonMap, LocalDateTime, PFCeiling, PFMaterial, PFOrder, PFRoom } from '../../data';

/**
 * What the order list and order screen models ask of their collaborators. The models take these through
 * their constructors, so tests hand in small fakes and the screen factory hands in the process-wide
 * objects; the real services match these shapes structurally.
 */

/** A service result the screens show: a code or text, red when `isError`. */
export interface ServiceMessage {
  readonly message: string;
  readonly isError: boolean;
}

/** The cloud order store, as the two screens use it. Writes that are not awaited return anything. */
export interface OrderStore {
  loadOrderList(uid: string): Promise<PFOrder[]>;
  addOrder(order: PFOrder): Promise<string> | string;
  loadCeilingList(order: PFOrder): Promise<unknown>;
  /** reads the ceilings of these orders in the background so they open without a connection later */
  keepCeilingsOf?(orderIds: readonly string[]): Promise<unknown>;
  removeOrder(orderId: string): unknown;
  addCeiling(order: PFOrder, ceiling: PFCeiling): Promise<string> | string;
  removeCeilingFromOrder(orderId: string, ceilingId: string): Promise<unknown>;
  updateOrder(order: PFOrder): unknown;
  updateCeiling(order: PFOrder, index: number): unknown;
  updateCeilingByField(key: string, value: string, orderId: string, ceiling: PFCeiling): unknown;
  updateCeilingByFieldJSON(orderId: string, ceiling: PFCeiling, map: JsonMap): unknown;
  updateOrderByField(key: string, value: string | LocalDateTime, orderId: string): unknown;
  updateOrderInfoFromCRM(order: PFOrder): unknown;
}

/** A CRM measuring appointment, as the order list and the address picker read it. */
export interface CrmAddress {
  readonly leadId: string;
  readonly departmentsId: string | undefined;
  readonly leadAddress: string;
  readonly leadRsHalfDay: string;
  readonly clientsFio: string;
  readonly phones: string;
  /** the appointment day at midnight */
  readonly dateMeasure: LocalDateTime;
}

export interface CrmInfoLead {
  readonly leadAddress: string;
  readonly clientsFio: string;
  readonly phones: string;
}

/** The CRM client; none of its calls lets a failure through (none, or an error result). */
export interface CrmClient {
  getAddressList(token: string): Promise<readonly CrmAddress[] | undefined>;
  getInfoLead(leadId: string): Promise<CrmInfoLead | undefined>;
  sendData(exportMap: JsonMap): Promise<ServiceMessage>;
  deleteCeiling(materialIdInCrm: string): Promise<ServiceMessage>;
}

/** The order export and the reading of the CRM's answer to it. */
export interface OrderExport {
  toExportJson(order: PFOrder): JsonMap;
  /** Reads the answer text and copies the CRM ids into the order's ceilings; throws on a bad answer. */
  applyAnswer(order: PFOrder, answerText: string): void;
}

/** The room-name store. */
export interface RoomNameStore {
  readonly rooms: PFRoom;
  /** the CRM department whose room names were loaded last */
  readonly departmentsId: string | undefined;
  loadTavrixRooms(departmentId: string): Promise<boolean>;
}

/** The material-catalog store: its CRM load and the hand-over slot of the material search sheet. */
export interface CatalogFactureStore {
  selectedMaterial: PFMaterial | undefined;
  loadTavrixCatalogs(departmentId: string): Promise<boolean>;
}

/** What the screens read of the signed-in user's profile, read anew at each use. */
export interface ProfileView {
  readonly enabled: boolean;
  readonly tavrixCRM: boolean;
  readonly tavrixToken: string | undefined;
}

export interface VersionNumber {
  readonly major: number;
  readonly minor: number;
  readonly release: number;
  readonly build: number;
}

/** The part of the navigator the models push screens with. */
export interface ScreenPusher {
  pushNamed(name: string, arg?: unknown): Promise<unknown>;
}

/** The device's temporary directory and share sheet. */
export type ShareDevice = Pick<Device, 'writeTempFile' | 'shareFiles'>;

export const ROUTE_ORDER_SCREEN = ROUTES.order;
export const ROUTE_BUILD_SCREEN = ROUTES.build;
export const ROUTE_CRM_SELECT_ADDRESS = ROUTES.crmSelectAddress;
