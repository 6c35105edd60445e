/*
 * Checks which corner or diagonal a touch selects, using stored drawn pairs throughout. Adding a
 * corner and picking a diagonal share the same corner search, with a tolerance of 4 px for the
 * first and 30 px for the second. Corners are searched before diagonals, and in both lists the
 * first match wins, so list order decides ties.
 */
import { describe, expect, it } from 'vitest';
import { PFLine } from '../model/pfLine';
import { drawnContour, drawnPairs } from '../measures/contourFixtures';

describe('corners under a finger', () => {
  // The tolerance is applied to x and y separately and includes its edge: (104, 46) is about 5.7
  // px from the corner in a straight line, yet still counts as the same one.
  it.each([
    { what: '3 px away in x and y: nothing added', x: 103, y: 53, count: 1 },
    { what: '4 px away: still the same corner', x: 104, y: 46, count: 1 },
    { what: '5 px away: a new corner', x: 105, y: 55, count: 2 },
  ])('appendByScreen $what', ({ x, y, count }) => {
    const c = drawnContour([[100, 50]]);
    c.appendByScreen(x, y);
    expect(c.length).toBe(count);
    if (count === 2) {
      const p = c.items[1]!;
      expect([p.sX, p.sY, p.mX, p.mY, p.name]).toEqual([x, y, 10000000, 10000000, '']);
    }
  });

  it('indexByXYScreen answers the first corner within the tolerance, -1 otherwise', () => {
    const c = drawnContour([
      [0, 0],
      [20, 0],
      [20, 0],
    ]);
    // Corners 1 and 2 coincide, so the lower index wins. At (10, 0) the default 4 px reaches
    // nothing, while a tolerance of 10 just reaches both ends and answers 0.
    expect([c.indexByXYScreen(18, 3), c.indexByXYScreen(10, 0), c.indexByXYScreen(10, 0, 10)]).toEqual([
      1, -1, 0,
    ]);
  });
});

describe('diagonal under a finger', () => {
  function square() {
    const c = drawnContour([
      [0, 0],
      [300, 0],
      [300, 300],
      [0, 300],
    ]);
    c.polygonClose = true; // sides AB, BC, CD, DA at indexes 0..3
    c.lines.add(new PFLine('B', 'X', 0, 'userEnterDiagonal')); // 4: unknown corner, skipped
    c.lines.add(new PFLine('D', 'B', 0, 'userEnterDiagonal')); // 5
    c.lines.add(new PFLine('A', 'C', 0, 'autoByAngleDiagonal')); // 6
    return c;
  }

  it.each([
    {
      what: 'near corner C, though AC passes there',
      x: 285,
      y: 290,
      hit: { indexPoint: 2, indexDiagonal: -1 },
    },
    {
      what: 'where both cross: the first in the list',
      x: 150,
      y: 150,
      hit: { indexPoint: 1, indexDiagonal: 5 },
    },
    { what: 'on AC only', x: 80, y: 75, hit: { indexPoint: 0, indexDiagonal: 6 } },
    { what: 'on a side: sides are not diagonals', x: 150, y: 2, hit: { indexPoint: -1, indexDiagonal: -1 } },
  ])('$what', ({ x, y, hit }) => {
    // At (150, 150) no corner is within 30 px and both diagonals match. DB stands earlier in the
    // list, and its corners 3 and 1 give indexPoint 1, the lower index, not the first named end.
    expect(square().indexPointForEditDiagonal(x, y)).toEqual(hit);
  });

  it('hit testing reads the stored drawn pairs, not the live view', () => {
    const c = square();
    c.scaleFactor = 2;
    // Setting a scale alone moves no stored pair, so the touch is still within 30 px of C at (300,
    // 300); updateScreenPointByScale is what writes the view into the pairs.
    expect(c.indexPointForEditDiagonal(285, 290).indexPoint).toBe(2);
    expect(drawnPairs(c)[2]).toEqual([300, 300]);
  });
});
