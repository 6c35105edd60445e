/**
 * Paths of the catalog screens; the colour screen's path extends the facture screen's.
 */
export const ROUTE_FACTURE_SCREEN = '/main_screen/catalog_facture/facture_screen';
export const ROUTE_COLOR_FACTURE_SCREEN = '/main_screen/catalog_facture/facture_screen/color_facture_screen';
export const ROUTE_LIST_ACCESSORIES = '/main_screen/catalog_accessories/list_accessories';
