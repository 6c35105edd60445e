import type { CPointArray } from '../containers/cPointArray';
import { CFloatPoint } from '../model/cFloatPoint';
import { PFPoint } from '../model/pfPoint';
import { getCrossPointTwoLineDesktop } from '../measures/crossings';
import { getPointByCircle } from '../solver/circleGeometry';
import { roundTo, sideLength } from '../util/mathUtil';

// Small plan-coordinate steps shared by the corner, side, wall, level, join and EuroKraab forms.

/** A plan position in cm, y up. */
export interface PlanXY {
  readonly x: number;
  readonly y: number;
}

export function planOf(p: PFPoint): PlanXY {
  return { x: p.mX, y: p.mY };
}

export function moveCorner(p: PFPoint, to: PlanXY): void {
  p.mX = to.x;
  p.mY = to.y;
}

/** The engine's centimetre distance. */
export function distance(a: PlanXY, b: PlanXY): number {
  return sideLength(a.x, a.y, b.x, b.y);
}

/** A side's length as the forms compare inputs with it: rounded to two decimals. */
export function roundedLength(a: PlanXY, b: PlanXY): number {
  return roundTo(distance(a, b), -2);
}

/**
 * The point at d from `from` toward `to`, by proportion of the side's length `len`
 * (the rounded length, so that d equal to the side lands on its end). A distance of 0
 * is the start itself, also on a side of zero length, where the proportion is 0 ÷ 0.
 */
export function pointToward(from: PlanXY, to: PlanXY, d: number, len: number): PlanXY {
  if (d === 0) return { x: from.x, y: from.y };
  return { x: from.x + ((to.x - from.x) * d) / len, y: from.y + ((to.y - from.y) * d) / len };
}

export function midpoint(a: PlanXY, b: PlanXY): PlanXY {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The two crossings of two circles: `left` and `right` of the direction from the first centre to the second. */
export interface CircleCrossing {
  readonly left: PlanXY;
  readonly right: PlanXY;
}

/** Crossings of the circles (c1, r1) and (c2, r2); null when they do not meet. */
export function crossCircles(c1: PlanXY, r1: number, c2: PlanXY, r2: number): CircleCrossing | null {
  const r = getPointByCircle(c1.x, c1.y, r1, c2.x, c2.y, r2);
  if (r.countCross === 'ccNone') return null;
  return { left: { x: r.point1.mX, y: r.point1.mY }, right: { x: r.point2.mX, y: r.point2.mY } };
}

/** A segment of an offset line. */
export interface PlanLine {
  readonly a: PlanXY;
  readonly b: PlanXY;
}

const asFloat = (p: PlanXY): CFloatPoint => new CFloatPoint(p.x, p.y, '');

/** Crossing of two infinite lines, rounded up to whole centimetres; null for parallel lines. */
export function crossLines(l1: PlanLine, l2: PlanLine): PlanXY | null {
  const x = getCrossPointTwoLineDesktop(asFloat(l1.a), asFloat(l1.b), asFloat(l2.a), asFloat(l2.b));
  return x === null ? null : { x: x.mX, y: x.mY };
}

/**
 * The two points at d from `v` perpendicular to the side v→w: `left` (outward on a
 * clockwise outline) and `right` (inward). Null for a side of zero length.
 */
export function offsetAtStart(v: PlanXY, w: PlanXY, d: number): CircleCrossing | null {
  const len = distance(v, w);
  if (len === 0) return null;
  return crossCircles(v, d, w, Math.sqrt(d * d + len * len));
}

/** The two points at d from `w` perpendicular to the side v→w, `left` and `right` as above. */
export function offsetAtEnd(v: PlanXY, w: PlanXY, d: number): CircleCrossing | null {
  const len = distance(v, w);
  if (len === 0) return null;
  return crossCircles(v, Math.sqrt(d * d + len * len), w, d);
}

/** A new unnamed corner at a plan position. */
export function newCorner(at: PlanXY): PFPoint {
  return new PFPoint('', at.x, at.y);
}

/**
 * Inserts an unnamed corner at position `pos` of the corner list (0 puts it first,
 * the length appends it) unless a corner already lies within 0.001 of it; returns
 * whether it was inserted.
 */
export function insertCornerAt(r: CPointArray, pos: number, at: PlanXY): boolean {
  if (r.indexByXY(at.x, at.y) >= 0) return false;
  r.insert(pos, newCorner(at));
  return true;
}

/** Inserts the points in order after corner i (appending past the end), skipping those already present. */
export function insertChainAfter(r: CPointArray, i: number, points: readonly PlanXY[]): void {
  let at = i;
  for (const p of points) at = r.insertByXY(at, p.x, p.y);
}
