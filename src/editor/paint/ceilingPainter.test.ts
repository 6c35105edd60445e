/*
 * Checks what CeilingPainter draws for a given plan, tab and screen state. Each test builds
 * contours with known corner positions, paints them onto a RecordingContext instead of a real
 * canvas, and reads back the recorded strokes, fills and texts. Lines are judged by looksOf, which
 * gathers the pieces lying on one segment and names their paint and whether they are solid or
 * dashed; look writes the expected value in the same form. Colours and widths come from
 * LineCeilingPaint, so most expectations follow the paints instead of repeating them.
 */
import { describe, it, expect } from 'vitest';
import { AdditionalLine, CPointArray, Offset, PFLine, Size } from '../../plan';
import type { BottomNavigation, ScreenState } from '../model/editorTypes';
import type { TypeFigure } from '../../plan';
import type { PFCeiling } from '../../data';
import { CeilingPainter } from './ceilingPainter';
import { LineCeilingPaint } from './lineCeilingPaint';
import type { LinePaint } from './lineCeilingPaint';
import type { PaintTexts, PlanPaintInput } from './planPaintInput';
import { RecordingContext, rounded } from './testing/recordingContext';
import type { Pt } from './testing/recordingContext';
import { ceilingWith, drawnContour, paintInput } from './testing/paintFixtures';

const SIZE = new Size(400, 600);
/**
 * Both tables receive the Russian and the English wording and pick one, so a test chooses the
 * language by passing EN or RU.
 */
const EN: PaintTexts = { tr: (_ru, en) => en };
const RU: PaintTexts = { tr: (ru) => ru };

/**
 * A new context for every call, so one test can paint twice and compare without the recordings
 * mixing.
 */
function paint(input: PlanPaintInput, texts: PaintTexts = EN, size = SIZE): RecordingContext {
  const ctx = new RecordingContext();
  new CeilingPainter(input, texts).paint(ctx, size);
  return ctx;
}

/**
 * Corners run clockwise on the screen from the top left, as y grows downwards; every side is 200
 * long.
 */
const square: [number, number][] = [
  [100, 100],
  [300, 100],
  [300, 300],
  [100, 300],
];

type Look = 'solid' | 'dashed';

/**
 * How the segment from a to b is drawn: every paint whose pieces lie on it, with "solid" for one
 * piece from end to end and "dashed" for pieces that start with a 10-pixel dash at a.
 */
function looksOf(ctx: RecordingContext, a: Pt, b: Pt): string[] {
  // The direction counts: pieces must start at a, so asking for B to A instead of A to B would
  // report "other" for the same line.
  const out: string[] = [];
  // Keyed by colour and width, so the dashes of one paint are judged together even when they come
  // from several strokes.
  const byPaint = new Map<string, Pt[][]>();
  for (const s of ctx.strokes) {
    const key = `${s.color}/${s.width}`;
    // A piece counts only if all its points lie on the segment. A whole outline drawn as one path
    // is therefore not seen here, and tests for it read the subpaths directly.
    const on = rounded(s.subpaths.filter((p) => p.length >= 2 && p.every((q) => onSegment(q, a, b))));
    if (on.length > 0) byPaint.set(key, [...(byPaint.get(key) ?? []), ...on]);
  }
  for (const [key, pieces] of byPaint) {
    const first = pieces[0]!;
    // Solid means exactly one piece that covers the full length; a line drawn twice with the same
    // paint would not pass.
    const solid = pieces.length === 1 && same(first[0]!, a) && same(first[first.length - 1]!, b);
    // Only the first dash is measured, because the last one may be cut short by the end of the
    // segment.
    const dashed = pieces.length > 1 && same(first[0]!, a) && Math.abs(length(first) - 10) < 1e-9;
    // "other" never matches an expected look, so a half-drawn or reversed line fails with its
    // paint visible in the message.
    out.push(`${key} ${solid ? 'solid' : dashed ? 'dashed' : 'other'}`);
  }
  return out;
}

