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

// the order text file
export { ORDER_TEXT_APP_VERSION, ceilingToString, orderToString } from './records/orderText';

// cloud services, sign-in and the process-wide objects
export * from './services/appVersion';
export * from './services/messageForSnackBar';
export * from './services/userProfile';
export * from './services/firebaseOptions';
export * from './services/processWide';
export * from './services/crmClientSlot';
export * from './services/firestoreService';
export * from './services/firestoreCatalogFacture';
export * from './services/firestoreAccessories';
export * from './services/firestoreRoomName';
export * from './services/firestoreExamples';
export * from './services/authService';
