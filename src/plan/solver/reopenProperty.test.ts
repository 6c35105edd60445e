import { describe, it, expect } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { buildFromDesktop } from './planSolver';
import {
  contourOfPlan,
  rectilinearRoom,
  seededRandom,
  starRoom,
  triangulatingDiagonals,
} from './solverFixtures';

// Case k uses seededRandom(SEED + k): a failure names its seed and can be rerun alone.
const SEED = 20261227;
const CASES = 300;

/**
 * A room of 4 to 30 corners as the entry sheets leave it: drawn roughly, every side typed to
 * 0.1 cm with up to 2 cm of measuring slip, the diagonals of a triangulation and up to three
 * more, each from whichever corner it was picked at. The extra diagonals matter: only a corner
 * with more than two usable lines lets the solver's preference for entered diagonals choose.
 */
function enteredRoom(seed: number): CPointArray {
  const rnd = seededRandom(seed);
  const room = rnd() < 0.4 ? rectilinearRoom(rnd) : starRoom(rnd, 4 + Math.floor(rnd() * 27), rnd() < 0.7);
  const n = room.length;
  const diagonals = triangulatingDiagonals(room);
  const joined = (a: number, b: number): boolean =>
    diagonals.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
  for (let t = 0; t < 3 && n > 4; t++) {
    const a = Math.floor(rnd() * n);
    const b = (a + 2 + Math.floor(rnd() * (n - 3))) % n;
    if (!joined(a, b)) diagonals.push([a, b]);
  }
  const picked = diagonals.map(([a, b]): [number, number] => (rnd() < 0.5 ? [a, b] : [b, a]));
  const c = contourOfPlan(room, picked, 0.5, () => [(rnd() * 2 - 1) * 2, (rnd() * 2 - 1) * 2]);
  for (const l of c.lines.items) l.lengthInCm = Math.round((l.lengthInCm + (rnd() * 2 - 1) * 2) * 10) / 10;
  return c;
}

/** The contour as a saved and reopened ceiling holds it: through JSON text, closed again. */
function reopened(c: CPointArray): CPointArray {
  const back = CPointArray.fromJson(JSON.parse(JSON.stringify(c.toJson())) as Record<string, unknown>);
  back.restorePolygonClose(true);
  return back;
}

function planOf(c: CPointArray): [number, number][] {
  return c.items.map((p) => [p.mX, p.mY]);
}

describe('a reopened ceiling rebuilds the plan it was saved with', () => {
  it(`rebuilds ${CASES} entered rooms after a JSON round trip to 1e-9 cm (seeds ${SEED}…)`, () => {
    const failures: string[] = [];
    for (let k = 0; k < CASES; k++) {
      const seed = SEED + k;
      const c = enteredRoom(seed);
      if (!buildFromDesktop(c)) continue;
      const before = planOf(c);
      const area = c.calcPlochad();
      const again = reopened(c);
      const built = buildFromDesktop(again);
      const after = planOf(again);
      const off = Math.max(
        ...before.map(([x, y], i) => Math.max(Math.abs(x - after[i]![0]), Math.abs(y - after[i]![1]))),
      );
      if (!built || !(off <= 1e-9) || again.calcPlochad() !== area) {
        failures.push(`seed ${seed} (${c.items.length} corners): built ${built}, off ${off} cm`);
      }
    }
    expect(failures).toEqual([]);
  });
});
