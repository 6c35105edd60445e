/**
 * Strict readers for parsed JSON. Each names what it was reading and the key, so a document that
 * fails tells where; callers let the error end the whole read rather than keep half an object.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function fail(what: string, key: string, expected: string, v: unknown): never {
  throw new JsonReadError(`${what}: "${key}" must be ${expected}, got ${kindOf(v)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `v` as an object, or a JsonReadError naming `what`. */
export function asObject(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonReadError(`${what} must be an object, got ${kindOf(v)}`);
  return v;
}

/** JSON text parsed, or a JsonReadError naming `what` instead of a bare SyntaxError. */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonReadError(`${what} is not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function present(o: JsonObject, key: string, what: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(o, key)) {
    throw new JsonReadError(`${what}: required key "${key}" is missing`);
  }
  return o[key];
}

function absent(o: JsonObject, key: string): boolean {
  return !Object.prototype.hasOwnProperty.call(o, key) || o[key] === null || o[key] === undefined;
}

function checkNumber(v: unknown, key: string, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(what, key, 'a number', v);
  return v;
}

function checkInt(v: unknown, key: string, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(what, key, 'an integer', v);
  return v;
}

function checkString(v: unknown, key: string, what: string): string {
  if (typeof v !== 'string') fail(what, key, 'a string', v);
  return v;
}

function checkBool(v: unknown, key: string, what: string): boolean {
  if (typeof v !== 'boolean') fail(what, key, 'a boolean', v);
  return v;
}

function checkArray(v: unknown, key: string, what: string): readonly unknown[] {
  if (!Array.isArray(v)) fail(what, key, 'a list', v);
  return v as readonly unknown[];
}

function checkObject(v: unknown, key: string, what: string): JsonObject {
  if (!isJsonObject(v)) fail(what, key, 'an object', v);
  return v;
}

function checkMember<T extends string>(v: unknown, members: readonly T[], key: string, what: string): T {
  if (typeof v !== 'string') fail(what, key, 'a member name', v);
  const found = members.find((m) => m === v);
  if (found === undefined) {
    throw new JsonReadError(`${what}: "${key}" holds "${v}", which is not one of ${members.join(', ')}`);
  }
  return found;
}

/** A number, integer or real, taken as a double. */
export function reqNumber(o: JsonObject, key: string, what: string): number {
  return checkNumber(present(o, key, what), key, what);
}

export function reqInt(o: JsonObject, key: string, what: string): number {
  return checkInt(present(o, key, what), key, what);
}

export function reqString(o: JsonObject, key: string, what: string): string {
  return checkString(present(o, key, what), key, what);
}

export function reqBool(o: JsonObject, key: string, what: string): boolean {
  return checkBool(present(o, key, what), key, what);
}

export function reqArray(o: JsonObject, key: string, what: string): readonly unknown[] {
  return checkArray(present(o, key, what), key, what);
}

export function reqObject(o: JsonObject, key: string, what: string): JsonObject {
  return checkObject(present(o, key, what), key, what);
}

/** A member name of an enumeration, checked against its explicit list. */
export function reqMember<T extends string>(
  o: JsonObject,
  key: string,
  members: readonly T[],
  what: string,
): T {
  return checkMember(present(o, key, what), members, key, what);
}

// The optional readers treat an absent key and null alike as "none"; a value of another kind fails.

export function optNumber(o: JsonObject, key: string, what: string): number | undefined {
  return absent(o, key) ? undefined : checkNumber(o[key], key, what);
}

export function optInt(o: JsonObject, key: string, what: string): number | undefined {
  return absent(o, key) ? undefined : checkInt(o[key], key, what);
}

export function optString(o: JsonObject, key: string, what: string): string | undefined {
  return absent(o, key) ? undefined : checkString(o[key], key, what);
}

export function optBool(o: JsonObject, key: string, what: string): boolean | undefined {
  return absent(o, key) ? undefined : checkBool(o[key], key, what);
}

export function optArray(o: JsonObject, key: string, what: string): readonly unknown[] | undefined {
  return absent(o, key) ? undefined : checkArray(o[key], key, what);
}

export function optObject(o: JsonObject, key: string, what: string): JsonObject | undefined {
  return absent(o, key) ? undefined : checkObject(o[key], key, what);
}

export function optMember<T extends string>(
  o: JsonObject,
  key: string,
  members: readonly T[],
  what: string,
): T | undefined {
  return absent(o, key) ? undefined : checkMember(o[key], members, key, what);
}

/** Each element of a list as an object; `what` names the list for the error. */
export function objectsOf(list: readonly unknown[], what: string): JsonObject[] {
  return list.map((e, i) => asObject(e, `${what}[${i}]`));
}

/** A value for a JSON number: a double that is not finite becomes `fallback` instead of null. */
export function finiteOr(v: number, fallback: number): number {
  return Number.isFinite(v) ? v : fallback;
}
