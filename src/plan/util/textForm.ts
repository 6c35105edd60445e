/**
 * The default text form of a value, used wherever a value is put into text (order text file,
 * measures header, order list). JS has one number type, so the caller picks the form by the
 * field's declared kind.
 */

/** A real: shortest decimal text that reads back to the same double, always with a fraction. */
export function realText(x: number): string {
  // String(-0) is "0"; the stored form has no signed zero
  if (x === 0) return '0.0';
  const s = String(x);
  if (!Number.isFinite(x) || s.includes('.') || s.includes('e')) return s;
  return `${s}.0`;
}

/** An integer in decimal. */
export function intText(n: number): string {
  if (!Number.isInteger(n)) {
    throw new RangeError(`intText expects an integer, got ${String(n)}`);
  }
  return n === 0 ? '0' : BigInt(n).toString();
}

/** A flag. */
export function boolText(b: boolean): string {
  return b ? 'true' : 'false';
}
