import { CPointArray } from '../containers/cPointArray';
import type { CLineArray } from '../containers/cLineArray';
import { plochadOfKept } from '../measures/area';
import { isMissingCoord, MISSING_COORD, PFPoint } from '../model/pfPoint';
import { myRoundTo, sideLength } from '../util/mathUtil';
import { getNextNameByIndex } from '../util/stringUtil';
import { getPointAvgByCircle, getPointByCircle } from './circleGeometry';
import {
  CompletionAhead,
  CornerLines,
  otherName,
  scanCorners,
  trialError,
  type Completion,
  type LineEnd,
} from './solverShared';

/** One usable line of a corner as the candidate rules read it: the corner at its other end and its length. */
interface Reach {
  /** null when the contour has no corner of the other end's name */
  readonly centre: PFPoint | null;
  readonly length: number;
}

function reachesOf(contour: CPointArray, usable: readonly LineEnd[]): Reach[] {
  return usable.map((e) => ({
    centre: e.other < 0 ? null : contour.items[e.other]!,
    length: e.line.lengthInCm,
  }));
}

/**
 * How near (cm) a corner's distance must come to a line's length to count as fitting it. Both
 * solutions of an intersection fit their two lines exactly; without this the error rule of
 * `detectGoodPoint` would choose between them by rounding noise and undo the area rule.
 */
export const FIT_TOLERANCE_CM = 1e-7;

/** The candidates the pairs of usable lines offer, in pair order. */
function candidatesFor(reaches: readonly Reach[], cornerName: string, withCompromise: boolean): PFPoint[] {
  const found: PFPoint[] = [];
  const k = reaches.length;
  for (let a = 0; a < k; a++) {
    const { centre: centreA, length: lengthA } = reaches[a]!;
    if (centreA === null) continue;
    for (let b = a + 1; b < k; b++) {
      const { centre: centreB, length: lengthB } = reaches[b]!;
      if (centreB === null) continue;
      // in list order, not by index: this builder ignores the drawing and its sides
      const cross = getPointByCircle(centreA.mX, centreA.mY, lengthA, centreB.mX, centreB.mY, lengthB);
      if (cross.countCross === 'ccTwo') {
        const c = new PFPoint(cornerName, cross.point1.mX, cross.point1.mY);
        c.mX2 = cross.point2.mX;
        c.mY2 = cross.point2.mY;
        c.twoPoint = true;
        found.push(c);
        continue;
      }
      if (!withCompromise) continue;
      const avg = getPointAvgByCircle(centreA.mX, centreA.mY, lengthA, centreB.mX, centreB.mY, lengthB);
      if (avg.countCross === 'ccOne') found.push(new PFPoint(cornerName, avg.point1.mX, avg.point1.mY));
    }
  }
  return found;
}

/** Sum over the usable lines of |d − L| / L for the candidate's position. */
function candidateScore(candidate: PFPoint, reaches: readonly Reach[]): number {
  let sum = 0;
  for (const { centre, length } of reaches) {
    if (centre === null) continue;
    const d = sideLength(candidate.mX, candidate.mY, centre.mX, centre.mY);
    sum += Math.abs(d - length) / length;
  }
  return sum;
}

/**
 * The candidate that fits the corner's lines best, each candidate taken in whichever of its two
 * solutions fits better (a tie takes the exchanged one); the first on equal scores.
 */
function bestCandidate(candidates: PFPoint[], reaches: readonly Reach[]): PFPoint {
  let best = candidates[0]!;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const c of candidates) {
    const d = candidateScore(c, reaches);
    let kept = d;
    if (d > 0 && c.twoPoint) {
      c.swapPoint();
      const s = candidateScore(c, reaches);
      if (d < s) c.swapPoint();
      kept = Math.min(d, s);
    }
    if (kept < bestScore) {
      best = c;
      bestScore = kept;
    }
  }
  return best;
}

function takeCandidate(corner: PFPoint, c: PFPoint): void {
  corner.mX = c.mX;
  corner.mY = c.mY;
  corner.mX2 = c.mX2;
  corner.mY2 = c.mY2;
  corner.twoPoint = c.twoPoint;
}

