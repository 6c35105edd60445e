/*
 * Decides which screen a route name stands for and makes its untyped argument fit that screen.
 * `resolveRoute` matches the name against `ROUTES`, checks the argument at run time with small
 * type guards, and returns a `RouteScreen` whose fields can be used without further checks. It
 * builds no UI and keeps no state. A wrong argument never throws here: it leads to a default
 * value, another screen or the error kind.
 */
import { PFCatalog, PFCeiling, PFOrder } from '../../data';
import { TavrixAddress } from '../../data/crm/tavrixRecords';

/** What a route name and its argument turn into: the screen and its arguments after the fallbacks. */
export type RouteScreen =
  | { readonly kind: 'gate' }
  | { readonly kind: 'login' }
  | { readonly kind: 'signup' }
  | { readonly kind: 'resetPassword' }
  | { readonly kind: 'account' }
  | { readonly kind: 'main' }
  | { readonly kind: 'order'; readonly order: PFOrder }
  | { readonly kind: 'ceilingList'; readonly ceilings: readonly PFCeiling[] }
  | { readonly kind: 'build'; readonly order: PFOrder; readonly ceilingIndex: number }
  | { readonly kind: 'catalogFacture' }
  | { readonly kind: 'facture'; readonly catalogIndex: number }
  | { readonly kind: 'colorFacture'; readonly catalogIndex: number; readonly materialIndex: number }
  | { readonly kind: 'crmSelectAddress'; readonly addresses: readonly TavrixAddress[] }
  | { readonly kind: 'catalogAccessories' }
  | { readonly kind: 'listAccessories'; readonly catalog: PFCatalog }
  | { readonly kind: 'error' };

/**
 * `as const` keeps each path as a literal type. The slashes only look like nesting: a path is
 * compared as one string, and no parent screen is derived from it.
 */
export const ROUTES = {
  gate: '/',
  login: '/login_screen',
  signup: '/signup_screen',
  resetPassword: '/reset_password',
  account: '/account_screen',
  main: '/main_screen',
  order: '/main_screen/order_screen',
  ceilingList: '/main_screen/order_screen/ceiling_list_screen',
  build: '/main_screen/order_screen/build_screen',
  catalogFacture: '/main_screen/catalog_facture',
  facture: '/main_screen/catalog_facture/facture_screen',
  colorFacture: '/main_screen/catalog_facture/facture_screen/color_facture_screen',
  crmSelectAddress: '/main_screen/crm_select_address_screen',
  catalogAccessories: '/main_screen/catalog_accessories',
  listAccessories: '/main_screen/catalog_accessories/list_accessories',
} as const;

/**
 * All or nothing: one item that fails the guard makes the result null. An empty array passes, and
 * a passing array is returned itself, not copied, so later changes by the caller show in the
 * screen's list.
 */
function listOf<T>(arg: unknown, isItem: (item: unknown) => item is T): T[] | null {
  return Array.isArray(arg) && arg.every(isItem) ? (arg as T[]) : null;
}

/**
 * Tests the class, not the fields: a plain object with the same properties, such as parsed JSON,
 * is refused.
 */
const isCeiling = (item: unknown): item is PFCeiling => item instanceof PFCeiling;
const isAddress = (item: unknown): item is TavrixAddress => item instanceof TavrixAddress;
/**
 * Refuses NaN, infinities, fractions and numeric strings, but lets negative numbers through; no
 * guard here checks a range.
 */
const isInteger = (item: unknown): item is number => Number.isInteger(item);

/**
 * The route table: the name is compared exactly (case and every character) and the first equal name
 * decides; an argument of another kind falls back to the row's default.
 */
export function resolveRoute(name: string, arg: unknown): RouteScreen {
  switch (name) {
    case ROUTES.gate:
      return { kind: 'gate' };
    case ROUTES.login:
      return { kind: 'login' };
    case ROUTES.signup:
      return { kind: 'signup' };
    case ROUTES.resetPassword:
      return { kind: 'resetPassword' };
    case ROUTES.account:
      return { kind: 'account' };
    case ROUTES.main:
      return { kind: 'main' };
    case ROUTES.order:
      return arg instanceof PFOrder ? { kind: 'order', order: arg } : { kind: 'main' };
    case ROUTES.ceilingList:
      return { kind: 'ceilingList', ceilings: listOf(arg, isCeiling) ?? [] };
    case ROUTES.build: {
      // the one route without a fallback; a caller that passes no order gets the error page, not a crash
      if (!Array.isArray(arg)) return { kind: 'error' };
      // Items after the second are ignored, and a missing second item comes out as undefined,
      // which the integer check below refuses.
      const [order, index] = arg as unknown[];
      // The index is not compared with the number of ceilings in the order; the screen receives it
      // as passed.
      if (!(order instanceof PFOrder) || !isInteger(index)) return { kind: 'error' };
      return { kind: 'build', order, ceilingIndex: index };
    }
    case ROUTES.catalogFacture:
      return { kind: 'catalogFacture' };
    case ROUTES.facture:
      return { kind: 'facture', catalogIndex: isInteger(arg) ? arg : 0 };
    case ROUTES.colorFacture: {
      const pair = listOf(arg, isInteger);
      // `[2, 5]` gives catalog 2 and material 5, and `[2, 5, 9]` gives the same; `[2]` is too
      // short and yields 0 and 0 rather than keeping the 2.
      if (pair === null || pair.length < 2)
        return { kind: 'colorFacture', catalogIndex: 0, materialIndex: 0 };
      return { kind: 'colorFacture', catalogIndex: pair[0] ?? 0, materialIndex: pair[1] ?? 0 };
    }
    case ROUTES.crmSelectAddress:
      return { kind: 'crmSelectAddress', addresses: listOf(arg, isAddress) ?? [] };
    case ROUTES.catalogAccessories:
      return { kind: 'catalogAccessories' };
    case ROUTES.listAccessories:
      // Each fallback creates a fresh catalog with empty fields, so no two screens share one.
      return {
        kind: 'listAccessories',
        catalog:
          arg instanceof PFCatalog ? arg : new PFCatalog({ id: '', idCompany: '', idAuthor: '', name: '' }),
      };
    default:
      return { kind: 'error' };
  }
}
