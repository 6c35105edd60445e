import { describe, it, expect } from 'vitest';
import type { CPointArray } from '../containers/cPointArray';
import { sideLength } from '../util/mathUtil';
import { buildFromDesktop } from './planSolver';
import {
  contourOfPlan,
  rectilinearRoom,
  seededRandom,
  starRoom,
  triangulatingDiagonals,
  type PlanPoint,
} from './solverFixtures';

// Case k of the property uses seededRandom(SEED + k): a failure names its seed and can be rerun alone.
const SEED = 20261221;
const CASES = 600;
const SCALE = 0.5; // drawn pixels per cm
const JITTER_PX = 3;

function cross(o: PlanPoint, a: PlanPoint, b: PlanPoint): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

function shoelaceArea(room: readonly PlanPoint[]): number {
  let s = 0;
  room.forEach((a, i) => {
    const b = room[(i + 1) % room.length]!;
    s += a[0] * b[1] - b[0] * a[1];
  });
  return Math.abs(s / 2);
}

/**
 * A rough drawing: every corner off by up to JITTER_PX in x and y. Where the lengths leave a
 * choice (two circle solutions) the drawing is all the solver has to go by, so a rough drawing
 * must still show each corner on the same side of the line through any two corners it is joined
 * to as the room does; the jitter is halved until it does. A drawing that shows a corner on the
 * wrong side is a different input, kept below as its own case.
 */
function roughDrawing(rnd: () => number, room: readonly PlanPoint[], joined: Set<number>[]): PlanPoint[] {
  let amplitude = JITTER_PX;
  for (;;) {
    const jitter = room.map(() => [(rnd() * 2 - 1) * amplitude, (rnd() * 2 - 1) * amplitude] as PlanPoint);
    const drawnUp = room.map(
      ([x, y], i) => [x * SCALE + jitter[i]![0], y * SCALE - jitter[i]![1]] as PlanPoint,
    );
    const faithful = room.every((corner, j) => {
      const ends = [...joined[j]!];
      return ends.every((a, x) =>
        ends.slice(x + 1).every((b) => {
          const side = Math.sign(cross(room[a]!, room[b]!, corner));
          return side === 0 || side === Math.sign(cross(drawnUp[a]!, drawnUp[b]!, drawnUp[j]!));
        }),
      );
    });
    if (faithful) return jitter;
    amplitude /= 2;
  }
}

interface Case {
  seed: number;
  kind: string;
  room: PlanPoint[];
  contour: CPointArray;
}

function makeCase(seed: number): Case {
  const rnd = seededRandom(seed);
  const rectilinear = rnd() < 0.4;
  const room = rectilinear ? rectilinearRoom(rnd) : starRoom(rnd, 4 + Math.floor(rnd() * 27), rnd() < 0.7);
  const diagonals = triangulatingDiagonals(room);
  const n = room.length;
  const joined = room.map(() => new Set<number>());
  for (const [a, b] of [...room.map((_, i) => [i, (i + 1) % n] as const), ...diagonals]) {
    joined[a]!.add(b);
    joined[b]!.add(a);
  }
  const jitter = roughDrawing(rnd, room, joined);
  const kind = rectilinear ? 'rectilinear' : 'star';
  return { seed, kind, room, contour: contourOfPlan(room, diagonals, SCALE, (i) => jitter[i]!) };
}

/** How far the built plan misses the entered lengths (cm) and the room's area (cm²). */
function misses(c: CPointArray, room: readonly PlanPoint[]): { length: number; area: number } {
  let length = 0;
  for (const l of c.lines.items) {
    const a = c.getByName(l.pName1)!;
    const b = c.getByName(l.pName2)!;
    length = Math.max(length, Math.abs(sideLength(a.mX, a.mY, b.mX, b.mY) - l.lengthInCm));
  }
  return { length, area: Math.abs(c.calcPlochad() - shoelaceArea(room)) };
}

describe('rebuilding random rooms from their true lengths', () => {
  it(`rebuilds ${CASES} rooms of 4 to 30 corners to 0.01 cm and 0.01 m² (seeds ${SEED}…)`, () => {
    const failures: string[] = [];
    const corners = new Set<number>();
    for (let k = 0; k < CASES; k++) {
      const { seed, kind, room, contour } = makeCase(SEED + k);
      corners.add(room.length);
      const built = buildFromDesktop(contour);
      const miss = misses(contour, room);
      if (!built || !contour.isClockWise('math') || miss.length > 0.01 || miss.area > 100) {
        failures.push(
          `seed ${seed} (${kind}, ${room.length} corners): built ${built}, ${miss.length} cm, ${miss.area} cm²`,
        );
      }
    }
    expect(failures).toEqual([]);
    // the generator reaches both ends of the corner range
    expect(Math.min(...corners)).toBe(4);
    expect(Math.max(...corners)).toBe(30);
  });

  // A known limit, not a fault: the corner's two lengths fit both circle solutions equally, and
  // the drawing, the only witness, shows the corner across the line of its two centres. The
  // solver follows the drawing: every length is met, and the room comes out with that corner
  // folded over, its area short by twice the folded triangle.
  it('follows a drawing that shows a corner across the line of its two centres', () => {
    // a pentagon (cm, y up) whose corner C lies about 28 cm beside the diagonal BD
    const room: PlanPoint[] = [
      [0, 0],
      [0, 400],
      [320, 220],
      [600, 0],
      [300, -200],
    ];
    const diagonals: [number, number][] = [
      [1, 3],
      [1, 4],
    ];
    // C drawn (30 px left, 50 px down) on the other side of the drawn line BD
    const contour = contourOfPlan(room, diagonals, SCALE, (i) => (i === 2 ? [-30, 50] : [0, 0]));
    expect(buildFromDesktop(contour)).toBe(true);
    const miss = misses(contour, room);
    expect(miss.length).toBeLessThan(1e-9);
    expect(miss.area).toBeGreaterThan(100);
    // the folded triangle BCD: its area twice over is what the plan lacks
    const folded = Math.abs(cross(room[1]!, room[2]!, room[3]!)) / 2;
    expect(Math.abs(miss.area - 2 * folded)).toBeLessThan(0.02);
  });
});
