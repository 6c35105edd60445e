/*
 * Checks, as a table of texts before and after one press, how the step buttons move, bound and
 * round a shrink percentage.
 */
import { describe, expect, it } from 'vitest';
import { TENSION_PERCENT_STEP, stepFieldText } from './stepButtons';
import type { StepOperation } from './stepButtons';

describe('step buttons of the shrink percentages', () => {
  // Columns are case name, field text, button and expected text. Rounding comes last: 7.26 + 0.5 =
  // 7.76 is written 7.8. "-" tests only the lower bound, so 45 gives 44.5 although the maximum is
  // 30.
  it.each<[string, string, StepOperation, string]>([
    ['the default shrink goes up by half a percent', '7.0', '+', '7.5'],
    ['and down by half a percent', '7.0', '-', '6.5'],
    ['down to 0 empties the field', '0.5', '-', ''],
    ['an empty field stays empty on "-"', '', '-', ''],
    ['an empty field reads as 0 on "+"', '', '+', '0.5'],
    ['a text that is no number reads as 0', 'abc', '+', '0.5'],
    ['up to the top bound', '29.5', '+', '30'],
    ['the top bound holds', '30', '+', '30'],
    ['a typed value above the bound is brought back to it', '45', '+', '30'],
    ['a typed value above the bound steps down normally', '45', '-', '44.5'],
    ['rounding noise is written at one decimal', '7.000000000000001', '+', '7.5'],
    ['a typed value with more decimals ends at one', '7.26', '+', '7.8'],
  ])('%s: "%s" %s gives "%s"', (_case, text, op, expected) => {
    expect(stepFieldText(text, op, TENSION_PERCENT_STEP)).toBe(expected);
  });
});
