import type { CPointArray } from '../containers/cPointArray';
import { rotatePoint } from '../util/mathUtil';
import { Offset } from './geometry';

/** Drawn position of corner i seen through the live two-finger view (scale, rotation, pivot). */
export function getByScreen(contour: CPointArray, i: number): Offset {
  const p = contour.items[i];
  if (p === undefined)
    throw new Error(`getByScreen: corner index ${i} outside 0..${contour.items.length - 1}`);
  const scale = contour.scaleFactor;
  const rotation = contour.rotationFactor;
  if (scale === 1 && rotation === 0) return new Offset(p.sX, p.sY);
  const pivot = contour.centerByFactor;
  const q = rotatePoint(p.sX - pivot.dx, p.sY - pivot.dy, -rotation);
  return new Offset(q.dx * scale + pivot.dx, q.dy * scale + pivot.dy);
}

/** Live drawn positions of every corner whose drawn pair is present. */
export function screenOffsets(contour: CPointArray): Offset[] {
  const out: Offset[] = [];
  const pts = contour.items;
  for (let i = 0; i < pts.length; i++) {
    if (!pts[i]!.isEmptyPoint('screenUser')) out.push(getByScreen(contour, i));
  }
  return out;
}

/** Bakes the live view into the drawn pairs (nested too), then resets it to scale 1, rotation 0, pivot zero. */
export function updateScreenPointByScale(contour: CPointArray): void {
  bake(contour);
  contour.scaleFactor = 1;
  contour.rotationFactor = 0;
  contour.centerByFactor = Offset.zero;
}

function bake(contour: CPointArray): void {
  const pts = contour.items;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]!;
    if (p.isEmptyPoint('screenUser')) continue;
    const o = getByScreen(contour, i);
    p.sX = o.dx;
    p.sY = o.dy;
  }
  for (const cut of contour.cuts) bake(cut);
}
