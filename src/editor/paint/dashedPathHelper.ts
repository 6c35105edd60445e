import type { Offset } from '../../plan';
import type { LinePaint } from './lineCeilingPaint';
import { PolyPath } from './polyPath';
import type { Surface } from './surface';

/**
 * A pathological path (a guide line run out to a far-away canvas edge, a pinch zoomed beyond
 * reason) must cost a slow frame, not a frozen screen: dashing stops after this many pieces.
 */
export const MAX_DASH_PIECES = 100_000;

/** The running state of one dashing. */
export class DashedPathProperties {
  /** length of the current sub-path already consumed */
  extractedPathLength = 0;
  /** the dashed path being built */
  readonly path = new PolyPath();
  /** the dash still to draw, carried from one sub-path to the next */
  remainingDashLength: number;
  /** the gap to skip at the next gap */
  remainingDashGapLength: number;
  /** the last piece was a dash */
  previousWasDash = false;

  constructor(
    /** the full dash */
    readonly dashLength: number,
    readonly dashGapLength: number,
  ) {
    this.remainingDashLength = dashLength;
    this.remainingDashGapLength = dashGapLength;
  }

  /** The next dash of sub-path `index` of `source`, whose length is `total`. */
  addDash(source: PolyPath, index: number, total: number): void {
    const start = this.extractedPathLength;
    const end = Math.min(start + this.remainingDashLength, total);
    const available = Math.min(start + this.dashLength, total);
    this.path.addPolyline(source.extractPath(index, start, end));
    const leftover = this.remainingDashLength - (end - start);
    // a dash cut by the end of the sub-path goes on at the start of the next one
    this.remainingDashLength = leftover > 0 && available === end ? leftover : this.dashLength;
    this.extractedPathLength = end;
    this.previousWasDash = true;
  }

  /** The next gap of sub-path `index` of `source`, whose length is `total`. */
  addGap(source: PolyPath, index: number, total: number): void {
    const start = this.extractedPathLength;
    const end = Math.min(start + this.remainingDashGapLength, total);
    const available = Math.min(start + this.dashGapLength, total);
    const at = source.pointAt(index, end);
    this.path.moveTo(at.dx, at.dy);
    // a gap cut by the end of the sub-path is not carried on (the next sub-path starts with a
    // dash); instead the next gap is as long as the part skipped at the cut
    this.remainingDashGapLength = end - start > 0 && available === end ? end - start : this.dashGapLength;
    this.extractedPathLength = end;
    this.previousWasDash = false;
  }
}

/** Dashes a path: dash and gap run on across its sub-paths as the pen would. */
export class DashedPathHelper {
  private _dashedPathProperties: DashedPathProperties | null = null;

  constructor(
    readonly originalPath: PolyPath,
    readonly dashLength: number,
    readonly dashGapLength: number,
  ) {
    if (!(
      dashLength > 0 &&
      dashGapLength > 0 &&
      Number.isFinite(dashLength) &&
      Number.isFinite(dashGapLength)
    )) {
      throw new RangeError(
        `DashedPathHelper expects a dash and a gap above 0, got ${dashLength} and ${dashGapLength}`,
      );
    }
  }

  drawPath(): PolyPath {
    const state = new DashedPathProperties(this.dashLength, this.dashGapLength);
    this._dashedPathProperties = state;
    const source = this.originalPath;
    let pieces = 0;
    source.contourLengths().forEach((total, index) => {
      // a sub-path through a missing or infinite position has no length to dash
      if (!Number.isFinite(total)) return;
      state.extractedPathLength = 0;
      while (state.extractedPathLength < total && pieces < MAX_DASH_PIECES) {
        if (state.previousWasDash && state.remainingDashLength === state.dashLength)
          state.addGap(source, index, total);
        else state.addDash(source, index, total);
        pieces++;
      }
    });
    return state.path;
  }
}

/** Dash and gap of the straight dashed segments of the plan pictures. */
export const SEGMENT_DASH = 10;
export const SEGMENT_GAP = 15;

/** A straight segment dashed 10 on, 15 off and stroked with the paint. */
export function _drawDashedLine(surface: Surface, from: Offset, to: Offset, paint: LinePaint): void {
  const path = new PolyPath();
  path.moveTo(from.dx, from.dy);
  path.lineTo(to.dx, to.dy);
  surface.strokePath(new DashedPathHelper(path, SEGMENT_DASH, SEGMENT_GAP).drawPath(), paint);
}
