import { AdditionalLine, Offset, getEnterValue, intText, realText } from '../../plan';
import type { CPointArray, Size } from '../../plan';
import { tr } from '../../shell/l10n/appLocalizations';
import { DashedPathHelper, _drawDashedLine } from './dashedPathHelper';
import { LineCeilingPaint } from './lineCeilingPaint';
import type { PaintTexts, PlanPaintInput } from './planPaintInput';
import { PolyPath } from './polyPath';
import { Surface, TextStyle } from './surface';
import type { PaintContext, TextAlignment, TextLayout } from './surface';

const BLACK = 0xff000000;
const GREY = 0xff9e9e9e;

/** corner names and side lengths */
export const NAME_STYLE = new TextStyle(BLACK, 20);
/** diagonal lengths and the radii of the smooth ellipse */
export const DIAGONAL_STYLE = new TextStyle(GREY, 10);
export const HEADER_VALUE_STYLE = new TextStyle(BLACK, 20, 700);
export const HEADER_UNIT_STYLE = new TextStyle(BLACK, 10);
export const HEADER_CAPTION_STYLE = new TextStyle(GREY, 14, 500);

/** Dash and gap of the snap guide lines. */
export const GUIDE_DASH = 4;
export const GUIDE_GAP = 6;
/** Top of the measures header's blocks. */
const HEADER_CENTRE_Y = 15;

/** Live drawn positions of one contour's corners; none for a corner without a drawn position. */
type LivePositions = readonly (Offset | null)[];

/** One paint: the surface, the canvas size and the live positions read so far. */
export interface PaintFrame {
  readonly surface: Surface;
  readonly size: Size;
  readonly live: Map<CPointArray, LivePositions>;
}

/**
 * Draws the edited ceiling on the drawing space. It reads stored drawn positions (through the
 * live pinch view), stored lengths and stored measures, and computes nothing of the plan; the
 * only thing it writes is the snap position of the corner being dragged.
 */
export class CeilingPainter {
  constructor(
    readonly model: PlanPaintInput,
    /** chooses the texts of the current language */
    readonly context: PaintTexts = { tr },
  ) {}

  paint(ctx: PaintContext, size: Size): void {
    const frame: PaintFrame = { surface: new Surface(ctx), size, live: new Map() };
    this.draw(frame);
    frame.surface.finish();
  }

  private draw(frame: PaintFrame): void {
    const m = this.model;
    const tab = m.bottomNavigation;
    const onModif = tab === 'bnAdditionalForms' || tab === 'bnSeam';
    const onBase = tab === 'bnBaseDrawing';
    const contour = onModif ? m.ceiling.modifPointArray : m.ceiling.pointArray;
    if (contour.getCount() === 0) return;
    if (m.ceiling.isSmoothEllipse) {
      this.drawEllipse(frame, contour);
    } else {
      if (onBase) this.drawRoom(frame, contour);
      else this.drawRoomModifPoint(frame, contour);
      if (onBase) this.drawDiagonal(frame, contour);
      this.drawPoint(frame, contour);
      this.drawPointName(frame, contour);
      if (onBase) this.drawLengthSideBasePoint(frame, contour);
      else this.drawLengthSideModifPoint(frame, contour);
      if (tab === 'bnSeam') this.drawSeams(frame);
    }
    this.drawRoomInfo(frame);
  }

  // ---- outlines

  /** The base contour: built sides solid, unfinished ones dashed, and the snap guides of a drag. */
  drawRoom(frame: PaintFrame, contour: CPointArray): void {
    const n = contour.getCount();
    if (n < 2) return;
    if (this.model.screenState === 'ssUserEnterSide') {
      this.drawStepByStepRoom(frame, contour);
      return;
    }
    const pts = livePositions(frame, contour);
    const closed = contour.polygonClose;
    const sides = closed ? n : n - 1;
    let start: Offset | null = null;
    let end: Offset | null = null;
    for (let i = 0; i < sides; i++) {
      const j = i + 1 === n ? 0 : i + 1;
      start = pts[i]!;
      end = pts[j]!;
      if (start === null || end === null) continue;
      const p = contour.items[i]!;
      const q = contour.items[j]!;
      if (closed && p.enterSide !== 0 && !p.isEmptyPoint('math') && !q.isEmptyPoint('math')) {
        frame.surface.strokeLine(start, end, LineCeilingPaint.paintBuildLine);
      } else {
        const line = contour.lines.items[i];
        const paint =
          line !== undefined && line.lengthInCm !== 0
            ? LineCeilingPaint.paintEnterLine
            : LineCeilingPaint.paintDrawingLine;
        _drawDashedLine(frame.surface, start, end, paint);
      }
    }
    const dragged = contour.items[n - 1]!;
    if (start !== null && end !== null && dragged.edit) this.drawGuideLines(frame, start, end, dragged);
  }

