import type { CPointArray } from '../containers/cPointArray';
import { CReturnStepByStepValue } from '../model/cReturnValues';
import { MISSING_COORD } from '../model/pfPoint';
import { PFLine } from '../model/pfLine';
import { checkClockWiseAndSwapPoints } from '../measures/orientation';
import { sideLength } from '../util/mathUtil';
import { calculateXYForScreen } from '../view/mapping';
import { getPointAvgByCircle, getPointByCircle, getPointByScreenPosition } from './circleGeometry';
import { setFirstPointToXYZero } from './closingSteps';
import { orderByIndex, otherName, placeFromResult, swapWhenBetween, usableLines } from './solverShared';

/** A drawn angle counts as right within these bounds (degrees, bounds included). */
const RIGHT_ANGLE_RANGES: readonly (readonly [number, number])[] = [
  [80, 100],
  [260, 280],
];

export function isRightDrawnAngle(angle: number): boolean {
  return RIGHT_ANGLE_RANGES.some(([lo, hi]) => angle >= lo && angle <= hi);
}

/**
 * Index of the corner where the longest run of right drawn angles starts; 0 when no run ends.
 * The corners are visited twice around so that a run wrapping past the last corner counts whole.
 */
export function _getStartIndexPointMaxRightAngle(contour: CPointArray): number {
  const n = contour.items.length;
  let result = 0;
  let longest = 0;
  let run = 0;
  let runStart = 0;
  for (let visit = 0; visit < 2 * n; visit++) {
    const i = visit % n;
    if (isRightDrawnAngle(contour.items[i]!.screenAngle)) {
      if (run === 0) runStart = i;
      run++;
      continue;
    }
    if (run > longest) {
      longest = run;
      result = runStart;
    }
    run = 0;
  }
  return result;
}

/**
 * Builds the plan from the side lengths alone, taking the corners drawn near 90 or 270 degrees as
 * exact right angles; the diagonals those right angles imply are added as computed lines and stay
 * also when the build fails. True when every corner got a plan position.
 */
export function buildByAngle(contour: CPointArray): boolean {
  const n = contour.items.length;
  const lines = contour.lines;
  const line0 = lines.items[0];
  if (n === 0 || line0 === undefined || line0.lengthInCm === 0) return false;
  const a = _getStartIndexPointMaxRightAngle(contour);
  contour.clearXY();
  const b = contour.getPrevIndex(a);
  contour.setXYByIndex(b, 0);
  contour.setXYByIndex(a, lines.items[b]?.lengthInCm ?? 0);
  let c = b;
  for (let step = 0; step < n; step++) {
    const d = contour.getNextIndex(c);
    const e = contour.getNextIndex(d);
    const pc = contour.items[c]!;
    const pd = contour.items[d]!;
    const pe = contour.items[e]!;
    const g = lines.items[c]?.lengthInCm ?? 0;
    const h = lines.items[d]?.lengthInCm ?? 0;
    if (
      isRightDrawnAngle(pd.screenAngle) &&
      !pc.isEmptyPoint('math') &&
      !pd.isEmptyPoint('math') &&
      pe.isEmptyPoint('math') &&
      g !== 0 &&
      h !== 0
    ) {
      const s = Math.sqrt(g * g + h * h);
      const cross = getPointByCircle(pc.mX, pc.mY, s, pd.mX, pd.mY, h);
      if (cross.countCross !== 'ccNone') {
        const useSecond = cross.countCross === 'ccTwo' && pd.screenPositionAngle === 'inner';
        const p = useSecond ? cross.point2 : cross.point1;
        pe.mX = p.mX;
        pe.mY = p.mY;
        pe.mX2 = MISSING_COORD;
        pe.mY2 = MISSING_COORD;
        pe.twoPoint = false;
      }
      if (lines.indexByName(pc.name + pe.name) < 0) {
        const diagonal = new PFLine(pc.name, pe.name, s, 'autoByAngleDiagonal');
        diagonal.factLengthInCm = s;
        lines.add(diagonal);
      }
    }
    c = d;
  }
  const ok = contour.canDraw();
  if (ok) {
    setFirstPointToXYZero(contour);
    calculateXYForScreen(contour);
  }
  return ok;
}

/**
 * Places at most one corner: the first unplaced corner that a pair of its lines can place, the
 * pair used by the previous step excepted. Reports which corner was placed from which lines, or,
 * when nothing is left to place, whether the plan is complete (mirrored then as the drawing asks).
 */
export function buildStepByStep(
  contour: CPointArray,
  previous: CReturnStepByStepValue | null = null,
): CReturnStepByStepValue {
  const pts = contour.items;
  for (let k = 0; k < pts.length; k++) {
    const corner = pts[k]!;
    if (!corner.isEmptyPoint('math')) continue;
    const usable = usableLines(contour, contour.lines, corner.name);
    if (usable === null || usable.items.length < 2) continue;
    const count = usable.items.length;
    for (let i = 0; i < count; i++) {
      const lineI = usable.items[i]!;
      for (let j = i + 1; j < count; j++) {
        const lineJ = usable.items[j]!;
        const p = contour.getByName(otherName(lineI, corner.name));
        const q = contour.getByName(otherName(lineJ, corner.name));
        if (p === null || q === null) continue;
        if (
          previous !== null &&
          previous.firstLineName === lineI.name &&
          previous.secondLineName === lineJ.name
        ) {
          continue;
        }
        if (sideLength(p.mX, p.mY, q.mX, q.mY) > lineI.lengthInCm + lineJ.lengthInCm) continue;
        const circles = orderByIndex(contour, p, lineI.lengthInCm, q, lineJ.lengthInCm);
        let cross = getPointByCircle(circles.x1, circles.y1, circles.r1, circles.x2, circles.y2, circles.r2);
        const side = getPointByScreenPosition(contour, circles.lo, circles.hi, k);
        if (cross.countCross === 'ccNone') {
          cross = getPointAvgByCircle(circles.x1, circles.y1, circles.r1, circles.x2, circles.y2, circles.r2);
          // the first placeable corner cannot be placed at all: say so rather than skip it
          if (cross.countCross === 'ccNone') return new CReturnStepByStepValue(-1, false);
        }
        placeFromResult(corner, cross, side === 'left');
        if (side === 'unknown') swapWhenBetween(corner, k, circles);
        const value = new CReturnStepByStepValue(k, false);
        value.pointsName = p.name + q.name + corner.name;
        value.firstLineName = lineI.name;
        value.secondLineName = lineJ.name;
        value.twoPoint = corner.twoPoint;
        return value;
      }
    }
  }
  const ok = contour.canDraw();
  if (ok) checkClockWiseAndSwapPoints(contour);
  return new CReturnStepByStepValue(-1, ok);
}
