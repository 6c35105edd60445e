import type { CPointArray } from '../containers/cPointArray';
import type { CLineArray } from '../containers/cLineArray';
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
import { countPlaced, FAILED_ERROR, isUsableStartLength, workingCopy } from './solverShared';

type SideBuilder = (w: CPointArray, s: number, length: number, n: number, lines: CLineArray) => void;

interface Trial {
  copy: CPointArray;
  failed: boolean;
  error: number;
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
  let best = -1;
  let bestPlaced = -1;
  let succeeded = false;
  for (let i = 0; i < n; i++) {
    if (i >= k) break;
    const length = lines.items[i]!.lengthInCm;
    if (!isUsableStartLength(length)) continue;
    builder(w, i, length, n, lines);
    const placed = countPlaced(w);
    if (placed > bestPlaced) {
      bestPlaced = placed;
      best = i;
    }
    if (placed === n && !checkCrossLineByBuild(w)) {
      succeeded = true;
      break;
    }
  }
  let failed = !succeeded;
  if (failed && bestPlaced > 1) {
    // the best start side once more, by the drawn turns; complete counts, crossing or not
    buildVer3(w, best, lines.items[best]!.lengthInCm, n, lines);
    failed = countPlaced(w) < n;
  }
  return { copy: w, failed, error: failed ? FAILED_ERROR : Math.abs(calcError(lines, w)) };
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
