/*
 * Checks how the walking direction of a contour is found and corrected. The direction comes from
 * the sign of one area sum taken with y up, so the drawn pair, whose y runs down, gives the
 * opposite of what the eye sees. Two corrections build on it: the plan is mirrored in x with its
 * corner order kept, while the drawing gets its corners reordered with their positions kept.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../view/geometry';
import { PFLine } from '../model/pfLine';
import { RECT_300_400, drawnContour, names, planContour } from './contourFixtures';

// visually clockwise on the screen (y down): along the top to the right, then down
const SCREEN_CLOCKWISE: [number, number][] = [
  [50, 50],
  [350, 50],
  [350, 450],
  [50, 450],
];
/**
 * Taken in the order first, fourth, third, second, these are the points of SCREEN_CLOCKWISE.
 */
const SCREEN_ANTICLOCKWISE: [number, number][] = [
  [50, 50],
  [50, 450],
  [350, 450],
  [350, 50],
];

describe('orientation', () => {
  it.each([
    { what: 'plan clockwise with y up', c: () => planContour(RECT_300_400), type: 'math', cw: true },
    {
      what: 'plan anticlockwise',
      c: () => planContour([...RECT_300_400].reverse()),
      type: 'math',
      cw: false,
    },
    { what: 'empty contour', c: () => planContour([]), type: 'math', cw: false },
    // the sum is taken for y up, so the screen's clockwise reads as anticlockwise
    {
      what: 'drawn clockwise on the screen',
      c: () => drawnContour(SCREEN_CLOCKWISE),
      type: 'screenUser',
      cw: false,
    },
    {
      what: 'drawn anticlockwise on the screen',
      c: () => drawnContour(SCREEN_ANTICLOCKWISE),
      type: 'screenUser',
      cw: true,
    },
  ] as const)('isClockWise: $what', ({ c, type, cw }) => {
    // For the clockwise plan rectangle only the side B to C adds to the sum, 300 × (400 + 400) =
    // 240000, which is above 0.
    expect(c().isClockWise(type)).toBe(cw);
  });

  it('an anticlockwise plan is mirrored in x, second solutions left alone', () => {
    const c = planContour([...RECT_300_400].reverse());
    c.items[1]!.mX2 = 55;
    c.checkClockWiseAndSwapPoints('math');
    // Negating 0 yields -0, and toEqual tells the two apart, so the sign has to be written out.
    expect(c.items.map((p) => [p.mX, p.mY])).toEqual([
      [-300, 0],
      [-300, 400],
      [-0, 400],
      [-0, 0],
    ]);
    expect(c.items[1]!.mX2).toBe(55);
    expect(c.isClockWise('math')).toBe(true);
  });

  it('a clockwise plan is left as it is; the default test reads the drawn pair', () => {
    const c = planContour(RECT_300_400);
    c.checkClockWiseAndSwapPoints('math');
    expect(c.items.map((p) => p.mX)).toEqual([0, 0, 300, 300]);

    SCREEN_CLOCKWISE.forEach(([x, y], i) => {
      c.items[i]!.sX = x;
      c.items[i]!.sY = y;
    });
    // The plan is clockwise here, yet it is mirrored: the default type reads the drawn pair, which
    // tests as not clockwise, while the x values that change are those of the plan.
    c.checkClockWiseAndSwapPoints();
    expect(c.items.map((p) => p.mX)).toEqual([-0, -0, -300, -300]);
  });
});

describe('drawn corner order', () => {
  it('an anticlockwise drawing becomes A, D, C, B with the same corner objects, opened and reset', () => {
    const c = drawnContour(SCREEN_ANTICLOCKWISE);
    const [a, b, cc, d] = c.items;
    c.polygonClose = true;
    c.lines.add(new PFLine('A', 'C', 0, 'userEnterDiagonal'));
    c.cuts.push(planContour([[1, 1]]));
    c.scaleFactor = 2;
    c.centerByFactor = new Offset(5, 5);

    c.checkClockWiseScreen();

    expect(names(c)).toEqual(['A', 'D', 'C', 'B']);
    expect(c.items).toEqual([a, d, cc, b]);
    expect(c.items[1]).toBe(d);
    expect(c.lines.length).toBe(0);
    expect(c.cuts).toEqual([]);
    expect(c.polygonClose).toBe(false);
    expect([c.scaleFactor, c.rotationFactor, c.centerByFactor]).toEqual([1, 0, Offset.zero]);
    // The new order no longer tests as clockwise, so a second call would return before clearing
    // anything.
    expect(c.isClockWise('screenUser')).toBe(false);
  });

  it('a clockwise drawing keeps its order and its lines', () => {
    const c = drawnContour(SCREEN_CLOCKWISE);
    c.polygonClose = true;
    c.checkClockWiseScreen();
    expect(names(c)).toEqual(['A', 'B', 'C', 'D']);
    // The early return comes before the clear, so the lines made by closing are still there.
    expect(c.lines.length).toBe(4);
    expect(c.polygonClose).toBe(true);
  });
});