function look(paint: LinePaint, how: Look): string {
  return `${paint.css}/${paint.strokeWidth} ${how}`;
}

function onSegment(p: Pt, a: Pt, b: Pt): boolean {
  // The cross product is zero when p lies on the line through a and b. It grows with the segment's
  // length, so on a side of 200 the limit of 1e-6 allows about 5e-9 pixels.
  const cross = (b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]);
  // Each product is negative or zero while p lies between the ends on that axis. Between A and B,
  // x = 150 gives 50 × −150, which passes; x = 350 gives 250 × 50, which does not.
  const within = (p[0] - a[0]) * (p[0] - b[0]) <= 1e-9 && (p[1] - a[1]) * (p[1] - b[1]) <= 1e-9;
  return Math.abs(cross) < 1e-6 && within;
}

function same(p: Pt, q: Pt): boolean {
  return Math.abs(p[0] - q[0]) < 1e-9 && Math.abs(p[1] - q[1]) < 1e-9;
}

function length(piece: readonly Pt[]): number {
  let sum = 0;
  for (let i = 1; i < piece.length; i++)
    sum += Math.hypot(piece[i]![0] - piece[i - 1]![0], piece[i]![1] - piece[i - 1]![1]);
  return sum;
}

/** Texts as [text, top-left x, top-left y]. */
function textsAt(ctx: RecordingContext): [string, number, number][] {
  // Tops are used instead of the recorded y, so texts of different sizes can be compared by where
  // their box begins.
  return rounded(ctx.texts.map((t): [string, number, number] => [t.text, t.x, RecordingContext.textTop(t)]));
}

/**
 * Centres in the order of painting, over all fills, so a missing or additional corner dot shows up
 * as well.
 */
function dots(ctx: RecordingContext): [number, number][] {
  return ctx.fills.flatMap((f) => f.circles.map((c): [number, number] => [c.x, c.y]));
}

/**
 * The same points as in square, under the names the contour gives its corners in that order.
 */
const A: Pt = [100, 100];
const B: Pt = [300, 100];
const C: Pt = [300, 300];
const D: Pt = [100, 300];