// `isEmptyPoint` with `math`, spelled out: the area of the placed plan is taken twice per corner placed
const isPlaced = (p: PFPoint): boolean => p.name !== '' && !isMissingCoord(p.mX) && !isMissingCoord(p.mY);

/** Area of the polygon of the placed corners of the contour, in order. */
function placedArea(contour: CPointArray): number {
  return plochadOfKept(contour.items, isPlaced);
}

/**
 * Sum over the lines of |d − L| / d, d being the corner's distance to the line's other corner;
 * a line that fits adds nothing and a line of distance 0 ends the sum.
 */
function relativeMisfit(corner: PFPoint, reaches: readonly Reach[]): number {
  let sum = 0;
  for (const { centre, length } of reaches) {
    if (centre === null) continue;
    const d = sideLength(corner.mX, corner.mY, centre.mX, centre.mY);
    if (d === 0) break;
    if (Math.abs(d - length) <= FIT_TOLERANCE_CM) continue;
    sum += Math.abs(d - length) / d;
  }
  return sum;
}

/**
 * Sets the corner's position from a candidate, choosing between its two solutions: for the first
 * such corner the one with the larger x, afterwards by the larger area of the placed plan and then
 * by the fit of the corner's lines. A position that falls on another placed corner is switched.
 */
export function detectGoodPoint(
  contour: CPointArray,
  corner: PFPoint,
  candidate: PFPoint,
  usable: CLineArray,
  first: boolean,
): void {
  const reaches = usable.items.map((line) => ({
    centre: contour.getByName(otherName(line, corner.name)),
    length: line.lengthInCm,
  }));
  chooseSolution(contour, corner, candidate, reaches, first);
}

function chooseSolution(
  contour: CPointArray,
  corner: PFPoint,
  candidate: PFPoint,
  reaches: readonly Reach[],
  first: boolean,
): void {
  if (first) {
    const keepMain = !candidate.twoPoint || candidate.mX >= candidate.mX2;
    corner.mX = keepMain ? candidate.mX : candidate.mX2;
    corner.mY = keepMain ? candidate.mY : candidate.mY2;
    corner.mX2 = keepMain ? candidate.mX2 : candidate.mX;
    corner.mY2 = keepMain ? candidate.mY2 : candidate.mY;
  } else if (candidate.twoPoint) {
    takeCandidate(corner, candidate);
    const a1 = placedArea(contour);
    corner.swapPoint();
    const a2 = placedArea(contour);
    corner.swapPoint();
    if (a1 <= a2) corner.swapPoint();
    const s0 = relativeMisfit(corner, reaches);
    if (s0 !== 0) {
      corner.swapPoint();
      const s1 = relativeMisfit(corner, reaches);
      if (s1 > s0) corner.swapPoint();
    }
  } else {
    corner.mX = candidate.mX;
    corner.mY = candidate.mY;
  }
  // the flag first, so that the exchange below works whatever the corner held before
  corner.twoPoint = candidate.twoPoint;
  if (candidate.twoPoint) {
    if (anotherCornerThere(contour, corner)) corner.swapPoint();
  }
}

/**
 * Whether another corner of the contour lies where `corner` does, both positions rounded up to
 * 0.01 as `getPointsByXY` compares them. Values that far apart cannot round alike, so they are
 * passed over without rounding: this runs for every corner placed in every trial completion.
 */
function anotherCornerThere(contour: CPointArray, corner: PFPoint): boolean {
  const x = corner.mX;
  const y = corner.mY;
  const rx = myRoundTo(x, -2);
  const ry = myRoundTo(y, -2);
  for (const p of contour.items) {
    if (p === corner) continue;
    // the step, and the rounding's noise slack of both values, bound how far alike values lie
    if (Math.abs(p.mX - x) > 0.02 + 1e-11 * (Math.abs(p.mX) + Math.abs(x))) continue;
    if (Math.abs(p.mY - y) > 0.02 + 1e-11 * (Math.abs(p.mY) + Math.abs(y))) continue;
    if (myRoundTo(p.mX, -2) === rx && myRoundTo(p.mY, -2) === ry) return true;
  }
  return false;
}

