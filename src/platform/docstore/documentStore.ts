import { newDocumentId } from './documentId';

/**
 * The document store the app depends on: collections of JSON documents addressed by path, with
 * sub-collections under documents. Adapters: our embedded server over HTTP, or Cloud Firestore.
 */

/** A document's fields as written: JSON values, with `serverTimestamp()` allowed as a field value. */
export type DocumentData = Record<string, unknown>;

export type QueryValue = string | number | boolean;

export interface QuerySpec {
  /** at most one equality filter; a document whose field holds another kind of value does not match */
  where?: { field: string; equals: QueryValue };
  /** at most one order field; documents without that field are not returned, as in Cloud Firestore */
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
}

export interface DocumentSnapshot {
  readonly ref: DocumentRef;
  readonly id: string;
  readonly exists: boolean;
  /** the stored fields; undefined when the document does not exist */
  readonly data: DocumentData | undefined;
}

export interface QueryDocumentSnapshot {
  readonly ref: DocumentRef;
  readonly id: string;
  readonly data: DocumentData;
}

export type WriteOperation = 'set' | 'update' | 'delete';

export interface WriteFailure {
  readonly operation: WriteOperation;
  readonly path: string;
  readonly error: DocumentStoreError;
}

/**
 * Writes may be issued without awaiting. They take effect in the order issued, and a read issued after a
 * write sees it. The promise of a write resolves once the store has confirmed it and rejects when the
 * write was refused; a refused write is reported to `onWriteError` as well, and its promise never counts
 * as an unhandled rejection, so a caller that does not await it loses nothing but the result.
 */
export interface DocumentStore {
  collection(path: string): CollectionRef;
  doc(path: string): DocumentRef;
  /** writes the whole document, replacing every field it held */
  set(ref: DocumentRef, data: DocumentData): Promise<void>;
  /** changes the given top-level fields; fails with "not-found" when the document does not exist */
  update(ref: DocumentRef, fields: DocumentData): Promise<void>;
  delete(ref: DocumentRef): Promise<void>;
  get(ref: DocumentRef): Promise<DocumentSnapshot>;
  query(collection: CollectionRef, spec?: QuerySpec): Promise<QueryDocumentSnapshot[]>;
  /** the error channel of writes; returns the remover */
  onWriteError(listener: (failure: WriteFailure) => void): () => void;
  /**
   * Called each time the store reaches its server again after it could not; returns the remover. A store
   * that cannot tell may leave it out.
   */
  onReachable?(listener: () => void): () => void;
  /**
   * Called when the device refused to keep the writes waiting for the server: they are in memory only,
   * and closing the app before they are sent loses them. Returns the remover. A store whose device
   * always keeps them may leave it out.
   */
  onWritesNotKept?(listener: () => void): () => void;
}

// ---- failures ---------------------------------------------------------------------------------------

export const DOCUMENT_STORE_ERROR_CODES = [
  'not-found',
  'permission-denied',
  'unauthenticated',
  'invalid-argument',
  'resource-exhausted',
  'unavailable',
  'internal',
] as const;
export type DocumentStoreErrorCode = (typeof DOCUMENT_STORE_ERROR_CODES)[number];

