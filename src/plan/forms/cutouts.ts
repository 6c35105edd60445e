import { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import type { PFPoint } from '../model/pfPoint';
import { getPointByCircle } from '../solver/circleGeometry';
import { detectAngle, sideLength } from '../util/mathUtil';
import { moveByDelta, rotateAllPoint } from '../view/mapping';
import {
  ERR_CHECK_A_AND_B,
  ERR_CHECK_A_AND_L3,
  ERR_CHECK_COUNT_POINT,
  ERR_CHECK_L1_AND_L2,
  ERR_CHECK_L1_AND_L3,
  ERR_CHECK_RADIUS,
  ERR_NO_CROSS_LINE_AND_CENTER,
  ERR_NOT_FOUND,
  ERR_UNKNOWN,
  FORM_OK,
  POINT_NULL,
  SECOND_CEILING_NULL,
  isEnteredLength,
  isLengthOrZero,
  isPointCountOverCap,
} from './codes';
import { registerFormOperation } from './engine';
import {
  alignForDrawing,
  cornerDistance,
  formFailure,
  formResult,
  hasNonFiniteCorner,
  workingCopy,
} from './protocol';

// The four cut-outs: a hole (a closed nested contour) placed by distances from a corner C and
// its side C→N. They look their corner up in the outer contour only. The inside of the room is
// right of C→N (the plan runs clockwise with y up), which is why the constructions take the
// right-hand (second) circle solution.

/**
 * The shared ending: the hole is closed (the field only: naming and the side lines would be
 * wrong for a hole), previewed in a copy aligned at C, and in apply mode added to the contour's
 * own nested contours with the drawn positions it received in the preview.
 */
function finishCutOut(
  contour: CPointArray,
  cIndex: number,
  hole: CPointArray,
  test: boolean,
): CResultTestApplyAdditionalForm {
  hole.restorePolygonClose(true);
  const r = workingCopy(contour);
  r.cuts.push(hole);
  if (hasNonFiniteCorner(r)) return formFailure(ERR_UNKNOWN);
  alignForDrawing(r, cIndex, contour);
  if (test) return formResult(FORM_OK, r);
  contour.cuts.push(hole);
  contour.updateNames();
  return formResult(FORM_OK);
}

/** A rectangular hole: P1 at L1 from C and L2 from N, edge P1P2 (A) aimed at the point L3 from N, B the other edge. */
export function addCutRect(
  contour: CPointArray,
  name: string,
  l1: number,
  l2: number,
  l3: number,
  a: number,
  b: number,
  test: boolean,
): CResultTestApplyAdditionalForm {
  if (!isEnteredLength(l1) || !isEnteredLength(l2)) return formFailure(ERR_CHECK_L1_AND_L2);
  if (!isEnteredLength(l3)) return formFailure(ERR_CHECK_L1_AND_L3);
  if (!isEnteredLength(a) || !isEnteredLength(b)) return formFailure(ERR_CHECK_A_AND_B);
  const ci = contour.indexByName(name);
  if (ci < 0) return formFailure(ERR_NOT_FOUND);
  const c = contour.get(ci);
  const n = contour.getNext(ci);

  const k1 = getPointByCircle(c.mX, c.mY, l1, n.mX, n.mY, l2);
  if (k1.countCross === 'ccNone') return formFailure(ERR_CHECK_L1_AND_L2);
  const p1 = k1.point2;
  const k2 = getPointByCircle(p1.mX, p1.mY, a, n.mX, n.mY, l3);
  if (k2.countCross === 'ccNone') return formFailure(ERR_CHECK_A_AND_L3);
  const p2 = k2.point2;
  const k3 = getPointByCircle(p1.mX, p1.mY, Math.sqrt(a * a + b * b), p2.mX, p2.mY, b);
  if (k3.countCross === 'ccNone') return formFailure(ERR_CHECK_A_AND_B);
  const p3 = k3.point2;
  const k4 = getPointByCircle(p3.mX, p3.mY, a, p1.mX, p1.mY, b);
  if (k4.countCross === 'ccNone') return formFailure(ERR_CHECK_A_AND_B);
  const p4 = k4.point1;

  const hole = CPointArray.empty();
  for (const p of [p1, p2, p3, p4]) hole.append(p.mX, p.mY);
  return finishCutOut(contour, ci, hole, test);
}

/**
 * The angle step of the round holes. 3.14 and not π: the last point stops slightly short of a
 * full turn, and stored ceilings were laid out with it, so it must not be "corrected".
 */
const ROUND_HOLE_PI = 3.14;

function roundHole(
  contour: CPointArray,
  name: string,
  count: number,
  l1: number,
  l2: number,
  a: number,
  b: number,
  radiusMissing: boolean,
  test: boolean,
): CResultTestApplyAdditionalForm {
  // a negative count would lay no point at all and leave an empty hole; a huge one freezes the
  // editor, which runs a test on every keystroke
  if (!(count > 0) || isPointCountOverCap(count)) return formFailure(ERR_CHECK_COUNT_POINT);
  if (!isEnteredLength(l1) || !isEnteredLength(l2)) return formFailure(ERR_CHECK_L1_AND_L2);
  if (radiusMissing) return formFailure(ERR_CHECK_RADIUS);
  const ci = contour.indexByName(name);
  if (ci < 0) return formFailure(ERR_NOT_FOUND);
  const c = contour.get(ci);
  const n = contour.getNext(ci);

  // points about the origin, A across and B along the side once turned
  const hole = CPointArray.empty();
  for (let i = 0; i < count; i++) {
    const t = (2 * i * ROUND_HOLE_PI) / count;
    hole.append(a * Math.cos(t), b * Math.sin(t));
  }
  const alpha = detectAngle(c.mX, c.mY, n.mX, n.mY, n.mX, c.mY);
  let g = c.mY <= n.mY ? alpha - 90 : alpha - 270;
  if ((c.mX > n.mX && n.mY > c.mY) || (c.mX < n.mX && n.mY < c.mY)) g = -g;
  if (g !== 0) rotateAllPoint(hole, g, 'math');

  // the centre: L1 along the side, L2 + A into the room
  const cn = sideLength(c.mX, c.mY, n.mX, n.mY);
  const qx = c.mX + ((n.mX - c.mX) * l1) / cn;
  const qy = c.mY + ((n.mY - c.mY) * l1) / cn;
  const depth = l2 + a;
  const centre = getPointByCircle(qx, qy, depth, c.mX, c.mY, Math.sqrt(l1 * l1 + depth * depth));
  if (centre.countCross === 'ccNone') return formFailure(ERR_NO_CROSS_LINE_AND_CENTER);
  const m = centre.point1;
  for (const p of hole.items) {
    p.mX = m.mX - p.mX;
    p.mY = m.mY + p.mY;
  }
  return finishCutOut(contour, ci, hole, test);
}

/** A round hole of radius A whose centre lies L1 along the side from C and L2 + A from it. */
export function addCutCircle(
  contour: CPointArray,
  name: string,
  count: number,
  l1: number,
  l2: number,
  a: number,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return roundHole(contour, name, count, l1, l2, a, a, !isEnteredLength(a), test);
}

/** An elliptic hole: radius A across the side, B along it, placed as the round hole. */
export function addCutEllipse(
  contour: CPointArray,
  name: string,
  count: number,
  l1: number,
  l2: number,
  a: number,
  b: number,
  test: boolean,
): CResultTestApplyAdditionalForm {
  return roundHole(contour, name, count, l1, l2, a, b, !isEnteredLength(a) || !isEnteredLength(b), test);
}

/** Clockwise angle in degrees from the +y direction of the direction U→V. */
export function bearing(ux: number, uy: number, vx: number, vy: number): number {
  if (ux <= vx && uy <= vy) return detectAngle(ux, uy, vx, vy, ux, vy);
  if (ux <= vx && uy > vy) return detectAngle(ux, uy, vx, vy, ux, uy + 50);
  if (ux >= vx && uy >= vy) return 360 - detectAngle(ux, uy, vx, vy, ux, uy + 50);
  return 360 - detectAngle(ux, uy, vx, vy, ux, vy);
}

/**
 * Another ceiling's outline as a hole: its corner Q (second name) at L1 from C and L2 from N,
 * its side Q→Q2 aimed at the point L3 from N. The other contour is only read: the hole is a copy.
 */
export function addPolygon(
  contour: CPointArray,
  firstName: string,
  secondName: string,
  l1: number,
  l2: number,
  l3: number,
  other: CPointArray | null,
  test: boolean,
): CResultTestApplyAdditionalForm {
  if (other === null) return formFailure(SECOND_CEILING_NULL);
  const ci = contour.indexByName(firstName);
  if (ci < 0) return formFailure(POINT_NULL);
  const qi = other.indexByName(secondName);
  if (qi < 0) return formFailure(POINT_NULL);
  const c = contour.get(ci);
  const n = contour.getNext(ci);

  // a radius of 0 puts the corner on C or N; a negative one would count as its positive
  if (!isLengthOrZero(l1) || !isLengthOrZero(l2)) return formFailure(ERR_CHECK_L1_AND_L2);
  const k1 = getPointByCircle(c.mX, c.mY, l1, n.mX, n.mY, l2);
  if (k1.countCross === 'ccNone') return formFailure(ERR_CHECK_L1_AND_L2);
  const t1 = k1.point2;
  const q = other.get(qi);
  const q2 = other.getNext(qi);
  const qq2 = cornerDistance(q, q2);
  if (!isLengthOrZero(l3)) return formFailure(ERR_CHECK_A_AND_L3);
  const k2 = getPointByCircle(t1.mX, t1.mY, qq2, n.mX, n.mY, l3);
  if (k2.countCross === 'ccNone') return formFailure(ERR_CHECK_A_AND_L3);
  const t2 = k2.point2;

  const hole = workingCopy(other);
  const hq = hole.get(qi);
  moveByDelta(hole, -hq.mX, -hq.mY, 'math');
  const hq2: PFPoint = hole.getNext(qi);
  const turn = bearing(t1.mX, t1.mY, t2.mX, t2.mY) - bearing(hq.mX, hq.mY, hq2.mX, hq2.mY);
  if (turn !== 0) rotateAllPoint(hole, turn, 'math');
  moveByDelta(hole, t1.mX, t1.mY, 'math');
  return finishCutOut(contour, ci, hole, test);
}

registerFormOperation({
  type: 'tfRect',
  position: 'epCut',
  run: (c, x, test) => addCutRect(c, x.firstName, x.l1, x.l2, x.l3, x.a, x.b, test),
});
registerFormOperation({
  type: 'tfCircle',
  run: (c, x, test) => addCutCircle(c, x.firstName, x.count, x.l1, x.l2, x.a, test),
});
registerFormOperation({
  type: 'tfEllipse',
  run: (c, x, test) => addCutEllipse(c, x.firstName, x.count, x.l1, x.l2, x.a, x.b, test),
});
registerFormOperation({
  type: 'tfPolygonFile',
  run: (c, x, test) => addPolygon(c, x.firstName, x.secondName, x.l1, x.l2, x.l3, x.secondContour, test),
});
