// IndexedDB as a browser has it, in memory
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../storage';
import { IndexedDbPendingWriteLists } from './pendingWriteLists';
import { FakeLocks } from './testing/fakeLocks';
import { writesWaitingInOpenTabs } from './waitingWrites';
import { WriteQueue, type SendResult } from './writeQueue';

/**
 * A tab's list is `BASE.<tab>` and its note `BASEJournal.<tab>`; the dot is part of the match, so
 * the key `BASE` plus `X` in the table is neither.
 */
const BASE = 'plafora.pendingWrites';
const WRITE = {
  seq: 1,
  operation: 'update',
  path: 'orders/A',
  data: { client: 'x' },
  token: 't',
  uid: 'u',
} as const;
/**
 * Stored lists are JSON arrays of writes. One entry is enough, because the function under test
 * only asks whether a list it reads is empty.
 */
const LIST = JSON.stringify([WRITE]);

/**
 * The in-memory databases outlive a single test, so each case takes a new name and cannot find
 * lists saved by an earlier one.
 */
let databases = 0;
function newDatabase(): string {
  databases += 1;
  return `waiting-test-${databases}`;
}

/** Locks held by the open tabs, named as the queues name them. */
function locksHeld(...names: string[]): FakeLocks {
  const locks = new FakeLocks();
  // The callback's promise never settles, so the lock stays held like that of a tab still open.
  // `FakeLocks` marks a free name as held during the call itself, so the names are already held
  // when this function returns.
  for (const name of names) void locks.request(name, {}, () => new Promise(() => {}));
  return locks;
}

const ticks = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('writes waiting in the open tabs', () => {
  const [T1, T2] = [`${BASE}.t1`, `${BASE}.t2`];
  // The last two columns differ where a list holds a write but its lock is free. For a closed
  // tab's list the owners are {T1} and the lock held is T2: no match gives false, while without
  // locks any owner at all gives true.
  it.each<[string, Record<string, string>, string[], string[], boolean, boolean]>([
    // what, in localStorage, lists in IndexedDB, locks held, counts with Web Locks, without them
    ['nothing kept', {}, [], [], false, false],
    ["an open tab's mark of writes kept in IndexedDB", { [T1]: '[]' }, [], [T1], false, false],
    ["an open tab's list in localStorage", { [T1]: LIST }, [], [T1], true, true],
    ["a closed tab's list in localStorage", { [T1]: LIST }, [], [T2], false, true],
    [
      "an open tab's note of a write not yet in IndexedDB",
      { [`${BASE}Journal.t1`]: LIST },
      [],
      [T1],
      true,
      true,
    ],
    ["a closed tab's note", { [`${BASE}Journal.t1`]: LIST }, [], [T2], false, true],
    ['the list an older build kept for all its tabs', { [BASE]: LIST }, [], [], false, true],
    ['the older list while a starting tab takes it over', { [BASE]: LIST }, [], [BASE], true, true],
    ["an open tab's list in IndexedDB", {}, [T1], [T1], true, true],
    ["a closed tab's list in IndexedDB", {}, [T1], [T2], false, true],
    ['a key that only starts alike', { [`${BASE}X`]: LIST }, [], [`${BASE}X`], false, false],
    ['a list that cannot be read holds nothing to send', { [T1]: '{' }, [], [T1], false, false],
  ])('%s', async (_what, kept, db, held, withLocks, withoutLocks) => {
    const storage = new MemoryStorage();
    for (const [key, value] of Object.entries(kept)) storage.setItem(key, value);
    const database = newDatabase();
    const lists = new IndexedDbPendingWriteLists(database, () => {});
    // Saved through the class the queues themselves are given, so the lookup by database name
    // reads the form they really store.
    for (const list of db) await lists.save(list, [WRITE], []);
    const places = { storage, baseKey: BASE, database };
    expect(await writesWaitingInOpenTabs({ ...places, locks: locksHeld(...held) })).toBe(withLocks);
    // one list serves every tab then, and no tab can be told closed
    expect(await writesWaitingInOpenTabs({ ...places, locks: null })).toBe(withoutLocks);
  });

  it('a tab counts while it is open, and its writes no longer once it is closed, until a tab takes them over', async () => {
    const storage = new MemoryStorage();
    const database = newDatabase();
    const locks = new FakeLocks();
    const open = (online: boolean) =>
      new WriteQueue({
        storage,
        storageKey: BASE,
        lists: new IndexedDbPendingWriteLists(database, () => {}),
        send: async (): Promise<SendResult> => {
          await Promise.resolve();
          // `retry` leaves the write in the queue, which keeps it waiting for as long as the tab
          // is offline.
          return online ? { kind: 'done' } : { kind: 'retry', reason: 'offline' };
        },
        onFailure: () => {},
        log: () => {},
        retryDelayMs: { first: 5, max: 20 },
        locks,
      });
    const waiting = () => writesWaitingInOpenTabs({ storage, baseKey: BASE, database, locks });

    const tab = open(false);
    void tab
      .enqueue({ operation: 'update', path: 'orders/A', data: { client: 'x' }, token: 't', uid: 'u' })
      .catch(() => {});
    await ticks();
    expect(await waiting()).toBe(true);
    tab.close();
    await ticks();
    // The write is still stored here. The answer turns false because closing freed the lock named
    // after its list, not because the list is empty.
    expect(await waiting()).toBe(false);

    // the next tab makes them its own: held back again while it is open and has not sent them
    const next = open(false);
    await ticks();
    // The same write now counts under the lock of the tab that took it over.
    expect(await waiting()).toBe(true);
    next.close();
    await ticks();
    const sender = open(true);
    await ticks();
    await sender.settle();
    // `sender` is still open at this point, so false now means that no write is left, unlike the
    // answer after `tab.close()`.
    expect(await waiting()).toBe(false);
    sender.close();
  });

  it('a lock query that fails counts a kept write as unsent', async () => {
    const storage = new MemoryStorage();
    // Without a kept write the function would return false before asking for the locks, and the
    // failing query would never be reached.
    storage.setItem(`${BASE}.t1`, LIST);
    const locks = { query: () => Promise.reject(new Error('locks switched off')) };
    expect(await writesWaitingInOpenTabs({ storage, baseKey: BASE, database: null, locks })).toBe(true);
  });

  it('storage that throws counts as holding writes', async () => {
    const storage = new MemoryStorage();
    // The loop reads `length` first, inside its `try`. The storage is empty, so only the caught
    // error can make the answer true.
    Object.defineProperty(storage, 'length', {
      get: () => {
        throw new Error('storage switched off');
      },
    });
    expect(
      await writesWaitingInOpenTabs({ storage, baseKey: BASE, database: null, locks: new FakeLocks() }),
    ).toBe(true);
  });

  it('a database opened but not readable counts as holding writes', async () => {
    const database = newDatabase();
    // a database of that name without the store of the writes
    await new Promise<void>((resolve, reject) => {
      // With no upgrade handler, opening a new name creates a database that has no stores. The
      // connection is closed again so that it cannot block a later open.
      const request = indexedDB.open(database, 1);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error ?? new Error('not opened'));
    });
    // No storage is searched and no lock is held, so true can only come from the database being
    // reported unreadable.
    expect(
      await writesWaitingInOpenTabs({ storage: null, baseKey: BASE, database, locks: new FakeLocks() }),
    ).toBe(true);
  });
});