describe('CeilingPainter on the drawing tab', () => {
  it('draws nothing at all, not even the header, for an empty base contour', () => {
    // The header is asked for here, so an empty record shows that the empty contour stops the
    // painting before it.
    const ctx = paint(paintInput(ceilingWith(CPointArray.empty()), { isShowSizes: true }));
    expect(ctx.order).toEqual([]);
  });

  it('shows an open outline in red dashes, amber where a length was entered, with dots and no names or lengths', () => {
    // closed with a length on AB and opened again, as undoing the close leaves it
    const base = drawnContour(square.slice(0, 3), { closed: true, enter: [250, 0, 0] });
    // Only the flag is cleared; the line AB and its 250 stay, which is what makes AB amber while
    // BC is red.
    base.polygonClose = false;
    const ctx = paint(paintInput(ceilingWith(base), { screenState: 'ssDrawing' }));
    expect(looksOf(ctx, A, B)).toEqual([look(LineCeilingPaint.paintEnterLine, 'dashed')]);
    expect(looksOf(ctx, B, C)).toEqual([look(LineCeilingPaint.paintDrawingLine, 'dashed')]);
    // An open outline has no side from the last corner back to the first.
    expect(looksOf(ctx, C, A)).toEqual([]);
    expect(dots(ctx)).toEqual([A, B, C]);
    expect(ctx.fills[0]).toMatchObject({
      color: LineCeilingPaint.paintDrawingPoint.css,
      circles: [{ r: 5 }, { r: 5 }, { r: 5 }],
    });
    // AB still has a length of 250, but an open outline does not write it.
    expect(ctx.texts).toEqual([]);
  });

  it('turns a closed side solid blue only when both ends are built and its corner has an entered length', () => {
    // Starts with all four sides fit for solid blue; the next two lines then take one condition
    // away from some of them.
    const base = drawnContour(square, { built: true, closed: true, enter: [200, 200, 200, 200] });
    // Only the built position is changed, so B is still drawn; AB and BC both end there and stay
    // dashed.
    base.items[1]!.mX = 10000000; // B not placed
    base.items[2]!.enterSide = 0; // CD: the line keeps its length, the corner has none
    const ctx = paint(paintInput(ceilingWith(base)));
    expect(looksOf(ctx, A, B)).toEqual([look(LineCeilingPaint.paintEnterLine, 'dashed')]);
    expect(looksOf(ctx, B, C)).toEqual([look(LineCeilingPaint.paintEnterLine, 'dashed')]);
    expect(looksOf(ctx, C, D)).toEqual([look(LineCeilingPaint.paintEnterLine, 'dashed')]);
    // D and A are both built and D has its length, so this is the one side left that meets every
    // condition.
    expect(looksOf(ctx, D, A)).toEqual([look(LineCeilingPaint.paintBuildLine, 'solid')]);
  });

  it('writes the names at the corners and the entered and measured lengths at the middles of the sides', () => {
    const base = drawnContour(square, { built: true, closed: true, enter: [200, 200, 0, 200] });
    // A measured length beside the entered 200 adds the difference to the text: 202.4 − 200 = 2.4,
    // shown as +2.
    base.lines.items[0]!.factLength = '202.4';
    const ctx = paint(paintInput(ceilingWith(base)));
    // Four names come first, then three lengths. CD has no entered length, so nothing is written
    // at 200, 300.
    expect(textsAt(ctx)).toEqual([
      ['A', 100, 100],
      ['B', 300, 100],
      ['C', 300, 300],
      ['D', 100, 300],
      ['200=>202.4 (+2)', 200, 100],
      ['200', 300, 200],
      ['200', 100, 200],
    ]);
    expect(ctx.texts.every((t) => t.size === 20 && t.color === '#000000' && t.weight === 400)).toBe(true);
  });

  it('draws a diagonal dashed grey with its length, and leaves out one whose corner is not in the contour', () => {
    const base = drawnContour(square, { built: true, closed: true, enter: [200, 200, 200, 200] });
    base.lines.items.push(
      new PFLine('A', 'C', 282.8, 'userEnterDiagonal'),
      new PFLine('B', 'X', 100, 'userEnterDiagonal'),
    );
    const ctx = paint(paintInput(ceilingWith(base)));
    expect(looksOf(ctx, A, C)).toEqual([look(LineCeilingPaint.paintDiagonalLine, 'dashed')]);
    const grey = ctx.strokesOf(LineCeilingPaint.paintDiagonalLine.css, 1);
    // Every grey piece lies on AC, so the diagonal to the unknown corner X left no trace, not even
    // a partial line.
    expect(RecordingContext.drawnPieces(grey).every((p) => p.every((q) => onSegment(q, A, C)))).toBe(true);
    // Size 10 sets diagonal lengths apart from the names and side lengths, which are written at
    // 20.
    const diagonalTexts = ctx.texts.filter((t) => t.size === 10);
    expect(diagonalTexts.map((t) => [t.text, t.x, RecordingContext.textTop(t), t.color])).toEqual([
      ['282.8', 200, 200, '#9e9e9e'],
    ]);
  });

  it('leaves a corner without a drawn position out of every step', () => {
    const base = drawnContour(square, { built: true, closed: true, enter: [200, 200, 200, 200] });
    // The value that marks a missing position, set on the drawn x of C while its built position
    // stays good.
    base.items[2]!.sX = 10000000;
    const ctx = paint(paintInput(ceilingWith(base)));
    expect(dots(ctx)).toEqual([A, B, D]);
    // BC and CD lose their lengths together with C; the two that remain belong to AB and DA.
    expect(ctx.texts.map((t) => t.text)).toEqual(['A', 'B', 'D', '200', '200']);
    // Had the marker been used as a real coordinate, some stroke would reach far beyond the 400
    // pixel canvas.
    const everyPoint = ctx.strokes.flatMap((s) => s.subpaths.flat());
    expect(everyPoint.some(([x]) => x > 1000)).toBe(false);
    expect(looksOf(ctx, A, B)).toEqual([look(LineCeilingPaint.paintBuildLine, 'solid')]);
  });

  it('reads drawn positions through the live pinch view', () => {
    const base = drawnContour(square, { built: true, closed: true, enter: [200, 200, 200, 200] });
    // Half size about 100, 100: B at x = 300 is drawn at 100 + 200 × 0.5 = 200, while A, the
    // pivot, stays where it is.
    base.scaleFactor = 0.5;
    base.centerByFactor = new Offset(100, 100);
    const ctx = paint(paintInput(ceilingWith(base)));
    expect(dots(ctx)).toEqual([
      [100, 100],
      [200, 100],
      [200, 200],
      [100, 200],
    ]);
    expect(textsAt(ctx)[1]).toEqual(['B', 200, 100]);
  });

  it('draws every line of the manual entry solid between its corners: sides blue, diagonals grey', () => {
    const base = drawnContour(square);
    base.lines.items.push(
      new PFLine('A', 'B', 200, 'side'),
      new PFLine('D', 'A', 200, 'side'),
      new PFLine('B', 'D', 282.8, 'userEnterDiagonal'),
      new PFLine('A', 'Q', 50, 'userEnterDiagonal'),
    );
    // C now has no usable drawn position, so the line A to C added next must be skipped, just like
    // A to Q with its unknown corner.
    base.items[2]!.sY = Number.NaN;
    base.lines.items.push(new PFLine('A', 'C', 282.8, 'userEnterDiagonal'));
    const ctx = paint(paintInput(ceilingWith(base), { screenState: 'ssUserEnterSide' }));
    expect(looksOf(ctx, A, B)).toEqual([look(LineCeilingPaint.paintBuildLine, 'solid')]);
    expect(looksOf(ctx, D, A)).toEqual([look(LineCeilingPaint.paintBuildLine, 'solid')]);
    // the diagonal step dashes the same line under it in the same grey
    const grey = rounded(
      RecordingContext.drawnPieces(ctx.strokesOf(LineCeilingPaint.paintDiagonalLine.css, 1)),
    );
    // The first grey piece is the whole solid line; the dashes laid along the same diagonal come
    // after it.
    expect(grey[0]).toEqual([B, D]);
    expect(grey.every((p) => p.every((q) => onSegment(q, B, D)))).toBe(true);
    // Two blue pieces are the two lines added as sides. The outline itself adds none for BC or CD.
    expect(RecordingContext.drawnPieces(ctx.strokesOf(LineCeilingPaint.paintBuildLine.css, 4))).toHaveLength(
      2,
    );
  });
});

