/*
 * Fits drawn outlines into preview boxes and compares the resulting offsets. The caller supplies
 * the rectangle, so each case takes it from the contour's own drawn pairs.
 */
import { describe, expect, it } from 'vitest';
import { drawnContour } from '../measures/contourFixtures';
import type { Offset } from './geometry';
import { Size } from './geometry';

const pairs = (list: Offset[]) => list.map((o) => [o.dx, o.dy]);

describe('preview fit', () => {
  const triangle = drawnContour([
    [0, 0],
    [100, 0],
    [50, 50],
  ]);
  const box = triangle.getMinMaxXY('screenUser');

  it.each([
    {
      what: 'filling the box',
      size: new Size(220, 120),
      out: [
        [10, 10],
        [210, 10],
        [110, 110],
        [10, 10],
      ],
    },
    {
      what: 'centred across a wider box',
      size: new Size(300, 120),
      out: [
        [50, 10],
        [250, 10],
        [150, 110],
        [50, 10],
      ],
    },
  ])('a triangle $what: four offsets, the last repeating the first', ({ size, out }) => {
    // The drawing is 100 by 50. In the 300 by 120 box the height limits the scale to 100 / 50 = 2,
    // leaving 280 - 200 = 80 px across; half of that plus the margin puts the left edge at 50.
    expect(pairs(triangle.getXYForPreview(box, size, 10, false))).toEqual(out);
  });

  it('an ellipse gives the two corners of its box', () => {
    expect(pairs(triangle.getXYForPreview(box, new Size(300, 120), 10, true))).toEqual([
      [50, 10],
      [250, 110],
    ]);
  });

  it('undrawn corners are left out and the outline closes on the first drawn one', () => {
    const c = drawnContour([
      [10000000, 10000000],
      [0, 0],
      [100, 100],
    ]);
    const out = pairs(c.getXYForPreview(c.getMinMaxXY('screenUser'), new Size(120, 120), 10, false));
    expect(out).toEqual([
      [10, 10],
      [110, 110],
      [10, 10],
    ]);
  });

  it('a single drawn point is centred, not NaN', () => {
    const c = drawnContour([[40, 40]]);
    // Width and height are 0, so the scale falls back to 1 and x is 5 + 90 / 2 = 50. The point
    // appears twice because closing repeats the first offset.
    expect(pairs(c.getXYForPreview(c.getMinMaxXY('screenUser'), new Size(100, 60), 5, false))).toEqual([
      [50, 30],
      [50, 30],
    ]);
  });
});
