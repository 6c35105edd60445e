import type { CPointArray } from '../containers/cPointArray';
import type { CLineArray } from '../containers/cLineArray';
import { isMissingCoord, type PFPoint } from '../model/pfPoint';
import { myRoundTo, sideLength } from '../util/mathUtil';
import { crossCircles } from './circleGeometry';
import { heapPop, heapPush, type Completion, type CornerLines, type LineEnd } from './solverShared';

// The plain completion of `buildAllVer3` as the trials of `buildVer3` run it: on bare
// coordinates, from a picture of the plan kept up to date between trials. A build of n corners
// completes the plan up to twice per corner, so copying every corner object, testing every corner
// afresh and measuring every line for each completion made rooms of a hundred corners and more
// take seconds. The rules are those of `completePlain`; the solver's fuzzed plans pin them.
// Between two completions only the corners the build names through `moved` may change.

const crossing = new Float64Array(4);

/**
 * The plan of one build as its trial completions start from it: the coordinates, which corners
 * are placed, which of the unplaced ones have two usable lines, and each line's term of the trial
 * error. `sync` brings it up to the plan's present state, recomputing only what a corner that
 * moved or got placed touches; every term is recomputed from the very coordinates it stands for,
 * so the errors are those of measuring the completed copy from scratch.
 */
export class TrialBase {
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly empty: Uint8Array;
  /** the unplaced corners with two usable lines, in order */
  private ready: number[] = [];
  private readyValid = false;
  private readonly terms: Float64Array;
  /** lines whose term counts: an entered, finite length and both ends found by name */
  private readonly counted: Uint8Array;
  /** each line's two ends, by corner index */
  private readonly endA: Int32Array;
  private readonly endB: Int32Array;
  private synced = false;
  /** the corners named by `moved` since the last completion */
  private readonly dirty: number[] = [];
  // scratch of one completion
  private readonly cx: Float64Array;
  private readonly cy: Float64Array;
  private readonly cEmpty: Uint8Array;
  private readonly cTerms: Float64Array;
  private readonly worth: Uint8Array;
  private readonly heap: Int32Array;

  constructor(
    private readonly n: number,
    private readonly lines: CLineArray,
    private readonly index: CornerLines,
  ) {
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
    this.empty = new Uint8Array(n);
    this.cx = new Float64Array(n);
    this.cy = new Float64Array(n);
    this.cEmpty = new Uint8Array(n);
    this.worth = new Uint8Array(n);
    this.heap = new Int32Array(n);
    const k = lines.items.length;
    this.terms = new Float64Array(k);
    this.cTerms = new Float64Array(k);
    this.counted = new Uint8Array(k);
    this.endA = new Int32Array(k);
    this.endB = new Int32Array(k);
    for (let i = 0; i < k; i++) {
      const length = lines.items[i]!.lengthInCm;
      const [a, b] = index.lineEnds[i]!;
      this.endA[i] = a;
      this.endB[i] = b;
      // a length that is no number counts as not entered, as 0 does
      this.counted[i] = length !== 0 && Number.isFinite(length) && a >= 0 && b >= 0 ? 1 : 0;
    }
  }

  private term(i: number, xs: Float64Array, ys: Float64Array): number {
    const length = this.lines.items[i]!.lengthInCm;
    const a = this.endA[i]!;
    const b = this.endB[i]!;
    const d = myRoundTo(sideLength(xs[a]!, ys[a]!, xs[b]!, ys[b]!), -1);
    return Math.abs(d - length) / length;
  }

  /**
   * Corner j of the plan may have changed since the last completion. The build names every
   * corner it places or swaps, so that a completion looks again at those alone rather than at
   * every corner of the plan; a corner named that did not change costs a comparison.
   */
  moved(j: number): void {
    if (this.synced) this.dirty.push(j);
  }

  private syncCorner(p: PFPoint, i: number): void {
    if (this.synced && p.mX === this.xs[i] && p.mY === this.ys[i]) return;
    this.xs[i] = p.mX;
    this.ys[i] = p.mY;
    const empty = p.isEmptyPoint('math') ? 1 : 0;
    if (empty !== this.empty[i]) this.readyValid = false;
    this.empty[i] = empty;
    if (this.synced) for (const line of this.index.linesAt[i]!) this.refreshTerm(line);
  }

  private sync(contour: CPointArray): void {
    const pts = contour.items;
    if (this.synced) for (const i of this.dirty) this.syncCorner(pts[i]!, i);
    else for (let i = 0; i < this.n; i++) this.syncCorner(pts[i]!, i);
    this.dirty.length = 0;
    if (!this.synced) for (let i = 0; i < this.terms.length; i++) this.refreshTerm(i);
    if (!this.synced) this.readyValid = false;
    this.synced = true;
    if (!this.readyValid) {
      this.ready = [];
      for (let j = 0; j < this.n; j++)
        if (this.empty[j] === 1 && this.twoUsable(j, this.empty)) this.ready.push(j);
      this.readyValid = true;
    }
  }

