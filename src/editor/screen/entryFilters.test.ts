/*
 * Pins down the text rules of the numeric entry fields and the corner-count row with tables of
 * input and expected text. The functions are pure, so a table row needs one call; the key-by-key
 * test instead feeds each result back as the field's next text.
 */
import { describe, it, expect } from 'vitest';
import { filterDecimal, filterDigits, lastPointName, stepCornerCount } from './entryFilters';

describe('filterDecimal', () => {
  it.each([
    ['digits stay', '1234', '1234'],
    ['a letter after digits is cut with all that follows', '12a5', '12'],
    ['a second decimal point and the rest are dropped', '1.2.5', '1.2'],
    ['a leading decimal point is accepted', '.5', '.5'],
    ['no sign', '-12', ''],
    ['a trailing point stays while typing', '12.', '12.'],
    ['empty stays empty', '', ''],
    ['blanks end the run', '1 2', '1'],
    ['a point stays a point', '300.5', '300.5'],
    ['a pasted comma is the decimal point', '300,5', '300.5'],
    ['a leading comma is a fraction', ',5', '.5'],
    ['a second comma and the rest are dropped', '300,5,2', '300.5'],
    ['a comma after a point is a second separator', '3.0,5', '3.0'],
    ['a point after a comma is a second separator', '3,0.5', '3.0'],
  ])('%s: %j → %j', (_name, input, expected) => {
    expect(filterDecimal(input)).toBe(expected);
  });

  // The half-typed "300." has to survive its own filtering: if the trailing point were cut, the 5
  // typed next would make 3005.
  it('takes a comma typed key by key as the decimal point, each edit filtered as the field does', () => {
    const shown: string[] = [];
    let text = '';
    for (const key of '300,5') {
      text = filterDecimal(text + key);
      shown.push(text);
    }
    expect(shown).toEqual(['3', '30', '300', '300.', '300.5']);
  });
});

describe('filterDigits', () => {
  it.each([
    ['12', '12'],
    ['1.5', '15'],
    ['1,5', '15'],
    ['-4a2', '42'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(filterDigits(input)).toBe(expected);
  });
});

// A step that lands on 0 gives the empty text, not "0". From 150 the sum 151 is cut to 100.
describe('stepCornerCount', () => {
  it.each([
    ['+ on empty starts at 5', '', '+', '5'],
    ['+ counts up', '5', '+', '6'],
    ['+ stops at 100', '100', '+', '100'],
    ['+ from a typed 150 falls back to the bound', '150', '+', '100'],
    ['- counts down', '6', '-', '5'],
    ['- at 1 empties the field', '1', '-', ''],
    ['- on empty stays empty', '', '-', ''],
  ] as const)('%s', (_name, text, op, expected) => {
    expect(stepCornerCount(text, op)).toBe(expected);
  });
});

// From three corners on, the name index is the count minus 2: 5 gives index 3, E, and 26 gives
// index 24, Z. Counts 1 and 2 share C.
describe('lastPointName', () => {
  it.each([
    ['', 'D'],
    ['0', 'D'],
    ['1', 'C'],
    ['2', 'C'],
    ['3', 'C'],
    ['4', 'D'],
    ['5', 'E'],
    ['26', 'Z'],
    ['27', 'A1'],
  ])('%j corners end on %s', (count, name) => {
    expect(lastPointName(count)).toBe(name);
  });
});
