import type { Bench } from './harness';
import type { CPointArray } from '../src/plan/containers/cPointArray';
import {
  addDiagonal,
  contourOfPlan,
  drawnContour,
  seededRandom,
  starRoom,
  triangulatingDiagonals,
} from '../src/plan/solver/solverFixtures';

// Each run builds the same contour again: the build reads the drawn copies and turns, which it
// never changes, so every run after the first does the same work.

function rectangleWithDiagonal(): CPointArray {
  const c = drawnContour(
    [
      [0, 0],
      [400, 0],
      [400, 300],
      [0, 300],
    ],
    [400, 300, 400, 300],
  );
  addDiagonal(c, 'A', 'C', 500);
  return c;
}

/**
 * A concave room of n corners drawn close to its true shape (each corner up to 1 px off), all
 * sides and n − 3 diagonals entered.
 */
function room(n: number, seed: number): CPointArray {
  const plan = starRoom(seededRandom(seed), n, true);
  const rnd = seededRandom(seed + 2);
  return contourOfPlan(plan, triangulatingDiagonals(plan), 0.5, () => [rnd() * 2 - 1, rnd() * 2 - 1]);
}

/**
 * The same room with three more diagonals than it needs and every entered length off by up to
 * 3 cm: the lengths disagree, so no construction order is exact and all three run.
 */
function roomWithSlips(n: number, seed: number): CPointArray {
  const rnd = seededRandom(seed + 1);
  const plan = starRoom(seededRandom(seed), n, true);
  const diagonals = triangulatingDiagonals(plan);
  const joined = (a: number, b: number): boolean =>
    diagonals.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
  let extra = 0;
  for (let j = 2; j <= n - 2 && extra < 3; j++) {
    if (joined(0, j)) continue;
    diagonals.push([0, j]);
    extra++;
  }
  const c = contourOfPlan(plan, diagonals);
  for (const l of c.lines.items) l.lengthInCm = Math.round(l.lengthInCm + (rnd() * 2 - 1) * 3);
  return c;
}

/**
 * A room as measured on site: all sides and n − 3 diagonals typed to 0.1 cm, each off by up to
 * 2 cm, drawn at `scale` pixels per cm. At a small scale (a large room drawn small, a curved
 * wall tapped finely) the drawn turns round to "unknown" and the solver has only the lengths.
 */
function measuredRoom(n: number, seed: number, scale: number): CPointArray {
  const plan = starRoom(seededRandom(seed), n, true);
  const rnd = seededRandom(seed + 3);
  const c = contourOfPlan(plan, triangulatingDiagonals(plan), scale, () => [rnd() * 2 - 1, rnd() * 2 - 1]);
  for (const l of c.lines.items) l.lengthInCm = Math.round((l.lengthInCm + (rnd() * 2 - 1) * 2) * 10) / 10;
  return c;
}

const SEEDED_SCALES = [2, 0.5, 0.1, 0.02, 0.005, 0.001];

/**
 * One room of a seeded set measured as on site (±2 cm, typed to 0.1 cm, diagonals entered either
 * way round), drawn at one of six scales by seed. The seeds picked below are the slowest of their
 * set: no start side of the drawn-side search places the room uncrossed, so the turn-guided
 * search runs every start side with its trial completions.
 */
function seededMeasuredRoom(n: number, seed: number): [string, CPointArray] {
  const rnd = seededRandom(seed);
  const plan = starRoom(rnd, n, rnd() < 0.8);
  const scale = SEEDED_SCALES[seed % SEEDED_SCALES.length]!;
  const diagonals = triangulatingDiagonals(plan).map(([a, b]): [number, number] => (rnd() < 0.5 ? [a, b] : [b, a]));
  const c = contourOfPlan(plan, diagonals, scale, () => [rnd() * 2 - 1, rnd() * 2 - 1]);
  for (const l of c.lines.items) l.lengthInCm = Math.round((l.lengthInCm + (rnd() * 2 - 1) * 2) * 10) / 10;
  return [`${n}-corner room measured ±2 cm, seed ${seed}, drawn at ${scale} px/cm (slowest of its set)`, c];
}

const cases: [string, CPointArray][] = [
  ['rectangle with one diagonal', rectangleWithDiagonal()],
  ['12-corner room', room(12, 12)],
  ['25-corner room', room(25, 25)],
  ['50-corner room', room(50, 50)],
  ['100-corner room', room(100, 100)],
  ['200-corner room', room(200, 200)],
  ['12-corner room, lengths off by up to 3 cm', roomWithSlips(12, 12)],
  ['25-corner room, lengths off by up to 3 cm', roomWithSlips(25, 25)],
  ['50-corner room, lengths off by up to 3 cm', roomWithSlips(50, 50)],
  ['100-corner room, lengths off by up to 3 cm', roomWithSlips(100, 100)],
  ['100-corner room measured ±2 cm, drawn at 0.5 px/cm', measuredRoom(100, 100, 0.5)],
  ['200-corner room measured ±2 cm, drawn at 0.5 px/cm', measuredRoom(200, 200, 0.5)],
  ['100-corner room measured ±2 cm, drawn at 0.001 px/cm', measuredRoom(100, 100, 0.001)],
  ['150-corner room measured ±2 cm, drawn at 0.001 px/cm', measuredRoom(150, 150, 0.001)],
  ['200-corner room measured ±2 cm, drawn at 0.001 px/cm', measuredRoom(200, 200, 0.001)],
  seededMeasuredRoom(100, 1017),
  seededMeasuredRoom(100, 1018),
  seededMeasuredRoom(100, 1007),
  seededMeasuredRoom(200, 2020),
  seededMeasuredRoom(200, 2002),
];

let built = 0;
const benches: Bench[] = cases.map(([name, contour]) => ({
  name: `buildFromDesktop: ${name}`,
  run: () => {
    if (contour.buildFromDesktop()) built++;
  },
}));

export default benches;
export const keepAlive = (): number => built;
