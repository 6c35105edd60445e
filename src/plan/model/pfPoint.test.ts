/*
 * Pins down how a contour corner is stored and how its coordinate pairs behave. The JSON half
 * sends corners through toJson, real JSON text and fromJson, and spoils single keys to prove that
 * reading is strict. The positions half sets the pairs directly and calls the operations that take
 * a pair selector, checking that the selected pair changes and the plan pair does not follow a
 * drawn one. The second circle solution takes part only once twoPoint is set.
 */
import { describe, it, expect } from 'vitest';
import { PFPoint, MISSING_COORD } from './pfPoint';
import { JsonReadError } from '../util/jsonRead';

/**
 * The order counts, because this list is compared with Object.keys, which gives string keys in
 * insertion order. A key added to toJson has to be added here at the same place.
 */
const KEYS = [
  's_x',
  's_y',
  'sx_copy',
  'sy_copy',
  'm_x',
  'm_x2',
  'm_y',
  'm_y2',
  'mx_copy',
  'my_copy',
  'name',
  'two_point',
  'swap',
  'user_swap_point',
  'edit',
  'enter_side',
  'screen_angle',
  'math_angle',
  'screen_position_angle',
  'math_position_angle',
];

/**
 * Fills only the plan pair; the drawn pairs and the second solution stay at MISSING_COORD until a
 * test sets them.
 */
function placed(name: string, x: number, y: number): PFPoint {
  return new PFPoint(name, x, y);
}

describe('PFPoint JSON', () => {
  it('writes a new corner with the defaults, the 20 keys in order', () => {
    const j = new PFPoint().toJson();
    expect(Object.keys(j)).toEqual(KEYS);
    // Object equality ignores key order, so this checks the values and the comparison above checks
    // the order.
    expect(j).toEqual({
      s_x: MISSING_COORD,
      s_y: MISSING_COORD,
      sx_copy: MISSING_COORD,
      sy_copy: MISSING_COORD,
      m_x: MISSING_COORD,
      m_x2: MISSING_COORD,
      m_y: MISSING_COORD,
      m_y2: MISSING_COORD,
      mx_copy: MISSING_COORD,
      my_copy: MISSING_COORD,
      name: '',
      two_point: false,
      swap: false,
      user_swap_point: false,
      edit: false,
      enter_side: 0,
      screen_angle: 0,
      math_angle: 0,
      screen_position_angle: 'unknown',
      math_position_angle: 'unknown',
    });
  });

  it('reads back what it writes, without the cached snap and the computed side', () => {
    const p = placed('C', 12.5, -3);
    p.sX = 1;
    p.sY = 2;
    p.sxCopy = 3;
    p.syCopy = 4;
    p.mX2 = 5;
    p.mY2 = 6;
    p.mxCopy = 7;
    p.myCopy = 8;
    p.twoPoint = true;
    p.swap = true;
    p.userSwapPoint = true;
    p.edit = true;
    p.enterSide = 350;
    p.screenAngle = 90;
    p.mathAngle = 270;
    p.screenPositionAngle = 'inner';
    p.mathPositionAngle = 'outer';
    // This field is not written by toJson. The value 99 makes the later check for 0 prove that a
    // read corner starts from the default.
    p.calculatedSide = 99;
    const back = PFPoint.fromJson(JSON.parse(JSON.stringify(p.toJson())) as Record<string, unknown>);
    expect(back.toJson()).toEqual(p.toJson());
    expect(back.calculatedSide).toBe(0);
    expect(back.optimalPoint).toBeNull();
  });

  it('writes a coordinate that is not finite as the missing marker, so the ceiling still reads', () => {
    // JSON.stringify would turn NaN and Infinity into null. A coordinate falls back to
    // MISSING_COORD, but an angle falls back to 0, so the two kinds are checked separately below.
    const p = placed('A', Number.NaN, Number.POSITIVE_INFINITY);
    p.screenAngle = Number.NaN;
    const text = JSON.stringify(p.toJson());
    expect(text).not.toContain('null');
    const back = PFPoint.fromJson(JSON.parse(text) as Record<string, unknown>);
    expect(back.mX).toBe(MISSING_COORD);
    expect(back.mY).toBe(MISSING_COORD);
    expect(back.screenAngle).toBe(0);
  });

  it.each([
    ['a missing "m_x2"', (j: Record<string, unknown>) => delete j.m_x2, /"m_x2" is missing/],
    ['a text coordinate', (j: Record<string, unknown>) => (j.s_x = '1'), /"s_x" must be a number/],
    ['a number for a flag', (j: Record<string, unknown>) => (j.edit = 0), /"edit" must be a boolean/],
    ['an unknown turn', (j: Record<string, unknown>) => (j.math_position_angle = 'left'), /not one of/],
    ['a null name', (j: Record<string, unknown>) => (j.name = null), /"name" must be a string/],
  ])('fails the read on %s', (_name, spoil, message) => {
    // Each case spoils its own freshly written corner, so the one changed key is the sole reason
    // for the failure.
    const j = new PFPoint().toJson();
    spoil(j);
    expect(() => PFPoint.fromJson(j)).toThrow(JsonReadError);
    expect(() => PFPoint.fromJson(j)).toThrow(message);
  });
});

