import { CPointArray } from '../containers/cPointArray';
import type { CLineArray } from '../containers/cLineArray';
import type { CReturnPoint } from '../model/cReturnValues';
import { MISSING_COORD } from '../model/pfPoint';
import type { PFPoint } from '../model/pfPoint';
import type { PFLine } from '../model/pfLine';
import { myRoundTo, sideLength } from '../util/mathUtil';

/** The error a failed construction order counts with, so that any built plan beats it. */
export const FAILED_ERROR = 10000000;

/** The name of the end of `line` that is not `cornerName`. */
export function otherName(line: PFLine, cornerName: string): string {
  return line.pName1 === cornerName ? line.pName2 : line.pName1;
}

/**
 * The lines of `lines` that end at the corner and can give it a circle: the other end is placed
 * in `contour` and the length is entered (a line to a corner that the contour lacks stays).
 */
export function usableLines(contour: CPointArray, lines: CLineArray, cornerName: string): CLineArray | null {
  const found = lines.getLinesByOnePointWhitName(cornerName);
  if (found === null) return null;
  found.removeLinesWherePointUnknown(contour, cornerName);
  return found;
}

export function countPlaced(contour: CPointArray): number {
  let placed = 0;
  for (const p of contour.items) if (!p.isEmptyPoint('math')) placed++;
  return placed;
}

/** A working copy: corners A, B, C, … with no plan, carrying the drawing of `contour`. */
export function workingCopy(contour: CPointArray): CPointArray {
  const w = CPointArray.count(contour.items.length);
  w.copyWithXY(contour, 'screenUser');
  return w;
}

/** A line that ends at a corner, with the index of its other end (-1: the contour has none of that name). */
export interface LineEnd {
  readonly line: PFLine;
  readonly other: number;
}

/**
 * The lines of a contour by corner, made once per build and shared by the working copies and
 * their trial completions, which name their corners the same way. Looking a corner's lines up in
 * the whole list, and each end by name among all corners, made every placement cost the size of
 * the plan: rooms of a hundred corners and more took seconds.
 */
export class CornerLines {
  /** Per corner: the lines that end there (by name), in list order. */
  readonly ends: LineEnd[][];
  /** Per corner: the corners a line joins it to by name, whatever the line's length. */
  readonly neighbours: number[][];
  /** Per line of the list: the index of the first corner named by each end, -1 when none. */
  readonly lineEnds: (readonly [number, number])[];
  /** Per corner: the indexes in the list of the lines whose `lineEnds` name it. */
  readonly linesAt: number[][];
  private readonly firstIndex = new Map<string, number>();

  constructor(contour: CPointArray, lines: CLineArray) {
    const indexesOf = new Map<string, number[]>();
    contour.items.forEach((p, i) => {
      const same = indexesOf.get(p.name);
      if (same === undefined) {
        indexesOf.set(p.name, [i]);
        this.firstIndex.set(p.name, i);
      } else same.push(i);
    });
    const byName = new Map<string, LineEnd[]>();
    const endsOf = (name: string): LineEnd[] => {
      let list = byName.get(name);
      if (list === undefined) byName.set(name, (list = []));
      return list;
    };
    this.neighbours = contour.items.map(() => []);
    this.linesAt = contour.items.map(() => []);
    this.lineEnds = [];
    for (const line of lines.items) {
      const i1 = this.indexOf(line.pName1);
      const i2 = this.indexOf(line.pName2);
      const at = this.lineEnds.length;
      this.lineEnds.push([i1, i2]);
      if (i1 >= 0) this.linesAt[i1]!.push(at);
      if (i2 >= 0 && i2 !== i1) this.linesAt[i2]!.push(at);
      endsOf(line.pName1).push({ line, other: i2 });
      // a line from a corner to itself is listed once, as the list filter finds it once
      if (line.pName2 !== line.pName1) endsOf(line.pName2).push({ line, other: i1 });
      for (const a of indexesOf.get(line.pName1) ?? [])
        for (const b of indexesOf.get(line.pName2) ?? []) {
          this.neighbours[a]!.push(b);
          this.neighbours[b]!.push(a);
        }
    }
    this.ends = contour.items.map((p) => byName.get(p.name) ?? []);
  }

  /** The index of the first corner of that name, -1 when none. */
  indexOf(name: string): number {
    return this.firstIndex.get(name) ?? -1;
  }

  /** Whether `usable` would give corner j at least two lines, without making the list. */
  hasTwoUsable(contour: CPointArray, j: number): boolean {
    let count = 0;
    for (const e of this.ends[j]!) {
      if (e.other >= 0 && (contour.items[e.other]!.isEmptyPoint('math') || e.line.lengthInCm === 0)) continue;
      if (++count === 2) return true;
    }
    return false;
  }

