import type { DocumentReference, Firestore, QueryConstraint } from 'firebase/firestore';
import {
  collection as fsCollection,
  deleteDoc,
  doc as fsDoc,
  FieldPath,
  getDoc,
  getDocFromServer,
  getDocs,
  onSnapshot,
  orderBy,
  query as fsQuery,
  serverTimestamp as fsServerTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  waitForPendingWrites,
  where,
} from 'firebase/firestore';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentStoreErrorCode,
  QueryDocumentSnapshot,
  QuerySpec,
  WriteFailure,
  WriteOperation,
} from '../docstore/documentStore';
import {
  CollectionRef,
  DOCUMENT_STORE_ERROR_CODES,
  documentDataProblem,
  DocumentRef,
  DocumentStoreError,
  isServerTimestamp,
} from '../docstore/documentStore';
import { WriteErrorListeners } from '../docstore/writeErrorListeners';

const PASSED_THROUGH = new Set<string>(DOCUMENT_STORE_ERROR_CODES);

function isCodedError(error: unknown): error is { code: string; message: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** Firestore's failure as the port's; codes the port does not name become "internal", keeping the text. */
export function storeErrorOf(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  // by shape: the SDK's own classes can come from more than one copy of its module
  if (isCodedError(error)) {
    const code = PASSED_THROUGH.has(error.code) ? (error.code as DocumentStoreErrorCode) : 'internal';
    return new DocumentStoreError(code, `${error.code}: ${error.message}`);
  }
  return new DocumentStoreError('internal', String(error));
}

// The settings name the newest release and tell, by answering, that the cloud is there: an answer from
// the cache would claim a connection that is not there.
function serverOnly(path: string): boolean {
  return path.startsWith('settings/');
}
/** a document everyone may read, signed in or not: its snapshots tell whether the server answers */
const WATCHED = 'settings/global';

/** The port's values as Firestore's: only the server-time marker needs a stand-in. */
function encode(value: unknown): unknown {
  if (isServerTimestamp(value)) return fsServerTimestamp();
  if (Array.isArray(value)) return value.map(encode);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, encode(inner)]));
  }
  return value;
}

/** Firestore's values as the records read them: a time becomes ISO-8601 UTC text, as from our server. */
function decode(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(decode);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, decode(inner)]));
  }
  return value;
}

function decodeData(data: Record<string, unknown>): DocumentData {
  return decode(data) as DocumentData;
}

/**
 * The document store over Cloud Firestore. Firestore applies a write to its local cache at once and sends
 * it when the network allows, in the order issued; its reads show the writes not yet confirmed, so the
 * port's promises map directly onto the SDK's.
 */
export class FirebaseDocumentStore implements DocumentStore {
  private _db: Firestore;
  private readonly _listeners: WriteErrorListeners;
  private readonly _log: (message: string) => void;
  private readonly _reachableListeners = new Set<() => void>();
  // the server did not answer, as a read from it or the watched document's snapshot showed
  private _away = false;
  private _stopWatching: (() => void) | null = null;

  constructor(db: Firestore, log: (message: string) => void = (m) => console.error(`[store] ${m}`)) {
    this._db = db;
    this._log = log;
    this._listeners = new WriteErrorListeners(log);
  }

  /** the Firestore instance that replaced the one it worked on (a sign-out clears the kept documents) */
  useDatabase(db: Firestore): void {
    const watching = this._stopWatching !== null;
    this._unwatch();
    this._db = db;
    if (watching) this._watch();
  }

  /** Called each time the server answers again after it could not be reached; returns the remover. */
  onReachable(listener: () => void): () => void {
    const own = (): void => listener();
    this._reachableListeners.add(own);
    this._watch();
    return () => {
      this._reachableListeners.delete(own);
      if (this._reachableListeners.size === 0) this._unwatch();
    };
  }

  collection(path: string): CollectionRef {
    return new CollectionRef(path);
  }

  doc(path: string): DocumentRef {
    return new DocumentRef(path);
  }

  set(ref: DocumentRef, data: DocumentData): Promise<void> {
    return this._write('set', ref, data, (target) => setDoc(target, encode(data) as DocumentData));
  }

