import type { CPointArray } from '../containers/cPointArray';
import type { CLineArray } from '../containers/cLineArray';
import { calculatePositionAngles } from '../measures/angles';
import { checkClockWiseAndSwapPoints } from '../measures/orientation';
import { calculateXYForScreen } from '../view/mapping';
import { buildVer3, buildVer4 } from './anchoredBuilders';
import { buildVer2 } from './candidateBuilder';
import {
  calcError,
  calculateFactLengthLine,
  checkAndSwapPoints,
  setFirstPointToXYZero,
} from './closingSteps';
import { checkCrossLineByBuild } from './crossTests';
import { CornerLines, countPlaced, FAILED_ERROR, isUsableStartLength, workingCopy } from './solverShared';

type SideBuilder = (
  w: CPointArray,
  s: number,
  length: number,
  n: number,
  lines: CLineArray,
  index: CornerLines,
  untilCrossed: boolean,
) => void;

interface Trial {
  copy: CPointArray;
  failed: boolean;
  error: number;
  /** the start side that gave the plan; -1 when no start side placed every corner uncrossed */
  start: number;
}

/**
 * One construction order on a fresh working copy: every start side in turn until one places all
 * corners without crossings; failing that, `buildVer3` from the start side that placed most.
 * Start sides without an entered length are passed over: anchoring on them would put two
 * corners on the same spot.
 */
function runSideAnchored(contour: CPointArray, builder: SideBuilder): Trial {
  const w = workingCopy(contour);
  const lines = contour.lines;
  const n = contour.items.length;
  const k = lines.items.length;
  // every start side names the corners alike: one index of their lines serves them all
  const index = new CornerLines(w, lines);
  let best = -1;
  let bestPlaced = -1;
  let succeeded = false;
  let start = -1;
  for (let i = 0; i < n; i++) {
    if (i >= k) break;
    const length = lines.items[i]!.lengthInCm;
    if (!isUsableStartLength(length)) continue;
    // once a start side placed every corner, a later one counts only with an uncrossed plan:
    // its build may stop when two sides cross
    builder(w, i, length, n, lines, index, bestPlaced === n);
    const placed = countPlaced(w);
    if (placed > bestPlaced) {
      bestPlaced = placed;
      best = i;
    }
    if (placed === n && !checkCrossLineByBuild(w)) {
      succeeded = true;
      start = i;
      break;
    }
  }
  let failed = !succeeded;
  if (failed && bestPlaced > 1) {
    // the best start side once more, by the drawn turns; complete counts, crossing or not
    buildVer3(w, best, lines.items[best]!.lengthInCm, n, lines, index);
    failed = countPlaced(w) < n;
  }
  return { copy: w, failed, error: failed ? FAILED_ERROR : Math.abs(calcError(lines, w)), start };
}

/**
 * How many corners of a complete plan turn against the drawing, counting only corners whose
 * drawn and plan turns are both known. A plan that is the drawing's mirror image turns every
 * corner the other way and is the same room, so the smaller of the two counts is taken.
 */
function turnsAgainstDrawing(w: CPointArray): number {
  calculatePositionAngles(w, 'math');
  let known = 0;
  let against = 0;
  for (const p of w.items) {
    if (p.screenPositionAngle === 'unknown' || p.mathPositionAngle === 'unknown') continue;
    known++;
    if (p.screenPositionAngle !== p.mathPositionAngle) against++;
  }
  return Math.min(against, known - against);
}

/**
 * The phase-2 plan beats the phase-1 plan on error but turns corners against the drawing, which
 * the phase-1 plan follows. The error counts whole centimetres, so lengths typed to 0.1 cm can
 * leave the first start side that closes a centimetre or two off through rounding alone, while
 * a plan with a corner on the other side of a line happens to fit. When a later start side of
 * the drawn-side builder meets the lengths as well as the phase-2 plan does, the difference was
 * that rounding: the plan that follows the drawing stands. Null when no start side does.
 */
function drawingFaithfulRival(contour: CPointArray, after: number, rival: Trial): Trial | null {
  const lines = contour.lines;
  const n = contour.items.length;
  const k = lines.items.length;
  let index: CornerLines | null = null;
  for (let i = after + 1; i < n && i < k; i++) {
    const length = lines.items[i]!.lengthInCm;
    if (!isUsableStartLength(length)) continue;
    const w = workingCopy(contour);
    // the copies name their corners alike: one index of their lines serves every start side
    index ??= new CornerLines(w, lines);
    buildVer4(w, i, length, n, lines, index);
    if (countPlaced(w) < n || checkCrossLineByBuild(w)) continue;
    const error = Math.abs(calcError(lines, w));
    if (error <= rival.error && turnsAgainstDrawing(w) === 0)
      return { copy: w, failed: false, error, start: i };
  }
  return null;
}

/**
 * Builds the plan of this contour from its entered sides and diagonals; true on success. Tries
 * the side-anchored orders, then the candidate builder, keeps the copy that fits best, and on
 * success leaves the plan clockwise with corner A at the origin and B on the positive y axis.
 * A refused call (too few corners or lines) changes nothing; a failed one leaves the partial
 * plan of the best copy and the drawing as it was.
 */
export function buildFromDesktop(contour: CPointArray): boolean {
  const n = contour.items.length;
  const k = contour.lines.items.length;
  // fewer than three corners make no plan, and without lines there is no side to start from
  if (n < 3 || k === 0) return false;
  if (k <= n && n > 3) return false;
  const lines = contour.lines;

  const phase1 = runSideAnchored(contour, buildVer4);
  let chosen = phase1;
  if (phase1.error > 0 || phase1.failed) {
    const phase2 = runSideAnchored(contour, buildVer3);
    if (phase1.failed || (!phase2.failed && phase2.error < phase1.error)) chosen = phase2;
    if (
      chosen === phase2 &&
      !phase1.failed &&
      turnsAgainstDrawing(phase2.copy) > 0 &&
      turnsAgainstDrawing(phase1.copy) === 0
    ) {
      chosen = drawingFaithfulRival(contour, phase1.start, phase2) ?? phase2;
    }
  }

  if (chosen.error > 0 || chosen.failed) {
    const w3 = workingCopy(contour);
    const startLength = lines.items[0]!.lengthInCm;
    // without an entered AB the candidate builder has no start side: W3 stays unplaced
    if (isUsableStartLength(startLength)) buildVer2(w3, startLength, n, lines);
    const failed3 = countPlaced(w3) < n || checkCrossLineByBuild(w3);
    const phase3: Trial = {
      copy: w3,
      failed: failed3,
      error: failed3 ? FAILED_ERROR : Math.abs(calcError(lines, w3)),
      start: 0,
    };
    if (chosen.failed) {
      if (!phase3.failed) chosen = phase3;
      else if (countPlaced(w3) > countPlaced(chosen.copy)) chosen = { ...phase3, failed: true };
    } else if (!phase3.failed && phase3.error <= chosen.error) {
      chosen = phase3;
    }
  }

  const final = chosen.copy;
  const failed = chosen.failed;
  checkAndSwapPoints(contour);
  if (!failed) setFirstPointToXYZero(final);
  contour.copyWithXY(final, 'math');
  calcError(lines, final);
  if (!failed) {
    checkClockWiseAndSwapPoints(contour, 'math');
    calculateFactLengthLine(contour);
    calculateXYForScreen(contour);
  }
  return !failed;
}
