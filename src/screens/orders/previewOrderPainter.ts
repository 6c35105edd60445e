import type { PFPlace } from '../../data';
import { Offset } from '../../plan';
import { DashedPathHelper } from '../../editor/paint/dashedPathHelper';
import { LineCeilingPaint } from '../../editor/paint/lineCeilingPaint';
import { PolyPath } from '../../editor/paint/polyPath';
import { Surface } from '../../editor/paint/surface';
import type { PaintContext } from '../../editor/paint/surface';

const MISSING = 10000000.0;
// thumbnails are a few dozen pixels across: the plan pictures' 10 on / 15 off would show one dash
const THUMB_DASH = 4;
const THUMB_GAP = 6;

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One ceiling thumbnail of an order card, drawn from the stored drawn points (y pointing down). */
export class PreviewOrderPainter {
  constructor(
    readonly place: PFPlace,
    readonly margin = 5,
  ) {}

  /** Smallest and largest x and y over the points; the running values start at the missing marker. */
  getMinMaxXY(): Bounds {
    const b: Bounds = { left: MISSING, top: MISSING, right: MISSING, bottom: MISSING };
    let first = true;
    for (const p of this.place.mainPoints) {
      if (first) {
        b.left = b.right = p.mX;
        b.top = b.bottom = p.mY;
        first = false;
        continue;
      }
      b.left = Math.min(b.left, p.mX);
      b.right = Math.max(b.right, p.mX);
      b.top = Math.min(b.top, p.mY);
      b.bottom = Math.max(b.bottom, p.mY);
    }
    return b;
  }

  /**
   * The points fitted into the box, centred; an outline of three or more points is closed back to its
   * first. For the ellipse, the two corners of the fitted box. Empty when the points span no area
   * either way: no scale fits them.
   */
  getXYForPreview(width: number, height: number, forEllipse: boolean): Offset[] {
    const b = this.getMinMaxXY();
    const m = this.margin;
    const w = width - 2 * m;
    const h = height - 2 * m;
    const dx = b.right - b.left;
    const dy = b.bottom - b.top;
    const sx = w / dx;
    const sy = h / dy;
    const s = Number.isNaN(sx) || Number.isNaN(sy) ? sx : Math.min(sx, sy);
    if (!Number.isFinite(s)) return [];
    const ox = m + (w - dx * s) / 2;
    const oy = m + (h - dy * s) / 2;
    if (forEllipse) return [new Offset(ox, oy), new Offset(ox + dx * s, oy + dy * s)];
    const out = this.place.mainPoints.map(
      (p) => new Offset(ox + (p.mX - b.left) * s, oy + (p.mY - b.top) * s),
    );
    if (out.length >= 3) out.push(out[0]!);
    return out;
  }

  paint(ctx: PaintContext, width: number, height: number): void {
    const surface = new Surface(ctx);
    try {
      if (this.place.mainPoints.length === 0) return;
      if (this.place.isEllipseMaxCount === true) this.drawEllipse(surface, width, height);
      else if (this.place.canDraw === false) this.drawNotBuild(surface, width, height);
      else this.drawRoomModifPoint(surface, width, height);
    } finally {
      // the surface holds strokes of one paint back to send them as one
      surface.finish();
    }
  }

  drawRoomModifPoint(surface: Surface, width: number, height: number): void {
    surface.strokePolyline(
      this.getXYForPreview(width, height, false),
      LineCeilingPaint.paintPreviewBuildLine,
    );
  }

  drawNotBuild(surface: Surface, width: number, height: number): void {
    const points = this.getXYForPreview(width, height, false);
    points.forEach((p, i) => {
      const next = points[(i + 1) % points.length]!;
      this._drawDashedLine(surface, p, next);
    });
  }

  private _drawDashedLine(surface: Surface, from: Offset, to: Offset): void {
    const path = new PolyPath();
    path.moveTo(from.dx, from.dy);
    path.lineTo(to.dx, to.dy);
    surface.strokePath(
      new DashedPathHelper(path, THUMB_DASH, THUMB_GAP).drawPath(),
      LineCeilingPaint.paintPreviewDrawingLine,
    );
  }

  drawEllipse(surface: Surface, width: number, height: number): void {
    const [a, b] = this.getXYForPreview(width, height, true);
    if (a === undefined || b === undefined) return;
    surface.strokeOval(a, b, LineCeilingPaint.paintPreviewBuildLine);
  }
}
