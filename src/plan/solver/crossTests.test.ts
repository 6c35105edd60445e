import { describe, it, expect } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { CFloatPoint } from '../model/cFloatPoint';
import { PFPoint } from '../model/pfPoint';
import { MISSING_COORD } from '../model/pfPoint';
import { checkCrossLineByBuild, getCrossPoint, getCrossPointCurrentArray, placedSideCrosses } from './crossTests';
import { seededRandom } from './solverFixtures';

function plan(points: [number, number][]): CPointArray {
  const c = CPointArray.empty();
  points.forEach(([x, y], i) => c.add(new PFPoint(String.fromCharCode(65 + i), x, y)));
  return c;
}

const corner = (x: number, y: number): PFPoint => new PFPoint('P', x, y);
const pt = (x: number, y: number): CFloatPoint => new CFloatPoint(x, y, '');

describe('getCrossPoint', () => {
  it('finds the proper crossing of two segments', () => {
    const x = getCrossPoint(corner(0, 0), corner(10, 10), pt(0, 10), pt(10, 0));
    expect(x).toBeDefined();
    expect([x!.mX, x!.mY]).toEqual([5, 5]);
    expect(x!.name).toBe('');
  });

  it.each<{ name: string; seg: [number, number, number, number, number, number, number, number] }>([
    { name: 'parallel', seg: [0, 0, 10, 0, 0, 5, 10, 5] },
    { name: 'the lines cross beyond the first segment', seg: [0, 0, 4, 4, 0, 10, 10, 0] },
    { name: 'the lines cross beyond the second segment', seg: [0, 0, 10, 10, 0, 10, 4, 6] },
    { name: 'touching at an end', seg: [0, 0, 10, 0, 5, 0, 5, 10] },
    { name: 'sharing an end', seg: [0, 0, 10, 0, 10, 0, 20, 10] },
    { name: 'an end one ulp off the other segment', seg: [0, 0, 10, 0, 5, 1e-15, 5, 10] },
  ])('none when $name', ({ seg: [ax, ay, bx, by, cx, cy, dx, dy] }) => {
    expect(getCrossPoint(corner(ax, ay), corner(bx, by), pt(cx, cy), pt(dx, dy))).toBeUndefined();
  });
});

describe('getCrossPointCurrentArray', () => {
  it('names each crossing by its side and lists them in side order', () => {
    const square = plan([
      [0, 0],
      [0, 100],
      [100, 100],
      [100, 0],
    ]);
    const found = getCrossPointCurrentArray(square, pt(-50, 30), pt(150, 60));
    expect(found.items.map((p) => p.name)).toEqual(['AB', 'CD']);
    expect(found.items[0]!.mX).toBe(0);
    expect(Math.abs(found.items[0]!.mY - 37.5)).toBeLessThan(1e-9);
  });

  it('leaves out crossings of segments whose extents differ by 5 cm or less', () => {
    const square = plan([
      [0, 0],
      [0, 100],
      [100, 100],
      [100, 0],
    ]);
    // crosses side AB, whose x extent 0 differs from the segment's 3 by less than 5
    expect(getCrossPointCurrentArray(square, pt(-1, 20), pt(2, 80)).items).toEqual([]);
  });
});

describe('checkCrossLineByBuild', () => {
  it.each<{ name: string; pts: [number, number][]; crosses: boolean }>([
    {
      name: 'a convex outline',
      pts: [
        [0, 0],
        [0, 400],
        [300, 400],
        [300, 0],
      ],
      crosses: false,
    },
    {
      name: 'an L-shaped outline',
      pts: [
        [0, 0],
        [0, 400],
        [200, 400],
        [200, 150],
        [500, 150],
        [500, 0],
      ],
      crosses: false,
    },
    {
      name: 'sides AB and CD crossing',
      pts: [
        [0, 0],
        [300, 100],
        [200, 0],
        [0, 150],
      ],
      crosses: true,
    },
    {
      name: 'a bow tie whose crossing sides have equal extents',
      pts: [
        [0, 0],
        [100, 100],
        [100, 0],
        [0, 100],
      ],
      crosses: false,
    },
    {
      name: 'a triangle',
      pts: [
        [0, 0],
        [0, 300],
        [400, 0],
      ],
      crosses: false,
    },
    // built plans carry rounding noise at their corners; an adjacent side then "crosses" its
    // neighbour a hair away from the shared corner when only exact equality is excluded
    {
      name: 'a convex plan with rounding noise at its corners',
      pts: [
        [0, 0],
        [-2.842170943040401e-14, 400],
        [321.79999999999995, 32.599999999999994],
        [445.2, -273.00000000000006],
      ],
      crosses: false,
    },
  ])('$name: $crosses', ({ pts, crosses }) => {
    const c = plan(pts);
    expect(checkCrossLineByBuild(c)).toBe(crosses);
  });
});

