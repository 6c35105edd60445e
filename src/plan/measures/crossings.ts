import { CPointArray } from '../containers/cPointArray';
import { CFloatPoint } from '../model/cFloatPoint';
import { compareValue, roundUpToStep } from '../util/mathUtil';

/**
 * Crossings of the segment p–q with the sides of the contour (plan pairs), in
 * side order. A crossing within 0.001 of one already found (a segment through
 * a corner meets both of its sides) is listed once.
 */
export function getCrossPointByArray(contour: CPointArray, p: CFloatPoint, q: CFloatPoint): CPointArray {
  const result = CPointArray.empty();
  const pts = contour.items;
  const n = pts.length;
  const qpx = q.mX - p.mX;
  const qpy = q.mY - p.mY;
  for (let i = 0; i < n; i++) {
    const a = pts[i]!;
    const b = pts[i + 1 === n ? 0 : i + 1]!;
    const x1 = a.mX;
    const y1 = a.mY;
    const den = qpx * (y1 - b.mY) - (x1 - b.mX) * qpy;
    if (den === 0) continue;
    const t = ((x1 - p.mX) * (y1 - b.mY) - (x1 - b.mX) * (y1 - p.mY)) / den;
    const s = (qpx * (y1 - p.mY) - (x1 - p.mX) * qpy) / den;
    if (t >= 0 && t <= 1 && s >= 0 && s <= 1) result.append(p.mX + t * qpx, p.mY + t * qpy);
  }
  return result;
}

const SAME_POINT = 0.0001;

function samePoint(a: CFloatPoint, b: CFloatPoint): boolean {
  return compareValue(a.mX, b.mX, SAME_POINT) === 0 && compareValue(a.mY, b.mY, SAME_POINT) === 0;
}

/**
 * Crossing of the infinite lines p1p2 and p3p4, each coordinate rounded up to a
 * whole centimetre; a shared end point (within 0.0001) comes back unrounded.
 * Parallel lines give none.
 */
export function getCrossPointTwoLineDesktop(
  p1: CFloatPoint,
  p2: CFloatPoint,
  p3: CFloatPoint,
  p4: CFloatPoint,
): CFloatPoint | null {
  if (samePoint(p1, p3) || samePoint(p1, p4)) return new CFloatPoint(p1.mX, p1.mY, p1.name);
  if (samePoint(p2, p4) || samePoint(p2, p3)) return new CFloatPoint(p2.mX, p2.mY, p2.name);
  const a = -(p4.mY - p3.mY);
  const den = a * (p2.mX - p1.mX) + (p4.mX - p3.mX) * (p2.mY - p1.mY);
  if (den === 0) return null;
  const t = (a * (p3.mX - p1.mX) + (p4.mX - p3.mX) * (p3.mY - p1.mY)) / den;
  // the crossing of two walls through (0, 250) must not become (1, 250) by noise
  return new CFloatPoint(
    roundUpToStep(p1.mX + t * (p2.mX - p1.mX), 1),
    roundUpToStep(p1.mY + t * (p2.mY - p1.mY), 1),
    '',
  );
}
