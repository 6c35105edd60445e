/*
 * Checks how scale, rotation and pivot change what is read from the drawn pairs, first as a live
 * view, then written into them.
 */
import { describe, expect, it } from 'vitest';
import { drawnContour, drawnPairs } from '../measures/contourFixtures';
import { Offset } from './geometry';

describe('live two-finger view', () => {
  it('scales about the pivot and bakes the view into the drawn pairs, nested too', () => {
    const c = drawnContour([
      [110, 100],
      [10000000, 10000000],
    ]);
    c.cuts.push(drawnContour([[100, 90]]));
    c.scaleFactor = 2;
    c.centerByFactor = new Offset(100, 100);

    expect(c.getByScreen(0)).toEqual(new Offset(120, 100));
    expect(c.offset()).toEqual([new Offset(120, 100)]); // the missing corner is left out

    c.updateScreenPointByScale();
    expect(drawnPairs(c)).toEqual([
      [120, 100],
      [10000000, 10000000],
    ]);
    // The view was set on the outer contour only, but baking reads each cut's own factors, so they
    // must reach the cuts: (90 - 100) * 2 + 100 = 80.
    expect(drawnPairs(c.cuts[0]!)).toEqual([[100, 80]]);
    for (const v of [c, c.cuts[0]!]) {
      expect([v.scaleFactor, v.rotationFactor, v.centerByFactor]).toEqual([1, 0, Offset.zero]);
    }
  });

  it('turns by the rotation as seen on the screen, then scales', () => {
    const c = drawnContour([[10, 0]]);
    c.rotationFactor = Math.PI / 2;
    c.scaleFactor = 3;
    // (10, 0) turns to (0, 10), then scales to (0, 30): with y down, a positive rotation is
    // clockwise on the screen.
    const o = c.getByScreen(0);
    expect(o.dx).toBeCloseTo(0, 9);
    expect(o.dy).toBeCloseTo(30, 9);
  });

  it('without a view the stored pair itself', () => {
    const c = drawnContour([[7.5, 8.25]]);
    expect(c.getByScreen(0)).toEqual(new Offset(7.5, 8.25));
  });
});
