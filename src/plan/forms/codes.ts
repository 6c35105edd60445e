// Result codes of the additional-form operations. The editor shows them through its
// text table, so the texts here are keys and must stay exactly as they are.

export const FORM_OK = '';
export const ERR_NOT_FOUND = 'err-not-found';
export const ERR_OUTSIDE = 'err-outside';
export const ERR_NO_CROSS_POINT = 'err-no-cross-point';
export const ERR_CHECK_L1_AND_L2 = 'err-check-l1-and-l2';
export const ERR_CHECK_L1_AND_L3 = 'err-check-l1-and-l3';
export const ERR_CHECK_L2_AND_L3 = 'err-check-l2-and-l3';
export const ERR_CHECK_A_AND_L3 = 'err-check-a-and-l3';
export const ERR_CHECK_A_AND_B = 'err-check-a-and-b';
export const ERR_NO_CROSS_LINE_AND_CENTER = 'err-no-cross-line-and-center';
export const ERR_CHECK_COUNT_POINT = 'err-check-count-point';
export const ERR_CHECK_RADIUS = 'err-check-radius';
export const ERR_L1_NULL = 'err-l1-null';
export const ERR_P1_EQUAL_P2 = 'err-p1-equal-p2';
export const ERR_UNKNOWN = 'err-unknown';
export const POINT_NULL = 'point-null';
export const SECOND_CEILING_NULL = 'second-ceiling-null';

/** Every failure code, in the order the editor's text table lists them. */
export const FORM_ERROR_CODES = [
  ERR_NOT_FOUND,
  ERR_OUTSIDE,
  ERR_NO_CROSS_POINT,
  ERR_CHECK_L1_AND_L2,
  ERR_CHECK_L1_AND_L3,
  ERR_CHECK_L2_AND_L3,
  ERR_CHECK_A_AND_L3,
  ERR_CHECK_A_AND_B,
  ERR_NO_CROSS_LINE_AND_CENTER,
  ERR_CHECK_COUNT_POINT,
  ERR_CHECK_RADIUS,
  ERR_L1_NULL,
  ERR_P1_EQUAL_P2,
  ERR_UNKNOWN,
  POINT_NULL,
  SECOND_CEILING_NULL,
] as const;

export type FormErrorCode = (typeof FORM_ERROR_CODES)[number];
/** "" on success, else one of the failure codes. */
export type FormCode = typeof FORM_OK | FormErrorCode;

/**
 * Largest number of points a form may lay (circle and ellipse holes, rounded corners,
 * arcs). A test run happens on every keystroke, so an unbounded count typed by hand
 * (1000000) would freeze the editor; larger counts are refused with
 * ERR_CHECK_COUNT_POINT.
 */
export const MAX_FORM_POINT_COUNT = 1000;

// The entry fields take no sign, but stored forms come from documents: a negative or overflowing
// value built corners outside the room, or at no position at all, and reported success.

/** A length the form needs entered: above 0 and within the numbers. */
export function isEnteredLength(v: number): boolean {
  return v > 0 && v < Number.POSITIVE_INFINITY;
}

/** A distance that may be 0 (measured from a corner), but not negative or beyond the numbers. */
export function isLengthOrZero(v: number): boolean {
  return v >= 0 && v < Number.POSITIVE_INFINITY;
}

/** True when a point count is beyond the cap (NaN counts as beyond: it cannot end a loop). */
export function isPointCountOverCap(count: number): boolean {
  return !(count <= MAX_FORM_POINT_COUNT);
}
