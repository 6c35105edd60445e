/*
 * Checks the mapping from route names and untyped arguments to screen descriptions. The first
 * group covers exact name matching; the second passes right and wrong arguments to the routes that
 * take one and pins down the fallback of each. Nothing is rendered, so the results are compared as
 * plain objects.
 */
import { describe, it, expect } from 'vitest';
import { PFCatalog, PFOrder } from '../../data';
import { TavrixAddress } from '../../data/crm/tavrixRecords';
import { resolveRoute, ROUTES } from './routeTable';

const order = PFOrder.newOrderByCeiling('Кухня', 'u1');
const ceiling = order.ceilings[0];
const address = new TavrixAddress('7', undefined, 'Lenina 1', '05.03.2024', '1', 'Ivanov', '+7');

describe('route names', () => {
  // These routes ignore their argument, so undefined is enough for all rows and only the name
  // decides.
  it.each([
    ['/', 'gate'],
    ['/login_screen', 'login'],
    ['/signup_screen', 'signup'],
    ['/reset_password', 'resetPassword'],
    ['/account_screen', 'account'],
    ['/main_screen', 'main'],
    ['/main_screen/catalog_facture', 'catalogFacture'],
    ['/main_screen/catalog_accessories', 'catalogAccessories'],
    // near misses are unknown names
    ['/main_screen/', 'error'],
    ['/Main_screen', 'error'],
    ['main_screen', 'error'],
    [' /main_screen', 'error'],
    ['', 'error'],
    ['/unknown', 'error'],
  ])('%j shows %s', (name, kind) => {
    expect(resolveRoute(name, undefined).kind).toBe(kind);
  });
});

describe('route arguments and their fallbacks', () => {
  it('opens an order, and the order list without one', () => {
    expect(resolveRoute(ROUTES.order, order)).toEqual({ kind: 'order', order });
    expect(resolveRoute(ROUTES.order, undefined)).toEqual({ kind: 'main' });
    expect(resolveRoute(ROUTES.order, { id: 'x' })).toEqual({ kind: 'main' });
  });

  it('takes a list of ceilings, else an empty list', () => {
    expect(resolveRoute(ROUTES.ceilingList, [ceiling])).toEqual({ kind: 'ceilingList', ceilings: [ceiling] });
    // One foreign item discards the whole list: the valid ceiling is not kept, since a partly
    // filtered list would shift the indexes of the rest.
    expect(resolveRoute(ROUTES.ceilingList, [ceiling, 'x'])).toEqual({ kind: 'ceilingList', ceilings: [] });
    expect(resolveRoute(ROUTES.ceilingList, null)).toEqual({ kind: 'ceilingList', ceilings: [] });
  });

  it('needs an order and an integer index for the editor; anything else is the error page', () => {
    expect(resolveRoute(ROUTES.build, [order, 0])).toEqual({ kind: 'build', order, ceilingIndex: 0 });
    // The first two are not arrays; `[order]` leaves the index undefined; 1.5 and '0' are not
    // integers; `{}` is an array item but no `PFOrder`.
    for (const bad of [undefined, order, [order], [order, 1.5], [order, '0'], [{}, 0]]) {
      expect(resolveRoute(ROUTES.build, bad).kind).toBe('error');
    }
  });

  // A numeric string is not converted: '2' gives catalog 0, the same as no argument, and 1.5 is
  // not rounded.
  it.each([
    [3, 3],
    [undefined, 0],
    ['2', 0],
    [1.5, 0],
  ])('facture catalog from %j is %d', (arg, catalogIndex) => {
    expect(resolveRoute(ROUTES.facture, arg)).toEqual({ kind: 'facture', catalogIndex });
  });

  // Both indexes stand or fall together: `[2, '5']` gives 0 and 0, not 2 and 0, because a material
  // index has meaning only within its catalog.
  it.each([
    [[2, 5], 2, 5],
    [[2], 0, 0],
    [[2, '5'], 0, 0],
    [7, 0, 0],
    [undefined, 0, 0],
  ])('colour screen from %j is catalog %d, material %d', (arg, catalogIndex, materialIndex) => {
    expect(resolveRoute(ROUTES.colorFacture, arg)).toEqual({
      kind: 'colorFacture',
      catalogIndex,
      materialIndex,
    });
  });

  it('takes a list of CRM addresses, else an empty list', () => {
    expect(resolveRoute(ROUTES.crmSelectAddress, [address])).toEqual({
      kind: 'crmSelectAddress',
      addresses: [address],
    });
    expect(resolveRoute(ROUTES.crmSelectAddress, [address, 1])).toEqual({
      kind: 'crmSelectAddress',
      addresses: [],
    });
  });

  it('lists the accessories of a catalog, else of an empty one', () => {
    const catalog = new PFCatalog({ id: 'c1', idCompany: 'co', idAuthor: 'u1', name: 'Profiles' });
    expect(resolveRoute(ROUTES.listAccessories, catalog)).toEqual({ kind: 'listAccessories', catalog });
    const fallback = resolveRoute(ROUTES.listAccessories, 'x');
    // The `&&` narrows the union so that `catalog` can be read; with another kind the left side
    // yields false, which fails the match instead of passing unnoticed.
    expect(fallback.kind === 'listAccessories' && fallback.catalog).toMatchObject({
      id: '',
      idCompany: '',
      idAuthor: '',
      name: '',
    });
  });
});
