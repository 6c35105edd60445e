import { CPointArray } from './cPointArray';
import { PFLine } from '../model/pfLine';
import { PFPoint, MISSING_COORD } from '../model/pfPoint';
import type { ETypeXY } from '../model/enums';
import { getNextName } from '../util/stringUtil';
import { calculateAnglesByPosition, calculatePositionAngles } from '../measures/angles';

// Changes to the corners of a contour, kept apart so that the class reads as its interface.

/**
 * A copy that takes over per corner only the positions, the name and the two-solution state;
 * entered lengths, angles and turns start afresh and the copy has no lines. Nested contours are
 * copied the same way; the closed flag is taken as a value, without the closing effects.
 */
export function copyContour(source: CPointArray): CPointArray {
  const c = CPointArray.empty();
  for (const s of source.items) {
    const p = new PFPoint();
    p.mX = s.mX;
    p.mY = s.mY;
    p.mX2 = s.mX2;
    p.mY2 = s.mY2;
    p.sX = s.sX;
    p.sY = s.sY;
    p.sxCopy = s.sxCopy;
    p.syCopy = s.syCopy;
    p.name = s.name;
    p.twoPoint = s.twoPoint;
    p.swap = s.swap;
    c.add(p);
  }
  c.restorePolygonClose(source.polygonClose);
  c.cuts = source.cuts.map((cut) => copyContour(cut));
  return c;
}

/**
 * The effects of closing: names the corners, rebuilds the side lines from the entered side
 * lengths (every diagonal is dropped), takes the drawn copy and computes the drawn turns and
 * then the drawn angles from that copy.
 */
export function closeContour(c: CPointArray): void {
  c.updateNames();
  c.lines.clear();
  addSideLines(c);
  c.copyScreenXY();
  calculatePositionAngles(c, 'screenUserCopy');
  calculateAnglesByPosition(c, 'screenUserCopy');
}

/** Adds a side line for each corner, in corner order: corner i to the next, with corner i's entered length. */
export function addSideLines(c: CPointArray): void {
  const n = c.items.length;
  for (let i = 0; i < n; i++) {
    const p = c.items[i] as PFPoint;
    const next = c.items[i + 1 === n ? 0 : i + 1] as PFPoint;
    c.lines.add(new PFLine(p.name, next.name, p.enterSide, 'side'));
  }
}

/** Inserts an unnamed corner at (x, y) after corner i; returns i + 1, or i when one is there. */
export function insertByXY(c: CPointArray, i: number, x: number, y: number): number {
  if (c.indexByXY(x, y) >= 0) return i;
  const at = Math.min(Math.max(i + 1, 0), c.items.length);
  c.items.splice(at, 0, new PFPoint('', x, y));
  return i + 1;
}

export function clearXY(c: CPointArray): void {
  for (const p of c.items) {
    p.mX = MISSING_COORD;
    p.mY = MISSING_COORD;
    p.mX2 = MISSING_COORD;
    p.mY2 = MISSING_COORD;
    p.twoPoint = false;
    p.swap = false;
  }
}

export function copyWithXY(c: CPointArray, source: CPointArray, type: ETypeXY): void {
  if (source.length !== c.length) return;
  c.items.forEach((p, i) => {
    const s = source.items[i] as PFPoint;
    if (type === 'math') {
      p.mX = s.mX;
      p.mY = s.mY;
      p.mX2 = s.mX2;
      p.mY2 = s.mY2;
      p.twoPoint = s.twoPoint;
    } else if (type === 'screenUser') {
      p.sX = s.sX;
      p.sY = s.sY;
      p.sxCopy = s.sxCopy;
      p.syCopy = s.syCopy;
      p.screenAngle = s.screenAngle;
      p.screenPositionAngle = s.screenPositionAngle;
    }
  });
}

/** Names the corners A, B, … and then those of each nested contour (one level); the last name. */
export function updateNames(c: CPointArray): string {
  let name = '';
  for (const p of c.items) {
    name = getNextName(name);
    p.name = name;
  }
  for (const cut of c.cuts) {
    for (const p of cut.items) {
      name = getNextName(name);
      p.name = name;
    }
  }
  return name;
}
