import type { CPointArray } from '../containers/cPointArray';
import { Offset } from './geometry';
import type { Rect, Size } from './geometry';

/**
 * The drawn outline fitted and centred into a box with a margin m. R is the
 * rectangle of the drawn pairs (y down). For an ellipse the two corners of
 * its box; otherwise every present corner and then the first of them again, which
 * closes the outline.
 */
export function getXYForPreview(
  contour: CPointArray,
  r: Rect,
  size: Size,
  m: number,
  ellipse: boolean,
): Offset[] {
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  let s = Math.min((size.width - 2 * m) / w, (size.height - 2 * m) / h);
  // a drawing of a single point has no extent to fit: draw it unscaled, centred
  if (!Number.isFinite(s)) s = 1;
  const x0 = m + (size.width - 2 * m - w * s) / 2;
  const y0 = m + (size.height - 2 * m - h * s) / 2;
  if (ellipse) return [new Offset(x0, y0), new Offset(x0 + w * s, y0 + h * s)];
  const out: Offset[] = [];
  for (const p of contour.items) {
    if (!p.isEmptyPoint('screenUser'))
      out.push(new Offset(x0 + (p.sX - r.left) * s, y0 + (p.sY - r.top) * s));
  }
  // closing on the first listed point: the same as corner 0 whenever corner 0 is drawn, and no
  // stray segment to the missing marker when it is not
  const first = out[0];
  if (first !== undefined) out.push(first);
  return out;
}