/** Placement of one corner; `trials` decides two-solution corners by completing the plan. */
/** Tries both solutions of corner j by completing the plan; `keepOnTie` keeps the first on equal errors. */
function trySolutions(
  contour: CPointArray,
  lines: CLineArray,
  index: CornerLines,
  j: number,
  ahead: CompletionAhead,
  keepOnTie: boolean,
): void {
  const corner = contour.items[j]!;
  // the completion kept from the last trial placed this corner here first: its error is that
  // of completing from here
  const kept = ahead.follows(j, corner.mX, corner.mY) ? ahead.current : null;
  const c1 = kept ?? completion(contour, lines, index);
  corner.swapPoint();
  const c2 = completion(contour, lines, index);
  if (keepOnTie ? c1.error <= c2.error : c1.error < c2.error) {
    corner.swapPoint();
    ahead.take(c1, kept === null ? 0 : ahead.position + 1);
  } else {
    ahead.take(c2, 0);
  }
}

function placeVer2(
  contour: CPointArray,
  lines: CLineArray,
  index: CornerLines,
  j: number,
  state: { first: boolean },
  ahead: CompletionAhead | null,
): boolean {
  const trials = ahead !== null;
  const corner = contour.items[j]!;
  const usable = index.usable(contour, j);
  if (usable.length < 2) return false;
  const reaches = reachesOf(contour, usable);
  const candidates = candidatesFor(reaches, corner.name, trials);
  if (candidates.length === 0) return false;
  if (usable.length === 2) {
    chooseSolution(contour, corner, candidates[0]!, reaches, trials ? state.first : false);
    if (ahead !== null) {
      if (corner.twoPoint) trySolutions(contour, lines, index, j, ahead, true);
      else ahead.placed(j, corner.mX, corner.mY);
      state.first = false;
    }
    return true;
  }
  takeCandidate(corner, bestCandidate(candidates, reaches));
  if (ahead !== null) {
    if (corner.twoPoint) trySolutions(contour, lines, index, j, ahead, false);
    else ahead.placed(j, corner.mX, corner.mY);
  }
  return true;
}

/**
 * Rebuilds this working contour from scratch on side AB (length L), ignoring the drawing: each
 * corner from the candidates its lines offer, chosen by fit, area and completed trials.
 */
export function buildVer2(contour: CPointArray, length: number, n: number, lines: CLineArray): void {
  contour.clear();
  contour.appendWithName('A', 0, 0);
  contour.appendWithName('B', 0, length);
  for (let i = 1; i <= n - 2; i++)
    contour.appendWithName(getNextNameByIndex(i), MISSING_COORD, MISSING_COORD);
  const state = { first: true };
  const index = new CornerLines(contour, lines);
  const ahead = new CompletionAhead();
  scanCorners(contour, lines, 2, (j) => placeVer2(contour, lines, index, j, state, ahead), index);
}

/** The completion of a copy by the candidate rules, without compromise points or trials. */
function completion(contour: CPointArray, lines: CLineArray, index: CornerLines): Completion {
  const copy = CPointArray.copy(contour);
  const state = { first: false };
  const order: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  const place = (j: number): boolean => {
    if (!placeVer2(copy, lines, index, j, state, null)) return false;
    const p = copy.items[j]!;
    if (!p.isEmptyPoint('math')) {
      order.push(j);
      xs.push(p.mX);
      ys.push(p.mY);
    }
    return true;
  };
  scanCorners(copy, lines, 2, place, index);
  return { order, xs, ys, error: trialError(copy, lines, index) };
}

/** Completes a copy of this contour by the candidate rules, without compromise points or trials. */
export function buildAllVer2(contour: CPointArray, _n: number, lines: CLineArray): number {
  return completion(contour, lines, new CornerLines(contour, lines)).error;
}
