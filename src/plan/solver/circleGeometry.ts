import type { CPointArray } from '../containers/cPointArray';
import { CFloatPoint } from '../model/cFloatPoint';
import { CReturnPoint } from '../model/cReturnValues';
import type { EPositionPoint } from '../model/enums';
import type { PFPoint } from '../model/pfPoint';
import { sideLength } from '../util/mathUtil';

/**
 * The widest gap (cm) between the rims of two nested circles that the compromise point still
 * bridges: a measuring slip of a few centimetres, not a wrong length.
 */
export const NESTED_GAP_LIMIT_CM = 3;

/**
 * The sine of the angle at g between e and j below which j counts as drawn on the line g–e:
 * only the rounding of the drawn pairs themselves, far below anything a finger draws.
 */
const IN_LINE_TOLERANCE = 1e-9;

function finite(...values: number[]): boolean {
  return values.every((v) => Number.isFinite(v));
}

/**
 * The crossing points of two circles. point1 lies left and point2 right of the directed line
 * from the first centre to the second (y up); touching circles give two equal points.
 */
export function getPointByCircle(
  x1: number,
  y1: number,
  r1: number,
  x2: number,
  y2: number,
  r2: number,
): CReturnPoint {
  const result = new CReturnPoint();
  if (!crossCircles(x1, y1, r1, x2, y2, r2, crossing)) return result;
  result.point1 = new CFloatPoint(crossing[0]!, crossing[1]!, '');
  result.point2 = new CFloatPoint(crossing[2]!, crossing[3]!, '');
  result.countCross = 'ccTwo';
  return result;
}

const crossing = new Float64Array(4);

/**
 * `getPointByCircle` without the result objects, for the solver's inner loops: false when the
 * circles do not meet, else `out` holds point1 (x, y) and then point2 (x, y).
 */
export function crossCircles(
  x1: number,
  y1: number,
  r1: number,
  x2: number,
  y2: number,
  r2: number,
  out: Float64Array,
): boolean {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const g = -2 * dx;
  const h = -2 * dy;
  const l = g * g + h * h;
  const c = dx * dx + dy * dy + r1 * r1 - r2 * r2;
  // concentric circles have no chord; a radius or centre that is no number has none either
  if (
    l === 0 ||
    !Number.isFinite(l) ||
    !Number.isFinite(c) ||
    !Number.isFinite(x1) ||
    !Number.isFinite(y1) ||
    !Number.isFinite(r1)
  )
    return false;
  const fx = (-g * c) / l;
  const fy = (-h * c) / l;
  if (c * c > r1 * r1 * l) return false;
  const s = r1 * r1 - (c * c) / l;
  const u = s > 0 ? Math.sqrt(s / l) : 0;
  const p1x = x1 + fx + h * u;
  const p1y = y1 + fy - g * u;
  const p2x = x1 + fx - h * u;
  const p2y = y1 + fy + g * u;
  if (!Number.isFinite(p1x) || !Number.isFinite(p1y) || !Number.isFinite(p2x) || !Number.isFinite(p2y))
    return false;
  out[0] = p1x;
  out[1] = p1y;
  out[2] = p2x;
  out[3] = p2y;
  return true;
}

/**
 * A compromise point for two circles that do not meet: midway between the two rims on the line
 * through both centres, or none when the centres coincide or nested rims lie more than
 * NESTED_GAP_LIMIT_CM apart. The answer does not depend on the order of the circles.
 */
export function getPointAvgByCircle(
  x1: number,
  y1: number,
  r1: number,
  x2: number,
  y2: number,
  r2: number,
): CReturnPoint {
  const result = new CReturnPoint();
  const dx = x2 - x1;
  const dy = y2 - y1;
  const g = sideLength(x1, y1, x2, y2);
  // coincident centres give no line to put the point on (and a division by zero)
  if (!(g > 0) || !finite(g, r1, r2)) return result;
  let px: number;
  let py: number;
  const outerGap = g - r1 - r2;
  const nestedGap = Math.abs(r1 - r2) - g;
  if (outerGap > 0 || (nestedGap < 0 && -outerGap <= -nestedGap)) {
    // apart, or (through rounding) touching from outside: the middle of the gap or overlap
    const t = (r1 + outerGap / 2) / g;
    px = x1 + t * dx;
    py = y1 + t * dy;
  } else {
    if (nestedGap > NESTED_GAP_LIMIT_CM) return result;
    // which circle holds the other is a question of the radii, not of the centre distance:
    // a small circle whose radius exceeds the distance is still the inner one
    if (r1 > r2) {
      const t = (r1 - nestedGap / 2) / g;
      px = x1 + t * dx;
      py = y1 + t * dy;
    } else if (r2 > r1) {
      const t = (r1 + nestedGap / 2) / g;
      px = x1 - t * dx;
      py = y1 - t * dy;
    } else {
      return result;
    }
  }
  if (!finite(px, py)) return result;
  result.point1 = new CFloatPoint(px, py, '');
  result.countCross = 'ccOne';
  return result;
}

/**
 * On which side of the drawn line from corner g to corner e the drawn corner j lies, read from
 * the drawn copies with y turned up: `right` means right of the direction g → e.
 */
export function getPointByScreenPosition(
  contour: CPointArray,
  g: number,
  e: number,
  j: number,
): EPositionPoint {
  const pg = contour.items[g];
  const pe = contour.items[e];
  const pj = contour.items[j];
  if (pg === undefined || pe === undefined || pj === undefined) return 'unknown';
  if (
    pg.isEmptyPoint('screenUserCopy') ||
    pe.isEmptyPoint('screenUserCopy') ||
    pj.isEmptyPoint('screenUserCopy')
  ) {
    return 'unknown';
  }
  // With y turned up and g at the origin, turning e onto the positive y axis puts j at an x
  // whose sign is that of -(e × j). The cross product gives it without the turn's trigonometry,
  // whose noise put a corner drawn exactly on a slanted line to one side or the other.
  const ex = pe.sxCopy - pg.sxCopy;
  const ey = -(pe.syCopy - pg.syCopy);
  const jx = pj.sxCopy - pg.sxCopy;
  const jy = -(pj.syCopy - pg.syCopy);
  const cross = ex * jy - ey * jx;
  if (Math.abs(cross) <= IN_LINE_TOLERANCE * Math.hypot(ex, ey) * Math.hypot(jx, jy)) return 'inLine';
  return cross < 0 ? 'right' : 'left';
}

/** Plan distance of corners i and j; 0 when either is absent or has no plan position. */
export function sideLengthByIndex(contour: CPointArray, i: number, j: number): number {
  const a = contour.items[i];
  const b = contour.items[j];
  if (a === undefined || b === undefined || a.isEmptyPoint('math') || b.isEmptyPoint('math')) return 0;
  return sideLength(a.mX, a.mY, b.mX, b.mY);
}

/** Plan distance of two corners, without any test. */
export function sideLengthByPoint(a: PFPoint, b: PFPoint): number {
  return sideLength(a.mX, a.mY, b.mX, b.mY);
}
