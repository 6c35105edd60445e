import type { StorageLike } from '../storage';
import { DocumentStoreError } from './documentStore';
import type { PendingWrite } from './pendingWriteList';
import { readPendingList } from './pendingWriteList';
import type { PendingWriteLists } from './pendingWriteLists';
import { StoragePendingWriteLists } from './pendingWriteLists';
import { foldPlace, foldWrites } from './pendingWriteMerge';
import type { LockManagerLike } from './tabWriteLists';
import { TabWriteLists } from './tabWriteLists';

export type { PendingWrite } from './pendingWriteList';

export type SendResult =
  | { kind: 'done' }
  /** nothing is known to have happened: send the same write again later */
  | { kind: 'retry'; reason: string }
  /** the server no longer accepts the write's session: kept until its user signs in again */
  | { kind: 'held'; error: DocumentStoreError }
  | { kind: 'failed'; error: DocumentStoreError };

export interface WriteQueueOptions {
  /** the browser's localStorage: where older builds kept the writes, and where the tabs tell each other of theirs */
  storage: StorageLike;
  storageKey: string;
  /** where the writes are kept (IndexedDB in the browser); by default in `storage` itself, as before */
  lists?: PendingWriteLists | null;
  /** storage refused to keep the writes: they are in memory only until they are sent */
  onNotKept?(): void;
  /** the phone's clock (ms), by which the value typed last is told */
  now?(): number;
  send(write: PendingWrite): Promise<SendResult>;
  /** a write the server refused, already removed from the queue */
  onFailure(write: PendingWrite, error: DocumentStoreError): void;
  log(message: string): void;
  /** the signed-in user and their session now, null when nobody is */
  session?(): { uid: string; token: string } | null;
  retryDelayMs: { first: number; max: number };
  /**
   * the browser's Web Locks: each tab then keeps its own list under `storageKey` and its tab's id, and
   * takes over the lists of tabs that are gone; without them one list is kept under `storageKey`
   */
  locks?: LockManagerLike | null;
}

interface Settler {
  resolve(): void;
  reject(error: unknown): void;
}

interface Entry {
  write: PendingWrite;
  settlers: Settler[];
  // refused for its session: waits, with the later writes of its user, for that user's next session
  held: boolean;
}

/**
 * Writes in the order issued, one at a time, each kept in storage until the server has confirmed it.
 * A write the server never answered is sent again after a growing pause, so neither a dropped connection
 * nor a reload loses it; a refused one leaves the queue so it cannot hold back the writes behind it.
 */
export class WriteQueue {
  private readonly _options: WriteQueueOptions;
  private _entries: Entry[] = [];
  private _lastSeq = 0;
  private _inFlight: Entry | null = null;
  private _running = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _delay: number;
  private _closed = false;
  private _storageBroken = false;
  private _lists: PendingWriteLists;
  // saves run one at a time, each of the queue as it is then; `_dirty` asks for one more
  private _saving: Promise<void> | null = null;
  private _dirty = false;
  private _drops: Array<{ list: string; done(kept: boolean): void }> = [];
  // the storage's own value under `storageKey`, left by an older build: removed once kept elsewhere
  private _olderShared = false;
  // the time of the last write issued here: a clock set back must not make a later key stroke the older
  private _lastTime = Number.NEGATIVE_INFINITY;
  // the writes issued here since the last save IndexedDB has kept, numbered in the order issued, and
  // noted in localStorage under `_journalKey` at once (see TabWriteLists.journalKey); null where no
  // note is kept
  private _journal: PendingWrite[] | null = [];
  private _issued = 0;
  private _journalKey: string | null = null;
  private _journalFull = false;
  private _drainWaiters: Array<{ through: number; settler: Settler; failuresLeft: number }> = [];
  private readonly _adoptedAtStart = new WeakSet<Entry>();

  // where this queue keeps its writes, and whether it may yet: a tab's own list only once its lock is held
  private _key: string;
  private _keeping = false;
  // no write leaves before the lists of gone tabs are taken: a reloaded page's earlier writes go first
  private _ready = false;
  private readonly _whenReady: Promise<void>;
  private _tabs: TabWriteLists | null = null;

