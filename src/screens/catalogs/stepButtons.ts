import { getEnterValue, strToFloat } from '../../plan';

/** The captions of every step-button pair; neither button is ever shown as selected. */
export const LIST_OPERATION = ['-', '+'] as const;
export type StepOperation = (typeof LIST_OPERATION)[number];

export interface StepRule {
  readonly step: number;
  readonly lower: number;
  readonly upper: number;
}

/** roll width of a material, cm */
export const WIDTH_STEP: StepRule = { step: 10, lower: 100, upper: 600 };
/** shrink of a material, percent */
export const SHRINK_STEP: StepRule = { step: 0.5, lower: 0, upper: 30 };
/** price and multiplicity of an accessory */
export const ACCESSORY_STEP: StepRule = { step: 0.5, lower: 0, upper: 30 };

/**
 * The field text after a "-" or "+": the typed text read as a number, moved by the step and held within
 * the bounds (a typed value outside them comes back inside), one decimal; 0 gives the empty field.
 */
export function stepEntry(text: string, operation: StepOperation, rule: StepRule): string {
  const moved = strToFloat(text) + (operation === '-' ? -rule.step : rule.step);
  return getEnterValue(Math.min(rule.upper, Math.max(rule.lower, moved)), 1);
}
