// Between the CRM's records and the system's: price lists as catalogs, and the order export, which
// carries the signed-in user's CRM token.
import { TavrixOrder, tavrixOrderResponseFromJson } from '../crm/tavrixOrder';
import type { TavrixCatalogMaterial } from '../crm/tavrixRecords';
import { PFCatalogMaterial } from '../records/pfCatalog';
import type { PFOrder } from '../records/pfOrder';
import type { JsonMap } from '../records/recordJson';
import { userProfileIfSet } from './processWide';

/** Every catalog of every received price list, in the order received. */
export function catalogsFromTavrix(lists: readonly TavrixCatalogMaterial[]): PFCatalogMaterial[] {
  return lists.flatMap((list) => list.catalogs.map((catalog) => PFCatalogMaterial.fromTavrix(catalog)));
}

/**
 * The order screen's export: the export map of an order with the profile's CRM token ("" when none),
 * and the answer text read and copied back into the ceilings (nothing is copied when the answer cannot
 * be read as a whole).
 */
export const tavrixOrderExport = {
  toExportJson(order: PFOrder): JsonMap {
    return TavrixOrder.fromPFOrder(order, userProfileIfSet()?.tavrixToken ?? '').toJson();
  },
  applyAnswer(order: PFOrder, answerText: string): void {
    order.updateFromTavrixOrderResponse(tavrixOrderResponseFromJson(answerText));
  },
};
