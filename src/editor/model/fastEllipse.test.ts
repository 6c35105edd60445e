import { describe, expect, it } from 'vitest';
import { MISSING_COORD, myRoundTo, sideLength } from '../../plan';
import { PFOrder } from '../../data';
import { EditorDriver } from './testing/editorDriver';
import { MAX_FAST_FORM_CORNERS } from './fastBuilds';

const driver = () => new EditorDriver(PFOrder.newOrderByCeiling('Hall', 'u1'));

/** Corner i of the polygon the radii describe, as the corners are laid out before any build. */
const exact = (r1: number, r2: number, n: number, i: number): [number, number] => [
  r1 * Math.cos((2 * Math.PI * i) / n),
  r2 * Math.sin((2 * Math.PI * i) / n),
];

/** The unrounded area of that polygon, cm². */
function exactArea(r1: number, r2: number, n: number): number {
  let s = 0;
  for (let i = 0; i < n; i++) {
    const [x, y] = exact(r1, r2, n, i);
    const [nx, ny] = exact(r1, r2, n, (i + 1) % n);
    s += x * ny - nx * y;
  }
  return Math.abs(s) / 2;
}

const RADII: [number, number][] = [
  [300, 250],
  [200, 200],
  [500, 100],
  [10, 10],
  [2000, 1500],
];
// 53, 64 and 115 are where the rebuild from the rounded fan of diagonals first failed for three of
// the radii; 10 × 10 failed from 22 on, and 500 × 100 rebuilt 5 corners 0.18 % too small
const COUNTS = [3, 5, 12, 53, 64, 100, 115, 200, MAX_FAST_FORM_CORNERS];
const CASES = RADII.flatMap(([r1, r2]) => COUNTS.map((n) => ({ r1, r2, n })));

describe('fast ellipse at every count the assistant accepts', () => {
  it.each(CASES)('$r1 × $r2 with $n points is drawn with the area of its polygon', ({ r1, r2, n }) => {
    const d = driver();
    const m = d.model;
    expect(m.buildFastFormEllipse(String(r1), String(r2), String(n))).toBe(true);
    const c = m.pointArray;
    expect(m.screenState).toBe('ssEnterSide');
    expect(c.length).toBe(n);
    expect(c.canDraw()).toBe(true);
    for (const p of c.items) {
      expect(Number.isFinite(p.sX) && p.sX !== MISSING_COORD).toBe(true);
      expect([p.sxCopy, p.syCopy]).toEqual([p.sX, p.sY]);
    }

    // the lines as stored: exact sides, then the fan of diagonals from A rounded up to 0.1
    const lines = c.lines.items;
    expect(lines.length).toBe(n === 3 ? 3 : 2 * n - 3);
    for (let i = 0; i < n; i++) {
      const [x, y] = exact(r1, r2, n, i);
      const [nx, ny] = exact(r1, r2, n, (i + 1) % n);
      expect(lines[i]!.lengthInCm).toBe(sideLength(x, y, nx, ny));
    }
    for (let j = 2; j <= n - 2; j++) {
      const line = lines[n + j - 2]!;
      const [x, y] = exact(r1, r2, n, j);
      expect([line.pName1, line.pName2, line.typeLine]).toEqual(['A', c.get(j).name, 'autoByAngleDiagonal']);
      expect(line.lengthInCm).toBe(myRoundTo(sideLength(r1, 0, x, y), -1));
    }

    // the plan honours every stored line: sides exactly, diagonals within their rounding
    for (const line of lines) {
      const a = c.getByName(line.pName1)!;
      const b = c.getByName(line.pName2)!;
      const got = sideLength(a.mX, a.mY, b.mX, b.mY);
      const slack = line.typeLine === 'autoByAngleDiagonal' ? 0.1 : 0;
      expect(got).toBeLessThanOrEqual(line.lengthInCm + 1e-9 * line.lengthInCm);
      expect(got).toBeGreaterThanOrEqual(line.lengthInCm - slack - 1e-9 * line.lengthInCm);
    }

    // as a build lays a plan: A at the origin, AB up the y axis, clockwise
    expect(Math.abs(c.get(0).mX) + Math.abs(c.get(0).mY) + Math.abs(c.get(1).mX)).toBeLessThan(1e-9 * r1);
    expect(c.get(1).mY).toBeGreaterThan(0);
    expect(c.isClockWise('math')).toBe(true);

    const area = m.modifPointArray.calcPlochad();
    const want = exactArea(r1, r2, n);
    expect(Math.abs(area - want) / want).toBeLessThanOrEqual(0.001);
    expect(m.ceiling.square).toBe(m.modifPointArray.roomArea);
    expect(m.ceiling.square).toBeGreaterThan(0);
  });
});

describe('fast ellipse that makes no plan', () => {
  it.each([
    { what: 'one point', t1: '300', t2: '250', count: '1' },
    { what: 'two points', t1: '300', t2: '250', count: '2' },
    { what: 'radii too large to measure', t1: '1' + '0'.repeat(200), t2: '250', count: '12' },
    { what: 'radii too small to measure', t1: '0.' + '0'.repeat(200) + '1', t2: '', count: '12' },
    { what: 'the smooth ellipse, radii too large to measure', t1: '1' + '0'.repeat(200), t2: '', count: '' },
  ])('$what: refused, the previous plan stays', ({ t1, t2, count }) => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    const before = m.pointArray;
    const notified = d.notifications;
    expect(m.buildFastFormEllipse(t1, t2, count)).toBe(false);
    expect(m.pointArray).toBe(before);
    expect([m.pointArray.length, m.screenState, m.ceiling.howDrawBuild]).toEqual([
      4,
      'ssEnterSide',
      'hbFastForm',
    ]);
    expect([m.ceiling.square, m.ceiling.radiusOne, m.ceiling.ellipseCountPoint]).toEqual([12, 0, 0]);
    expect(d.notifications).toBe(notified);
  });
});
