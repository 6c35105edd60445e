/*
 * Checks two ways of building a room plan from entered lengths: all at once from corners drawn
 * near a right angle, and one corner per call from pairs of known lines. Fixtures turn drawn
 * points and side lengths into a contour, a builder changes that contour in place, and the
 * assertions read back corner positions, added diagonals and the reported outcome. The stepwise
 * builder needs two corners placed beforehand, and each result is passed into the next call. Plan
 * y points up while screen y points down.
 */
import { describe, it, expect } from 'vitest';
import type { CPointArray } from '../containers/cPointArray';
import type { CReturnStepByStepValue } from '../model/cReturnValues';
import { sideLength } from '../util/mathUtil';
import {
  _getStartIndexPointMaxRightAngle,
  buildByAngle,
  buildStepByStep,
  isRightDrawnAngle,
} from './guidedBuilds';
import { addDiagonal, drawnContour } from './solverFixtures';

/**
 * Coordinates come out of square roots and circle intersections, so they are compared within a
 * tolerance rather than exactly.
 */
const EPS = 1e-9;

function expectPlan(c: CPointArray, expected: [number, number][]): void {
  c.items.forEach((p, i) => {
    expect(Math.abs(p.mX - expected[i]![0]), `${p.name}.mX = ${p.mX}`).toBeLessThan(EPS);
    expect(Math.abs(p.mY - expected[i]![1]), `${p.name}.mY = ${p.mY}`).toBeLessThan(EPS);
  });
}

/** A rectangle drawn A top left, B top right, C bottom right, D bottom left, sides entered. */
function drawnRectangle(): CPointArray {
  return drawnContour(
    [
      [0, 0],
      [400, 0],
      [400, 300],
      [0, 300],
    ],
    [400, 300, 400, 300],
  );
}

describe('right drawn angles', () => {
  // The values sit on and just past the limits of 80 to 100 and 260 to 280 degrees, whose ends
  // count as right.
  it.each([
    [95, true],
    [100, true],
    [100.5, false],
    [80, true],
    [79.99, false],
    [260, true],
    [270, true],
    [280, true],
    [280.01, false],
    [180, false],
  ])('%f degrees: %s', (angle, right) => {
    expect(isRightDrawnAngle(angle)).toBe(right);
  });

  // In the wrapping case the run at index 0 first counts as 1; the second time round, indexes 3, 4
  // and 0 make a run of 3, which is longer, so the start becomes 3.
  it.each<{ name: string; angles: number[]; start: number }>([
    { name: 'a longer run is not replaced by a shorter one', angles: [90, 90, 120, 90, 120, 120], start: 0 },
    { name: 'a run that wraps past the last corner counts whole', angles: [90, 120, 130, 90, 270], start: 3 },
    {
      name: 'the later of two runs when it is strictly longer',
      angles: [90, 140, 90, 90, 90, 140],
      start: 2,
    },
    { name: 'no right angle', angles: [120, 120, 120], start: 0 },
    { name: 'every angle right: no run ever ends', angles: [90, 90, 90, 90], start: 0 },
  ])('start of the longest run: $name', ({ angles, start }) => {
    const c = drawnContour(
      angles.map((_, i) => [i * 10, i % 2] as [number, number]),
      angles.map(() => 100),
    );
    // The search reads only screenAngle, so the angles are set directly and the zigzag points
    // merely supply enough corners.
    angles.forEach((a, i) => (c.items[i]!.screenAngle = a));
    expect(_getStartIndexPointMaxRightAngle(c)).toBe(start);
  });
});

