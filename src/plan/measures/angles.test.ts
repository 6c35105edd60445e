/*
 * Checks the turn and the angle stored at contour corners, first on plan coordinates and then on
 * the drawn copy. Turns are computed before angles, because the angle step reads the stored turn
 * to choose between the measured value and 360 minus it. Two further routes are tested beside
 * these: the position test, which needs no stored turn, and the plain angle between two legs,
 * which stays within 0..180.
 */
import { describe, expect, it } from 'vitest';
import { CFloatPoint } from '../model/cFloatPoint';
import { L_SHAPE, RECT_300_400, drawnContour, planContour } from './contourFixtures';

/**
 * Runs the two steps in the order they need: with the calls swapped, a reflex corner would still
 * hold its starting turn and get 90 instead of 270.
 */
function planTurns(coords: readonly (readonly [number, number])[]) {
  const c = planContour(coords);
  c.calculatePositionAngles('math');
  c.calculateAnglesByPosition('math');
  return c;
}

describe('plan turns and angles', () => {
  it('a clockwise rectangle: every turn inner, every angle 90', () => {
    const c = planTurns(RECT_300_400);
    expect(c.items.map((p) => p.mathPositionAngle)).toEqual(['inner', 'inner', 'inner', 'inner']);
    expect(c.items.map((p) => p.mathAngle)).toEqual([90, 90, 90, 90]);
  });

  it('an L-shape: the reflex corner is outer with 270 and the position test agrees', () => {
    const c = planTurns(L_SHAPE);
    expect(c.items.map((p) => p.mathPositionAngle)).toEqual([
      'inner',
      'inner',
      'inner',
      'outer',
      'inner',
      'inner',
    ]);
    expect(c.items.map((p) => p.mathAngle)).toEqual([90, 90, 90, 270, 90, 90]);
    // For D at (200, 200) the midpoint of the neighbours is (300, 300), and halfway to it is (250,
    // 250), inside the cut-away quarter, so the test answers true. For A the same step gives (100,
    // 100), which lies in the plan.
    expect(c.items.map((_, i) => c.detectPositionAngle(i))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    { what: 'on the line', bx: 0, turn: 'unknown' },
    // the next corner then lies 2 × |bx| beside the line of the previous two
    { what: 'bent 0.4 outward, within the half-unit', bx: -0.2, turn: 'unknown' },
    { what: 'bent 0.6 outward: convex', bx: -0.3, turn: 'inner' },
    { what: 'bent 0.6 inward: reflex', bx: 0.3, turn: 'outer' },
  ])('a nearly straight corner $what is $turn', ({ bx, turn }) => {
    const c = planTurns([
      [0, 0],
      [bx, 200],
      [0, 400],
      [300, 400],
      [300, 0],
    ]);
    // The sideways offset is rounded to a whole unit before its sign is read, so 0.4 becomes 0 and
    // gives no turn, while 0.6 becomes 1.
    expect(c.items[1]!.mathPositionAngle).toBe(turn);
  });

  it('works on the turns without moving a plan pair', () => {
    const c = planContour(L_SHAPE);
    c.items[2]!.twoPoint = true;
    c.calculatePositionAngles('math');
    expect(c.items.map((p) => [p.mX, p.mY])).toEqual(L_SHAPE);
  });

  it('a corner with an unplaced neighbour keeps its plan angle', () => {
    const c = planContour(RECT_300_400);
    c.items.forEach((p) => (p.mathAngle = 7));
    c.items[2]!.mX = 10000000;
    c.calculatePositionAngles('math');
    c.calculateAnglesByPosition('math');
    // B, C and D have the unplaced C among their three points and are skipped, so the 7 survives.
    // A lies between D and B, both placed, and is recomputed.
    expect(c.items.map((p) => p.mathAngle)).toEqual([90, 7, 7, 7]);
  });
});

describe('drawn turns come from the drawn copy read with y up', () => {
  it.each([
    { what: 'clockwise on the screen: convex corners', order: [0, 1, 2, 3], turn: 'inner', angle: 90 },
    {
      what: 'anticlockwise on the screen: every corner outer',
      order: [0, 3, 2, 1],
      turn: 'outer',
      angle: 270,
    },
  ])('$what', ({ order, turn, angle }) => {
    const screen: [number, number][] = [
      [50, 50],
      [350, 50],
      [350, 450],
      [50, 450],
    ];
    const c = drawnContour(order.map((i) => screen[i]!));
    c.polygonClose = true; // takes the copy and computes the drawn turns and angles
    expect(c.items.map((p) => p.screenPositionAngle)).toEqual([turn, turn, turn, turn]);
    expect(c.items.map((p) => p.screenAngle)).toEqual([angle, angle, angle, angle]);
    expect(c.items.map((p) => p.mathPositionAngle)).toEqual(['unknown', 'unknown', 'unknown', 'unknown']);
  });

  it('the live drawn pair is not a pair that has turns', () => {
    const c = drawnContour([
      [0, 0],
      [100, 0],
      [100, 100],
    ]);
    // This type is neither the plan pair nor the drawn copy, so the call returns before it writes
    // a turn.
    c.calculatePositionAngles('screenUser');
    expect(c.items.map((p) => p.screenPositionAngle)).toEqual(['unknown', 'unknown', 'unknown']);
  });
});

describe('angle between two legs', () => {
  const pt = (x: number, y: number) => new CFloatPoint(x, y);
  it.each([
    { what: 'right angle', q: pt(0, 50), r: pt(30, 0), angle: 90 },
    { what: 'straight', q: pt(0, 50), r: pt(0, -20), angle: 180 },
    { what: 'same direction', q: pt(10, 10), r: pt(30, 30), angle: 0 },
    { what: 'zero leg (p = q) gives 90, not 0', q: pt(0, 0), r: pt(1, 1), angle: 90 },
  ])('$what', ({ q, r, angle }) => {
    // No contour data is used, so an empty one serves. With a zero leg the cosine stays at its
    // initial 0, and acos(0) is 90 degrees.
    expect(planContour([]).detectAngle(pt(0, 0), q, r)).toBeCloseTo(angle, 9);
  });

  it('at a corner by index; 0 when a neighbour is unplaced', () => {
    const c = planContour(L_SHAPE);
    expect(c.detectAngleByIndex(3)).toBe(90); // the inner angle, whatever the turn
    c.items[4]!.name = '';
    expect(c.detectAngleByIndex(3)).toBe(0);
  });
});
