// The HTTP wire protocol between the app's embedded adapters (src/platform) and server/.
// Types, constants and pure helpers only: both sides import this file, so it must stay free of Node and DOM APIs.
// Keep changes compatible: an older client may still be talking to a newer server.

/**
 * Every route of the backend. All API calls are POST with a JSON body, except `me` (GET);
 * anonymous, send-verification and sign-out take `{}` (or no body).
 */
export const ROUTES = {
  docGet: '/api/docs/get',
  docSet: '/api/docs/set',
  docUpdate: '/api/docs/update',
  docDelete: '/api/docs/delete',
  docQuery: '/api/docs/query',

  signUp: '/api/auth/sign-up',
  signIn: '/api/auth/sign-in',
  anonymous: '/api/auth/anonymous',
  link: '/api/auth/link',
  sendVerification: '/api/auth/send-verification',
  sendReset: '/api/auth/send-reset',
  signOut: '/api/auth/sign-out',
  me: '/api/auth/me',
  transfer: '/api/auth/transfer',

  /** pages opened from the e-mails, served as HTML by the server itself (not under /api) */
  verifyPage: '/auth/verify',
  resetPage: '/auth/reset',

  health: '/healthz',
} as const;

/** The session travels as `authorization: Bearer <token>`; the token is opaque to the client. */
export const SESSION_HEADER = 'authorization';
export const SESSION_SCHEME = 'Bearer';
export function sessionHeaderValue(token: string): string {
  return `${SESSION_SCHEME} ${token}`;
}

// ---------------------------------------------------------------------------------------------
// Documents

/**
 * A JSON value as stored. The server-time marker may stand in for any value inside the data of
 * a set or an update (not inside a query filter); the server replaces it with its own time as
 * ISO-8601 UTC text (e.g. "2026-12-21T04:44:48.123Z") when it applies the write.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export const SERVER_TIME_KEY = '$plafora';
export const SERVER_TIME_VALUE = 'serverTime';
/** The marker's wire form: exactly this one-key object. */
export type ServerTimeMarker = { [SERVER_TIME_KEY]: typeof SERVER_TIME_VALUE };
export const SERVER_TIME_MARKER: ServerTimeMarker = { [SERVER_TIME_KEY]: SERVER_TIME_VALUE };

/** A parsed JSON object whose keys may be read: a list is an object to `typeof` but is none here. */
export function isObjectRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isServerTimeMarker(value: unknown): boolean {
  if (!isObjectRecord(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === SERVER_TIME_KEY && value[SERVER_TIME_KEY] === SERVER_TIME_VALUE;
}

/**
 * Paths are slash-joined segments: a document path has an even count ("orders/abc"), a collection
 * path an odd one ("orders", "orders/abc/ceilings"). Each segment: 1–100 of A–Z a–z 0–9 _ -.
 */
export const PATH_SEGMENT_PATTERN = '^[A-Za-z0-9_-]{1,100}$';
/** Field names of query filters and orderings: top-level keys made of letters, digits and "_". */
export const FIELD_NAME_PATTERN = '^[A-Za-z_][A-Za-z0-9_]{0,99}$';
/** Generated document ids: 20 characters of A–Z a–z 0–9 (made by the client). */
export const DOCUMENT_ID_LENGTH = 20;
export const DOCUMENT_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// 248 is the largest multiple of 62 below 256: bytes at or above it are drawn again, otherwise the first
// eight letters would come up more often than the rest
const UNBIASED_LIMIT = 256 - (256 % DOCUMENT_ID_ALPHABET.length);

/**
 * `length` characters of DOCUMENT_ID_ALPHABET, each equally likely. `randomBytes` is the caller's secure
 * source (Web Crypto on the device, node:crypto on the server), so this file stays free of either API.
 */
export function drawFromIdAlphabet(length: number, randomBytes: (count: number) => Uint8Array): string {
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(32)) {
      if (byte >= UNBIASED_LIMIT) continue;
      id += DOCUMENT_ID_ALPHABET.charAt(byte % DOCUMENT_ID_ALPHABET.length);
      if (id.length === length) break;
    }
  }
  return id;
}

