/*
 * Paints small places into a recording context and compares the recorded strokes with coordinates
 * worked out by hand. The place helper turns number pairs into stored points, paint runs the
 * painter with a margin of 5, and expectPoints compares the result. The cases cover the painter's
 * three outlines (solid, dashed, oval), the inputs for which no scale exists, and the bounds on
 * their own. Each paint gets a new context, so no strokes carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { PFPlace } from '../../data';
import { CFloatPoint } from '../../plan';
import { RecordingContext } from '../../editor/paint/testing/recordingContext';
import { PreviewOrderPainter } from './previewOrderPainter';

/**
 * Leaving canDraw out must still give the solid outline: the painter turns to dashes only when the
 * flag is exactly false.
 */
const place = (points: Array<[number, number]>, canDraw?: boolean, ellipse?: boolean) =>
  new PFPlace(
    undefined,
    points.map(([x, y]) => new CFloatPoint(x, y, '')),
    canDraw,
    ellipse,
  );

function paint(p: PFPlace, w = 110, h = 60) {
  const ctx = new RecordingContext();
  new PreviewOrderPainter(p, 5).paint(ctx, w, h);
  return ctx;
}

/**
 * The length check comes first because the loop walks the actual points: a path that stopped too
 * early would otherwise pass. Coordinates are compared to nine decimals since they come out of
 * divisions.
 */
function expectPoints(actual: readonly (readonly [number, number])[], expected: Array<[number, number]>) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(expected[i]![0], 9);
    expect(y).toBeCloseTo(expected[i]![1], 9);
  });
}

describe('PreviewOrderPainter', () => {
  it('fits a 200 x 100 room into a 110 x 60 box, centred, closed back to its first corner, in blue', () => {
    // w = 100, h = 50: scale 0.5 both ways, so the room fills the box exactly
    const ctx = paint(
      place(
        [
          [100, 50],
          [300, 50],
          [300, 150],
          [100, 150],
        ],
        true,
      ),
    );
    expect(ctx.strokes).toHaveLength(1);
    expect(ctx.strokes[0]!.color).toBe('#2196f3');
    expect(ctx.strokes[0]!.width).toBe(2);
    expectPoints(ctx.strokes[0]!.subpaths[0]!, [
      [5, 5],
      [105, 5],
      [105, 55],
      [5, 55],
      [5, 5],
    ]);
  });

  it('centres across the spare width when the height limits the scale; y is not flipped', () => {
    const ctx = paint(
      place([
        [0, 0],
        [100, 0],
        [0, 100],
      ]),
    );
    // s = min(100/100, 50/100) = 0.5; ox = 5 + (100 - 50) / 2 = 30
    expectPoints(ctx.strokes[0]!.subpaths[0]!, [
      [30, 5],
      [80, 5],
      [30, 55],
      [30, 5],
    ]);
  });

  it('a place that cannot be drawn is a red dashed outline, 4 on and 6 off', () => {
    const ctx = paint(
      place(
        [
          [0, 0],
          [200, 0],
          [200, 100],
        ],
        false,
      ),
    );
    // `every` is also true for an empty list; the dash lookups below are what prove that something
    // was drawn.
    expect(ctx.strokes.every((s) => s.color === '#f44336')).toBe(true);
    // first side: (5,5) to (105,5), 100 px: a dash starts every 10 px, each side anew
    const dashes = ctx.strokes.flatMap((s) => s.subpaths);
    expectPoints(dashes[0]!, [
      [5, 5],
      [9, 5],
    ]);
    expectPoints(dashes[1]!, [
      [15, 5],
      [19, 5],
    ]);
    // The first side holds dashes 0 to 9, so index 10 opens the second side, at its corner and
    // with a full dash.
    expectPoints(dashes[10]!, [
      [105, 5],
      [105, 9],
    ]);
  });

  it('a two-point place draws one open solid segment, or the segment and its way back dashed', () => {
    const solid = paint(
      place(
        [
          [0, 0],
          [100, 0],
        ],
        true,
      ),
      110,
      110,
    );
    expect(solid.strokes).toHaveLength(1);
    // Closing back to the first point needs three points, so two stay an open segment. The dashed
    // branch instead pairs each point with the next, modulo the count, which yields the way back.
    expect(solid.strokes[0]!.subpaths[0]).toHaveLength(2);
    const dashed = paint(
      place(
        [
          [0, 0],
          [100, 0],
        ],
        false,
      ),
      110,
      110,
    );
    // 100 px there and 100 px back, 10 dashes each
    expect(dashed.strokes.flatMap((s) => s.subpaths)).toHaveLength(20);
  });

  it('an ellipse draws the oval filling the fitted box of its two corner points', () => {
    const ctx = paint(
      place(
        [
          [0, 0],
          [200, 100],
        ],
        true,
        true,
      ),
    );
    expect(ctx.strokes).toHaveLength(1);
    const [oval] = ctx.strokes[0]!.ovals;
    // The scale is min(100/200, 50/100) = 0.5, so the box runs from (5, 5) to (105, 55), and the
    // radii are half its sides.
    expect(oval).toEqual({ cx: 55, cy: 30, rx: 50, ry: 25 });
  });

  it.each([
    ['no points', []],
    ['a single point', [[3, 3]]],
    [
      'points on one spot',
      [
        [3, 3],
        [3, 3],
        [3, 3],
      ],
    ],
  ] as Array<[string, Array<[number, number]>]>)('%s draws nothing', (_name, points) => {
    // Without points, paint returns early. With no extent both factors are 100/0 and 50/0,
    // infinite, so the fitted list comes back empty.
    expect(paint(place(points, true)).strokes).toEqual([]);
  });

  it('a straight line of points is fitted along its length', () => {
    const ctx = paint(
      place(
        [
          [0, 0],
          [0, 100],
          [0, 200],
        ],
        true,
      ),
    );
    // dx = 0: the width factor is infinite and the height factor 50/200 decides
    expectPoints(ctx.strokes[0]!.subpaths[0]!, [
      [55, 5],
      [55, 30],
      [55, 55],
      [55, 5],
    ]);
  });

  it('bounds start at the missing marker and the first point replaces them', () => {
    const p = new PreviewOrderPainter(
      place([
        [20000000, -5],
        [-3, 7],
      ]),
    );
    // Bottom is the telling value: had the marker 10000000 stayed in the running maximum, it would
    // win over 7. A coordinate beyond the marker, as in right, is kept as it is.
    expect(p.getMinMaxXY()).toEqual({ left: -3, top: -5, right: 20000000, bottom: 7 });
  });
});
