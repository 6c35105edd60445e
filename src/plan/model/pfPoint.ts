import type { EPositionAngle, ETypeXY } from './enums';
import { EPositionAngleMembers } from './enums';
import { Offset } from '../view/geometry';
import { CFloatPoint } from './cFloatPoint';
import { PI_LITERAL } from '../util/mathUtil';
import { finiteOr, reqBool, reqMember, reqNumber, reqString, type JsonObject } from '../util/jsonRead';

/** The coordinate that marks a position not yet computed or drawn. */
export const MISSING_COORD = 10000000;

/** True when a coordinate is no usable position: the missing marker or not finite. */
export function isMissingCoord(v: number): boolean {
  return v === MISSING_COORD || !Number.isFinite(v);
}

/** A coordinate for JSON: a value that is not finite is written as the missing marker, never null. */
function coordForJson(v: number): number {
  return finiteOr(v, MISSING_COORD);
}

/** One corner of a contour. */
export class PFPoint {
  sX = MISSING_COORD;
  sY = MISSING_COORD;
  sxCopy = MISSING_COORD;
  syCopy = MISSING_COORD;
  mX = MISSING_COORD;
  mX2 = MISSING_COORD;
  mY = MISSING_COORD;
  mY2 = MISSING_COORD;
  mxCopy = MISSING_COORD;
  myCopy = MISSING_COORD;
  name = '';
  twoPoint = false;
  swap = false;
  userSwapPoint = false;
  edit = false;
  optimalPoint: Offset | null = null;
  enterSide = 0;
  calculatedSide = 0;
  screenAngle = 0;
  mathAngle = 0;
  screenPositionAngle: EPositionAngle = 'unknown';
  mathPositionAngle: EPositionAngle = 'unknown';

  /** A corner with the defaults; `name` and the plan pair may be given for convenience. */
  constructor(name = '', mX = MISSING_COORD, mY = MISSING_COORD) {
    this.name = name;
    this.mX = mX;
    this.mY = mY;
  }

  /** The coordinate pair selected by `type`. */
  offset(type: ETypeXY): Offset {
    return new Offset(this.xOf(type), this.yOf(type));
  }

  xOf(type: ETypeXY): number {
    return type === 'math' ? this.mX : type === 'screenUser' ? this.sX : this.sxCopy;
  }

  yOf(type: ETypeXY): number {
    return type === 'math' ? this.mY : type === 'screenUser' ? this.sY : this.syCopy;
  }

  /** Sets the pair selected by `type`. */
  setXY(type: ETypeXY, x: number, y: number): void {
    if (type === 'math') {
      this.mX = x;
      this.mY = y;
    } else if (type === 'screenUser') {
      this.sX = x;
      this.sY = y;
    } else {
      this.sxCopy = x;
      this.syCopy = y;
    }
  }

  toCFloatPoint(type: ETypeXY): CFloatPoint {
    return new CFloatPoint(this.xOf(type), this.yOf(type), this.name);
  }

  /** The selected pair is no usable position; for the plan pair a corner without a name has none. */
  isEmptyPoint(type: ETypeXY): boolean {
    if (type === 'math' && this.name === '') return true;
    return isMissingCoord(this.xOf(type)) || isMissingCoord(this.yOf(type));
  }

  /** Turns the selected pair about the origin; a positive angle turns clockwise with y up. */
  rotatePoint(degrees: number, type: ETypeXY): void {
    const r = (PI_LITERAL * degrees) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const x = this.xOf(type);
    const y = this.yOf(type);
    this.setXY(type, x * c + y * s, y * c - x * s);
    if (type === 'math' && this.twoPoint) {
      const x2 = this.mX2;
      const y2 = this.mY2;
      this.mX2 = x2 * c + y2 * s;
      this.mY2 = y2 * c - x2 * s;
    }
  }

  /** Exchanges the two circle solutions when there are two; otherwise changes nothing. */
  swapPoint(): void {
    if (!this.twoPoint) return;
    [this.mX, this.mX2] = [this.mX2, this.mX];
    [this.mY, this.mY2] = [this.mY2, this.mY];
    this.swap = !this.swap;
  }

  toJson(): Record<string, unknown> {
    return {
      s_x: coordForJson(this.sX),
      s_y: coordForJson(this.sY),
      sx_copy: coordForJson(this.sxCopy),
      sy_copy: coordForJson(this.syCopy),
      m_x: coordForJson(this.mX),
      m_x2: coordForJson(this.mX2),
      m_y: coordForJson(this.mY),
      m_y2: coordForJson(this.mY2),
      mx_copy: coordForJson(this.mxCopy),
      my_copy: coordForJson(this.myCopy),
      name: this.name,
      two_point: this.twoPoint,
      swap: this.swap,
      user_swap_point: this.userSwapPoint,
      edit: this.edit,
      // a length or angle that is not finite is "not entered / not computed", not null
      enter_side: finiteOr(this.enterSide, 0),
      screen_angle: finiteOr(this.screenAngle, 0),
      math_angle: finiteOr(this.mathAngle, 0),
      screen_position_angle: this.screenPositionAngle,
      math_position_angle: this.mathPositionAngle,
    };
  }

  /** Reads a corner; every one of the 20 keys is required. */
  static fromJson(o: JsonObject, what = 'corner'): PFPoint {
    const p = new PFPoint();
    p.sX = reqNumber(o, 's_x', what);
    p.sY = reqNumber(o, 's_y', what);
    p.sxCopy = reqNumber(o, 'sx_copy', what);
    p.syCopy = reqNumber(o, 'sy_copy', what);
    p.mX = reqNumber(o, 'm_x', what);
    p.mX2 = reqNumber(o, 'm_x2', what);
    p.mY = reqNumber(o, 'm_y', what);
    p.mY2 = reqNumber(o, 'm_y2', what);
    p.mxCopy = reqNumber(o, 'mx_copy', what);
    p.myCopy = reqNumber(o, 'my_copy', what);
    p.name = reqString(o, 'name', what);
    p.twoPoint = reqBool(o, 'two_point', what);
    p.swap = reqBool(o, 'swap', what);
    p.userSwapPoint = reqBool(o, 'user_swap_point', what);
    p.edit = reqBool(o, 'edit', what);
    p.enterSide = reqNumber(o, 'enter_side', what);
    p.screenAngle = reqNumber(o, 'screen_angle', what);
    p.mathAngle = reqNumber(o, 'math_angle', what);
    p.screenPositionAngle = reqMember(o, 'screen_position_angle', EPositionAngleMembers, what);
    p.mathPositionAngle = reqMember(o, 'math_position_angle', EPositionAngleMembers, what);
    return p;
  }
}
