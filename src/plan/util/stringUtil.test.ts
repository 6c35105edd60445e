/*
 * Covers the text side of the plan: reading numbers, writing entry fields, and building or
 * splitting corner names. Bad input is expected to yield a plain default such as 0, "A" or a pair
 * of empty names, not an exception.
 */
import { describe, it, expect } from 'vitest';
import {
  getEnterValue,
  getNextName,
  getNextNameByIndex,
  getPointNameByLineName,
  strToFloat,
} from './stringUtil';

describe('strToFloat accepts a strict number literal only', () => {
  // The 0 for rejected text is the same as the answer for a real zero, so callers cannot tell them
  // apart. "1e400" does match the literal pattern and is caught only by the later finiteness
  // check.
  it.each([
    ['a decimal', '7.25', 7.25],
    ['white space around it', '  7.25 \t', 7.25],
    ['a sign and an exponent', '-1.5e2', -150],
    ['a trailing point', '5.', 5],
    ['a leading point', '.5', 0.5],
    ['a comma as separator', '12,5', 0],
    ['hexadecimal', '0x10', 0],
    ['Infinity', 'Infinity', 0],
    ['NaN', 'NaN', 0],
    ['empty', '', 0],
    ['a lone sign', '-', 0],
    ['trailing text', '12cm', 0],
    ['a literal too large for a double', '1e400', 0],
  ])('%s', (_name, text, expected) => {
    expect(strToFloat(text)).toBe(expected);
  });
});

describe('getEnterValue', () => {
  // 0.07 * 100 is slightly above 7 in doubles, so it misses the whole-number branch and is rounded
  // and written as "7.0", whereas 250 takes that branch and has no point.
  it.each([
    ['0 is an empty field', 0, -2, ''],
    ['a whole number has no point', 250.0, -2, '250'],
    ['a negative whole number', -3, -1, '-3'],
    ['a fraction stays', 350.5, -2, '350.5'],
    ['rounded to two decimals by default', 12.346, -2, '12.35'],
    ['noise rounded onto a whole number keeps its ".0"', 0.07 * 100, -1, '7.0'],
    ['one decimal', 352.44, -1, '352.4'],
  ])('%s', (_name, x, d, expected) => {
    expect(getEnterValue(x, d)).toBe(expected);
  });

  it('uses two decimals when none are given', () => {
    expect(getEnterValue(1.23456)).toBe('1.23');
  });
});

describe('corner names', () => {
  // For "a3" the lower-case letter is not found, so naming restarts at A but keeps the 3. The tail
  // of "AB" is not a number and counts as none.
  it.each([
    ['', 'A'],
    ['A', 'B'],
    ['Z', 'A1'],
    ['C1', 'D1'],
    ['Z1', 'A2'],
    ['Z9', 'A10'],
    ['A10', 'B10'],
    ['a3', 'A3'],
    ['AB', 'B'],
  ])('getNextName(%j) is %j', (name, expected) => {
    expect(getNextName(name)).toBe(expected);
  });

  // The position is i + 1: 25 gives 26, whose remainder by 26 is 0 (A) and whose quotient is 1,
  // hence A1.
  it.each([
    [-1, 'A'],
    [0, 'B'],
    [24, 'Z'],
    [25, 'A1'],
    [26, 'B1'],
    [259, 'A10'],
  ])('getNextNameByIndex(%i) is %j', (i, expected) => {
    expect(getNextNameByIndex(i)).toBe(expected);
  });

  it('names the 27th corner A1 and the 261st A10, as repeated getNextName does', () => {
    let name = '';
    const names: string[] = [];
    for (let i = 0; i < 300; i++) {
      name = getNextName(name);
      names.push(name);
      expect(getNextNameByIndex(i - 1)).toBe(name);
    }
    expect(names[26]).toBe('A1');
    expect(names[260]).toBe('A10');
  });

  // Only digits directly after the first character join the first name, so "A10B" splits before
  // the B. In "C2" they use up the whole text, which leaves no second name and empties both.
  it.each([
    ['AB', 'A', 'B'],
    ['A1B1', 'A1', 'B1'],
    ['AB12', 'A', 'B12'],
    ['A10B', 'A10', 'B'],
    ['DA', 'D', 'A'],
    ['A', '', ''],
    ['C2', '', ''],
    ['', '', ''],
  ])('getPointNameByLineName(%j) is %j and %j', (line, n1, n2) => {
    expect(getPointNameByLineName(line)).toEqual({ n1, n2 });
  });
});
