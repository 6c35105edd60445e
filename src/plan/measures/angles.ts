import type { CPointArray } from '../containers/cPointArray';
import type { CFloatPoint } from '../model/cFloatPoint';
import type { EPositionAngle, ETypeXY } from '../model/enums';
import { detectAngle, sideLength } from '../util/mathUtil';
import { roundHalfAway, xOf, yOf } from './pair';
import { pointInPolygon } from './predicates';

const PI = 3.141592653589793;

/**
 * Angle at p between p→q and p→r in degrees, 0..180. A zero leg gives 90;
 * a cosine pushed just past ±1 by rounding (up to 0.01) is pulled back.
 */
export function detectAngleByPoints(p: CFloatPoint, q: CFloatPoint, r: CFloatPoint): number {
  const a = sideLength(p.mX, p.mY, q.mX, q.mY);
  const b = sideLength(p.mX, p.mY, r.mX, r.mY);
  let c = 0;
  if (a !== 0 && b !== 0) {
    c = ((q.mX - p.mX) * (r.mX - p.mX) + (q.mY - p.mY) * (r.mY - p.mY)) / (a * b);
  }
  if (c >= 1 && c <= 1.01) c = 1;
  else if (c <= -1 && c >= -1.01) c = -1;
  return (180 * Math.acos(c)) / PI;
}

/** Plan angle at corner i between its neighbours; 0 when any of the three has no plan position. */
export function detectAngleByIndex(contour: CPointArray, i: number): number {
  const pts = contour.items;
  const c = pts[i];
  if (c === undefined) return 0;
  const prev = pts[contour.getPrevIndex(i)]!;
  const next = pts[contour.getNextIndex(i)]!;
  if (c.isEmptyPoint('math') || prev.isEmptyPoint('math') || next.isEmptyPoint('math')) return 0;
  return detectAngleByPoints(c.toCFloatPoint('math'), prev.toCFloatPoint('math'), next.toCFloatPoint('math'));
}

/**
 * Corner angles 0..360 of the chosen pair: the angle between the rays to the
 * next and previous corners, taken as 360 minus it where the stored turn is
 * outer. Reads the turns, so `calculatePositionAngles` must have run first.
 */
export function calculateAnglesByPosition(contour: CPointArray, type: ETypeXY): void {
  const pts = contour.items;
  const n = pts.length;
  const math = type === 'math';
  for (let i = 0; i < n; i++) {
    const c = pts[i]!;
    const prev = pts[i === 0 ? n - 1 : i - 1]!;
    const next = pts[i + 1 === n ? 0 : i + 1]!;
    if (math && (c.isEmptyPoint('math') || prev.isEmptyPoint('math') || next.isEmptyPoint('math'))) {
      continue;
    }
    let angle = detectAngle(
      xOf(c, type),
      yOf(c, type),
      xOf(next, type),
      yOf(next, type),
      xOf(prev, type),
      yOf(prev, type),
    );
    const turn = math ? c.mathPositionAngle : c.screenPositionAngle;
    if (turn === 'outer') angle = 360 - angle;
    if (math) c.mathAngle = angle;
    else c.screenAngle = angle;
  }
}

/**
 * Turn at every corner (inner = right turn, convex for a clockwise y-up
 * outline) for `screenUserCopy` or `math`; any other pair does nothing.
 * The drawn copy is flipped to y up first. The contour's coordinates are
 * only read.
 */
export function calculatePositionAngles(contour: CPointArray, type: ETypeXY): void {
  if (type !== 'screenUserCopy' && type !== 'math') return;
  const pts = contour.items;
  const n = pts.length;
  if (n === 0) return;
  // x − left and bottom − y for the drawn copy; the plan pair as it is
  let left = 0;
  let bottom = 0;
  let ySign = 1;
  if (type === 'screenUserCopy') {
    const r = contour.getMinMaxXY('screenUserCopy');
    left = r.left;
    bottom = r.bottom;
    ySign = -1;
  }
  const px = (i: number): number => xOf(pts[i]!, type) - left;
  const py = (i: number): number => (ySign === 1 ? yOf(pts[i]!, type) : bottom - yOf(pts[i]!, type));
  for (let i = 0; i < n; i++) {
    const ip = i === 0 ? n - 1 : i - 1;
    const inx = i + 1 === n ? 0 : i + 1;
    const ox = px(ip);
    const oy = py(ip);
    const cx = px(i) - ox;
    const cy = py(i) - oy;
    const nx = px(inx) - ox;
    const ny = py(inx) - oy;
    let a = detectAngle(0, 0, 0, 50, cx, cy);
    if (a !== 0) {
      if (cx >= 0 && cy >= 0) a = -a;
      else if (cx >= 0 && cy < 0) a = 360 - a;
    }
    const rad = (a * PI) / 180;
    // only the rotated x of the next corner decides: P→C now points along +y
    const rx = roundHalfAway(nx * Math.cos(rad) + ny * Math.sin(rad));
    const turn: EPositionAngle = rx > 0 ? 'inner' : rx < 0 ? 'outer' : 'unknown';
    if (type === 'math') pts[i]!.mathPositionAngle = turn;
    else pts[i]!.screenPositionAngle = turn;
  }
}

/**
 * Outer test by position: a point halfway between the corner and the midpoint
 * of its neighbours lies outside the plan. A point on a side counts as inside.
 */
export function detectPositionAngle(contour: CPointArray, i: number): boolean {
  const pts = contour.items;
  const c = pts[i];
  if (c === undefined) return false;
  const prev = pts[contour.getPrevIndex(i)]!;
  const next = pts[contour.getNextIndex(i)]!;
  const mx = (prev.mX + next.mX) / 2;
  const my = (prev.mY + next.mY) / 2;
  return !pointInPolygon(contour, (c.mX + mx) / 2, (c.mY + my) / 2);
}
