import type { ETypeXY } from '../model/enums';
import type { PFPoint } from '../model/pfPoint';

// Reading a pair by field avoids allocating an offset per corner in the
// per-corner loops of the measures.

export function xOf(p: PFPoint, type: ETypeXY): number {
  return type === 'math' ? p.mX : type === 'screenUser' ? p.sX : p.sxCopy;
}

export function yOf(p: PFPoint, type: ETypeXY): number {
  return type === 'math' ? p.mY : type === 'screenUser' ? p.sY : p.syCopy;
}

/** Whole number with halves away from zero (Math.round sends −0.5 to −0). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}
