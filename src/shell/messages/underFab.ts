/**
 * The class of a scrolling screen's scroller while a floating button shows over it (messageStrip.css):
 * the foot of the scroll gets room as tall as the button, its margins and a message strip it rises above,
 * so the last field can be scrolled clear of both instead of lying under the button.
 */
export const UNDER_FAB = 'plafora-under-fab';
