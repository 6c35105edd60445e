// Public API of the data layer: records with their JSON and the order text file.

// records
export * from './records/localDateTime';
export type { JsonMap } from './records/recordJson';
export * from './records/pfMaterial';
export * from './records/pfCatalog';
export * from './records/pfRoom';
export * from './records/pfPlace';
export * from './records/pfCeiling';
export * from './records/pfOrder';
export * from './records/appVersion';

// the order text file
export { ORDER_TEXT_APP_VERSION, ceilingToString, orderToString } from './records/orderText';

// cloud services, sign-in and the process-wide objects
export * from './services/messageForSnackBar';
export * from './services/userProfile';
export * from './services/firebaseOptions';
export * from './services/processWide';
export * from './services/crmClientSlot';
export * from './services/tavrixConversions';
export * from './services/firestoreService';
export * from './services/firestoreCatalogFacture';
export * from './services/firestoreAccessories';
export * from './services/firestoreRoomName';
export * from './services/firestoreExamples';
export * from './services/authService';

// the CRM client, its received records and the order export
export {
  TavrixAddress,
  TavrixInfoLead,
  TavrixCatalogMaterial,
  TavrixCatalog,
  TavrixMaterial,
  TavrixColor,
  TavrixRoom,
} from './crm/tavrixRecords';
export {
  TavrixApiClient,
  DEFAULT_TAVRIX_TIMEOUTS,
  TAVRIX_NOT_SUCCESSFUL,
  TAVRIX_ERROR_ON_SERVER,
  TAVRIX_ERROR_HTTP_POST,
} from './crm/tavrixApiClient';
export type { TavrixLink, TavrixTimeouts } from './crm/tavrixApiClient';
export {
  TavrixOrder,
  TavrixCeiling,
  TavrixCeilingPart,
  TavrixOrderResponse,
  Ceiling,
  tavrixOrderResponseFromJson,
} from './crm/tavrixOrder';
