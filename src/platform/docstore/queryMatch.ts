import type { DocumentData, QuerySpec } from './documentStore';

/*
 * The server's query, answered on documents held here: the same equality filter, order and tie-break as
 * its SQL (server/documents.ts), so a list read from the cache comes in the order the server gives it.
 */

export interface IdentifiedDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** The equality filter: the field holds the same kind of value and the same value (1 equals 1.0). */
function matchesFilter(data: DocumentData, where: QuerySpec['where']): boolean {
  if (where === undefined) return true;
  const value = data[where.field];
  return typeof value === typeof where.equals && value === where.equals;
}

/** Whether the server would list the document at all: an order field that is missing or null leaves it out. */
function hasOrderField(data: DocumentData, orderBy: QuerySpec['orderBy']): boolean {
  if (orderBy === undefined) return true;
  const value = data[orderBy.field];
  return value !== undefined && value !== null;
}

/** Whether the server would answer the document to the query: it passes the filter and has the order field. */
export function listedBy(data: DocumentData, spec: QuerySpec): boolean {
  return matchesFilter(data, spec.where) && hasOrderField(data, spec.orderBy);
}

// SQLite's order of what json_extract gives: numbers (true and false as 1 and 0) before texts, and
// objects and lists come out as their JSON text
type SortKey = { kind: 0; n: number } | { kind: 1; s: string };

function sortKey(value: unknown): SortKey {
  if (typeof value === 'number') return { kind: 0, n: value };
  if (typeof value === 'boolean') return { kind: 0, n: value ? 1 : 0 };
  if (typeof value === 'string') return { kind: 1, s: value };
  return { kind: 1, s: JSON.stringify(value) };
}

/** Texts by their UTF-8 bytes, as SQLite compares them: code point order, not UTF-16 unit order. */
export function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) - codePointRank(y);
  }
  return a.length - b.length;
}

// surrogates stand for code points above every BMP unit; units from U+E000 move below them
function codePointRank(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  if (unit >= 0xe000) return unit - 0x800;
  return unit;
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.kind !== b.kind) return a.kind - b.kind;
  if (a.kind === 0 && b.kind === 0) return a.n - b.n;
  if (a.kind === 1 && b.kind === 1) return compareText(a.s, b.s);
  return 0;
}

/** The documents the server would answer, in its order: filtered, then by the order field, ties by id. */
export function runQuery<T extends IdentifiedDocument>(docs: readonly T[], spec: QuerySpec): T[] {
  const orderBy = spec.orderBy;
  const listed = docs.filter((doc) => listedBy(doc.data, spec));
  const sign = orderBy?.direction === 'desc' ? -1 : 1;
  return listed
    .map((doc) => ({ doc, key: orderBy === undefined ? null : sortKey(doc.data[orderBy.field] ?? null) }))
    .sort((a, b) => {
      const byField = a.key === null || b.key === null ? 0 : compareKeys(a.key, b.key);
      return sign * (byField !== 0 ? byField : compareText(a.doc.id, b.doc.id));
    })
    .map((entry) => entry.doc);
}
