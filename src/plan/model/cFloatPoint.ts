import { PI_LITERAL } from '../util/mathUtil';
import { finiteOr, reqNumber, reqString, type JsonObject } from '../util/jsonRead';

// the missing marker, repeated here so that a plain point needs nothing of the corner module
const MISSING = 10000000;

/** A plain point: plan position and the name of the corner it stands for ("" when none). */
export class CFloatPoint {
  constructor(
    public mX = 0,
    public mY = 0,
    public name = '',
  ) {}

  /** Turns the point about the origin; a positive angle turns clockwise with y up. */
  rotatePoint(degrees: number): void {
    const r = (PI_LITERAL * degrees) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const x = this.mX;
    const y = this.mY;
    this.mX = x * c + y * s;
    this.mY = y * c - x * s;
  }

  moveByDelta(dx: number, dy: number): void {
    this.mX += dx;
    this.mY += dy;
  }

  toJson(): Record<string, unknown> {
    return { m_x: finiteOr(this.mX, MISSING), m_y: finiteOr(this.mY, MISSING), name: this.name };
  }

  static fromJson(o: JsonObject, what = 'plain point'): CFloatPoint {
    return new CFloatPoint(reqNumber(o, 'm_x', what), reqNumber(o, 'm_y', what), reqString(o, 'name', what));
  }
}
