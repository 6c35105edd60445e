import { isObjectRecord, type JsonObject, type WriteTimes } from './protocol';

/**
 * When each key of a stored document was typed, by the clock of the phone that typed it. `base` is
 * the time of the last whole-document write, which typed every key it held and took away every key it
 * lacked; a key in `keys` was typed apart from it; null, as for a document written by an older client,
 * means "not known", which any write with a time goes over.
 */
export interface KeyTimes {
  base: number | null;
  keys: Record<string, number | null>;
}

/** The document after a write, the times to keep with it, and whether stored values stood over part of it. */
export interface Resolved {
  data: JsonObject;
  times: KeyTimes | null;
  /** a key the write gave an older value kept the later one stored */
  stale: boolean;
}

function put(target: JsonObject, key: string, value: JsonObject[string]): void {
  // defineProperty, not assignment: a key "__proto__" must stay a key
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function storedTime(times: KeyTimes | null, key: string): number | null {
  if (times === null) return null;
  return Object.hasOwn(times.keys, key) ? (times.keys[key] ?? null) : times.base;
}

function typedAt(times: WriteTimes, key: string): number | undefined {
  return times.fieldTimes !== undefined && Object.hasOwn(times.fieldTimes, key)
    ? times.fieldTimes[key]
    : times.time;
}

/** Whether the write's value of `key` (typed at `at`) goes over the stored one; ties go to the write. */
function wins(at: number | undefined, stored: number | null): boolean {
  return at === undefined || stored === null || at >= stored;
}

/**
 * A whole-document write, key by key the value typed last: a key the stored document holds from a later
 * write keeps it (or stays away, when a later whole-document write took it away). A write without a
 * time replaces the document as it arrives, and its keys' times are no longer known.
 */
export function resolveSet(
  existing: JsonObject | null,
  stored: KeyTimes | null,
  next: JsonObject,
  times: WriteTimes,
): Resolved {
  const time = times.time;
  if (time === undefined) return { data: next, times: null, stale: false };
  const before = existing === null ? null : stored;
  const base = Math.max(before?.base ?? Number.NEGATIVE_INFINITY, time);
  const data: JsonObject = {};
  const keys: Record<string, number | null> = {};
  let stale = false;
  for (const key of new Set([...Object.keys(existing ?? {}), ...Object.keys(next)])) {
    const at = typedAt(times, key) ?? time;
    const kept = storedTime(before, key);
    const fromWrite = wins(at, kept);
    if (!fromWrite) stale = true;
    const source = fromWrite ? next : (existing ?? {});
    if (!Object.hasOwn(source, key)) continue;
    put(data, key, source[key] ?? null);
    const keyTime = fromWrite ? at : kept;
    if (keyTime !== base) keys[key] = keyTime;
  }
  return { data, times: { base, keys }, stale };
}

/** A change of some keys, each taken only when typed no earlier than the stored value of that key. */
export function resolveUpdate(
  existing: JsonObject,
  stored: KeyTimes | null,
  patch: JsonObject,
  times: WriteTimes,
): Resolved {
  const data: JsonObject = { ...existing };
  const keys: Record<string, number | null> = { ...(stored?.keys ?? {}) };
  let stale = false;
  for (const [key, value] of Object.entries(patch)) {
    const at = typedAt(times, key);
    if (!wins(at, storedTime(stored, key))) {
      stale = true;
      continue;
    }
    put(data, key, value);
    put(keys, key, at ?? null);
  }
  const known = stored !== null || times.time !== undefined;
  return { data, times: known ? { base: stored?.base ?? null, keys } : null, stale };
}

function isTime(value: unknown): value is number | null {
  return value === null || (typeof value === 'number' && Number.isFinite(value));
}

/** The kept times of a document, or null when none are kept or they cannot be read. */
export function parseKeyTimes(text: string | undefined): KeyTimes | null {
  if (text === undefined) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObjectRecord(raw) || !isTime(raw.base) || !isObjectRecord(raw.keys)) return null;
  const keys: Record<string, number | null> = {};
  for (const [key, value] of Object.entries(raw.keys)) {
    if (!isTime(value)) return null;
    put(keys as JsonObject, key, value);
  }
  return { base: raw.base, keys };
}
