import type { StepBounds } from '../../editor/panels/stepButtons';

// A material's width and shrinks hold only the bound a press moves towards: a real 700 cm roll typed in
// steps down to 690, not to the top of the buttons' range. The accessory's multiplicity brings a typed
// value outside 0 to 30 back inside at the first press, whichever button it is.

/** roll width of a material, cm */
export const WIDTH_STEP: StepBounds = { step: 10, min: 100, max: 600 };
/** shrink of a material, percent */
export const SHRINK_STEP: StepBounds = { step: 0.5, min: 0, max: 30 };
/** price of an accessory: never below 0, and no top, so a press never destroys a real price */
export const PRICE_STEP: StepBounds = {
  step: 0.5,
  min: 0,
  max: Number.POSITIVE_INFINITY,
  holdTypedInside: true,
};
/** multiplicity of an accessory */
export const MULTIPLICITY_STEP: StepBounds = { step: 0.5, min: 0, max: 30, holdTypedInside: true };