  constructor(options: WriteQueueOptions) {
    this._options = options;
    this._delay = options.retryDelayMs.first;
    this._lists = options.lists ?? new StoragePendingWriteLists(options.storage, options.log);
    this._key = options.storageKey;
    this._whenReady = this._start();
  }

  private async _start(): Promise<void> {
    try {
      if (this._lists.usable !== undefined && !(await this._lists.usable())) {
        // where IndexedDB cannot be opened, localStorage still keeps a few big plans
        this._lists = new StoragePendingWriteLists(this._options.storage, this._options.log);
      }
      const { storage, storageKey, locks, log } = this._options;
      const tabs = TabWriteLists.create(storage, this._lists, storageKey, locks, log);
      this._tabs = tabs;
      const owned = tabs !== null && (await tabs.holdOwn());
      if (this._closed) return;
      if (tabs === null || !owned) {
        // the tabs cannot be told apart: one shared list
        this._tabs = null;
        this._keeping = true;
        await this._restoreShared();
      } else {
        this._key = tabs.ownKey;
        this._keeping = true;
        if (!this._lists.inStorage) {
          this._journalKey = tabs.journalKey(tabs.ownKey);
          this._writeJournal();
        }
        // the list an older build kept for every tab; a lock held on it means another tab takes it now
        await tabs.take(storageKey, false, (writes, from) => this._adopt(writes, from));
        await this._lookAtOtherTabs(tabs);
      }
    } catch (error) {
      this._options.log(`the pending writes of other tabs could not be looked at: ${String(error)}`);
    } finally {
      // whatever was found, this page's own writes must not wait for ever
      this._ready = true;
      // no note where the lists are localStorage's own, or one list is shared, which no note of one tab
      // can speak for: the writes must not pile up in memory for a note never written
      if (this._journalKey === null) this._journal = null;
      this._persist();
      this._pump();
    }
  }

  /** The one list every tab shares, and the one an older build left in the storage under the same name. */
  private async _restoreShared(): Promise<void> {
    const key = this._options.storageKey;
    const older = this._lists.inStorage ? [] : readPendingList(this._options.storage, key, this._options.log);
    this._olderShared = older.length > 0;
    const writes = [...older, ...(await this._lists.read(key))];
    if (this._closed || writes.length === 0) return;
    this._typedBefore(writes);
    this._adoptAtStart(writes);
  }

  /** Takes the lists of the tabs that are gone, and of those still open once they go. */
  private async _lookAtOtherTabs(tabs: TabWriteLists): Promise<void> {
    for (const key of await tabs.othersNotLookedAt()) {
      const adopt = (writes: PendingWrite[], from: string) => this._adopt(writes, from);
      if (await tabs.take(key, false, adopt)) continue;
      void tabs.take(key, true, adopt);
    }
  }

  /**
   * Makes another list's writes this queue's: before this page's own while none has been sent yet (the
   * list of the page this one reloaded, or of a tab closed before), folded into them or after them
   * otherwise. Resolves once they are kept here with the other list removed, in one step.
   */
  private _adopt(writes: readonly PendingWrite[], from: string): Promise<boolean> {
    if (this._closed) return Promise.resolve(false);
    if (writes.length > 0) {
      this._typedBefore(writes);
      if (this._ready) {
        // each field keeps the value typed last, whichever tab typed it
        for (const { seq: _seq, ...write } of writes) this._place(write, []);
      } else {
        this._adoptAtStart(writes);
      }
      this._options.log(`${writes.length} pending writes of an earlier page or another tab taken over`);
    }
    const kept = new Promise<boolean>((done) => this._drops.push({ list: from, done }));
    this._persist();
    this._pump();
    return kept;
  }