describe('CeilingPainter snap guides', () => {
  const S: Pt = [100, 100];
  const E: Pt = [200, 130];

  // One open side whose last corner is marked as dragged or not; nothing else differs between the
  // two cases.
  function dragging(edit: boolean): { base: CPointArray; ctx: RecordingContext } {
    const base = drawnContour([S, E]);
    base.items[1]!.edit = edit;
    const ctx = paint(paintInput(ceilingWith(base), { screenState: 'ssDrawing' }));
    return { base, ctx };
  }

  it('stores the snap position of the dragged last corner and dashes the guide lines through it', () => {
    const { base, ctx } = dragging(true);
    const start = new Offset(...S);
    const end = new Offset(...E);
    // The expected point comes from the same plan function, so the test checks that the painter
    // uses and stores it, not the snapping rule itself.
    const snap = AdditionalLine.getOptimalPosition(start, end);
    // Painting writes into the contour: the snap position is left on the dragged corner.
    expect(base.items[1]!.optimalPoint).toEqual(snap);
    const guides = new AdditionalLine(start, end).makeAdditionalHelperLines(snap, SIZE);
    expect(guides).toHaveLength(3);
    const pieces = rounded(
      RecordingContext.drawnPieces(ctx.strokesOf(LineCeilingPaint.paintHelperLine.css, 1)),
    );
    const onGuide = (p: Pt): boolean =>
      guides.some((g) => onSegment(p, [g.start.dx, g.start.dy], [g.end.dx, g.end.dy]));
    // Dash and gap repeat every 10 pixels, so this asks for roughly 1000 pixels of guide lines,
    // and it keeps the checks on every piece from passing on an empty list.
    expect(pieces.length).toBeGreaterThan(100);
    expect(pieces.every((piece) => piece.every(onGuide))).toBe(true);
    // The first guide starts at the top edge of the canvas, straight above the snap point.
    expect(pieces[0]![0]).toEqual(rounded([snap.dx, 0]));
    // dash 4, gap 6; a piece is shorter only where a guide line ends
    expect(pieces.every((piece) => length(piece) <= 4 + 1e-9)).toBe(true);
  });

  it('draws no guide lines and stores nothing while the last corner is not dragged', () => {
    const { base, ctx } = dragging(false);
    expect(base.items[1]!.optimalPoint).toBeNull();
    expect(ctx.strokesOf(LineCeilingPaint.paintHelperLine.css, 1)).toEqual([]);
  });
});

