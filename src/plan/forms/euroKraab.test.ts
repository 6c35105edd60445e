/*
 * Checks how short sides next to outer corners are lengthened, in an outer contour, in a nested
 * one and in plans turned off the axes. The corner that moves is the one after each corner in the
 * named range, so naming (D, D) moves E. Lengths are measured on the previewed copy, and corners
 * that should stay are compared exactly. The remaining tests cover refused names and the applied
 * result.
 */
import { describe, expect, it } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { sideLength } from '../util/mathUtil';
import { rotateAllPoint } from '../view/mapping';
import { specRaskroyEuroKraab } from './euroKraab';
import { expectPlan, plan, preview, room, ROOM, snapshot, type Coords } from './formRooms';

/** A 20 × 20 notch in the right wall: E (380, 200) and F (380, 180) are outer corners. */
const NOTCHED: Coords = [
  [0, 0],
  [0, 300],
  [400, 300],
  [400, 200],
  [380, 200],
  [380, 180],
  [400, 180],
  [400, 0],
];

/** A 25 × 25 notch: E (375, 200) and F (375, 175) are outer corners, all three notch sides 25. */
const NOTCH_25: Coords = [
  [0, 0],
  [0, 300],
  [400, 300],
  [400, 200],
  [375, 200],
  [375, 175],
  [400, 175],
  [400, 0],
];

/**
 * Named E to H, after the room's A to D. All its sides are 20 and therefore short.
 */
const SMALL_HOLE: Coords = [
  [100, 100],
  [100, 120],
  [120, 120],
  [120, 100],
];

/**
 * Takes indexes and not names: 3 is D and 4 is E in the notched rooms, while a nested contour
 * starts again at 0.
 */
function side(c: CPointArray, i: number, j: number): number {
  const p = c.get(i);
  const q = c.get(j);
  return sideLength(p.mX, p.mY, q.mX, q.mY);
}

