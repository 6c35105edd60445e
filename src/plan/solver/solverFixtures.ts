// Contours as the editor hands them to the solver: drawn corners, closed, with entered lengths.
// Shared by the solver's tests and benchmarks.
import { CPointArray } from '../containers/cPointArray';
import { PFLine } from '../model/pfLine';
import { PFPoint } from '../model/pfPoint';
import { sideLength } from '../util/mathUtil';

/** A contour drawn at `drawn` (logical pixels, y down) and closed with the entered side lengths. */
export function drawnContour(
  drawn: readonly (readonly [number, number])[],
  sides: readonly number[],
): CPointArray {
  const c = CPointArray.empty();
  drawn.forEach(([x, y], i) => {
    const p = new PFPoint();
    p.sX = x;
    p.sY = y;
    p.enterSide = sides[i] ?? 0;
    c.add(p);
  });
  c.polygonClose = true;
  return c;
}

/** Adds an entered diagonal between two corners. */
export function addDiagonal(c: CPointArray, from: string, to: string, length: number): void {
  c.lines.add(new PFLine(from, to, length, 'userEnterDiagonal'));
}

/**
 * The contour of a true plan (cm, y up, clockwise) as the editor would hold it: drawn at `scale`
 * pixels per cm with `jitter(i)` added to each drawn corner, every side entered with its true
 * length and the given diagonals (pairs of corner indexes) entered with theirs.
 */
export function contourOfPlan(
  plan: readonly (readonly [number, number])[],
  diagonals: readonly (readonly [number, number])[],
  scale = 0.5,
  jitter: (i: number) => readonly [number, number] = () => [0, 0],
): CPointArray {
  const n = plan.length;
  const dist = (i: number, j: number): number =>
    sideLength(plan[i]![0], plan[i]![1], plan[j]![0], plan[j]![1]);
  const sides = plan.map((_, i) => dist(i, (i + 1) % n));
  const drawn = plan.map(([x, y], i) => {
    const [jx, jy] = jitter(i);
    return [x * scale + jx, -y * scale + jy] as const;
  });
  const c = drawnContour(drawn, sides);
  for (const [i, j] of diagonals) addDiagonal(c, c.items[i]!.name, c.items[j]!.name, dist(i, j));
  return c;
}

/** The diagonals of a fan from corner 0: 0–2, 0–3, …, 0–(n−2). */
export function fanDiagonals(n: number): [number, number][] {
  const d: [number, number][] = [];
  for (let j = 2; j <= n - 2; j++) d.push([0, j]);
  return d;
}

/** A small deterministic generator (mulberry32) so that random cases can be named by their seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
