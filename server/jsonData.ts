import { storeError } from './errors';
import {
  isObjectRecord,
  isServerTimeMarker,
  SERVER_TIME_KEY,
  type JsonObject,
  type JsonValue,
} from './protocol';

const MAX_DEPTH = 32;
const MAX_KEY_LENGTH = 1500;

/**
 * Checks a document body from a client and returns a fresh copy in which every server-time marker
 * is replaced by `serverTime`. Throws "invalid-argument" with the offending place; nothing is
 * written by the caller in that case.
 */
export function prepareData(input: unknown, serverTime: string): JsonObject {
  if (!isObjectRecord(input)) throw storeError('invalid-argument', 'document data must be a JSON object');
  return copyObject(input, serverTime, 'data', 1);
}

function copyValue(value: unknown, serverTime: string, at: string, depth: number): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // "1e400" parses to Infinity, which would be stored as null: refuse it instead of losing it
    if (!Number.isFinite(value)) throw storeError('invalid-argument', `${at}: number out of range`);
    return value;
  }
  if (depth > MAX_DEPTH)
    throw storeError('invalid-argument', `${at}: nested deeper than ${MAX_DEPTH} levels`);
  if (Array.isArray(value))
    return value.map((item, i) => copyValue(item, serverTime, `${at}[${i}]`, depth + 1));
  if (isObjectRecord(value)) {
    if (isServerTimeMarker(value)) return serverTime;
    return copyObject(value, serverTime, at, depth + 1);
  }
  throw storeError('invalid-argument', `${at}: not a JSON value`);
}

function copyObject(
  value: Record<string, unknown>,
  serverTime: string,
  at: string,
  depth: number,
): JsonObject {
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    if (key.length === 0 || key.length > MAX_KEY_LENGTH)
      throw storeError('invalid-argument', `${at}: bad key length`);
    if (key === SERVER_TIME_KEY)
      throw storeError('invalid-argument', `${at}: "${SERVER_TIME_KEY}" is reserved`);
    // defineProperty, not assignment: a key "__proto__" must stay a key, not swap the prototype
    Object.defineProperty(out, key, {
      value: copyValue(item, serverTime, `${at}.${key.slice(0, 100)}`, depth),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Parses a stored document; a row that is not a JSON object means the file was damaged. */
export function parseStored(text: string, path: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isObjectRecord(value)) throw new Error(`stored document ${path} is not a JSON object`);
  return value as JsonObject;
}
