// Input rules of the editor's numeric fields and of the corner-count row of the build assistant.
import { getNextNameByIndex, strToFloat } from '../../plan';

const DECIMAL_RUN = /^\d*\.?\d*/;

/**
 * Keeps the leading run of digits with at most one decimal point: no sign, nothing after the first
 * other character. ".5" stays (it reads as a fraction). A comma is the decimal point: Russian phone
 * keyboards and the decimal keypad put a comma on the decimal key, and cutting it out would make
 * "300,5" read 3005, a side ten times too long that looks like a plain typo only to a careful eye.
 */
export function filterDecimal(text: string): string {
  return DECIMAL_RUN.exec(text.replaceAll(',', '.'))?.[0] ?? '';
}

/** Drops every character that is not a digit, wherever it stands. */
export function filterDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export const CORNER_COUNT_MAX = 100;
/** "+" on an empty corner count starts at a five-cornered room. */
export const CORNER_COUNT_FIRST_STEP = 5;

/** The "-" and "+" buttons of the corner-count row: the new field text ("" for 0). */
export function stepCornerCount(text: string, operation: '-' | '+'): string {
  let x = strToFloat(text);
  if (operation === '-') {
    x -= 1;
    if (!(x > 0)) x = 0;
  } else {
    x = x === 0 ? CORNER_COUNT_FIRST_STEP : x + 1;
    x = Math.min(x, CORNER_COUNT_MAX);
  }
  return x === 0 ? '' : x.toFixed(0);
}

/** Name of the last corner of a room of the typed number of corners ("D" while none is typed). */
export function lastPointName(cornerCountText: string): string {
  const n = Math.trunc(strToFloat(cornerCountText));
  if (n >= 3) return getNextNameByIndex(n - 2);
  return n <= 0 ? 'D' : 'C';
}
