// The corners of a ready ellipse, and the plan kept when its stored lines do not build it again.
import { ERR_CHECK_RADIUS, MISSING_COORD, sideLength } from '../../plan';
import type { CPointArray } from '../../plan';

/**
 * How far (a fraction of the area) a plan rebuilt from the ellipse's lines may stray from the
 * polygon the radii give and still be kept. The diagonals from A are stored rounded up to 0.1 cm
 * and the rebuild puts every corner on them, so with short sides a nearly flat triangle of the fan
 * can no longer close, and a few corners on long radii can come out visibly small (500 × 100 with
 * five corners rebuilt 0.18 % short).
 */
export const ELLIPSE_AREA_TOLERANCE = 0.001;

/** The unrounded area of the polygon of n corners at (x(i), y(i)), in their order. */
function shoelace(n: number, x: (i: number) => number, y: (i: number) => number): number {
  let s = 0;
  for (let i = 0; i < n; i++) {
    const j = i + 1 === n ? 0 : i + 1;
    s += x(i) * y(j) - x(j) * y(i);
  }
  return Math.abs(s) / 2;
}

/**
 * The n corners of an ellipse with radius r1 along x and r2 along y: corner i at
 * (r1 cos(2πi/n), r2 sin(2πi/n)), anticlockwise with y up; side i is its exact plan distance to
 * the next corner.
 */
export class EllipseCorners {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly sides: Float64Array;
  /** the polygon's area, cm², unrounded */
  readonly area: number;

  constructor(r1: number, r2: number, n: number) {
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
    this.sides = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      this.xs[i] = r1 * Math.cos((2 * Math.PI * i) / n);
      this.ys[i] = r2 * Math.sin((2 * Math.PI * i) / n);
    }
    for (let i = 0; i < n; i++) {
      const j = i + 1 === n ? 0 : i + 1;
      this.sides[i] = sideLength(this.xs[i]!, this.ys[i]!, this.xs[j]!, this.ys[j]!);
    }
    this.area = shoelace(
      n,
      (i) => this.xs[i]!,
      (i) => this.ys[i]!,
    );
  }

  get length(): number {
    return this.xs.length;
  }

  /**
   * "" when these corners make a plan; otherwise the radii are past what a plan can measure: a
   * side that overflows, or one that comes out 0 and would read as a length not entered.
   */
  get refusal(): string {
    if (!(this.area > 0 && Number.isFinite(this.area))) return ERR_CHECK_RADIUS;
    for (const side of this.sides) if (!(side > 0 && Number.isFinite(side))) return ERR_CHECK_RADIUS;
    return '';
  }

  /** Whether the plan of `contour` (these corners, rebuilt) keeps the polygon's area. */
  keptBy(contour: CPointArray): boolean {
    if (!contour.canDraw()) return false;
    const pts = contour.items;
    const area = shoelace(
      pts.length,
      (i) => pts[i]!.mX,
      (i) => pts[i]!.mY,
    );
    return Math.abs(area - this.area) <= ELLIPSE_AREA_TOLERANCE * this.area;
  }

  /**
   * Puts these corners into `contour` where a build of their lines lays them: A at the origin, AB
   * up the positive y axis, clockwise with y up. A rigid move and a mirror, so every side keeps its
   * exact length and every diagonal stays within its rounding; clockwise because the turns, and so
   * the forms, read a clockwise plan's convex corners as inner.
   */
  placeInBuildFrame(contour: CPointArray): void {
    const n = this.length;
    // mirrored in x: the radii's corners run anticlockwise
    const x = (i: number): number => -this.xs[i]! + this.xs[0]!;
    const y = (i: number): number => this.ys[i]! - this.ys[0]!;
    const ux = x(1);
    const uy = y(1);
    const h = Math.hypot(ux, uy);
    for (let i = 0; i < n; i++) {
      const p = contour.items[i]!;
      const dx = x(i);
      const dy = y(i);
      p.mX = (dx * uy - dy * ux) / h;
      p.mY = (dx * ux + dy * uy) / h;
      // a second solution the failed rebuild left is one of a plan this is not
      p.mX2 = MISSING_COORD;
      p.mY2 = MISSING_COORD;
      p.twoPoint = false;
    }
  }
}
