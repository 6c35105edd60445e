// Public API of the data layer: records with their JSON and the order text file.

// records
export * from './records/localDateTime';
export type { JsonMap } from './records/recordJson';
export * from './records/pfMaterial';
export * from './records/pfCatalog';
export * from './records/pfRoom';
