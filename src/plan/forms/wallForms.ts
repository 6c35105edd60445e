import type { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import type { PFPoint } from '../model/pfPoint';
import { detectAngleByIndex } from '../measures/angles';
import { compareValue } from '../util/mathUtil';
import { ERR_L1_NULL, ERR_NOT_FOUND, ERR_P1_EQUAL_P2, ERR_UNKNOWN, FORM_OK, isEnteredLength } from './codes';
import { registerFormOperation } from './engine';
import { finishStep, keptSideIndex, stepDone, stepFailed, type FormStep } from './oneCornerForm';
import { alignForDrawing, formFailure, formResult, hasNonFiniteCorner, workingCopy } from './protocol';
import {
  crossCircles,
  crossLines,
  distance,
  moveCorner,
  newCorner,
  offsetAtEnd,
  offsetAtStart,
  planOf,
  type CircleCrossing,
  type PlanLine,
  type PlanXY,
} from './planXY';

// The wall shift moves the walls from corner F to corner E into the room; the level offsets
// them out of it with a step at each end. Both walk the corners between F and E, moving each
// to the crossing of the offset lines of its two sides. Crossings are whole centimetres.

/** Angles within this many degrees of 180 count as a straight run (a step is kept there). */
const STRAIGHT_ANGLE_TOLERANCE = 3;

/** The corners strictly between corner i and corner j going forward (all others but i when i = j). */
function cornersBetween(r: CPointArray, i: number, j: number): PFPoint[] {
  const out: PFPoint[] = [];
  for (let k = r.getNextIndex(i); k !== j; k = r.getNextIndex(k)) out.push(r.get(k));
  return out;
}

function insertBefore(r: CPointArray, corner: PFPoint, added: PFPoint): void {
  r.insert(r.indexOf(corner), added);
}

function insertAfter(r: CPointArray, corner: PFPoint, added: PFPoint): void {
  r.insert(r.indexOf(corner) + 1, added);
}

// ---- wall shift

/** Moves the walls from corner F to corner E (going forward) into the room by L1. Outer contour only. */
export function moveLine(
  contour: CPointArray,
  first: string,
  second: string,
  l1: number,
  test: boolean,
): CResultTestApplyAdditionalForm {
  if (!isEnteredLength(l1)) return formFailure(ERR_L1_NULL);
  const i = contour.indexByName(first);
  const j = contour.indexByName(second);
  if (i < 0 || j < 0) return formFailure(ERR_NOT_FOUND);
  if (i === j) return formFailure(ERR_P1_EQUAL_P2);
  const r = workingCopy(contour);
  const step = moveLineOn(r, i, j, l1);
  if (step.code !== FORM_OK) return formFailure(step.code);
  if (hasNonFiniteCorner(r)) return formFailure(ERR_UNKNOWN);
  if (step.alignAt !== null) alignForDrawing(r, keptSideIndex(r, contour, step.alignAt), contour);
  if (test) return formResult(FORM_OK, r);
  // the contour takes over the copy's corners and nested contours, then fresh names
  contour.clearAndAdd(r);
  return formResult(FORM_OK);
}

function moveLineOn(r: CPointArray, i: number, j: number, l1: number): FormStep {
  const alpha1 = detectAngleByIndex(r, i);
  const alpha2 = detectAngleByIndex(r, j);
  const f = r.get(i);
  const e = r.get(j);
  const g = r.getNext(i);
  const walked = cornersBetween(r, i, j);

  // Inward is right of each side's direction on a clockwise outline. Both offsets of F lie at
  // the same distance from G, so choosing between them by distance would leave it to rounding
  // noise; the wall moves inward, so the right one is taken.
  const startOffsets = offsetAtStart(planOf(f), planOf(g), l1);
  const farOffsets = offsetAtEnd(planOf(f), planOf(g), l1);
  if (startOffsets === null || farOffsets === null) return stepFailed(ERR_UNKNOWN);
  const s0 = newCorner(startOffsets.right);
  insertAfter(r, f, s0);
  let current: PlanLine = { a: startOffsets.right, b: farOffsets.right };

  let lp = planOf(f);
  for (const v of walked) {
    const w = r.getNextByPoint(v);
    const vo = offsetAtStart(planOf(v), planOf(w), l1);
    const wo = offsetAtEnd(planOf(v), planOf(w), l1);
    if (vo === null || wo === null) return stepFailed(ERR_UNKNOWN);
    const next: PlanLine = { a: vo.right, b: wo.right };
    lp = planOf(v);
    const x = crossLines(current, next);
    if (x !== null) moveCorner(v, x);
    current = next;
  }

  const lastLength = distance(lp, planOf(e));
  if (lastLength === 0) return stepFailed(ERR_UNKNOWN);
  const endOffsets = crossCircles(planOf(e), l1, lp, Math.sqrt(l1 * l1 + lastLength * lastLength));
  if (endOffsets === null) return stepFailed(ERR_UNKNOWN);
  // the first solution is the inward one here (the centres run backwards along the side),
  // whichever corner E is
  const eo = newCorner(endOffsets.left);
  if (j !== 0) insertBefore(r, e, eo);
  else r.add(eo);

  if (compareValue(alpha1, 180, STRAIGHT_ANGLE_TOLERANCE) !== 0) {
    const x = crossLines(
      { a: planOf(s0), b: planOf(r.getNextByPoint(s0)) },
      { a: planOf(r.getPrevByPoint(f)), b: planOf(f) },
    );
    if (x !== null) moveCorner(f, x);
    r.remove(s0);
  }
  if (compareValue(alpha2, 180, STRAIGHT_ANGLE_TOLERANCE) !== 0) {
    const x = crossLines(
      { a: planOf(r.getPrevByPoint(eo)), b: planOf(eo) },
      { a: planOf(e), b: planOf(r.getNextByPoint(e)) },
    );
    if (x !== null) moveCorner(e, x);
    r.remove(eo);
  }
  return stepDone(Math.min(r.indexOf(f), r.length - 1));
}

// ---- level

/**
 * Offsets the sides from corner F to corner E out of the room by L1, with a step at F and at E;
 * F = E offsets the whole outline. `inverse` (set for a nested contour) offsets to the other side.
 */
export function setUroven(
  contour: CPointArray,
  first: string,
  second: string,
  l1: number,
  inverse: boolean,
  test: boolean,
): CResultTestApplyAdditionalForm {
  if (!isEnteredLength(l1)) return formFailure(ERR_L1_NULL);
  const a = contour.indexByName(first);
  const b = contour.indexByName(second);
  if (a < 0 || b < 0) {
    if (a < 0) {
      // a corner of a nested contour stands for the whole nested contour
      for (const nested of contour.cuts) {
        const result = setUroven(nested, first, first, l1, true, test);
        if (result.code === FORM_OK) {
          if (!test) contour.updateNames();
          return result;
        }
      }
    }
    return formFailure(ERR_NOT_FOUND);
  }
  const r = workingCopy(contour);
  return finishStep(contour, r, setUrovenOn(r, a, b, l1, inverse), test);
}

function setUrovenOn(r: CPointArray, a: number, b: number, l1: number, inverse: boolean): FormStep {
  const whole = a === b;
  const start = whole ? 0 : a;
  const f = r.get(start);
  const e = whole ? f : r.get(b);
  const walked = whole ? [...r.items] : cornersBetween(r, start, b);
  // outward is left of a side's direction; a nested contour runs the other way round
  const pick = (c: CircleCrossing): PlanXY => (inverse ? c.right : c.left);
  const pickReversed = (c: CircleCrossing): PlanXY => (inverse ? c.left : c.right);

  const g = r.getNextByPoint(f);
  const o = offsetAtStart(planOf(f), planOf(g), l1);
  const d = offsetAtEnd(planOf(f), planOf(g), l1);
  if (o === null || d === null) return stepFailed(ERR_UNKNOWN);
  const firstLine: PlanLine = { a: pick(o), b: pick(d) };
  let current: PlanLine | null = null;
  if (!whole) {
    insertAfter(r, f, newCorner(firstLine.a));
    current = firstLine;
  }

  // with no corner between F and E the last side is F→E itself
  let lp = planOf(f);
  for (const v of walked) {
    const w = r.getNextByPoint(v);
    const vo = offsetAtStart(planOf(v), planOf(w), l1);
    const wo = offsetAtEnd(planOf(v), planOf(w), l1);
    if (vo === null || wo === null) return stepFailed(ERR_UNKNOWN);
    const next: PlanLine = { a: pick(vo), b: pick(wo) };
    lp = planOf(v);
    if (current !== null) {
      const x = crossLines(current, next);
      if (x !== null) moveCorner(v, x);
      else if (sameWithin(current.b, next.a, 0.001)) moveCorner(v, current.b);
    }
    current = next;
  }

  const lastLength = distance(lp, planOf(e));
  if (lastLength === 0) return stepFailed(ERR_UNKNOWN);
  const endOffsets = crossCircles(planOf(e), l1, lp, Math.sqrt(l1 * l1 + lastLength * lastLength));
  if (endOffsets === null) return stepFailed(ERR_UNKNOWN);
  // the centres run backwards along the side, so the sides of the solutions swap
  const eo = pickReversed(endOffsets);
  if (!whole) {
    // right before E going round: for E at corner 0 that is the end of the list, as for the
    // wall shift. Put in front, it would move F off index a and the drawing would be aligned
    // on the wrong side (turned and scaled against the base)
    if (b === 0) r.add(newCorner(eo));
    else insertBefore(r, e, newCorner(eo));
  } else if (current !== null) {
    const x = crossLines(firstLine, { a: current.a, b: eo });
    if (x !== null) moveCorner(f, x);
  }
  // aligned on the side ending at F; when the walk wraps past corner 0 the step before E went
  // in ahead of F, so F is no longer at index a
  return stepDone(r.indexOf(f));
}

function sameWithin(p: PlanXY, q: PlanXY, tol: number): boolean {
  return compareValue(p.x, q.x, tol) === 0 && compareValue(p.y, q.y, tol) === 0;
}

registerFormOperation({
  type: 'tfMoveLine',
  run: (c, a, test) => moveLine(c, a.firstName, a.secondName, a.l1, test),
});
registerFormOperation({
  type: 'tfUroven',
  run: (c, a, test) => setUroven(c, a.firstName, a.secondName, a.l1, false, test),
});
