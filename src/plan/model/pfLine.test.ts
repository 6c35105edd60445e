/*
 * Pins how a line between two named corners behaves: splitting a typed name, comparing measured
 * with entered length, labelling, and JSON. Setting the name may change the line's type, while
 * reading stored JSON must not, and both sides of that difference are covered. Setting the
 * measured length as text fills the difference and percentage, which the display text then shows.
 * Labels are checked with and without a line list, because a list overrides the line's own length.
 */
import { describe, it, expect } from 'vitest';
import { PFLine } from './pfLine';
import { CLineArray } from '../containers/cLineArray';
import { JsonReadError } from '../util/jsonRead';
import type { ETypeLine } from './enums';

/**
 * Stored form of the diagonal AC, with single keys replaced by the argument. The keys are not kept
 * consistent with each other, so a case can make the name disagree with the corner keys.
 */
function lineJson(over: Record<string, unknown>): Record<string, unknown> {
  return {
    p_name1: 'A',
    p_name2: 'C',
    type_line: 'userEnterDiagonal',
    length_in_cm: 500,
    name: 'AC',
    diagonal: true,
    ...over,
  };
}

describe('PFLine name', () => {
  // A name counts as a side when its second corner follows the first, so A1B1 and ZA1 qualify. A
  // second corner A is also exempt, which covers the closing side DA but equally the diagonal CA.
  // Only AC is retyped.
  it.each([
    ['a side keeps its type', 'BC', 'side', 'side'],
    ['the closing side keeps its type', 'DA', 'side', 'side'],
    ['a diagonal to A keeps its type', 'CA', 'userEnterDiagonal', 'userEnterDiagonal'],
    ['any other diagonal becomes an angle diagonal', 'AC', 'userEnterDiagonal', 'autoByAngleDiagonal'],
    ['numbered names split', 'A1B1', 'side', 'side'],
    ['Z to A1 is a side', 'ZA1', 'unknown', 'unknown'],
  ])('%s', (_name, name, before, after) => {
    const l = new PFLine('', '', 0, before as ETypeLine);
    l.name = name;
    expect(l.name).toBe(name);
    expect(l.typeLine).toBe(after);
  });

  it('keeps its corner names when given a text that names no line', () => {
    // "C2" is a single numbered corner, not two, so it names no line any more than "A" does.
    for (const bad of ['', 'A', 'C2']) {
      const l = new PFLine('A', 'B', 0, 'side');
      l.name = bad;
      expect([l.pName1, l.pName2, l.typeLine]).toEqual(['A', 'B', 'side']);
    }
  });
});

describe('PFLine measured length', () => {
  // The difference is cut to whole centimetres before the percentage is taken: 352.7 − 350 = 2.7
  // becomes 2, and 2 / 350 gives 0.6 %. Unreadable text counts as 0, which prints as nothing after
  // the arrow.
  it.each([
    ['longer', '352.7', 2, 0.6, '350=>352.7 (+2)'],
    ['shorter by less than a centimetre', '349.2', 0, 0, '350'],
    ['shorter', '347', -3, -0.9, '350=>347 (-3)'],
    ['the same', '350', 0, 0, '350'],
    ['a whole centimetre under rounding noise', '350.99999999999994', 1, 0.3, '350=>351.0 (+1)'],
    ['not a number reads as 0', 'abc', -350, -100, '350=> (-350)'],
  ])('%s', (_name, text, diff, percent, shown) => {
    const l = new PFLine('A', 'B', 350, 'side');
    l.factLength = text;
    expect(l.lengthDiff).toBe(diff);
    // Cutting -0.8 gives -0, which === cannot tell from 0; Object.is can.
    expect(Object.is(l.lengthDiff, -0)).toBe(false);
    expect(l.lengthDiffPercent).toBe(percent);
    expect(l.length).toBe(shown);
  });

  it('gives no percentage for a line without an entered length', () => {
    const l = new PFLine('A', 'C', 0, 'autoByAngleDiagonal');
    l.factLength = '120.4';
    // The percentage stays 0 because there is no entered length to divide by.
    expect([l.lengthDiff, l.lengthDiffPercent, l.factLength]).toEqual([120, 0, '120.4']);
  });
});