describe('checkCrossLineByBuild against every pair of sides', () => {
  /** The plain reading: some side meets a side that shares no corner with it. */
  function crossesByEverySide(c: CPointArray): boolean {
    const n = c.items.length;
    return c.items.some((a, i) => {
      const b = c.getNext(i);
      const near = [i, (i + n - 1) % n, (i + 1) % n].map((s) => c.get(s).name + c.getNext(s).name);
      const found = getCrossPointCurrentArray(c, a.toCFloatPoint('math'), b.toCFloatPoint('math'));
      return found.items.some((x) => !near.includes(x.name));
    });
  }

  // Random outlines of 4 to 40 corners: scattered ones cross many times, star-shaped ones not,
  // and a star with two neighbouring corners exchanged crosses at one pair of sides only; some
  // corners are unplaced, and scattered corners on a coarse grid put sides along the same line.
  it('answers as crossing each side with every other on 600 seeded outlines', () => {
    const rnd = seededRandom(20261228);
    const answers: boolean[] = [];
    for (let k = 0; k < 600; k++) {
      const n = 4 + Math.floor(rnd() * 37);
      const kind = k % 3;
      const pts: [number, number][] = [];
      for (let i = 0; i < n; i++) {
        const a = (-2 * Math.PI * (i + 0.9 * rnd())) / n;
        const r = 100 + 400 * rnd();
        pts.push(
          kind === 0
            ? [Math.round(rnd() * 50) * 10, Math.round(rnd() * 50) * 10]
            : [r * Math.cos(a), r * Math.sin(a)],
        );
      }
      if (kind === 2) {
        const i = Math.floor(rnd() * (n - 1));
        [pts[i], pts[i + 1]] = [pts[i + 1]!, pts[i]!];
      }
      const c = plan(pts);
      for (const p of c.items) {
        if (rnd() < 0.05) p.mX = p.mY = MISSING_COORD;
      }
      const expected = crossesByEverySide(c);
      expect(checkCrossLineByBuild(c), `outline ${k}: ${JSON.stringify(pts)}`).toBe(expected);
      answers.push(expected);
    }
    // both answers occur, so the comparison says something either way
    expect(new Set(answers).size).toBe(2);
  });
});

describe('placedSideCrosses', () => {
  // A–B crosses C–D: the extents differ by 20 and 50 cm, so it is no pair running together
  const bowTie = (): CPointArray =>
    plan([
      [0, 0],
      [100, 100],
      [120, 0],
      [0, 50],
    ]);

  it.each<{ name: string; side: number; unplaced: number[]; crosses: boolean }>([
    { name: 'side A–B meets the side C–D it crosses', side: 0, unplaced: [], crosses: true },
    { name: 'side C–D meets A–B in the other role', side: 2, unplaced: [], crosses: true },
    { name: 'side B–C crosses nothing', side: 1, unplaced: [], crosses: false },
    { name: 'the crossed side has an unplaced corner', side: 0, unplaced: [3], crosses: false },
  ])('$name', ({ side, unplaced, crosses }) => {
    const c = bowTie();
    for (const i of unplaced) {
      c.items[i]!.mX = MISSING_COORD;
      c.items[i]!.mY = MISSING_COORD;
    }
    expect(placedSideCrosses(c, side)).toBe(crosses);
  });

  it('agrees with the self-crossing test on every placed plan, whichever side it starts from', () => {
    // random plans of 4 to 12 corners cross themselves about half the time; near-parallel and
    // end-touching pairs come from corners on a coarse grid
    let crossing = 0;
    for (let k = 0; k < 400; k++) {
      const rnd = seededRandom(7100 + k);
      const n = 4 + Math.floor(rnd() * 9);
      const c = plan(Array.from({ length: n }, () => [Math.round(rnd() * 20) * 10, Math.round(rnd() * 20) * 10]));
      const any = c.items.some((_, a) => placedSideCrosses(c, a));
      expect(any, `seed ${7100 + k}`).toBe(checkCrossLineByBuild(c));
      if (any) crossing++;
    }
    expect(crossing).toBeGreaterThan(100);
    expect(crossing).toBeLessThan(390);
  });
});
