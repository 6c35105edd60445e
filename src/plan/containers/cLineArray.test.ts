/*
 * Checks how a line list finds lines by name, by corner and by priority, and which lines its
 * filter drops when corners lack a plan position.
 */
import { describe, it, expect } from 'vitest';
import { CLineArray } from './cLineArray';
import { CPointArray } from './cPointArray';
import { PFLine } from '../model/pfLine';
import type { ETypeLine } from '../model/enums';

function lines(...ls: [string, string, number, ETypeLine][]): CLineArray {
  const a = new CLineArray();
  for (const [n1, n2, len, type] of ls) a.add(new PFLine(n1, n2, len, type));
  return a;
}

describe('CLineArray lookups', () => {
  const a = lines(['A', 'B', 1, 'side'], ['B', 'C', 2, 'side'], ['A', 'C', 3, 'userEnterDiagonal']);

  it.each([
    ['AB', 0],
    ['BA', 0],
    ['CA', 2],
    ['CD', -1],
  ])('indexByName(%j) is %i', (name, expected) => {
    expect(a.indexByName(name)).toBe(expected);
  });

  // `toEqual` alone would accept copies; the `toBe` check proves that the found list shares its
  // line objects with the source.
  it('collects the lines of a corner as the same objects, none when no line touches it', () => {
    const found = a.getLinesByOnePointWhitName('C');
    expect(found?.items).toEqual([a.get(1), a.get(2)]);
    expect(found?.get(0)).toBe(a.get(1));
    expect(a.getLinesByOnePointWhitName('D')).toBeNull();
  });

  it.each([
    ['nothing used: the entered diagonal', [], 2],
    ['the diagonal used: the first free line', [2], 0],
    ['the first lines used', [0, 2], 1],
    ['everything used', [0, 1, 2], -1],
  ])('getPriorityLine with %s', (_name, used, expected) => {
    expect(a.getPriorityLine(used)).toBe(expected);
  });
});

describe('CLineArray.removeLinesWherePointUnknown', () => {
  it('drops lines to unplaced corners and lines without a length; keeps lines to unknown names', () => {
    // Corner C, index 2, is left without coordinates on purpose.
    const c = CPointArray.count(4);
    c.get(0).mX = 0;
    c.get(0).mY = 0;
    c.get(1).mX = 100;
    c.get(1).mY = 0;
    c.get(3).mX = 0;
    c.get(3).mY = 100;
    const a = lines(
      ['A', 'B', 100, 'side'], // B placed, length: stays
      ['C', 'A', 150, 'userEnterDiagonal'], // C not placed: goes
      ['D', 'A', 0, 'side'], // no length: goes
      ['A', 'X', 0, 'side'], // X not in the contour: stays
    );
    // For AX the lookup of X gives null, which keeps the line before its zero length is looked at.
    a.removeLinesWherePointUnknown(c, 'A');
    expect(a.map((l) => l.name)).toEqual(['AB', 'AX']);
  });
});
