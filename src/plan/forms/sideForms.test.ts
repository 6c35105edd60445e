/*
 * Places a corner, a rectangle or an arc on the side that starts at a named corner, and checks the
 * resulting outline. Successful cases mostly read the preview of a test run; failing cases run in
 * apply mode and compare snapshots, so a refused form must leave the contour unchanged. All of
 * them start from the 400 × 300 room, whose side AB runs up x = 0 with the room to its right, and
 * whose closing side runs from D back to A.
 */
import { describe, expect, it } from 'vitest';
import { calcPlochad } from '../measures/area';
import { sideLength } from '../util/mathUtil';
import { expectPlan, plan, preview, room, ROOM, snapshot } from './formRooms';
import { addPointInLine, arcInLine, rectInLine } from './sideForms';

describe('addPointInLine', () => {
  it('puts a corner L1 along the side; the names follow in order', () => {
    const r = preview(addPointInLine(room(ROOM), 'A', 100, true));
    expectPlan(r, [
      [0, 0],
      [0, 100],
      [0, 300],
      [400, 300],
      [400, 0],
    ]);
    // The new corner takes the name B, and the old B, C and D each move one letter on.
    expect(r.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('adds nothing at the end of the side', () => {
    // L1 equals the side's length of 300, so the point falls on B. That counts as success with an
    // unchanged outline, not as `err-outside`.
    expectPlan(preview(addPointInLine(room(ROOM), 'A', 300, true)), ROOM);
  });

  it('puts the corner on the closing side from the last corner', () => {
    // From D (400, 0) toward A, 150 along gives x = 250. Index 4 shows the corner is appended
    // after D rather than put at the front of the list.
    expect(plan(preview(addPointInLine(room(ROOM), 'D', 150, true)))[4]).toEqual([250, 0]);
  });

  it.each([
    ['an unknown corner', 'err-not-found', 'Q', 100],
    ['L1 of 0', 'err-l1-null', 'A', 0],
    ['L1 past the side', 'err-outside', 'A', 301],
  ])('%s gives %s', (_what, code, name, l1) => {
    const c = room(ROOM);
    const before = snapshot(c);
    expect(addPointInLine(c, name, l1, false).code).toBe(code);
    expect(snapshot(c)).toBe(before);
  });
});

describe('rectInLine', () => {
  it.each([
    ['out: a box outside the wall', 'epOut', -20],
    ['in: a niche into the room', 'epIn', 20],
  ] as const)('%s', (_what, position, x) => {
    // A runs along the wall, from 100 to 150, and B is the depth. The room lies at x above 0, so
    // outward gives x = -20 and inward x = 20.
    expectPlan(preview(rectInLine(room(ROOM), 'A', 100, 50, 20, position, true)), [
      [0, 0],
      [0, 100],
      [x, 100],
      [x, 150],
      [0, 150],
      [0, 300],
      [400, 300],
      [400, 0],
    ]);
  });

  it('on the closing side appends the rectangle after the last corner', () => {
    // The side runs toward smaller x, so the rectangle spans 300 down to 250, and outward is below
    // y = 0.
    expectPlan(preview(rectInLine(room(ROOM), 'D', 100, 50, 20, 'epOut', true)), [
      [0, 0],
      [0, 300],
      [400, 300],
      [400, 0],
      [300, 0],
      [300, -20],
      [250, -20],
      [250, 0],
    ]);
  });

  it('lets the rectangle run past the end of the side', () => {
    // K lies beyond B: it is not compared with the side's length
    expect(plan(preview(rectInLine(room(ROOM), 'A', 280, 50, 20, 'epOut', true))).slice(1, 5)).toEqual([
      [0, 280],
      [-20, 280],
      [-20, 330],
      [0, 330],
    ]);
  });

  // The row with both B of 0 and L1 of 301 fixes the order of the checks: the sizes are tested
  // before the position.
  it.each([
    ['an unknown corner', 'err-not-found', 'Q', 100, 50, 20],
    ['A of 0', 'err-check-a-and-b', 'A', 100, 0, 20],
    ['B of 0', 'err-check-a-and-b', 'A', 100, 50, 0],
    ['B of 0 before an L1 past the side', 'err-check-a-and-b', 'A', 301, 50, 0],
    ['L1 past the side', 'err-outside', 'A', 300.01, 50, 20],
  ])('%s gives %s', (_what, code, name, l1, a, b) => {
    const c = room(ROOM);
    const before = snapshot(c);
    expect(rectInLine(c, name, l1, a, b, 'epOut', false).code).toBe(code);
    expect(snapshot(c)).toBe(before);
  });

  it('applied, replaces the corners and names them afresh', () => {
    const c = room(ROOM);
    expect(rectInLine(c, 'A', 100, 50, 20, 'epIn', false).code).toBe('');
    expect(c.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']);
    // The niche takes 50 × 20 = 1000 out of the room's 120000. An applied run is judged on the
    // contour itself.
    expect(calcPlochad(c)).toBe(120000 - 50 * 20);
  });
});

describe('arcInLine', () => {
  it.each([
    ['out', 'epOut', -1],
    ['in', 'epIn', 1],
  ] as const)('bulges %s from the side, from the chord start to its end', (_what, position, sign) => {
    // The count of 5 includes both chord ends, (0, 100) and (0, 200), so three corners lie on the
    // bulge.
    const r = preview(arcInLine(room(ROOM), 'A', 5, 100, 100, 110, position, true));
    const pts = plan(r).slice(1, 6);
    expect(r.length).toBe(4 + 5);
    expect(pts[0]).toEqual([0, 100]);
    expect(pts[4]).toEqual([0, 200]);
    // The chord ends are left out because they sit on the wall at x = 0, where the sign is 0.
    for (const [x] of pts.slice(1, 4)) expect(Math.sign(x)).toBe(sign);
    // equal steps from the chord's start; the last one, to the chord's end, is what is left
    const steps = pts.slice(1).map(([x, y], i) => sideLength(pts[i]![0], pts[i]![1], x, y));
    for (const s of steps.slice(0, 3)) expect(s).toBeCloseTo(steps[0]!, 9);
    expect(steps[3]).toBeLessThanOrEqual(steps[0]! + 1e-9);
    const total = steps.reduce((a, b) => a + b, 0);
    // Straight steps between points of the arc add up to more than the chord of 100 but less than
    // the arc length of 110.
    expect(total).toBeGreaterThan(100);
    expect(total).toBeLessThan(110);
  });

  it('runs the arc to the corner when less than 1 cm of the side would be left', () => {
    // The chord would end at 200 + 99.5 = 299.5, leaving 0.5, so it is stretched to B. With B
    // serving as the third arc point, two corners are added.
    const r = preview(arcInLine(room(ROOM), 'A', 3, 200, 99.5, 110, 'epOut', true));
    // H (0, 200), one point between, and B itself ends the arc
    expect(r.length).toBe(4 + 2);
    expect(plan(r)[1]).toEqual([0, 200]);
    expect(plan(r)[3]).toEqual([0, 300]);
  });

  // In the row with L1 250, the chord of 49.5 is shorter than the arc of 50 and would pass, but it
  // ends at 299.5 and is run to the corner. The check must therefore use the stretched chord of
  // 50. In the last row, 400 in 2 steps is 200 each, against a diameter of about 162.
  it.each([
    ['an unknown corner', 'err-not-found', 'Q', 5, 100, 100, 110],
    ['count 0', 'err-check-count-point', 'A', 0, 100, 100, 110],
    ['a count above the cap', 'err-check-count-point', 'A', 1001, 100, 100, 110],
    ['L2 of 0', 'err-check-l2-and-l3', 'A', 5, 100, 0, 110],
    ['L3 of 0', 'err-check-l2-and-l3', 'A', 5, 100, 100, 0],
    ['an arc no longer than its chord', 'err-check-l1-and-l3', 'A', 5, 100, 100, 100],
    ['L1 past the side', 'err-outside', 'A', 5, 300.01, 100, 110],
    ['a chord that, run to the corner, is as long as the arc', 'err-check-l1-and-l3', 'A', 5, 250, 49.5, 50],
    // more than a semicircle in 2 steps: a step longer than the diameter misses the circle
    ['an arc step that misses the arc circle', 'err-check-a-and-l3', 'A', 3, 100, 100, 400],
  ])('%s gives %s', (_what, code, name, count, l1, l2, l3) => {
    const c = room(ROOM);
    const before = snapshot(c);
    const result = arcInLine(c, name, count, l1, l2, l3, 'epOut', false);
    expect(result.code).toBe(code);
    expect(snapshot(c)).toBe(before);
  });

  it('draws more than a semicircle the long way round, outside the room', () => {
    // Nine points give eight steps of 50, short enough to stay on the circle that failed with two
    // steps. The slice keeps the seven points between the chord ends.
    const r = preview(arcInLine(room(ROOM), 'A', 9, 100, 100, 400, 'epOut', true));
    const pts = plan(r).slice(2, 9);
    for (const [x] of pts) expect(x).toBeLessThan(0);
    // it swings below the chord's start and above its end
    expect(Math.min(...pts.map(([, y]) => y))).toBeLessThan(100);
    // The circle has a radius of about 81 around height 150, so it reaches from about 69 to 231,
    // beyond the chord's 100 to 200.
    expect(Math.max(...pts.map(([, y]) => y))).toBeGreaterThan(200);
  });
});
