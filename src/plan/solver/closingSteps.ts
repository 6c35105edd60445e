import type { CLineArray } from '../containers/cLineArray';
import type { CPointArray } from '../containers/cPointArray';
import { CFloatPoint } from '../model/cFloatPoint';
import type { PFPoint } from '../model/pfPoint';
import { detectAngleByPoints, calculateAnglesByPosition, calculatePositionAngles } from '../measures/angles';
import { moveByDelta, rotateAllPoint } from '../view/mapping';
import { sideLength } from '../util/mathUtil';
import { realText } from '../util/textForm';
import { sideLengthByIndex } from './circleGeometry';

/** Every line's measured length, difference and percentage back to 0. */
export function clearError(lines: CLineArray): void {
  for (const line of lines.items) {
    line.factLengthInCm = 0;
    line.lengthDiff = 0;
    line.lengthDiffPercent = 0;
  }
}

/**
 * Measures every line whose two corners are in `contour` and returns the signed sum of the
 * percentage differences; differences of different lines cancel. A line whose corners are not
 * placed (distance 0) is left unmeasured.
 */
export function calcError(lines: CLineArray, contour: CPointArray): number {
  clearError(lines);
  let sum = 0;
  for (const line of lines.items) {
    const i = contour.indexByName(line.pName1);
    const j = contour.indexByName(line.pName2);
    if (i < 0 || j < 0) continue;
    const d = sideLengthByIndex(contour, i, j);
    if (d === 0) continue;
    // through the text setter, as an entered measurement would be, so the differences follow
    line.factLength = realText(d);
    sum += line.lengthDiffPercent;
  }
  return sum;
}

/** Each side line gets the plan distance of its corner and the next one as measured length. */
export function calculateFactLengthLine(contour: CPointArray): void {
  const pts = contour.items;
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const line = contour.lines.items[i];
    if (line === undefined) continue;
    const a = pts[i]!;
    const b = pts[i + 1 === n ? 0 : i + 1]!;
    line.factLength = realText(sideLength(a.mX, a.mY, b.mX, b.mY));
  }
}

/**
 * Shifts the plan so that corner 0 is at the origin and turns it so that corner 1 lies on the
 * positive y axis. A plan whose corner 0 is at the origin already is left alone, turned or not.
 */
export function setFirstPointToXYZero(contour: CPointArray): void {
  const first = contour.items[0];
  if (first === undefined) return;
  if (first.mX === 0 && first.mY === 0) return;
  moveByDelta(contour, -first.mX, -first.mY, 'math');
  const second = contour.items[1];
  if (second === undefined) return;
  const origin = new CFloatPoint(first.mX, first.mY, '');
  const probe = new CFloatPoint(first.mX, first.mY + 100, '');
  const angle = detectAngleByPoints(origin, second.toCFloatPoint('math'), probe);
  // the angle is 0..180 either side of the y axis; clockwise from +y it is 360 minus it on the left
  const theta = second.mX >= 0 ? angle : 360 - angle;
  rotateAllPoint(contour, -theta, 'math');
}

/**
 * Before a new build: where the previous plan turns against the drawing at three corners in a
 * row, the middle corner takes its other solution, unless that makes the signed error grow.
 */
export function checkAndSwapPoints(contour: CPointArray): void {
  const ok = contour.canDraw();
  calculatePositionAngles(contour, 'math');
  calculateAnglesByPosition(contour, 'math');
  const before = ok ? calcError(contour.lines, contour) : 0;
  const pts = contour.items;
  const n = pts.length;
  const swapped: PFPoint[] = [];
  const turnedAgainstDrawing = (p: PFPoint): boolean => p.screenPositionAngle !== p.mathPositionAngle;
  for (let i = 0; i < n; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % n]!;
    const c = pts[(i + 2) % n]!;
    if (b.twoPoint && turnedAgainstDrawing(a) && turnedAgainstDrawing(b) && turnedAgainstDrawing(c)) {
      b.swapPoint();
      swapped.push(b);
    }
  }
  const after = ok ? calcError(contour.lines, contour) : 0;
  if (ok && before < after) for (const p of swapped) p.swapPoint();
}
