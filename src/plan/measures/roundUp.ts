import { ROUND_UP_TOLERANCE } from '../util/mathUtil';

/**
 * ceil(x × m) ÷ m, toward positive infinity, except that a value within the
 * noise slack above a step stays on that step. −0 comes back as 0.
 *
 * The slack is the engine's one rounding-up tolerance taken relative to the
 * value: an area near 10⁶ cm² in hundredths is near 10⁸, where one unit in the
 * last place is already 1.5e-8, so a fixed 1e-9 would let a single ulp of
 * noise round a 10 × 10 m room up from 100.0 to 100.1 m².
 */
export function roundUpToStep(x: number, m: number): number {
  const v = x * m;
  const r = Math.ceil(v - ROUND_UP_TOLERANCE * Math.max(1, Math.abs(v))) / m;
  return r === 0 ? 0 : r;
}
