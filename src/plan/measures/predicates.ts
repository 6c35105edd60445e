import type { CPointArray } from '../containers/cPointArray';
import type { EEdgeType, EPointClassify } from '../model/enums';
import type { PFPoint } from '../model/pfPoint';
import { sideLength } from '../util/mathUtil';
import { roundHalfAway } from './pair';

/** Where (x, y) lies against the directed side i (plan pairs). */
export function classify(contour: CPointArray, x: number, y: number, i: number): EPointClassify {
  // get() names a side index outside the contour instead of failing on undefined
  const p0 = contour.get(i);
  const p1 = contour.getNext(i);
  return classifyXY(p0.mX, p0.mY, p1.mX, p1.mY, x, y);
}

function classifyXY(x0: number, y0: number, x1: number, y1: number, x: number, y: number): EPointClassify {
  const ax = x1 - x0;
  const ay = y1 - y0;
  const bx = x - x0;
  const by = y - y0;
  const s = ax * by - bx * ay;
  if (s > 0) return 'pcLEFT';
  if (s < 0) return 'pcRIGHT';
  if (ax * bx < 0 || ay * by < 0) return 'pcBEHIND';
  if (Math.sqrt(ax * ax + ay * ay) < Math.sqrt(bx * bx + by * by)) return 'pcBEYOND';
  if (x === x0 && y === y0) return 'pcORIGIN';
  if (x !== x1 || y !== y1) return 'pcBETWEEN';
  return 'pcDESTINATION';
}

function edgeTypeXY(x0: number, y0: number, x1: number, y1: number, x: number, y: number): EEdgeType {
  switch (classifyXY(x0, y0, x1, y1, x, y)) {
    case 'pcLEFT':
      return y0 < y && y <= y1 ? 'etCROSSING' : 'etINESSENTIAL';
    case 'pcRIGHT':
      return y1 < y && y <= y0 ? 'etCROSSING' : 'etINESSENTIAL';
    case 'pcBETWEEN':
    case 'pcORIGIN':
    case 'pcDESTINATION':
      return 'etTOUCHING';
    default:
      return 'etINESSENTIAL';
  }
}

/** What side i means for the ray test of (x, y) (plan pairs). */
export function edgeType(contour: CPointArray, x: number, y: number, i: number): EEdgeType {
  const p0 = contour.get(i);
  const p1 = contour.getNext(i);
  return edgeTypeXY(p0.mX, p0.mY, p1.mX, p1.mY, x, y);
}

/** Crossing-number test on the plan pairs; a point on a side or a corner is inside. */
export function pointInPolygon(contour: CPointArray, x: number, y: number): boolean {
  const pts = contour.items;
  const n = pts.length;
  let inside = false;
  for (let i = 0; i < n; i++) {
    const p0 = pts[i]!;
    const p1 = pts[i + 1 === n ? 0 : i + 1]!;
    const t = edgeTypeXY(p0.mX, p0.mY, p1.mX, p1.mY, x, y);
    if (t === 'etTOUCHING') return true;
    if (t === 'etCROSSING') inside = !inside;
  }
  return inside;
}

/**
 * Whether a tap (x, y) in drawn pixels lies on the segment c1–c2 (drawn pairs
 * as stored, without the live view): within 2 × tol of the line, with the
 * foot of the perpendicular between the ends and more than tol from each.
 * tol 0 means 4. Equal end points have no line and answer false.
 */
export function pointInLineByTwoPoint(c1: PFPoint, c2: PFPoint, x: number, y: number, tol: number): boolean {
  const t = tol === 0 ? 4 : tol;
  const x1 = c1.sX;
  const y1 = c1.sY;
  const x2 = c2.sX;
  const y2 = c2.sY;
  const len = Math.sqrt((x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1));
  if (!(len > 0)) return false;
  const h = Math.abs((y1 - y2) * x + (x2 - x1) * y + (x1 * y2 - x2 * y1)) / len;
  // also rejects a NaN distance, which a plain `h > 2t` would let through
  if (!(h <= 2 * t)) return false;

  // foot of the perpendicular, with the line's coefficients rounded to 0.01
  const o = roundHalfAway((y1 - y2) * 100) / 100;
  const r = roundHalfAway((x2 - x1) * 100) / 100;
  let fx: number;
  let fy: number;
  if (o === 0 && r === 0) return false;
  if (o === 0) {
    fx = x;
    fy = y1;
  } else if (r === 0) {
    fx = x1;
    fy = y;
  } else {
    const c1r = x1 * o + y1 * r;
    const c2r = r * x - o * y;
    const det = -(o * o) - r * r;
    fx = (-o * c1r - r * c2r) / det;
    fy = (o * c2r - r * c1r) / det;
  }
  const d1 = sideLength(x1, y1, fx, fy);
  const d2 = sideLength(x2, y2, fx, fy);
  if (d1 <= t || d2 <= t) return false;
  return roundHalfAway(sideLength(x1, y1, x2, y2)) >= roundHalfAway(d1 + d2);
}

/** Index of the first side near the tap (drawn pairs), -1 when none. tol 0 means 4. */
export function pointInLine(contour: CPointArray, x: number, y: number, tol: number): number {
  const pts = contour.items;
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    if (pointInLineByTwoPoint(pts[i]!, pts[i + 1 === n ? 0 : i + 1]!, x, y, tol)) return i;
  }
  return -1;
}