  private drawGuideLines(
    frame: PaintFrame,
    start: Offset,
    end: Offset,
    dragged: { optimalPoint: Offset | null },
  ): void {
    const snap = AdditionalLine.getOptimalPosition(start, end);
    dragged.optimalPoint = snap;
    const path = new PolyPath();
    for (const line of new AdditionalLine(start, end).makeAdditionalHelperLines(snap, frame.size)) {
      path.moveTo(line.start.dx, line.start.dy);
      path.lineTo(line.end.dx, line.end.dy);
    }
    // one path, so the dashes run on from one guide line into the next
    frame.surface.strokePath(
      new DashedPathHelper(path, GUIDE_DASH, GUIDE_GAP).drawPath(),
      LineCeilingPaint.paintHelperLine,
    );
  }

  /** Manual entry: every side and diagonal of the line list as a solid line between its corners. */
  drawStepByStepRoom(frame: PaintFrame, contour: CPointArray): void {
    const pts = livePositions(frame, contour);
    const index = cornerIndexByName(contour);
    const last = contour.getCount() - 1;
    for (const line of contour.lines.items) {
      const i = index.get(line.pName1);
      const j = index.get(line.pName2);
      if (i === undefined || j === undefined) continue;
      const a = pts[i]!;
      const b = pts[j]!;
      if (a === null || b === null) continue;
      const neighbours = Math.abs(i - j) === 1 || (Math.min(i, j) === 0 && Math.max(i, j) === last);
      frame.surface.strokeLine(
        a,
        b,
        neighbours ? LineCeilingPaint.paintBuildLine : LineCeilingPaint.paintDiagonalLine,
      );
    }
  }

  /** The modified contour and its cut-outs, after the pending form's preview where it shows. */
  drawRoomModifPoint(frame: PaintFrame, contour: CPointArray): void {
    if (contour.getCount() === 0) return;
    const temp = this.model.tempAdditionalForm;
    const kind = temp.currentFormToAdd.type;
    // a plan join previews only on its own tab; a polygon from another ceiling on the seams tab too
    if (
      (kind === 'tfPolygonAplusB' && this.model.bottomNavigation === 'bnAdditionalForms') ||
      kind === 'tfPolygonFile'
    ) {
      this.drawTempPointArrayAdditionalForm(frame, temp.pointArray);
    }
    // an undone close opens the outline on these tabs too: drawn closed, it would look built
    this.drawRoomPointArray(frame, contour, contour.polygonClose);
    for (const cut of contour.cuts) this.drawRoomPointArray(frame, cut);
  }

  /** A contour as a line through its drawn corners, back to the first unless it is open. */
  drawRoomPointArray(frame: PaintFrame, contour: CPointArray, closed = true): void {
    const pts = drawnOnly(livePositions(frame, contour));
    const first = pts[0];
    if (first === undefined) return;
    if (closed) pts.push(first);
    frame.surface.strokePolyline(pts, LineCeilingPaint.paintBuildLine);
  }

  /** The pending form's preview contour and its cut-outs, dashed. */
  drawTempPointArrayAdditionalForm(frame: PaintFrame, preview: CPointArray): void {
    const outline = (contour: CPointArray): void => {
      const pts = livePositions(frame, contour);
      const n = pts.length;
      const sides = contour.polygonClose ? n : n - 1;
      for (let i = 0; i < sides; i++) {
        const a = pts[i]!;
        const b = pts[i + 1 === n ? 0 : i + 1]!;
        if (a !== null && b !== null)
          _drawDashedLine(frame.surface, a, b, LineCeilingPaint.paintTempAdditionalForm);
      }
    };
    outline(preview);
    for (const cut of preview.cuts) outline(cut);
  }

