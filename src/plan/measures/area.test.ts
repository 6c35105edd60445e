/*
 * Checks two layers of contour measures: cm values rounded up to 0.01, and room values in metres
 * rounded up to 0.1 from those cm values. The room values also need a closed contour with placed
 * corners, which the cm values do not. Rounding up must keep a real excess yet ignore
 * floating-point noise. The last group holds the area over a filtered corner list to the result
 * for the same corners gathered into a contour.
 */
import { describe, expect, it } from 'vitest';
import { L_SHAPE, RECT_300_400, planContour } from './contourFixtures';
import { CPointArray } from '../containers/cPointArray';
import { PFPoint } from '../model/pfPoint';
import { calcPlochad, plochadOfKept } from './area';

/**
 * The room values are 0 on an open contour, so the flag has to be set before they are read.
 */
function closed(coords: readonly (readonly [number, number])[]) {
  const c = planContour(coords);
  c.polygonClose = true;
  return c;
}

describe('area and perimeter', () => {
  it.each([
    {
      what: 'rectangle 300 × 400',
      coords: RECT_300_400,
      plochad: 120000,
      area: 12,
      perimetr: 1400,
      perimeter: 14,
    },
    {
      what: 'L-shape with a reflex corner',
      coords: L_SHAPE,
      plochad: 120000,
      area: 12,
      perimetr: 1600,
      perimeter: 16,
    },
    {
      what: 'anticlockwise order gives the same absolute area',
      coords: [...RECT_300_400].reverse(),
      plochad: 120000,
      area: 12,
      perimetr: 1400,
      perimeter: 14,
    },
    {
      what: '5.01 m² rounds up to 5.1, not to nearest',
      coords: [
        [0, 0],
        [0, 501],
        [100, 501],
        [100, 0],
      ] as const,
      plochad: 50100,
      area: 5.1,
      perimetr: 1202,
      perimeter: 12.1,
    },
    {
      what: 'a real excess of 0.004 cm² still rounds up',
      coords: [
        [0, 0],
        [0, 430.00004],
        [100, 430.00004],
        [100, 0],
      ] as const,
      plochad: 43000.01,
      area: 4.4,
      perimetr: 1060.01,
      perimeter: 10.7,
    },
  ])('$what', ({ coords, plochad, area, perimetr, perimeter }) => {
    // The two roundings follow one another: 43000.004 cm² becomes 43000.01, which is 43.00001
    // tenths of a square metre and goes up to 44, hence 4.4. For 5.01 m² it is 50.1 tenths, so 51
    // and 5.1.
    const c = closed(coords);
    expect(c.calcPlochad()).toBe(plochad);
    expect(c.roomArea).toBe(area);
    expect(c.calcPerimetr()).toBe(perimetr);
    expect(c.roomPerimeter).toBe(perimeter);
  });

  describe('floating-point noise is not rounded up', () => {
    it('a 100 × 430 room whose height carries noise shows 4.3 m² and 10.6 m', () => {
      const y = 430.00000000000006;
      expect(y).not.toBe(430); // the fixture really carries the noise
      const c = closed([
        [0, 0],
        [0, y],
        [100, y],
        [100, 0],
      ]);
      // Without slack in the rounding, the noise would lift this to 43000.01, and the second
      // rounding would then show 4.4 m².
      expect(c.calcPlochad()).toBe(43000);
      expect(c.roomArea).toBe(4.3);
      expect(c.calcPerimetr()).toBe(1060);
      expect(c.roomPerimeter).toBe(10.6);
    });

    it('a 10 × 10 m room one unit in the last place too high shows 100 m², not 100.1', () => {
      // at 10⁸ hundredths of a cm² one ulp is 1.5e-8: a fixed 1e-9 slack would not absorb it
      const y = 1000.0000000000001;
      const c = closed([
        [0, 0],
        [0, y],
        [1000, y],
        [1000, 0],
      ]);
      expect(c.calcPlochad()).toBe(1000000);
      expect(c.roomArea).toBe(100);
      expect(c.roomPerimeter).toBe(40);
    });
  });

  it.each([
    { what: 'no corners', coords: [] as [number, number][], plochad: 0, perimetr: 0 },
    { what: 'one corner', coords: [[5, 5]] as [number, number][], plochad: 0, perimetr: 0 },
    {
      what: 'two corners: there and back',
      coords: [
        [0, 0],
        [0, 300],
      ] as [number, number][],
      plochad: 0,
      perimetr: 600,
    },
  ])('degenerate contour: $what', ({ coords, plochad, perimetr }) => {
    // These contours stay open, as the cm measures do not ask for closing. With two corners the
    // previous and the next corner are the same one, so the y differences are 0, while the
    // perimeter counts the 300 cm side twice.
    const c = planContour(coords);
    expect(c.calcPlochad()).toBe(plochad);
    expect(c.calcPerimetr()).toBe(perimetr);
  });

  it('room measures are 0 for an open contour and for one with an unplaced corner', () => {
    const open = planContour(RECT_300_400);
    expect(open.roomArea).toBe(0);
    expect(open.roomPerimeter).toBe(0);

    const unplaced = closed(RECT_300_400);
    // The contour was closed beforehand, so the zeros below come from the missing position and not
    // from the closed flag.
    unplaced.items[2]!.mX = 10000000;
    expect(unplaced.roomArea).toBe(0);
    expect(unplaced.roomPerimeter).toBe(0);
    // the cm² measure does not look at missing positions
    expect(unplaced.calcPlochad()).toBeGreaterThan(0);
  });

  it('calculateSides stores the plan distance to the next corner, the last to the first', () => {
    const c = planContour(RECT_300_400);
    c.calculateSides();
    expect(c.items.map((p) => p.calculatedSide)).toEqual([400, 300, 400, 300]);
  });
});

describe('plochadOfKept', () => {
  // the area of the kept corners must be the very number calcPlochad gives for them gathered
  const pts = [
    [0, 0],
    [0.1, 400.3],
    [250.7, 410.2],
    [260.1, 150.9],
    [499.9, 120.4],
    [510.3, -3.3],
  ].map(([x, y], i) => new PFPoint(`P${i}`, x!, y!));
  // Fewer than two kept corners return 0 at once. Keeping P1 to P4 tests the wrap: the corner
  // before P1 must be P4 and the one after P4 must be P1, not the dropped P0 and P5.
  it.each([
    ['none', () => false],
    ['one', (p: PFPoint) => p.name === 'P2'],
    ['two', (p: PFPoint) => p.name === 'P1' || p.name === 'P4'],
    ['every other', (p: PFPoint) => Number(p.name.slice(1)) % 2 === 0],
    ['all but the first and last', (p: PFPoint) => p.name !== 'P0' && p.name !== 'P5'],
    ['all', () => true],
  ])('keeping %s equals calcPlochad of the kept corners', (_name, keep) => {
    const gathered = CPointArray.empty();
    for (const p of pts) if (keep(p)) gathered.add(p);
    expect(plochadOfKept(pts, keep)).toBe(calcPlochad(gathered));
  });
});
