/*
 * Lays a four-corner plan, with one nested contour, onto a skewed drawn base and checks where its
 * corners land. Each case maps the plan to drawn pairs first, then matches the side ending at an
 * index to the base's side. Comparing both ends of that side pins position, turn and scale
 * together. The remaining cases cover the indexes and lengths for which no full alignment is
 * possible.
 */
import { describe, expect, it } from 'vitest';
import { drawnContour, drawnPairs, names, planContour } from '../measures/contourFixtures';
import type { CPointArray } from '../containers/cPointArray';

function expectAt(c: CPointArray, i: number, at: readonly [number, number]) {
  const p = c.items[i]!;
  expect(p.sX).toBeCloseTo(at[0], 9);
  expect(p.sY).toBeCloseTo(at[1], 9);
}

// a drawn base, turned and at another scale than any plan
const BASE: [number, number][] = [
  [10, 10],
  [210, 60],
  [160, 260],
  [-40, 210],
];

function result() {
  const r = planContour([
    [0, 0],
    [0, 400],
    [400, 400],
    [400, 0],
  ]);
  // Q names differ from the A to E expected later, so the rename check cannot pass on names left
  // over from the fixture.
  r.items.forEach((p, i) => (p.name = `Q${i}`));
  r.cuts.push(planContour([[100, 100]]));
  return r;
}

describe('aligning a form result onto its base', () => {
  it.each([
    { what: 'a middle side', index: 2, onto: [1, 2] },
    { what: 'index 0 aligns the closing side (from the last corner)', index: 0, onto: [3, 0] },
  ])('$what', ({ index, onto }) => {
    const r = result();
    r.createTempPointsForAdditionalForms(index, drawnContour(BASE));
    expectAt(r, r.getPrevIndex(index), BASE[onto[0]!]!);
    expectAt(r, index, BASE[onto[1]!]!);
  });

  it('renames the result and its nested contour, and keeps the drawing rigid', () => {
    const r = result();
    r.createTempPointsForAdditionalForms(1, drawnContour(BASE));
    expect([...names(r), ...names(r.cuts[0]!)]).toEqual(['A', 'B', 'C', 'D', 'E']);
    // a 400 cm square laid on a 206 px side of the base square covers all four of its corners
    BASE.forEach((at, i) => expectAt(r, i, at));
  });

  it('an index beyond the base aligns onto its last side', () => {
    const r = result();
    const base = drawnContour(BASE.slice(0, 3));
    // The base has corners 0 to 2, so index 3 falls back to its last side, 1 to 2, while the
    // result still uses its own side, 2 to 3.
    r.createTempPointsForAdditionalForms(3, base);
    expectAt(r, 2, BASE[1]!);
    expectAt(r, 3, BASE[2]!);
  });

  it('a zero-length side of the result only brings its corner onto the base, without NaN', () => {
    const r = planContour([
      [0, 0],
      [0, 400],
      [0, 400],
      [300, 0],
    ]);
    // Corners 1 and 2 coincide, so the scale would be a base length divided by 0. Multiplying the
    // corner moved to the origin by Infinity gives NaN, which is why turn and scale are skipped.
    r.createTempPointsForAdditionalForms(2, drawnContour(BASE));
    expectAt(r, 2, BASE[2]!);
    expect(drawnPairs(r).flat().every(Number.isFinite)).toBe(true);
  });

  it('an index the result does not have leaves the plain mapping', () => {
    const r = result();
    r.createTempPointsForAdditionalForms(9, drawnContour(BASE));
    // The early return comes after the mapping: 400 plan units shrink by 0.5 and y flips, so plan
    // (0, 0) is drawn at (0, 200).
    expect(drawnPairs(r)).toEqual([
      [0, 200],
      [0, 0],
      [200, 0],
      [200, 200],
    ]);
  });
});
