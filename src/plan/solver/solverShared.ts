import { CPointArray } from '../containers/cPointArray';
import type { CLineArray } from '../containers/cLineArray';
import type { CReturnPoint } from '../model/cReturnValues';
import { MISSING_COORD } from '../model/pfPoint';
import type { PFPoint } from '../model/pfPoint';
import type { PFLine } from '../model/pfLine';
import { myRoundTo, sideLength } from '../util/mathUtil';

/** The error a failed construction order counts with, so that any built plan beats it. */
export const FAILED_ERROR = 10000000;

/** The name of the end of `line` that is not `cornerName`. */
export function otherName(line: PFLine, cornerName: string): string {
  return line.pName1 === cornerName ? line.pName2 : line.pName1;
}

/**
 * The lines of `lines` that end at the corner and can give it a circle: the other end is placed
 * in `contour` and the length is entered (a line to a corner that the contour lacks stays).
 */
export function usableLines(contour: CPointArray, lines: CLineArray, cornerName: string): CLineArray | null {
  const found = lines.getLinesByOnePointWhitName(cornerName);
  if (found === null) return null;
  found.removeLinesWherePointUnknown(contour, cornerName);
  return found;
}

export function countPlaced(contour: CPointArray): number {
  let placed = 0;
  for (const p of contour.items) if (!p.isEmptyPoint('math')) placed++;
  return placed;
}

/** A working copy: corners A, B, C, … with no plan, carrying the drawing of `contour`. */
export function workingCopy(contour: CPointArray): CPointArray {
  const w = CPointArray.count(contour.items.length);
  w.copyWithXY(contour, 'screenUser');
  return w;
}

/** For each corner index, the indexes of the corners that a line of `lines` joins it to by name. */
function neighbourIndexes(contour: CPointArray, lines: CLineArray): number[][] {
  const indexesOf = new Map<string, number[]>();
  contour.items.forEach((p, i) => {
    const same = indexesOf.get(p.name);
    if (same === undefined) indexesOf.set(p.name, [i]);
    else same.push(i);
  });
  const result: number[][] = contour.items.map(() => []);
  for (const line of lines.items) {
    const ends1 = indexesOf.get(line.pName1) ?? [];
    const ends2 = indexesOf.get(line.pName2) ?? [];
    for (const a of ends1)
      for (const b of ends2) {
        result[a]!.push(b);
        result[b]!.push(a);
      }
  }
  return result;
}

/**
 * Visits the corners from `from` on and offers each one without a plan position to `place`;
 * after a corner got a position the visit starts again at `from`. Ends when a visit places
 * nothing. A `place` that reports success without leaving a usable position (a result that is
 * no number) does not restart the visit, so every scan ends after at most n restarts.
 *
 * Whether a corner can be placed depends only on the corners its lines join it to, so a corner
 * that could not be placed is offered again only after one of those got a position: the same
 * corners are placed in the same order as by offering every corner on every visit, without the
 * cost that made long plans slow.
 */
export function scanCorners(
  contour: CPointArray,
  lines: CLineArray,
  from: number,
  place: (j: number) => boolean,
): void {
  const n = contour.items.length;
  const neighbours = neighbourIndexes(contour, lines);
  const worthTrying = contour.items.map(() => true);
  let j = from;
  while (j < n) {
    const p = contour.items[j]!;
    if (p.isEmptyPoint('math') && worthTrying[j]) {
      if (place(j) && !p.isEmptyPoint('math')) {
        for (const k of neighbours[j]!) worthTrying[k] = true;
        j = from;
        continue;
      }
      worthTrying[j] = false;
    }
    j++;
  }
}

/** Two circles ordered by the index of their centres; on equal indexes the first given first. */
export interface OrderedCircles {
  lo: number;
  hi: number;
  x1: number;
  y1: number;
  r1: number;
  x2: number;
  y2: number;
  r2: number;
}

export function orderByIndex(
  contour: CPointArray,
  a: PFPoint,
  ra: number,
  b: PFPoint,
  rb: number,
): OrderedCircles {
  const ia = contour.indexByName(a.name);
  const ib = contour.indexByName(b.name);
  if (ia <= ib) return { lo: ia, hi: ib, x1: a.mX, y1: a.mY, r1: ra, x2: b.mX, y2: b.mY, r2: rb };
  return { lo: ib, hi: ia, x1: b.mX, y1: b.mY, r1: rb, x2: a.mX, y2: a.mY, r2: ra };
}

/**
 * Gives the corner the result of a circle intersection (main solution point1 or point2, the
 * other one as second solution) or a single compromise point (no second solution).
 */
export function placeFromResult(corner: PFPoint, result: CReturnPoint, mainIsPoint1: boolean): void {
  if (result.countCross === 'ccTwo') {
    const main = mainIsPoint1 ? result.point1 : result.point2;
    const other = mainIsPoint1 ? result.point2 : result.point1;
    corner.mX = main.mX;
    corner.mY = main.mY;
    corner.mX2 = other.mX;
    corner.mY2 = other.mY;
    corner.twoPoint = true;
  } else {
    corner.mX = result.point1.mX;
    corner.mY = result.point1.mY;
    corner.mX2 = MISSING_COORD;
    corner.mY2 = MISSING_COORD;
    corner.twoPoint = false;
  }
}

/** Exchanges main and second solution when the corner lies strictly between the centre indexes. */
export function swapWhenBetween(corner: PFPoint, j: number, circles: OrderedCircles): void {
  if (corner.twoPoint && circles.lo < j && j < circles.hi) corner.swapPoint();
}

/**
 * How badly a completed copy fits: the sum over the lines with an entered length whose corners
 * are both found of |d − L| / L, d being the plan distance rounded up to 0.1. Unplaced corners
 * keep the missing marker and so add large errors.
 */
export function trialError(copy: CPointArray, lines: CLineArray): number {
  let sum = 0;
  for (const line of lines.items) {
    const length = line.lengthInCm;
    // a length that is no number counts as not entered, as 0 does
    if (length === 0 || !Number.isFinite(length)) continue;
    const a = copy.getByName(line.pName1);
    const b = copy.getByName(line.pName2);
    if (a === null || b === null) continue;
    const d = myRoundTo(sideLength(a.mX, a.mY, b.mX, b.mY), -1);
    sum += Math.abs(d - length) / length;
  }
  return sum;
}

/** A start length the anchoring can use: an entered, finite length (0 means not entered). */
export function isUsableStartLength(length: number): boolean {
  return length > 0 && Number.isFinite(length);
}
