import type { StorageLike } from '../storage';
import type { PendingWrite } from './pendingWriteList';
import { readPendingList } from './pendingWriteList';
import type { ListableStorage, PendingWriteLists } from './pendingWriteLists';
import { isListable, storageKeys } from './pendingWriteLists';
import { replayWrites } from './pendingWriteMerge';

/** The part of the browser's Web Locks (`navigator.locks`) the write queue uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown>;
}

/** Whether a tab can be given an id of its own here: where it cannot, every tab keeps the one shared list. */
export function tabIdsPossible(): boolean {
  const crypto = globalThis.crypto as Crypto | undefined;
  return typeof crypto?.randomUUID === 'function';
}

function newTabId(): string | null {
  return tabIdsPossible() ? globalThis.crypto.randomUUID() : null;
}

/**
 * Takes the writes of a list: resolves true once they are kept as this tab's and the list `from` is
 * removed with them, false when they could not be kept (the list then stays where it was).
 */
export type AdoptWrites = (writes: PendingWrite[], from: string) => Promise<boolean>;

/**
 * The lists of unconfirmed writes of the open tabs, one each: a tab's list is its own while it lives, for
 * it holds the lock named after it; a lock that can be had means its tab is gone, and the list is taken
 * over by the tab that had it. One list shared by every tab would be overwritten by each of them, and a
 * starting tab would send again the writes of a tab still at work.
 */
export class TabWriteLists {
  readonly ownKey: string;
  private readonly _storage: ListableStorage;
  private readonly _lists: PendingWriteLists;
  private readonly _baseKey: string;
  private readonly _locks: LockManagerLike;
  private readonly _log: (message: string) => void;
  private readonly _looked = new Set<string>();
  private _released = false;
  private _letGo: (() => void) | null = null;
  private _marked = false;

  /** null where the browser cannot tell the tabs apart: one list is kept then, as by a single tab */
  static create(
    storage: StorageLike,
    lists: PendingWriteLists,
    baseKey: string,
    locks: LockManagerLike | null | undefined,
    log: (message: string) => void,
  ): TabWriteLists | null {
    const id = newTabId();
    if (locks == null || id === null || !isListable(storage)) return null;
    return new TabWriteLists(storage, lists, baseKey, `${baseKey}.${id}`, locks, log);
  }

  private constructor(
    storage: ListableStorage,
    lists: PendingWriteLists,
    baseKey: string,
    ownKey: string,
    locks: LockManagerLike,
    log: (message: string) => void,
  ) {
    this._storage = storage;
    this._lists = lists;
    this._baseKey = baseKey;
    this.ownKey = ownKey;
    this._locks = locks;
    this._log = log;
  }

  /**
   * Where the writes of the list `list` wait in localStorage until IndexedDB has kept them: its commit
   * comes some milliseconds after the write, and a page closed meanwhile would lose them, where
   * localStorage keeps what it is given at once. Not under the lists' prefix: older builds would take
   * it for a list, and no tab is woken by a key stroke of another.
   */
  journalKey(list: string): string {
    return `${this._baseKey}Journal${list.slice(this._baseKey.length)}`;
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

  /** The lists of other tabs, each named once: those that appeared since the last call. */
  async othersNotLookedAt(): Promise<string[]> {
    const prefix = `${this._baseKey}.`;
    const names = new Set<string>();
    try {
      // older builds' lists, and the marks of the tabs that keep theirs elsewhere
      for (const key of storageKeys(this._storage, prefix)) names.add(key);
      // a tab gone before its first write was kept left its note only
      if (!this._lists.inStorage) {
        const notes = `${this._baseKey}Journal.`;
        for (const key of storageKeys(this._storage, notes)) names.add(`${prefix}${key.slice(notes.length)}`);
      }
    } catch (error) {
      this._log(`the pending writes of other tabs could not be looked for: ${String(error)}`);
    }
    if (!this._lists.inStorage) {
      try {
        for (const name of await this._lists.names()) if (name.startsWith(prefix)) names.add(name);
      } catch (error) {
        this._log(`the pending writes of other tabs could not be looked for: ${String(error)}`);
      }
    }
    const found = [...names].filter((key) => key !== this.ownKey && !this._looked.has(key));
    for (const key of found) this._looked.add(key);
    return found;
  }

  /**
   * Tells the other tabs, through the storage event, that this one keeps writes, so that they take
   * them over when it closes; nothing to tell where the lists are the storage's own values.
   */
  markKept(keeping: boolean): void {
    // every change would wake every other tab: only the first write kept and the last one sent tell
    if (this._lists.inStorage || this._released || keeping === this._marked) return;
    try {
      // an empty list to an older build still open beside this one: it takes nothing from it
      if (keeping) this._storage.setItem(this.ownKey, '[]');
      else this._storage.removeItem(this.ownKey);
      this._marked = keeping;
    } catch (error) {
      this._log(`the other tabs could not be told of this tab's pending writes: ${String(error)}`);
    }
  }

  /**
   * Takes the list kept under `key` if its owner is gone (`wait`: once it is): `adopt` gets the writes,
   * oldest first, while the lock is held, and keeps them here before the list is removed, so that no
   * other tab takes it too and nothing is lost between. Resolves whether the lock was had.
   */
  async take(key: string, wait: boolean, adopt: AdoptWrites): Promise<boolean> {
    let had = false;
    try {
      await this._locks.request(key, wait ? {} : { ifAvailable: true }, async (lock) => {
        if (lock === null) return;
        had = true;
        // this tab has stopped: the list stays for one that goes on
        if (this._released) return;
        // an older build's list in the storage, or a newer one's in the lists (its mark is empty), with
        // what its tab wrote after it was last kept
        const inStorage = this._lists.inStorage;
        const older = inStorage ? [] : readPendingList(this._storage, key, this._log);
        const kept = [...older, ...(await this._lists.read(key))];
        const note = inStorage ? [] : readPendingList(this._storage, this.journalKey(key), this._log);
        if (!(await adopt(replayWrites(kept, note), key)) || inStorage) return;
        try {
          this._storage.removeItem(key);
          this._storage.removeItem(this.journalKey(key));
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