describe('specRaskroyEuroKraab', () => {
  it('(D, D): E lengthens its sides by 1 toward the inner D and by 0.5 toward the outer F', () => {
    const r = preview(specRaskroyEuroKraab(room(NOTCHED), 'D', 'D', false, true));
    // Both notch sides measure 20: DE becomes 20 + 1 because D is inner, EF becomes 20 + 0.5
    // because F is outer.
    expect(side(r, 3, 4)).toBeCloseTo(21, 9);
    expect(side(r, 4, 5)).toBeCloseTo(20.5, 9);
    // E stays close to where it was; nothing else moves
    expect(Math.abs(r.get(4).mX - 380)).toBeLessThan(2);
    expect(Math.abs(r.get(4).mY - 200)).toBeLessThan(2);
    // Index 4 is E, the one corner allowed to move; the rest must match without any tolerance.
    const others = plan(r).filter((_, i) => i !== 4);
    expect(others).toEqual(NOTCHED.filter((_, i) => i !== 4));
  });

  it('(E, E): F lengthens by 0.5 toward the outer E and by 1 toward the inner G', () => {
    const r = preview(specRaskroyEuroKraab(room(NOTCHED), 'E', 'E', false, true));
    expect(side(r, 4, 5)).toBeCloseTo(20.5, 9);
    expect(side(r, 5, 6)).toBeCloseTo(21, 9);
    expect(plan(r).filter((_, i) => i !== 5)).toEqual(NOTCHED.filter((_, i) => i !== 5));
  });

  // the corners before the last one it names may have moved: the drawing is laid on a side it keeps
  it.each([
    ['A', 'F'],
    ['E', 'G'],
    ['D', 'E'],
  ])('draws the corners it keeps over the base, from %s to %s', (first, second) => {
    const c = room(NOTCHED);
    const r = preview(specRaskroyEuroKraab(c, first, second, false, true));
    // Moved corners match no base corner exactly and drop out here, which leaves those whose drawn
    // position can be compared.
    const kept = r.items.filter((p) => c.items.some((q) => q.mX === p.mX && q.mY === p.mY));
    // Without this check the loop below would pass on an empty list.
    expect(kept.length).toBeGreaterThanOrEqual(2);
    for (const p of kept) {
      const q = c.items.find((b) => b.mX === p.mX && b.mY === p.mY)!;
      expect(p.sX).toBeCloseTo(q.sX, 9);
      expect(p.sY).toBeCloseTo(q.sY, 9);
    }
  });

  // turned, the 25 cm sides of the notch come out a few ulps above or below 25
  it.each([5, 8, 23])('lengthens sides of 25 cm in a plan turned by %s degrees', (turn) => {
    // Built and turned without names first; `room` then makes a named contour from the turned
    // coordinates.
    const c = CPointArray.empty();
    for (const [x, y] of NOTCH_25) c.append(x, y);
    rotateAllPoint(c, turn, 'math');
    const r = preview(specRaskroyEuroKraab(room(plan(c)), 'E', 'E', false, true));
    // E is outer, so EF gets 25 + 0.5; G is inner, so FG gets 25 + 1. A plain limit of 25 would
    // skip a side that comes out a hair longer.
    expect(side(r, 4, 5)).toBeCloseTo(25.5, 9);
    expect(side(r, 5, 6)).toBeCloseTo(26, 9);
  });

  it('changes nothing on a rectangle, every corner being inner', () => {
    // From A to D the walk takes four steps and handles B, C, D and A, so each corner is tested
    // once.
    expectPlan(preview(specRaskroyEuroKraab(room(ROOM), 'A', 'D', false, true)), ROOM);
  });

  // the position test at such a corner answers by rounding noise once the wall is slanted
  it.each([20, 48, 67])(
    'leaves a straight corner on a wall at %s degrees alone, short sides or not',
    (degrees) => {
      // The angle is measured from the y axis: the wall AC is 300 long, and a twentieth of it puts
      // B 15 from A. AB is short, so taking B for an outer corner would move it.
      const a = (degrees * Math.PI) / 180;
      const cx = 300 * Math.sin(a);
      const cy = 300 * Math.cos(a);
      // B lies on the wall A→C, 15 cm from A
      const slanted: Coords = [
        [0, 0],
        [cx / 20, cy / 20],
        [cx, cy],
        [cx + 400, cy],
        [cx + 400, 0],
      ];
      expectPlan(preview(specRaskroyEuroKraab(room(slanted), 'A', 'A', false, true)), slanted);
    },
  );

  it('works in a nested contour holding both corners, with inside and outside exchanged', () => {
    const c = room(ROOM, SMALL_HOLE);
    const before = snapshot(c);
    const r = preview(specRaskroyEuroKraab(c, 'E', 'E', false, true));
    expect(r.length).toBe(4);
    // A hole's convex corners count as outer, so F has outer neighbours on both sides and each
    // side grows by 0.5 only.
    expect(side(r, 0, 1)).toBeCloseTo(20.5, 9);
    expect(side(r, 1, 2)).toBeCloseTo(20.5, 9);
    expect(snapshot(c)).toBe(before);

    expect(specRaskroyEuroKraab(c, 'E', 'E', false, false).code).toBe('');
    expectPlan(c, ROOM);
    // Applying must give the hole exactly the corners the preview showed.
    expectPlan(c.cuts[0]!, plan(r));
  });

  it.each([
    ['an unknown first corner', 'Q', 'B'],
    ['an unknown second corner', 'B', 'Q'],
    ['one corner outside and one in a nested contour', 'B', 'F'],
    ['corners of no single nested contour', 'Q', 'F'],
  ])('%s gives err-not-found', (_what, first, second) => {
    const c = room(ROOM, SMALL_HOLE);
    const before = snapshot(c);
    // Run in apply mode, so the snapshot proves that a refusal changes nothing even when changes
    // are allowed.
    expect(specRaskroyEuroKraab(c, first, second, false, false).code).toBe('err-not-found');
    expect(snapshot(c)).toBe(before);
  });

  it('applied, moves the corner in the contour and names the corners afresh', () => {
    const c = room(NOTCHED);
    expect(specRaskroyEuroKraab(c, 'D', 'D', false, false).code).toBe('');
    expect(side(c, 3, 4)).toBeCloseTo(21, 9);
    expect(c.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']);
  });
});