  /**
   * Kept writes found while the queue starts: nothing sent and nobody settling yet, so they go after
   * those found before them and before this page's own, and the numbering starts again in that order.
   */
  private _adoptAtStart(writes: readonly PendingWrite[]): void {
    const own = this._entries.filter((entry) => !this._adoptedAtStart.has(entry));
    const before = this._entries.filter((entry) => this._adoptedAtStart.has(entry));
    const adopted = writes.map((write) => ({ write, settlers: [], held: false }));
    for (const entry of adopted) this._adoptedAtStart.add(entry);
    this._entries = [...before, ...adopted, ...own];
    this._renumber();
    this._ownAfterKept();
  }

  /** Writes found kept were typed before anything issued from now on, whatever the clock says then. */
  private _typedBefore(writes: readonly PendingWrite[]): void {
    for (const write of writes) {
      for (const time of [write.time, ...Object.values(write.fieldTimes ?? {})]) {
        if (time !== undefined) this._lastTime = Math.max(this._lastTime, time);
      }
    }
  }

  /**
   * This page's writes issued before the kept ones were found were typed after them: a clock set back
   * meanwhile must not let the kept ones stand over them.
   */
  private _ownAfterKept(): void {
    const floor = this._lastTime;
    for (const entry of this._entries) {
      const { time, fieldTimes } = entry.write;
      if (this._adoptedAtStart.has(entry) || time === undefined || time >= floor) continue;
      const raised = Object.entries(fieldTimes ?? {}).map(([key, at]) => [key, Math.max(at, floor)]);
      entry.write = {
        ...entry.write,
        time: floor,
        ...(fieldTimes ? { fieldTimes: Object.fromEntries(raised) } : {}),
      };
    }
  }

  private _renumber(): void {
    for (const [index, entry] of this._entries.entries()) entry.write = { ...entry.write, seq: index + 1 };
    this._lastSeq = this._entries.length;
  }

  get pendingCount(): number {
    return this._entries.length;
  }

  /** the writes not yet confirmed, oldest first */
  get pendingWrites(): readonly PendingWrite[] {
    return this._entries.map((entry) => entry.write);
  }

  /** Resolves once the writes kept by earlier pages and closed tabs are read: `pendingCount` holds them then. */
  started(): Promise<void> {
    return this._whenReady;
  }

  get lastSeq(): number {
    return this._lastSeq;
  }

  enqueue(write: Omit<PendingWrite, 'seq'>): Promise<void> {
    if (this._closed)
      return Promise.reject(new DocumentStoreError('unavailable', 'the document store was closed'));
    return new Promise<void>((resolve, reject) => {
      this._lastTime = Math.max(this._lastTime, write.time ?? (this._options.now ?? Date.now)());
      const timed = { ...write, time: this._lastTime };
      this._place(timed, [{ resolve, reject }]);
      if (this._journal !== null) {
        this._issued += 1;
        this._journal.push({ ...timed, seq: this._issued });
        this._writeJournal();
      }
      this._persist();
      this._pump();
    });
  }

  /**
   * Folds the write into the waiting write of its document, at that one's place, or adds it at the end.
   * Typing issues one update per key stroke, and every close of the editor writes the whole ceiling and
   * its order again: one write per document keeps the list small while offline, and a close that changes
   * nothing adds nothing. The earlier place keeps an order before its ceilings.
   */
  private _place(write: Omit<PendingWrite, 'seq'>, settlers: Settler[]): void {
    const earlier = this._foldable(write.path);
    const folded = earlier === null ? null : foldWrites(earlier.write, write);
    if (earlier !== null && folded !== null) {
      earlier.write = folded;
      earlier.settlers.push(...settlers);
      return;
    }
    this._lastSeq += 1;
    this._entries.push({ write: { ...write, seq: this._lastSeq }, settlers, held: false });
  }

  /** The last waiting write of `path` that a new one may fold into; never the one on its way. */
  private _foldable(path: string): Entry | null {
    const entry = this._entries[foldPlace(this.pendingWrites, path)];
    // on its way: the server may have applied it already
    return entry === undefined || entry === this._inFlight ? null : entry;
  }

