import { storeError } from './errors';
import { PATH_SEGMENT_PATTERN } from './protocol';

const SEGMENT = new RegExp(PATH_SEGMENT_PATTERN);

/** The collections the app uses; anything else is refused whatever its shape. */
export const TOP_COLLECTIONS = [
  'settings',
  'orders',
  'users',
  'catalogsMaterials',
  'catalogAccessories',
  'accessories',
  'rooms',
] as const;
export type TopCollection = (typeof TOP_COLLECTIONS)[number];
export const CEILINGS = 'ceilings';

/** A document the rules know: a top-level one, or a ceiling under an order. */
export type DocRef =
  | { kind: 'top'; collection: TopCollection; id: string; path: string; parent: string }
  | { kind: 'ceiling'; orderId: string; id: string; path: string; parent: string };

export type CollectionRef =
  | { kind: 'top'; collection: TopCollection; path: string }
  | { kind: 'ceilings'; orderId: string; path: string };

function segments(path: string): string[] {
  const parts = path.split('/');
  for (const part of parts) {
    // every segment on its own: an empty one ("a//b"), "..", a "%2F" or a quote never gets further
    if (!SEGMENT.test(part)) throw storeError('invalid-argument', `bad path segment "${part.slice(0, 100)}"`);
  }
  return parts;
}

function isTop(name: string): name is TopCollection {
  return (TOP_COLLECTIONS as readonly string[]).includes(name);
}

export function parseDocPath(path: string): DocRef {
  const parts = segments(path);
  if (parts.length % 2 !== 0)
    throw storeError('invalid-argument', 'a document path has an even number of segments');
  const [collection, id, sub, subId] = parts;
  if (collection === undefined || id === undefined || !isTop(collection)) {
    throw storeError('permission-denied', `no access to "${path}"`);
  }
  if (parts.length === 2) return { kind: 'top', collection, id, path, parent: collection };
  if (parts.length === 4 && collection === 'orders' && sub === CEILINGS && subId !== undefined) {
    return { kind: 'ceiling', orderId: id, id: subId, path, parent: `orders/${id}/${CEILINGS}` };
  }
  throw storeError('permission-denied', `no access to "${path}"`);
}

export function parseCollectionPath(path: string): CollectionRef {
  const parts = segments(path);
  if (parts.length % 2 !== 1)
    throw storeError('invalid-argument', 'a collection path has an odd number of segments');
  const [collection, id, sub] = parts;
  if (collection === undefined || !isTop(collection))
    throw storeError('permission-denied', `no access to "${path}"`);
  if (parts.length === 1) return { kind: 'top', collection, path };
  if (parts.length === 3 && collection === 'orders' && id !== undefined && sub === CEILINGS) {
    return { kind: 'ceilings', orderId: id, path };
  }
  throw storeError('permission-denied', `no access to "${path}"`);
}
