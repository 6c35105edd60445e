// Where the editor's overlays lie on the drawing space, in logical pixels. The fit keeps the plan
// out of them, so the quick bar and the painter's header take their places from here too.

/**
 * Height of the measures header the painter draws at the top of the canvas: value and unit
 * around y 15, the caption below them (about 17 high at 14 px), ending near y 45.
 */
export const MEASURES_HEADER_HEIGHT_PX = 46;

/** The quick bar's column: its top, its gap to the right edge and the size of its buttons. */
export const QUICK_BAR_TOP_PX = 60;
export const QUICK_BAR_RIGHT_PX = 6;
export const QUICK_BAR_BUTTON_PX = 44;
export const QUICK_BAR_GAP_PX = 6;

/** The strip at the right edge the quick bar covers. */
export const QUICK_BAR_WIDTH_PX = QUICK_BAR_RIGHT_PX + QUICK_BAR_BUTTON_PX;
