/*
 * Checks the contour predicates against points worked out by hand. The first group uses plan
 * coordinates and asks for inside or outside, for the place of a point against one directed side,
 * and for what that side means to the ray test. The second group uses drawn pixels and asks which
 * side a tap hits, given a tolerance. The L-shaped plan and the drawn square are each built once
 * and shared by their table cases.
 */
import { describe, expect, it } from 'vitest';
import { L_SHAPE, RECT_300_400, drawnContour, drawnCorner, planContour } from './contourFixtures';

describe('point in polygon (plan pairs)', () => {
  const l = planContour(L_SHAPE);
  // The ray test takes a side with its upper end included and its lower end left out, whichever
  // way it runs. Where the outline passes through the point's level at a corner, that gives one
  // crossing rather than two, which the "level with two corners" cases pin down.
  it.each([
    { what: 'inside the long arm', x: 100, y: 100, inside: true },
    { what: 'inside the short arm', x: 300, y: 100, inside: true },
    { what: 'in the cut-away quarter', x: 300, y: 300, inside: false },
    { what: 'left of the plan', x: -10, y: 100, inside: false },
    { what: 'on a side', x: 0, y: 250, inside: true },
    { what: 'on the notch side', x: 300, y: 200, inside: true },
    { what: 'on a convex corner', x: 0, y: 0, inside: true },
    { what: 'on the reflex corner', x: 200, y: 200, inside: true },
    { what: 'level with two corners, inside', x: 100, y: 200, inside: true },
    { what: 'level with two corners, outside', x: 500, y: 200, inside: false },
    { what: 'on the line of the top side, beyond it', x: -50, y: 400, inside: false },
  ])('$what → $inside', ({ x, y, inside }) => {
    expect(l.pointInPolygon(x, y)).toBe(inside);
  });

  it('classifies against the directed side A→B', () => {
    const c = planContour(RECT_300_400);
    // Side 0 runs from (0, 0) up to (0, 400). For (-10, 100) the cross product is 0 × 100 − (−10)
    // × 400 = 4000, and a positive value means left.
    const at = (x: number, y: number) => c.classify(x, y, 0);
    expect([at(-10, 100), at(10, 100), at(0, -10), at(0, 500), at(0, 0), at(0, 200), at(0, 400)]).toEqual([
      'pcLEFT',
      'pcRIGHT',
      'pcBEHIND',
      'pcBEYOND',
      'pcORIGIN',
      'pcBETWEEN',
      'pcDESTINATION',
    ]);
    expect([c.edgeType(0, 200, 0), c.edgeType(-10, 100, 0), c.edgeType(10, 100, 0)]).toEqual([
      'etTOUCHING',
      'etCROSSING', // left of an upward side, level within it
      'etINESSENTIAL',
    ]);
  });
});

describe('point near a drawn side', () => {
  const square = drawnContour([
    [0, 0],
    [100, 0],
    [100, 100],
    [0, 100],
  ]);
  // A tolerance of 0 acts as 4. The tap (3, 1) is 1 px from side 0, but its foot (3, 0) is only 3
  // px from the corner, so the side is refused; the closing side refuses it for the same reason.
  it.each([
    { what: '5 px beside the middle of a 100 px side', x: 50, y: 5, tol: 0, side: 0 },
    { what: '9 px beside it: beyond 2 × 4', x: 50, y: 9, tol: 0, side: -1 },
    { what: 'within 4 px of an end', x: 3, y: 1, tol: 0, side: -1 },
    { what: 'on the line beyond the end', x: 110, y: 0, tol: 0, side: -1 },
    { what: '20 px beside with the side-picking tolerance 15', x: 50, y: 20, tol: 15, side: 0 },
    { what: 'beside the closing side', x: 4, y: 50, tol: 0, side: 3 },
  ])('$what → side $side', ({ x, y, tol, side }) => {
    expect(square.pointInLine(x, y, tol)).toBe(side);
  });

  it.each([
    { what: 'beside a slanted segment', x: 50, y: 55, near: true },
    { what: 'just beyond 8 px of it', x: 50, y: 62, near: false },
  ])('$what → $near', ({ x, y, near }) => {
    // The distance of (50, 55) from the diagonal is 500 / 141.4, about 3.5 px; for (50, 62) it is
    // 1200 / 141.4, about 8.5 px, just over the limit of 8.
    expect(square.pointInLineByTwoPoint(drawnCorner(0, 0), drawnCorner(100, 100), x, y, 0)).toBe(near);
  });

  it('a segment with equal end points has no line: false, wherever the tap', () => {
    const p = drawnCorner(50, 50);
    for (const [x, y] of [
      [50, 50],
      [60, 50],
      [50, 58],
    ]) {
      expect(square.pointInLineByTwoPoint(p, drawnCorner(50, 50), x!, y!, 30)).toBe(false);
    }
    // With one corner the closing side joins the corner to itself, so it has no length and cannot
    // be hit.
    expect(drawnContour([[50, 50]]).pointInLine(50, 50, 0)).toBe(-1);
  });
});