describe('PFPoint positions', () => {
  // Zero is a usable coordinate: (0, 0) is empty for 'math' only because the name is ''. One bad
  // half is enough to make a pair empty, as with sxCopy 1 and syCopy Infinity.
  it.each([
    ['math: unnamed corner at (0, 0)', placed('', 0, 0), 'math', true],
    ['math: named corner at (0, 0)', placed('A', 0, 0), 'math', false],
    ['math: missing x', placed('A', MISSING_COORD, 0), 'math', true],
    ['math: not finite y', placed('A', 0, Number.NaN), 'math', true],
    ['screenUser ignores the name', Object.assign(placed('', 0, 0), { sX: 0, sY: 0 }), 'screenUser', false],
    ['screenUser of a new corner', new PFPoint(), 'screenUser', true],
    [
      'screenUserCopy with infinity',
      Object.assign(new PFPoint(), { sxCopy: 1, syCopy: Infinity }),
      'screenUserCopy',
      true,
    ],
  ] as const)('isEmptyPoint %s', (_name, p, type, expected) => {
    expect(p.isEmptyPoint(type)).toBe(expected);
  });

  // Six different numbers are used so that a mixed-up pair or a swapped x and y would show.
  it('offset and toCFloatPoint take the selected pair', () => {
    const p = placed('B', 1, 2);
    p.sX = 3;
    p.sY = 4;
    p.sxCopy = 5;
    p.syCopy = 6;
    expect([p.offset('screenUser').dx, p.offset('screenUser').dy]).toEqual([3, 4]);
    expect([p.offset('screenUserCopy').dx, p.offset('screenUserCopy').dy]).toEqual([5, 6]);
    const f = p.toCFloatPoint('math');
    expect([f.mX, f.mY, f.name]).toEqual([1, 2, 'B']);
  });

  it('rotatePoint turns clockwise with y up, and the second solution only when there is one', () => {
    const p = placed('A', 0, 10);
    p.mX2 = 10;
    p.mY2 = 0;
    // With cos 90° ≈ 0 and sin 90° = 1, (0, 10) becomes (0×0 + 10×1, 10×0 − 0×1) = (10, 0). The
    // cosine is not exactly 0 in floating point, hence toBeCloseTo.
    p.rotatePoint(90, 'math');
    expect(p.mX).toBeCloseTo(10, 9);
    expect(p.mY).toBeCloseTo(0, 9);
    // Exact equality holds here because the second solution is not touched at all while twoPoint
    // is false.
    expect([p.mX2, p.mY2]).toEqual([10, 0]);
    p.twoPoint = true;
    // This call turns both solutions; the second goes from (10, 0) to (0, −10).
    p.rotatePoint(90, 'math');
    expect(p.mX2).toBeCloseTo(0, 9);
    expect(p.mY2).toBeCloseTo(-10, 9);
  });

  it('rotatePoint of a drawn pair leaves the plan pair alone', () => {
    const p = placed('A', 1, 1);
    p.sX = 10;
    p.sY = 0;
    p.rotatePoint(180, 'screenUser');
    expect(p.sX).toBeCloseTo(-10, 9);
    expect([p.mX, p.mY]).toEqual([1, 1]);
  });

  it('swapPoint exchanges the solutions only when there are two', () => {
    const p = placed('A', 1, 2);
    p.mX2 = 3;
    p.mY2 = 4;
    p.swapPoint();
    expect([p.mX, p.mY, p.mX2, p.mY2, p.swap]).toEqual([1, 2, 3, 4, false]);
    p.twoPoint = true;
    p.swapPoint();
    expect([p.mX, p.mY, p.mX2, p.mY2, p.swap]).toEqual([3, 4, 1, 2, true]);
    // A second exchange restores the coordinates and flips the flag back, so swap tells whether
    // the solutions are currently exchanged, not whether they ever were.
    p.swapPoint();
    expect([p.mX, p.mY, p.swap]).toEqual([1, 2, false]);
  });
});