  /**
   * Resolves once every write issued up to `through` has left the queue. Rejects with "unavailable" when
   * the server cannot be reached twice in a row meanwhile: a read must not pretend to see writes that have
   * not landed, but one lost answer is not yet an outage.
   */
  settle(through: number = this._lastSeq): Promise<void> {
    if (this._closed)
      return Promise.reject(new DocumentStoreError('unavailable', 'the document store was closed'));
    // what other pages left is known only then, and is earlier than anything issued here
    if (!this._ready) return this._whenReady.then(() => this.settle());
    const first = this._next();
    if (first === undefined || first.write.seq > through) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this._drainWaiters.push({ through, settler: { resolve, reject }, failuresLeft: 2 });
      // in a pause between attempts: try now rather than keep the reader waiting for the timer
      if (!this._running) this._sendNow();
    });
  }

  /**
   * The user is signed in again under `token`: their writes held for an ended session are sent under it.
   * Only the same user's: a write must never land as another user's.
   */
  resume(uid: string, token: string): void {
    if (this._retarget(uid, token)) this._sendNow();
  }

  private _retarget(uid: string, token: string): boolean {
    const held = this._entries.find((entry) => entry.held && entry.write.uid === uid);
    if (held === undefined || held.write.token === token) return false;
    // the one on its way is left alone: if it is refused too, it is held and taken here again
    for (const entry of this._entries) {
      if (entry.write.uid !== uid || entry === this._inFlight) continue;
      entry.held = false;
      entry.write = { ...entry.write, token };
    }
    this._persist();
    return true;
  }

  /** The device is back online: the writes go out now, with those of tabs closed meanwhile. */
  retryNow(): void {
    this.lookForOtherTabs();
    this._sendNow();
  }

  /** Another tab has kept writes: they are taken over once it is gone, even while this one goes on. */
  lookForOtherTabs(): void {
    if (this._ready && !this._closed && this._tabs !== null) void this._lookAtOtherTabs(this._tabs);
  }

  private _sendNow(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    this._pump();
  }

  /** Stops sending; what is still pending stays in storage for another tab or the next start. */
  close(): void {
    this._closed = true;
    // the lock goes once the last save is done: a tab taking the list over must find all of it
    const tabs = this._tabs;
    void (this._saving ?? Promise.resolve()).then(() => tabs?.release());
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const error = new DocumentStoreError('unavailable', 'the document store was closed');
    for (const waiter of this._drainWaiters.splice(0)) waiter.settler.reject(error);
  }

  private _pump(): void {
    if (this._running || this._closed || !this._ready || this._timer !== null) return;
    this._running = true;
    void this._run();
  }

  private async _run(): Promise<void> {
    // the flag drops in the same turn as the loop's last step: a retryNow() right after a pause was set
    // must find the queue idle, or nothing would pump until the next write
    try {
      while (!this._closed) {
        const head = this._next();
        if (head === undefined) break;
        this._inFlight = head;
        let result: SendResult;
        try {
          result = await this._options.send(head.write);
        } catch (error) {
          result = {
            kind: 'failed',
            error: new DocumentStoreError('internal', `the write could not be sent: ${String(error)}`),
          };
        }
        this._inFlight = null;
        if (this._closed) return;
        if (result.kind === 'retry') {
          const unavailable = new DocumentStoreError(
            'unavailable',
            `the server cannot be reached: ${result.reason}`,
          );
          const waiting: typeof this._drainWaiters = [];
          for (const waiter of this._drainWaiters) {
            waiter.failuresLeft -= 1;
            if (waiter.failuresLeft > 0) waiting.push(waiter);
            else waiter.settler.reject(unavailable);
          }
          this._drainWaiters = waiting;
          // someone is waiting on the result: try again soon instead of after the grown pause
          const delay = waiting.length > 0 ? this._options.retryDelayMs.first : this._delay;
          this._options.log(
            `write ${head.write.operation} ${head.write.path} not confirmed (${result.reason}); retrying in ${delay} ms`,
          );
          this._timer = setTimeout(() => {
            this._timer = null;
            this._pump();
          }, delay);
          if (waiting.length === 0) this._delay = Math.min(this._delay * 2, this._options.retryDelayMs.max);
          return;
        }
        this._delay = this._options.retryDelayMs.first;
        if (result.kind === 'held' && (head.write.uid ?? null) !== null) {
          head.held = true;
          this._options.log(
            `write ${head.write.operation} ${head.write.path} kept until its user signs in again (${result.error.message})`,
          );
          // signed in again while it was on its way: the new session takes it at once
          const session = this._options.session?.() ?? null;
          if (session !== null) this._retarget(session.uid, session.token);
          this._releaseDrainWaiters();
          continue;
        }
        this._entries = this._entries.filter((entry) => entry !== head);
        this._persist();
        if (result.kind === 'done') {
          for (const settler of head.settlers) settler.resolve();
        } else {
          for (const settler of head.settlers) settler.reject(result.error);
          this._options.onFailure(head.write, result.error);
        }
        this._releaseDrainWaiters();
      }
      this._releaseDrainWaiters();
    } finally {
      this._running = false;
    }
  }

  /**
   * The oldest write that can be sent now: not held, and not behind a held write of its user, whose
   * writes must land in the order issued.
   */
  private _next(): Entry | undefined {
    const waitingUsers = new Set<string>();
    for (const entry of this._entries) {
      const uid = entry.write.uid ?? null;
      if (entry.held && uid !== null) waitingUsers.add(uid);
      else if (uid === null || !waitingUsers.has(uid)) return entry;
    }
    return undefined;
  }

  private _releaseDrainWaiters(): void {
    const nextSeq = this._next()?.write.seq ?? Number.POSITIVE_INFINITY;
    const still: typeof this._drainWaiters = [];
    for (const waiter of this._drainWaiters) {
      if (waiter.through < nextSeq) waiter.settler.resolve();
      else still.push(waiter);
    }
    this._drainWaiters = still;
  }

  /** Keeps the queue as it is now; the saves run one after another, each of the latest state. */
  private _persist(): void {
    if (this._closed || !this._keeping) return;
    this._dirty = true;
    this._saving ??= this._save();
  }

  private async _save(): Promise<void> {
    // goes on after close: what was queued before then must be in storage when the lock goes
    while (this._dirty) {
      this._dirty = false;
      const writes = this._entries.map((entry) => entry.write);
      const issued = this._issued;
      const drops = this._drops.splice(0);
      let kept = true;
      try {
        await this._lists.save(
          this._key,
          writes,
          drops.map((drop) => drop.list).filter((list) => list !== this._key),
        );
        this._tabs?.markKept(writes.length > 0);
        if (this._journal !== null) {
          this._journal = this._journal.filter((write) => write.seq > issued);
          this._writeJournal();
        }
        if (this._olderShared) this._removeOlderShared();
        this._storageBroken = false;
      } catch (error) {
        kept = false;
        // full or refused storage: the writes still go out from memory, only a reload before then loses them
        if (!this._storageBroken) {
          this._options.log(`pending writes could not be kept in storage: ${String(error)}`);
          this._options.onNotKept?.();
        }
        this._storageBroken = true;
      }
      for (const drop of drops) drop.done(kept);
    }
    this._saving = null;
  }

  /**
   * Notes the writes IndexedDB has not kept yet, synchronously. Where localStorage is full the note is
   * dropped whole rather than left behind what IndexedDB keeps, until IndexedDB has kept all it held.
   */
  private _writeJournal(): void {
    const key = this._journalKey;
    const journal = this._journal;
    if (key === null || journal === null) return;
    if (journal.length === 0) this._journalFull = false;
    if (this._journalFull) return;
    try {
      if (journal.length === 0) this._options.storage.removeItem(key);
      else this._options.storage.setItem(key, JSON.stringify(journal));
    } catch (error) {
      this._journalFull = true;
      this._options.log(`the latest writes could not be noted in storage: ${String(error)}`);
      try {
        this._options.storage.removeItem(key);
      } catch {
        // nothing more to do: the note is read only with the list it belongs to
      }
    }
  }

  private _removeOlderShared(): void {
    this._olderShared = false;
    try {
      this._options.storage.removeItem(this._options.storageKey);
    } catch (error) {
      this._options.log(`the pending writes of an older build could not be removed: ${String(error)}`);
    }
  }
}