describe('buildByAngle', () => {
  // All four angles are right, so the start is A and the build anchors D at 0 and A at 300. A then
  // gives DB = sqrt(300² + 400²) = 500 and places B, and B gives AC and places C. At C and D the
  // next corner already has a position, so no further diagonal is added. The expected plan has A
  // back at the origin.
  it('builds a rectangle from its sides, adding the diagonals DB and AC', () => {
    const c = drawnRectangle();
    expect(buildByAngle(c)).toBe(true);
    expectPlan(c, [
      [0, 0],
      [0, 400],
      [300, 400],
      [300, 0],
    ]);
    expect(
      c.lines.items.slice(4).map((l) => [l.name, l.lengthInCm, l.factLengthInCm, l.lengthDiff, l.typeLine]),
    ).toEqual([
      ['DB', 500, 500, 0, 'autoByAngleDiagonal'],
      ['AC', 500, 500, 0, 'autoByAngleDiagonal'],
    ]);
    // mapped to the screen from the plan
    const drawn = [
      [0, 200],
      [0, 0],
      [150, 0],
      [150, 200],
    ];
    // The 400 cm height fills 200 px, so sX = mX / 2 and sY = (400 - mY) / 2; C at (300, 400)
    // lands on (150, 0).
    c.items.forEach((p, i) => {
      expect(Math.abs(p.sX - drawn[i]![0]!)).toBeLessThan(EPS);
      expect(Math.abs(p.sY - drawn[i]![1]!)).toBeLessThan(EPS);
    });
  });

  it('builds an L-shaped room with a reflex corner', () => {
    // plan (cm, y up): A(0,0) B(0,400) C(200,400) D(200,150) E(500,150) F(500,0), drawn at half scale
    const plan: [number, number][] = [
      [0, 0],
      [0, 400],
      [200, 400],
      [200, 150],
      [500, 150],
      [500, 0],
    ];
    // Negating y turns the plan into screen coordinates, and the reflex corner D is drawn at 270
    // degrees, which still counts as right.
    const c = drawnContour(
      plan.map(([x, y]) => [x / 2, -y / 2] as [number, number]),
      [400, 200, 250, 300, 150, 500],
    );
    expect(buildByAngle(c)).toBe(true);
    expectPlan(c, plan);
    // 200 × 400 plus 300 × 150 gives 125000 cm².
    expect(c.calcPlochad()).toBe(125000);
  });

  it('does not add a diagonal that is already there, read either way', () => {
    const c = drawnRectangle();
    addDiagonal(c, 'B', 'D', 500);
    expect(buildByAngle(c)).toBe(true);
    // The build looks for DB and finds the entered BD, so only AC is appended.
    expect(c.lines.items.slice(4).map((l) => l.name)).toEqual(['BD', 'AC']);
  });

  it('stops at a corner that is not right, keeps the diagonals and reports false', () => {
    // drawn angles A 90, B 90, C 135, D 90, E 90, F 225: the run from A places B and C only
    const c = drawnContour(
      [
        [0, 0],
        [200, 0],
        [200, 300],
        [100, 400],
        [-100, 200],
        [0, 100],
      ],
      [200, 300, 141.42, 282.84, 141.42, 100],
    );
    // A–B and D–E are runs of equal length, and only a strictly longer run replaces the first, so
    // A stays the start. D and E are right too, but D has no position when its turn comes, so
    // neither is reached.
    expect(buildByAngle(c)).toBe(false);
    expect(c.lines.items.slice(6).map((l) => l.name)).toEqual(['FB', 'AC']);
    expect(c.items.map((p) => p.isEmptyPoint('math'))).toEqual([false, false, false, true, true, false]);
  });

  it.each<{ name: string; sides: number[]; clearLines: boolean }>([
    { name: 'no lines', sides: [400, 300, 400, 300], clearLines: true },
    { name: 'line 0 not entered', sides: [0, 300, 400, 300], clearLines: false },
  ])('refuses $name', ({ sides, clearLines }) => {
    const c = drawnContour(
      [
        [0, 0],
        [400, 0],
        [400, 300],
        [0, 300],
      ],
      sides,
    );
    if (clearLines) c.lines.clear();
    expect(buildByAngle(c)).toBe(false);
  });
});

