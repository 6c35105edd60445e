/*
 * Checks the forms that delete, chamfer, round or notch one corner of a contour, by their result
 * codes and by the corners they leave. Each test builds its own contour with `room`. With the last
 * argument true, a form returns its result as a separate preview and leaves the contour alone;
 * with false it changes the contour itself. Refusals are run with false where a snapshot follows,
 * because that is the mode in which a half-done change would stay behind.
 */
import { describe, expect, it } from 'vitest';
import { addAntiLinza, cutPoint, deletePoint, roundAngle } from './cornerForms';
import { expectPlan, L_ROOM, plan, preview, room, ROOM, snapshot, type Coords } from './formRooms';

/**
 * Listed in the same turning direction as the room, with corners named on from the room's D: E, F,
 * G, H.
 */
const HOLE: Coords = [
  [100, 100],
  [100, 200],
  [200, 200],
  [200, 100],
];

/** B lies on the slanted straight line from A to C. */
const SLANTED_STRAIGHT: Coords = [
  [0, 0],
  [90, 120],
  [180, 240],
  [400, 240],
  [400, 0],
];

/** B a third of the way along a straight wall from A that leans by `degrees` from the y axis. */
function straightAt(degrees: number): Coords {
  // The angle is measured from the y axis, so x takes the sine and y the cosine. At 21 degrees C
  // is about (107.5, 280.1) and B about (35.8, 93.4), which puts rounding noise into the turn at
  // B.
  const a = (degrees * Math.PI) / 180;
  const cx = 300 * Math.sin(a);
  const cy = 300 * Math.cos(a);
  return [
    [0, 0],
    [cx / 3, cy / 3],
    [cx, cy],
    [cx + 400, cy],
    [cx + 400, 0],
  ];
}

describe('deletePoint', () => {
  it('removes the corner; a triangle keeps two corners', () => {
    expectPlan(preview(deletePoint(room(ROOM), 'C', true)), [
      [0, 0],
      [0, 300],
      [400, 0],
    ]);
    const triangle = room([
      [0, 0],
      [0, 300],
      [400, 0],
    ]);
    expect(deletePoint(triangle, 'A', false).code).toBe('');
    // The corners left are the former B and C: applying a form names the contour again from A.
    expect(triangle.items.map((p) => p.name)).toEqual(['A', 'B']);
  });

  it('keeps the drawn positions of the remaining corners (no alignment)', () => {
    const c = room(ROOM);
    const r = preview(deletePoint(c, 'B', true));
    // Indices 0, 2 and 3 are the corners left after B goes. The form asks for no alignment, so
    // their screen positions must match exactly.
    expect(r.items.map((p) => [p.sX, p.sY])).toEqual([0, 2, 3].map((i) => [c.get(i).sX, c.get(i).sY]));
  });

  it('answers err-not-found for an unknown name', () => {
    expect(deletePoint(room(ROOM), 'Q', true).code).toBe('err-not-found');
  });
});

