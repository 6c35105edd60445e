import { describe, it, expect } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import type { PFPoint } from '../model/pfPoint';
import { PFLine } from '../model/pfLine';
import { sideLength } from '../util/mathUtil';
import { strToFloat } from '../util/stringUtil';
import { buildFromDesktop } from './planSolver';
import { build, buildNewVersion, buildVer3, buildVer4 } from './anchoredBuilders';
import {
  addDiagonal,
  contourOfPlan,
  drawnContour,
  seededRandom,
  starRoom,
  triangulatingDiagonals,
} from './solverFixtures';
import { countPlaced, CornerLines, workingCopy } from './solverShared';
import { checkCrossLineByBuild } from './crossTests';

const EPS = 1e-9;

function expectPlan(c: CPointArray, expected: [number, number][]): void {
  expect(c.items.length).toBe(expected.length);
  c.items.forEach((p, i) => {
    expect(Math.abs(p.mX - expected[i]![0]), `${p.name}.mX = ${p.mX}`).toBeLessThan(EPS);
    expect(Math.abs(p.mY - expected[i]![1]), `${p.name}.mY = ${p.mY}`).toBeLessThan(EPS);
  });
}

/** A rectangle drawn A top left, B top right, C bottom right, D bottom left. */
function drawnRectangle(sides = [400, 300, 400, 300]): CPointArray {
  return drawnContour(
    [
      [0, 0],
      [400, 0],
      [400, 300],
      [0, 300],
    ],
    sides,
  );
}

