// The "-" and "+" buttons beside a numeric field: one step per press, held inside the field's
// bounds. Only the buttons are bounded; a value typed into the field is taken as it stands.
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
}

/** The shrink percentages of the seams panel. */
export const TENSION_PERCENT_STEP: StepBounds = { step: 0.5, min: 0, max: 30 };

/**
 * The field's new text after a press: its number (0 for a text that is not one) one step on,
 * a result past a bound becomes that bound, written at one decimal ("" for 0).
 */
export function stepFieldText(text: string, operation: StepOperation, bounds: StepBounds): string {
  let x = strToFloat(text);
  if (operation === '-') {
    x -= bounds.step;
    if (!(x > bounds.min)) x = bounds.min;
  } else {
    x += bounds.step;
    if (!(x < bounds.max)) x = bounds.max;
  }
  return getEnterValue(x, -1);
}
