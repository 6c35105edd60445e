import type { StepBounds } from '../../editor/panels/stepButtons';

// The catalog dialogs bring a typed value that is out of bounds back inside at the first press.

/** roll width of a material, cm */
export const WIDTH_STEP: StepBounds = { step: 10, min: 100, max: 600, holdTypedInside: true };
/** shrink of a material, percent */
export const SHRINK_STEP: StepBounds = { step: 0.5, min: 0, max: 30, holdTypedInside: true };
/** price of an accessory: never below 0, and no top, so a press never destroys a real price */
export const PRICE_STEP: StepBounds = {
  step: 0.5,
  min: 0,
  max: Number.POSITIVE_INFINITY,
  holdTypedInside: true,
};
/** multiplicity of an accessory */
export const MULTIPLICITY_STEP: StepBounds = { step: 0.5, min: 0, max: 30, holdTypedInside: true };
