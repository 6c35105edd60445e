/*
 * Pins down the circle and side arithmetic on which corner placement rests. Crossing circles give
 * two solutions whose order depends on the order of the centres; circles that miss each other go
 * to a fallback that gives one point between the rims, or none. The drawn side of a corner is read
 * from its pixel copies, with y down, and it lets a builder pick between the two solutions.
 */
import { describe, it, expect } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { PFPoint } from '../model/pfPoint';
import type { CReturnPoint } from '../model/cReturnValues';
import {
  getPointAvgByCircle,
  getPointByCircle,
  getPointByScreenPosition,
  sideLengthByIndex,
} from './circleGeometry';

/**
 * Coordinates come out of square roots and divisions, so points are compared within a tolerance.
 */
const EPS = 1e-9;

/**
 * A row holds x1, y1, r1, x2, y2, r2, the argument order of both circle functions, so it can be
 * spread straight into a call.
 */
type Circles = [number, number, number, number, number, number];

function expectPoint(r: CReturnPoint, which: 'point1' | 'point2', x: number, y: number): void {
  expect(Math.abs(r[which].mX - x)).toBeLessThan(EPS);
  expect(Math.abs(r[which].mY - y)).toBeLessThan(EPS);
}

describe('getPointByCircle', () => {
  // Seen from the first centre towards the second, with y up, point1 is on the left. In the last
  // row that line runs from (0, 0) up to (0, 400), so left is negative x and point1 is (-300,
  // 400). Exchanging the centres without exchanging the chosen solution would mirror the corner.
  it.each<{ name: string; c: Circles; p1: [number, number]; p2: [number, number] }>([
    { name: 'two crossings, point1 left of the centre line', c: [0, 0, 5, 8, 0, 5], p1: [4, 3], p2: [4, -3] },
    {
      name: 'the same circles the other way round swap sides',
      c: [8, 0, 5, 0, 0, 5],
      p1: [4, -3],
      p2: [4, 3],
    },
    { name: 'touching circles give two equal points', c: [0, 0, 3, 6, 0, 3], p1: [3, 0], p2: [3, 0] },
    { name: 'a 300-400-500 triangle', c: [0, 0, 500, 0, 400, 300], p1: [-300, 400], p2: [300, 400] },
  ])('$name', ({ c, p1, p2 }) => {
    const r = getPointByCircle(...c);
    // Touching circles report ccTwo as well, so this count does not promise two different points.
    expect(r.countCross).toBe('ccTwo');
    expectPoint(r, 'point1', ...p1);
    expectPoint(r, 'point2', ...p2);
  });

  // A crossing needs a centre distance between the difference and the sum of the radii: 10 is over
  // 3 + 3, and 2 is under 10 - 5. Ordering comparisons with NaN are false, so the last two rows
  // guard against such input slipping through a range test.
  it.each<{ name: string; c: Circles }>([
    { name: 'circles apart', c: [0, 0, 3, 10, 0, 3] },
    { name: 'one inside the other', c: [0, 0, 10, 2, 0, 5] },
    { name: 'equal concentric circles', c: [5, 5, 3, 5, 5, 3] },
    { name: 'concentric circles of different radii', c: [5, 5, 3, 5, 5, 4] },
    { name: 'a radius that is no number', c: [0, 0, Number.NaN, 8, 0, 5] },
    { name: 'a centre that is no number', c: [Number.NaN, 0, 5, 8, 0, 5] },
  ])('no crossing: $name', ({ c }) => {
    const r = getPointByCircle(...c);
    expect(r.countCross).toBe('ccNone');
    // The points hold numbers even without a crossing, so a caller has to check countCross before
    // reading them.
    expect([r.point1.mX, r.point1.mY]).toEqual([100000, 100000]);
  });
});

