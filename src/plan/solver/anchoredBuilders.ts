import { CPointArray } from '../containers/cPointArray';
import type { CLineArray } from '../containers/cLineArray';
import type { CReturnPoint } from '../model/cReturnValues';
import { sideLength } from '../util/mathUtil';
import { calculateXYForScreen } from '../view/mapping';
import {
  crossCircles,
  getPointAvgByCircle,
  getPointByCircle,
  getPointByScreenPosition,
} from './circleGeometry';
import { calculateFactLengthLine } from './closingSteps';
import { placedSideCrosses } from './crossTests';
import { TrialBase } from './plainCompletion';
import {
  CornerLines,
  orderCircles,
  placeFromCrossing,
  placeFromResult,
  scanCorners,
  swapWhenBetween,
  trialError,
  CompletionAhead,
  type LineEnd,
  type OrderedCircles,
} from './solverShared';

function intersect(c: OrderedCircles): CReturnPoint {
  return getPointByCircle(c.x1, c.y1, c.r1, c.x2, c.y2, c.r2);
}

function compromise(c: OrderedCircles): CReturnPoint {
  return getPointAvgByCircle(c.x1, c.y1, c.r1, c.x2, c.y2, c.r2);
}

/** The first unused entered diagonal, else the first unused line; -1 when every line is used. */
const crossing = new Float64Array(4);

function priorityLine(usable: readonly LineEnd[], used: readonly number[]): number {
  let firstFree = -1;
  for (let i = 0; i < usable.length; i++) {
    if (used.includes(i)) continue;
    if (usable[i]!.line.typeLine === 'userEnterDiagonal') return i;
    if (firstFree < 0) firstFree = i;
  }
  return firstFree;
}

/** Clears the plan and puts start side s along the positive y axis: s at (0, 0), the next at (0, L). */
function anchor(contour: CPointArray, s: number, length: number): void {
  contour.clearXY();
  contour.setXYByIndex(s, 0);
  contour.setXYByIndex(contour.getNextIndex(s), length);
}

/**
 * Places corner j from the first pair of its lines that gives a point, entered diagonals first;
 * of two solutions it keeps the one on the side where the corner was drawn.
 */
function placeVer4(contour: CPointArray, index: CornerLines, j: number): boolean {
  const corner = contour.items[j]!;
  const usable = index.usable(contour, j);
  const k = usable.length;
  if (k < 2) return false;
  const used: number[] = [];
  for (let attempt = 0; attempt < 3 * k + 1 && used.length < k; attempt++) {
    const i1 = priorityLine(usable, used);
    if (i1 < 0) break;
    const end1 = usable[i1]!;
    if (end1.other < 0) continue;
    used.push(i1);
    const i2 = priorityLine(usable, used);
    if (i2 < 0) break;
    const end2 = usable[i2]!;
    if (end2.other < 0) {
      used.pop();
      continue;
    }
    used.push(i2);
    const circles = orderCircles(contour, end1.other, end1.line.lengthInCm, end2.other, end2.line.lengthInCm);
    const side = getPointByScreenPosition(contour, circles.lo, circles.hi, j);
    if (crossCircles(circles.x1, circles.y1, circles.r1, circles.x2, circles.y2, circles.r2, crossing)) {
      placeFromCrossing(corner, crossing, side === 'left');
    } else {
      const result = compromise(circles);
      if (result.countCross === 'ccNone') continue;
      placeFromResult(corner, result, side === 'left');
    }
    if (side === 'unknown') swapWhenBetween(corner, j, circles);
    return true;
  }
  return false;
}

/**
 * Fills the plan of this working contour from start side s (length L): corners are placed by
 * pairs of circles, choosing by the drawn side of the corner.
 */
export function buildVer4(
  contour: CPointArray,
  s: number,
  length: number,
  _n: number,
  lines: CLineArray,
  index: CornerLines = new CornerLines(contour, lines),
  untilCrossed = false,
): void {
  anchor(contour, s, length);
  scanUntilCrossed(contour, lines, index, untilCrossed, (j) => placeVer4(contour, index, j));
}

/**
 * `scanCorners` from corner 0; with `untilCrossed` it stops at the first placement that makes two
 * placed sides cross, for a caller that takes only a complete uncrossed plan. A builder never
 * moves a corner it placed, so that crossing stays in whatever plan the build would finish.
 */
function scanUntilCrossed(
  contour: CPointArray,
  lines: CLineArray,
  index: CornerLines,
  untilCrossed: boolean,
  place: (j: number) => boolean,
): void {
  if (!untilCrossed) {
    scanCorners(contour, lines, 0, place, index);
    return;
  }
  const pts = contour.items;
  const n = pts.length;
  let crossed = false;
  scanCorners(
    contour,
    lines,
    0,
    (j) => {
      if (crossed) return false;
      const placed = place(j);
      if (placed && !pts[j]!.isEmptyPoint('math')) crossed = crossesAtCorner(contour, j, n);
      return placed;
    },
    index,
  );
}

/**
 * Walks the pairs (m, v), m < v, of the usable lines of corner j in list order and calls `take`
 * with the first pair whose circles give a point; the pair's centres lie no farther apart than
 * the two lengths together.
 */
