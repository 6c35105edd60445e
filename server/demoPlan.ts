// Builds the stored JSON of a finished room plan from its corners, for the demo documents:
// the same keys and values the app writes after a successful build of that room.
import type { JsonObject } from './protocol';

const MISSING = 10000000;
const NAMES = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Plan corners in cm, clockwise with y up (the room lies to the right of each side). */
export type PlanCorners = readonly (readonly [number, number])[];

export interface BuiltPlan {
  contour: JsonObject;
  /** the order list's thumbnail points (drawn positions and names) */
  previewPoints: JsonObject[];
  /** m², rounded up to 0.1 */
  square: number;
  /** m, rounded up to 0.1 */
  perimeter: number;
  countAngle: number;
}

function distance(a: readonly [number, number], b: readonly [number, number]): number {
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}

function at<T>(list: readonly T[], index: number): T {
  const item = list[((index % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error('a plan needs at least one corner');
  return item;
}

/** Inner angle at corner i of a clockwise plan, 0 to 360 degrees. */
function innerAngle(corners: PlanCorners, i: number): number {
  const [ax, ay] = at(corners, i - 1);
  const [bx, by] = at(corners, i);
  const [cx, cy] = at(corners, i + 1);
  const turn = (Math.atan2(cy - by, cx - bx) - Math.atan2(by - ay, bx - ax)) * (180 / Math.PI);
  const normalized = ((turn + 540) % 360) - 180;
  return Math.round((180 + normalized) * 1e9) / 1e9;
}

/**
 * `diagonals` are pairs of corner indexes whose lengths were measured; a plan of n corners
 * needs n − 3 of them.
 */
export function buildPlan(
  corners: PlanCorners,
  diagonals: readonly (readonly [number, number])[],
): BuiltPlan {
  if (corners.length < 3 || corners.length > NAMES.length) throw new Error('a demo plan has 3 to 26 corners');
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const minX = Math.min(...xs);
  const maxY = Math.max(...ys);
  const span = Math.max(Math.max(...xs) - minX, maxY - Math.min(...ys));
  // drawn on a canvas of about 360 logical pixels, y down
  const scale = 300 / span;
  const name = (i: number) => at([...NAMES], i);
  const side = (i: number) => Math.round(distance(at(corners, i), at(corners, i + 1)) * 10) / 10;

  const points = corners.map(([x, y], i): JsonObject => {
    const sx = 30 + (x - minX) * scale;
    const sy = 30 + (maxY - y) * scale;
    const angle = innerAngle(corners, i);
    const turn = angle < 180 ? 'inner' : 'outer';
    return {
      s_x: sx,
      s_y: sy,
      sx_copy: sx,
      sy_copy: sy,
      m_x: x,
      m_x2: MISSING,
      m_y: y,
      m_y2: MISSING,
      mx_copy: MISSING,
      my_copy: MISSING,
      name: name(i),
      two_point: false,
      swap: false,
      user_swap_point: false,
      edit: false,
      enter_side: side(i),
      screen_angle: angle,
      math_angle: angle,
      screen_position_angle: turn,
      math_position_angle: turn,
    };
  });
  const line = (i: number, j: number, type: string, length: number): JsonObject => ({
    p_name1: name(i),
    p_name2: name(j),
    type_line: type,
    length_in_cm: length,
    name: name(i) + name(j),
    diagonal: type !== 'side',
  });
  const lines = [
    ...corners.map((_, i) => line(i, (i + 1) % corners.length, 'side', side(i))),
    ...diagonals.map(([i, j]) =>
      line(i, j, 'userEnterDiagonal', Math.round(distance(at(corners, i), at(corners, j)) * 10) / 10),
    ),
  ];

  let twiceArea = 0;
  let length = 0;
  corners.forEach((c, i) => {
    const n = at(corners, i + 1);
    twiceArea += c[0] * n[1] - n[0] * c[1];
    length += distance(c, n);
  });
  return {
    contour: { points, lines, cuts: [] },
    previewPoints: points.map((p) => ({ m_x: p.s_x ?? 0, m_y: p.s_y ?? 0, name: p.name ?? '' })),
    square: Math.ceil((Math.abs(twiceArea) / 2 / 10000) * 10) / 10,
    perimeter: Math.ceil((length / 100) * 10) / 10,
    countAngle: corners.length,
  };
}
