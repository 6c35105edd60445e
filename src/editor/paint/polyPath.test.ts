/*
 * Checks the measuring that dashing relies on: sub-path lengths, the piece between two lengths and
 * the point at a length, plus how pen moves build contours. Most cases read one shared path with
 * known side lengths.
 */
import { describe, it, expect } from 'vitest';
import { PolyPath } from './polyPath';

type P = [number, number];

function path(...contours: P[][]): PolyPath {
  const p = new PolyPath();
  for (const c of contours) {
    c.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  }
  return p;
}

describe('PolyPath', () => {
  // The first sub-path turns its corner at length 3 and ends at 13; the second is 5 long. The
  // tests only read this path, so they can share it.
  const l = path(
    [
      [0, 0],
      [3, 0],
      [3, 10],
    ],
    [
      [0, 20],
      [5, 20],
    ],
  );

  it('measures each sub-path on its own', () => {
    expect(l.contourLengths()).toEqual([13, 5]);
  });

  it.each([
    [
      'inside one segment',
      0,
      1,
      2,
      [
        [1, 0],
        [2, 0],
      ],
    ],
    [
      'across a vertex',
      0,
      2,
      5,
      [
        [2, 0],
        [3, 0],
        [3, 2],
      ],
    ],
    [
      'clamped to the sub-path',
      0,
      -4,
      99,
      [
        [0, 0],
        [3, 0],
        [3, 10],
      ],
    ],
    [
      'on the second sub-path',
      1,
      1,
      4,
      [
        [1, 20],
        [4, 20],
      ],
    ],
  ] as const)('extracts the piece %s', (_, index, from, to, expected) => {
    expect(l.extractPath(index, from, to).map((o) => [o.dx, o.dy])).toEqual(expected);
  });

  // Each row gives the length before the index, the reverse of the call. Length 8 uses 3 on the
  // first side and 5 on the second, giving (3, 5); 50 is clamped to the end.
  it.each([
    [0, 0, [0, 0]],
    [3, 0, [3, 0]],
    [8, 0, [3, 5]],
    [50, 0, [3, 10]],
  ] as const)('finds the point at length %d', (at, index, expected) => {
    const o = l.pointAt(index, at);
    expect([o.dx, o.dy]).toEqual(expected);
  });

  it('lets a pen move replace the one before it, as a canvas does', () => {
    const p = new PolyPath();
    p.moveTo(1, 1);
    p.moveTo(2, 2);
    p.lineTo(3, 2);
    expect(p.contours.map((c) => c.map((o) => [o.dx, o.dy]))).toEqual([
      [
        [2, 2],
        [3, 2],
      ],
    ]);
  });

  it('refuses a sub-path it does not have', () => {
    expect(() => l.pointAt(2, 0)).toThrow(/sub-path 2/);
  });
});
