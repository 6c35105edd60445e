/*
 * Checks the two-solution result and the plain point it is made of. The first group covers the
 * far-away starting state and the conditional swap; the second covers turning, moving and the JSON
 * form of a point.
 */
import { describe, it, expect } from 'vitest';
import { CReturnPoint } from './cReturnValues';
import { CFloatPoint } from './cFloatPoint';
import type { CountCross } from './enums';

describe('CReturnPoint', () => {
  it('starts with both points far away and no crossing', () => {
    const r = new CReturnPoint();
    expect([r.point1.mX, r.point1.mY, r.point2.mX, r.point2.mY, r.countCross]).toEqual([
      100000,
      100000,
      100000,
      100000,
      'ccNone',
    ]);
    // Swap writes coordinates into the point objects, so one object shared by both fields would
    // lose a solution.
    expect(r.point1).not.toBe(r.point2);
  });

  it.each([
    ['ccTwo', true],
    ['ccOne', false],
    ['ccNone', false],
  ] as const)('swap with %s exchanges coordinates: %s, and never names', (count: CountCross, swaps) => {
    const r = new CReturnPoint();
    r.countCross = count;
    r.point1 = new CFloatPoint(1, 2, 'P');
    r.point2 = new CFloatPoint(3, 4, 'Q');
    r.swap();
    expect([r.point1.mX, r.point1.mY, r.point1.name]).toEqual(swaps ? [3, 4, 'P'] : [1, 2, 'P']);
    expect([r.point2.mX, r.point2.mY, r.point2.name]).toEqual(swaps ? [1, 2, 'Q'] : [3, 4, 'Q']);
  });
});

describe('CFloatPoint', () => {
  it('turns, moves and round-trips through JSON', () => {
    const p = new CFloatPoint(0, 10, 'A');
    p.rotatePoint(90);
    p.moveByDelta(1, -1);
    // Turning (0, 10) clockwise by 90 degrees gives (10, 0), and the move gives (11, -1). The
    // comparison is approximate because the computed cosine is not exactly 0.
    expect(p.mX).toBeCloseTo(11, 9);
    expect(p.mY).toBeCloseTo(-1, 9);
    const back = CFloatPoint.fromJson(JSON.parse(JSON.stringify(p.toJson())) as Record<string, unknown>);
    expect(back).toEqual(p);
    expect(Object.keys(p.toJson())).toEqual(['m_x', 'm_y', 'name']);
  });

  it('fails the read without a name and writes a non-finite coordinate as missing', () => {
    expect(() => CFloatPoint.fromJson({ m_x: 1, m_y: 2 })).toThrow(/"name" is missing/);
    // 10000000 is the marker for a missing coordinate.
    expect(new CFloatPoint(Number.NaN, 1).toJson().m_x).toBe(10000000);
  });
});
