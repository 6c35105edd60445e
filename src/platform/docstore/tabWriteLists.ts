import type { StorageLike } from '../storage';
import type { PendingWrite } from './pendingWriteList';
import { readPendingList } from './pendingWriteList';

/** The part of the browser's Web Locks (`navigator.locks`) the write queue uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown>;
}

/** Storage that can name its keys, as the browser's localStorage can. */
interface ListableStorage extends StorageLike {
  readonly length: number;
  key(index: number): string | null;
}

function isListable(storage: StorageLike): storage is ListableStorage {
  return (
    'key' in storage &&
    typeof storage.key === 'function' &&
    'length' in storage &&
    typeof storage.length === 'number'
  );
}

function newTabId(): string | null {
  const crypto = globalThis.crypto as Crypto | undefined;
  return typeof crypto?.randomUUID === 'function' ? crypto.randomUUID() : null;
}

/**
 * The lists of unconfirmed writes of the open tabs, one each: a tab's list is its own while it lives, for
 * it holds the lock named after it; a lock that can be had means its tab is gone, and the list is taken
 * over by the tab that had it. One list shared by every tab would be overwritten by each of them, and a
 * starting tab would send again the writes of a tab still at work.
 */
export class TabWriteLists {
  readonly ownKey: string;
  private readonly _storage: ListableStorage;
  private readonly _baseKey: string;
  private readonly _locks: LockManagerLike;
  private readonly _log: (message: string) => void;
  private readonly _looked = new Set<string>();
  private _released = false;
  private _letGo: (() => void) | null = null;

  /** null where the browser cannot tell the tabs apart: one list is kept then, as by a single tab */
  static create(
    storage: StorageLike,
    baseKey: string,
    locks: LockManagerLike | null | undefined,
    log: (message: string) => void,
  ): TabWriteLists | null {
    const id = newTabId();
    if (locks == null || id === null || !isListable(storage)) return null;
    return new TabWriteLists(storage, baseKey, `${baseKey}.${id}`, locks, log);
  }

  private constructor(
    storage: ListableStorage,
    baseKey: string,
    ownKey: string,
    locks: LockManagerLike,
    log: (message: string) => void,
  ) {
    this._storage = storage;
    this._baseKey = baseKey;
    this.ownKey = ownKey;
    this._locks = locks;
    this._log = log;
  }

  /** Takes this tab's lock, held until `release`; false when it cannot be had (or was let go first). */
  holdOwn(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this._locks
        .request(this.ownKey, {}, (lock) => {
          if (lock === null || this._released) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return new Promise<void>((letGo) => (this._letGo = letGo));
        })
        .catch((error: unknown) => {
          this._log(`this tab's pending writes cannot be told from other tabs': ${String(error)}`);
          resolve(false);
        });
    });
  }

  /** Lets the lock go: this tab's list is then taken over as a gone tab's. */
  release(): void {
    this._released = true;
    this._letGo?.();
    this._letGo = null;
  }

  /** The lists of other tabs in storage, each named once: those that appeared since the last call. */
  othersNotLookedAt(): string[] {
    const prefix = `${this._baseKey}.`;
    const found: string[] = [];
    try {
      for (let index = 0; index < this._storage.length; index += 1) {
        const key = this._storage.key(index);
        if (key === null || !key.startsWith(prefix) || key === this.ownKey || this._looked.has(key)) continue;
        this._looked.add(key);
        found.push(key);
      }
    } catch (error) {
      this._log(`the pending writes of other tabs could not be looked for: ${String(error)}`);
    }
    return found;
  }

  /**
   * Takes the list kept under `key` if its owner is gone (`wait`: once it is): `adopt` gets the writes,
   * oldest first, while the lock is held, and the list is removed after it, so no other tab takes it too.
   * Resolves whether the lock was had.
   */
  async take(key: string, wait: boolean, adopt: (writes: PendingWrite[]) => void): Promise<boolean> {
    let had = false;
    try {
      await this._locks.request(key, wait ? {} : { ifAvailable: true }, (lock) => {
        if (lock === null) return;
        had = true;
        // this tab has stopped: the list stays for one that goes on
        if (this._released) return;
        const writes = readPendingList(this._storage, key, this._log);
        if (writes.length > 0) adopt(writes);
        try {
          this._storage.removeItem(key);
        } catch (error) {
          this._log(`the pending writes of a closed tab could not be removed: ${String(error)}`);
        }
      });
    } catch (error) {
      this._log(`the pending writes of another tab could not be taken over: ${String(error)}`);
    }
    return had;
  }
}
