/*
 * Checks the wall shift and the level offset on small rooms given as corner lists in plan
 * coordinates. Runs whose last argument is true go through the preview helper, so their
 * expectations read the returned contour. Runs with false act on the contour itself, which is then
 * read directly or compared with a snapshot taken beforehand. Besides corner positions, the cases
 * cover error codes, corner names, nested contours and whether a preview is drawn over its base.
 */
import { describe, expect, it } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { calcPlochad } from '../measures/area';
import { expectPlan, plan, preview, room, ROOM, snapshot, type Coords } from './formRooms';
import { moveLine, setUroven } from './wallForms';

/** B lies on the straight wall from A to C. */
const STRAIGHT_AT_B: Coords = [
  [0, 0],
  [0, 150],
  [0, 300],
  [400, 300],
  [400, 0],
];

/** A room with a slanted wall C→D and a reflex corner E. */
const SLANTED: Coords = [
  [0, 0],
  [0, 300],
  [250, 300],
  [400, 130],
  [300, 100],
  [300, 0],
];

/** The L-room started at its reflex corner: A (200, 200) is reflex, F (200, 400) is the last corner. */
const L_FROM_REFLEX: Coords = [
  [200, 200],
  [400, 200],
  [400, 0],
  [0, 0],
  [0, 400],
  [200, 400],
];

/** Every corner of the result still at a corner's plan position is drawn where the base draws that corner. */
function expectKeptCornersDrawnOverBase(base: CPointArray, r: CPointArray): void {
  // Corners are matched by exact plan position, so one that the operation moved drops out of the
  // comparison by itself.
  const kept = r.items.filter((p) => base.items.some((q) => q.mX === p.mX && q.mY === p.mY));
  // With a single shared corner a preview turned or scaled around that corner would still pass;
  // two fix position, angle and scale. It also keeps the loop below from passing on an empty list.
  expect(kept.length).toBeGreaterThanOrEqual(2);
  for (const p of kept) {
    const q = base.items.find((b) => b.mX === p.mX && b.mY === p.mY)!;
    expect(p.sX).toBeCloseTo(q.sX, 9);
    expect(p.sY).toBeCloseTo(q.sY, 9);
  }
}

/** B and C lie on the same spot: the side B→C has no length and no direction. */
function withZeroSide(): CPointArray {
  const c = CPointArray.count(5);
  const at: Coords = [
    [0, 0],
    [0, 300],
    [0, 300],
    [400, 300],
    [400, 0],
  ];
  at.forEach(([x, y], i) => {
    c.get(i).mX = x;
    c.get(i).mY = y;
  });
  c.restorePolygonClose(true);
  return c;
}

// The zero side is B→C. A run from B meets it at once, when the first wall is offset; a run from A
// meets it only when the walk between the two named corners reaches B.
describe('a side of zero length in the chain', () => {
  it.each([
    ['the wall shift from its start', () => moveLine(withZeroSide(), 'B', 'D', 20, true)],
    ['the wall shift across it', () => moveLine(withZeroSide(), 'A', 'D', 20, true)],
    ['the level from its start', () => setUroven(withZeroSide(), 'B', 'D', 20, false, true)],
    ['the level of the whole outline', () => setUroven(withZeroSide(), 'A', 'A', 20, false, true)],
  ])('stops %s with err-unknown', (_what, run) => {
    expect(run().code).toBe('err-unknown');
  });
});