  /**
   * The lines of corner j that can give it a circle in `contour` (a copy named as the contour
   * this was made for): the other end is placed and the length entered; a line whose other end
   * the contour lacks stays, as `usableLines` keeps it.
   */
  usable(contour: CPointArray, j: number): LineEnd[] {
    const found: LineEnd[] = [];
    for (const e of this.ends[j]!) {
      if (e.other >= 0 && (contour.items[e.other]!.isEmptyPoint('math') || e.line.lengthInCm === 0)) continue;
      found.push(e);
    }
    return found;
  }
}

// A min-heap of corner indexes on a typed array: the next corner a scan visits is the smallest
// one waiting. A scan holds each corner at most once, so n places always suffice.

/** Adds v to the min-heap of `size` values in `h`; the new size. */
export function heapPush(h: Int32Array, size: number, v: number): number {
  let i = size;
  while (i > 0) {
    const up = (i - 1) >> 1;
    if (h[up]! <= v) break;
    h[i] = h[up]!;
    i = up;
  }
  h[i] = v;
  return size + 1;
}

/** Takes the smallest value, h[0], off the min-heap of `size` values in `h`; the new size. */
export function heapPop(h: Int32Array, size: number): number {
  const last = h[size - 1]!;
  const n = size - 1;
  if (n > 0) {
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && h[r]! < h[l]! ? r : l;
      if (h[c]! >= last) break;
      h[i] = h[c]!;
      i = c;
    }
    h[i] = last;
  }
  return n;
}

/**
 * Visits the corners from `from` on and offers each one without a plan position to `place`;
 * after a corner got a position the visit starts again at `from`. Ends when a visit places
 * nothing. A `place` that reports success without leaving a usable position (a result that is
 * no number) does not restart the visit, so every scan ends after at most n restarts.
 *
 * Whether a corner can be placed depends only on the corners its lines join it to, so a corner
 * that could not be placed is offered again only after one of those got a position. The corners
 * waiting to be offered are kept in index order, and a visit from `from` offers the smallest of
 * them first: the same corners are placed in the same order as by offering every corner on every
 * visit, without the cost that made long plans slow. `place` must refuse a corner with fewer than
 * two usable lines (`CornerLines.usable`), as every placer of the solver does.
 */
export function scanCorners(
  contour: CPointArray,
  lines: CLineArray,
  from: number,
  place: (j: number) => boolean,
  index: CornerLines = new CornerLines(contour, lines),
): void {
  const pts = contour.items;
  // every placer refuses a corner with fewer than two usable lines: such corners wait for a
  // neighbour to be placed rather than being tried first
  scanIndexes(
    pts.length,
    from,
    (k) => pts[k]!.isEmptyPoint('math'),
    place,
    index.neighbours,
    (k) => index.hasTwoUsable(contour, k),
  );
}

/** One worth-trying array per depth of nested scans (a trial completes the plan inside a scan). */
const worthByDepth: Uint8Array[] = [];
let scanDepth = 0;

/**
 * `scanCorners` over bare indexes: `isEmpty` tells whether corner k still lacks a plan position.
 * `mayPlace` is false only for corners that `place` would refuse as things stand; those are not
 * offered until a corner joined to them is placed.
 */
export function scanIndexes(
  n: number,
  from: number,
  isEmpty: (k: number) => boolean,
  place: (j: number) => boolean,
  neighbours: readonly (readonly number[])[],
  mayPlace: (k: number) => boolean,
): void {
  let worthTrying = worthByDepth[scanDepth];
  if (worthTrying === undefined || worthTrying.length < n)
    worthByDepth[scanDepth] = worthTrying = new Uint8Array(n);
  scanDepth++;
  try {
    const waiting = new Int32Array(n);
    let size = 0;
    worthTrying.fill(1, 0, n);
    for (let j = from; j < n; j++) {
      if (!isEmpty(j)) continue;
      if (mayPlace(j)) size = heapPush(waiting, size, j);
      else worthTrying[j] = 0;
    }
    while (size > 0) {
      const j = waiting[0]!;
      size = heapPop(waiting, size);
      if (place(j) && !isEmpty(j)) {
        for (const k of neighbours[j]!) {
          if (worthTrying[k] === 1) continue;
          worthTrying[k] = 1;
          if (k >= from && isEmpty(k)) size = heapPush(waiting, size, k);
        }
        continue;
      }
      worthTrying[j] = 0;
    }
  } finally {
    scanDepth--;
  }
}

/** Two circles ordered by the index of their centres; on equal indexes the first given first. */
export interface OrderedCircles {
  lo: number;
  hi: number;
  x1: number;
  y1: number;
  r1: number;
  x2: number;
  y2: number;
  r2: number;
}

/** Two circles ordered by the index of their centres, given by index; on equal indexes the first first. */
export function orderCircles(
  contour: CPointArray,
  ia: number,
  ra: number,
  ib: number,
  rb: number,
): OrderedCircles {
  const a = contour.items[ia]!;
  const b = contour.items[ib]!;
  if (ia <= ib) return { lo: ia, hi: ib, x1: a.mX, y1: a.mY, r1: ra, x2: b.mX, y2: b.mY, r2: rb };
  return { lo: ib, hi: ia, x1: b.mX, y1: b.mY, r1: rb, x2: a.mX, y2: a.mY, r2: ra };
}