describe('buildFromDesktop on the worked examples', () => {
  it('refuses a rectangle without a diagonal and changes nothing', () => {
    const c = drawnRectangle();
    const before = JSON.stringify(c.toJson());
    expect(buildFromDesktop(c)).toBe(false);
    expect(JSON.stringify(c.toJson())).toBe(before);
  });

  it('builds the rectangle with AC = 500 clockwise from A at the origin', () => {
    const c = drawnRectangle();
    addDiagonal(c, 'A', 'C', 500);
    expect(buildFromDesktop(c)).toBe(true);
    expectPlan(c, [
      [0, 0],
      [0, 400],
      [300, 400],
      [300, 0],
    ]);
    // every entered length is met, so no line shows a difference
    expect(c.lines.items.map((l) => [l.name, l.factLengthInCm, l.lengthDiff])).toEqual([
      ['AB', 400, 0],
      ['BC', 300, 0],
      ['CD', 400, 0],
      ['DA', 300, 0],
      ['AC', 500, 0],
    ]);
    // the drawing is redrawn from the plan: 300 × 400 cm in the 200 px box
    expect(c.items.map((p) => [p.sX, p.sY])).toEqual([
      [0, 200],
      [0, 0],
      [150, 0],
      [150, 200],
    ]);
  });

  it.each<{ name: string; drawn: [number, number][]; sides: number[] }>([
    {
      name: 'a 300-400-500 triangle',
      drawn: [
        [0, 0],
        [300, 0],
        [0, 400],
      ],
      sides: [300, 500, 400],
    },
    {
      name: 'its mirror image',
      drawn: [
        [0, 0],
        [0, 400],
        [300, 0],
      ],
      sides: [400, 500, 300],
    },
  ])('builds $name without a diagonal, clockwise', ({ drawn, sides }) => {
    const c = drawnContour(drawn, sides);
    expect(buildFromDesktop(c)).toBe(true);
    const [a, b, cc] = c.items as [PFPoint, PFPoint, PFPoint];
    expect([a.mX, a.mY, b.mX]).toEqual([expect.closeTo(0, 9), 0, expect.closeTo(0, 9)]);
    expect(b.mY).toBe(sides[0]);
    expect(Math.abs(sideLength(b.mX, b.mY, cc.mX, cc.mY) - sides[1]!)).toBeLessThan(EPS);
    expect(Math.abs(sideLength(cc.mX, cc.mY, a.mX, a.mY) - sides[2]!)).toBeLessThan(EPS);
    expect(c.isClockWise('math')).toBe(true);
  });

  it('builds lengths that disagree by a few centimetres through the compromise point', () => {
    // CA is 3 cm longer than AB and BC together: the circle around B lies inside the one around
    // A, and C goes midway between their rims on the line AB
    const c = drawnContour(
      [
        [0, 0],
        [0, 300],
        [10, 700],
      ],
      [300, 400, 703],
    );
    expect(buildFromDesktop(c)).toBe(true);
    const [a, b, cc] = c.items as [PFPoint, PFPoint, PFPoint];
    expect([a.mY, b.mY]).toEqual([0, 300]);
    expect(Math.abs(cc.mY - 701.5)).toBeLessThan(EPS);
    expect(cc.twoPoint).toBe(false);
    expect(c.lines.items.map((l) => [l.name, l.lengthDiff, l.lengthDiffPercent])).toEqual([
      ['AB', 0, 0],
      ['BC', 1, 0.3],
      ['CA', -1, -0.1],
    ]);
  });

  it('shows no difference where the plan misses a length by less than a centimetre', () => {
    const c = drawnContour(
      [
        [0, 0],
        [0, 300],
        [10, 700],
      ],
      [300, 400, 701],
    );
    expect(buildFromDesktop(c)).toBe(true);
    // C lands at 700.5: BC is 400.5 and CA 700.5, both truncate to no difference
    expect(c.lines.items.map((l) => l.lengthDiff)).toEqual([0, 0, 0]);
    expect(c.lines.items[1]!.factLengthInCm).toBeCloseTo(400.5, 9);
  });

  it('keeps a plan that crosses itself when every start side gives one (a drawn bow tie)', () => {
    // BC and DA cross in the drawing and in the lengths: no start side gives an uncrossed plan,
    // so the last build from side AB is taken without a crossing test
    const c = contourOfPlan(
      [
        [0, 0],
        [0, 400],
        [300, 100],
        [250, 450],
      ],
      [[0, 2]],
    );
    expect(buildFromDesktop(c)).toBe(true);
    expectPlan(c, [
      [0, 0],
      [0, 400],
      [300, 100],
      [250, 450],
    ]);
    expect(checkCrossLineByBuild(c)).toBe(true);
  });

  it('leaves a partial plan and the drawing when a corner cannot be placed', () => {
    // a pentagon with one diagonal: D and E each have one usable line only
    const c = drawnContour(
      [
        [0, 0],
        [300, 0],
        [400, 200],
        [200, 350],
        [0, 250],
      ],
      [300, 224, 250, 224, 250],
    );
    addDiagonal(c, 'A', 'C', 447);
    const drawnBefore = c.items.map((p) => [p.sX, p.sY]);
    expect(buildFromDesktop(c)).toBe(false);
    const placed = c.items.filter((p) => !p.isEmptyPoint('math')).map((p) => p.name);
    expect(placed.length).toBeGreaterThanOrEqual(3);
    expect(placed.length).toBeLessThan(5);
    for (const p of c.items) if (p.isEmptyPoint('math')) expect([p.mX, p.mY]).toEqual([10000000, 10000000]);
    expect(c.items.map((p) => [p.sX, p.sY])).toEqual(drawnBefore);
  });

  // Side AB closes the drawn-side plan with GA 2.1 cm off, one percent, through nothing but the
  // lengths being typed to 0.1 cm; the drawn-turn builder then fits every length to a whole
  // centimetre with D, E and F turned the other way (E across the line DF, 12.2 m²). Another
  // start side of the drawn-side builder fits as well, so the drawing decides.
  it('keeps the L-shaped room as drawn where the other plan wins on rounding alone', () => {
    const c = drawnContour(
      [
        [200.5, 300.7],
        [199.5, 4.7],
        [229, 3.2],
        [231.1, 122.9],
        [260.3, 122.3],
        [259.4, 238.6],
        [260.8, 298.3],
      ],
      [989.7, 102.1, 395.9, 102.1, 395.9, 197.9, 204.3],
    );
    const diagonals: [string, string, number][] = [
      ['D', 'A', 602.6],
      ['C', 'G', 995],
      ['F', 'C', 798.3],
      ['D', 'F', 408.9],
      ['F', 'B', 817.7],
    ];
    for (const [from, to, length] of diagonals) addDiagonal(c, from, to, length);
    expect(buildFromDesktop(c)).toBe(true);
    c.calculatePositionAngles('math');
    expect(c.items.map((p) => p.mathPositionAngle)).toEqual(c.items.map((p) => p.screenPositionAngle));
    expect(c.calcPlochad() / 10000).toBeCloseTo(16.15, 2);
    expect(c.lines.items.map((l) => l.lengthDiff)).toEqual(c.lines.items.map(() => 0));
  });
});