  /** Every line that is not a side, dashed, with its length at its middle. */
  drawDiagonal(frame: PaintFrame, contour: CPointArray): void {
    const pts = livePositions(frame, contour);
    const index = cornerIndexByName(contour);
    const labels: [string, Offset][] = [];
    for (const line of contour.lines.items) {
      if (line.typeLine === 'side') continue;
      const i = index.get(line.pName1);
      const j = index.get(line.pName2);
      if (i === undefined || j === undefined) continue;
      const a = pts[i]!;
      const b = pts[j]!;
      if (a === null || b === null) continue;
      _drawDashedLine(frame.surface, a, b, LineCeilingPaint.paintDiagonalLine);
      labels.push([line.length, middle(a, b)]);
    }
    // the texts after the lines, so one stroke carries every diagonal
    for (const [text, at] of labels) this.drawText(frame, text, DIAGONAL_STYLE, at);
  }

  /** A round red dot at every drawn corner, cut-outs too. */
  drawPoint(frame: PaintFrame, contour: CPointArray): void {
    const dots = drawnOnly(livePositions(frame, contour));
    for (const cut of contour.cuts) dots.push(...drawnOnly(livePositions(frame, cut)));
    frame.surface.drawPoints(dots, LineCeilingPaint.paintDrawingPoint);
  }

  /** The seams of the ceiling, each a dashed polyline. */
  drawSeams(frame: PaintFrame): void {
    for (const seam of this.model.ceiling.seamSettings.pointsSeamsList) {
      const pts = livePositions(frame, seam);
      for (let i = 1; i < pts.length; i++) {
        const a = pts[i - 1]!;
        const b = pts[i]!;
        if (a !== null && b !== null) _drawDashedLine(frame.surface, a, b, LineCeilingPaint.paintSeam);
      }
    }
  }

