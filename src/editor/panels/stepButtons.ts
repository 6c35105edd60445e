// The "-" and "+" buttons beside a numeric field, here and in the catalog dialogs: one step per press,
// held inside the field's bounds. Only the buttons are bounded; a value typed into the field is taken as
// it stands.
import { getEnterValue, strToFloat } from '../../plan';

/** Captions of every step-button pair, "-" first. */
export const _listOperation = ['-', '+'] as const;
export type StepOperation = (typeof _listOperation)[number];
/** Neither button of a pair is ever shown as selected. */
export const _selectedOperation: readonly boolean[] = [false, false];

export interface StepBounds {
  readonly step: number;
  readonly min: number;
  readonly max: number;
  /**
   * A typed value beyond either bound comes back inside at the next press, whichever button it was.
   * Without it only the bound the press moves towards holds, so a typed 45 steps down to 44.5.
   */
  readonly holdTypedInside?: boolean;
}

/** The shrink percentages of the seams panel. */
export const TENSION_PERCENT_STEP: StepBounds = { step: 0.5, min: 0, max: 30 };

/**
 * The field's new text after a press: its number (0 for a text that is not one) one step on,
 * a result past a bound becomes that bound, written at one decimal ("" for 0).
 */
export function stepFieldText(text: string, operation: StepOperation, bounds: StepBounds): string {
  const moved = strToFloat(text) + (operation === '-' ? -bounds.step : bounds.step);
  return getEnterValue(held(moved, operation, bounds), 1);
}

function held(x: number, operation: StepOperation, bounds: StepBounds): number {
  if (bounds.holdTypedInside === true) return Math.min(bounds.max, Math.max(bounds.min, x));
  if (operation === '-') return x > bounds.min ? x : bounds.min;
  return x < bounds.max ? x : bounds.max;
}
