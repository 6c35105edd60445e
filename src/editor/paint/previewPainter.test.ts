/*
 * Checks the small ceiling pictures by painting them into a recording context and reading back the
 * strokes, ovals and texts. Each main case takes a different branch of the painter: a drawable
 * contour, one that cannot be drawn yet, one without corners, and a smooth ellipse. Most use the
 * carousel's settings, so the same fitted rectangle, from (25, 32.5) to (245, 142.5), returns in
 * several expectations.
 */
import { describe, it, expect } from 'vitest';
import { CPointArray, Size } from '../../plan';
import { LineCeilingPaint } from './lineCeilingPaint';
import { PREVIEW_CEILING_CAROUSEL, PreviewPainter } from './previewPainter';
import { RecordingContext, rounded } from './testing/recordingContext';
import type { Pt } from './testing/recordingContext';
import { ceilingWith, drawnContour } from './testing/paintFixtures';
import type { PFCeiling } from '../../data';

const rect: [number, number][] = [
  [0, 0],
  [200, 0],
  [200, 100],
  [0, 100],
];

/** The carousel's picture: a 300 x 200 box, margin 25, insets 30 and 25. */
function paintCarousel(ceiling: PFCeiling, emptyText = 'Empty'): RecordingContext {
  const ctx = new RecordingContext();
  const { margin, widthInset, heightInset, box } = PREVIEW_CEILING_CAROUSEL;
  new PreviewPainter({ ceiling, margin, widthInset, heightInset, emptyText }).paint(ctx, box);
  return ctx;
}

const blue2 = LineCeilingPaint.paintPreviewBuildLine;
const red2 = LineCeilingPaint.paintPreviewDrawingLine;

describe('PreviewPainter', () => {
  // fitting box 270 x 175; k = min(220 / 200, 125 / 100) = 1.1; the 220 x 110 drawing starts at (25, 32.5)
  it('fits a drawable contour and its cut-outs, with the same factor, as closed blue lines', () => {
    const modif = drawnContour(rect, { built: true, closed: true });
    modif.cuts.push(
      drawnContour(
        [
          [50, 25],
          [100, 25],
          [100, 75],
        ],
        { built: true, closed: true },
      ),
    );
    const ctx = paintCarousel(ceilingWith(drawnContour(rect), modif));
    // The contour and its cut-out use the same paint one after the other, so they arrive as two
    // sub-paths of one stroke.
    expect(ctx.strokes).toHaveLength(1);
    expect(ctx.strokes[0]).toMatchObject({ color: blue2.css, width: 2, cap: 'round' });
    // The cut-out is fitted with the outer contour's box, not its own: its corner (50, 25) lands
    // at 25 + 50 * 1.1 = 80 and 32.5 + 25 * 1.1 = 60.
    expect(rounded(ctx.strokes[0]!.subpaths)).toEqual([
      [
        [25, 32.5],
        [245, 32.5],
        [245, 142.5],
        [25, 142.5],
        [25, 32.5],
      ],
      [
        [80, 60],
        [135, 60],
        [135, 115],
        [80, 60],
      ],
    ]);
    expect(ctx.texts).toEqual([]);
  });

  it('shows a contour that cannot be drawn yet as a red dashed closed outline of its drawn corners', () => {
    const ctx = paintCarousel(ceilingWith(drawnContour(rect), drawnContour(rect)));
    expect(ctx.strokes.every((s) => s.color === red2.css && s.width === 2)).toBe(true);
    // The vertical sides are 110 long, so their last dash runs from 100 to 110 and ends exactly on
    // a corner. The check of the closing side below depends on this; with other sizes the side
    // could end in a gap.
    const pieces = rounded(RecordingContext.drawnPieces(ctx.strokes));
    // each side is dashed on its own, from its start corner: 10 on, 15 off
    const starts = pieces.filter((p) => p[0]![0] === 25 || p[0]![0] === 245).map((p) => p[0]);
    // The filter also lets through dashes that start part-way down a vertical side, so the corners
    // are looked for among the starts instead of matched as the full list.
    expect(starts).toEqual(
      expect.arrayContaining([
        [25, 32.5],
        [245, 32.5],
        [245, 142.5],
        [25, 142.5],
      ]),
    );
    expect(pieces[0]).toEqual([
      [25, 32.5],
      [35, 32.5],
    ]);
    // the closing side runs back up to the first corner
    expect(pieces[pieces.length - 1]![1]).toEqual([25, 32.5]);
    for (const p of pieces) expect(onOutline(p[0]!) && onOutline(p[1]!)).toBe(true);
  });

  it('shows only the grey empty text, centred, when the modified contour has no corners', () => {
    const ctx = paintCarousel(ceilingWith(drawnContour(rect)));
    expect(ctx.order).toEqual(['text']);
    const t = ctx.texts[0]!;
    // "Empty" is 50 wide in the recording font: centred on 270 / 2, top at 175 / 2.2
    expect([t.text, t.x, RecordingContext.textTop(t)]).toEqual(['Empty', 110, 175 / 2.2]);
    expect([t.color, t.size, t.weight]).toEqual(['#9e9e9e', 20, 500]);
  });

  it('draws a smooth ellipse as a blue oval in its fitted box, whatever the modified contour holds', () => {
    // The modified contour is drawable on purpose: the first test shows it would give blue lines,
    // so an oval here proves that the ellipse is decided first.
    const ceiling = ceilingWith(drawnContour(rect), drawnContour(rect, { built: true, closed: true }));
    ceiling.ellipseCountPoint = 0;
    ceiling.radiusOne = 100;
    ceiling.radiusTwo = 50;
    const ctx = paintCarousel(ceiling);
    expect(ctx.strokes).toHaveLength(1);
    expect(ctx.strokes[0]!.subpaths).toEqual([]);
    // The fitted drawing is 220 x 110 from (25, 32.5), so the radii are half of that and the
    // centre is (25 + 110, 32.5 + 55).
    expect(rounded(ctx.strokes[0]!.ovals)).toEqual([{ cx: 135, cy: 87.5, rx: 110, ry: 55 }]);
    expect(ctx.strokes[0]!.color).toBe(blue2.css);
  });

  it('tiles a chosen second contour from a copy, and an empty one as nothing at all', () => {
    const second = drawnContour(rect, { built: true, closed: true });
    const painter = PreviewPainter.forSecondContour(second);
    // Changed after the painter has taken its copy, so the picture must still follow the old
    // corners.
    second.items[0]!.sX = 999;
    const ctx = new RecordingContext();
    painter.paint(ctx, new Size(50, 40));
    // 48 x 38 less the margins: k = min(44 / 200, 34 / 100) = 0.22
    expect(rounded(ctx.strokes[0]!.subpaths[0]![0])).toEqual([2, 2 + (34 - 22) / 2]);

    const empty = new RecordingContext();
    PreviewPainter.forSecondContour(CPointArray.empty()).paint(empty, new Size(50, 40));
    expect(empty.order).toEqual([]);
  });
});

/**
 * True when the point lies on the fitted rectangle's edge, within a small tolerance for rounding.
 * Each edge test is paired with the range of the other axis; without it a point such as (300,
 * 32.5), level with the top side but beyond its end, would pass.
 */
function onOutline([x, y]: Pt): boolean {
  const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-9;
  const inX = x >= 25 - 1e-9 && x <= 245 + 1e-9;
  const inY = y >= 32.5 - 1e-9 && y <= 142.5 + 1e-9;
  return ((near(y, 32.5) || near(y, 142.5)) && inX) || ((near(x, 25) || near(x, 245)) && inY);
}
