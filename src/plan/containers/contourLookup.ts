import { CPointArray } from './cPointArray';
import { CLineArray } from './cLineArray';
import { PFLine } from '../model/pfLine';
import type { PFPoint } from '../model/pfPoint';
import { MISSING_COORD } from '../model/pfPoint';
import type { ETypeXY } from '../model/enums';
import { Rect } from '../view/geometry';
import { myRoundTo } from '../util/mathUtil';

// Lookups over the corners of a contour, kept apart so that the class reads as its interface.

/** How far a plan position may be from (x, y), in each coordinate, to count as the same corner. */
export const SAME_CORNER_TOLERANCE = 0.001;

export function getFromCutByName(c: CPointArray, name: string): PFPoint | null {
  for (const cut of c.cuts) {
    const p = cut.getByName(name);
    if (p !== null) return p;
  }
  return null;
}

export function indexByXY(c: CPointArray, x: number, y: number): number {
  return c.items.findIndex(
    (p) => Math.abs(p.mX - x) <= SAME_CORNER_TOLERANCE && Math.abs(p.mY - y) <= SAME_CORNER_TOLERANCE,
  );
}

function sameRoundedXY(p: PFPoint, rx: number, ry: number): boolean {
  return myRoundTo(p.mX, -2) === rx && myRoundTo(p.mY, -2) === ry;
}

export function getByXY(c: CPointArray, x: number, y: number): PFPoint | null {
  const rx = myRoundTo(x, -2);
  const ry = myRoundTo(y, -2);
  return c.items.find((p) => sameRoundedXY(p, rx, ry)) ?? null;
}

export function getPointsByXY(c: CPointArray, x: number, y: number): CPointArray {
  const rx = myRoundTo(x, -2);
  const ry = myRoundTo(y, -2);
  const found = CPointArray.empty();
  for (const p of c.items) if (sameRoundedXY(p, rx, ry)) found.add(p);
  return found;
}

export function canDraw(c: CPointArray): boolean {
  return c.items.length > 0 && c.items.every((p) => !p.isEmptyPoint('math'));
}

export function getUnknownPointsName(c: CPointArray): string[] {
  return c.items.filter((p) => p.isEmptyPoint('math')).map((p) => p.name);
}

export function getListPointName(c: CPointArray, withNested: boolean): string[] {
  const names = c.items.map((p) => p.name);
  if (withNested) for (const cut of c.cuts) names.push(...cut.items.map((p) => p.name));
  return names;
}

function sideNames(c: CPointArray): string[] {
  const n = c.items.length;
  return c.items.map((p, i) => p.name + (c.items[i + 1 === n ? 0 : i + 1] as PFPoint).name);
}

export function getListSideName(c: CPointArray, withNested: boolean): string[] {
  const names = sideNames(c);
  if (withNested) for (const cut of c.cuts) names.push(...sideNames(cut));
  return names;
}

/** New entered diagonals from corner i to every corner but itself and its two neighbours. */
export function getDiagonalList(c: CPointArray, i: number): CLineArray {
  const list = new CLineArray();
  const n = c.items.length;
  const from = c.items[i];
  if (from === undefined) return list;
  const next = c.getNextIndex(i);
  const prev = c.getPrevIndex(i);
  for (let k = 1; k < n; k++) {
    const j = (i + k) % n;
    if (j === next || j === prev) continue;
    list.add(new PFLine(from.name, (c.items[j] as PFPoint).name, 0, 'userEnterDiagonal'));
  }
  return list;
}

/**
 * The box of the chosen pair over the present corners; an edge stays at the missing marker when
 * no corner has the pair. The plan pair has y up, so its top is the largest y.
 */
export function getMinMaxXY(c: CPointArray, type: ETypeXY): Rect {
  let minX = MISSING_COORD;
  let maxX = MISSING_COORD;
  let minY = MISSING_COORD;
  let maxY = MISSING_COORD;
  let any = false;
  for (const p of c.items) {
    if (p.isEmptyPoint(type)) continue;
    const x = p.xOf(type);
    const y = p.yOf(type);
    if (!any) {
      minX = maxX = x;
      minY = maxY = y;
      any = true;
      continue;
    }
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return type === 'math' ? Rect.fromLTRB(minX, maxY, maxX, minY) : Rect.fromLTRB(minX, minY, maxX, maxY);
}
