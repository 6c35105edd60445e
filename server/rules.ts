// Access rules. Every read, query and write passes through here, whatever the client sends:
// a user reaches only their own documents; settings and demo documents are read-only.
import type { CollectionRef, DocRef, TopCollection } from './paths';
import type { JsonObject } from './protocol';

export const DEMO_ROOM_KEYS = ['DemoRoomsENG', 'DemoRoomsRUS'] as const;

export interface DemoIds {
  orders: ReadonlySet<string>;
  catalogs: ReadonlySet<string>;
}

export interface RuleContext {
  /** uid of the signed-in caller, null when signed out */
  caller: string | null;
  demo: DemoIds;
  /** the caller's own profile "id_company", when the profile holds one */
  callerCompany: () => string | null;
  /** data of "orders"/{id}, null when missing */
  order: (id: string) => JsonObject | null;
}

/** The collections whose documents carry their owner's uid, and the key holding it. */
const OWNER_KEY: Partial<Record<TopCollection, string>> = {
  orders: 'user_id',
  catalogsMaterials: 'id_author',
  catalogAccessories: 'id_author',
  accessories: 'id_author',
};

function ownerOf(collection: TopCollection, data: JsonObject | null): unknown {
  const key = OWNER_KEY[collection];
  return key === undefined || data === null ? undefined : data[key];
}

function isDemo(collection: TopCollection, id: string, demo: DemoIds): boolean {
  if (collection === 'orders') return demo.orders.has(id);
  if (collection === 'catalogsMaterials') return demo.catalogs.has(id);
  if (collection === 'rooms') return (DEMO_ROOM_KEYS as readonly string[]).includes(id);
  return false;
}

function isBlankCompany(value: JsonObject[string] | undefined): boolean {
  return value === undefined || value === null || value === '';
}

function roomReadable(key: string, ctx: RuleContext): boolean {
  if (ctx.caller === null) return false;
  return (
    key === ctx.caller || key === ctx.callerCompany() || (DEMO_ROOM_KEYS as readonly string[]).includes(key)
  );
}

/** Whether the order `orderId` lets the caller read its ceilings (its owner, or anyone signed in for a demo). */
function orderReadable(orderId: string, order: JsonObject | null, ctx: RuleContext): boolean {
  if (ctx.caller === null || order === null) return false;
  return order.user_id === ctx.caller || ctx.demo.orders.has(orderId);
}

/** `existing` is the stored data or null; reading a missing document only tells that it is missing. */
export function canRead(ref: DocRef, existing: JsonObject | null, ctx: RuleContext): boolean {
  if (ref.kind === 'top' && ref.collection === 'settings') return true;
  if (ctx.caller === null) return false;
  if (ref.kind === 'ceiling') {
    const order = ctx.order(ref.orderId);
    if (order === null) return existing === null;
    return orderReadable(ref.orderId, order, ctx);
  }
  const { collection, id } = ref;
  if (collection === 'users') return id === ctx.caller;
  if (collection === 'rooms') return roomReadable(id, ctx);
  if (existing === null) return true;
  return ownerOf(collection, existing) === ctx.caller || isDemo(collection, id, ctx.demo);
}

/**
 * `next` is the document as it would be after the write (the merged document for an update),
 * null for a delete; `existing` the stored data or null.
 */
export function canWrite(
  ref: DocRef,
  existing: JsonObject | null,
  next: JsonObject | null,
  ctx: RuleContext,
): boolean {
  const caller = ctx.caller;
  if (caller === null) return false;
  if (ref.kind === 'ceiling') {
    const order = ctx.order(ref.orderId);
    return order !== null && order.user_id === caller && !ctx.demo.orders.has(ref.orderId);
  }
  const { collection, id } = ref;
  switch (collection) {
    case 'settings':
      return false;
    case 'rooms':
      return id === caller && !isDemo(collection, id, ctx.demo);
    case 'users':
      if (id !== caller) return false;
      // deleting would let a blocked user make a fresh profile with "enabled" true again
      if (next === null) return false;
      if (existing === null) return next.enabled === true && next.id_company === caller;
      if (next.enabled !== existing.enabled) return false;
      // a profile put in place without a company key is written back by the app with its own uid
      // there: that names no one else's rooms, so it is the one change of "id_company" allowed
      return (
        next.id_company === existing.id_company ||
        (isBlankCompany(existing.id_company) && next.id_company === caller)
      );
    case 'orders':
    case 'catalogsMaterials':
    case 'catalogAccessories':
    case 'accessories': {
      if (isDemo(collection, id, ctx.demo)) return false;
      if (existing !== null && ownerOf(collection, existing) !== caller) return false;
      // the owner stays the owner: only the guest hand-over moves an order
      return next === null || ownerOf(collection, next) === caller;
    }
  }
}

/**
 * For a query: a predicate telling which documents of the collection the caller may read, given
 * each document's id and the value of its owner key (`ownerKey`), or false when the whole
 * collection is closed to the caller.
 */
export function queryFilter(
  ref: CollectionRef,
  ctx: RuleContext,
): ((id: string, owner: unknown) => boolean) | false {
  if (ref.kind === 'top' && ref.collection === 'settings') return () => true;
  if (ctx.caller === null) return false;
  const caller = ctx.caller;
  if (ref.kind === 'ceilings') {
    const order = ctx.order(ref.orderId);
    if (order === null) return () => false;
    return orderReadable(ref.orderId, order, ctx) ? () => true : false;
  }
  const { collection } = ref;
  if (collection === 'users') return (id) => id === caller;
  if (collection === 'rooms') return (id) => roomReadable(id, ctx);
  return (id, owner) => owner === caller || isDemo(collection, id, ctx.demo);
}

/** The key that holds a document's owner, for queries that can check it without parsing the data. */
export function ownerKey(collection: TopCollection): string | undefined {
  return OWNER_KEY[collection];
}
