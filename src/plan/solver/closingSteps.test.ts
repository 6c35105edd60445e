/*
 * Checks the three steps that closingSteps exports for tidying a plan, measuring it against the
 * entered lengths and exchanging corner solutions. A small builder turns coordinate pairs into a
 * contour, each test adds the lines or second solutions it needs, runs one step and reads the
 * result back from the same corner and line objects, which the steps change in place. The exchange
 * tests also depend on the signed sum that the calcError tests pin down.
 */
import { describe, it, expect } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { PFLine } from '../model/pfLine';
import { PFPoint } from '../model/pfPoint';
import { calcError, checkAndSwapPoints, setFirstPointToXYZero } from './closingSteps';

/**
 * Corners are named A, B, C by index, so the lines added in the tests can refer to them; null
 * makes a corner without a plan position.
 */
function plan(points: ([number, number] | null)[]): CPointArray {
  const c = CPointArray.empty();
  points.forEach((xy, i) =>
    c.add(
      xy === null
        ? new PFPoint(String.fromCharCode(65 + i))
        : new PFPoint(String.fromCharCode(65 + i), ...xy),
    ),
  );
  return c;
}

describe('setFirstPointToXYZero', () => {
  it('shifts corner A to the origin and turns B onto the positive y axis', () => {
    const c = plan([
      [1, 1],
      [-2, -3],
      [4, 1],
    ]);
    setFirstPointToXYZero(c);
    const [a, b, cc] = c.items as [PFPoint, PFPoint, PFPoint];
    // Math.abs turns a possible -0 from the rotation into 0, which toBe would otherwise tell
    // apart.
    expect(Math.abs(a.mX) + Math.abs(a.mY)).toBe(0);
    expect(Math.abs(b.mX)).toBeLessThan(1e-9);
    // B is at (-3, -4) after the shift, and turning keeps its distance of 5 from A.
    expect(Math.abs(b.mY - 5)).toBeLessThan(1e-9);
    // C moved with the plan: (3, 0) after the shift, turned by -216.87 degrees
    expect(Math.abs(cc.mX - -2.4)).toBeLessThan(1e-9);
    expect(Math.abs(cc.mY - -1.8)).toBeLessThan(1e-9);
  });

  it('leaves a plan whose corner A is at the origin alone, even when B is off the axis', () => {
    const c = plan([
      [0, 0],
      [3, 4],
    ]);
    setFirstPointToXYZero(c);
    expect(c.items.map((p) => [p.mX, p.mY])).toEqual([
      [0, 0],
      [3, 4],
    ]);
  });

  it('turns a B on the negative x axis by -270 degrees', () => {
    const c = plan([
      [10, 0],
      [0, 0],
    ]);
    setFirstPointToXYZero(c);
    expect(Math.abs(c.items[1]!.mX)).toBeLessThan(1e-9);
    expect(Math.abs(c.items[1]!.mY - 10)).toBeLessThan(1e-9);
  });
});

describe('calcError', () => {
  it('sums signed percentages, so differences of different lines cancel', () => {
    // All corners lie on the y axis, so the measured lengths are plain differences: 102, 96 and
    // 198.
    const c = plan([
      [0, 0],
      [0, 102],
      [0, 198],
    ]);
    c.lines.add(new PFLine('A', 'B', 100, 'side'));
    c.lines.add(new PFLine('B', 'C', 98, 'side'));
    c.lines.add(new PFLine('A', 'C', 198, 'userEnterDiagonal'));
    // AB +2 % and BC (96 against 98) truncated to -2 cm: -2.0 %
    expect(calcError(c.lines, c)).toBeCloseTo(0, 12);
    expect(c.lines.items.map((l) => [l.factLengthInCm, l.lengthDiff, l.lengthDiffPercent])).toEqual([
      [102, 2, 2],
      [96, -2, -2],
      [198, 0, 0],
    ]);
  });

  it('clears what it cannot measure: unplaced corners and corners of other names', () => {
    const c = plan([[0, 0], [0, 100], null]);
    const lines = c.lines;
    lines.add(new PFLine('A', 'B', 90, 'side'));
    lines.add(new PFLine('B', 'C', 50, 'side'));
    lines.add(new PFLine('A', 'X', 50, 'userEnterDiagonal'));
    // Stale values show that the unmeasured lines are really reset: calcError skips them in its
    // loop, so only the clearing at its start can bring them to 0.
    for (const l of lines.items) {
      l.factLengthInCm = 7;
      l.lengthDiff = 7;
      l.lengthDiffPercent = 7;
    }
    // Only AB counts: 10 cm over an entered 90 is 11.1 %, kept to one decimal.
    expect(calcError(lines, c)).toBe(11.1);
    expect(lines.items.map((l) => [l.factLengthInCm, l.lengthDiff, l.lengthDiffPercent])).toEqual([
      [100, 10, 11.1],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });
});

describe('checkAndSwapPoints', () => {
  /** A square whose plan turns against its drawing at every corner; C has a second solution. */
  function squareAgainstDrawing(second: [number, number]): CPointArray {
    const c = plan([
      [0, 0],
      [0, 100],
      [-100, 100],
      [-100, 0],
    ]);
    for (const p of c.items) p.screenPositionAngle = 'inner';
    const corner = c.items[2]!;
    corner.twoPoint = true;
    [corner.mX2, corner.mY2] = second;
    // Every side matches its entered length, so the signed error before an exchange is 0.
    for (const name of ['AB', 'BC', 'CD', 'DA']) c.lines.add(new PFLine(name[0], name[1], 100, 'side'));
    return c;
  }

  it('takes the other solution of the middle of three corners turned against the drawing', () => {
    // BC grows by 11 %, CD shrinks by 50 %: the signed sum falls, so the exchange stays
    const c = squareAgainstDrawing([-100, 50]);
    checkAndSwapPoints(c);
    expect([c.items[2]!.mX, c.items[2]!.mY, c.items[2]!.swap]).toEqual([-100, 50, true]);
  });

  it('exchanges back when the signed error grew', () => {
    // BC stays 100 long while CD grows to about 223, so the sum rises above 0 and a second
    // swapPoint restores position and flag.
    const c = squareAgainstDrawing([100, 100]);
    checkAndSwapPoints(c);
    expect([c.items[2]!.mX, c.items[2]!.mY, c.items[2]!.swap]).toEqual([-100, 100, false]);
  });
});
