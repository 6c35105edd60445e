import type { CPointArray } from '../containers/cPointArray';
import type { PFPoint } from '../model/pfPoint';
import { detectAngle, modifyAngleByChetvert, sideLength } from '../util/mathUtil';
import { calculateXYForScreen, moveByDelta, rotateAllPoint, transformByKoef } from './mapping';

/**
 * Direction of the drawn side from `to` back to `from`, measured from the
 * screen's up, positive toward the left (drawn y points down).
 */
function drawnDirection(to: PFPoint, from: PFPoint): number {
  const beta = detectAngle(to.sX, to.sY, from.sX, from.sY, to.sX, from.sY);
  return modifyAngleByChetvert(beta, from.sX - to.sX, from.sY - to.sY, true);
}

/**
 * Prepares the result contour of an additional form for drawing over its base:
 * fresh names, drawn pairs from the plan, then the side of the result ending at
 * corner `index` laid onto the base's side ending at the same index (the base's
 * last side when the index is beyond it), whatever the scale of the two plans.
 */
export function createTempPointsForAdditionalForms(
  result: CPointArray,
  index: number,
  base: CPointArray,
): void {
  result.updateNames();
  calculateXYForScreen(result);

  const rn = result.items.length;
  const bn = base.items.length;
  // nothing to align on: an empty base, or a corner that the result does not have
  if (bn === 0 || !Number.isInteger(index) || index < 0 || index >= rn) return;
  const a = index < bn ? index : bn - 1;
  const bTo = base.items[a]!;
  const bFrom = base.items[base.getPrevIndex(a)]!;
  // index 0 aligns the closing side: the corner before 0 is the last corner
  const rTo = result.items[index]!;
  const rFrom = result.items[result.getPrevIndex(index)]!;

  const baseLen = sideLength(bFrom.sX, bFrom.sY, bTo.sX, bTo.sY);
  const resultLen = sideLength(rFrom.sX, rFrom.sY, rTo.sX, rTo.sY);
  const turn = drawnDirection(bTo, bFrom) - drawnDirection(rTo, rFrom);
  const k = baseLen / resultLen;
  moveByDelta(result, -rTo.sX, -rTo.sY, 'screenUser');
  // a side of zero length has no direction and no scale: then only the corner is brought onto the base
  if (baseLen > 0 && resultLen > 0 && Number.isFinite(k)) {
    rotateAllPoint(result, turn, 'screenUser');
    transformByKoef(result, k);
  }
  moveByDelta(result, bTo.sX, bTo.sY, 'screenUser');
}
