import type { CPointArray } from '../containers/cPointArray';
import { PFPoint } from '../model/pfPoint';
import { pointInLineByTwoPoint } from '../measures/predicates';

/** Touch radius of a diagonal or its corners when picking a diagonal, px. */
const DIAGONAL_TOLERANCE = 30;

/**
 * Index of the first corner whose drawn pair (as stored, without the live view)
 * lies within tol of (x, y) in x and in y; -1 when none. tol 0 means 4.
 */
export function indexByXYScreen(contour: CPointArray, x: number, y: number, tol = 0): number {
  const t = tol === 0 ? 4 : tol;
  const pts = contour.items;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]!;
    if (p.sX - t <= x && x <= p.sX + t && p.sY - t <= y && y <= p.sY + t) return i;
  }
  return -1;
}

/** Appends a drawn corner at (x, y) unless a corner is already within 4 px there. */
export function appendByScreen(contour: CPointArray, x: number, y: number): void {
  if (indexByXYScreen(contour, x, y) !== -1) return;
  const p = new PFPoint();
  p.sX = x;
  p.sY = y;
  contour.items.push(p);
}

export interface EditDiagonalHit {
  /** the corner hit, or the lower corner index of the diagonal hit; -1 when nothing */
  indexPoint: number;
  /** the line index of the diagonal hit; -1 when a corner was hit directly or no diagonal */
  indexDiagonal: number;
}

/** The corner or diagonal under a finger, a corner taking precedence. */
export function indexPointForEditDiagonal(contour: CPointArray, x: number, y: number): EditDiagonalHit {
  const c = indexByXYScreen(contour, x, y, DIAGONAL_TOLERANCE);
  if (c !== -1) return { indexPoint: c, indexDiagonal: -1 };
  const lines = contour.lines.items;
  for (let k = 0; k < lines.length; k++) {
    const line = lines[k]!;
    if (line.typeLine === 'side') continue;
    const i = contour.indexByName(line.pName1);
    const j = contour.indexByName(line.pName2);
    if (i === -1 || j === -1) continue;
    if (pointInLineByTwoPoint(contour.items[i]!, contour.items[j]!, x, y, DIAGONAL_TOLERANCE)) {
      return { indexPoint: Math.min(i, j), indexDiagonal: k };
    }
  }
  return { indexPoint: -1, indexDiagonal: -1 };
}
