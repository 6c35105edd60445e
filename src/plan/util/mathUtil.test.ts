/*
 * Fixes the numeric behaviour of the geometry helpers: rounding, comparison with a tolerance,
 * distance, rotation and angles. Most of the cases sit where floating-point noise, a signed zero
 * or NaN could tip the result. Exact checks use toBe, and toBeCloseTo is kept for results that
 * pass through trigonometric functions.
 */
import { describe, it, expect } from 'vitest';
import {
  compareValue,
  detectAngle,
  modifyAngleByChetvert,
  myRoundTo,
  rotatePoint,
  roundTo,
  sideLength,
} from './mathUtil';

describe('myRoundTo rounds up toward +∞', () => {
  // The slack is applied after scaling: 430.00000000000006 becomes about 4300 steps of 0.1 with a
  // slack of 4.3e-9, so it stays, while 430.00001 becomes 4300.0001 and goes up to 4301. toBe
  // tells -0 from 0, so the -0.001 case also proves that the sign of zero is dropped.
  it.each([
    ['0.101 to 0.1', 0.101, -1, 0.2],
    ['2.001 to 0.01', 2.001, -2, 2.01],
    ['-2.009 to 0.01 goes toward zero', -2.009, -2, -2.0],
    ['2.5 to whole', 2.5, 0, 3],
    ['-2.5 to whole', -2.5, 0, -2],
    ['any other d is a whole step', 2.1, 5, 3],
    ['an exact step stays', 430, -1, 430],
    ['noise above a step stays on it', 430.00000000000006, -1, 430],
    ['noise above a hundredth stays on it', 0.07 * 3, -2, 0.21],
    ['a real excess still rounds up', 430.00001, -1, 430.1],
    ['noise on a large value stays on its step', 10000.000000000002, -2, 10000],
    ['a real hundredth-of-a-millimetre excess on it rounds up', 10000.001, -2, 10000.01],
    ['a small negative value gives a plain zero', -0.001, -2, 0],
    ['the missing marker stays itself in hundredths', 10000000, -2, 10000000],
    ['a 1000 m² area in hundredths stays whole', 10000000.000000002, -2, 10000000],
  ])('%s', (_name, x, d, expected) => {
    expect(myRoundTo(x, d)).toBe(expected);
  });
});

describe('roundTo goes through the fixed-point text of the exact double', () => {
  it.each([
    ['1.005 lies just below 1.005', 1.005, -2, 1.0],
    ['2.675 lies just below 2.675', 2.675, -2, 2.67],
    ['a half is rounded away from zero', 0.5, 0, 1],
    ['a negative half likewise', -2.5, 0, -3],
    ['the sign of n is ignored', 12.346, 2, 12.35],
    ['one decimal', 0.5714285714, -1, 0.6],
  ])('%s', (_name, x, n, expected) => {
    expect(roundTo(x, n)).toBe(expected);
  });
});

describe('compareValue', () => {
  // A tolerance of 0 switches the tolerance test off, so a difference of 0.00005 gives -1 there
  // but 0 under 0.0001. With NaN both comparisons are false and the result keeps its initial 0.
  it.each([
    ['within tolerance', 1.0, 1.00005, 0.0001, 0],
    ['no tolerance', 1.0, 1.00005, 0, -1],
    ['greater', 2, 1, 0, 1],
    ['equal', 3, 3, 0, 0],
    ['beyond tolerance', 1, 1.1, 0.05, -1],
    ['not a number compares as equal', Number.NaN, 1, 0, 0],
  ])('%s', (_name, a, b, tol, expected) => {
    expect(compareValue(a, b, tol)).toBe(expected);
  });
});

describe('sideLength', () => {
  it('is the plan distance', () => {
    expect(sideLength(0, 0, 300, 400)).toBe(500);
  });

  it('keeps its fixed evaluation order to the last bit', () => {
    const [x1, y1, x2, y2] = [12.3, -45.6, 789.01, 23.45];
    const dx = x2 - x1;
    const dy = y2 - y1;
    // The expression is repeated term by term and compared exactly, because an algebraically equal
    // form such as Math.hypot may differ in the last bit.
    expect(sideLength(x1, y1, x2, y2)).toBe(Math.sqrt(((dx / 10) * dx) / 10 + ((dy / 10) * dy) / 10) * 10);
  });
});

describe('rotatePoint', () => {
  it('turns clockwise with y up', () => {
    // A point straight up lands on the positive x axis: dx = 10 · sin(90°) = 10, while dy is only
    // nearly 0 because the cosine of the rounded π/2 is not exactly zero.
    const o = rotatePoint(0, 10, Math.PI / 2);
    expect(o.dx).toBeCloseTo(10, 9);
    expect(o.dy).toBeCloseTo(0, 9);
  });
});

describe('detectAngle', () => {
  it.each([
    ['45 degrees', [0, 0, 0, 50, 10, 10], 45],
    ['a zero leg gives 90', [0, 0, 0, 0, 1, 1], 90],
    ['a right angle', [0, 0, 10, 0, 0, 7], 90],
    ['a straight line', [0, 0, 10, 0, -3, 0], 180],
    ['the same direction', [0, 0, 10, 0, 3, 0], 0],
  ])('%s', (_name, pts, expected) => {
    const [x1, y1, x2, y2, x3, y3] = pts as [number, number, number, number, number, number];
    expect(detectAngle(x1, y1, x2, y2, x3, y3)).toBeCloseTo(expected, 9);
  });

  it('answers in radians when asked', () => {
    expect(detectAngle(0, 0, 10, 0, 0, 7, true)).toBeCloseTo(Math.PI / 2, 12);
  });

  it('reads a straight-down ray as 180 even when rounding pushes the cosine below -1', () => {
    // rays of opposite direction whose legs come out a hair short of the dot product
    let found = false;
    // Which lengths overshoot depends on rounding, so the loop searches for one. The quotient
    // below mirrors the cosine in detectAngle, whose x terms vanish for vertical rays.
    for (let k = 1; k < 2000 && !found; k++) {
      const y = 0.1 * k;
      const h = sideLength(0, 0, 0, y);
      const l = sideLength(0, 0, 0, -y);
      if ((y * -y) / (h * l) < -1) {
        found = true;
        // Unclamped, Math.acos would give NaN for this cosine and detectAngle would answer 0.
        expect(detectAngle(0, 0, 0, y, 0, -y)).toBe(180);
      }
    }
    // Without this check the test would pass with nothing verified if no length overshot.
    expect(found).toBe(true);
  });
});

describe('modifyAngleByChetvert', () => {
  // For 30 the quadrants give -30, 30, 180 - 30 = 150 and 30 - 180 = -150. A NaN dy counts as
  // negative before the y-down flip, so the flip turns it into up and the result is -30.
  it.each([
    ['first quadrant', 30, 1, 1, false, -30],
    ['second quadrant', 30, -1, 1, false, 30],
    ['third quadrant', 30, -1, -1, false, 150],
    ['fourth quadrant', 30, 1, -1, false, -150],
    ['y down: (1, 1) points into the fourth', 30, 1, 1, true, -150],
    ['y down: (1, -1) points into the first', 30, 1, -1, true, -30],
    ['a NaN dx counts as negative', 30, Number.NaN, 1, false, 30],
    ['a NaN dy counts as negative', 30, 1, Number.NaN, false, -150],
    ['a NaN dy with y down reads as up', 30, 1, Number.NaN, true, -30],
  ])('%s', (_name, angle, dx, dy, inverse, expected) => {
    expect(modifyAngleByChetvert(angle, dx, dy, inverse)).toBe(expected);
  });
});
