import { sideLength } from '../util/mathUtil';
import { Offset } from '../view/geometry';
import type { Size } from '../view/geometry';

const PI = 3.141592653589793;
/** Snap directions are multiples of this many degrees. */
const SNAP_STEP = 15;
/** A guide line whose height at the left edge lies above this is drawn from the top edge instead. */
const FAR_ABOVE = -500;

/** A segment of the drawing space (logical pixels, y down). */
export class AdditionalLine {
  constructor(
    readonly start: Offset,
    readonly end: Offset,
  ) {}

  /**
   * The position at the same distance from `previous` as `current`, in the
   * nearest direction that is a multiple of 15 degrees. A later angle wins a
   * tie, so a drag straight to the right snaps to 360 rather than 0.
   */
  static getOptimalPosition(previous: Offset, current: Offset): Offset {
    const r = sideLength(previous.dx, previous.dy, current.dx, current.dy);
    let best: Offset | null = null;
    let bestDistance = 10000000;
    for (let deg = 0; deg <= 360; deg += SNAP_STEP) {
      const t = (deg * PI) / 180;
      const cx = previous.dx + r * Math.cos(t);
      const cy = previous.dy + r * Math.sin(t);
      const d = sideLength(cx, cy, current.dx, current.dy);
      if (d <= bestDistance) {
        bestDistance = d;
        best = new Offset(cx, cy);
      }
    }
    return best ?? current;
  }

  /**
   * Guide lines through the snapped point p over a canvas: the vertical, the
   * horizontal and, for a slanted snap, the line from `start` through p
   * across the canvas.
   */
  makeAdditionalHelperLines(p: Offset, size: Size): AdditionalLine[] {
    const lines = [
      new AdditionalLine(new Offset(p.dx, 0), new Offset(p.dx, size.height)),
      new AdditionalLine(new Offset(0, p.dy), new Offset(size.width, p.dy)),
    ];
    const s = this.start;
    const e = this.end;
    if (p.dx !== e.dx && p.dy !== e.dy && p.dx !== s.dx && p.dy !== s.dy) {
      const dx = p.dx - s.dx;
      const dy = p.dy - s.dy;
      const d = s.dy - (s.dx * dy) / dx;
      if (d < FAR_ABOVE || d > size.height) {
        lines.push(
          new AdditionalLine(
            new Offset(s.dx - (s.dy * dx) / dy, 0),
            new Offset(((size.height - s.dy) * dx) / dy + s.dx, size.height),
          ),
        );
      } else {
        lines.push(
          new AdditionalLine(
            new Offset(0, d),
            new Offset(size.width, ((size.width - s.dx) * dy) / dx + s.dy),
          ),
        );
      }
    }
    return lines;
  }
}
