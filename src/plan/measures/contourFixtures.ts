// Builders of small contours for the tests of the measures, the view and the undo log.
import { CPointArray } from '../containers/cPointArray';
import { PFPoint } from '../model/pfPoint';

/** Corners A, B, C, ... at the given plan positions (cm, y up). */
export function planContour(coords: readonly (readonly [number, number])[]): CPointArray {
  const c = CPointArray.count(coords.length);
  coords.forEach(([x, y], i) => {
    const p = c.items[i]!;
    p.mX = x;
    p.mY = y;
  });
  return c;
}

/** Corners A, B, C, ... at the given drawn positions (px, y down), plan pairs missing. */
export function drawnContour(coords: readonly (readonly [number, number])[]): CPointArray {
  const c = CPointArray.count(coords.length);
  coords.forEach(([x, y], i) => {
    const p = c.items[i]!;
    p.sX = x;
    p.sY = y;
  });
  return c;
}

export function drawnCorner(x: number, y: number, name = ''): PFPoint {
  const p = new PFPoint(name);
  p.sX = x;
  p.sY = y;
  return p;
}

/** Drawn pairs as [x, y] lists, for compact comparisons. */
export function drawnPairs(c: CPointArray): [number, number][] {
  return c.items.map((p) => [p.sX, p.sY]);
}

export function names(c: CPointArray): string[] {
  return c.items.map((p) => p.name);
}

/** 400 × 400 with the top-right quarter cut away; clockwise with y up; the reflex corner is D. */
export const L_SHAPE: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 400],
  [200, 400],
  [200, 200],
  [400, 200],
  [400, 0],
];

/** A(0,0), B(0,400), C(300,400), D(300,0): clockwise with y up. */
export const RECT_300_400: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 400],
  [300, 400],
  [300, 0],
];
