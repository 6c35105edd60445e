/*
 * Checks the step from plan pairs to drawn pairs and the moves, turns and scales applied to either
 * kind afterwards. The plan has y up and the drawing y down, so mapping flips y. The marker
 * 10000000 stands for a missing coordinate and has to survive every step unchanged, since later
 * steps use it to skip the corner.
 */
import { describe, expect, it } from 'vitest';
import { drawnContour, drawnPairs, planContour } from '../measures/contourFixtures';

describe('plan to drawn', () => {
  it('fits the plan into 200 × 200 with its top-left at the origin; nested contours share the scale', () => {
    const c = planContour([
      [0, 0],
      [0, 300],
      [400, 300],
      [400, 0],
    ]);
    c.cuts.push(planContour([[100, 100]]));
    c.calculateXYForScreen();
    // The scale is the smaller of 200 / 400 and 200 / 300, so 0.5, and the plan's top, y 300,
    // becomes drawn 0. The nested (100, 100) gives (50, 100) from the same box.
    expect(drawnPairs(c)).toEqual([
      [0, 150],
      [0, 0],
      [200, 0],
      [200, 150],
    ]);
    expect(drawnPairs(c.cuts[0]!)).toEqual([[50, 100]]);
  });

  it('an unplaced corner gets missing drawn coordinates and does not widen the box', () => {
    const c = planContour([
      [0, 0],
      [0, 300],
      [400, 300],
      [99999, 99999],
    ]);
    // A blank name marks the corner as unplaced although its numbers remain; counting 99999 in the
    // box would shrink the other corners almost to a point.
    c.items[3]!.name = '';
    c.calculateXYForScreen();
    expect(drawnPairs(c)).toEqual([
      [0, 150],
      [0, 0],
      [200, 0],
      [10000000, 10000000],
    ]);
  });

  it('a plan without extent maps without NaN', () => {
    const none = planContour([[1, 1]]);
    none.items[0]!.mX = 10000000;
    none.cuts.push(planContour([[5, 5]]));
    none.calculateXYForScreen();
    expect(none.getMinMaxXY('math')).toMatchObject({
      left: 10000000,
      top: 10000000,
      right: 10000000,
      bottom: 10000000,
    });
    expect(drawnPairs(none)).toEqual([[10000000, 10000000]]);
    expect(drawnPairs(none.cuts[0]!).flat().every(Number.isFinite)).toBe(true);

    const point = planContour([[7, 7]]);
    point.calculateXYForScreen();
    // A zero extent makes the scale Infinity, and 0 * Infinity is NaN; the fallback scale of 1
    // gives (7 - 7) * 1 = 0.
    expect(drawnPairs(point)).toEqual([[0, 0]]);
  });
});

describe('moves, turns and scales', () => {
  it('moveByDelta moves the chosen pair of present corners, nested too', () => {
    const c = planContour([
      [0, 0],
      [10, 10],
    ]);
    c.items[1]!.name = ''; // no plan position
    c.items[0]!.mX2 = 3;
    c.cuts.push(planContour([[1, 1]]));
    c.moveByDelta(5, -5, 'math');
    expect(c.items.map((p) => [p.mX, p.mY])).toEqual([
      [5, -5],
      [10, 10],
    ]);
    // Moving shifts only the first solution; the second stays at 3, whereas rotateAllPoint turns
    // both.
    expect(c.items[0]!.mX2).toBe(3);
    expect([c.cuts[0]!.items[0]!.mX, c.cuts[0]!.items[0]!.mY]).toEqual([6, -4]);

    const d = drawnContour([
      [0, 0],
      [10000000, 10000000],
    ]);
    d.moveByDelta(2, 3, 'screenUser');
    d.moveByDelta(100, 100, 'screenUserCopy');
    expect(drawnPairs(d)).toEqual([
      [2, 3],
      [10000000, 10000000],
    ]);
  });

  it('rotateAllPoint by 0 answers false and changes nothing', () => {
    const c = planContour([[0, 100]]);
    expect(c.rotateAllPoint(0)).toBe(false);
    expect([c.items[0]!.mX, c.items[0]!.mY]).toEqual([0, 100]);
  });

  it('rotateAllPoint turns clockwise with y up, second solutions and nested contours too', () => {
    const c = planContour([[0, 100]]);
    c.items[0]!.twoPoint = true;
    c.items[0]!.mX2 = 0;
    c.items[0]!.mY2 = 50;
    const inner = planContour([[0, 10]]);
    inner.cuts.push(planContour([[0, 1]]));
    c.cuts.push(inner);
    // The turn recurses through cuts at any depth, here two levels, while calculateXYForScreen
    // maps only the direct cuts.
    expect(c.rotateAllPoint(90)).toBe(true);
    const p = c.items[0]!;
    const deep = c.cuts[0]!.cuts[0]!.items[0]!;
    [p.mX, p.mY, p.mX2, p.mY2, c.cuts[0]!.items[0]!.mX, deep.mX, deep.mY].forEach((v, i) =>
      expect(v).toBeCloseTo([100, 0, 50, 0, 10, 1, 0][i]!, 9),
    );
  });

  it('transformByKoef scales the present drawn pairs and answers their box', () => {
    const c = drawnContour([
      [10, 20],
      [30, 5],
      [10000000, 10000000],
    ]);
    c.cuts.push(drawnContour([[1, 1]]));
    const r = c.transformByKoef(2);
    expect(drawnPairs(c)).toEqual([
      [20, 40],
      [60, 10],
      [10000000, 10000000],
    ]);
    expect(drawnPairs(c.cuts[0]!)).toEqual([[2, 2]]);
    // The box is taken after scaling and covers this contour's own present corners: the cut's (2,
    // 2) would have made left 2. With y down, top is the smaller y.
    expect([r.left, r.top, r.right, r.bottom]).toEqual([20, 10, 60, 40]);
  });
});
