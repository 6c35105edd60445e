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

export type PlanPoint = [number, number];

/**
 * A random star-shaped room (cm, y up, clockwise): n corners at angles spread around a centre
 * with every gap under 180 degrees, at radii from 45 % to 100 % of R (concave) or all at R (convex).
 */
export function starRoom(rnd: () => number, n: number, concave: boolean): PlanPoint[] {
  const radius = 200 + rnd() * 800;
  const room: PlanPoint[] = [];
  for (let i = 0; i < n; i++) {
    const a = -(2 * Math.PI * (i + 0.9 * rnd())) / n;
    const r = concave ? radius * (0.45 + 0.55 * rnd()) : radius;
    room.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  return room;
}

function cross(o: PlanPoint, a: PlanPoint, b: PlanPoint): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

function inTriangle(p: PlanPoint, a: PlanPoint, b: PlanPoint, c: PlanPoint): boolean {
  const d1 = cross(a, b, p);
  const d2 = cross(b, c, p);
  const d3 = cross(c, a, p);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

/** The n − 3 diagonals of an ear-clipping triangulation of a simple clockwise room. */
export function triangulatingDiagonals(room: readonly PlanPoint[]): [number, number][] {
  const left = room.map((_, i) => i);
  const diagonals: [number, number][] = [];
  while (left.length > 3) {
    const k = left.findIndex((ib, k) => {
      const ia = left[(k - 1 + left.length) % left.length]!;
      const ic = left[(k + 1) % left.length]!;
      const [a, b, c] = [room[ia]!, room[ib]!, room[ic]!];
      // clockwise with y up: a convex corner turns right
      if (cross(a, b, c) >= 0) return false;
      return !left.some((j) => j !== ia && j !== ib && j !== ic && inTriangle(room[j]!, a, c, b));
    });
    if (k < 0) throw new Error('expected a simple clockwise room: no ear left to cut');
    diagonals.push([left[(k - 1 + left.length) % left.length]!, left[(k + 1) % left.length]!]);
    left.splice(k, 1);
  }
  return diagonals;
}

/**
 * A random rectilinear room (cm, y up, clockwise): a W × H rectangle with rectangular notches cut
 * at some corners and rectangular recesses in the middle of some sides; 4 to 28 corners, every
 * angle 90 or 270 degrees.
 */
export function rectilinearRoom(rnd: () => number): PlanPoint[] {
  const w = 200 + rnd() * 800;
  const h = 200 + rnd() * 800;
  const corners: PlanPoint[] = [
    [0, 0],
    [0, h],
    [w, h],
    [w, 0],
  ];
  const room: PlanPoint[] = [];
  const at = (p: PlanPoint, u: PlanPoint, s: number, v: PlanPoint, t: number): PlanPoint => [
    p[0] + s * u[0] + t * v[0],
    p[1] + s * u[1] + t * v[1],
  ];
  for (let k = 0; k < 4; k++) {
    const c = corners[k]!;
    const next = corners[(k + 1) % 4]!;
    const prev = corners[(k + 3) % 4]!;
    const length = Math.hypot(next[0] - c[0], next[1] - c[1]);
    const uOut: PlanPoint = [(next[0] - c[0]) / length, (next[1] - c[1]) / length];
    const inLength = Math.hypot(c[0] - prev[0], c[1] - prev[1]);
    const uIn: PlanPoint = [(c[0] - prev[0]) / inLength, (c[1] - prev[1]) / inLength];
    if (rnd() < 0.5) {
      // a notch: a step inward at the corner
      const a = (0.05 + 0.25 * rnd()) * inLength;
      const b = (0.05 + 0.25 * rnd()) * length;
      room.push(at(c, uIn, -a, uOut, 0), at(c, uIn, -a, uOut, b), at(c, uIn, 0, uOut, b));
    } else {
      room.push(c);
    }
    if (rnd() < 0.5) {
      // a recess in the middle third of the side, up to 30 % of the room deep
      const inward: PlanPoint = [uOut[1], -uOut[0]];
      const depth = (0.05 + 0.25 * rnd()) * inLength;
      const t1 = (0.35 + 0.1 * rnd()) * length;
      const t2 = (0.55 + 0.1 * rnd()) * length;
      room.push(
        at(c, uOut, t1, inward, 0),
        at(c, uOut, t1, inward, depth),
        at(c, uOut, t2, inward, depth),
        at(c, uOut, t2, inward, 0),
      );
    }
  }
  return room;
}