describe('CeilingPainter on the forms and seams tabs', () => {
  function modifCeiling(): PFCeiling {
    const modif = drawnContour(square, { built: true, closed: true });
    const hole = drawnContour(
      [
        [150, 150],
        [250, 150],
        [250, 250],
      ],
      { built: true },
    );
    // Closed only after it is built, so the cut-out's path also returns to its first corner.
    hole.restorePolygonClose(true);
    modif.cuts.push(hole);
    // Run after the cut-out is added, so naming goes on from the outline's A to D with E, F and G.
    modif.updateNames();
    // 200.25 is there to show rounding to one decimal, and the 0 on CD to show that a side without
    // a computed length gets no text.
    modif.items.forEach((p, i) => (p.calculatedSide = [200, 200.25, 0, 200][i]!));
    hole.items[0]!.calculatedSide = 100;
    return ceilingWith(drawnContour(square, { built: true, closed: true }), modif);
  }

  // Lies in the top left corner, clear of the square, so no stroke of the plan can be mistaken for
  // one of the preview.
  const preview = (): CPointArray => {
    const p = drawnContour([
      [0, 0],
      [50, 0],
      [50, 50],
    ]);
    p.restorePolygonClose(true);
    return p;
  };

  it('draws the modified contour and its cut-outs closed in blue, with computed lengths and no entered ones', () => {
    const ctx = paint(paintInput(modifCeiling(), { bottomNavigation: 'bnAdditionalForms' }));
    // Outline and cut-out are two subpaths of a single stroke, and each ends on its own first
    // point.
    expect(rounded(ctx.strokesOf(LineCeilingPaint.paintBuildLine.css, 4)[0]!.subpaths)).toEqual([
      [A, B, C, D, A],
      [
        [150, 150],
        [250, 150],
        [250, 250],
        [150, 150],
      ],
    ]);
    expect(dots(ctx)).toHaveLength(7);
    // Names hold no digits, so this filter leaves only the lengths.
    const lengths = textsAt(ctx).filter(([t]) => /\d/.test(t));
    expect(lengths).toEqual([
      ['200', 200, 100],
      ['200.3', 300, 200],
      ['200', 100, 200],
      ['100', 200, 150],
    ]);
    expect(textsAt(ctx).map(([t]) => t)).toEqual(expect.arrayContaining(['E', 'F', 'G']));
  });

  it.each<[BottomNavigation]>([['bnAdditionalForms'], ['bnSeam']])(
    'on %s an open modified outline (its close undone) is drawn open, without the closing side or names',
    (tab) => {
      const ceiling = modifCeiling();
      // Reopens the outline alone; the cut-out inside it keeps its closed path.
      ceiling.modifPointArray.restorePolygonClose(false);
      const ctx = paint(paintInput(ceiling, { bottomNavigation: tab, screenState: 'ssDrawing' }));
      expect(rounded(ctx.strokesOf(LineCeilingPaint.paintBuildLine.css, 4)[0]!.subpaths)[0]).toEqual([
        A,
        B,
        C,
        D,
      ]);
      expect(looksOf(ctx, D, A)).toEqual([]);
      const lengths = textsAt(ctx).filter(([t]) => /\d/.test(t));
      // the three sides of the outline, then the cut-out's first side; nothing between D and A
      expect(lengths.map(([t]) => t)).toEqual(['200', '200.3', '100']);
      expect(textsAt(ctx).map(([t]) => t)).not.toContain('A');
    },
  );

  // A polygon from a file is previewed on both tabs, an A plus B polygon on the forms tab only,
  // and a rectangle not at all.
  it.each<[TypeFigure, BottomNavigation, boolean]>([
    ['tfPolygonFile', 'bnAdditionalForms', true],
    ['tfPolygonFile', 'bnSeam', true],
    ['tfPolygonAplusB', 'bnAdditionalForms', true],
    ['tfPolygonAplusB', 'bnSeam', false],
    ['tfRect', 'bnAdditionalForms', false],
  ])('shows the pending %s preview on %s: %s', (formKind, tab, shown) => {
    const ctx = paint(paintInput(modifCeiling(), { bottomNavigation: tab, formKind, preview: preview() }));
    const dashed = looksOf(ctx, [0, 0], [50, 0]);
    expect(dashed).toEqual(shown ? [look(LineCeilingPaint.paintTempAdditionalForm, 'dashed')] : []);
    // The side back to the first corner is checked as well, since the preview is a closed contour.
    if (shown)
      expect(looksOf(ctx, [50, 50], [0, 0])).toEqual([
        look(LineCeilingPaint.paintTempAdditionalForm, 'dashed'),
      ]);
  });

  it('dashes each seam between its consecutive points on the seams tab only', () => {
    const ceiling = modifCeiling();
    // Three points in a row make two stretches across the middle of the square.
    ceiling.seamSettings.pointsSeamsList.push(
      drawnContour([
        [100, 200],
        [200, 200],
        [300, 200],
      ]),
    );
    const seam = look(LineCeilingPaint.paintSeam, 'dashed');
    const onSeams = paint(paintInput(ceiling, { bottomNavigation: 'bnSeam' }));
    // toContain lets other paints lie on the same stretch; only the seam's own look is required.
    expect(looksOf(onSeams, [100, 200], [200, 200])).toContain(seam);
    expect(looksOf(onSeams, [200, 200], [300, 200])).toContain(seam);
    const onForms = paint(paintInput(ceiling, { bottomNavigation: 'bnAdditionalForms' }));
    // The full length is searched and must be empty, so no paint of any kind may touch the seam's
    // place on the forms tab.
    expect(looksOf(onForms, [100, 200], [300, 200])).toEqual([]);
  });
});

