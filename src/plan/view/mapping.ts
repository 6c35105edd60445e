import type { CPointArray } from '../containers/cPointArray';
import type { ETypeXY } from '../model/enums';
import type { Rect } from './geometry';

/** Side of the square box the plan is mapped into, in logical pixels. */
export const SCREEN_BOX = 200;

/**
 * Drawn pairs from the plan pairs: the plan fitted into a 200 × 200 box with
 * its top-left at the drawn origin. Nested contours use the outer contour's
 * box and scale, without a presence test.
 */
export function calculateXYForScreen(contour: CPointArray): void {
  const r = contour.getMinMaxXY('math');
  let s = Math.min(SCREEN_BOX / (r.right - r.left), SCREEN_BOX / (r.top - r.bottom));
  // a plan of one point (or none) has no extent in either direction: keep scale 1 rather than
  // turn every drawn position into NaN
  if (!Number.isFinite(s)) s = 1;
  for (const p of contour.items) {
    if (p.isEmptyPoint('math')) {
      p.sX = 10000000;
      p.sY = 10000000;
    } else {
      p.sX = (p.mX - r.left) * s;
      p.sY = (r.top - p.mY) * s;
    }
  }
  for (const cut of contour.cuts) {
    for (const p of cut.items) {
      p.sX = (p.mX - r.left) * s;
      p.sY = (r.top - p.mY) * s;
    }
  }
}

/**
 * Adds (dx, dy) to the drawn pair (`screenUser`) or the plan pair (`math`) of
 * every corner whose pair is present, nested contours too; `screenUserCopy`
 * changes nothing.
 */
export function moveByDelta(contour: CPointArray, dx: number, dy: number, type: ETypeXY): void {
  if (type === 'screenUserCopy') return;
  for (const p of contour.items) {
    if (p.isEmptyPoint(type)) continue;
    if (type === 'math') {
      p.mX += dx;
      p.mY += dy;
    } else {
      p.sX += dx;
      p.sY += dy;
    }
  }
  for (const cut of contour.cuts) moveByDelta(cut, dx, dy, type);
}

/** Turns every corner (nested too) about the origin; false and nothing changed for 0 degrees. */
export function rotateAllPoint(contour: CPointArray, degrees: number, type: ETypeXY = 'math'): boolean {
  if (degrees === 0) return false;
  rotateAll(contour, degrees, type);
  return true;
}

function rotateAll(contour: CPointArray, degrees: number, type: ETypeXY): void {
  for (const p of contour.items) p.rotatePoint(degrees, type);
  for (const cut of contour.cuts) rotateAll(cut, degrees, type);
}

/** Scales the present drawn pairs (nested too) by k; the drawn bounding box of this contour. */
export function transformByKoef(contour: CPointArray, k: number): Rect {
  scaleDrawn(contour, k);
  return contour.getMinMaxXY('screenUser');
}

function scaleDrawn(contour: CPointArray, k: number): void {
  for (const p of contour.items) {
    if (p.isEmptyPoint('screenUser')) continue;
    p.sX *= k;
    p.sY *= k;
  }
  for (const cut of contour.cuts) scaleDrawn(cut, k);
}
