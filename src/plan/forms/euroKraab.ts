import type { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import { detectPositionAngle } from '../measures/angles';
import { ERR_NOT_FOUND, ERR_UNKNOWN, FORM_OK } from './codes';
import { registerFormOperation } from './engine';
import { finishStep, stepDone, stepFailed, type FormStep } from './oneCornerForm';
import { formFailure, workingCopy } from './protocol';
import { crossCircles, distance, moveCorner, planOf } from './planXY';

// The EuroKraab profile needs short sides next to an outer corner cut a little longer: half a
// centimetre where the neighbouring corner is outer too, a whole centimetre where it is not.

/** Sides up to this length (cm) next to an outer corner get the allowance. */
const SHORT_SIDE = 25;
/**
 * A side entered as 25 cm comes out of a slanted plan a few ulps above or below 25; it is short
 * all the same, so rounding noise does not decide whether it gets the allowance.
 */
const SHORT_SIDE_TOLERANCE = 1e-9;

function isShortSide(length: number): boolean {
  return length <= SHORT_SIDE + SHORT_SIDE_TOLERANCE;
}

/** How far (cm, in x and in y) the moved corner may lie from where it was for the first solution to count. */
const SAME_PLACE = 2;

/**
 * Lengthens the short sides at the outer corners after F up to and including the corner
 * after E. Both corners must belong to one contour; `inverse` is set for a nested contour.
 */
export function specRaskroyEuroKraab(
  contour: CPointArray,
  first: string,
  second: string,
  inverse: boolean,
  test: boolean,
): CResultTestApplyAdditionalForm {
  const f = contour.indexByName(first);
  const e = contour.indexByName(second);
  if (f >= 0 && e >= 0) {
    const r = workingCopy(contour);
    return finishStep(contour, r, euroKraabOn(r, f, e, inverse), test);
  }
  if (f >= 0 || e >= 0) return formFailure(ERR_NOT_FOUND);
  const nested = contour.cuts.find((cut) => cut.indexByName(first) >= 0 && cut.indexByName(second) >= 0);
  if (nested === undefined) return formFailure(ERR_NOT_FOUND);
  const result = specRaskroyEuroKraab(nested, first, second, true, test);
  if (result.code === FORM_OK && !test) contour.updateNames();
  return result;
}

/** The sine of the turn below which a corner counts as straight: far below any real corner. */
const STRAIGHT_TURN_TOLERANCE = 1e-9;

function isStraight(r: CPointArray, i: number): boolean {
  const c = planOf(r.get(i));
  const p = planOf(r.getPrev(i));
  const n = planOf(r.getNext(i));
  const k = (p.x - c.x) * (n.y - c.y) - (p.y - c.y) * (n.x - c.x);
  return Math.abs(k) <= STRAIGHT_TURN_TOLERANCE * distance(p, c) * distance(c, n);
}

function euroKraabOn(r: CPointArray, f: number, e: number, inverse: boolean): FormStep {
  const n = r.length;
  const m = e >= f ? e - f + 1 : e + n - f + 1;
  // a straight corner turns neither way; on a slanted wall the position test would answer by
  // rounding noise, so it gets the answer of an exactly straight one (its middle point lies on a side)
  const outer = (i: number): boolean => (isStraight(r, i) ? false : detectPositionAngle(r, i)) !== inverse;
  let x = f;
  let lastY = r.getNextIndex(f);
  for (let t = 0; t < m; t++) {
    const y = r.getNextIndex(x);
    const z = r.getNextIndex(y);
    lastY = y;
    const pA = outer(x);
    const pB = outer(y);
    const pC = outer(z);
    if (pB) {
      const xp = planOf(r.get(x));
      const yCorner = r.get(y);
      const yp = planOf(yCorner);
      const zp = planOf(r.get(z));
      let u = distance(xp, yp);
      let v = distance(yp, zp);
      const shortU = isShortSide(u);
      const shortV = isShortSide(v);
      if (shortU || shortV) {
        if (shortU) u += pA ? 0.5 : 1;
        if (shortV) v += pC ? 0.5 : 1;
        const moved = crossCircles(xp, u, zp, v);
        if (moved === null) return stepFailed(ERR_UNKNOWN);
        const near =
          Math.abs(moved.left.x - yp.x) <= SAME_PLACE && Math.abs(moved.left.y - yp.y) <= SAME_PLACE;
        moveCorner(yCorner, near ? moved.left : moved.right);
      }
    }
    x = r.getNextIndex(x);
  }
  return stepDone(lastY === 0 ? r.length - 1 : lastY - 1);
}

registerFormOperation({
  type: 'tfEuroKraab',
  run: (c, a, test) => specRaskroyEuroKraab(c, a.firstName, a.secondName, false, test),
});
