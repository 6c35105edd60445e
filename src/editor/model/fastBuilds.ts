// Ready forms (rectangle, ellipse, a contour by its number of corners), the step-by-step build
// and clearing the plan.
import {
  CPointArray,
  ERR_CHECK_COUNT_POINT,
  ERR_CHECK_RADIUS,
  MISSING_COORD,
  PFLine,
  PFPoint,
  myRoundTo,
  sideLength,
  strToFloat,
} from '../../plan';
import type { BuildScreenModel } from './buildScreenModel';
import { initEditDiagonalArrayAndIndex, settleStateForOutline } from './buildCommands';
import { EllipseCorners } from './fastEllipse';
import { applyAdditionalForm } from './formCommands';
import { autoSize, lowerCanvas, restoreCanvas } from './viewFit';

/** The step-by-step sheet covers this much of the drawing space. */
export const STEP_SHEET_RESERVE_PX = 145;

/**
 * The most corners a ready form is given. The assistant's stepper stays within 100 but a number
 * can be typed, and a typo of a few more digits must not build a contour that stalls the phone.
 */
export const MAX_FAST_FORM_CORNERS = 1000;

/** A room has at least this many corners; a smaller count builds no outline. */
export const MIN_ROOM_CORNERS = 3;

/** The whole part of a typed count, within 0..MAX_FAST_FORM_CORNERS. */
function cornerCount(text: string): number {
  return Math.min(MAX_FAST_FORM_CORNERS, Math.max(0, Math.trunc(strToFloat(text))));
}

/** Two numbers of a fast form; when only one is above 0 the other takes its value. */
function twoNumbers(text1: string, text2: string): [number, number] | null {
  let a = strToFloat(text1);
  let b = strToFloat(text2);
  if (a === 0 && b === 0) return null;
  if (!(a > 0)) a = b;
  if (!(b > 0)) b = a;
  return [a, b];
}

function planCorner(x: number, y: number, side: number): PFPoint {
  const p = new PFPoint('', x, y);
  p.enterSide = side;
  return p;
}

/** Measured lengths, drawn positions from the plan, the drawn copy, and the drawn turns and angles. */
function finishFastContour(c: CPointArray): void {
  c.calculateFactLengthLine();
  c.calculateXYForScreen();
  c.copyScreenXY();
  c.calculatePositionAngles('screenUserCopy');
  c.calculateAnglesByPosition('screenUserCopy');
}

export function buildFastFormRectangle(m: BuildScreenModel, text1: string, text2: string): boolean {
  const numbers = twoNumbers(text1, text2);
  if (numbers === null) return false;
  const [a, b] = numbers;
  clear(m, false);
  m.ceiling.howDrawBuild = 'hbFastForm';
  const c = m.pointArray;
  c.add(planCorner(0, 0, a));
  c.add(planCorner(0, a, b));
  c.add(planCorner(b, a, a));
  c.add(planCorner(b, 0, b));
  c.polygonClose = true;
  c.lines.add(new PFLine('A', 'C', Math.sqrt(a * a + b * b), 'autoByAngleDiagonal'));
  finishFastContour(c);
  applyAdditionalForm(m);
  m.screenState = 'ssEnterSide';
  m.notifyListeners();
  return true;
}

/** The ellipse a fast form's texts ask for. */
interface FastEllipse {
  r1: number;
  r2: number;
  /** 0: the maximum-point ellipse */
  n: number;
  /** the polygon's corners; null for the maximum-point ellipse */
  corners: EllipseCorners | null;
}

/**
 * What the texts ask for: null when both radii are 0 (nothing to build), a result code when the
 * numbers make no plan, so that a refusal comes before anything is cleared.
 */
function readFastEllipse(text1: string, text2: string, countText: string): FastEllipse | string | null {
  const numbers = twoNumbers(text1, text2);
  if (numbers === null) return null;
  const [r1, r2] = numbers;
  const n = cornerCount(countText);
  if (n === 0) {
    // the smooth ellipse's measures come from the radii alone; an infinity would be stored as them
    const measure = Math.PI * r1 * r2 + (r1 - r2) * (r1 - r2);
    return Number.isFinite(measure) ? { r1, r2, n, corners: null } : ERR_CHECK_RADIUS;
  }
  if (n < MIN_ROOM_CORNERS) return ERR_CHECK_COUNT_POINT;
  const corners = new EllipseCorners(r1, r2, n);
  return corners.refusal === '' ? { r1, r2, n, corners } : corners.refusal;
}

/**
 * Why the texts make no ellipse, as a result code; "" when they make one, and when both radii are
 * 0, which builds nothing and is no refusal (the assistant closes on it as on an empty rectangle).
 */
export function fastFormEllipseRefusal(text1: string, text2: string, countText: string): string {
  const ellipse = readFastEllipse(text1, text2, countText);
  return typeof ellipse === 'string' ? ellipse : '';
}

/**
 * False, with nothing changed, for both radii 0 and for a refusal (`fastFormEllipseRefusal`).
 * The plan is rebuilt from the stored lines; when the rounded diagonals do not build it again
 * (`EllipseCorners.keptBy`), the exact corners are laid where the build would have put them.
 */
