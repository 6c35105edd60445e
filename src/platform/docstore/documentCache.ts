import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DocumentData } from './documentStore';

/**
 * The documents the server last gave one signed-in user, kept in IndexedDB so that reads can be answered
 * while the server cannot be reached. Each entry belongs to one user id and is found only under it.
 * What the user wrote and the server has not confirmed yet is not here: it stays in the write queue and
 * is laid over these documents when they are read, so a write the server refuses simply drops away.
 */
export interface CachedDocument {
  readonly path: string;
  readonly id: string;
  readonly data: DocumentData;
}

interface Entry {
  uid: string;
  path: string;
  parent: string;
  id: string;
  data: DocumentData;
}

interface CacheSchema extends DBSchema {
  docs: {
    key: [string, string];
    value: Entry;
    indexes: { byParent: [string, string] };
  };
}

export const CACHE_DB_NAME = 'plafora-documents';
const STORE = 'docs';
// the collections the server has answered a query on, kept beside the documents under a parent no real
// path can have (a path never holds an empty segment), so a list of documents never includes them
const LISTED = '\u0000listed';

/** The collection a document's path lies in. */
export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** The document's id: the last segment of its path. */
export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One change to the kept documents of a user: the document as the server now holds it, or gone (null). */
export interface CacheChange {
  readonly path: string;
  readonly data: DocumentData | null;
}

/** Whether this runtime has IndexedDB (a browser; not Node, nor a browser with storage switched off). */
export function documentCacheAvailable(): boolean {
  try {
    return typeof globalThis.indexedDB !== 'undefined' && globalThis.indexedDB !== null;
  } catch {
    return false;
  }
}

export class DocumentCache {
  private readonly _db: Promise<IDBPDatabase<CacheSchema>>;

  /** Opens the browser's database `name`; see `documentCacheAvailable`. */
  constructor(name: string = CACHE_DB_NAME) {
    const opened: Promise<IDBPDatabase<CacheSchema>> = openDB<CacheSchema>(name, 1, {
      upgrade(db) {
        const docs = db.createObjectStore(STORE, { keyPath: ['uid', 'path'] });
        docs.createIndex('byParent', ['uid', 'parent']);
      },
      // a newer build in another tab wants a newer database: this page lets go rather than make that
      // start wait for it; its reads then fail as without a cache, and the newer build serves from now on
      blocking() {
        void opened.then((db) => db.close());
      },
    });
    this._db = opened;
    // a failed open is seen by every call; it must not count as an unhandled rejection meanwhile
    this._db.catch(() => {});
  }

  async get(uid: string, path: string): Promise<CachedDocument | undefined> {
    const entry = await (await this._db).get(STORE, [uid, path]);
    return entry === undefined ? undefined : { path: entry.path, id: entry.id, data: entry.data };
  }

  async list(uid: string, parent: string): Promise<CachedDocument[]> {
    const entries = await (await this._db).getAllFromIndex(STORE, 'byParent', [uid, parent]);
    return entries.map((entry) => ({ path: entry.path, id: entry.id, data: entry.data }));
  }

  /** Applies the changes in one transaction, in the order given. */
  async apply(uid: string, changes: readonly CacheChange[]): Promise<void> {
    if (changes.length === 0) return;
    const tx = (await this._db).transaction(STORE, 'readwrite');
    for (const change of changes) {
      if (change.data === null) void tx.store.delete([uid, change.path]);
      else
        void tx.store.put({
          uid,
          path: change.path,
          parent: parentOf(change.path),
          id: idOf(change.path),
          data: change.data,
        });
    }
    await tx.done;
  }

  /** Notes that the server answered a query on the collection: what is kept of it is all there was. */
  async markListed(uid: string, collection: string): Promise<void> {
    await (
      await this._db
    ).put(STORE, { uid, path: `${LISTED}/${collection}`, parent: LISTED, id: collection, data: {} });
  }

  /** Whether the server ever answered a query on the collection for the user. */
  async wasListed(uid: string, collection: string): Promise<boolean> {
    return (await (await this._db).getKey(STORE, [uid, `${LISTED}/${collection}`])) !== undefined;
  }

  /** Forgets every document kept for the user. */
  async clearUser(uid: string): Promise<void> {
    // [uid] sorts before every [uid, path] and [uid, []] after them: lists sort above texts
    await (await this._db).delete(STORE, IDBKeyRange.bound([uid], [uid, []]));
  }
}
