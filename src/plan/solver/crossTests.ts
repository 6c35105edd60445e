import type { CPointArray } from '../containers/cPointArray';
import { CFloatPointArray } from '../containers/cFloatPointArray';
import { CFloatPoint } from '../model/cFloatPoint';
import type { PFPoint } from '../model/pfPoint';

/**
 * How near (cm) a crossing may come to a segment end and still count as touching there rather
 * than crossing. Two sides that share a corner meet at that corner, but the computed meeting
 * point is off by an ulp or so; exact equality made a few percent of built plans "cross".
 */
export const CROSS_END_TOLERANCE_CM = 1e-6;

/**
 * Extents (cm) in x or in y that differ by no more than this make two crossing segments count as
 * running together rather than crossing.
 */
export const CROSS_EXTENT_LIMIT_CM = 5;

function nearPoint(x: number, y: number, px: number, py: number): boolean {
  return Math.abs(x - px) <= CROSS_END_TOLERANCE_CM && Math.abs(y - py) <= CROSS_END_TOLERANCE_CM;
}

function outsideBox(x: number, y: number, ax: number, ay: number, bx: number, by: number): boolean {
  return x < Math.min(ax, bx) || x > Math.max(ax, bx) || y < Math.min(ay, by) || y > Math.max(ay, by);
}

/**
 * The proper crossing of segment a–b (two corners, plan pairs) with segment c–d: none for
 * parallel segments, outside either segment's box, or at (within CROSS_END_TOLERANCE_CM of) an end.
 */
export function getCrossPoint(
  a: PFPoint,
  b: PFPoint,
  c: CFloatPoint,
  d: CFloatPoint,
): CFloatPoint | undefined {
  const ax = a.mX;
  const ay = a.mY;
  const ex = b.mX - ax;
  const ey = b.mY - ay;
  const den = -(d.mY - c.mY) * ex + (d.mX - c.mX) * ey;
  if (den === 0 || !Number.isFinite(den)) return undefined;
  const t = (-(d.mY - c.mY) * (c.mX - ax) + (d.mX - c.mX) * (c.mY - ay)) / den;
  const x = ax + t * ex;
  const y = ay + t * ey;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  if (outsideBox(x, y, ax, ay, b.mX, b.mY) || outsideBox(x, y, c.mX, c.mY, d.mX, d.mY)) return undefined;
  if (
    nearPoint(x, y, ax, ay) ||
    nearPoint(x, y, b.mX, b.mY) ||
    nearPoint(x, y, c.mX, c.mY) ||
    nearPoint(x, y, d.mX, d.mY)
  ) {
    return undefined;
  }
  return new CFloatPoint(x, y, '');
}

function boxesApart(a: PFPoint, b: PFPoint, c: CFloatPoint, d: CFloatPoint): boolean {
  return (
    Math.max(a.mX, b.mX) < Math.min(c.mX, d.mX) ||
    Math.max(c.mX, d.mX) < Math.min(a.mX, b.mX) ||
    Math.max(a.mY, b.mY) < Math.min(c.mY, d.mY) ||
    Math.max(c.mY, d.mY) < Math.min(a.mY, b.mY)
  );
}

/**
 * Crossings of segment p–q with the sides of the contour whose ends are both placed, in side
 * order, each named by its side.
 */
export function getCrossPointCurrentArray(
  contour: CPointArray,
  p: CFloatPoint,
  q: CFloatPoint,
): CFloatPointArray {
  const result = new CFloatPointArray();
  const pts = contour.items;
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const start = pts[i]!;
    const end = pts[i + 1 === n ? 0 : i + 1]!;
    if (start.isEmptyPoint('math') || end.isEmptyPoint('math')) continue;
    // a crossing lies inside both segments' boxes: boxes apart give none, at no cost
    if (boxesApart(start, end, p, q)) continue;
    const x = sideCrossing(start, end, p, q);
    if (x !== undefined) result.append(x);
  }
  return result;
}

/**
 * The crossing of the placed side start–end with segment p–q, named by the side; none for the
 * same segment, a meeting at an end, or two segments that run together.
 */
function sideCrossing(start: PFPoint, end: PFPoint, p: CFloatPoint, q: CFloatPoint): CFloatPoint | undefined {
  if (start.mX === p.mX && start.mY === p.mY && end.mX === q.mX && end.mY === q.mY) return undefined;
  const x = getCrossPoint(start, end, p, q);
  if (x === undefined) return undefined;
  if (x.mX === Math.ceil(start.mX) && x.mY === Math.ceil(start.mY)) return undefined;
  if (x.mX === Math.ceil(end.mX) && x.mY === Math.ceil(end.mY)) return undefined;
  const extentX = Math.abs(Math.abs(start.mX - end.mX) - Math.abs(p.mX - q.mX));
  const extentY = Math.abs(Math.abs(start.mY - end.mY) - Math.abs(p.mY - q.mY));
  if (!(extentX > CROSS_EXTENT_LIMIT_CM && extentY > CROSS_EXTENT_LIMIT_CM)) return undefined;
  x.name = start.name + end.name;
  return x;
}

