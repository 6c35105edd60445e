// The CRM's price lists as the system's catalogs.
import type { TavrixCatalogMaterial } from '../crm/tavrixRecords';
import { PFCatalogMaterial } from '../records/pfCatalog';

/** Every catalog of every received price list, in the order received. */
export function catalogsFromTavrix(lists: readonly TavrixCatalogMaterial[]): PFCatalogMaterial[] {
  return lists.flatMap((list) => list.catalogs.map((catalog) => PFCatalogMaterial.fromTavrix(catalog)));
}
