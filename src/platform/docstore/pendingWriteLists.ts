import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { StorageLike } from '../storage';
import type { PendingWrite } from './pendingWriteList';
import { readPendingList, readPendingWrites } from './pendingWriteList';

/**
 * Where the lists of unconfirmed writes are kept, each under a name (a tab's, or the one shared list).
 * Every call stands alone: a save either keeps all it is given or nothing.
 */
export interface PendingWriteLists {
  /** true when the lists are the values of the storage itself, where older builds kept them */
  readonly inStorage: boolean;
  /** whether the lists can be kept here at all; asked once, before any other call */
  usable?(): Promise<boolean>;
  /** the names of the lists kept now */
  names(): Promise<string[]>;
  /** the writes of the list, oldest first; what cannot be read is dropped with a log line */
  read(name: string): Promise<PendingWrite[]>;
  /** keeps `writes` as the whole list `name`, and removes the lists `drop`, in one step */
  save(name: string, writes: readonly PendingWrite[], drop: readonly string[]): Promise<void>;
}

/** Storage that can name its keys, as the browser's localStorage can. */
export interface ListableStorage extends StorageLike {
  readonly length: number;
  key(index: number): string | null;
}

export function isListable(storage: StorageLike): storage is ListableStorage {
  return (
    'key' in storage &&
    typeof storage.key === 'function' &&
    'length' in storage &&
    typeof storage.length === 'number'
  );
}

/** The keys of the storage that start with `prefix`; none when it cannot name them. */
export function storageKeys(storage: StorageLike, prefix: string): string[] {
  if (!isListable(storage)) return [];
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/**
 * Each list as one JSON value of the storage, rewritten whole on every change, as older builds kept
 * them: the choice where the browser has no IndexedDB. localStorage holds about 5 million characters
 * for the whole site, a few dozen big ceilings.
 */
export class StoragePendingWriteLists implements PendingWriteLists {
  readonly inStorage = true;

  constructor(
    private readonly _storage: StorageLike,
    private readonly _log: (message: string) => void,
  ) {}

  names(): Promise<string[]> {
    return Promise.resolve(storageKeys(this._storage, ''));
  }

  read(name: string): Promise<PendingWrite[]> {
    return Promise.resolve(readPendingList(this._storage, name, this._log));
  }

  save(name: string, writes: readonly PendingWrite[], drop: readonly string[]): Promise<void> {
    try {
      if (writes.length === 0) this._storage.removeItem(name);
      else this._storage.setItem(name, JSON.stringify(writes));
      for (const other of drop) this._storage.removeItem(other);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

interface KeptWrite {
  list: string;
  seq: number;
  write: PendingWrite;
}

interface PendingSchema extends DBSchema {
  writes: { key: [string, number]; value: KeptWrite };
}

const STORE = 'writes';

// the transaction's end reports a failure; each request's own promise must not count as unhandled
function quietly(request: Promise<unknown>): void {
  request.catch(() => {});
}

/** The database of the pending writes kept beside the documents cache `cacheName`. */
export function pendingWritesDbName(cacheName: string): string {
  return `${cacheName}.pendingWrites`;
}

function openPendingDb(name: string): Promise<IDBPDatabase<PendingSchema>> {
  return openDB<PendingSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore(STORE, { keyPath: ['list', 'seq'] });
    },
  });
}

/**
 * The names of the lists in the database `name` that hold a write, read on a connection of its own that
 * is closed at once, so a later build that upgrades the database never waits on it. A database that
 * cannot be opened holds none: the queues keep their writes in localStorage then.
 */
export async function pendingWriteListsInDb(name: string): Promise<string[] | 'unreadable'> {
  let db: IDBPDatabase<PendingSchema>;
  try {
    db = await openPendingDb(name);
  } catch {
    return [];
  }
  try {
    return [...new Set((await db.getAllKeys(STORE)).map(([list]) => list))];
  } catch {
    // opened but not readable: nothing can be promised
    return 'unreadable';
  } finally {
    db.close();
  }
}

/** Every record of the list `name`: [name, n] sorts after [name] and before [name, []]. */
function listRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []]);
}

/**
 * The lists in IndexedDB, whose quota is a share of the phone's free space rather than a few MB; one
 * record per write, so a keystroke in one field rewrites that write alone, not every big ceiling
 * waiting beside it.
 */
export class IndexedDbPendingWriteLists implements PendingWriteLists {
  readonly inStorage = false;
  private readonly _db: Promise<IDBPDatabase<PendingSchema>>;
  // what this page last read or kept of each list: a save writes only the writes that changed since
  private readonly _kept = new Map<string, Map<number, PendingWrite>>();

  constructor(
    name: string,
    private readonly _log: (message: string) => void,
  ) {
    this._db = openPendingDb(name);
    // a failed open is seen by every call; it must not count as an unhandled rejection meanwhile
    this._db.catch(() => {});
  }

  /** False where the database cannot be opened (some private modes): the storage must serve then. */
  usable(): Promise<boolean> {
    return this._db.then(
      () => true,
      (error: unknown) => {
        this._log(`the pending writes cannot be kept in IndexedDB: ${String(error)}`);
        return false;
      },
    );
  }

  async names(): Promise<string[]> {
    const keys = await (await this._db).getAllKeys(STORE);
    return [...new Set(keys.map(([list]) => list))];
  }

  async read(name: string): Promise<PendingWrite[]> {
    const records = await (await this._db).getAll(STORE, listRange(name));
    const writes = readPendingWrites(
      records.map((record) => record.write),
      this._log,
    );
    this._kept.set(name, new Map(writes.map((write) => [write.seq, write])));
    return writes;
  }

  async save(name: string, writes: readonly PendingWrite[], drop: readonly string[]): Promise<void> {
    const tx = (await this._db).transaction(STORE, 'readwrite');
    const before = this._kept.get(name);
    const now = new Map(writes.map((write) => [write.seq, write]));
    // a list this page has not read may hold anything: it is written afresh
    if (before === undefined) quietly(tx.store.delete(listRange(name)));
    for (const [seq, write] of now) {
      if (before?.get(seq) !== write) quietly(tx.store.put({ list: name, seq, write }));
    }
    for (const seq of before?.keys() ?? []) {
      if (!now.has(seq)) quietly(tx.store.delete([name, seq]));
    }
    for (const other of drop) quietly(tx.store.delete(listRange(other)));
    await tx.done;
    this._kept.set(name, now);
    for (const other of drop) this._kept.delete(other);
  }
}
