import { JsonReadError, optString, reqString } from '../../plan';
import type { JsonObject } from '../../plan';
import { LocalDateTime } from './localDateTime';

/** A record's JSON map as written: keys in insertion order, none as null. */
export type JsonMap = { [key: string]: unknown };

/** A required ISO-8601 date-time text; a text that is no such date fails naming the key. */
export function reqDateTime(o: JsonObject, key: string, what: string): LocalDateTime {
  return dateOf(reqString(o, key, what), key, what);
}

/** An optional ISO-8601 date-time text: absent or null is none. */
export function optDateTime(o: JsonObject, key: string, what: string): LocalDateTime | undefined {
  const text = optString(o, key, what);
  return text === undefined ? undefined : dateOf(text, key, what);
}

function dateOf(text: string, key: string, what: string): LocalDateTime {
  const value = LocalDateTime.tryParse(text);
  if (value === undefined) {
    throw new JsonReadError(`${what}: "${key}" must be an ISO-8601 date-time, got ${JSON.stringify(text)}`);
  }
  return value;
}

/** The written form of an optional date-time. */
export function dateTimeJson(value: LocalDateTime | undefined): string | null {
  return value === undefined ? null : value.toIsoString();
}

/** The written form of an optional value: none becomes JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