/** The corner box of side s (corner s to the next): low x, high x, low y, high y. */
function sideBox(pts: readonly PFPoint[], s: number, box: Float64Array): void {
  const start = pts[s]!;
  const end = pts[s + 1 === pts.length ? 0 : s + 1]!;
  box[0] = Math.min(start.mX, end.mX);
  box[1] = Math.max(start.mX, end.mX);
  box[2] = Math.min(start.mY, end.mY);
  box[3] = Math.max(start.mY, end.mY);
}

const boxA = new Float64Array(4);
const boxB = new Float64Array(4);

/**
 * Whether side a, with both corners placed, crosses a placed side that shares no corner with it,
 * by the very pair test of `checkCrossLineByBuild` in either role. The corners a builder has
 * placed keep their positions, so such a crossing stays in the finished plan and the self-crossing
 * test of that plan answers true: a build can stop here when only an uncrossed plan would count.
 */
export function placedSideCrosses(contour: CPointArray, a: number): boolean {
  const pts = contour.items;
  const n = pts.length;
  const next = (i: number): number => (i + 1 === n ? 0 : i + 1);
  const prev = (i: number): number => (i === 0 ? n - 1 : i - 1);
  sideBox(pts, a, boxA);
  let pa: CFloatPoint | undefined;
  let qa: CFloatPoint | undefined;
  for (let s = 0; s < n; s++) {
    if (s === a || s === prev(a) || s === next(a)) continue;
    if (pts[s]!.isEmptyPoint('math') || pts[next(s)]!.isEmptyPoint('math')) continue;
    sideBox(pts, s, boxB);
    if (boxB[1]! < boxA[0]! || boxA[1]! < boxB[0]! || boxB[3]! < boxA[2]! || boxA[3]! < boxB[2]!) continue;
    // side a as the segment measured against side s, and side s against side a
    pa ??= pts[a]!.toCFloatPoint('math');
    qa ??= pts[next(a)]!.toCFloatPoint('math');
    if (sideCrossing(pts[s]!, pts[next(s)]!, pa, qa) !== undefined) return true;
    const ps = pts[s]!.toCFloatPoint('math');
    const qs = pts[next(s)]!.toCFloatPoint('math');
    if (sideCrossing(pts[a]!, pts[next(a)]!, ps, qs) !== undefined) return true;
  }
  return false;
}

/**
 * True when some side of `contour` crosses another of its sides. Sides that share a corner are
 * not compared at all: they meet at that corner, and for nearly straight corners the computed
 * meeting point can drift far beyond any end tolerance.
 */
export function checkCrossLineByBuild(contour: CPointArray): boolean {
  const pts = contour.items;
  const n = pts.length;
  // The solver asks this of every plan it tries, and a room of n corners has n² pairs of sides,
  // nearly all with boxes apart: each side's box is taken once, and only pairs whose boxes meet
  // are measured. The answer is that of crossing every side with every other.
  const loX = new Float64Array(n);
  const hiX = new Float64Array(n);
  const loY = new Float64Array(n);
  const hiY = new Float64Array(n);
  const placed = new Uint8Array(n);
  for (let s = 0; s < n; s++) {
    const start = pts[s]!;
    const end = pts[s + 1 === n ? 0 : s + 1]!;
    loX[s] = Math.min(start.mX, end.mX);
    hiX[s] = Math.max(start.mX, end.mX);
    loY[s] = Math.min(start.mY, end.mY);
    hiY[s] = Math.max(start.mY, end.mY);
    placed[s] = start.isEmptyPoint('math') || end.isEmptyPoint('math') ? 0 : 1;
  }
  for (let i = 0; i < n; i++) {
    const prev = i === 0 ? n - 1 : i - 1;
    const next = i + 1 === n ? 0 : i + 1;
    let p: CFloatPoint | undefined;
    let q: CFloatPoint | undefined;
    for (let s = 0; s < n; s++) {
      if (s === i || s === prev || s === next || placed[s] === 0) continue;
      if (hiX[s]! < loX[i]! || hiX[i]! < loX[s]! || hiY[s]! < loY[i]! || hiY[i]! < loY[s]!) continue;
      p ??= pts[i]!.toCFloatPoint('math');
      q ??= pts[next]!.toCFloatPoint('math');
      if (sideCrossing(pts[s]!, pts[s + 1 === n ? 0 : s + 1]!, p, q) !== undefined) return true;
    }
  }
  return false;
}
