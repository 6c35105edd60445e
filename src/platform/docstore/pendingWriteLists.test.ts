// IndexedDB as a browser has it, in memory
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../storage';
import type { PendingWrite } from './pendingWriteList';
import type { PendingWriteLists } from './pendingWriteLists';
import { IndexedDbPendingWriteLists, pendingWriteListsInDb } from './pendingWriteLists';
import { FakeLocks } from './testing/fakeLocks';
import type { SendResult } from './writeQueue';
import { WriteQueue } from './writeQueue';

/**
 * Used as the whole key of the single list in one test, and as the prefix before a dot for the
 * lists of separate tabs, which is why list names are matched against "pending." further down.
 */
const KEY = 'pending';

/** localStorage as the browser has it: about 5 million characters for the whole site, keys included. */
class LimitedStorage extends MemoryStorage {
  constructor(private readonly _limit: number) {
    super();
  }

  /**
   * Adds up what the storage would hold after the write and throws before storing, so a refused
   * write leaves the old value in place. With a limit of 10, key "ab" holding "cdef" uses 6;
   * replacing the value with "cdefgh" counts 8 and fits, because the old value is not added to the
   * new one.
   */
  override setItem(key: string, value: string): void {
    let used = key.length + value.length;
    for (let index = 0; index < this.length; index += 1) {
      const other = this.key(index);
      if (other !== null && other !== key) used += other.length + (this.getItem(other)?.length ?? 0);
    }
    // A total equal to the limit still fits; only one character more is refused.
    if (used > this._limit) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

/**
 * Raised by each phone, so that no test finds the lists another test left in the shared in-memory
 * IndexedDB.
 */
let databases = 0;

/** One phone: its localStorage, its IndexedDB and its locks; `open` starts the app in a tab on it. */
function phone(storage = new LimitedStorage(5_000_000)) {
  databases += 1;
  const database = `pending-test-${databases}`;
  const locks = new FakeLocks();
  const logs: string[] = [];
  const open = (options: { online?: boolean; lists?: PendingWriteLists; onNotKept?: () => void } = {}) => {
    // The object is handed back to the test and its flag is read at each send, so a test can bring
    // the server back for a tab that is already open.
    const link = { up: options.online ?? true, sent: [] as PendingWrite[] };
    const queue = new WriteQueue({
      storage,
      storageKey: KEY,
      lists: options.lists ?? new IndexedDbPendingWriteLists(database, (m) => logs.push(m)),
      onNotKept: options.onNotKept,
      send: async (write): Promise<SendResult> => {
        await Promise.resolve();
        // A retry leaves the write in the queue and out of `sent`, so `sent` lists just the writes
        // that were confirmed, in the order they went out.
        if (!link.up) return { kind: 'retry', reason: 'offline' };
        link.sent.push(write);
        return { kind: 'done' };
      },
      onFailure: () => {},
      log: (message) => logs.push(message),
      retryDelayMs: { first: 5, max: 20 },
      locks,
    });
    return { queue, link };
  };
  // Counts lists, not writes: three writes in one tab's list give 1. A new instance is used so the
  // answer comes from the database and not from an open tab's object.
  const kept = async () => (await new IndexedDbPendingWriteLists(database, () => {}).names()).length;
  return { storage, open, logs, kept, locks, database };
}

/**
 * 30 ms is longer than the longest retry pause of 20 ms set above, which leaves time for a retry
 * and for short saves, but not for large ones.
 */
const ticks = () => new Promise((resolve) => setTimeout(resolve, 30));

/** An order of `size` characters, as the editor writes a big ceiling. */
const big = (n: number, size: number) =>
  ({
    operation: 'set',
    path: `orders/o${n}`,
    data: { plan: String(n).padEnd(size, 'x') },
    token: 't1',
    uid: 'u1',
  }) as const;

describe('the waiting writes kept on the phone', () => {
  it('keeps far more than localStorage holds, and a start after the browser was closed sends each once', async () => {
    const { storage, open } = phone();
    const before = open({ online: false });
    // 30 orders of 195,000 characters: some 5.9 million in all
    for (let n = 1; n <= 30; n += 1) void before.queue.enqueue(big(n, 195_000)).catch(() => {});
    await ticks();
    before.queue.close();
    await ticks();

    const after = open();
    // the closed tab lets go of its list once its last save of some 5.9 million characters is kept:
    // on a busy machine that comes after any fixed pause, so the take-over is waited for
    await expect.poll(() => after.link.sent.length, { timeout: 10_000 }).toBe(30);
    await after.queue.settle();
    expect(after.link.sent.map((w) => w.path)).toEqual(
      Array.from({ length: 30 }, (_, i) => `orders/o${i + 1}`),
    );
    // localStorage held only the mark that told other tabs of the writes, gone with them once the empty
    // list is kept, a moment after the last write was confirmed
    await expect.poll(() => storage.length).toBe(0);
  });

  it('names the lists that keep a write not yet sent, of the tabs open and closed', async () => {
    const { open, database } = phone();
    // A database nobody has written to yet must give an empty list and not an error.
    expect(await pendingWriteListsInDb(database)).toEqual([]);
    const tab = open({ online: false });
    void tab.queue.enqueue(big(1, 10)).catch(() => {});
    await ticks();
    const kept = await pendingWriteListsInDb(database);
    expect(kept).toEqual([expect.stringMatching(/^pending\./)]);
    tab.queue.close();
    await ticks();
    // the tab is gone, its write is not
    expect(await pendingWriteListsInDb(database)).toEqual(kept);

    const next = open();
    await ticks();
    await next.queue.settle();
    expect(await pendingWriteListsInDb(database)).toEqual([]);
  });

  it('takes the lists an older build left in localStorage into IndexedDB at start, and sends them once, in order', async () => {
    const { storage, open, kept } = phone();
    // These entries have no `uid` and no `time`, which the reader accepts: a missing `uid` is read
    // as null, and both times are left out.
    const older = (seq: number, path: string) => ({
      seq,
      operation: 'update',
      path,
      data: { v: path },
      token: 't1',
    });
    // the one list of a build without tabs, and a tab's list of a later one; that tab is gone
    storage.setItem(KEY, JSON.stringify([older(1, 'orders/a'), older(2, 'orders/b')]));
    // Its sequence number 1 is also used in the list above, so the numbers alone cannot give the
    // order expected below: a, b, then c.
    storage.setItem(`${KEY}.gone-tab`, JSON.stringify([older(1, 'orders/c')]));
    const first = open({ online: false });
    await ticks();
    // The tab is offline, so the old keys must go because their writes were moved, not because
    // they were sent.
    expect(storage.getItem(KEY)).toBeNull();
    expect(storage.getItem(`${KEY}.gone-tab`)).toBeNull();
    expect(await kept()).toBe(1);
    first.queue.close();
    await ticks();

    const next = open();
    await ticks();
    await next.queue.settle();
    expect(next.link.sent.map((w) => w.path)).toEqual(['orders/a', 'orders/b', 'orders/c']);
    expect(await kept()).toBe(0);
  });

  it('tells at once when the phone refuses to keep a write, which is still sent from memory', async () => {
    const { open } = phone();
    let refusing = true;
    const lists = new IndexedDbPendingWriteLists(`pending-test-refusing-${databases}`, () => {});
    // Taken before `save` is replaced, and bound to its object; the replacement below would
    // otherwise end up calling itself.
    const save = lists.save.bind(lists);
    lists.save = (...args) =>
      refusing ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : save(...args);
    let told = 0;
    const tab = open({ online: false, lists, onNotKept: () => (told += 1) });
    for (let n = 1; n <= 3; n += 1) void tab.queue.enqueue(big(n, 10)).catch(() => {});
    await ticks();
    // once for the burst, not at every write
    expect(told).toBe(1);
    // One save that succeeds ends the run of refusals, so the next refusal is told again: 1 for
    // the first burst and 1 for the fifth write make the 2 expected below.
    refusing = false;
    void tab.queue.enqueue(big(4, 10)).catch(() => {});
    await ticks();
    refusing = true;
    void tab.queue.enqueue(big(5, 10)).catch(() => {});
    await ticks();
    expect(told).toBe(2);
    tab.link.up = true;
    tab.queue.retryNow();
    await tab.queue.settle();
    expect(tab.link.sent.map((w) => w.path)).toEqual([
      'orders/o1',
      'orders/o2',
      'orders/o3',
      'orders/o4',
      'orders/o5',
    ]);
    tab.queue.close();
  });

  it('keeps them in localStorage, as before, where IndexedDB cannot be opened', async () => {
    const { storage, open } = phone();
    const lists = new IndexedDbPendingWriteLists(`pending-test-closed-${databases}`, () => {});
    // Both tabs get this same object, since a tab opened without it would build one that can use
    // IndexedDB.
    lists.usable = () => Promise.resolve(false);
    const before = open({ online: false, lists });
    void before.queue.enqueue(big(1, 10)).catch(() => {});
    await ticks();
    before.queue.close();
    await ticks();
    // The tab's part of the key is not known here, but the storage holds a single entry, so the
    // first key is the right one.
    const key = storage.key(0) ?? '';
    expect(storage.getItem(key)).toContain('orders/o1');

    const after = open({ lists });
    await ticks();
    await after.queue.settle();
    expect(after.link.sent.map((w) => w.path)).toEqual(['orders/o1']);
    expect(storage.length).toBe(0);
  });
});

describe('a page gone before IndexedDB kept its last writes', () => {
  type Op = 'set' | 'update';
  const write = (operation: Op, path: string, data: Record<string, string>) =>
    ({ operation, path, data, token: 't1', uid: 'u1' }) as const;
  const ceiling = 'orders/o1/ceilings/c1';

  // `savesKept` is how many saves reach IndexedDB before the page goes. The expected writes are
  // folded: in the first case the client "Ann" goes into the earlier set of the order, so three
  // writes become two; in the second, 300, 30 and 305 end as 305 while the name "Hall" stays.
  it.each([
    {
      name: 'a new order, its ceiling and its client, none of them kept in IndexedDB yet',
      savesKept: 0,
      writes: [
        write('set', 'orders/o1', { client: '' }),
        write('set', ceiling, { len: '300' }),
        write('update', 'orders/o1', { client: 'Ann' }),
      ],
      sent: [
        ['set', 'orders/o1', { client: 'Ann' }],
        ['set', ceiling, { len: '300' }],
      ],
    },
    {
      name: 'a length typed after its ceiling was kept',
      savesKept: 1,
      writes: [
        write('set', ceiling, { len: '300', name: 'Hall' }),
        write('update', ceiling, { len: '30' }),
        write('update', ceiling, { len: '305' }),
      ],
      sent: [['set', ceiling, { len: '305', name: 'Hall' }]],
    },
  ])(
    'sends $name from the synchronous note, once, the last typed value',
    async ({ savesKept, writes, sent }) => {
      const { storage, open, locks, database, kept } = phone();
      // the commits after the first `savesKept` never come: the page is gone before them
      const lists = new IndexedDbPendingWriteLists(database, () => {});
      const save = lists.save.bind(lists);
      let saves = 0;
      lists.save = (...args) => {
        saves += 1;
        // A promise that never settles is neither a success nor a refusal, as when the page ends
        // in the middle of a commit.
        return saves <= savesKept ? save(...args) : new Promise<void>(() => {});
      };
      const before = open({ online: false, lists });
      await ticks();
      for (const w of writes) void before.queue.enqueue(w).catch(() => {});
      await ticks();
      // The queue is not closed first, so nothing gets a last chance to be saved in an orderly
      // way.
      locks.pageGone();

      // Opened without `lists`, so this tab gets a fresh object on the same database, whose saves
      // do complete.
      const after = open();
      await ticks();
      await after.queue.settle();
      expect(after.link.sent.map((w) => [w.operation, w.path, w.data])).toEqual(sent);
      // The emptied list and the note are cleared a little after the last write is confirmed, so
      // `settle` alone is too early for the two checks below.
      await ticks();
      expect(storage.length).toBe(0);
      expect(await kept()).toBe(0);
      after.queue.close();
    },
  );
});