describe('moveLine', () => {
  // The wall at y = 300 is offset to y = 250. Both end angles are 90 degrees, so the temporary
  // step corners are removed and B and C slide along their neighbouring walls. The area becomes
  // 400 × 250 = 100000.
  it('moves the wall B→C into the room: B (0, 250), C (400, 250), no corner added', () => {
    const c = room(ROOM);
    const r = preview(moveLine(c, 'B', 'C', 50, true));
    expectPlan(r, [
      [0, 0],
      [0, 250],
      [400, 250],
      [400, 0],
    ]);
    expect(calcPlochad(r)).toBe(100000);
    expectPlan(c, ROOM);
  });

  // the first corner moves, so the side ending there cannot carry the drawing over
  it.each([
    ['the wall B→C', 'B', 'C'],
    ['the wall C→D', 'C', 'D'],
    ['the wall D→A, ending at corner A', 'D', 'A'],
  ])('draws the corners it keeps over the base, moving %s', (_what, first, second) => {
    const c = room(ROOM);
    expectKeptCornersDrawnOverBase(c, preview(moveLine(c, first, second, 50, true)));
  });

  // A→B shifts to x = 20 and B→C to y = 280, so B lands on their crossing (20, 280). A and C slide
  // along the unmoved walls D→A and C→D.
  it('moves a chain of walls: the corners between move to the crossings of the moved walls', () => {
    expectPlan(preview(moveLine(room(ROOM), 'A', 'C', 20, true)), [
      [20, 0],
      [20, 280],
      [400, 280],
      [400, 0],
    ]);
  });

  // The angle at B is 180 degrees, where the shifted wall runs parallel to the wall before it and
  // has no crossing with it. B therefore stays and (50, 150) is added after it, while D, a square
  // corner, gets no step.
  it('keeps a step where the first corner lies on a straight wall', () => {
    expectPlan(preview(moveLine(room(STRAIGHT_AT_B), 'B', 'D', 50, true)), [
      [0, 0],
      [0, 150],
      [50, 150],
      [50, 250],
      [400, 250],
      [400, 0],
    ]);
  });

  // The length is tested before the names, and the names before their equality. These runs use
  // apply mode, so the snapshot shows that a refused call leaves the real contour alone.
  it.each([
    ['L1 of 0', 'err-l1-null', 'B', 'C', 0],
    ['a negative L1', 'err-l1-null', 'B', 'C', -5],
    ['L1 of 0 before an unknown corner', 'err-l1-null', 'Q', 'C', 0],
    ['an unknown first corner', 'err-not-found', 'Q', 'C', 50],
    ['an unknown second corner', 'err-not-found', 'B', 'Q', 50],
    ['the same corner twice', 'err-p1-equal-p2', 'A', 'A', 50],
  ])('%s gives %s', (_what, code, first, second, l1) => {
    const c = room(ROOM);
    const before = snapshot(c);
    expect(moveLine(c, first, second, l1, false).code).toBe(code);
    expect(snapshot(c)).toBe(before);
  });

  it('does not look into nested contours', () => {
    const c = room(ROOM, [
      [100, 100],
      [100, 200],
      [200, 200],
      [200, 100],
    ]);
    expect(moveLine(c, 'E', 'F', 10, true).code).toBe('err-not-found');
  });

  // Both offsets of the first corner lie equally far from the next corner, so a choice by
  // distance goes outward for about a third of all lengths on a slanted wall (2.3, 2.5, ...).
  const LENGTHS = Array.from({ length: 380 }, (_, k) => 2 + k / 10);
  // Each case walks past the end of the corner list or ends at index 0, where corners are inserted
  // and removed around the first one. The moved corner must still be found at its old index i.
  it.each([
    ['wrapping past corner 0', 'D', 'B'],
    ['wrapping, the first corner right after the second', 'C', 'B'],
    ['ending at corner 0', 'C', 'A'],
  ])('moves the first wall inward on a slanted room for every length, %s', (_what, first, second) => {
    const c = room(SLANTED);
    const i = c.indexByName(first);
    const [fx, fy] = plan(c)[i]!;
    // Index i + 1 needs no wrap, because the first corner is C or D and neither is last in the
    // list.
    const [gx, gy] = plan(c)[i + 1]!;
    const len = Math.hypot(gx - fx, gy - fy);
    for (const l1 of LENGTHS) {
      // Test mode leaves c unchanged, so one room serves all 380 lengths, 2.0 to 39.9.
      const [x, y] = plan(preview(moveLine(c, first, second, l1, true)))[i]!;
      // signed distance of the moved first corner from the line F→G, right (inward) positive;
      // crossings are whole centimetres, so allow their rounding
      const right = ((x - fx) * (gy - fy) - (y - fy) * (gx - fx)) / len;
      // A corner moved outward would give about −L1, a difference of 2 × L1. Even at the shortest
      // length that is 4, well beyond the tolerance of 1.5.
      expect(Math.abs(right - l1), `L1 ${l1}`).toBeLessThanOrEqual(1.5);
    }
  });

  // The room lies at x below 200 beside this wall, so inward means x = 180. The temporary corner
  // before A goes to the end of the list, which keeps A at index 0.
  it('moves the wall into the room at a reflex corner 0 after the last corner', () => {
    const r = preview(moveLine(room(L_FROM_REFLEX), 'F', 'A', 20, true));
    expectPlan(r, [
      [180, 200],
      [400, 200],
      [400, 0],
      [0, 0],
      [0, 400],
      [180, 400],
    ]);
  });

  // An applied run returns only the code, so the new outline is read from c.
  it('applied, takes over the new corners with fresh names and keeps the nested contours', () => {
    const c = room(ROOM, [
      [100, 100],
      [100, 200],
      [200, 200],
      [200, 100],
    ]);
    expect(moveLine(c, 'B', 'C', 50, false).code).toBe('');
    expect(plan(c)).toEqual([
      [0, 0],
      [0, 250],
      [400, 250],
      [400, 0],
    ]);
    expect(c.cuts).toHaveLength(1);
    expect(c.cuts[0]!.items.map((p) => p.name)).toEqual(['E', 'F', 'G', 'H']);
  });
});

