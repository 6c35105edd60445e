import type { JsonObject, JsonValue } from '../../../server/protocol';
import { isObjectRecord } from '../../../server/protocol';
import type { StorageLike } from '../storage';
import type { WriteOperation } from './documentStore';
import { DocumentStoreError } from './documentStore';

/** One write waiting for the server's confirmation, as kept in storage. Data is already in its wire form. */
export interface PendingWrite {
  readonly seq: number;
  readonly operation: WriteOperation;
  readonly path: string;
  /** null for a delete */
  readonly data: JsonObject | null;
  /** the session the write was issued under: a write must never land as another user's */
  readonly token: string | null;
  /** the user of that session; null when nobody was signed in (or kept so by an older build) */
  readonly uid?: string | null;
}

export type SendResult =
  | { kind: 'done' }
  /** nothing is known to have happened: send the same write again later */
  | { kind: 'retry'; reason: string }
  /** the server no longer accepts the write's session: kept until its user signs in again */
  | { kind: 'held'; error: DocumentStoreError }
  | { kind: 'failed'; error: DocumentStoreError };

export interface WriteQueueOptions {
  storage: StorageLike;
  storageKey: string;
  send(write: PendingWrite): Promise<SendResult>;
  /** a write the server refused, already removed from the queue */
  onFailure(write: PendingWrite, error: DocumentStoreError): void;
  log(message: string): void;
  /** the signed-in user and their session now, null when nobody is */
  session?(): { uid: string; token: string } | null;
  retryDelayMs: { first: number; max: number };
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

const OPERATIONS: readonly WriteOperation[] = ['set', 'update', 'delete'];

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  return isJsonObject(value);
}

function isJsonObject(value: unknown): value is JsonObject {
  return isObjectRecord(value) && Object.values(value).every(isJsonValue);
}

function readPendingWrite(raw: unknown): PendingWrite | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const seq = 'seq' in raw ? raw.seq : undefined;
  const operation = 'operation' in raw ? raw.operation : undefined;
  const path = 'path' in raw ? raw.path : undefined;
  const data = 'data' in raw ? raw.data : undefined;
  const token = 'token' in raw ? raw.token : undefined;
  const uid = 'uid' in raw ? raw.uid : null;
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 1) return null;
  const op = OPERATIONS.find((o) => o === operation);
  if (op === undefined || typeof path !== 'string' || path === '') return null;
  if (token !== null && typeof token !== 'string') return null;
  if (uid !== null && typeof uid !== 'string') return null;
  if (op === 'delete') return data === null ? { seq, operation: op, path, data: null, token, uid } : null;
  if (!isJsonObject(data)) return null;
  return { seq, operation: op, path, data, token, uid };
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
  private _drainWaiters: Array<{ through: number; settler: Settler; failuresLeft: number }> = [];

  constructor(options: WriteQueueOptions) {
    this._options = options;
    this._delay = options.retryDelayMs.first;
    this._entries = this._load().map((write) => ({ write, settlers: [], held: false }));
    this._lastSeq = this._entries.reduce((max, e) => Math.max(max, e.write.seq), 0);
    if (this._entries.length > 0) this._pump();
  }

  get pendingCount(): number {
    return this._entries.length;
  }

  /** the writes not yet confirmed, oldest first */
  get pendingWrites(): readonly PendingWrite[] {
    return this._entries.map((entry) => entry.write);
  }

  get lastSeq(): number {
    return this._lastSeq;
  }

  enqueue(write: Omit<PendingWrite, 'seq'>): Promise<void> {
    if (this._closed)
      return Promise.reject(new DocumentStoreError('unavailable', 'the document store was closed'));
    return new Promise<void>((resolve, reject) => {
      const settler = { resolve, reject };
      const tail = this._entries[this._entries.length - 1];
      const merged = tail !== undefined && tail !== this._inFlight ? mergeWrites(tail.write, write) : null;
      if (tail !== undefined && merged !== null) {
        // typing into a field issues one update per key stroke: adjacent writes of one document collapse
        // into one, which ends in the same document and keeps storage small while offline
        tail.write = merged;
        tail.settlers.push(settler);
      } else {
        this._lastSeq += 1;
        this._entries.push({ write: { ...write, seq: this._lastSeq }, settlers: [settler], held: false });
      }
      this._persist();
      this._pump();
    });
  }

  /**
   * Resolves once every write issued up to `through` has left the queue. Rejects with "unavailable" when
   * the server cannot be reached twice in a row meanwhile: a read must not pretend to see writes that have
   * not landed, but one lost answer is not yet an outage.
   */
  settle(through: number = this._lastSeq): Promise<void> {
    const first = this._next();
    if (first === undefined || first.write.seq > through) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this._drainWaiters.push({ through, settler: { resolve, reject }, failuresLeft: 2 });
      // in a pause between attempts: try now rather than keep the reader waiting for the timer
      if (!this._running) this.retryNow();
    });
  }

  /**
   * The user is signed in again under `token`: their writes held for an ended session are sent under it.
   * Only the same user's: a write must never land as another user's.
   */
  resume(uid: string, token: string): void {
    if (this._retarget(uid, token)) this.retryNow();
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

  retryNow(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    this._pump();
  }

  /** Stops sending; what is still pending stays in storage for the next start. */
  close(): void {
    this._closed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const error = new DocumentStoreError('unavailable', 'the document store was closed');
    for (const waiter of this._drainWaiters.splice(0)) waiter.settler.reject(error);
  }

  private _pump(): void {
    if (this._running || this._closed || this._timer !== null) return;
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

  private _load(): PendingWrite[] {
    let text: string | null;
    try {
      text = this._options.storage.getItem(this._options.storageKey);
    } catch (error) {
      this._options.log(`pending writes could not be read from storage: ${String(error)}`);
      return [];
    }
    if (text === null) return [];
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      this._options.log('pending writes in storage are not JSON; they are dropped');
      return [];
    }
    if (!Array.isArray(raw)) {
      this._options.log('pending writes in storage are not a list; they are dropped');
      return [];
    }
    const writes: PendingWrite[] = [];
    for (const [index, item] of raw.entries()) {
      const write = readPendingWrite(item);
      // named by its place only: the entry holds a session token and the user's data
      if (write === null) this._options.log(`pending write ${index + 1} in storage is malformed and dropped`);
      else writes.push(write);
    }
    return writes.sort((a, b) => a.seq - b.seq);
  }

  private _persist(): void {
    if (this._closed) return;
    try {
      if (this._entries.length === 0) this._options.storage.removeItem(this._options.storageKey);
      else
        this._options.storage.setItem(
          this._options.storageKey,
          JSON.stringify(this._entries.map((e) => e.write)),
        );
      this._storageBroken = false;
    } catch (error) {
      // full or refused storage: the writes still go out from memory, only a reload before then loses them
      if (!this._storageBroken)
        this._options.log(`pending writes could not be kept in storage: ${String(error)}`);
      this._storageBroken = true;
    }
  }
}

/** The one write that has the effect of `earlier` followed by `later` on the same document, or null. */
function mergeWrites(earlier: PendingWrite, later: Omit<PendingWrite, 'seq'>): PendingWrite | null {
  if (earlier.path !== later.path || earlier.token !== later.token) return null;
  if (later.operation === 'set') {
    return earlier.operation === 'set' ? { ...earlier, data: later.data } : null;
  }
  if (later.operation === 'update' && (earlier.operation === 'set' || earlier.operation === 'update')) {
    return { ...earlier, data: { ...earlier.data, ...later.data } };
  }
  return null;
}