describe('CeilingPainter smooth ellipse', () => {
  it('shows only the oval, its two dashed radii with their values, and the header', () => {
    const ceiling = ceilingWith(
      drawnContour(square, { built: true }),
      drawnContour(square, { built: true, closed: true }),
    );
    // A count of zero selects the smooth oval in place of a contour made of points.
    ceiling.ellipseCountPoint = 0;
    // The radii are only written, not drawn to scale: the oval takes its 100 by 100 from the box
    // of the square.
    ceiling.radiusOne = 250;
    ceiling.radiusTwo = 125.5;
    const ctx = paint(paintInput(ceiling, { isShowSizes: true }));
    const blue = ctx.strokesOf(LineCeilingPaint.paintBuildLine.css, 4);
    expect(blue.map((s) => s.ovals)).toEqual([[{ cx: 200, cy: 200, rx: 100, ry: 100 }]]);
    expect(looksOf(ctx, [200, 200], [100, 200])).toEqual([
      look(LineCeilingPaint.paintDiagonalLine, 'dashed'),
    ]);
    expect(looksOf(ctx, [200, 200], [200, 100])).toEqual([
      look(LineCeilingPaint.paintDiagonalLine, 'dashed'),
    ]);
    // No fills means no corner dots, although the contour still has its four corners.
    expect(ctx.fills).toEqual([]);
    const texts = textsAt(ctx);
    // Each value starts at the middle of its radius: R1 on the one going up to 200, 100 and R2 on
    // the one going left to 100, 200.
    expect(texts.slice(0, 2)).toEqual([
      ['R1=250.0', 200, 150],
      ['R2=125.5', 150, 200],
    ]);
    // The ceiling's measures were not set here, so the header shows zeros: one decimal for area
    // and perimeter, none for the corner count.
    expect(texts.slice(2).map(([t]) => t)).toEqual([
      '0.0',
      'sq.m.',
      'Square',
      '0.0',
      'm',
      'Perimeter',
      '0',
      'piece',
      'Corners',
    ]);
  });
});

