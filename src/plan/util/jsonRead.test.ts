/*
 * Pins down how the JSON readers accept, reject and report values, using one small object that
 * holds a value of each kind. Required readers throw on a missing key, optional ones answer
 * undefined, and both throw a JsonReadError when a present value has the wrong kind.
 */
import { describe, it, expect } from 'vitest';
import {
  JsonReadError,
  asObject,
  finiteOr,
  optMember,
  optNumber,
  parseJsonText,
  reqArray,
  reqBool,
  reqInt,
  reqMember,
  reqNumber,
  reqString,
} from './jsonRead';

const COLOURS = ['red', 'green'] as const;

describe('strict JSON readers', () => {
  // The key "q" used below is left out on purpose, while "z" is present but null, which separates
  // a missing key from an empty one. The flag is false so that a reader testing for truthiness
  // would fail.
  const o = { n: 3, r: 2.5, s: 'x', b: false, l: [1], e: 'green', z: null };

  it('read values of the right kind', () => {
    expect(reqNumber(o, 'n', 'thing')).toBe(3);
    expect(reqNumber(o, 'r', 'thing')).toBe(2.5);
    expect(reqInt(o, 'n', 'thing')).toBe(3);
    expect(reqString(o, 's', 'thing')).toBe('x');
    expect(reqBool(o, 'b', 'thing')).toBe(false);
    expect(reqArray(o, 'l', 'thing')).toEqual([1]);
    expect(reqMember(o, 'e', COLOURS, 'thing')).toBe('green');
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    ['a missing key', () => reqNumber(o, 'q', 'thing'), /thing: required key "q" is missing/],
    ['a string for a number', () => reqNumber(o, 's', 'thing'), /"s" must be a number, got string/],
    ['a real for an integer', () => reqInt(o, 'r', 'thing'), /"r" must be an integer/],
    ['null for a string', () => reqString(o, 'z', 'thing'), /"z" must be a string, got null/],
    ['a number for a flag', () => reqBool(o, 'n', 'thing'), /"n" must be a boolean/],
    ['an unknown member', () => reqMember(o, 's', COLOURS, 'thing'), /"x", which is not one of red, green/],
    ['a list for an object', () => asObject([], 'thing'), /thing must be an object, got array/],
    ['broken text', () => parseJsonText('{', 'ceiling'), /ceiling is not valid JSON/],
  ])('fail with a clear error on %s', (_name, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('treat an absent or null optional key as none but still check a present one', () => {
    expect(optNumber(o, 'q', 'thing')).toBeUndefined();
    expect(optNumber(o, 'z', 'thing')).toBeUndefined();
    expect(optMember(o, 'e', COLOURS, 'thing')).toBe('green');
    expect(() => optNumber(o, 's', 'thing')).toThrow(JsonReadError);
  });

  it('do not take inherited keys for present ones', () => {
    // An empty object still inherits toString, so a plain lookup would find a function and
    // complain about its kind instead of reporting the key as missing.
    expect(() => reqString({}, 'toString', 'thing')).toThrow(/missing/);
  });

  it('write a value that is not finite as the fallback instead of null', () => {
    // JSON.stringify writes NaN and the infinities as null, which reqNumber would refuse when the
    // document is read back.
    expect(finiteOr(Number.NaN, 7)).toBe(7);
    expect(finiteOr(Number.POSITIVE_INFINITY, 7)).toBe(7);
    expect(finiteOr(1.5, 7)).toBe(1.5);
  });
});
