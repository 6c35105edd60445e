/*
 * Times the painting of one star-shaped ceiling of 200 corners with ten seams. A plan painter for
 * each of two tabs and one preview painter are built once over the same ceiling, so the runs
 * measure painting and not set-up. The cases also differ in the context they paint into: one
 * shared by the repaints, or a new one for each call.
 */
import type { Bench } from './harness';
import { CPointArray, Size } from '../src/plan';
import { CeilingPainter } from '../src/editor/paint/ceilingPainter';
import { PreviewPainter, PREVIEW_CEILING_CAROUSEL } from '../src/editor/paint/previewPainter';
import { NullContext, RecordingContext } from '../src/editor/paint/testing/recordingContext';
import { ceilingWith, drawnContour, paintInput } from '../src/editor/paint/testing/paintFixtures';
import type { PaintContext } from '../src/editor/paint/surface';
import type { PFCeiling } from '../src/data';

const CANVAS = new Size(390, 700);

/** An n-corner star drawn over a phone canvas, closed and built, every side entered and measured a little off. */
function starCeiling(n: number): PFCeiling {
  const points: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    // The centre x of 195 is half the canvas width, and the outer radius of 170 spans x from 25 to
    // 365, within the 390 available.
    const r = i % 2 === 0 ? 170 : 140;
    points.push([195 + r * Math.cos(a), 360 + r * Math.sin(a)]);
  }
  const base = drawnContour(points, {
    built: true,
    closed: true,
    enter: points.map((_, i) => 300 + (i % 7)),
  });
  // Adds 0, 1 and 2 in turn, so every third side agrees with its entered length.
  base.lines.items.forEach((line, i) => (line.factLength = String(line.lengthInCm + (i % 3))));
  const modif = CPointArray.copy(base);
  modif.items.forEach((p, i) => (p.calculatedSide = 300.25 + (i % 5)));
  const ceiling = ceilingWith(base, modif);
  // ten seams across the room, each crossing the outline at two points
  for (let k = 1; k <= 10; k++) {
    // Gives 230 to 500, inside the outline, which spans 190 to 530.
    const y = 200 + k * 30;
    ceiling.seamSettings.pointsSeamsList.push(
      drawnContour([
        [40, y],
        [350, y],
      ]),
    );
  }
  ceiling.square = 12.5;
  ceiling.perimeter = 48.3;
  ceiling.countAngle = n;
  return ceiling;
}

const ceiling = starCeiling(200);
const onSeams = new CeilingPainter(paintInput(ceiling, { bottomNavigation: 'bnSeam', isShowSizes: true }));
const onBase = new CeilingPainter(
  paintInput(ceiling, { bottomNavigation: 'bnBaseDrawing', isShowSizes: true }),
);

// the canvas context lives as long as the drawing space, so repaints reuse its measurements
const nullContext = new NullContext();
/**
 * A new context for each call, so nothing recorded in one run piles up in the next.
 */
const recording = (): PaintContext => new RecordingContext();

/**
 * ctx is called inside the timed run, so the function passed in decides whether making a context
 * is part of the figure.
 */
function paintBench(
  name: string,
  painter: { paint(ctx: PaintContext, size: Size): void },
  ctx: () => PaintContext,
): Bench {
  return { name, inner: 5, run: () => painter.paint(ctx(), CANVAS) };
}

const preview = new PreviewPainter({ ceiling, ...PREVIEW_CEILING_CAROUSEL, emptyText: 'Empty' });

export default [
  paintBench('plan paint, 200 corners, seams tab (names, lengths, 10 seams)', onSeams, () => nullContext),
  paintBench(
    'plan paint, 200 corners, drawing tab (names, entered and measured lengths)',
    onBase,
    () => nullContext,
  ),
  paintBench(
    'plan paint, 200 corners, seams tab, first paint on a new context',
    onSeams,
    () => new NullContext(),
  ),
  paintBench('plan paint, 200 corners, seams tab, into the recording context', onSeams, recording),
  paintBench(
    'preview paint, 200 corners, 300 x 200',
    { paint: (c, s) => preview.paint(c, s) },
    () => nullContext,
  ),
] satisfies Bench[];