describe('CeilingPainter measures header', () => {
  function headerCeiling(): PFCeiling {
    const c = ceilingWith(drawnContour(square, { built: true, closed: true }));
    c.square = 12.5;
    c.perimeter = 14.2;
    c.countAngle = 4;
    return c;
  }

  it('centres value and unit side by side on each third of the width, with the caption below', () => {
    const ctx = paint(paintInput(headerCeiling(), { isShowSizes: true }), EN, new Size(390, 600));
    // The header is painted last, with three texts for each of its three columns.
    const header = ctx.texts.slice(-9);
    // recording font: 0.5 of the size per character, a line box one size high; first column at x = 65
    expect(
      rounded(
        header.slice(0, 3).map((t) => [t.text, t.x, RecordingContext.textTop(t), t.size, t.weight, t.color]),
      ),
    ).toEqual([
      ['12.5', 32.5, 5, 20, 700, '#000000'],
      ['sq.m.', 74.5, 12.5, 10, 400, '#000000'],
      ['Square', 44, 27, 14, 500, '#9e9e9e'],
    ]);
    // The same sums for the columns at 195 and 325, left unreduced to show half the value's width,
    // half the unit's width and the gap.
    expect(rounded(header.slice(3).map((t) => [t.text, t.x]))).toEqual([
      ['14.2', 195 - 20 - 2.5],
      ['m', 195 + 20 - 2.5 + 2],
      ['Perimeter', 195 - 31.5],
      ['4', 325 - 5 - 12.5],
      ['piece', 325 + 5 - 12.5 + 2],
      ['Corners', 325 - 24.5],
    ]);
  });

  it('speaks Russian with the Russian table', () => {
    const ctx = paint(paintInput(headerCeiling(), { isShowSizes: true }), RU);
    expect(ctx.texts.slice(-9).map((t) => t.text)).toEqual([
      '12.5',
      'м.кв.',
      'Площадь',
      '14.2',
      'м.п.',
      'Периметр',
      '4',
      'шт',
      'Углы',
    ]);
  });

  // Both states are painted with isShowSizes off, which is what decides about the header.
  it.each<[ScreenState, boolean]>([
    ['ssEnterSide', false],
    ['ssDrawing', false],
  ])('leaves the header out while sizes are hidden (%s)', (screenState, isShowSizes) => {
    const ctx = paint(paintInput(headerCeiling(), { screenState, isShowSizes }));
    // The caption is a sure sign of the header, since the plan's own texts are corner names and
    // lengths.
    expect(ctx.texts.map((t) => t.text)).not.toContain('Square');
  });
});
