import type {
  DocDeleteRequest,
  DocGetRequest,
  DocQueryRequest,
  DocSetRequest,
  JsonObject,
  JsonValue,
} from '../../../server/protocol';
import { isObjectRecord, ROUTES, SERVER_TIME_MARKER } from '../../../server/protocol';
import type { ApiConfig, ApiOutcome } from '../embedded/apiCall';
import { callApi } from '../embedded/apiCall';
import type { StorageLike } from '../storage';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentStoreErrorCode,
  QueryDocumentSnapshot,
  QuerySpec,
  WriteFailure,
  WriteOperation,
} from './documentStore';
import {
  CollectionRef,
  DOCUMENT_STORE_ERROR_CODES,
  DocumentRef,
  DocumentStoreError,
  documentDataProblem,
  isServerTimestamp,
  isUnavailable,
  pathSegmentProblem,
} from './documentStore';
import type { DocumentCache } from './documentCache';
import type { PendingWriteLists } from './pendingWriteLists';
import { StoreCache } from './storeCache';
import type { LockManagerLike } from './tabWriteLists';
import type { PendingWrite, SendResult } from './writeQueue';
import { WriteErrorListeners } from './writeErrorListeners';
import { WriteQueue } from './writeQueue';

export const PENDING_WRITES_KEY = 'plafora.pendingWrites';

export interface EmbeddedDocumentStoreOptions {
  api: ApiConfig;
  storage: StorageLike;
  /** the session token of the signed-in user, null when nobody is signed in */
  currentToken(): string | null;
  /** the signed-in user's id; the cache keeps documents under it */
  currentUid?(): string | null;
  /** where the documents are kept for reads without the server; none, and nothing is answered then */
  cache?: DocumentCache | null;
  retryDelayMs?: { first: number; max: number };
  /** the browser's Web Locks, so each open tab keeps its own unconfirmed writes; none, and one list for all */
  locks?: LockManagerLike | null;
  /** where the unconfirmed writes are kept (IndexedDB); none, and in `storage` as older builds kept them */
  pendingLists?: PendingWriteLists | null;
  /** the server refused a request sent under `token` because that session is no longer valid */
  onSessionRefused?: (token: string) => void;
  log?: (message: string) => void;
}

function toWire(value: unknown): JsonValue {
  if (isServerTimestamp(value)) return { ...SERVER_TIME_MARKER };
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === 'object' && value !== null) {
    const out: JsonObject = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toWire(inner);
    return out;
  }
  // documentDataProblem has let only JSON scalars through
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  throw new Error(`expected a checked JSON value, got ${typeof value}`);
}

function toWireObject(data: DocumentData): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(data)) out[key] = toWire(value);
  return out;
}

function storeCode(code: string): DocumentStoreErrorCode {
  return DOCUMENT_STORE_ERROR_CODES.find((c) => c === code) ?? 'internal';
}

function refusal(outcome: Extract<ApiOutcome, { kind: 'refused' }>, what: string): DocumentStoreError {
  return new DocumentStoreError(storeCode(outcome.code), `${what}: ${outcome.message}`);
}

function malformed(what: string, detail: string): DocumentStoreError {
  return new DocumentStoreError('internal', `${what}: the server's answer ${detail}`);
}

/** A queued write as the server takes it: with when each field was typed, for the server to keep the last. */
function wireWrite(write: PendingWrite): DocSetRequest | DocDeleteRequest {
  if (write.data === null) return { path: write.path };
  const body: DocSetRequest = { path: write.path, data: write.data };
  if (write.time !== undefined) body.time = write.time;
  if (write.fieldTimes !== undefined) body.fieldTimes = { ...write.fieldTimes };
  return body;
}

/** The document store over HTTP to our own server. */
export class EmbeddedDocumentStore implements DocumentStore {
  private readonly _options: EmbeddedDocumentStoreOptions;
  private readonly _queue: WriteQueue;
  private readonly _errorListeners: WriteErrorListeners;
  private readonly _log: (message: string) => void;
  private readonly _cache: StoreCache;
  // set when the server did not answer, cleared by its next answer: reads go to the cache meanwhile
  private _unreachable = false;
  private _probing = false;
  private readonly _reachableListeners = new Set<() => void>();
  private readonly _notKeptListeners = new Set<() => void>();
  // the session the server refused while it was signed in: what its closing screens still save is held
  // for that user, as the writes before it, instead of going out under no session and being refused
  private _endedSession: { uid: string; token: string } | null = null;

