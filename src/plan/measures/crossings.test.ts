/*
 * Checks two different crossing searches. One treats four points as two infinite lines and rounds
 * the result up to whole centimetres, unless the lines share an end point. The other keeps to a
 * bounded segment and the sides of the contour, and returns unrounded points in side order.
 */
import { describe, expect, it } from 'vitest';
import { CFloatPoint } from '../model/cFloatPoint';
import { RECT_300_400, planContour } from './contourFixtures';

const pt = (x: number, y: number, name = '') => new CFloatPoint(x, y, name);
/**
 * The four points carry the whole input, so an empty contour is enough to call the method on.
 */
const none = planContour([]);
const cross = (p1: CFloatPoint, p2: CFloatPoint, p3: CFloatPoint, p4: CFloatPoint) =>
  none.getCrossPointTwoLineDesktop(p1, p2, p3, p4);

describe('crossing of two lines', () => {
  it.each([
    {
      what: 'rounded up to whole cm',
      l: [pt(10.2, -10), pt(10.2, 10), pt(-10, -3.7), pt(20, -3.7)],
      at: [11, -3],
    },
    {
      what: 'beyond the given segments (infinite lines)',
      l: [pt(0, 0), pt(1, 1), pt(10, 0), pt(10, 5)],
      at: [10, 10],
    },
    {
      // a wall shifted to y = 250 meets a slanted wall exactly at x = 0; plain rounding up gives (1, 251)
      what: 'noise at a whole centimetre is not rounded up',
      l: [pt(0.1, 0), pt(-0.072, 430), pt(-50, 250), pt(400, 250)],
      at: [0, 250],
    },
  ])('$what', ({ l, at }) => {
    const r = cross(l[0]!, l[1]!, l[2]!, l[3]!);
    expect(r && [r.mX, r.mY, r.name]).toEqual([...at, '']);
  });

  // The shared ends differ by at most 0.00009, inside the 0.0001 limit, so the end of the first
  // line is returned with its own name: 1.25 stays 1.25 instead of going up to 2.
  it.each([
    {
      what: 'p1 = p3',
      l: [pt(1.25, 2.5, 'A'), pt(10, 10), pt(1.25005, 2.5), pt(0, 7)],
      at: [1.25, 2.5, 'A'],
    },
    { what: 'p1 = p4', l: [pt(1.25, 2.5), pt(10, 10), pt(0, 7), pt(1.25, 2.50009)], at: [1.25, 2.5, ''] },
    { what: 'p2 = p4', l: [pt(0, 7), pt(3.3, 4.4), pt(10, 10), pt(3.30001, 4.4)], at: [3.3, 4.4, ''] },
  ])('a shared end point ($what) comes back unrounded, as a copy', ({ l, at }) => {
    const r = cross(l[0]!, l[1]!, l[2]!, l[3]!);
    expect(r && [r.mX, r.mY, r.name]).toEqual(at);
    expect(r).not.toBe(l[0]);
    expect(r).not.toBe(l[1]);
  });

  it('parallel lines give none', () => {
    expect(cross(pt(0, 0), pt(10, 10), pt(0, 5), pt(20, 25))).toBeNull();
  });
});

describe('crossings of a segment with the sides', () => {
  const rect = planContour(RECT_300_400);
  const xy = (c: ReturnType<typeof rect.getCrossPointByArray>) => c.items.map((p) => [p.mX, p.mY]);

  // Along x = 0 the sides AB and CD are parallel to the segment and skipped; BC then gives (0,
  // 400) and DA gives (0, 0), in that order. Through corner A both AB and DA match, and the second
  // find is dropped as a duplicate.
  it.each([
    {
      what: 'across the plan, in side order',
      p: pt(-100, 200),
      q: pt(400, 200),
      at: [
        [0, 200],
        [300, 200],
      ],
    },
    { what: 'through a corner: listed once', p: pt(-100, -100), q: pt(100, 100), at: [[0, 0]] },
    {
      what: 'along a side: only the sides it crosses',
      p: pt(0, -50),
      q: pt(0, 500),
      at: [
        [0, 400],
        [0, 0],
      ],
    },
    { what: 'stopping short of the plan', p: pt(-100, 200), q: pt(-50, 200), at: [] },
  ])('$what', ({ p, q, at }) => {
    expect(xy(rect.getCrossPointByArray(p, q))).toEqual(at);
  });
});
