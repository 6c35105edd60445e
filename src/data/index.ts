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
