// Rooms and comparisons for the tests of the corner, side, wall, level, join and EuroKraab forms.
import { expect } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import { calculateXYForScreen } from '../view/mapping';

export type Coords = readonly (readonly [number, number])[];

/** A(0,0), B(0,300), C(400,300), D(400,0): clockwise with y up. */
export const ROOM: Coords = [
  [0, 0],
  [0, 300],
  [400, 300],
  [400, 0],
];

/** 400 × 400 without its top-right quarter; the reflex corner is D (200, 200). */
export const L_ROOM: Coords = [
  [0, 0],
  [0, 400],
  [200, 400],
  [200, 200],
  [400, 200],
  [400, 0],
];

/** A closed contour with corners A, B, C, … at the plan positions, drawn by the plan mapping. */
export function room(coords: Coords, ...holes: Coords[]): CPointArray {
  const c = CPointArray.empty();
  for (const [x, y] of coords) c.append(x, y);
  for (const hole of holes) {
    const h = CPointArray.empty();
    for (const [x, y] of hole) h.append(x, y);
    h.restorePolygonClose(true);
    c.cuts.push(h);
  }
  c.restorePolygonClose(true);
  c.updateNames();
  calculateXYForScreen(c);
  return c;
}

/** Plan pairs of the corners. */
export function plan(c: CPointArray): [number, number][] {
  return c.items.map((p) => [p.mX, p.mY]);
}

/** Plan pairs equal to 1e-9 cm, corner for corner. */
export function expectPlan(c: CPointArray | null, expected: Coords): void {
  expect(c).not.toBeNull();
  const got = plan(c!);
  expect(got.length, `corners ${JSON.stringify(got)}`).toBe(expected.length);
  got.forEach(([x, y], i) => {
    const [ex, ey] = expected[i]!;
    expect(Math.abs(x - ex), `x of corner ${i}: ${x} for ${ex}`).toBeLessThanOrEqual(1e-9);
    expect(Math.abs(y - ey), `y of corner ${i}: ${y} for ${ey}`).toBeLessThanOrEqual(1e-9);
  });
}

/** Everything a test run must leave as it was: corners, names, drawn pairs, nested contours. */
export function snapshot(c: CPointArray): string {
  return JSON.stringify(c.toJson());
}

/** The preview of a successful test run. */
export function preview(result: CResultTestApplyAdditionalForm): CPointArray {
  expect(result.code).toBe('');
  expect(result.pointArray).not.toBeNull();
  return result.pointArray!;
}
