import { isObjectRecord, isServerTimeMarker } from '../../../server/protocol';
import type { CacheChange, CachedDocument, DocumentCache } from './documentCache';
import { idOf, parentOf } from './documentCache';
import type { DocumentData, QuerySpec } from './documentStore';
import { listedBy, runQuery } from './queryMatch';
import type { PendingWrite } from './writeQueue';

export interface StoreCacheOptions {
  cache: DocumentCache | null;
  /** the signed-in user, whose documents alone are read and kept */
  currentUid(): string | null;
  /** the session of that user: only its own queued writes are laid over the kept documents */
  currentToken(): string | null;
  /** the writes waiting for the server, oldest first */
  pending(): readonly PendingWrite[];
  log(message: string): void;
}

// The settings name the newest release and tell, by answering, that the cloud is there: an answer from
// the cache would claim a connection that is not there.
function keptPath(path: string): boolean {
  return !path.startsWith('settings/');
}

/** The write's data as the server stores it: its server-time markers become a time, ours for now. */
function withTime(value: unknown, time: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withTime(item, time));
  if (!isObjectRecord(value)) return value;
  return isServerTimeMarker(value) ? time : objectWithTime(value, time);
}

function objectWithTime(value: Record<string, unknown>, time: string): DocumentData {
  const out: DocumentData = {};
  for (const [key, inner] of Object.entries(value)) {
    // defineProperty, not assignment: a key "__proto__" must stay a key
    Object.defineProperty(out, key, {
      value: withTime(inner, time),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

function applied(before: DocumentData | null, write: PendingWrite, time: string): DocumentData | null {
  if (write.operation === 'delete' || write.data === null) return null;
  const data = objectWithTime(write.data, time);
  if (write.operation === 'set') return data;
  // an update of a missing document is refused by the server: it stays missing
  return before === null ? null : { ...before, ...data };
}

/** A read's place in time: the confirmed writes before it, and the user it was sent for. */
export interface ReadTicket {
  readonly since: number;
  readonly uid: string | null;
}

/**
 * The store's cache of one signed-in user: what the server answered and confirmed, kept in IndexedDB,
 * with the user's queued writes laid over it when it answers. Every step runs in the order called, so a
 * read asked after a confirmation sees it.
 */
export class StoreCache {
  private readonly _options: StoreCacheOptions;
  private _chain: Promise<unknown> = Promise.resolve();
  // counts confirmed writes: an answer read before a write landed must not put back the older document
  private _epoch = 0;
  private readonly _confirmedAt = new Map<string, number>();

  constructor(options: StoreCacheOptions) {
    this._options = options;
  }

  /** Whether reads of `path` (a document or a collection) can be answered from the cache now. */
  serves(path: string): boolean {
    return this._options.cache !== null && this._options.currentUid() !== null && keptPath(`${path}/`);
  }

  /** Taken before a read is sent and handed back with its answer. */
  begin(): ReadTicket {
    return { since: this._epoch, uid: this._options.currentUid() };
  }

  /** The server's answer to a get: the document, or null when it is missing or not readable. */
  tookDocument(path: string, data: DocumentData | null, ticket: ReadTicket): void {
    if (!keptPath(path)) return;
    this._change(ticket.uid, (cache, uid) => cache.apply(uid, this._fresh([{ path, data }], ticket)));
  }

  /**
   * The server's answer to a query: the listed documents are kept, and a kept document the query would
   * list but the server did not is gone (deleted, or no longer this user's).
   */
  tookQuery(collection: string, spec: QuerySpec, docs: readonly CachedDocument[], ticket: ReadTicket): void {
    if (!keptPath(`${collection}/`)) return;
    this._change(ticket.uid, async (cache, uid) => {
      const listed = new Set(docs.map((doc) => doc.path));
      const gone = (await cache.list(uid, collection))
        .filter((doc) => !listed.has(doc.path) && listedBy(doc.data, spec))
        .map((doc) => ({ path: doc.path, data: null }));
      const changes = [...docs.map((doc) => ({ path: doc.path, data: doc.data })), ...gone];
      await cache.apply(uid, this._fresh(changes, ticket));
      await cache.markListed(uid, collection);
    });
  }

  /** The server has applied the write: the kept document becomes what the server now holds. */
  confirmed(write: PendingWrite): void {
    this._epoch += 1;
    this._confirmedAt.set(write.path, this._epoch);
    if (!keptPath(write.path) || !this._isOwn(write)) return;
    const time = new Date().toISOString();
    this._change(this._options.currentUid(), async (cache, uid) => {
      const before = (await cache.get(uid, write.path))?.data ?? null;
      // an update of a document never read here: only the server knows the whole of it now
      if (write.operation === 'update' && before === null) return;
      await cache.apply(uid, [{ path: write.path, data: applied(before, write, time) }]);
    });
  }

  /** The kept document with the queued writes over it; undefined when nothing is known of it. */
  get(path: string): Promise<DocumentData | null | undefined> {
    return this._read(async (cache, uid) => {
      const kept = await cache.get(uid, path);
      const writes = this._ownPending().filter((write) => write.path === path);
      if (kept === undefined && writes.length === 0) return undefined;
      const time = new Date().toISOString();
      return writes.reduce<DocumentData | null>(
        (data, write) => applied(data, write, time),
        kept?.data ?? null,
      );
    });
  }

  /**
   * The query over the kept documents of the collection with the queued writes over them; undefined when
   * nothing is known of the collection: an empty answer would say that it is empty on the server too.
   */
  query(collection: string, spec: QuerySpec): Promise<CachedDocument[] | undefined> {
    return this._read(async (cache, uid) => {
      const docs = new Map<string, DocumentData | null>();
      for (const doc of await cache.list(uid, collection)) docs.set(doc.path, doc.data);
      const writes = this._ownPending().filter((write) => parentOf(write.path) === collection);
      if (docs.size === 0 && writes.length === 0 && !(await cache.wasListed(uid, collection)))
        return undefined;
      const time = new Date().toISOString();
      for (const write of writes) {
        docs.set(write.path, applied(docs.get(write.path) ?? null, write, time));
      }
      const listed: CachedDocument[] = [];
      for (const [path, data] of docs) {
        if (data !== null) listed.push({ path, id: idOf(path), data });
      }
      return runQuery(listed, spec);
    });
  }

  /** Forgets what was kept for the user (signed out). */
  clearUser(uid: string): Promise<void> {
    const cache = this._options.cache;
    if (cache === null) return Promise.resolve();
    const step = this._chain.then(() => cache.clearUser(uid));
    this._chain = step.catch((error: unknown) => {
      this._options.log(`the kept documents of a user could not be cleared: ${String(error)}`);
    });
    return this._chain.then(() => {});
  }

  private _ownPending(): PendingWrite[] {
    return this._options.pending().filter((write) => this._isOwn(write) && keptPath(write.path));
  }

  // by the user, not the session: writes kept from an ended session are still theirs when they sign in
  private _isOwn(write: PendingWrite): boolean {
    const uid = write.uid ?? null;
    return uid !== null ? uid === this._options.currentUid() : write.token === this._options.currentToken();
  }

  private _fresh(changes: readonly CacheChange[], ticket: ReadTicket): CacheChange[] {
    return changes.filter((change) => (this._confirmedAt.get(change.path) ?? 0) <= ticket.since);
  }

  /** A change to the kept documents; a failure costs only the cache, never the caller's read or write. */
  private _change(uid: string | null, step: (cache: DocumentCache, uid: string) => Promise<void>): void {
    const cache = this._options.cache;
    // an answer to a user who has signed out meanwhile must not fill the cache they left empty
    if (cache === null || uid === null || uid !== this._options.currentUid()) return;
    this._chain = this._chain
      .then(() => step(cache, uid))
      .catch((error: unknown) => {
        this._options.log(`the document cache could not be updated: ${String(error)}`);
      });
  }

  private _read<T>(step: (cache: DocumentCache, uid: string) => Promise<T>): Promise<T> {
    const cache = this._options.cache;
    const uid = this._options.currentUid();
    if (cache === null || uid === null) return Promise.reject(new Error('no cache of a signed-in user'));
    const result = this._chain.then(() => step(cache, uid));
    this._chain = result.catch(() => {});
    return result;
  }
}
