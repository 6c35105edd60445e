/*
 * Checks the list's order, identity lookup and bounds, including the RangeError that index and
 * length misuse must raise.
 */
import { describe, it, expect } from 'vitest';
import { CObjectArray } from './cObjectArray';

function list(...xs: string[]): CObjectArray<string> {
  const l = new CObjectArray<string>();
  l.addAll(xs);
  return l;
}

describe('CObjectArray', () => {
  it('keeps order through insert, remove and append', () => {
    const l = list('a', 'b', 'c');
    l.insert(1, 'x');
    // The list holds four elements by now, so 4 equals its length, the highest index `insert`
    // accepts.
    l.insert(4, 'end');
    expect(l.removeAt(0)).toBe('a');
    expect(l.removeLast()).toBe('end');
    l.append('d');
    expect([...l]).toEqual(['x', 'b', 'c', 'd']);
    expect(l.getCount()).toBe(4);
    expect(l.map((e, i) => `${i}${e}`)).toEqual(['0x', '1b', '2c', '3d']);
  });

  it('finds elements by identity', () => {
    const a = { n: 1 };
    const l = new CObjectArray<{ n: number }>();
    l.add({ n: 1 });
    l.add(a);
    expect(l.indexOf(a)).toBe(1);
    // An equal-looking new object is not found, since the search compares references.
    expect(l.indexOf({ n: 1 })).toBe(-1);
  });

  it('adds a list to itself once', () => {
    const l = list('a', 'b');
    // Pushing while iterating the same array would never end; `addAll` copies the source first.
    l.addAll(l);
    expect([...l]).toEqual(['a', 'b', 'a', 'b']);
  });

  it('shrinks by length but refuses to grow holes', () => {
    const l = list('a', 'b', 'c');
    l.length = 1;
    expect([...l]).toEqual(['a']);
    // The length is 1 here, so 3 would leave two holes.
    expect(() => (l.length = 3)).toThrow(RangeError);
  });

  // On two elements, index 2 is already too far for get, set and remove, while insert allows it
  // and fails from 3.
  it.each([
    ['get past the end', (l: CObjectArray<string>) => l.get(2)],
    ['get at -1', (l: CObjectArray<string>) => l.get(-1)],
    ['set past the end', (l: CObjectArray<string>) => l.set(2, 'z')],
    ['insert beyond the end', (l: CObjectArray<string>) => l.insert(3, 'z')],
    ['remove past the end', (l: CObjectArray<string>) => l.removeAt(2)],
  ])('throws on %s', (_name, op) => {
    expect(() => op(list('a', 'b'))).toThrow(RangeError);
  });

  it('throws on removeLast of an empty list', () => {
    expect(() => list().removeLast()).toThrow(RangeError);
  });
});
