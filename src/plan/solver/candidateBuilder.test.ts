/*
 * Checks the builder that plans a room from its lengths alone, from whole rebuilds down to the
 * choice between two circle solutions. The whole-build cases go through buildVer2, which clears
 * the contour and lays AB on the y axis, or through buildAllVer2, which completes a copy and
 * returns only its error. The detectGoodPoint cases skip that scan: they set a few corners by
 * hand, offer one candidate and read the choice from the corner, which is changed in place.
 * Corners and lines are joined by name, so the names in the fixtures must agree.
 */
import { describe, it, expect } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { CLineArray } from '../containers/cLineArray';
import { PFLine } from '../model/pfLine';
import { PFPoint } from '../model/pfPoint';
import { sideLength } from '../util/mathUtil';
import { buildAllVer2, buildVer2, detectGoodPoint } from './candidateBuilder';
import { getPointByCircle } from './circleGeometry';
import { contourOfPlan } from './solverFixtures';
import { workingCopy } from './solverShared';

const EPS = 1e-9;

/** A pentagon room (cm, y up, clockwise) with the diagonals AC and AD. */
const PENTAGON: [number, number][] = [
  [0, 0],
  [0, 400],
  [350, 520],
  [600, 300],
  [420, -40],
];

/**
 * Packs both crossings into one point, point1 as main and point2 as second, the same shape
 * candidatesFor builds. twoPoint is set without a look at countCross, so the circles passed in
 * must really cross.
 */
function candidate(x1: number, y1: number, r1: number, x2: number, y2: number, r2: number): PFPoint {
  const cross = getPointByCircle(x1, y1, r1, x2, y2, r2);
  const c = new PFPoint('X', cross.point1.mX, cross.point1.mY);
  c.mX2 = cross.point2.mX;
  c.mY2 = cross.point2.mY;
  c.twoPoint = true;
  return c;
}

/**
 * The candidate rules read only a line's end names and its length, so one type does for sides and
 * diagonals alike.
 */
function linesOf(...spec: [string, string, number][]): CLineArray {
  const lines = new CLineArray();
  for (const [a, b, length] of spec) lines.add(new PFLine(a, b, length, 'side'));
  return lines;
}

