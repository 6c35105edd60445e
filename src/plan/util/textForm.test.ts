/*
 * Pins each text form to its exact string and checks that a real's text parses back to the same
 * double.
 */
import { describe, it, expect } from 'vitest';
import { boolText, intText, realText } from './textForm';

describe('default text form', () => {
  it.each([
    [0.07, '0.07'],
    [320, '320.0'],
    [150.5, '150.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('realText(%d) is %j', (x, expected) => {
    // 1e21 prints as '1e+21', with no point; the 'e' test keeps '.0' off it, since '1e+21.0' would
    // read back as NaN.
    expect(realText(x)).toBe(expected);
  });

  it('reads back every real to the same double', () => {
    for (const x of [1 / 3, 2.675, 1e-7, 123456789.123, -0.5]) {
      expect(Number(realText(x))).toBe(x);
    }
  });

  it('writes integers and flags plainly', () => {
    expect(intText(42)).toBe('42');
    expect(intText(-0)).toBe('0');
    expect(boolText(true)).toBe('true');
    expect(boolText(false)).toBe('false');
  });

  it('refuses a fraction where an integer is declared', () => {
    expect(() => intText(1.5)).toThrow(/integer/);
  });
});
