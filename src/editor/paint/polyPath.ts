import { Offset } from '../../plan';

/**
 * A path of straight sub-paths that we measure ourselves: canvas paths cannot be asked for their
 * length, a piece between two lengths or the point at a length, and dashing needs all three.
 */
export class PolyPath {
  /** The sub-paths in drawing order; a lone point is a pen position that draws nothing. */
  readonly contours: Offset[][] = [];
  private lengthsCache: number[] | null = null;

  /** Starts a new sub-path; a pen move straight after another replaces it, as a canvas does. */
  moveTo(x: number, y: number): void {
    this.lengthsCache = null;
    const last = this.contours[this.contours.length - 1];
    if (last !== undefined && last.length === 1) last[0] = new Offset(x, y);
    else this.contours.push([new Offset(x, y)]);
  }

  /** Continues the current sub-path; with none yet it starts one there. */
  lineTo(x: number, y: number): void {
    this.lengthsCache = null;
    const last = this.contours[this.contours.length - 1];
    if (last === undefined) this.contours.push([new Offset(x, y)]);
    else last.push(new Offset(x, y));
  }

  /** Appends the points as a sub-path of their own. */
  addPolyline(points: readonly Offset[]): void {
    if (points.length === 0) return;
    this.lengthsCache = null;
    const last = this.contours[this.contours.length - 1];
    // the pen position left by a moveTo is no sub-path of its own
    if (last !== undefined && last.length === 1) this.contours.pop();
    this.contours.push([...points]);
  }

  /** The length of every sub-path, in order. */
  contourLengths(): number[] {
    if (this.lengthsCache === null) this.lengthsCache = this.contours.map(polylineLength);
    return this.lengthsCache;
  }

  /** The piece of sub-path `index` from length `start` to length `end` (clamped to the sub-path). */
  extractPath(index: number, start: number, end: number): Offset[] {
    const points = this.contourAt(index);
    const total = this.contourLengths()[index]!;
    const from = clamp(start, 0, total);
    const to = clamp(end, 0, total);
    if (to < from) return [];
    const out: Offset[] = [];
    let walked = 0;
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      const len = distance(a, b);
      const segStart = walked;
      const segEnd = walked + len;
      walked = segEnd;
      if (segEnd < from) continue;
      if (out.length === 0) out.push(along(a, b, len, from - segStart));
      if (segEnd >= to) {
        out.push(along(a, b, len, to - segStart));
        return out;
      }
      out.push(b);
    }
    // rounding left `to` a hair beyond the summed segments: the piece ends at the last point
    if (out.length === 0) out.push(points[points.length - 1]!);
    if (out.length === 1) out.push(out[0]!);
    return out;
  }

  /** The point of sub-path `index` at length `at` (clamped to the sub-path). */
  pointAt(index: number, at: number): Offset {
    const points = this.contourAt(index);
    let rest = Math.max(0, at);
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      const len = distance(a, b);
      if (rest <= len) return along(a, b, len, rest);
      rest -= len;
    }
    return points[points.length - 1]!;
  }

  private contourAt(index: number): Offset[] {
    const points = this.contours[index];
    if (points === undefined) {
      throw new Error(`PolyPath: sub-path ${index} outside 0..${this.contours.length - 1}`);
    }
    return points;
  }
}

function distance(a: Offset, b: Offset): number {
  const dx = b.dx - a.dx;
  const dy = b.dy - a.dy;
  return Math.sqrt(dx * dx + dy * dy);
}

function polylineLength(points: readonly Offset[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += distance(points[i - 1]!, points[i]!);
  return sum;
}

function along(a: Offset, b: Offset, len: number, at: number): Offset {
  if (len === 0 || at <= 0) return a;
  if (at >= len) return b;
  const t = at / len;
  return new Offset(a.dx + (b.dx - a.dx) * t, a.dy + (b.dy - a.dy) * t);
}

function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}
