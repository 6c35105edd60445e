/*
 * Checks how a path is cut into dashes and gaps, by dashing small contours and comparing the
 * coordinates of the pieces that come back. One helper turns number pairs into a PolyPath and
 * another turns the dashed result back into pairs, so the expected values can be written as plain
 * literals. The cases go from a single segment through corners and several sub-paths to unusable
 * lengths and empty input.
 */
import { describe, it, expect } from 'vitest';
import { DashedPathHelper, MAX_DASH_PIECES } from './dashedPathHelper';
import { PolyPath } from './polyPath';

type P = [number, number];

function path(...contours: P[][]): PolyPath {
  const p = new PolyPath();
  for (const c of contours) {
    c.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  }
  return p;
}

/** The drawn pieces of a dashed path as plain pairs, rounded off float noise. */
function pieces(p: PolyPath): P[][] {
  const r = (v: number): number => Math.round(v * 1e9) / 1e9;
  // A gap only moves the pen, so a path that ends in a gap keeps a last contour of one point.
  // Dropping such contours leaves the dashes alone.
  return p.contours.filter((c) => c.length >= 2).map((c) => c.map((o): P => [r(o.dx), r(o.dy)]));
}

describe('DashedPathHelper.drawPath', () => {
  it('draws dash, gap, dash along a straight segment', () => {
    const dashed = new DashedPathHelper(
      path([
        [0, 0],
        [30, 0],
      ]),
      10,
      15,
    ).drawPath();
    // The second dash starts at 10 + 15 = 25 and would reach 35, but the segment ends at 30.
    expect(pieces(dashed)).toEqual([
      [
        [0, 0],
        [10, 0],
      ],
      [
        [25, 0],
        [30, 0],
      ],
    ]);
  });

  it('draws a segment shorter than one dash as one solid piece', () => {
    const dashed = new DashedPathHelper(
      path([
        [5, 5],
        [5, 13],
      ]),
      10,
      15,
    ).drawPath();
    expect(pieces(dashed)).toEqual([
      [
        [5, 5],
        [5, 13],
      ],
    ]);
  });

  it('bends a dash round a corner of the path', () => {
    const dashed = new DashedPathHelper(
      path([
        [0, 0],
        [3, 0],
        [3, 20],
      ]),
      10,
      15,
    ).drawPath();
    // The dash spends 3 on the first side and the other 7 on the second, and the corner must stay
    // in the piece as a point of its own.
    expect(pieces(dashed)[0]).toEqual([
      [0, 0],
      [3, 0],
      [3, 7],
    ]);
  });

  it('goes on with the rest of a dash cut by the end of a sub-path at the start of the next', () => {
    const dashed = new DashedPathHelper(
      path(
        [
          [0, 0],
          [12, 0],
        ],
        [
          [0, 10],
          [20, 10],
        ],
      ),
      4,
      6,
    ).drawPath();
    expect(pieces(dashed)).toEqual([
      [
        [0, 0],
        [4, 0],
      ],
      [
        [10, 0],
        [12, 0],
      ],
      // 2 of the cut dash, then gaps and dashes of full length
      [
        [0, 10],
        [2, 10],
      ],
      [
        [8, 10],
        [12, 10],
      ],
      [
        [18, 10],
        [20, 10],
      ],
    ]);
  });

  it('starts the next sub-path with a dash after a cut gap, and makes the next gap as long as the part skipped', () => {
    const dashed = new DashedPathHelper(
      path(
        [
          [0, 0],
          [7, 0],
        ],
        [
          [0, 10],
          [20, 10],
        ],
      ),
      4,
      6,
    ).drawPath();
    // The first sub-path is cut 3 into its gap (4 to 7). That shortened gap is used once, from 4
    // to 7 on the second sub-path; then the length returns to 6, which gives the gap from 11 to
    // 17.
    expect(pieces(dashed)).toEqual([
      [
        [0, 0],
        [4, 0],
      ],
      [
        [0, 10],
        [4, 10],
      ],
      // the gap is 3, the part of the gap skipped at the end of the first sub-path
      [
        [7, 10],
        [11, 10],
      ],
      [
        [17, 10],
        [20, 10],
      ],
    ]);
  });

  it('skips a sub-path without a finite length and stops a runaway one', () => {
    const far = new DashedPathHelper(
      path(
        [
          [0, 0],
          [Infinity, 0],
        ],
        [
          [0, 0],
          [1e12, 0],
        ],
      ),
      4,
      6,
    ).drawPath();
    // The infinite sub-path is skipped whole. The finite one would need about 2e11 pieces, so the
    // limit ends it; gaps count towards the limit too, so about half of it is drawn.
    const drawn = pieces(far);
    expect(drawn.length).toBeLessThanOrEqual(MAX_DASH_PIECES);
    expect(drawn[0]).toEqual([
      [0, 0],
      [4, 0],
    ]);
  });

  // NaN fails every comparison and Infinity passes the test for above 0, so both need their own
  // row beside zero and negative lengths.
  it.each([
    [0, 15],
    [10, 0],
    [-1, 15],
    [Number.NaN, 15],
    [10, Infinity],
  ])('refuses dash %d with gap %d', (dash, gap) => {
    expect(() => new DashedPathHelper(new PolyPath(), dash, gap)).toThrow(RangeError);
  });

  it('leaves an empty path empty', () => {
    expect(new DashedPathHelper(new PolyPath(), 10, 15).drawPath().contours).toEqual([]);
    // Two equal points make a sub-path of length 0, so the dashing loop never starts.
    expect(
      pieces(
        new DashedPathHelper(
          path([
            [1, 1],
            [1, 1],
          ]),
          10,
          15,
        ).drawPath(),
      ),
    ).toEqual([]);
  });
});