describe('buildFromDesktop always ends and never throws', () => {
  const square: [number, number][] = [
    [0, 0],
    [300, 0],
    [300, 300],
    [0, 300],
  ];
  it.each<{ name: string; make: () => CPointArray; result: boolean }>([
    { name: 'an empty contour', make: () => CPointArray.empty(), result: false },
    { name: 'one corner', make: () => drawnContour([[0, 0]], [100]), result: false },
    {
      name: 'two corners',
      make: () =>
        drawnContour(
          [
            [0, 0],
            [100, 0],
          ],
          [100, 100],
        ),
      result: false,
    },
    {
      name: 'a triangle without lines',
      make: () => {
        const c = drawnContour(
          [
            [0, 0],
            [100, 0],
            [0, 100],
          ],
          [100, 141, 100],
        );
        c.lines.clear();
        return c;
      },
      result: false,
    },
    {
      name: 'every length 0',
      make: () => {
        const c = drawnContour(square, [0, 0, 0, 0]);
        addDiagonal(c, 'A', 'C', 0);
        return c;
      },
      result: false,
    },
    {
      // AB not entered used to anchor A and B on one spot: the coincident centres gave a NaN
      // corner that counted as missing, and the corner scan placed it again forever
      name: 'a rectangle with AB = 0, AC = 301 and BC = 300',
      make: () => {
        const c = drawnContour(square, [0, 300, 400, 300]);
        addDiagonal(c, 'A', 'C', 301);
        return c;
      },
      result: false,
    },
    {
      name: 'a rectangle with two lines to the same corner',
      make: () => {
        const c = drawnContour(square, [300, 300, 300, 300]);
        addDiagonal(c, 'A', 'C', 424.26);
        addDiagonal(c, 'C', 'A', 424.26);
        return c;
      },
      result: true,
    },
    {
      name: 'an impossible triangle',
      make: () =>
        drawnContour(
          [
            [0, 0],
            [100, 0],
            [0, 100],
          ],
          [10, 10, 100],
        ),
      result: true,
    },
    {
      name: 'lengths typed as text that is no number',
      make: () => {
        const c = drawnContour(square, [strToFloat('NaN'), 300, strToFloat('abc'), 300]);
        addDiagonal(c, 'A', 'C', strToFloat('1e'));
        return c;
      },
      result: false,
    },
  ])('$name', ({ make, result }) => {
    const c = make();
    expect(buildFromDesktop(c)).toBe(result);
    for (const p of c.items) expect(Number.isNaN(p.mX) || Number.isNaN(p.mY)).toBe(false);
  });

  it('refuses fewer than three corners or no lines and changes nothing', () => {
    const c = drawnContour(
      [
        [0, 0],
        [100, 0],
      ],
      [100, 100],
    );
    c.items[0]!.mX = 5;
    const before = JSON.stringify(c.toJson());
    expect(buildFromDesktop(c)).toBe(false);
    expect(JSON.stringify(c.toJson())).toBe(before);
  });
});

describe('build and buildNewVersion', () => {
  /** A generated hexagon with diagonals from corner 0, as the fast ellipse form makes it. */
  function generatedHexagon(): CPointArray {
    const plan: [number, number][] = [];
    for (let i = 0; i < 6; i++) {
      const a = (-2 * Math.PI * i) / 6;
      plan.push([200 * Math.cos(a), 200 * Math.sin(a)]);
    }
    const c = CPointArray.count(6);
    const d = (i: number, j: number): number =>
      sideLength(plan[i]![0], plan[i]![1], plan[j]![0], plan[j]![1]);
    for (let i = 0; i < 6; i++)
      c.lines.add(new PFLine(c.items[i]!.name, c.items[(i + 1) % 6]!.name, d(i, (i + 1) % 6), 'side'));
    for (let j = 2; j <= 4; j++)
      c.lines.add(new PFLine('A', c.items[j]!.name, d(0, j), 'autoByAngleDiagonal'));
    return c;
  }

  it('builds a generated contour on side AB and measures its sides', () => {
    const c = generatedHexagon();
    expect(buildNewVersion(c)).toBe(true);
    expect(c.items[0]!.mX).toBe(0);
    expect(c.items[0]!.mY).toBe(0);
    expect(c.items[1]!.mX).toBe(0);
    for (const l of c.lines.items.slice(0, 6))
      expect(Math.abs(l.factLengthInCm - l.lengthInCm)).toBeLessThan(EPS);
    expect(c.items.every((p) => p.sX !== 10000000)).toBe(true);
  });

  it('refuses two corners and contours without line 0', () => {
    const two = CPointArray.count(2);
    two.lines.add(new PFLine('A', 'B', 100, 'side'));
    expect(build(two, two.lines)).toBe(false);
    const noLines = CPointArray.count(4);
    expect(build(noLines, noLines.lines)).toBe(false);
  });
});