describe('cutPoint', () => {
  it('replaces B by the points L2 down the incoming and L1 along the outgoing side', () => {
    expectPlan(preview(cutPoint(room(ROOM), 'B', 50, 30, true)), [
      [0, 0],
      [0, 270],
      [50, 300],
      [400, 300],
      [400, 0],
    ]);
  });

  // The limits are strict: a cut as long as its side passes, 300.01 on the 300 side does not. The
  // row with 0 and 301 breaks two rules and fixes their order, lengths entered first, reach
  // second.
  it.each([
    ['an unknown corner', 'err-not-found', 'Q', 50, 30],
    ['L1 of 0', 'err-check-l1-and-l2', 'B', 0, 30],
    ['L2 of 0', 'err-check-l1-and-l2', 'B', 50, 0],
    ['L1 of 0 before a too long L2', 'err-check-l1-and-l2', 'B', 0, 301],
    ['L2 longer than the incoming side', 'err-outside', 'B', 50, 300.01],
    ['L1 longer than the outgoing side', 'err-outside', 'B', 400.01, 30],
  ])('%s gives %s', (_what, code, name, l1, l2) => {
    const c = room(ROOM);
    const before = snapshot(c);
    const result = cutPoint(c, name, l1, l2, false);
    expect(result.code).toBe(code);
    expect(result.pointArray).toBeNull();
    expect(snapshot(c)).toBe(before);
  });

  // In the first row both cuts are 50, so the cut points are 100 apart and half the perimeter is
  // also 100. Nothing is left for s − d, and the triangle is flat. The second row needs the
  // tolerance, as its remainder is not an exact 0.
  it.each([
    ['an exactly flat corner', SLANTED_STRAIGHT, 50, 50],
    // s − c comes out 7e-15 here instead of 0
    [
      'a corner left flat only up to rounding noise',
      [
        [0, 0],
        [15, 85],
        [30, 170],
        [400, 170],
        [400, 0],
      ] as Coords,
      15,
      25,
    ],
  ])('refuses %s on a slanted straight wall with err-unknown', (_what, coords, l1, l2) => {
    expect(cutPoint(room(coords), 'B', l1, l2, true).code).toBe('err-unknown');
  });

  it('cuts corner A and aligns the drawing on the unchanged side before it', () => {
    const c = room(ROOM);
    const r = preview(cutPoint(c, 'A', 30, 40, true));
    expectPlan(r, [
      [40, 0],
      [0, 30],
      [0, 300],
      [400, 300],
      [400, 0],
    ]);
    // R's side C→D lies on the base's side C→D in the drawing
    for (const [ri, bi] of [
      [3, 2],
      [4, 3],
    ] as const) {
      // Cutting corner 0 puts two points in its place, so the base's corners 2 and 3 move up to 3
      // and 4.
      expect(r.get(ri).sX).toBeCloseTo(c.get(bi).sX, 9);
      expect(r.get(ri).sY).toBeCloseTo(c.get(bi).sY, 9);
    }
  });

  it('on a nested corner exchanges L1 and L2 and previews the nested contour alone', () => {
    const c = room(ROOM, HOLE);
    const before = snapshot(c);
    // F (100, 200): the hole runs E→F→G, so L2 goes toward E and L1 toward G after the exchange
    const r = preview(cutPoint(c, 'F', 10, 20, true));
    expectPlan(r, [
      [100, 100],
      [100, 190],
      [120, 200],
      [200, 200],
      [200, 100],
    ]);
    expect(snapshot(c)).toBe(before);

    // Applying must give the same nested contour as the preview, leave the outer corners alone and
    // name the hole's five corners on from D.
    expect(cutPoint(c, 'F', 10, 20, false).code).toBe('');
    expectPlan(c, ROOM);
    expectPlan(c.cuts[0]!, plan(r));
    expect(c.cuts[0]!.items.map((p) => p.name)).toEqual(['E', 'F', 'G', 'H', 'I']);
  });

  it('answers err-not-found when the nested corner exists but its inputs fail there', () => {
    // The exchanged 500 is too long for the 100 side of the hole. That refusal is not passed on;
    // the caller gets the outer contour's answer.
    expect(cutPoint(room(ROOM, HOLE), 'F', 10, 500, true).code).toBe('err-not-found');
  });
});

describe('roundAngle', () => {
  // The curve runs from (0, 270) to (30, 300), and its middle point weighs start, control point
  // and end by 1/4, 1/2 and 1/4. With the corner (0, 300) as control point this gives (7.5,
  // 292.5); with its mirror image (30, 270) it gives (22.5, 277.5).
  it.each([
    ['out: an ordinary rounding about the corner', 'epOut', [7.5, 292.5]],
    ['in: the corner mirrored across the chord, bulging into the room', 'epIn', [22.5, 277.5]],
  ] as const)('%s', (_what, position, middle) => {
    expectPlan(preview(roundAngle(room(ROOM), 'B', 3, 30, 30, position, true)), [
      [0, 0],
      [0, 270],
      middle,
      [30, 300],
      [400, 300],
      [400, 0],
    ]);
  });

  // Here L1 lies on the incoming side, the reverse of `cutPoint`. A count of 0.5 is not 0, so it
  // passes the first check, is cut to 0 and replaced by (5 + 5) ÷ 10 = 1, which is refused like a
  // typed 1.
  it.each([
    ['an unknown corner', 'err-not-found', 'Q', 3, 30, 30],
    ['count 0', 'err-check-count-point', 'B', 0, 30, 30],
    ['a count above the cap', 'err-check-count-point', 'B', 1001, 30, 30],
    ['L1 of 0', 'err-check-l1-and-l2', 'B', 3, 0, 30],
    ['L2 of 0', 'err-check-l1-and-l2', 'B', 3, 30, 0],
    ['L1 longer than the incoming side', 'err-outside', 'B', 3, 300.01, 30],
    ['L2 longer than the outgoing side', 'err-outside', 'B', 3, 30, 400.01],
    ['count 1', 'err-check-count-point', 'B', 1, 30, 30],
    ['a fractional count whose lengths give one point', 'err-check-count-point', 'B', 0.5, 5, 5],
  ])('%s gives %s', (_what, code, name, count, l1, l2) => {
    const c = room(ROOM);
    const before = snapshot(c);
    expect(roundAngle(c, name, count, l1, l2, 'epOut', false).code).toBe(code);
    expect(snapshot(c)).toBe(before);
  });

  // (4 + 5) ÷ 10 is cut to 0 points, so the corner is taken out, nothing is put in, and the form
  // still succeeds.
  it('removes the corner when the lengths give no point at all', () => {
    expectPlan(preview(roundAngle(room(ROOM), 'B', 0.5, 4, 5, 'epOut', true)), [
      [0, 0],
      [400, 300],
      [400, 0],
    ]);
  });

  it('takes the number of points from the lengths for a count below 1', () => {
    // (30 + 30) ÷ 10 = 6 points in place of B
    expect(preview(roundAngle(room(ROOM), 'B', -1, 30, 30, 'epOut', true)).length).toBe(3 + 6);
  });

  it('rounds corner A and aligns on the unchanged side before it', () => {
    const c = room(ROOM);
    const r = preview(roundAngle(c, 'A', 3, 30, 30, 'epOut', true));
    expect(r.length).toBe(6);
    expect(r.get(5).sX).toBeCloseTo(c.get(3).sX, 9);
    expect(r.get(5).sY).toBeCloseTo(c.get(3).sY, 9);
    expect(r.get(4).sX).toBeCloseTo(c.get(2).sX, 9);
    expect(r.get(4).sY).toBeCloseTo(c.get(2).sY, 9);
  });
});

