import type { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import type { PFPoint } from '../model/pfPoint';
import { FORM_OK, type FormErrorCode } from './codes';
import { alignForDrawing, finishForm, formFailure, searchNestedContours, workingCopy } from './protocol';

/**
 * What the construction of a form did to the working copy: a failure code (the copy is then
 * thrown away), or success with the corner index to align the drawing at (null: the copy keeps
 * the drawn positions of the contour passed, as a deleted corner does).
 */
export type FormStep =
  { readonly code: FormErrorCode } | { readonly code: typeof FORM_OK; readonly alignAt: number | null };

export function stepFailed(code: FormErrorCode): FormStep {
  return { code };
}

export function stepDone(alignAt: number | null): FormStep {
  return { code: FORM_OK, alignAt };
}

/**
 * The corner index to lay the result's drawing onto the base's by: `preferred` (the first corner
 * of the chain) when the side ending there is the same in both, else the first index whose side
 * is. The alignment matches the side ending at one index in both outlines; a wall shift moves
 * the corner it names, EuroKraab the corners before the one it names, and a level that wraps
 * past corner A pushes its corner to the next index: aligning there drew the result stretched or
 * turned against the base. With no side kept (the whole outline changed) `preferred` stays.
 */
export function keptSideIndex(r: CPointArray, base: CPointArray, preferred: number): number {
  const same = (p: PFPoint, q: PFPoint): boolean => p.mX === q.mX && p.mY === q.mY;
  const kept = (i: number): boolean =>
    i >= 0 &&
    i < r.length &&
    i < base.length &&
    same(r.get(i), base.get(i)) &&
    same(r.getPrev(i), base.getPrev(i));
  if (kept(preferred)) return preferred;
  const n = Math.min(r.length, base.length);
  for (let i = 0; i < n; i++) if (kept(i)) return i;
  return preferred;
}

/** Aligns (unless the step says not to) and ends the operation in its mode. */
export function finishStep(
  contour: CPointArray,
  r: CPointArray,
  step: FormStep,
  test: boolean,
): CResultTestApplyAdditionalForm {
  if (step.code !== FORM_OK) return formFailure(step.code);
  if (step.alignAt !== null) alignForDrawing(r, keptSideIndex(r, contour, step.alignAt), contour);
  return finishForm(contour, r, test);
}

/**
 * The common run of a form that acts on one named corner: look the name up in the outer
 * contour, else hand over to the nested contours (`onNested` runs the whole operation again on
 * one of them, with that form's changes of arguments); build on a working copy; finish.
 */
export function runOneCornerForm(
  contour: CPointArray,
  name: string,
  test: boolean,
  build: (r: CPointArray, index: number) => FormStep,
  onNested: (nested: CPointArray) => CResultTestApplyAdditionalForm,
): CResultTestApplyAdditionalForm {
  const index = contour.indexByName(name);
  if (index < 0) return searchNestedContours(contour, test, onNested);
  const r = workingCopy(contour);
  return finishStep(contour, r, build(r, index), test);
}

/** The index just before corner i, the last index for corner 0. */
export function indexBefore(r: CPointArray, i: number): number {
  return i === 0 ? r.length - 1 : i - 1;
}
