// The marker strings of the plan block of the order text. They are fixed texts of the system:
// the CRM that reads the order text removes exactly these strings before decoding the Base64,
// so changing one breaks every order already sent. None of their characters belongs to the
// Base64 alphabet (A–Z a–z 0–9 + / =), which lets a reader strip them without ambiguity.

/** Inserted into the sides' Base64 after its 8th character. */
export const SIDES_MARKER = '!#$%';
export const SIDES_MARKER_AT = 8;

/** Inserted into the diagonals' Base64 after its 6th character. */
export const DIAGONALS_MARKER = '%$#!';
export const DIAGONALS_MARKER_AT = 6;

/** The corners' value: open marker, first 8 characters, middle marker, the rest, close marker. */
export const POINTS_OPEN_MARKER = '@';
export const POINTS_MIDDLE_MARKER = '*~';
export const POINTS_MIDDLE_AT = 8;
export const POINTS_CLOSE_MARKER = '^';

/** A Base64 text shorter than this is written without markers (the empty list "[]" is W10=). */
export const MARKED_MIN_LENGTH = 11;

export function markSides(b64: string): string {
  if (b64.length < MARKED_MIN_LENGTH) return b64;
  return b64.slice(0, SIDES_MARKER_AT) + SIDES_MARKER + b64.slice(SIDES_MARKER_AT);
}

export function markDiagonals(b64: string): string {
  if (b64.length < MARKED_MIN_LENGTH) return b64;
  return b64.slice(0, DIAGONALS_MARKER_AT) + DIAGONALS_MARKER + b64.slice(DIAGONALS_MARKER_AT);
}

export function markPoints(b64: string): string {
  if (b64.length < MARKED_MIN_LENGTH) return b64;
  return (
    POINTS_OPEN_MARKER +
    b64.slice(0, POINTS_MIDDLE_AT) +
    POINTS_MIDDLE_MARKER +
    b64.slice(POINTS_MIDDLE_AT) +
    POINTS_CLOSE_MARKER
  );
}

/** The Base64 of a marked value: what the reader of the order text does before decoding. */
export function unmarkPlanValue(value: string): string {
  return value.replace(/[^A-Za-z0-9+/=]/g, '');
}
