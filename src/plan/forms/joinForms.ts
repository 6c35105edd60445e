import type { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import { getPointNameByLineName } from '../util/stringUtil';
import { moveByDelta, rotateAllPoint } from '../view/mapping';
import { ERR_UNKNOWN, FORM_OK, POINT_NULL, SECOND_CEILING_NULL } from './codes';
import { bearing } from './cutouts';
import { registerFormOperation } from './engine';
import { alignForDrawing, formFailure, formResult, hasNonFiniteCorner, workingCopy } from './protocol';

/**
 * The plan join (A + B): another ceiling's outline S is set against this contour's side K1K2
 * by its side Q1Q2 (Q2 onto K1, Q1 along the side toward K2) and the two outlines are merged
 * into one. The other contour is only read: every test run and every re-apply starts from the
 * same stored copy.
 */
export function splitABPolygon(
  contour: CPointArray,
  sideName: string,
  otherSideName: string,
  other: CPointArray | null,
  test: boolean,
): CResultTestApplyAdditionalForm {
  if (other === null) return formFailure(SECOND_CEILING_NULL);
  const k = getPointNameByLineName(sideName);
  const q = getPointNameByLineName(otherSideName);
  // a text that is no side name splits into "", which must not find an unnamed corner
  if (k.n1 === '' || k.n2 === '' || q.n1 === '' || q.n2 === '') return formFailure(POINT_NULL);
  const k1 = contour.indexByName(k.n1);
  const k2 = contour.indexByName(k.n2);
  const q1 = other.indexByName(q.n1);
  const q2 = other.indexByName(q.n2);
  if (k1 < 0 || k2 < 0 || q1 < 0 || q2 < 0) return formFailure(POINT_NULL);

  const r = workingCopy(contour);
  const s = workingCopy(other);
  const kFrom = r.get(k1);
  const kTo = r.get(k2);
  const turn =
    bearing(kFrom.mX, kFrom.mY, kTo.mX, kTo.mY) -
    bearing(s.get(q2).mX, s.get(q2).mY, s.get(q1).mX, s.get(q1).mY);
  if (turn !== 0) rotateAllPoint(s, turn, 'math');
  const anchor = s.get(q2);
  moveByDelta(s, kFrom.mX - anchor.mX, kFrom.mY - anchor.mY, 'math');

  // S's corners from the one after Q2 round to Q2 itself go in after K1. The position moves on
  // only when a corner went in: one skipped because it is already there (Q2 on K1, Q1 on K2
  // for common sides of one length) must not push the rest past a corner of this contour.
  let at = k1;
  const m = s.length;
  for (let step = 1; step <= m; step++) {
    const p = s.get((q2 + step) % m);
    at = r.insertByXY(at, p.mX, p.mY);
  }
  r.cuts.push(...s.cuts);

  if (hasNonFiniteCorner(r)) return formFailure(ERR_UNKNOWN);
  alignForDrawing(r, k1, contour);
  if (test) return formResult(FORM_OK, r);
  // the joined ceiling's cut-outs come along, so the applied contour is the preview
  contour.clearAndAdd(r);
  return formResult(FORM_OK);
}

registerFormOperation({
  type: 'tfPolygonAplusB',
  run: (c, a, test) => splitABPolygon(c, a.firstName, a.secondName, a.secondContour, test),
});