describe('setUroven', () => {
  // Unlike the wall shift, the level leaves B and C in place and adds (0, 320) and (400, 320)
  // between them. Names are expected to follow the new order round the outline, so the old C
  // becomes E.
  it('offsets the wall B→C out by L1 with a step at B and at C', () => {
    const r = preview(setUroven(room(ROOM), 'B', 'C', 20, false, true));
    expectPlan(r, [
      [0, 0],
      [0, 300],
      [0, 320],
      [400, 320],
      [400, 300],
      [400, 0],
    ]);
    expect(r.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  // Only B, between the two ends, is moved: x = −20 crosses y = 320 at (−20, 320). A and C stay
  // and each gains a step corner.
  it('offsets a chain: the corners between move to the crossings of the offset sides', () => {
    expectPlan(preview(setUroven(room(ROOM), 'A', 'C', 20, false, true)), [
      [0, 0],
      [-20, 0],
      [-20, 320],
      [400, 320],
      [400, 300],
      [400, 0],
    ]);
  });

  it('puts the step before corner A at the end of the outline', () => {
    expectPlan(preview(setUroven(room(ROOM), 'D', 'A', 20, false, true)), [
      [0, 0],
      [0, 300],
      [400, 300],
      [400, 0],
      [400, -20],
      [0, -20],
    ]);
  });

  // the preview is laid onto the base by the side ending at F, which the level leaves alone
  it.each([
    ['ending at corner A', 'D', 'A'],
    ['wrapping past corner A from the last corner', 'D', 'B'],
    ['within the outline', 'B', 'D'],
  ])('draws the corners it keeps over the base, %s', (_what, first, second) => {
    // In the wrapping case the step before B is inserted ahead of D, which moves D from index 3 to
    // 4.
    const c = room(ROOM);
    expectKeptCornersDrawnOverBase(c, preview(setUroven(c, first, second, 20, false, true)));
  });

  // No step is added here. The walk starts at corner 0 whichever corner is named, and that corner
  // moves last, to the crossing of the first and last offset sides.
  it('offsets every side of the outline when both names are the same corner', () => {
    const r = preview(setUroven(room(ROOM), 'C', 'C', 20, false, true));
    expectPlan(r, [
      [-20, -20],
      [-20, 320],
      [420, 320],
      [420, -20],
    ]);
    expect(calcPlochad(r)).toBe(440 * 340);
  });

  // F is missing from the outer contour, so the nested ones are tried with F as both ends; that is
  // why the unknown Q does no harm. The hole shrinks by 10 on each side, from 100 to 80 wide.
  it('offsets a whole nested contour to its other side when a corner of it is named', () => {
    const c = room(ROOM, [
      [100, 100],
      [100, 200],
      [200, 200],
      [200, 100],
    ]);
    const before = snapshot(c);
    expectPlan(preview(setUroven(c, 'F', 'Q', 10, false, true)), [
      [110, 110],
      [110, 190],
      [190, 190],
      [190, 110],
    ]);
    expect(snapshot(c)).toBe(before);
  });

  // With no nested contour to try, an unknown first corner ends in the same code as an unknown
  // second one.
  it.each([
    ['L1 of 0', 'err-l1-null', 'B', 'C', 0],
    ['a negative L1', 'err-l1-null', 'B', 'C', -1],
    ['an unknown first corner', 'err-not-found', 'Q', 'C', 20],
    ['an unknown second corner', 'err-not-found', 'B', 'Q', 20],
  ])('%s gives %s', (_what, code, first, second, l1) => {
    const c = room(ROOM);
    const before = snapshot(c);
    expect(setUroven(c, first, second, l1, false, false).code).toBe(code);
    expect(snapshot(c)).toBe(before);
  });
});