describe('PFLine getNameAndSide', () => {
  it('shows its own length without a list', () => {
    expect(new PFLine('A', 'B', 350, 'side').getNameAndSide()).toBe('AB=350');
    expect(new PFLine('A', 'B', 0, 'side').getNameAndSide()).toBe('AB');
  });

  it.each([
    ['a computed diagonal of a 301 × 402 plan', Math.hypot(301, 402), 'AB=502.2'],
    ['a length just above a tenth', 120.01, 'AB=120.0'],
    ['noise on a whole length', 430.00000000000006, 'AB=430.0'],
  ])('takes %s from the same line read either way in a list, as the canvas writes it', (_, length, label) => {
    // The CD line comes first so that taking the first entry without matching names would give 77.
    const lines = new CLineArray();
    lines.add(new PFLine('C', 'D', 77, 'side'));
    const line = new PFLine('B', 'A', length, 'autoByAngleDiagonal');
    lines.add(line);
    // The asking line has no length of its own, so the number must come from BA, while the label
    // keeps the asking line's order, AB.
    expect(new PFLine('A', 'B').getNameAndSide(lines)).toBe(label);
    expect(label).toBe(`AB=${line.length}`);
  });

  it('shows the name alone when the list has no such line or no length', () => {
    const lines = new CLineArray();
    lines.add(new PFLine('A', 'B', 0, 'side'));
    // The line's own 9 is not a fallback once a list is given: a listed length of 0 leaves the
    // bare name.
    expect(new PFLine('A', 'B', 9).getNameAndSide(lines)).toBe('AB');
    expect(new PFLine('C', 'D', 9).getNameAndSide(lines)).toBe('CD');
  });
});

describe('PFLine JSON', () => {
  it('writes its six keys in order', () => {
    const j = new PFLine('A', 'C', 500, 'userEnterDiagonal').toJson();
    expect(j).toEqual(lineJson({}));
    expect(Object.keys(j)).toEqual(['p_name1', 'p_name2', 'type_line', 'length_in_cm', 'name', 'diagonal']);
    expect(new PFLine('A', 'B', 1, 'side').toJson().diagonal).toBe(false);
  });

  // The corner keys are read first, then the name overrides them if it splits, and the stored type
  // is put back last. That is why BC replaces X and Y, while the name "A" leaves A and B in place.
  it.each([
    // the setter's rule is for names typed in the app; a stored line keeps its type
    ['AC keeps its stored type', lineJson({}), 'A', 'C', 'userEnterDiagonal'],
    [
      'an angle diagonal stays one',
      lineJson({ type_line: 'autoByAngleDiagonal' }),
      'A',
      'C',
      'autoByAngleDiagonal',
    ],
    [
      'CA keeps its type',
      lineJson({ p_name1: 'C', p_name2: 'A', name: 'CA' }),
      'C',
      'A',
      'userEnterDiagonal',
    ],
    [
      'DA keeps side',
      lineJson({ p_name1: 'D', p_name2: 'A', name: 'DA', type_line: 'side' }),
      'D',
      'A',
      'side',
    ],
    [
      'the name wins over the corner keys',
      lineJson({ p_name1: 'X', p_name2: 'Y', name: 'BC', type_line: 'side' }),
      'B',
      'C',
      'side',
    ],
    [
      'an unsplittable name keeps the corner keys',
      lineJson({ name: 'A', type_line: 'side', p_name2: 'B' }),
      'A',
      'B',
      'side',
    ],
  ])('reads: %s', (_name, j, n1, n2, type) => {
    const l = PFLine.fromJson(j);
    expect([l.pName1, l.pName2, l.typeLine, l.lengthInCm]).toEqual([n1, n2, type, 500]);
    // Measured values are not part of the stored form, so a line that was read starts without any.
    expect([l.factLengthInCm, l.lengthDiff, l.lengthDiffPercent]).toEqual([0, 0, 0]);
  });

  it.each([
    [
      'no "diagonal"',
      (() => {
        // An override can only set a key, so leaving one out takes a delete on a fresh object. The
        // key is required although the type alone decides what the line is.
        const j = lineJson({});
        delete j.diagonal;
        return j;
      })(),
      /"diagonal" is missing/,
    ],
    ['a text "diagonal"', lineJson({ diagonal: 'yes' }), /"diagonal" must be a boolean/],
    ['an unknown type', lineJson({ type_line: 'wall' }), /not one of/],
    ['a text length', lineJson({ length_in_cm: '500' }), /must be a number/],
  ])('fails on %s', (_name, j, message) => {
    expect(() => PFLine.fromJson(j)).toThrow(JsonReadError);
    expect(() => PFLine.fromJson(j)).toThrow(message);
  });
});