export function buildFastFormEllipse(
  m: BuildScreenModel,
  text1: string,
  text2: string,
  countText: string,
): boolean {
  const ellipse = readFastEllipse(text1, text2, countText);
  if (ellipse === null || typeof ellipse === 'string') return false;
  const { r1, r2, n, corners } = ellipse;
  clear(m, false);
  const ceiling = m.ceiling;
  ceiling.howDrawBuild = 'hbFastForm';
  ceiling.ellipseCountPoint = n;
  ceiling.radiusOne = r1;
  ceiling.radiusTwo = r2;
  const c = m.pointArray;
  if (corners !== null) {
    for (let i = 0; i < n; i++) c.add(planCorner(corners.xs[i]!, corners.ys[i]!, corners.sides[i]!));
    c.polygonClose = true;
    const first = c.get(0);
    for (let j = 2; j <= n - 2; j++) {
      const q = c.get(j);
      const d = sideLength(first.mX, first.mY, q.mX, q.mY);
      c.lines.add(new PFLine(first.name, q.name, myRoundTo(d, -1), 'autoByAngleDiagonal'));
    }
    if (!c.buildNewVersion() || !corners.keptBy(c)) corners.placeInBuildFrame(c);
    finishFastContour(c);
    applyAdditionalForm(m);
    m.screenState = 'ssEnterSide';
  } else {
    m.screenState = 'ssBuilded';
    for (const [x, y] of [
      [0, 0],
      [0, r1],
      [r2, r1],
      [r2, 0],
    ] as const) {
      // not appendByScreen: it would drop a corner of a box narrower than its 4-pixel tolerance
      const p = new PFPoint();
      p.sX = x;
      p.sY = y;
      c.add(p);
    }
    autoSize(m, false, false);
    applyAdditionalForm(m);
  }
  m.notifyListeners();
  return true;
}

/**
 * An outline of n named corners for manual entry; false, with nothing changed, for a count below
 * three (empty, 0 or not a number): clearing first would wipe the plan for nothing to enter.
 */
export function buildFastFormUserEnterSide(m: BuildScreenModel, countText: string): boolean {
  const n = cornerCount(countText);
  if (n < MIN_ROOM_CORNERS) return false;
  clear(m, true);
  m.ceiling.howDrawBuild = 'hbManualEnter';
  m.screenState = 'ssUserEnterSide';
  m.pointArray = CPointArray.count(n);
  m.pointArray.polygonClose = true;
  m.indexEditSide = 0;
  initEditDiagonalArrayAndIndex(m, 0);
  return true;
}

export function initUserEnterSideAndDiagonal(m: BuildScreenModel): void {
  if (m.pointArray.length > 0) {
    m.indexEditSide = 0;
    initEditDiagonalArrayAndIndex(m, 0);
  } else {
    m.indexEditSide = -1;
  }
  m.screenState = 'ssUserEnterSide';
}

export function initPointsForStepByStepBuild(m: BuildScreenModel): void {
  m.isShowSizes = false;
  lowerCanvas(m, STEP_SHEET_RESERVE_PX);
  m.screenState = 'ssUserEnterSide';
  const c = m.pointArray;
  // a fresh run: the last run's step state would skip the pair of lines it used last (its first
  // question then names no corner), and its swap flags would make "No" clear a corner, not flip it
  m.stepByStepValue = null;
  for (const p of c.items) {
    p.mxCopy = p.mX;
    p.myCopy = p.mY;
    p.userSwapPoint = false;
  }
  c.clearXY();
  if (c.length > 0) c.setXYByIndex(0, 0);
  const side0 = c.lines.items[0];
  if (c.length > 1) c.setXYByIndex(1, side0 === undefined ? 0 : side0.lengthInCm);
  buildCeilingStepByStep(m, false);
}

/** One step; true when every corner is placed. */
export function buildCeilingStepByStep(m: BuildScreenModel, swap: boolean): boolean {
  const c = m.pointArray;
  const state = m.stepByStepValue;
  const placed = state === null || state.placedIndex < 0 ? undefined : c.items[state.placedIndex];
  if (!swap || state === null || placed === undefined || !state.twoPoint) {
    m.stepByStepValue = c.buildStepByStep(m.stepByStepValue);
  } else if (!placed.userSwapPoint) {
    placed.swapPoint();
    placed.userSwapPoint = true;
  } else {
    placed.mX = MISSING_COORD;
    placed.mY = MISSING_COORD;
    m.stepByStepValue = c.buildStepByStep(m.stepByStepValue);
  }
  c.calculateXYForScreen();
  autoSize(m, false, true, m.canvasSize);
  applyAdditionalForm(m);
  return m.stepByStepValue?.isFinished ?? false;
}

export function finishStepByStepBuild(m: BuildScreenModel): void {
  restoreCanvas(m);
  m.isShowSizes = true;
  m.screenState = 'ssEnterSide';
  settleStateForOutline(m);
  const c = m.pointArray;
  const state = m.stepByStepValue;
  if (state === null || !state.isFinished) {
    for (const p of c.items) {
      p.mX = p.mxCopy;
      p.mY = p.myCopy;
    }
  }
  c.checkClockWiseAndSwapPoints('math');
  c.calculateXYForScreen();
  autoSize(m, false, true);
  applyAdditionalForm(m);
}

export function clear(m: BuildScreenModel, notify: boolean): void {
  m.ceiling.clear();
  m.tempAdditionalForm.clear();
  m.screenState = 'ssDrawing';
  m.indexEditSide = -1;
  m.isPointAdding = false;
  m.actionArray.clear();
  m.actionArray.pointArray = m.pointArray;
  m.closeReversedOrder = false;
  m.isFirstBuildByAngle = true;
  // the order's totals and previews are sums over its ceilings: without this they would keep the
  // cleared plan, and the save finds nothing to refresh when both contours are empty
  applyAdditionalForm(m);
  if (notify) m.notifyListeners();
}
