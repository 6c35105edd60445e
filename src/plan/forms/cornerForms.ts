import type { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import type { Position } from '../model/enums';
import { compareValue, roundTo } from '../util/mathUtil';
import {
  ERR_CHECK_COUNT_POINT,
  ERR_CHECK_L1_AND_L2,
  ERR_OUTSIDE,
  ERR_UNKNOWN,
  isEnteredLength,
  isLengthOrZero,
  isPointCountOverCap,
} from './codes';
import { registerFormOperation } from './engine';
import { indexBefore, runOneCornerForm, stepDone, stepFailed, type FormStep } from './oneCornerForm';
import {
  crossCircles,
  distance,
  insertCornerAt,
  midpoint,
  moveCorner,
  planOf,
  pointToward,
  roundedLength,
  type PlanXY,
} from './planXY';

// Forms that change the outline at one corner: delete it, chamfer it, round it, or put an
// anti-lens (a V-shaped notch or point) on it. C is the named corner, P the corner before it,
// N the corner after it.

/**
 * Heron's s − a, s − b, s − c of a triangle must all exceed this for the triangle not to be flat.
 * Collinear neighbours on a slanted wall leave noise of about 1e-13 instead of an exact 0.
 */
const FLAT_TRIANGLE_TOLERANCE = 1e-9;

/**
 * The sine of the turn at a corner below which the anti-lens takes the corner as straight. Noise
 * of a turned plan is about 1e-15; a real corner of a room turns by far more.
 */
const STRAIGHT_TURN_TOLERANCE = 1e-9;

// ---- deleting a corner

export function deletePoint(
  contour: CPointArray,
  name: string,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return runOneCornerForm(
    contour,
    name,
    test,
    (r, i) => {
      r.removeAt(i);
      // no alignment: the copy keeps the drawn positions of the contour's corners
      return stepDone(null);
    },
    (nested) => deletePoint(nested, name, test),
  );
}

// ---- chamfer

/** Cuts corner C by L2 along the incoming side and by L1 along the outgoing side. */
export function cutPoint(
  contour: CPointArray,
  name: string,
  l1: number,
  l2: number,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return runOneCornerForm(
    contour,
    name,
    test,
    (r, i) => cutPointOn(r, i, l1, l2),
    // a nested contour runs the other way round: the two cuts change sides
    (nested) => cutPoint(nested, name, l2, l1, test),
  );
}

function cutPointOn(r: CPointArray, i: number, l1: number, l2: number): FormStep {
  if (!isEnteredLength(l1) || !isEnteredLength(l2)) return stepFailed(ERR_CHECK_L1_AND_L2);
  const c = planOf(r.get(i));
  const p = planOf(r.getPrev(i));
  const n = planOf(r.getNext(i));
  const inLength = roundedLength(p, c);
  const outLength = roundedLength(c, n);
  if (l2 > inLength) return stepFailed(ERR_OUTSIDE);
  if (l1 > outLength) return stepFailed(ERR_OUTSIDE);
  const u = pointToward(c, p, l2, inLength);
  const v = pointToward(c, n, l1, outLength);
  const a = distance(u, c);
  const b = distance(v, c);
  const d = distance(v, u);
  const s = (a + b + d) / 2;
  if (!(
    s - a > FLAT_TRIANGLE_TOLERANCE &&
    s - b > FLAT_TRIANGLE_TOLERANCE &&
    s - d > FLAT_TRIANGLE_TOLERANCE
  )) {
    return stepFailed(ERR_UNKNOWN);
  }
  r.removeAt(i);
  const uInserted = insertCornerAt(r, i, u);
  insertCornerAt(r, uInserted ? i + 1 : i, v);
  return stepDone(indexBefore(r, i));
}

// ---- rounded corner

/** A quadratic Bézier curve from the point L1 before C to the point L2 after it. */
export function roundAngle(
  contour: CPointArray,
  name: string,
  count: number,
  l1: number,
  l2: number,
  position: Position,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return runOneCornerForm(
    contour,
    name,
    test,
    (r, i) => roundAngleOn(r, i, count, l1, l2, position),
    (nested) => roundAngle(nested, name, count, l1, l2, position, test),
  );
}

function roundAngleOn(
  r: CPointArray,
  i: number,
  count: number,
  l1: number,
  l2: number,
  position: Position,
): FormStep {
  // a count below 1 asks for the count from the lengths; one beyond the numbers is no count
  if (count === 0 || !Number.isFinite(count) || isPointCountOverCap(Math.trunc(count)))
    return stepFailed(ERR_CHECK_COUNT_POINT);
  if (!isEnteredLength(l1) || !isEnteredLength(l2)) return stepFailed(ERR_CHECK_L1_AND_L2);
  const c = planOf(r.get(i));
  const p = planOf(r.getPrev(i));
  const n = planOf(r.getNext(i));
  const inLength = roundedLength(p, c);
  const outLength = roundedLength(c, n);
  if (compareValue(inLength, l1) < 0) return stepFailed(ERR_OUTSIDE);
  if (l2 > outLength) return stepFailed(ERR_OUTSIDE);
  let used = Math.trunc(count);
  if (used < 1) used = Math.trunc((l1 + l2) / 10);
  // the count taken from the lengths is capped as well as the typed one
  if (used === 1 || isPointCountOverCap(used)) return stepFailed(ERR_CHECK_COUNT_POINT);

  const s = pointToward(c, p, l1, inLength);
  const e = pointToward(c, n, l2, outLength);
  let k: PlanXY = c;
  if (position !== 'epOut') {
    // the corner mirrored across the chord: the curve bulges into the room
    const mirrored = crossCircles(s, l2, e, l1);
    if (mirrored === null) return stepFailed(ERR_CHECK_L1_AND_L2);
    k = mirrored.right;
  }
  const curve = bezierPoints(s, k, e, used);
  r.removeAt(i);
  let at = i;
  for (const q of curve) if (insertCornerAt(r, at, q)) at++;
  return stepDone(indexBefore(r, i));
}

/** n points of the quadratic curve s–k–e from u = 0 to u = 1, without repeats within 0.001. */
function bezierPoints(s: PlanXY, k: PlanXY, e: PlanXY, n: number): PlanXY[] {
  const out: PlanXY[] = [];
  for (let j = 0; j < n; j++) {
    // j ÷ (n − 1) rather than a summed step: the last point must be exactly u = 1, that is E
    const u = n === 1 ? 0 : j / (n - 1);
    const w0 = (1 - u) * (1 - u);
    const w1 = 2 * u * (1 - u);
    const w2 = u * u;
    const q = { x: w0 * s.x + w1 * k.x + w2 * e.x, y: w0 * s.y + w1 * k.y + w2 * e.y };
    if (!out.some((o) => compareValue(o.x, q.x, 0.001) === 0 && compareValue(o.y, q.y, 0.001) === 0))
      out.push(q);
  }
  return out;
}

// ---- anti-lens

/**
 * A V-shaped notch at a convex corner, a point at a reflex one. `inverse` is set for a nested
 * contour, whose inside and outside are the other way round.
 */
export function addAntiLinza(
  contour: CPointArray,
  name: string,
  l1: number,
  l2: number,
  inverse: boolean,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return runOneCornerForm(
    contour,
    name,
    test,
    (r, i) => addAntiLinzaOn(r, i, l1, l2, inverse),
    (nested) => addAntiLinza(nested, name, l1, l2, true, test),
  );
}

function addAntiLinzaOn(r: CPointArray, i: number, l1: number, l2: number, inverse: boolean): FormStep {
  if (!isLengthOrZero(l1) || !isLengthOrZero(l2)) return stepFailed(ERR_UNKNOWN);
  const corner = r.get(i);
  const before = r.getPrev(i);
  const c = planOf(corner);
  const p = planOf(before);
  const n = planOf(r.getNext(i));
  const k = (p.x - c.x) * (n.y - c.y) - (p.y - c.y) * (n.x - c.x);
  const e = roundTo(distance(c, n), -2);
  const f = roundTo(distance(p, c), -2);
  // a straight corner on a slanted wall leaves k at rounding noise of either sign: it counts as
  // convex (and is refused there), as an exactly straight one does, not as a reflex corner
  // that would grow a spike by chance
  const straight = Math.abs(k) <= STRAIGHT_TURN_TOLERANCE * distance(p, c) * distance(c, n);
  const reflex = !straight && (inverse ? k > 0 : k < 0);

  let nNew: PlanXY | null;
  let pNew: PlanXY | null;
  let moveTo: PlanXY;
  if (reflex) {
    const d = l1 - l2;
    if (d < 0) return stepFailed(ERR_UNKNOWN);
    // a side of zero length has no direction to step along
    if (e === 0 || f === 0) return stepFailed(ERR_UNKNOWN);
    nNew = pointToward(c, n, d, e);
    pNew = pointToward(c, p, d, f);
    const w = Math.sqrt(l1 * l1 + l2 * l2);
    const tip = crossCircles(nNew, w, pNew, w);
    if (tip === null) return stepFailed(ERR_UNKNOWN);
    moveTo = inverse ? tip.right : tip.left;
  } else {
    let reach = l1;
    nNew = null;
    pNew = null;
    let nEnd = n;
    let pEnd = p;
    if (reach < e) nEnd = nNew = pointToward(c, n, reach, e);
    else reach = e;
    if (reach < f) pEnd = pNew = pointToward(c, p, reach, f);
    const m = midpoint(pEnd, nEnd);
    const t = roundTo(distance(m, c), -2);
    if (t === 0) return stepFailed(ERR_UNKNOWN);
    moveTo = { x: c.x + ((m.x - c.x) * l2) / t, y: c.y + ((m.y - c.y) * l2) / t };
  }
  if (nNew !== null) insertCornerAt(r, i + 1, nNew);
  if (pNew !== null) {
    // before corner 0 means at the end of the list, so the named corner stays first
    insertCornerAt(r, i === 0 ? r.length : i, pNew);
  }
  moveCorner(corner, moveTo);
  // the corner before C is untouched in the copy: align on the side that ends there
  return stepDone(r.indexOf(before));
}

registerFormOperation({ type: 'tfDelPoint', run: (c, a, test) => deletePoint(c, a.firstName, test) });
registerFormOperation({
  type: 'tfCutPoint',
  run: (c, a, test) => cutPoint(c, a.firstName, a.l1, a.l2, test),
});
registerFormOperation({
  type: 'tfRoundAngle',
  run: (c, a, test) => roundAngle(c, a.firstName, a.count, a.l1, a.l2, a.position, test),
});
registerFormOperation({
  type: 'tfAntiLinza',
  run: (c, a, test) => addAntiLinza(c, a.firstName, a.l1, a.l2, false, test),
});