  // a line that does not count keeps the term 0: adding it leaves the sum as it was
  private refreshTerm(i: number): void {
    if (this.counted[i] === 1) this.terms[i] = this.term(i, this.xs, this.ys);
  }

  /** A line of a corner gives no circle while its other end is unplaced or its length not entered. */
  private static unusable(e: LineEnd, empty: Uint8Array): boolean {
    return e.other >= 0 && (empty[e.other] === 1 || e.line.lengthInCm === 0);
  }

  private twoUsable(j: number, empty: Uint8Array): boolean {
    const ends = this.index.ends[j]!;
    let usable = 0;
    for (let i = 0; i < ends.length && usable < 2; i++) if (!TrialBase.unusable(ends[i]!, empty)) usable++;
    return usable >= 2;
  }

  /**
   * Places corner j the plain way on the scratch copy: the first pair of its usable lines whose
   * circles meet, point2 as main (point1 for a corner between the two centres). True when a pair
   * gave coordinates, usable or not; they are recorded for the error and, when usable, the order.
   */
  private place(j: number, c: Scratch): boolean {
    const { cx: xs, cy: ys, cEmpty: empty } = this;
    if (!this.twoUsable(j, empty)) return false;
    const ends = this.index.ends[j]!;
    const k = ends.length;
    for (let m = 0; m < k; m++) {
      const endM = ends[m]!;
      const im = endM.other;
      if (im < 0 || TrialBase.unusable(endM, empty)) continue;
      const lengthM = endM.line.lengthInCm;
      for (let v = m + 1; v < k; v++) {
        const endV = ends[v]!;
        const iv = endV.other;
        if (iv < 0 || TrialBase.unusable(endV, empty)) continue;
        const lengthV = endV.line.lengthInCm;
        if (sideLength(xs[im]!, ys[im]!, xs[iv]!, ys[iv]!) > lengthM + lengthV) continue;
        const lo = im <= iv ? im : iv;
        const hi = im <= iv ? iv : im;
        const met =
          im <= iv
            ? crossCircles(xs[im]!, ys[im]!, lengthM, xs[iv]!, ys[iv]!, lengthV, crossing)
            : crossCircles(xs[iv]!, ys[iv]!, lengthV, xs[im]!, ys[im]!, lengthM, crossing);
        if (!met) continue;
        // point2 is the main solution, point1 for a corner between its two centres
        const between = lo < j && j < hi;
        const x = between ? crossing[0]! : crossing[2]!;
        const y = between ? crossing[1]! : crossing[3]!;
        xs[j] = x;
        ys[j] = y;
        c.touched.push(j);
        empty[j] = isMissingCoord(x) || isMissingCoord(y) ? 1 : 0;
        if (empty[j] === 0) {
          c.order.push(j);
          c.xs.push(x);
          c.ys.push(y);
        }
        return true;
      }
    }
    return false;
  }

  /** Completes the plan of `contour` the plain way on a copy of its coordinates; `contour` stays. */
  complete(contour: CPointArray, lines: CLineArray, index: CornerLines): Completion {
    if (lines !== this.lines || index !== this.index || contour.items.length !== this.n) {
      throw new Error('TrialBase.complete: expected the contour, lines and index it was made for');
    }
    this.sync(contour);
    const { cx: xs, cy: ys, cEmpty: empty, worth, heap } = this;
    xs.set(this.xs);
    ys.set(this.ys);
    empty.set(this.empty);
    const c: Scratch = { order: [], touched: [], xs: [], ys: [] };
    // The scan of `scanIndexes` from corner 0, with the ready corners as the ones worth trying:
    // the smallest waiting corner is offered first, and a corner that could not be placed waits
    // until a corner joined to it gets a position. Written out here on typed arrays, as a build
    // runs thousands of these completions.
    worth.fill(0);
    let size = 0;
    for (const j of this.ready) {
      worth[j] = 1;
      heap[size++] = j;
    }
    const neighbours = index.neighbours;
    while (size > 0) {
      const j = heap[0]!;
      size = heapPop(heap, size);
      if (this.place(j, c) && empty[j] === 0) {
        for (const k of neighbours[j]!) {
          if (worth[k] === 1) continue;
          worth[k] = 1;
          if (empty[k] === 1) size = heapPush(heap, size, k);
        }
        continue;
      }
      worth[j] = 0;
    }
    const terms = this.cTerms;
    terms.set(this.terms);
    for (const j of c.touched) {
      for (const line of index.linesAt[j]!)
        if (this.counted[line] === 1) terms[line] = this.term(line, xs, ys);
    }
    let error = 0;
    for (let i = 0; i < terms.length; i++) error += terms[i]!;
    return { order: c.order, xs: c.xs, ys: c.ys, error };
  }
}

/** What one completion placed: every corner it gave coordinates, and the usable ones in order. */
interface Scratch {
  order: number[];
  touched: number[];
  xs: number[];
  ys: number[];
}