export class DocumentStoreError extends Error {
  override readonly name = 'DocumentStoreError';
  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export function isDocumentStoreError(error: unknown): error is DocumentStoreError {
  return error instanceof DocumentStoreError;
}

/** A read or write that failed for want of the server, and of anything kept that could answer it. */
export function isUnavailable(error: unknown): error is DocumentStoreError {
  return error instanceof DocumentStoreError && error.code === 'unavailable';
}

// ---- server time ----------------------------------------------------------------------------------------

class ServerTimestampMarker {
  toJSON(): never {
    // reaching JSON.stringify means an adapter forgot to encode it: the field would be lost silently
    throw new Error(
      'serverTimestamp() must be encoded by the document store adapter, not serialised as JSON',
    );
  }
}
const SERVER_TIMESTAMP = Object.freeze(new ServerTimestampMarker());

export type ServerTimestamp = ServerTimestampMarker;

/**
 * A field value the store replaces with its own time when it applies the write. What a read gives back
 * for it is the store's own time value (ISO-8601 UTC text from our server); the app never reads it.
 */
export function serverTimestamp(): ServerTimestamp {
  return SERVER_TIMESTAMP;
}

export function isServerTimestamp(value: unknown): boolean {
  return value === SERVER_TIMESTAMP;
}

// ---- references --------------------------------------------------------------------------------------

const MAX_SEGMENT_BYTES = 1500;
const utf8 = new TextEncoder();

/**
 * Why a path segment is refused, or null. Ids come from records and routes; a bad one is a fault of the
 * caller, and one that could climb the tree ("..") or collide with reserved names must never be sent.
 */
export function pathSegmentProblem(segment: string): string | null {
  if (segment === '') return 'an empty segment';
  if (segment.includes('/')) return `a "/" inside the segment "${segment}"`;
  if (segment === '.' || segment === '..') return `the segment "${segment}"`;
  if (/^__.*__$/.test(segment)) return `the reserved segment "${segment}"`;
  // a UTF-16 unit is at most 3 bytes of UTF-8: only a long segment needs encoding to be measured, and a
  // query answer checks one id per document it lists
  if (segment.length > MAX_SEGMENT_BYTES / 3 && utf8.encode(segment).length > MAX_SEGMENT_BYTES) {
    return `a segment longer than ${MAX_SEGMENT_BYTES} bytes`;
  }
  return null;
}

function splitPath(path: string, kind: 'collection' | 'document'): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    const problem = pathSegmentProblem(segment);
    if (problem !== null)
      throw new Error(`expected a ${kind} path of valid segments, got ${problem} in "${path}"`);
  }
  const odd = segments.length % 2 === 1;
  if (kind === 'collection' && !odd) {
    throw new Error(`expected a collection path (an odd number of segments), got "${path}"`);
  }
  if (kind === 'document' && odd) {
    throw new Error(`expected a document path (an even number of segments), got "${path}"`);
  }
  return segments;
}

export class CollectionRef {
  readonly path: string;
  readonly id: string;

  constructor(path: string) {
    const segments = splitPath(path, 'collection');
    this.path = path;
    this.id = segments[segments.length - 1] ?? '';
  }

  /** the document holding this sub-collection, null for a top-level collection */
  get parent(): DocumentRef | null {
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new DocumentRef(this.path.slice(0, cut));
  }

  /** A document of this collection; without an id, a new one whose id is made here, before anything is sent. */
  doc(id: string = newDocumentId()): DocumentRef {
    return new DocumentRef(`${this.path}/${id}`);
  }
}

export class DocumentRef {
  readonly path: string;
  readonly id: string;

  constructor(path: string) {
    const segments = splitPath(path, 'document');
    this.path = path;
    this.id = segments[segments.length - 1] ?? '';
  }

  get parent(): CollectionRef {
    return new CollectionRef(this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(id: string): CollectionRef {
    return new CollectionRef(`${this.path}/${id}`);
  }
}

// ---- data checks shared by the adapters --------------------------------------------------------------

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function valueProblem(value: unknown, where: string, inArray: boolean): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number')
    return Number.isFinite(value) ? null : `${where} is ${value}, not a finite number`;
  if (isServerTimestamp(value))
    return inArray ? `${where}: the server time cannot stand inside a list` : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const problem = valueProblem(value[i], `${where}[${i}]`, true);
      if (problem !== null) return problem;
    }
    return null;
  }
  if (isPlainObject(value)) {
    for (const [key, inner] of Object.entries(value)) {
      if (key === '') return `${where} has an empty key`;
      const problem = valueProblem(inner, `${where}.${key}`, false);
      if (problem !== null) return problem;
    }
    return null;
  }
  if (value === undefined) return `${where} is undefined (write null for no value)`;
  return `${where} is a ${typeof value === 'object' ? 'non-plain object' : typeof value}, not a JSON value`;
}

/** Why data cannot be written, or null: only JSON values and the server-time marker are stored. */
export function documentDataProblem(data: unknown): string | null {
  if (!isPlainObject(data)) return 'the data is not a plain object';
  for (const [key, value] of Object.entries(data)) {
    if (key === '') return 'the data has an empty key';
    const problem = valueProblem(value, key, false);
    if (problem !== null) return problem;
  }
  return null;
}