describe('side-anchored builders without a drawing', () => {
  /** A rectangle with nothing drawn, sides 400, 300, 400, 300 and the diagonal BD. */
  function undrawnRectangle(): CPointArray {
    const c = CPointArray.count(4);
    const names = ['AB', 'BC', 'CD', 'DA'];
    [400, 300, 400, 300].forEach((length, i) =>
      c.lines.add(new PFLine(names[i]![0], names[i]![1], length, 'side')),
    );
    c.lines.add(new PFLine('B', 'D', 500, 'userEnterDiagonal'));
    return c;
  }

  it('buildVer4 takes point2 where the side is unknown, and point1 for a corner between its centres', () => {
    // D from A and B (after both): right of A→B; C from B and D (between them): left of B→D
    const c = undrawnRectangle();
    buildVer4(c, 0, 400, 4, c.lines);
    expectPlan(c, [
      [0, 0],
      [0, 400],
      [300, 400],
      [300, 0],
    ]);
    expect(c.items.map((p) => p.twoPoint)).toEqual([false, false, true, true]);
  });

  it('buildVer3 with unknown turns keeps the first choice when both complete the plan equally', () => {
    // every trial completion meets all lengths, so each tie keeps point2 and its exchange
    const c = undrawnRectangle();
    buildVer3(c, 0, 400, 4, c.lines);
    expectPlan(c, [
      [0, 0],
      [0, 400],
      [300, 400],
      [300, 0],
    ]);
  });
});

/** A room measured to 0.1 cm, each length off by up to 2 cm, drawn small enough for unknown turns. */
function measured(seed: number): CPointArray {
  const rnd = seededRandom(seed);
  const plan = starRoom(rnd, 6 + Math.floor(rnd() * 35), rnd() < 0.8);
  const scale = [0.5, 0.02, 0.001][seed % 3]!;
  const c = contourOfPlan(plan, triangulatingDiagonals(plan), scale, () => [rnd() * 2 - 1, rnd() * 2 - 1]);
  for (const l of c.lines.items) l.lengthInCm = Math.round((l.lengthInCm + (rnd() * 2 - 1) * 2) * 10) / 10;
  return c;
}

describe('side-anchored builds that stop at the first crossing', () => {
  const plain = (w: CPointArray): number[][] => w.items.map((p) => [p.mX, p.mY, p.mX2, p.mY2]);

  it.each([
    { name: 'buildVer4', builder: buildVer4 },
    { name: 'buildVer3', builder: buildVer3 },
  ])('$name gives every start side the same uncrossed plan, or none, as the finished build', ({ builder }) => {
    let uncrossed = 0;
    let stopped = 0;
    for (let seed = 300; seed < 340; seed++) {
      const c = measured(seed);
      const n = c.items.length;
      const full = workingCopy(c);
      const cut = workingCopy(c);
      const index = new CornerLines(full, c.lines);
      for (let s = 0; s < n; s++) {
        const length = c.lines.items[s]!.lengthInCm;
        builder(full, s, length, n, c.lines, index, false);
        builder(cut, s, length, n, c.lines, index, true);
        const fullOk = countPlaced(full) === n && !checkCrossLineByBuild(full);
        const cutOk = countPlaced(cut) === n && !checkCrossLineByBuild(cut);
        expect(cutOk, `seed ${seed}, start side ${s}`).toBe(fullOk);
        if (fullOk) {
          uncrossed++;
          expect(plain(cut), `seed ${seed}, start side ${s}`).toEqual(plain(full));
        } else if (countPlaced(cut) < countPlaced(full)) stopped++;
      }
    }
    // the rooms give both outcomes, and the stop does cut builds short
    expect(uncrossed).toBeGreaterThan(0);
    expect(stopped).toBeGreaterThan(0);
  });
});

describe('the turn-guided build of rooms with unknown turns', () => {
  // Every start side of each room, built one after another on one working copy; the figure sums
  // the placed corners' coordinates with weights by index. The values are those of completing a
  // copy of the corner objects for every trial: a trial that misses a corner the build moved
  // picks other solutions and changes them.
  it.each([
    [301, 23, 168409.066],
    [304, 20, 159607.884],
    [310, 37, 278994.6],
    [305, 27, 199559.66],
    [308, 40, 147194.483],
  ])('room %i (%i corners) keeps its plans', (seed, n, expected) => {
    const c = measured(seed);
    expect(c.items.length).toBe(n);
    const w = workingCopy(c);
    let sum = 0;
    for (let s = 0; s < n; s++) {
      buildVer3(w, s, c.lines.items[s]!.lengthInCm, n, c.lines);
      w.items.forEach((p, i) => {
        if (!p.isEmptyPoint('math')) sum += p.mX * ((i % 7) + 1) + p.mY * ((i % 5) + 2);
      });
    }
    expect(sum).toBeCloseTo(expected, 2);
  });
});