export interface DocGetRequest {
  path: string;
}
export type DocGetResponse = { exists: true; id: string; data: JsonObject } | { exists: false; id: string };

/**
 * When a write was typed, by the phone's clock (ms since 1970), so that the value typed last stays,
 * field by field, whatever order the writes arrive in. A write without it (an older client) is applied
 * as it arrives, as it always was, and the keys it wrote take any timed write that comes after it.
 */
export interface WriteTimes {
  /** when the write was typed; for a whole-document write also when the keys it lacks went */
  time?: number;
  /** keys typed later than `time`, by writes the client folded into this one */
  fieldTimes?: Record<string, number>;
}
/** Whole-document write: creates the document or replaces every key of it. */
export interface DocSetRequest extends WriteTimes {
  path: string;
  data: JsonObject;
}
/**
 * Changes the listed top-level keys and keeps the others; fails with "not-found" when the document
 * does not exist. Keys are taken literally (a "." in a key is not a nested path).
 */
export interface DocUpdateRequest extends WriteTimes {
  path: string;
  data: JsonObject;
}
export interface DocDeleteRequest {
  path: string;
}
/** Answer of set, update and delete once the write is durable on the server. */
export interface DocWriteResponse {
  ok: true;
  /** the document as stored, only when a value typed later stood over part of the write */
  data?: JsonObject;
}

export type QueryFilterValue = string | number | boolean;
export interface DocQueryRequest {
  /** collection path */
  collection: string;
  /** at most one equality filter; documents lacking the field, or holding another kind of value, never match */
  where?: { field: string; value: QueryFilterValue };
  /** at most one order field; documents lacking it (or holding null there) are left out; ties by id */
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}
/** Only the documents the caller may read; without an order field, ordered by id. */
export interface DocQueryResponse {
  docs: { id: string; data: JsonObject }[];
}

// ---------------------------------------------------------------------------------------------
// Accounts

export interface WireUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
  emailVerified: boolean;
  displayName: string | null;
}

export interface EmailPasswordRequest {
  email: string;
  password: string;
}
/** sign-up, sign-in and anonymous answer with a new session */
export interface SessionResponse {
  token: string;
  user: WireUser;
}
/** link: turns the signed-in guest into an e-mail account with the same uid; the session stays valid */
export type LinkRequest = EmailPasswordRequest;
export interface UserResponse {
  user: WireUser;
}
/** me: the session's user, or null when the session is missing, expired or signed out */
export interface MeResponse {
  user: WireUser | null;
}
export interface SendResetRequest {
  email: string;
}
export interface OkResponse {
  ok: true;
}
/**
 * The guest hand-over after an e-mail sign-in: the account's session in the header, the guest's
 * own session token in the body. Moves every order whose "user_id" is the guest's uid to the
 * account and ends the guest's session.
 */
export interface TransferRequest {
  guestToken: string;
}
export interface TransferResponse {
  moved: number;
}

// ---------------------------------------------------------------------------------------------
// Errors

/**
 * Every failure answers with a non-2xx status and this body. `kind` "auth" marks a failure of the
 * authentication service (every /api/auth route), "store" one of the document store; the client
 * turns "auth" failures into its own error kind with `code`, told apart from all other failures.
 */
export interface ErrorBody {
  error: { kind: 'auth' | 'store'; code: string; message: string };
}

export const AUTH_ERROR_CODES = [
  'user-not-found',
  'wrong-password',
  'email-already-in-use',
  'operation-not-allowed',
  'invalid-email',
  'weak-password',
  'missing-password',
  'too-many-requests',
  'user-token-expired',
  'provider-already-linked',
  'invalid-argument',
  'internal-error',
] as const;
export type AuthErrorCode = (typeof AUTH_ERROR_CODES)[number];

export const STORE_ERROR_CODES = [
  'invalid-argument',
  'unauthenticated',
  'permission-denied',
  'not-found',
  'resource-exhausted',
  'internal',
] as const;
export type StoreErrorCode = (typeof STORE_ERROR_CODES)[number];

/** Shortest accepted password (shorter ones fail with "weak-password"). */
export const MIN_PASSWORD_LENGTH = 6;
