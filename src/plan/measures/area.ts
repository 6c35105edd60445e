import type { CPointArray } from '../containers/cPointArray';
import type { PFPoint } from '../model/pfPoint';
import { roundUpToStep, sideLength } from '../util/mathUtil';

/** Perimeter of the plan pairs in cm, rounded up to 0.01; missing corners are not looked at. */
export function calcPerimetr(contour: CPointArray): number {
  const pts = contour.items;
  const n = pts.length;
  if (n === 0) return 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const a = pts[i]!;
    const b = pts[i + 1 === n ? 0 : i + 1]!;
    sum += sideLength(a.mX, a.mY, b.mX, b.mY);
  }
  return roundUpToStep(sum, 100);
}

/** Area of the plan pairs in cm², absolute, rounded up to 0.01. */
export function calcPlochad(contour: CPointArray): number {
  return plochadOf(contour.items);
}

/**
 * `calcPlochad` of the polygon of the corners of `pts` for which `keep` holds, in their order,
 * without gathering them: the same products are summed in the same order.
 */
export function plochadOfKept(pts: readonly PFPoint[], keep: (p: PFPoint) => boolean): number {
  const n = pts.length;
  let first = -1;
  let last = -1;
  let kept = 0;
  for (let i = 0; i < n; i++) {
    if (!keep(pts[i]!)) continue;
    if (first < 0) first = i;
    last = i;
    kept++;
  }
  if (kept < 2) return 0;
  let s = 0;
  let prev = last;
  let i = first;
  while (i >= 0) {
    let next = -1;
    for (let j = i + 1; j < n; j++) {
      if (keep(pts[j]!)) {
        next = j;
        break;
      }
    }
    const p = pts[i]!;
    s += p.mX * (pts[prev]!.mY - pts[next < 0 ? first : next]!.mY);
    prev = i;
    i = next;
  }
  return roundUpToStep(Math.abs(s / 2), 100);
}

/** `calcPlochad` of the polygon of these corners in this order (no contour needed). */
export function plochadOf(pts: readonly PFPoint[]): number {
  const n = pts.length;
  if (n < 2) return 0;
  let s = 0;
  for (let i = 0; i < n; i++) {
    const prev = pts[i === 0 ? n - 1 : i - 1]!;
    const next = pts[i + 1 === n ? 0 : i + 1]!;
    s += pts[i]!.mX * (prev.mY - next.mY);
  }
  return roundUpToStep(Math.abs(s / 2), 100);
}

/** Perimeter in metres rounded up to 0.1; 0 unless the contour is closed and fully placed. */
export function roomPerimeter(contour: CPointArray): number {
  if (!contour.polygonClose || !contour.canDraw()) return 0;
  return roundUpToStep((calcPerimetr(contour) / 100) * 10, 1) / 10;
}

/** Area in m² rounded up to 0.1; 0 unless the contour is closed and fully placed. */
export function roomArea(contour: CPointArray): number {
  if (!contour.polygonClose || !contour.canDraw()) return 0;
  return roundUpToStep((calcPlochad(contour) / 10000) * 10, 1) / 10;
}

/** Stores on every corner the plan distance to the next corner. */
export function calculateSides(contour: CPointArray): void {
  const pts = contour.items;
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const a = pts[i]!;
    const b = pts[i + 1 === n ? 0 : i + 1]!;
    a.calculatedSide = sideLength(a.mX, a.mY, b.mX, b.mY);
  }
}
