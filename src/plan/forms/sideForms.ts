import type { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import type { Position } from '../model/enums';
import { compareValue, detectAngle, roundTo } from '../util/mathUtil';
import {
  ERR_CHECK_A_AND_B,
  ERR_CHECK_A_AND_L3,
  ERR_CHECK_COUNT_POINT,
  ERR_CHECK_L1_AND_L3,
  ERR_CHECK_L2_AND_L3,
  ERR_L1_NULL,
  ERR_NO_CROSS_POINT,
  ERR_OUTSIDE,
  isEnteredLength,
  isLengthOrZero,
  isPointCountOverCap,
} from './codes';
import { registerFormOperation } from './engine';
import { runOneCornerForm, stepDone, stepFailed, type FormStep } from './oneCornerForm';
import {
  crossCircles,
  distance,
  insertChainAfter,
  planOf,
  pointToward,
  roundedLength,
  type PlanXY,
} from './planXY';

// Forms that act along the side from the named corner C to the next corner N: a rectangle
// (a niche or a box), an arc, a new corner. Outward is left of C→N on a clockwise outline.

/** 2π as the arc's complement is taken: the literal, as everywhere in the engine. */
const TWO_PI = 6.283185307179586;

/** The parabola estimate of an arc's height from its length and chord: h = √((L3² − L2²) ÷ 5.3333). */
const ARC_HEIGHT_DIVISOR = 5.3333;

// ---- rectangle on a side

/** A rectangle A long along the side C→N, starting L1 from C, and B deep, out or in. */
export function rectInLine(
  contour: CPointArray,
  name: string,
  l1: number,
  a: number,
  b: number,
  position: Position,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return runOneCornerForm(
    contour,
    name,
    test,
    (r, i) => rectInLineOn(r, i, l1, a, b, position),
    (nested) => rectInLine(nested, name, l1, a, b, position, test),
  );
}

function rectInLineOn(
  r: CPointArray,
  i: number,
  l1: number,
  a: number,
  b: number,
  position: Position,
): FormStep {
  if (!isEnteredLength(a) || !isEnteredLength(b)) return stepFailed(ERR_CHECK_A_AND_B);
  const c = planOf(r.get(i));
  const n = planOf(r.getNext(i));
  const side = roundedLength(c, n);
  // L1 is a distance along the side from C: below 0 it lies before C, outside the side
  if (!isLengthOrZero(l1) || l1 > side) return stepFailed(ERR_OUTSIDE);
  // a side of zero length gives no direction to build along
  if (side === 0) return stepFailed(ERR_NO_CROSS_POINT);
  const g = pointToward(c, n, l1, side);
  // the far end may lie beyond N: it is not compared with the side
  const k = pointToward(c, n, l1 + a, side);
  const diagonal = Math.sqrt(a * a + b * b);
  const x1 = crossCircles(g, b, k, diagonal);
  if (x1 === null) return stepFailed(ERR_NO_CROSS_POINT);
  const x2 = crossCircles(g, diagonal, k, b);
  if (x2 === null) return stepFailed(ERR_CHECK_A_AND_B);
  const out = position === 'epOut';
  insertChainAfter(r, i, [g, out ? x1.left : x1.right, out ? x2.left : x2.right, k]);
  return stepDone(i);
}

// ---- arc on a side

/**
 * An arc of length L3 over a chord of length L2 that starts L1 from C along the side C→N,
 * bulging outward (`epOut`) or inward, drawn with `count` points.
 */
export function arcInLine(
  contour: CPointArray,
  name: string,
  count: number,
  l1: number,
  l2: number,
  l3: number,
  position: Position,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return runOneCornerForm(
    contour,
    name,
    test,
    (r, i) => arcInLineOn(r, i, count, l1, l2, l3, position),
    (nested) => arcInLine(nested, name, count, l1, l2, l3, position, test),
  );
}

function arcInLineOn(
  r: CPointArray,
  i: number,
  count: number,
  l1: number,
  chord: number,
  l3: number,
  position: Position,
): FormStep {
  // a negative count asks for the count from the lengths; one beyond the numbers lays nothing sane
  if (count === 0 || !Number.isFinite(count)) return stepFailed(ERR_CHECK_COUNT_POINT);
  const used = count < 0 ? Math.trunc((l1 + chord) / 30) : Math.trunc(count);
  if (isPointCountOverCap(used)) return stepFailed(ERR_CHECK_COUNT_POINT);
  if (!isEnteredLength(chord) || !isEnteredLength(l3)) return stepFailed(ERR_CHECK_L2_AND_L3);
  if (!(chord < l3)) return stepFailed(ERR_CHECK_L1_AND_L3);
  const c = planOf(r.get(i));
  const n = planOf(r.getNext(i));
  const side = roundedLength(c, n);
  if (!isLengthOrZero(l1) || compareValue(side, l1) < 0) return stepFailed(ERR_OUTSIDE);

  const h0 = pointToward(c, n, l1, side);
  let e: PlanXY;
  let l2 = chord;
  if (side - (l1 + l2) > 1) {
    e = pointToward(c, n, l1 + l2, side);
  } else {
    // too little of the side is left after the chord: the arc runs to the corner
    e = n;
    l2 = roundTo(distance(h0, n), -2);
  }
  if (!(l2 < l3)) return stepFailed(ERR_CHECK_L1_AND_L3);

  const h = Math.sqrt((l3 * l3 - l2 * l2) / ARC_HEIGHT_DIVISOR);
  const radius = ((l2 / 2) * (l2 / 2) + h * h) / (2 * h);
  const centres = crossCircles(h0, radius, e, radius);
  if (centres === null) return stepFailed(ERR_CHECK_A_AND_L3);
  const inward = position !== 'epOut';
  const o = (inward && h > radius) || (!inward && h < radius) ? centres.right : centres.left;
  let arc = radius * detectAngle(o.x, o.y, h0.x, h0.y, e.x, e.y, true);
  if (h > radius) arc = TWO_PI * radius - arc;

  const points: PlanXY[] = [];
  if (r.getByXY(h0.x, h0.y) === null) points.push(h0);
  if (used >= 3) {
    const step = arc / (used - 1);
    let prev = h0;
    for (let j = 0; j < used - 2; j++) {
      const next = crossCircles(prev, step, o, radius);
      // a step that misses the arc's circle must not leave a made-up point behind
      if (next === null) return stepFailed(ERR_CHECK_A_AND_L3);
      prev = inward ? next.right : next.left;
      points.push(prev);
    }
  }
  if (r.getByXY(e.x, e.y) === null) points.push(e);
  insertChainAfter(r, i, points);
  return stepDone(i);
}

// ---- new corner on a side

/** A new corner L1 from C along the side C→N. */
export function addPointInLine(
  contour: CPointArray,
  name: string,
  l1: number,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return runOneCornerForm(
    contour,
    name,
    test,
    (r, i) => addPointInLineOn(r, i, l1),
    (nested) => addPointInLine(nested, name, l1, test),
  );
}

function addPointInLineOn(r: CPointArray, i: number, l1: number): FormStep {
  if (!isEnteredLength(l1)) return stepFailed(ERR_L1_NULL);
  const c = planOf(r.get(i));
  const n = planOf(r.getNext(i));
  const side = roundedLength(c, n);
  if (compareValue(side, l1) < 0) return stepFailed(ERR_OUTSIDE);
  // nothing is added where a corner already lies, as for L1 equal to the side
  insertChainAfter(r, i, [pointToward(c, n, l1, side)]);
  return stepDone(i);
}

registerFormOperation({
  type: 'tfRect',
  run: (c, a, test) => rectInLine(c, a.firstName, a.l1, a.a, a.b, a.position, test),
});
registerFormOperation({
  type: 'tfArc',
  run: (c, a, test) => arcInLine(c, a.firstName, a.count, a.l1, a.l2, a.l3, a.position, test),
});
registerFormOperation({
  type: 'tfNewPoint',
  run: (c, a, test) => addPointInLine(c, a.firstName, a.l1, test),
});
