import type { CFigureArray } from '../containers/cFigureArray';
import type { CPointArray } from '../containers/cPointArray';
import type { CFigure } from '../model/cFigure';
import { MISSING_COORD } from '../model/pfPoint';
import { finiteOr } from '../util/jsonRead';
import { roundTo } from '../util/mathUtil';
import { intText, realText } from '../util/textForm';
import { markDiagonals, markPoints, markSides } from './markers';

// The plan and form lines of the order text. The CRM parses them, so the format (keys, tabs,
// brackets, separators, number form) is fixed.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding of the text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += BASE64.charAt((n >> 18) & 63) + BASE64.charAt((n >> 12) & 63);
    out += b1 === undefined ? '=' : BASE64.charAt((n >> 6) & 63);
    out += b2 === undefined ? '=' : BASE64.charAt(n & 63);
  }
  return out;
}

/** A length or coordinate: two decimals, then the shortest text of that double (350.456 → 350.46). */
export function planNumberText(x: number): string {
  // a position that is not finite is "not placed": the marker value, never "NaN"
  if (!Number.isFinite(x)) return realText(MISSING_COORD);
  return realText(roundTo(x, -2));
}

function listText(items: string[]): string {
  return `[${items.join(', ')}]`;
}

/** The plan block of a contour: its sides, diagonals and corners, each as marked Base64. */
export function pointArraySaveToString(contour: CPointArray): string {
  const sides: string[] = [];
  const diagonals: string[] = [];
  for (const line of contour.lines.items) {
    const item = `${line.pName1}${line.pName2}-${planNumberText(line.lengthInCm)}`;
    (line.typeLine === 'side' ? sides : diagonals).push(item);
  }
  const points = contour.items.map((p) => `${p.name}(${planNumberText(p.mX)};${planNumberText(p.mY)})`);
  return (
    `Sides\t${markSides(base64OfText(listText(sides)))}\n` +
    `Diagonals\t${markDiagonals(base64OfText(listText(diagonals)))}\n` +
    `Points\t${markPoints(base64OfText(listText(points)))}\n`
  );
}

/** A form value as the form's JSON stores it: a value that is no finite number is 0 in both. */
function formNumberText(v: number): string {
  return realText(finiteOr(v, 0));
}

function formLine(f: CFigure): string {
  const fields = [
    f.type,
    f.position,
    formNumberText(f.countPoint),
    f.firstNamePoint,
    f.secondNamePoint,
    f.typeCutMargin,
    formNumberText(f.marginL1),
    formNumberText(f.marginL2),
    formNumberText(f.marginL3),
    formNumberText(f.sizeA),
    formNumberText(f.sizeB),
    formNumberText(f.sizeC),
  ];
  return `AdditionalForm\t[${fields.join(';')}]\n`;
}

/**
 * The forms block: the count and one line per stored form. A form's second contour is not
 * part of the format, so the two polygon forms cannot be rebuilt from the text alone.
 */
export function figureArraySaveToString(figures: CFigureArray): string {
  return `AdditionalFormCount\t${intText(figures.length)}\n` + figures.items.map(formLine).join('');
}