  /** The smooth ellipse: its oval in the stored drawn box, the two radii and their values. */
  drawEllipse(frame: PaintFrame, contour: CPointArray): void {
    if (contour.offset().length === 0) return;
    const box = contour.getMinMaxXY('screenUser');
    const centre = new Offset((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    const s = frame.surface;
    s.strokeOval(
      new Offset(box.left, box.top),
      new Offset(box.right, box.bottom),
      LineCeilingPaint.paintBuildLine,
    );
    _drawDashedLine(
      frame.surface,
      centre,
      new Offset(box.left, centre.dy),
      LineCeilingPaint.paintDiagonalLine,
    );
    _drawDashedLine(
      frame.surface,
      centre,
      new Offset(centre.dx, box.top),
      LineCeilingPaint.paintDiagonalLine,
    );
    const ceiling = this.model.ceiling;
    this.drawText(
      frame,
      `R1=${realText(ceiling.radiusOne)}`,
      DIAGONAL_STYLE,
      new Offset(centre.dx, (box.top + centre.dy) / 2),
    );
    this.drawText(
      frame,
      `R2=${realText(ceiling.radiusTwo)}`,
      DIAGONAL_STYLE,
      new Offset((box.left + centre.dx) / 2, centre.dy),
    );
  }

  // ---- texts on the plan

  /** Corner names of a closed contour at their corners, then those of its closed cut-outs. */
  drawPointName(frame: PaintFrame, contour: CPointArray): void {
    if (!contour.polygonClose) return;
    const names = (c: CPointArray): void => {
      livePositions(frame, c).forEach((at, i) => {
        if (at !== null) this.drawText(frame, c.items[i]!.name, NAME_STYLE, at);
      });
    };
    names(contour);
    for (const cut of contour.cuts) if (cut.polygonClose) names(cut);
  }

  /** The entered (and measured) length of every side of a closed base contour that has one. */
  drawLengthSideBasePoint(frame: PaintFrame, contour: CPointArray): void {
    if (!contour.polygonClose) return;
    const pts = livePositions(frame, contour);
    const n = pts.length;
    for (let i = 0; i < n; i++) {
      const line = contour.lines.items[i];
      if (line === undefined || line.lengthInCm === 0) continue;
      const a = pts[i]!;
      const b = pts[i + 1 === n ? 0 : i + 1]!;
      if (a !== null && b !== null) this.drawText(frame, line.length, NAME_STYLE, middle(a, b));
    }
  }

  /** The computed length of every side of the modified contour and of its cut-outs. */
  drawLengthSideModifPoint(frame: PaintFrame, contour: CPointArray): void {
    const lengths = (c: CPointArray, closed = true): void => {
      const pts = livePositions(frame, c);
      const n = pts.length;
      for (let i = 0; i < (closed ? n : n - 1); i++) {
        const a = pts[i]!;
        const b = pts[i + 1 === n ? 0 : i + 1]!;
        if (a !== null && b !== null) {
          this.drawText(frame, getEnterValue(c.items[i]!.calculatedSide, -1), NAME_STYLE, middle(a, b));
        }
      }
    };
    lengths(contour, contour.polygonClose);
    for (const cut of contour.cuts) lengths(cut);
  }

  // ---- the measures header

  /** Area, perimeter and corner count across the top, while no gesture or sheet is under way. */
  drawRoomInfo(frame: PaintFrame): void {
    if (!this.model.isShowSizes) return;
    const c = this.model.ceiling;
    const t = this.context;
    const w = frame.size.width;
    const count = c.countAngle ?? 0;
    this.drawTextWithSmallPart(
      frame,
      realText(c.square ?? 0),
      t.tr('м.кв.', 'sq.m.'),
      t.tr('Площадь', 'Square'),
      w / 6,
      HEADER_CENTRE_Y,
    );
    this.drawTextWithSmallPart(
      frame,
      realText(c.perimeter ?? 0),
      t.tr('м.п.', 'm'),
      t.tr('Периметр', 'Perimeter'),
      w / 2,
      HEADER_CENTRE_Y,
    );
    // a count read from a document as 4.5 is shown as it is rather than failing the frame
    this.drawTextWithSmallPart(
      frame,
      Number.isInteger(count) ? intText(count) : realText(count),
      t.tr('шт', 'piece'),
      t.tr('Углы', 'Corners'),
      (5 * w) / 6,
      HEADER_CENTRE_Y,
    );
  }

  /** A value with its unit beside it, both centred on cx, and the caption below. */
  drawTextWithSmallPart(
    frame: PaintFrame,
    value: string,
    unit: string,
    caption: string,
    cx: number,
    cy: number,
  ): void {
    const v = this.measureText(frame, value, HEADER_VALUE_STYLE);
    const u = this.measureText(frame, unit, HEADER_UNIT_STYLE);
    const c = this.measureText(frame, caption, HEADER_CAPTION_STYLE);
    this.drawText(
      frame,
      value,
      HEADER_VALUE_STYLE,
      new Offset(cx - v.width / 2 - u.width / 2, cy - Math.ceil(v.height) / 2),
    );
    this.drawText(frame, unit, HEADER_UNIT_STYLE, new Offset(cx + v.width / 2 - u.width / 2 + 2, cy - 2.5));
    this.drawText(
      frame,
      caption,
      HEADER_CAPTION_STYLE,
      new Offset(cx - c.width / 2, cy + Math.ceil(c.height) / 2 + 5),
    );
  }

  /** A text laid out to the canvas width with the top-left corner of its box at `at`. */
  drawText(
    frame: PaintFrame,
    text: string,
    style: TextStyle,
    at: Offset,
    align: TextAlignment = 'left',
  ): void {
    frame.surface.drawText(text, style, at.dx, at.dy, frame.size.width, align);
  }

  /** A text laid out without a width limit. */
  measureText(frame: PaintFrame, text: string, style: TextStyle): TextLayout {
    return frame.surface.measureText(text, style);
  }
}

/** Drawn positions through the live view, read once per contour and paint. */
function livePositions(frame: PaintFrame, contour: CPointArray): LivePositions {
  const known = frame.live.get(contour);
  if (known !== undefined) return known;
  const pts = contour.items.map((p, i) => {
    if (p.isEmptyPoint('screenUser')) return null;
    const at = contour.getByScreen(i);
    return Number.isFinite(at.dx) && Number.isFinite(at.dy) ? at : null;
  });
  frame.live.set(contour, pts);
  return pts;
}

function drawnOnly(pts: LivePositions): Offset[] {
  const out: Offset[] = [];
  for (const p of pts) if (p !== null) out.push(p);
  return out;
}

/** The index of the first corner of each name. */
function cornerIndexByName(contour: CPointArray): Map<string, number> {
  const index = new Map<string, number>();
  contour.items.forEach((p, i) => {
    if (!index.has(p.name)) index.set(p.name, i);
  });
  return index;
}

function middle(a: Offset, b: Offset): Offset {
  return new Offset((a.dx + b.dx) / 2, (a.dy + b.dy) / 2);
}
