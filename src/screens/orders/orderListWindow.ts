/** Heights of the order list's layout, in logical pixels. */
export const ORDER_CARD_HEIGHT = 210;
/** the search field lies over the top of the list; the first card starts below it */
export const ORDER_LIST_TOP = 70;

export interface ListWindow {
  /** the first and last rank (among the shown cards) to render, inclusive; last < first when none */
  readonly first: number;
  readonly last: number;
  /** the full height of the scrolling content */
  readonly contentHeight: number;
}

/**
 * The cards to render for a scroll position: those in view and `overscan` more on each side. Hidden
 * cards have no height, so only the shown ones count; a list of 1,000 orders renders a dozen cards.
 */
export function listWindow(
  shown: number,
  scrollTop: number,
  viewportHeight: number,
  overscan = 3,
): ListWindow {
  const contentHeight = ORDER_LIST_TOP + shown * ORDER_CARD_HEIGHT;
  if (shown === 0) return { first: 0, last: -1, contentHeight };
  const top = Math.max(0, scrollTop - ORDER_LIST_TOP);
  const bottom = Math.max(0, scrollTop + Math.max(viewportHeight, 0) - ORDER_LIST_TOP);
  const first = Math.max(0, Math.floor(top / ORDER_CARD_HEIGHT) - overscan);
  const last = Math.min(shown - 1, Math.floor(bottom / ORDER_CARD_HEIGHT) + overscan);
  return { first: Math.min(first, shown - 1), last, contentHeight };
}