describe('addAntiLinza', () => {
  it('notches a convex corner: the corner moves L2 toward the middle of the cut points', () => {
    // N' (50, 300) and P' (0, 250); M (25, 275) is 35.36 from B after rounding
    expectPlan(preview(addAntiLinza(room(ROOM), 'B', 50, 20, false, true)), [
      [0, 0],
      [0, 250],
      [(25 * 20) / 35.36, 300 - (25 * 20) / 35.36],
      [50, 300],
      [400, 300],
      [400, 0],
    ]);
  });

  // The points are 30 along each side, and circles of radius 53.85 about them cross at (180, 180)
  // and (250, 250). The second crossing lies outside the room.
  it('points a reflex corner: the corner moves to √(L1² + L2²) from the points L1 − L2 along its sides', () => {
    expectPlan(preview(addAntiLinza(room(L_ROOM), 'D', 50, 20, false, true)), [
      [0, 0],
      [0, 400],
      [200, 400],
      [200, 230],
      [180, 180],
      [230, 200],
      [400, 200],
      [400, 0],
    ]);
  });

  it('uses the corner itself where L1 reaches past a side', () => {
    // B→C is only 40 long: N' is C itself and L1 becomes 40 for the incoming side too
    const c = room([
      [0, 0],
      [0, 300],
      [40, 300],
      [40, 0],
    ]);
    const r = preview(addAntiLinza(c, 'B', 50, 10, false, true));
    expect(r.length).toBe(5);
    expectPlan(r, [
      [0, 0],
      [0, 260],
      [(20 * 10) / 28.28, 300 - (20 * 10) / 28.28],
      [40, 300],
      [40, 0],
    ]);
  });

  // On a straight wall the middle of the cut points falls on the corner, which leaves no direction
  // to move in. Were the noise read as a reflex corner, points 60 apart with circles of radius
  // 53.85 would cross, and a spike would be reported as success.
  it.each([
    ['an unknown corner', 'err-not-found', ROOM, 'Q', 50, 20],
    ['a reflex corner with L1 below L2', 'err-unknown', L_ROOM, 'D', 20, 50],
    ['a straight corner', 'err-unknown', SLANTED_STRAIGHT, 'B', 50, 20],
    // the turn there comes out a hair to the left, as at a reflex corner
    ['a straight corner on a wall at 21 degrees', 'err-unknown', straightAt(21), 'B', 50, 20],
    ['a straight corner on a wall at 46 degrees', 'err-unknown', straightAt(46), 'B', 50, 20],
  ])('%s gives %s', (_what, code, coords, name, l1, l2) => {
    const c = room(coords);
    const before = snapshot(c);
    expect(addAntiLinza(c, name, l1, l2, false, false).code).toBe(code);
    expect(snapshot(c)).toBe(before);
  });

  it('keeps corner A first: the new point before it goes to the end of the list', () => {
    const r = preview(addAntiLinza(room(ROOM), 'A', 50, 20, false, true));
    expect(r.length).toBe(6);
    expect(r.get(1).mX).toBeCloseTo(0, 9);
    expect(r.get(1).mY).toBeCloseTo(50, 9);
    expect(r.get(5).mX).toBeCloseTo(50, 9);
    expect(r.get(5).mY).toBeCloseTo(0, 9);
  });
});
