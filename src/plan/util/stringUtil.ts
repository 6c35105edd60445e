import { roundTo } from './mathUtil';
import { realText } from './textForm';

// a strict number literal: "12,5", "0x10", "Infinity" and "" are no numbers here
const NUMBER_LITERAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number a text states, 0 when it is not a plain decimal number literal. */
export function strToFloat(text: string): number {
  if (!NUMBER_LITERAL.test(text)) return 0;
  const v = Number(text);
  // "1e400" is a literal but no usable number: an infinity would poison every sum it enters
  return Number.isFinite(v) ? v : 0;
}

/**
 * Entry-field text of x: "" for 0, a whole number without a point, else the shortest text of x
 * rounded to |d| decimals (which keeps a ".0" when rounding lands on a whole number: 7.0).
 */
export function getEnterValue(x: number, d = -2): string {
  // no text is defined for these; an empty field at least reads back as "not entered"
  if (x === 0 || !Number.isFinite(x)) return '';
  if (Number.isInteger(x)) return BigInt(x).toString();
  return realText(roundTo(x, d));
}

const CAPITALS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function nameOf(letterIndex: number, num: number): string {
  const letter = CAPITALS.charAt(letterIndex);
  return num >= 1 ? `${letter}${num}` : letter;
}

/** The corner name after `name` in A … Z, A1 … Z1, A2 …; "" gives A. */
export function getNextName(name: string): string {
  if (name === '') return 'A';
  const rest = name.slice(1);
  // a tail that is not a whole number (a hand-edited name such as "AB") counts as no number
  // rather than stopping the naming of the whole contour
  const num = /^\d+$/.test(rest) ? Number.parseInt(rest, 10) : 0;
  const letterIndex = CAPITALS.indexOf(name.charAt(0));
  if (letterIndex < 0) return nameOf(0, num);
  if (letterIndex === CAPITALS.length - 1) return nameOf(0, num + 1);
  return nameOf(letterIndex + 1, num);
}

/** The name at position i + 1 of the sequence: -1 → A, 0 → B, 25 → A1. */
export function getNextNameByIndex(i: number): string {
  const position = Math.max(0, Math.trunc(i) + 1);
  return nameOf(position % CAPITALS.length, Math.floor(position / CAPITALS.length));
}

export interface LineCornerNames {
  n1: string;
  n2: string;
}

/**
 * Splits a line name into its corner names: the first is the first character and the digits
 * right after it, the second the rest. A single corner name or "" gives "" for both.
 */
export function getPointNameByLineName(lineName: string): LineCornerNames {
  if (lineName.length === 0) return { n1: '', n2: '' };
  let end = 1;
  while (end < lineName.length) {
    const c = lineName.charCodeAt(end);
    if (c < 48 || c > 57) break;
    end++;
  }
  const n2 = lineName.slice(end);
  if (n2 === '') return { n1: '', n2: '' };
  return { n1: lineName.slice(0, end), n2 };
}