describe('getPointAvgByCircle', () => {
  // The point is the middle of the narrowest gap between the rims. Radii 2 and 4 with centres 10
  // apart leave x from 2 to 6 free, hence 4. For a nested pair the gap lies on the side to which
  // the inner centre is shifted: rims at -5 and -8 give -6.5.
  it.each<{ name: string; c: Circles; p: [number, number] }>([
    { name: 'apart: the middle of the gap', c: [0, 0, 3, 10, 0, 3], p: [5, 0] },
    { name: 'apart with unequal radii', c: [0, 0, 2, 10, 0, 4], p: [4, 0] },
    { name: 'the second inside the first, gap 3', c: [0, 0, 10, 2, 0, 5], p: [8.5, 0] },
    { name: 'the first inside the second, gap 3', c: [2, 0, 5, 0, 0, 10], p: [8.5, 0] },
    // the inner circle's radius exceeds the centre distance: comparing radius with distance
    // instead of radius with radius took the big circle for the inner one
    { name: 'a small inner circle whose radius exceeds the distance', c: [0, 0, 5, 2, 0, 10], p: [-6.5, 0] },
    { name: 'the same pair given the other way round', c: [2, 0, 10, 0, 0, 5], p: [-6.5, 0] },
  ])('$name', ({ c, p }) => {
    const r = getPointAvgByCircle(...c);
    expect(r.countCross).toBe('ccOne');
    expectPoint(r, 'point1', ...p);
  });

  it('gives the same point whatever the order of the circles', () => {
    // The first pair lies apart and the last is nested. The middle two do cross, since their
    // centres are 5 apart and their radii differ by only 3.5, yet one shared point is still
    // expected.
    const pairs: Circles[] = [
      [10, 20, 30, 100, 60, 25],
      [0, 0, 50, 3, 4, 46.5],
      [0, 0, 46.5, 3, 4, 50],
      [-7, 3, 12, 1, 1, 1],
    ];
    for (const [x1, y1, r1, x2, y2, r2] of pairs) {
      const a = getPointAvgByCircle(x1, y1, r1, x2, y2, r2);
      const b = getPointAvgByCircle(x2, y2, r2, x1, y1, r1);
      expect(a.countCross).toBe('ccOne');
      expectPoint(b, 'point1', a.point1.mX, a.point1.mY);
    }
  });

  // 3 + 4 equals the distance 7, so the gap is 0 and its middle is the touching point.
  it('puts circles that touch from outside but missed by rounding at the touching point', () => {
    const r = getPointAvgByCircle(0, 0, 3, 7, 0, 4);
    expect(r.countCross).toBe('ccOne');
    expectPoint(r, 'point1', 3, 0);
  });

  // A nested gap of 10 - 4 - 2 = 4 is refused although 3 is accepted, while circles lying apart
  // are accepted with a gap of 4 and more. Coincident centres give no direction in which to put
  // the point, so even radii 301 and 300 yield none.
  it.each<{ name: string; c: Circles }>([
    { name: 'nested with a gap over 3 cm', c: [0, 0, 10, 2, 0, 4] },
    { name: 'coincident centres (a start side of length 0)', c: [0, 0, 301, 0, 0, 300] },
    { name: 'coincident centres, equal radii', c: [1, 1, 5, 1, 1, 5] },
    { name: 'a radius that is no number', c: [0, 0, Number.NaN, 10, 0, 3] },
  ])('none: $name', ({ c }) => {
    expect(getPointAvgByCircle(...c).countCross).toBe('ccNone');
  });
});

/** A contour whose corners carry only drawn copies (pixels, y down); null leaves a corner undrawn. */
function drawnCopies(points: ([number, number] | null)[]): CPointArray {
  const c = CPointArray.empty();
  points.forEach((xy, i) => {
    const p = new PFPoint(String.fromCharCode(65 + i));
    if (xy !== null) [p.sxCopy, p.syCopy] = xy;
    c.add(p);
  });
  return c;
}

describe('getPointByScreenPosition', () => {
  // on the screen y points down: a corner drawn below a line drawn to the right lies on its right
  it.each<{ name: string; pts: ([number, number] | null)[]; side: string }>([
    {
      name: 'below a line to the right',
      pts: [
        [0, 0],
        [400, 0],
        [400, 300],
      ],
      side: 'right',
    },
    {
      name: 'above a line to the right',
      pts: [
        [0, 0],
        [400, 0],
        [200, -50],
      ],
      side: 'left',
    },
    {
      name: 'left of a line drawn downwards',
      pts: [
        [100, 0],
        [100, 300],
        [200, 150],
      ],
      side: 'left',
    },
    {
      name: 'against a slanted line',
      pts: [
        [0, 0],
        [400, -300],
        [0, -300],
      ],
      side: 'left',
    },
    {
      name: 'exactly on a line drawn upwards',
      pts: [
        [100, 300],
        [100, 0],
        [100, 120],
      ],
      side: 'inLine',
    },
    // turning these lines onto the y axis left j a hair to one side
    {
      name: 'exactly on a slanted line, beyond e',
      pts: [
        [100, 100],
        [130, 170],
        [190, 310],
      ],
      side: 'inLine',
    },
    {
      name: 'exactly on a slanted line, between g and e',
      pts: [
        [100, 100],
        [10, 190],
        [70, 130],
      ],
      side: 'inLine',
    },
    {
      name: 'a hair off a slanted line',
      pts: [
        [0, 0],
        [300, 400],
        [150.001, 200],
      ],
      side: 'left',
    },
    { name: 'a corner without a drawn copy', pts: [[0, 0], null, [400, 300]], side: 'unknown' },
  ])('$name: $side', ({ pts, side }) => {
    // Corners 0 and 1 give the line and its direction; corner 2 is judged. With (dx, dy) along the
    // line and (px, py) from its start to the corner, dx * py - dy * px is negative on the left:
    // the hair case gives 300 * 200 - 400 * 150.001 = -0.4.
    expect(getPointByScreenPosition(drawnCopies(pts), 0, 1, 2)).toBe(side);
  });
});

describe('sideLengthByIndex', () => {
  // An unplaced corner gives 0 instead of a huge distance to the missing marker, and index 7 is
  // past the three corners. A result of 0 therefore cannot be told from two corners at the same
  // spot.
  it('is the plan distance, 0 when a corner is unplaced or absent', () => {
    const c = CPointArray.empty();
    c.add(new PFPoint('A', 0, 0));
    c.add(new PFPoint('B', 300, 400));
    c.add(new PFPoint('C'));
    expect(sideLengthByIndex(c, 0, 1)).toBe(500);
    expect(sideLengthByIndex(c, 0, 2)).toBe(0);
    expect(sideLengthByIndex(c, 0, 7)).toBe(0);
  });
});
