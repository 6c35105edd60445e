import type { JsonObject, JsonValue } from '../../../server/protocol';
import { isObjectRecord } from '../../../server/protocol';
import type { StorageLike } from '../storage';
import type { WriteOperation } from './documentStore';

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
  /**
   * when it was issued, by the phone's clock (ms): the server keeps, field by field, the value typed last.
   * For a whole-document write, also when the fields it lacks were taken away. None from an older build.
   */
  readonly time?: number;
  /** the fields given their value later than `time`, by writes folded into this one */
  readonly fieldTimes?: Readonly<Record<string, number>>;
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

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readTimes(raw: object): Pick<PendingWrite, 'time' | 'fieldTimes'> | null {
  const time = 'time' in raw ? raw.time : undefined;
  const fieldTimes = 'fieldTimes' in raw ? raw.fieldTimes : undefined;
  if (time === undefined) return fieldTimes === undefined ? {} : null;
  if (!isTime(time)) return null;
  if (fieldTimes === undefined) return { time };
  if (!isObjectRecord(fieldTimes) || !Object.values(fieldTimes).every(isTime)) return null;
  return { time, fieldTimes: fieldTimes as Record<string, number> };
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
  const times = readTimes(raw);
  if (times === null) return null;
  if (op === 'delete')
    return data === null ? { seq, operation: op, path, data: null, token, uid, ...times } : null;
  if (!isJsonObject(data)) return null;
  return { seq, operation: op, path, data, token, uid, ...times };
}

/** The writes kept under `key`, oldest first; what cannot be read is dropped with a log line. */
export function readPendingList(
  storage: StorageLike,
  key: string,
  log: (message: string) => void,
): PendingWrite[] {
  let text: string | null;
  try {
    text = storage.getItem(key);
  } catch (error) {
    log(`pending writes could not be read from storage: ${String(error)}`);
    return [];
  }
  return text === null ? [] : parsePendingList(text, log);
}

/** The writes of a kept list's JSON text, oldest first; what cannot be read is dropped with a log line. */
function parsePendingList(text: string, log: (message: string) => void): PendingWrite[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    log('pending writes in storage are not JSON; they are dropped');
    return [];
  }
  if (!Array.isArray(raw)) {
    log('pending writes in storage are not a list; they are dropped');
    return [];
  }
  return readPendingWrites(raw, log);
}

/** The sound writes of kept entries, oldest first; each one that cannot be read is dropped with a log line. */
export function readPendingWrites(raw: readonly unknown[], log: (message: string) => void): PendingWrite[] {
  const writes: PendingWrite[] = [];
  for (const [index, item] of raw.entries()) {
    const write = readPendingWrite(item);
    // named by its place only: the entry holds a session token and the user's data
    if (write === null) log(`pending write ${index + 1} in storage is malformed and dropped`);
    else writes.push(write);
  }
  return writes.sort((a, b) => a.seq - b.seq);
}
