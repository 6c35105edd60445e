import type { CPointArray } from '../containers/cPointArray';
import type { ETypeXY } from '../model/enums';
import { xOf, yOf } from './pair';

/**
 * True when the corners of the chosen pair run clockwise with y up. The sum
 * is taken for y up whatever the pair, so on drawn pairs (y down) it answers
 * true for an order that looks anticlockwise on the screen.
 */
export function isClockWise(contour: CPointArray, type: ETypeXY): boolean {
  const pts = contour.items;
  const n = pts.length;
  if (n === 0) return false;
  const y0 = yOf(pts[0]!, type);
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const a = pts[i]!;
    const b = pts[i + 1 === n ? 0 : i + 1]!;
    sum += (xOf(b, type) - xOf(a, type)) * (yOf(b, type) - y0 + (yOf(a, type) - y0));
  }
  return sum > 0;
}

/** Mirrors the plan pairs in x; the second solutions are left as they are. */
export function invertPoints(contour: CPointArray): void {
  for (const p of contour.items) p.mX = -p.mX;
}

export function checkClockWiseAndSwapPoints(contour: CPointArray, type: ETypeXY = 'screenUser'): void {
  if (!isClockWise(contour, type)) invertPoints(contour);
}

/**
 * Puts a drawing made anticlockwise on the screen into the order 0, n−1, ..., 1.
 * Goes through `clear`, so lines and nested contours are dropped, the
 * contour is opened and the live view reset, as closing will rebuild them.
 */
export function checkClockWiseScreen(contour: CPointArray): void {
  if (!isClockWise(contour, 'screenUser')) return;
  const old = contour.items.slice();
  contour.clear();
  if (old.length === 0) return;
  contour.items.push(old[0]!);
  for (let i = old.length - 1; i >= 1; i--) contour.items.push(old[i]!);
}
