/*
 * Checks the direction snap of a dragged corner and the guide lines drawn through the snapped
 * position. Snap results are compared by coordinates and by their distance from the previous
 * corner, guide lines by their end points on a 400 by 800 canvas.
 */
import { describe, expect, it } from 'vitest';
import { sideLength } from '../util/mathUtil';
import { Offset, Size } from '../view/geometry';
import { AdditionalLine } from './additionalLine';

const o = (x: number, y: number) => new Offset(x, y);

describe('15-degree snap', () => {
  // In the first case 0° and 360° give the same point to within rounding, so the expected position
  // fits both. In the third the drag points about 20° down at distance 100.03, and 15° gives x =
  // 10 + 100.03 · cos 15° ≈ 106.62.
  it.each([
    {
      what: 'almost straight right: the 360° candidate',
      prev: o(0, 0),
      cur: o(100, 10),
      at: [100.4987562112089, 0],
    },
    { what: 'on the 45° ray: itself', prev: o(0, 0), cur: o(70, 70), at: [70, 70] },
    {
      what: '20° below is nearer 15° (y down)',
      prev: o(10, 10),
      cur: o(10 + 94, 10 + 34.2),
      at: [106.62, 35.89],
    },
    { what: 'straight up the screen: 270°', prev: o(50, 50), cur: o(52, -50), at: [50, -50.02] },
  ])('$what', ({ prev, cur, at }) => {
    const p = AdditionalLine.getOptimalPosition(prev, cur);
    expect(p.dx).toBeCloseTo(at[0]!, 2);
    expect(p.dy).toBeCloseTo(at[1]!, 2);
    // the snapped corner keeps its distance from the previous corner
    expect(sideLength(prev.dx, prev.dy, p.dx, p.dy)).toBeCloseTo(
      sideLength(prev.dx, prev.dy, cur.dx, cur.dy),
      9,
    );
  });

  // Every candidate's distance is NaN and no comparison with NaN holds, so no candidate is taken
  // and the same object is returned.
  it('a position that is no number comes back as it is', () => {
    const cur = o(Number.NaN, 5);
    expect(AdditionalLine.getOptimalPosition(o(0, 0), cur)).toBe(cur);
  });
});

describe('guide lines', () => {
  const size = new Size(400, 800);
  const ends = (lines: AdditionalLine[]) => lines.map((l) => [l.start.dx, l.start.dy, l.end.dx, l.end.dy]);

  it('a snap straight right gives only the vertical and the horizontal', () => {
    // The snapped point shares its y with the start and its x with the drag end; either match
    // alone rules out the third line.
    const line = new AdditionalLine(o(10, 100), o(110, 103));
    expect(ends(line.makeAdditionalHelperLines(o(110, 100), size))).toEqual([
      [110, 0, 110, 800],
      [0, 100, 400, 100],
    ]);
  });

  it('a slanted snap adds the line through the previous corner across the canvas', () => {
    const line = new AdditionalLine(o(100, 100), o(152, 148));
    expect(ends(line.makeAdditionalHelperLines(o(150, 150), size))).toEqual([
      [150, 0, 150, 800],
      [0, 150, 400, 150],
      [0, 0, 400, 400],
    ]);
  });

  // In the first case the height at the left edge is 700 + 100 · 20 / 10 = 900, past the bottom at
  // 800. The top end then lies at x = 450, beyond the canvas width, and is not clipped.
  it.each([
    { what: 'below the canvas bottom (900)', s: o(100, 700), p: o(110, 680), x: [450, 50] },
    {
      what: 'more than 500 above the top (-600)',
      s: o(100, 100),
      p: o(110, 170),
      x: [85.71428571428572, 200],
    },
  ])(
    'a steep snap whose left-edge height falls $what runs from the top edge to the bottom',
    ({ s, p, x }) => {
      // The drag end is moved off p in both x and y, because a shared coordinate would suppress
      // the slanted line at index 2.
      const third = new AdditionalLine(s, o(p.dx + 1, p.dy + 1)).makeAdditionalHelperLines(p, size)[2]!;
      expect([third.start.dy, third.end.dy]).toEqual([0, 800]);
      expect(third.start.dx).toBeCloseTo(x[0]!, 9);
      expect(third.end.dx).toBeCloseTo(x[1]!, 9);
      // both ends on the line through s and p
      for (const e of [third.start, third.end]) {
        // This cross product is zero exactly when e lies on the line through s and p.
        expect((e.dx - s.dx) * (p.dy - s.dy) - (e.dy - s.dy) * (p.dx - s.dx)).toBeCloseTo(0, 6);
      }
    },
  );
});
