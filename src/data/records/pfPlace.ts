import { CFloatPoint, objectsOf, optBool, optString, reqArray } from '../../plan';
import type { JsonObject } from '../../plan';
import type { PFCeiling } from './pfCeiling';
import { orNull } from './recordJson';
import type { JsonMap } from './recordJson';

/** One ceiling's thumbnail in the order list, kept with the order so the list needs no ceilings. */
export class PFPlace {
  constructor(
    /** never filled from a ceiling */
    public name: string | undefined,
    public mainPoints: CFloatPoint[],
    public canDraw: boolean | undefined,
    public isEllipseMaxCount: boolean | undefined,
  ) {}

  /**
   * A smooth ellipse gives the two corners of its box; any other ceiling gives the drawn corners
   * of its modified contour, or of the entered one while that cannot be drawn yet. Nested
   * cut-outs are left out.
   */
  static fromCeiling(ceiling: PFCeiling): PFPlace {
    const canDraw = ceiling.pointArray.canDraw();
    const isEllipseMaxCount = ceiling.isSmoothEllipse;
    let points: CFloatPoint[];
    if (isEllipseMaxCount) {
      points = [new CFloatPoint(0, 0, ''), new CFloatPoint(2 * ceiling.radiusOne, 2 * ceiling.radiusTwo, '')];
    } else {
      const contour = canDraw ? ceiling.modifPointArray : ceiling.pointArray;
      points = contour.items.map((p) => new CFloatPoint(p.sX, p.sY, p.name));
    }
    return new PFPlace(undefined, points, canDraw, isEllipseMaxCount);
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      main_points: this.mainPoints.map((p) => p.toJson()),
      can_draw: orNull(this.canDraw),
      is_ellipse_max_count: orNull(this.isEllipseMaxCount),
    };
  }

  static fromJson(json: JsonObject): PFPlace {
    const what = 'thumbnail';
    const points = objectsOf(reqArray(json, 'main_points', what), 'thumbnail "main_points"').map((p) =>
      CFloatPoint.fromJson(p),
    );
    return new PFPlace(
      optString(json, 'name', what),
      points,
      optBool(json, 'can_draw', what),
      optBool(json, 'is_ellipse_max_count', what),
    );
  }
}
