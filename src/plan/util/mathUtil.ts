import type { Chetvert } from '../model/enums';
import { Offset } from '../view/geometry';
import { strToFloat } from './stringUtil';

/**
 * Rounding up magnifies floating-point noise: a corner at 430.00000000000006 must not turn a
 * 4.3 m² room into 4.4. Every upward rounding of the engine lets a value this close above a step,
 * relative to the value in units of the step (and at least absolutely), stay on that step; anything
 * a real measurement could give still rounds up. Relative, because the noise is: an area near
 * 10⁸ hundredths of a cm² already carries 1.5e-8 in its last place. Small, because at 1e-9 the
 * slack would reach a whole step at 10⁹ (the missing marker in hundredths) and swallow it.
 */
export const ROUND_UP_TOLERANCE = 1e-12;

/** ceil(x × m) ÷ m, toward +∞, but for the noise slack above a step. −0 comes back as 0. */
export function roundUpToStep(x: number, m: number): number {
  const v = x * m;
  const r = Math.ceil(v - ROUND_UP_TOLERANCE * Math.max(1, Math.abs(v))) / m;
  // a value just below zero rounds up to -0; the engine has no signed zero
  return r === 0 ? 0 : r;
}

/** x rounded up (toward +∞) to a step: d = -2 → 0.01, d = -1 → 0.1, any other d → 1. */
export function myRoundTo(x: number, d: number): number {
  return roundUpToStep(x, d === -2 ? 100 : d === -1 ? 10 : 1);
}

/**
 * x rounded to |n| decimals through its fixed-point text. toFixed works on the exact double,
 * so 1.005 (stored just below 1.005) gives 1.0 and halves go away from zero.
 */
export function roundTo(x: number, n: number): number {
  // toFixed accepts 0..100 digits; no double has more significant decimals than that
  const digits = Math.min(Math.abs(Math.trunc(n)), 100);
  return strToFloat(x.toFixed(digits));
}

/** -1, 0 or 1; 0 also when either value is not a number, or when |a − b| ≤ tol for tol > 0. */
export function compareValue(a: number, b: number, tol = 0): number {
  let r = 0;
  if (a < b) r = -1;
  else if (a > b) r = 1;
  if (tol > 0 && Math.abs(a - b) <= tol) return 0;
  return r;
}

/**
 * The plan distance in cm. The order of evaluation is fixed: every distance of the engine must
 * match this expression to the last bit, because results are compared and rounded.
 */
export function sideLength(x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  return Math.sqrt(((dx / 10) * dx) / 10 + ((dy / 10) * dy) / 10) * 10;
}

/** Turns (x, y) about the origin by a radians: clockwise with y up, anticlockwise on the screen. */
export function rotatePoint(x: number, y: number, a: number): Offset {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return new Offset(x * c + y * s, y * c - x * s);
}

/** Degrees per radian factor the engine uses everywhere (the literal, not a derived value). */
export const PI_LITERAL = 3.141592653589793;

/**
 * Angle at (x1, y1) between the rays to (x2, y2) and (x3, y3); 90 degrees for a zero leg.
 * The cosine is clamped to [-1, 1]: rounding can push it just past -1 for a straight-down ray,
 * and answering 0 there would read a 180° angle as no turn at all.
 */
export function detectAngle(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  radians = false,
): number {
  const h = sideLength(x1, y1, x2, y2);
  const l = sideLength(x1, y1, x3, y3);
  let m = h === 0 || l === 0 ? 0 : ((x2 - x1) * (x3 - x1) + (y2 - y1) * (y3 - y1)) / (h * l);
  if (m > 1) m = 1;
  else if (m < -1) m = -1;
  const a = Math.acos(m);
  if (Number.isNaN(a)) return 0;
  return radians ? a : (180 * a) / PI_LITERAL;
}

/** The quadrant of the direction (dx, dy); a value that is not a number counts as negative. */
export function chetvertOf(dx: number, dy: number, inverse = false): Chetvert {
  const dxNeg = !(dx >= 0);
  let dyNeg = !(dy >= 0);
  if (inverse) dyNeg = !dyNeg;
  if (!dxNeg) return dyNeg ? 'fourth' : 'first';
  return dyNeg ? 'third' : 'second';
}

/**
 * Signed direction angle from the frame's "up", positive toward the left (up 0, left 90,
 * right -90, down ±180), given the angle between the direction and the vertical.
 */
export function modifyAngleByChetvert(angle: number, dx: number, dy: number, inverse = false): number {
  switch (chetvertOf(dx, dy, inverse)) {
    case 'first':
      return -angle;
    case 'second':
      return angle;
    case 'third':
      return 180 - angle;
    case 'fourth':
      return angle - 180;
  }
}