describe('buildVer2', () => {
  it('rebuilds the room from AB whatever the drawing, even drawn in mirror image', () => {
    const drawn = contourOfPlan(PENTAGON, [
      [0, 2],
      [0, 3],
    ]);
    // the mirror image has the same lengths and the opposite drawn sides and turns
    const mirrored = contourOfPlan(
      PENTAGON.map(([x, y]) => [-x, y] as [number, number]),
      [
        [0, 2],
        [0, 3],
      ],
    );
    const results = [drawn, mirrored].map((c) => {
      // The builder empties the contour it is given, so it gets a working copy and takes the lines
      // from the original.
      const w = workingCopy(c);
      buildVer2(w, c.lines.items[0]!.lengthInCm, c.items.length, c.lines);
      return w;
    });
    // Exact equality can be asked for because both builds receive the same lengths and take
    // nothing from the drawing.
    expect(results[1]!.items.map((p) => [p.mX, p.mY])).toEqual(results[0]!.items.map((p) => [p.mX, p.mY]));
    const w = results[0]!;
    // every entered length is met
    for (const l of drawn.lines.items) {
      const a = w.getByName(l.pName1)!;
      const b = w.getByName(l.pName2)!;
      expect(Math.abs(sideLength(a.mX, a.mY, b.mX, b.mY) - l.lengthInCm)).toBeLessThan(EPS);
    }
    // A and B are never placed by a pair: they keep the second solution they were added with
    expect(w.items.slice(0, 2).map((p) => [p.twoPoint, p.mX2, p.mY2])).toEqual([
      [true, 0, 0],
      [true, 0, 0],
    ]);
    expect(w.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(w.lines.items).toEqual([]);
  });

  // A and B stand 100 apart while the two radii together reach only 20; the middle of the gap from
  // y = 10 to y = 90 gives (0, 50), with no second solution to try.
  it('places a corner from a compromise point where its circles lie apart', () => {
    const c = CPointArray.count(3);
    const lines = linesOf(['A', 'B', 100], ['B', 'C', 10], ['C', 'A', 10]);
    buildVer2(c, 100, 3, lines);
    expect([c.items[2]!.mX, c.items[2]!.mY, c.items[2]!.twoPoint]).toEqual([0, 50, false]);
  });
});

describe('buildAllVer2', () => {
  it('takes no compromise point, so a corner whose circles lie apart stays missing and scores high', () => {
    const c = CPointArray.count(3);
    const lines = linesOf(['A', 'B', 100], ['B', 'C', 10], ['C', 'A', 10]);
    // buildAllVer2 neither clears nor anchors the contour, so A and B need their positions before
    // the call.
    c.items[0]!.mX = 0;
    c.items[0]!.mY = 0;
    c.items[1]!.mX = 0;
    c.items[1]!.mY = 100;
    // C stays at the missing marker: BC and CA each add about 1.4 million
    expect(buildAllVer2(c, 3, lines)).toBeGreaterThan(1e6);
    expect(c.items[2]!.mX).toBe(10000000);
  });
});

describe('detectGoodPoint', () => {
  /** A, B and C placed; D to be placed from C (radius 150) and A (radius 100). */
  function threePlaced(): { c: CPointArray; d: PFPoint; usable: CLineArray } {
    const c = CPointArray.empty();
    c.add(new PFPoint('A', 0, 0));
    c.add(new PFPoint('B', 0, 100));
    c.add(new PFPoint('C', 100, 150));
    const d = new PFPoint('D');
    c.add(d);
    return { c, d, usable: linesOf(['C', 'D', 150], ['D', 'A', 100]) };
  }

  it('takes the solution with the larger x for the first corner so decided', () => {
    const { c, d, usable } = threePlaced();
    // The circles cross at (100, 0) and about (-38.46, 92.31); 100 is the larger x and no placed
    // corner lies there, so D keeps it.
    const cand = candidate(100, 150, 150, 0, 0, 100);
    const larger = cand.mX >= cand.mX2 ? [cand.mX, cand.mY] : [cand.mX2, cand.mY2];
    detectGoodPoint(c, d, cand, usable, true);
    expect([d.mX, d.mY]).toEqual(larger);
    expect(d.twoPoint).toBe(true);
  });

  it('later takes the solution that gives the placed plan the larger area', () => {
    // both solutions meet CD and DA up to rounding noise; the noise must not overrule the area
    const c = CPointArray.empty();
    c.add(new PFPoint('A', 0, 0));
    c.add(new PFPoint('B', 0, 100));
    c.add(new PFPoint('C', 284.1, 322));
    const d = new PFPoint('D');
    c.add(d);
    const usable = linesOf(['C', 'D', 473.7], ['D', 'A', 84.9]);
    // With D at about (31.6, -78.8) the shoelace area of A, B, C, D is about 30,500; with the
    // other crossing, about (-82.1, 21.5), it is about 2,100. Distances within FIT_TOLERANCE_CM
    // count as a misfit of 0, so the fit step that follows leaves the area choice alone.
    detectGoodPoint(c, d, candidate(284.1, 322, 473.7, 0, 0, 84.9), usable, false);
    expect(Math.abs(d.mX - 31.606353256207086)).toBeLessThan(EPS);
    expect(Math.abs(d.mY - -78.79751540400136)).toBeLessThan(EPS);
    expect(d.twoPoint).toBe(true);
  });

  it('switches a position that falls on a placed corner to the other solution', () => {
    const c = CPointArray.empty();
    c.add(new PFPoint('A', 0, 0));
    c.add(new PFPoint('B', 100, 100));
    const d = new PFPoint('C');
    c.add(d);
    // 99.996 and 100 round alike at a step of 0.01, so the main solution counts as lying on B. The
    // first-corner rule picks it for its larger x, then the collision step swaps it with (0, 100),
    // which leaves the rejected position as the second solution.
    const cand = new PFPoint('X', 99.996, 100);
    cand.mX2 = 0;
    cand.mY2 = 100;
    cand.twoPoint = true;
    detectGoodPoint(c, d, cand, linesOf(['A', 'C', 100]), true);
    expect([d.mX, d.mY, d.mX2, d.mY2]).toEqual([0, 100, 99.996, 100]);
  });

  // The collision step runs only for candidates with two solutions; a compromise point has nothing
  // to swap to, so the corner stays on B.
  it('keeps a single compromise position even on a placed corner', () => {
    const c = CPointArray.empty();
    c.add(new PFPoint('A', 0, 0));
    c.add(new PFPoint('B', 100, 100));
    const d = new PFPoint('C');
    c.add(d);
    detectGoodPoint(c, d, new PFPoint('X', 100, 100), linesOf(['A', 'C', 100]), false);
    expect([d.mX, d.mY, d.twoPoint]).toEqual([100, 100, false]);
  });
});