  update(ref: DocumentRef, fields: DocumentData): Promise<void> {
    return this._write('update', ref, fields, (target) => {
      // each key names one top-level field, dots and all: a plain key would be read as a nested path
      const pairs = Object.entries(fields).flatMap(([key, value]) => [new FieldPath(key), encode(value)]);
      const [first, value, ...more] = pairs;
      if (first === undefined) return updateDoc(target, {});
      return updateDoc(target, first as FieldPath, value, ...more);
    });
  }

  delete(ref: DocumentRef): Promise<void> {
    return this._write('delete', ref, null, (target) => deleteDoc(target));
  }

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    const target = fsDoc(this._db, ref.path);
    const fromServer = serverOnly(ref.path);
    try {
      const snapshot = await (fromServer ? getDocFromServer(target) : getDoc(target));
      // a time not yet set by the server reads as the device's estimate, never as a hole in the record
      const data = snapshot.data({ serverTimestamps: 'estimate' });
      return {
        ref,
        id: ref.id,
        exists: data !== undefined,
        data: data === undefined ? undefined : decodeData(data),
      };
    } catch (error) {
      const failure = storeErrorOf(error);
      if (fromServer && failure.code === 'unavailable') this._away = true;
      throw failure;
    }
  }

  async query(collection: CollectionRef, spec: QuerySpec = {}): Promise<QueryDocumentSnapshot[]> {
    const constraints: QueryConstraint[] = [];
    if (spec.where !== undefined) {
      constraints.push(where(new FieldPath(spec.where.field), '==', spec.where.equals));
    }
    if (spec.orderBy !== undefined) {
      constraints.push(orderBy(new FieldPath(spec.orderBy.field), spec.orderBy.direction ?? 'asc'));
    }
    try {
      const answer = await getDocs(fsQuery(fsCollection(this._db, collection.path), ...constraints));
      return answer.docs.map((snapshot) => ({
        ref: collection.doc(snapshot.id),
        id: snapshot.id,
        data: decodeData(snapshot.data({ serverTimestamps: 'estimate' })),
      }));
    } catch (error) {
      throw storeErrorOf(error);
    }
  }

  onWriteError(listener: (failure: WriteFailure) => void): () => void {
    return this._listeners.add(listener);
  }

  /** Resolves once every write issued so far has been confirmed by the server. */
  waitForPendingWrites(): Promise<void> {
    return waitForPendingWrites(this._db);
  }

  private _write(
    operation: WriteOperation,
    ref: DocumentRef,
    data: DocumentData | null,
    send: (target: DocumentReference) => Promise<void>,
  ): Promise<void> {
    let sent: Promise<void>;
    const problem = data === null ? null : documentDataProblem(data);
    if (problem !== null) {
      sent = Promise.reject(new DocumentStoreError('invalid-argument', problem));
    } else {
      try {
        sent = send(fsDoc(this._db, ref.path));
      } catch (error) {
        // the SDK refuses some values before anything is applied
        sent = Promise.reject(error);
      }
    }
    const result = sent.catch((error: unknown) => {
      const failure = storeErrorOf(error);
      this._report({ operation, path: ref.path, error: failure });
      throw failure;
    });
    // the channel has it: a caller that does not await loses only the result, not the process
    result.catch(() => undefined);
    return result;
  }

  /** follows the watched document while anyone waits for the server to answer again */
  private _watch(): void {
    if (this._stopWatching !== null || this._reachableListeners.size === 0) return;
    this._stopWatching = onSnapshot(
      fsDoc(this._db, WATCHED),
      { includeMetadataChanges: true },
      (snapshot) => {
        if (snapshot.metadata.fromCache) {
          this._away = true;
          return;
        }
        if (!this._away) return;
        this._away = false;
        for (const listener of [...this._reachableListeners]) {
          try {
            listener();
          } catch (error) {
            this._log(`a reachability listener failed: ${String(error)}`);
          }
        }
      },
      (error) => {
        this._log(`the server's answers can no longer be followed: ${String(error)}`);
        this._stopWatching = null;
      },
    );
  }

  private _unwatch(): void {
    this._stopWatching?.();
    this._stopWatching = null;
  }

  private _report(failure: WriteFailure): void {
    if (this._listeners.size === 0)
      this._log(`${failure.operation} of ${failure.path}: ${failure.error.code}`);
    this._listeners.emit(failure);
  }
}
