import type { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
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

/** Aligns (unless the step says not to) and ends the operation in its mode. */
export function finishStep(
  contour: CPointArray,
  r: CPointArray,
  step: FormStep,
  test: boolean,
): CResultTestApplyAdditionalForm {
  if (step.code !== FORM_OK) return formFailure(step.code);
  if (step.alignAt !== null) alignForDrawing(r, step.alignAt, contour);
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
