import { CPointArray } from '../containers/cPointArray';
import { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import type { PFPoint } from '../model/pfPoint';
import { sideLength } from '../util/mathUtil';
import { createTempPointsForAdditionalForms } from '../view/alignForm';
import { ERR_NOT_FOUND, ERR_UNKNOWN, FORM_OK, type FormCode } from './codes';

// Helpers every form operation shares. See the note at the top of engine.ts for the order
// in which an operation uses them.

/** A result with a code and, for a successful test run, the preview contour. */
export function formResult(
  code: FormCode,
  pointArray: CPointArray | null = null,
): CResultTestApplyAdditionalForm {
  return new CResultTestApplyAdditionalForm(code, pointArray);
}

/** A failure: the code, no preview. */
export function formFailure(code: FormCode): CResultTestApplyAdditionalForm {
  return new CResultTestApplyAdditionalForm(code, null);
}

/**
 * The working copy R: corners, nested contours (recursively) and the closed flag, never the
 * lines. Every change of an operation goes to R, so the contour passed stays as it was until
 * the swap-in of apply mode.
 */
export function workingCopy(contour: CPointArray): CPointArray {
  return CPointArray.copy(contour);
}

/**
 * Gives R fresh names and drawn coordinates and lays R's side ending at corner `index` onto the
 * same side of the base's drawing, so the preview and the result are drawn over the base.
 */
export function alignForDrawing(r: CPointArray, index: number, base: CPointArray): void {
  createTempPointsForAdditionalForms(r, index, base);
}

/**
 * True when a corner of the contour or of one of its nested contours has a plan coordinate that
 * is no number or infinite: values near the largest double pass every check and still overflow
 * in the construction. Such a result is refused rather than stored.
 */
export function hasNonFiniteCorner(c: CPointArray): boolean {
  return (
    c.items.some((p) => !Number.isFinite(p.mX) || !Number.isFinite(p.mY)) ||
    c.cuts.some((cut) => hasNonFiniteCorner(cut))
  );
}

/**
 * The end of a successful operation. Test mode: R is the preview and the contour passed is
 * untouched. Apply mode: the contour's corner list takes R's corner objects (its nested
 * contours and lines stay) and every corner gets a fresh name.
 */
export function finishForm(
  contour: CPointArray,
  r: CPointArray,
  test: boolean,
): CResultTestApplyAdditionalForm {
  if (hasNonFiniteCorner(r)) return formFailure(ERR_UNKNOWN);
  if (test) return formResult(FORM_OK, r);
  swapInCorners(contour, r);
  return formResult(FORM_OK);
}

/** Apply mode's swap-in: the corner objects of R replace the contour's corners, then fresh names. */
export function swapInCorners(contour: CPointArray, r: CPointArray): void {
  contour.items = [...r.items];
  contour.updateNames();
}

/**
 * The nested-contour search of the forms that act on one corner or side: `runOnNested` runs
 * the same operation (with its own changes of arguments) on each nested contour in turn, in the
 * same mode; the first that answers "" wins and its result (its preview is the changed copy of
 * that nested contour alone) is returned. When none answers "", the code is "err-not-found",
 * not the code of a nested attempt.
 *
 * After a win in apply mode every corner of the contour and its nested contours gets a fresh
 * name. A test run renames nothing: its inputs must stay exactly as they were.
 */
export function searchNestedContours(
  contour: CPointArray,
  test: boolean,
  runOnNested: (nested: CPointArray) => CResultTestApplyAdditionalForm,
): CResultTestApplyAdditionalForm {
  for (const nested of contour.cuts) {
    const result = runOnNested(nested);
    if (result.code === FORM_OK) {
      if (!test) contour.updateNames();
      return result;
    }
  }
  return formFailure(ERR_NOT_FOUND);
}

/** Plan distance of two corners by the engine's centimetre formula. */
export function cornerDistance(p: PFPoint, q: PFPoint): number {
  return sideLength(p.mX, p.mY, q.mX, q.mY);
}