describe('buildStepByStep', () => {
  /** The rectangle with diagonal AC as the editor starts a step-by-step build: A and B placed. */
  function started(acLength = 500): CPointArray {
    const c = drawnRectangle();
    addDiagonal(c, 'A', 'C', acLength);
    // Clearing comes before anchoring, or it would wipe A and B; without two placed corners no
    // pair of lines is usable.
    c.clearXY();
    c.setXYByIndex(0, 0);
    c.setXYByIndex(1, 400);
    return c;
  }

  const summary = (v: CReturnStepByStepValue) => [
    v.pointsName,
    v.firstLineName,
    v.secondLineName,
    v.twoPoint,
    v.placedIndex,
    v.isFinished,
  ];

  it('places one corner per step and finishes with the plan mirrored for a screen-clockwise drawing', () => {
    const c = started();
    // D has only DA usable at this point, so C is the one corner that BC and AC can place.
    const first = buildStepByStep(c, null);
    expect(summary(first)).toEqual(['BAC', 'BC', 'AC', true, 2, false]);
    expectPlan(c, [
      [0, 0],
      [0, 400],
      [300, 400],
      [10000000, 10000000],
    ]);
    const second = buildStepByStep(c, first);
    expect(summary(second)).toEqual(['CAD', 'CD', 'DA', true, 3, false]);
    // Completion is reported only by a call that finds nothing left to place, hence a third call
    // after D was placed.
    const last = buildStepByStep(c, second);
    expect(summary(last)).toEqual(['', '', '', false, -1, true]);
    // the drawn pair read as if y pointed up counts as anticlockwise: the plan is mirrored in x
    expectPlan(c, [
      [0, 0],
      [0, 400],
      [-300, 400],
      [-300, 0],
    ]);
  });

  it('passes over the pair used in the last step when asked for another pair', () => {
    const c = started();
    const first = buildStepByStep(c, null);
    // Setting both coordinates to the missing value makes C unplaced again, so the step has to
    // consider it anew.
    c.items[2]!.mX = 10000000;
    c.items[2]!.mY = 10000000;
    // C has no other pair and D only one usable line: nothing can be placed
    expect(summary(buildStepByStep(c, first))).toEqual(['', '', '', false, -1, false]);
    expect(c.items[2]!.isEmptyPoint('math')).toBe(true);
  });

  it('reports the first placeable corner that not even a compromise point can place', () => {
    // C's circles around A (radius 900) and B (radius 300) are nested 200 cm apart
    const c = started(900);
    // AB = 400 is below 300 + 900, so the pair passes the distance check and fails only at the
    // compromise, which ends the step at once.
    const value = buildStepByStep(c, null);
    expect([value.placedIndex, value.isFinished]).toEqual([-1, false]);
    expect(c.items[2]!.isEmptyPoint('math')).toBe(true);
  });

  it('places a corner whose lengths miss a little at the compromise point', () => {
    // AC = 702 is 2 cm over AB + BC: nested circles, the compromise lies on the line AB
    const c = started(702);
    const value = buildStepByStep(c, null);
    expect([value.placedIndex, value.twoPoint]).toEqual([2, false]);
    // B's circle reaches 400 + 300 = 700 from A and A's circle 702, so the midpoint is 701.
    expect(Math.abs(sideLength(0, 0, c.items[2]!.mX, c.items[2]!.mY) - 701)).toBeLessThan(EPS);
  });
});

describe('guided builds on degenerate contours', () => {
  it.each<{ name: string; make: () => CPointArray; byAngle: boolean }>([
    { name: 'an empty contour', make: () => drawnContour([], []), byAngle: false },
    {
      name: 'every length 0',
      make: () =>
        drawnContour(
          [
            [0, 0],
            [400, 0],
            [400, 300],
            [0, 300],
          ],
          [0, 0, 0, 0],
        ),
      byAngle: false,
    },
    {
      // the right angle drawn at C decides; the third length is not consulted
      name: 'an impossible triangle drawn with a right angle',
      // The right angle lies at B, so AB = 10 and BC = 10 place C at a distance of 14.14 from A,
      // whatever the entered CA = 100 says.
      make: () =>
        drawnContour(
          [
            [0, 0],
            [100, 0],
            [100, 100],
          ],
          [10, 10, 100],
        ),
      byAngle: true,
    },
  ])('$name: ends, and nothing to step without anchors', ({ make, byAngle }) => {
    expect(buildByAngle(make())).toBe(byAngle);
    // A fresh contour is made because buildByAngle would have left positions in the first one.
    const value = buildStepByStep(make(), null);
    expect([value.placedIndex, value.isFinished]).toEqual([-1, false]);
  });
});