  constructor(options: EmbeddedDocumentStoreOptions) {
    this._options = options;
    this._log = options.log ?? ((message) => console.error(`[store] ${message}`));
    this._errorListeners = new WriteErrorListeners(this._log);
    this._cache = new StoreCache({
      cache: options.cache ?? null,
      currentUid: () => options.currentUid?.() ?? null,
      currentToken: () => options.currentToken(),
      pending: () => this._queue.pendingWrites,
      log: this._log,
    });
    this._queue = new WriteQueue({
      storage: options.storage,
      storageKey: PENDING_WRITES_KEY,
      send: (write) => this._send(write),
      onFailure: (write, error) => this._reportFailure(write.operation, write.path, error),
      log: this._log,
      session: () => this._session(),
      retryDelayMs: options.retryDelayMs ?? { first: 500, max: 30_000 },
      locks: options.locks ?? null,
      lists: options.pendingLists ?? null,
      onNotKept: () => this._tell(this._notKeptListeners, 'a listener of writes not kept'),
    });
  }

  /** writes issued and not yet confirmed, including those restored from storage */
  get pendingWriteCount(): number {
    return this._queue.pendingCount;
  }

  /**
   * Whether writes wait for the server, those kept by earlier pages and closed tabs included: they are
   * read at start, and `pendingWriteCount` does not count them until then.
   */
  async hasPendingWrites(): Promise<boolean> {
    await this._queue.started();
    return this._queue.pendingCount > 0;
  }

  /** Resolves when every write issued so far has been confirmed or refused; rejects while unreachable. */
  waitForPendingWrites(): Promise<void> {
    return this._queue.settle();
  }

  /** Sends pending writes now instead of after the current pause (the device came back online). */
  retryNow(): void {
    this._queue.retryNow();
    if (this._unreachable) this._probe();
  }

  /** Another tab of this browser changed what it keeps (`key`): its writes are taken over once it closes. */
  storageChanged(key: string | null): void {
    if (key === null || key.startsWith(`${PENDING_WRITES_KEY}.`)) this._queue.lookForOtherTabs();
  }

  /** Called each time the server answers again after it could not be reached; returns the remover. */
  onReachable(listener: () => void): () => void {
    const own = (): void => listener();
    this._reachableListeners.add(own);
    return () => {
      this._reachableListeners.delete(own);
    };
  }

  /**
   * Called when the phone refused to keep the writes waiting for the server: they are in memory only, and
   * closing the app before they are sent loses them. Returns the remover.
   */
  onWritesNotKept(listener: () => void): () => void {
    const own = (): void => listener();
    this._notKeptListeners.add(own);
    return () => {
      this._notKeptListeners.delete(own);
    };
  }