export function orderByIndex(
  contour: CPointArray,
  a: PFPoint,
  ra: number,
  b: PFPoint,
  rb: number,
): OrderedCircles {
  const ia = contour.indexByName(a.name);
  const ib = contour.indexByName(b.name);
  if (ia <= ib) return { lo: ia, hi: ib, x1: a.mX, y1: a.mY, r1: ra, x2: b.mX, y2: b.mY, r2: rb };
  return { lo: ib, hi: ia, x1: b.mX, y1: b.mY, r1: rb, x2: a.mX, y2: a.mY, r2: ra };
}

/**
 * Gives the corner the result of a circle intersection (main solution point1 or point2, the
 * other one as second solution) or a single compromise point (no second solution).
 */
export function placeFromResult(corner: PFPoint, result: CReturnPoint, mainIsPoint1: boolean): void {
  if (result.countCross === 'ccTwo') {
    const main = mainIsPoint1 ? result.point1 : result.point2;
    const other = mainIsPoint1 ? result.point2 : result.point1;
    corner.mX = main.mX;
    corner.mY = main.mY;
    corner.mX2 = other.mX;
    corner.mY2 = other.mY;
    corner.twoPoint = true;
  } else {
    corner.mX = result.point1.mX;
    corner.mY = result.point1.mY;
    corner.mX2 = MISSING_COORD;
    corner.mY2 = MISSING_COORD;
    corner.twoPoint = false;
  }
}

/** `placeFromResult` of two crossing points as `crossCircles` gives them: point1 (x, y), point2 (x, y). */
export function placeFromCrossing(corner: PFPoint, xy: Float64Array, mainIsPoint1: boolean): void {
  corner.mX = mainIsPoint1 ? xy[0]! : xy[2]!;
  corner.mY = mainIsPoint1 ? xy[1]! : xy[3]!;
  corner.mX2 = mainIsPoint1 ? xy[2]! : xy[0]!;
  corner.mY2 = mainIsPoint1 ? xy[3]! : xy[1]!;
  corner.twoPoint = true;
}

/** Exchanges main and second solution when the corner lies strictly between the centre indexes. */
export function swapWhenBetween(corner: PFPoint, j: number, circles: OrderedCircles): void {
  if (corner.twoPoint && circles.lo < j && j < circles.hi) corner.swapPoint();
}

/**
 * How badly a completed copy fits: the sum over the lines with an entered length whose corners
 * are both found of |d − L| / L, d being the plan distance rounded up to 0.1. Unplaced corners
 * keep the missing marker and so add large errors.
 */
export function trialError(
  copy: CPointArray,
  lines: CLineArray,
  index: CornerLines = new CornerLines(copy, lines),
): number {
  let sum = 0;
  for (let i = 0; i < lines.items.length; i++) {
    const line = lines.items[i]!;
    const length = line.lengthInCm;
    // a length that is no number counts as not entered, as 0 does
    if (length === 0 || !Number.isFinite(length)) continue;
    const [i1, i2] = index.lineEnds[i]!;
    if (i1 < 0 || i2 < 0) continue;
    const a = copy.items[i1]!;
    const b = copy.items[i2]!;
    const d = myRoundTo(sideLength(a.mX, a.mY, b.mX, b.mY), -1);
    sum += Math.abs(d - length) / length;
  }
  return sum;
}

/** A start length the anchoring can use: an entered, finite length (0 means not entered). */
export function isUsableStartLength(length: number): boolean {
  return length > 0 && Number.isFinite(length);
}

/** The plain completion of a plan: the corners it placed, in order, and how badly it fits. */
export interface Completion {
  /** the corners placed, in order, and where */
  readonly order: readonly number[];
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  readonly error: number;
}

/**
 * The last completion a build's trial chose, followed along as the build places corners.
 * A completion depends only on which corners are placed where, so while the build places corners
 * exactly where the completion did, the completion's remaining placements and its error are those
 * of completing the build's present plan, and the next trial need not complete it again.
 */
export class CompletionAhead {
  current: Completion | null = null;
  /** how many of the current completion's placements the build has made as well */
  position = 0;

  /** True when the build's next placement, corner l at (x, y), is the completion's next one. */
  follows(l: number, x: number, y: number): boolean {
    const c = this.current;
    if (c === null || this.position >= c.order.length) return false;
    const at = this.position;
    return c.order[at] === l && c.xs[at] === x && c.ys[at] === y;
  }

  /** The build placed corner l at (x, y) without a trial. */
  placed(l: number, x: number, y: number): void {
    if (this.follows(l, x, y)) this.position++;
    else this.current = null;
  }

  take(c: Completion, position: number): void {
    this.current = c;
    this.position = position;
  }
}