function firstPair(
  contour: CPointArray,
  index: CornerLines,
  j: number,
  withCompromise: boolean,
  take: (result: CReturnPoint, circles: OrderedCircles) => void,
): boolean {
  const usable = index.usable(contour, j);
  const k = usable.length;
  if (k < 2) return false;
  for (let m = 0; m < k; m++) {
    const endM = usable[m]!;
    if (endM.other < 0) continue;
    const centreM = contour.items[endM.other]!;
    const lengthM = endM.line.lengthInCm;
    for (let v = m + 1; v < k; v++) {
      const endV = usable[v]!;
      if (endV.other < 0) continue;
      const centreV = contour.items[endV.other]!;
      const lengthV = endV.line.lengthInCm;
      if (sideLength(centreM.mX, centreM.mY, centreV.mX, centreV.mY) > lengthM + lengthV) continue;
      const circles = orderCircles(contour, endM.other, lengthM, endV.other, lengthV);
      let result = intersect(circles);
      if (result.countCross === 'ccNone' && withCompromise) result = compromise(circles);
      if (result.countCross === 'ccNone') continue;
      take(result, circles);
      return true;
    }
  }
  return false;
}

/**
 * Places corner l by the first pair of its lines that gives a point; of two solutions it keeps
 * the one that matches the drawn turn of the previous corner, and when that turn is unknown it
 * tries both by completing the plan.
 */
function placeVer3(
  contour: CPointArray,
  lines: CLineArray,
  index: CornerLines,
  l: number,
  ahead: CompletionAhead,
  base: TrialBase,
): boolean {
  const corner = contour.items[l]!;
  const prevTurn = contour.getPrev(l).screenPositionAngle;
  return firstPair(contour, index, l, true, (result, circles) => {
    placeFromResult(corner, result, prevTurn === 'outer');
    swapWhenBetween(corner, l, circles);
    // the trial base looks again only at corners named as moved: l now, and after each swap
    base.moved(l);
    if (corner.twoPoint && prevTurn === 'unknown') {
      // the completion kept from the last trial already went this way when it placed this
      // corner here first: its error is that of completing from here
      const kept = ahead.follows(l, corner.mX, corner.mY) ? ahead.current : null;
      const c1 = kept ?? base.complete(contour, lines, index);
      corner.swapPoint();
      base.moved(l);
      const c2 = base.complete(contour, lines, index);
      if (c1.error <= c2.error) {
        corner.swapPoint();
        base.moved(l);
        ahead.take(c1, kept === null ? 0 : ahead.position + 1);
      } else {
        ahead.take(c2, 0);
      }
      return;
    }
    ahead.placed(l, corner.mX, corner.mY);
  });
}

/**
 * Fills the plan of this working contour from start side s, choosing by the drawn turns. With
 * `untilCrossed` the build stops once two placed sides cross (see `scanUntilCrossed`): the trials
 * of the corners still to come are what makes a build of a hundred corners and more slow.
 */
export function buildVer3(
  contour: CPointArray,
  s: number,
  length: number,
  _n: number,
  lines: CLineArray,
  index: CornerLines = new CornerLines(contour, lines),
  untilCrossed = false,
): void {
  anchor(contour, s, length);
  const ahead = new CompletionAhead();
  const base = new TrialBase(contour.items.length, lines, index);
  scanUntilCrossed(contour, lines, index, untilCrossed, (l) => placeVer3(contour, lines, index, l, ahead, base));
}

/** Whether a side of corner l whose other corner is placed crosses another placed side. */
function crossesAtCorner(contour: CPointArray, l: number, n: number): boolean {
  const prev = l === 0 ? n - 1 : l - 1;
  const next = l + 1 === n ? 0 : l + 1;
  const pts = contour.items;
  if (!pts[prev]!.isEmptyPoint('math') && placedSideCrosses(contour, prev)) return true;
  return !pts[next]!.isEmptyPoint('math') && placedSideCrosses(contour, l);
}

/** Places the missing corners of `contour` the plain way: no compromise, point2 as main. */
function completePlain(contour: CPointArray, lines: CLineArray, index: CornerLines): void {
  scanCorners(
    contour,
    lines,
    0,
    (l) =>
      firstPair(contour, index, l, false, (result, circles) => {
        placeFromResult(contour.items[l]!, result, false);
        swapWhenBetween(contour.items[l]!, l, circles);
      }),
    index,
  );
}

function completedError(contour: CPointArray, lines: CLineArray, index: CornerLines): number {
  const copy = CPointArray.copy(contour);
  completePlain(copy, lines, index);
  return trialError(copy, lines, index);
}

/** Completes a copy of this contour the plain way and returns how badly it fits; this one stays. */
export function buildAllVer3(contour: CPointArray, _n: number, lines: CLineArray): number {
  return completedError(contour, lines, new CornerLines(contour, lines));
}

/**
 * The plain build of generated contours, on the contour itself: side 0 anchored, the rest placed
 * the plain way. True when every corner got a plan position.
 */
export function build(contour: CPointArray, lines: CLineArray): boolean {
  if (contour.items.length <= 2) return false;
  const first = lines.items[0];
  // no line 0, no start side to anchor on
  if (first === undefined) return false;
  anchor(contour, 0, first.lengthInCm);
  completePlain(contour, lines, new CornerLines(contour, lines));
  return contour.canDraw();
}

/** `build` with the contour's own lines, then the measured lengths and the drawn positions. */
export function buildNewVersion(contour: CPointArray): boolean {
  const ok = build(contour, contour.lines);
  if (ok) {
    calculateFactLengthLine(contour);
    calculateXYForScreen(contour);
  }
  return ok;
}