  private _tell(listeners: ReadonlySet<() => void>, what: string): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        this._log(`${what} failed: ${String(error)}`);
      }
    }
  }

  /** The signed-in user changed: writes kept for that user's ended session go out under the new one. */
  signedInChanged(): void {
    const session = this._session();
    if (session === null) return;
    this._endedSession = null;
    this._queue.resume(session.uid, session.token);
  }

  private _session(): { uid: string; token: string } | null {
    const uid = this._options.currentUid?.() ?? null;
    const token = this._options.currentToken();
    return uid === null || token === null ? null : { uid, token };
  }

  /** Forgets the documents kept for the user: they signed out on this device. */
  clearCacheOf(uid: string): Promise<void> {
    return this._cache.clearUser(uid);
  }

  /** Stops sending; pending writes stay in storage for the next start. */
  close(): void {
    this._queue.close();
  }

  collection(path: string): CollectionRef {
    return new CollectionRef(path);
  }

  doc(path: string): DocumentRef {
    return new DocumentRef(path);
  }

  set(ref: DocumentRef, data: DocumentData): Promise<void> {
    return this._write('set', ref, data);
  }

  update(ref: DocumentRef, fields: DocumentData): Promise<void> {
    return this._write('update', ref, fields);
  }

  delete(ref: DocumentRef): Promise<void> {
    return this._write('delete', ref, null);
  }

  onWriteError(listener: (failure: WriteFailure) => void): () => void {
    return this._errorListeners.add(listener);
  }

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    const what = `get ${ref.path}`;
    const ticket = this._cache.begin();
    const request: DocGetRequest = { path: ref.path };
    const answer = await this._ask(ROUTES.docGet, request, this._cache.serves(ref.path));
    if ('offline' in answer) return this._getFromCache(ref, what, answer.offline);
    const outcome = answer.outcome;
    if (outcome.kind === 'refused' && outcome.code === 'permission-denied') {
      this._cache.tookDocument(ref.path, null, ticket);
    }
    const body = this._answer(outcome, what);
    if (!isObjectRecord(body) || typeof body.exists !== 'boolean')
      throw malformed(what, 'has no "exists" flag');
    if (!body.exists) {
      this._cache.tookDocument(ref.path, null, ticket);
      return { ref, id: ref.id, exists: false, data: undefined };
    }
    if (!isObjectRecord(body.data)) throw malformed(what, 'has no "data" object');
    this._cache.tookDocument(ref.path, body.data, ticket);
    return { ref, id: ref.id, exists: true, data: body.data };
  }

  /**
   * Sends a read once the writes before it have landed; `{ offline }` instead when the server cannot be
   * reached and the cache may answer: at once while the server is known to be away.
   */
  private async _ask(
    route: string,
    request: DocGetRequest | DocQueryRequest,
    cached: boolean,
  ): Promise<{ outcome: ApiOutcome } | { offline: string }> {
    if (cached && this._unreachable) return { offline: 'the server was not reached' };
    try {
      await this._queue.settle();
    } catch (error) {
      if (!isUnavailable(error)) throw error;
      this._markUnreachable();
      if (!cached) throw error;
      return { offline: error.message };
    }
    const token = this._options.currentToken();
    const outcome = await callApi(this._options.api, 'POST', route, token, request);
    if (token !== null) this._noteSessionRefusal(outcome, token);
    if (outcome.kind === 'unreachable' && cached) {
      this._markUnreachable();
      return { offline: outcome.reason };
    }
    return { outcome };
  }

  private async _getFromCache(ref: DocumentRef, what: string, reason: string): Promise<DocumentSnapshot> {
    this._probe();
    let data: DocumentData | null | undefined;
    try {
      data = await this._cache.get(ref.path);
    } catch (error) {
      throw new DocumentStoreError(
        'unavailable',
        `${what}: no server (${reason}), no cache (${String(error)})`,
      );
    }
    // never seen here: the cache cannot tell whether it exists
    if (data === undefined) throw new DocumentStoreError('unavailable', `${what}: not kept, and ${reason}`);
    if (data === null) return { ref, id: ref.id, exists: false, data: undefined };
    return { ref, id: ref.id, exists: true, data };
  }

  async query(collection: CollectionRef, spec: QuerySpec = {}): Promise<QueryDocumentSnapshot[]> {
    const what = `query ${collection.path}`;
    const ticket = this._cache.begin();
    const request: DocQueryRequest = { collection: collection.path };
    if (spec.where !== undefined) request.where = { field: spec.where.field, value: spec.where.equals };
    if (spec.orderBy !== undefined) {
      request.orderBy = { field: spec.orderBy.field, direction: spec.orderBy.direction ?? 'asc' };
    }
    const answer = await this._ask(ROUTES.docQuery, request, this._cache.serves(collection.path));
    if ('offline' in answer) return this._queryCache(collection, spec, what, answer.offline);
    const outcome = answer.outcome;
    const body = this._answer(outcome, what);
    if (!isObjectRecord(body) || !Array.isArray(body.docs)) throw malformed(what, 'has no "docs" list');
    const docs = body.docs.map((item: unknown) => {
      if (!isObjectRecord(item) || typeof item.id !== 'string' || !isObjectRecord(item.data)) {
        throw malformed(what, 'holds a document without "id" and "data"');
      }
      if (pathSegmentProblem(item.id) !== null) throw malformed(what, `holds the document id "${item.id}"`);
      const docRef = collection.doc(item.id);
      return { ref: docRef, id: docRef.id, data: item.data };
    });
    this._cache.tookQuery(
      collection.path,
      spec,
      docs.map((doc) => ({ path: doc.ref.path, id: doc.id, data: doc.data })),
      ticket,
    );
    return docs;
  }

  private async _queryCache(
    collection: CollectionRef,
    spec: QuerySpec,
    what: string,
    reason: string,
  ): Promise<QueryDocumentSnapshot[]> {
    this._probe();
    let docs: Awaited<ReturnType<StoreCache['query']>>;
    try {
      docs = await this._cache.query(collection.path, spec);
    } catch (error) {
      throw new DocumentStoreError(
        'unavailable',
        `${what}: no server (${reason}), no cache (${String(error)})`,
      );
    }
    // never listed here: the server may hold documents the cache never saw
    if (docs === undefined) throw new DocumentStoreError('unavailable', `${what}: not kept, and ${reason}`);
    return docs.map((doc) => ({ ref: collection.doc(doc.id), id: doc.id, data: doc.data }));
  }

  private _markUnreachable(): void {
    this._unreachable = true;
  }

  private _markReachable(): void {
    if (!this._unreachable) return;
    this._unreachable = false;
    // what was queued meanwhile goes out now, not after the grown pause
    this._queue.retryNow();
    this._tell(this._reachableListeners, 'a reachability listener');
  }

  /** Asks the server whether it is there again; one question at a time. */
  private _probe(): void {
    if (this._probing) return;
    this._probing = true;
    void callApi(this._options.api, 'GET', ROUTES.health, null)
      .then((outcome) => {
        if (outcome.kind === 'ok') this._markReachable();
      })
      .finally(() => {
        this._probing = false;
      });
  }

  private _answer(outcome: ApiOutcome, what: string): unknown {
    if (outcome.kind === 'ok') {
      this._markReachable();
      return outcome.body;
    }
    if (outcome.kind === 'unreachable') {
      this._markUnreachable();
      throw new DocumentStoreError(
        'unavailable',
        `${what}: the server cannot be reached (${outcome.reason})`,
      );
    }
    this._markReachable();
    throw refusal(outcome, what);
  }

  private _write(operation: WriteOperation, ref: DocumentRef, data: DocumentData | null): Promise<void> {
    let promise: Promise<void>;
    const problem = data === null ? null : documentDataProblem(data);
    if (problem !== null) {
      // a bad value is the caller's fault, but thrown here it would crash the screen that fired the write
      const error = new DocumentStoreError('invalid-argument', `${operation} ${ref.path}: ${problem}`);
      this._reportFailure(operation, ref.path, error);
      promise = Promise.reject(error);
    } else {
      const session = this._session() ?? this._endedSession;
      promise = this._queue.enqueue({
        operation,
        path: ref.path,
        data: data === null ? null : toWireObject(data),
        token: session?.token ?? this._options.currentToken(),
        uid: session?.uid ?? this._options.currentUid?.() ?? null,
      });
    }
    // the failure has gone to the error channel; a caller that does not await must not see it again as
    // an unhandled rejection, while one that awaits still gets it
    promise.catch(() => {});
    return promise;
  }

  private async _send(write: PendingWrite): Promise<SendResult> {
    const route =
      write.operation === 'set'
        ? ROUTES.docSet
        : write.operation === 'update'
          ? ROUTES.docUpdate
          : ROUTES.docDelete;
    const outcome = await callApi(this._options.api, 'POST', route, write.token, wireWrite(write));
    if (outcome.kind === 'unreachable') {
      this._markUnreachable();
      return { kind: 'retry', reason: outcome.reason };
    }
    this._markReachable();
    if (outcome.kind === 'ok') {
      // a value typed later stood on the server over part of the write: the answer holds what it kept
      const body = outcome.body;
      // parsed from the server's JSON: its values are JSON values
      const kept = isObjectRecord(body) && isObjectRecord(body.data) ? (body.data as JsonObject) : null;
      this._cache.confirmed(kept === null ? write : { ...write, operation: 'set', data: kept });
      return { kind: 'done' };
    }
    // too many requests is the server asking for a pause, not a verdict on the write
    if (outcome.status === 429) return { kind: 'retry', reason: 'the server asked to slow down' };
    const error = refusal(outcome, `${write.operation} ${write.path}`);
    // an ended session is no verdict on what was entered: it waits for its user to sign in again
    if (error.code === 'unauthenticated') {
      if (write.token !== null) this._noteSessionRefusal(outcome, write.token);
      return { kind: 'held', error };
    }
    return { kind: 'failed', error };
  }

  private _noteSessionRefusal(outcome: ApiOutcome, token: string): void {
    if (outcome.kind !== 'refused' || storeCode(outcome.code) !== 'unauthenticated') return;
    const session = this._session();
    if (session?.token === token) this._endedSession = session;
    try {
      this._options.onSessionRefused?.(token);
    } catch (error) {
      this._log(`the end of a session could not be handled: ${String(error)}`);
    }
  }

  private _reportFailure(operation: WriteOperation, path: string, error: DocumentStoreError): void {
    this._log(`write ${operation} ${path} failed: ${error.code}: ${error.message}`);
    const failure: WriteFailure = { operation, path, error };
    this._errorListeners.emit(failure);
  }
}
