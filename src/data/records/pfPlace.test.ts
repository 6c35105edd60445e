/*
 * Checks how a ceiling is reduced to the few points of a thumbnail and how that thumbnail passes
 * through JSON. The ceilings come from shared fixture builders and are changed in place before the
 * conversion, so a case builds its own. Points are compared as plain tuples, while the JSON cases
 * look at key order, absent keys and refused input.
 */
import { describe, it, expect } from 'vitest';
import { CPointArray } from '../../plan';
import { PFCeiling } from './pfCeiling';
import { PFPlace } from './pfPlace';
import { CREATED, builtCeiling, smoothEllipse } from './recordFixtures';

/**
 * The tuples read mX and mY, but fromCeiling filled these from the contour's sX and sY, so for a
 * polygon they hold screen coordinates.
 */
function pointsOf(p: PFPlace): [number, number, string][] {
  return p.mainPoints.map((q) => [q.mX, q.mY, q.name]);
}

describe('PFPlace.fromCeiling', () => {
  it('a smooth ellipse gives the two corners of its box', () => {
    const p = PFPlace.fromCeiling(smoothEllipse(300, 200));
    expect(pointsOf(p)).toEqual([
      [0, 0, ''],
      [600, 400, ''],
    ]);
    expect([p.name, p.canDraw, p.isEllipseMaxCount]).toEqual([undefined, false, true]);
  });

  it('a built room gives the drawn corners of its modified contour, without cut-outs', () => {
    const c = builtCeiling();
    // The fixture draws A at x = 0, so the 7 expected below shows that sX is read at conversion
    // time. The other corners keep the fixture's drawing: D(300, 0) becomes (300 / 10, 40 - 0 /
    // 10) = (30, 40).
    c.modifPointArray.get(0).sX = 7;
    c.modifPointArray.cuts.push(CPointArray.count(3));
    const p = PFPlace.fromCeiling(c);
    expect(pointsOf(p)).toEqual([
      [7, 40, 'A'],
      [0, 0, 'B'],
      [30, 0, 'C'],
      [30, 40, 'D'],
    ]);
    expect([p.canDraw, p.isEllipseMaxCount]).toEqual([true, false]);
  });

  it('a room not built yet gives the entered contour', () => {
    const c = builtCeiling();
    // This one coordinate turns canDraw() false, which selects pointArray. With the modified
    // contour emptied as well, the four names can come only from the entered one.
    c.pointArray.get(2).mX = 10000000;
    c.modifPointArray = CPointArray.empty();
    const p = PFPlace.fromCeiling(c);
    expect(p.canDraw).toBe(false);
    expect(p.mainPoints.map((q) => q.name)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('an empty ceiling gives no points', () => {
    expect(pointsOf(PFPlace.fromCeiling(PFCeiling.empty('Hall', '1', CREATED)))).toEqual([]);
  });
});

describe('PFPlace JSON', () => {
  it('round trips with keys in order', () => {
    const json = {
      name: 'Hall',
      main_points: [
        { m_x: 0, m_y: 0, name: 'A' },
        { m_x: 10.5, m_y: 20, name: 'B' },
      ],
      can_draw: true,
      is_ellipse_max_count: false,
    };
    // Comparing the texts makes key order count, which toEqual on objects would ignore.
    expect(JSON.stringify(PFPlace.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('reads the absent optional keys as none and writes them as null', () => {
    expect(PFPlace.fromJson({ main_points: [] }).toJson()).toEqual({
      name: null,
      main_points: [],
      can_draw: null,
      is_ellipse_max_count: null,
    });
  });

  it.each([
    ['"main_points" missing', { can_draw: true }, '"main_points"'],
    ['a point without "m_y"', { main_points: [{ m_x: 1, name: '' }] }, '"m_y"'],
    ['"can_draw" as text', { main_points: [], can_draw: 'yes' }, '"can_draw"'],
  ])('fails when %s', (_case, json, message) => {
    expect(() => PFPlace.fromJson(json)).toThrow(message);
  });
});
