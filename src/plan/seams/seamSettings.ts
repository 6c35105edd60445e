import { CPointArray } from '../containers/cPointArray';
import type { EPositionSeams } from '../model/enums';
import { EPositionSeamsMembers } from '../model/enums';
import {
  finiteOr,
  objectsOf,
  reqArray,
  reqMember,
  reqNumber,
  reqString,
  type JsonObject,
} from '../util/jsonRead';
import { getEnterValue, getPointNameByLineName, strToFloat } from '../util/stringUtil';
import type { Offset } from '../view/geometry';
import { updateScreenPointByScale } from '../view/liveView';
import { moveByDelta, transformByKoef } from '../view/mapping';
import { layoutSeams } from './seamLayout';

const DEFAULT_SIDE = 'AB';
const DEFAULT_TENSION = 0.07;

/** A ceiling's seam choices and the seams last laid out. */
export class SeamSettings {
  private _sideName = DEFAULT_SIDE;
  private _firstNamePoint = 'A';
  private _secondNamePoint = 'B';
  /** Shrinkage across, a fraction; stored and shown, not used by the layout. */
  tensionX = DEFAULT_TENSION;
  /** Shrinkage along the strip width, a fraction: the seam step is width × (1 + tensionY). */
  tensionY = DEFAULT_TENSION;
  /** Stored and written to the order text; no operation sets it. */
  position: EPositionSeams = 'parallelSide';
  /** One contour per seam: its crossing points with the outline, in side order. */
  pointsSeamsList: CPointArray[] = [];

  get sideName(): string {
    return this._sideName;
  }

  /** Stores the base side's name and the two corner names it is made of. */
  set sideName(name: string) {
    this._sideName = name;
    const parts = getPointNameByLineName(name);
    this._firstNamePoint = parts.n1;
    this._secondNamePoint = parts.n2;
  }

  get firstNamePoint(): string {
    return this._firstNamePoint;
  }

  get secondNamePoint(): string {
    return this._secondNamePoint;
  }

  /** Percent as entry text with one decimal (0.07 gives 7.0: 0.07 × 100 is not exactly 7). */
  get tensionPercentX(): string {
    return getEnterValue(this.tensionX * 100, -1);
  }

  set tensionPercentX(text: string) {
    this.tensionX = strToFloat(text) / 100;
  }

  get tensionPercentY(): string {
    return getEnterValue(this.tensionY * 100, -1);
  }

  set tensionPercentY(text: string) {
    this.tensionY = strToFloat(text) / 100;
  }

  /** Replaces the seams by those of the contour for a roll width (cm); returns the working copy. */
  calculateSeams(contour: CPointArray, width: number): CPointArray {
    const { seams, r } = layoutSeams(contour, width, {
      firstName: this._firstNamePoint,
      secondName: this._secondNamePoint,
      tensionY: this.tensionY,
    });
    this.pointsSeamsList = seams;
    return r;
  }

  clear(): void {
    this.sideName = DEFAULT_SIDE;
    this.tensionX = DEFAULT_TENSION;
    this.tensionY = DEFAULT_TENSION;
    this.position = 'parallelSide';
    this.pointsSeamsList = [];
  }

  moveByDelta(dx: number, dy: number): void {
    for (const seam of this.pointsSeamsList) moveByDelta(seam, dx, dy, 'screenUser');
  }

  transformByKoef(k: number): void {
    for (const seam of this.pointsSeamsList) transformByKoef(seam, k);
  }

  updateScreenPointByScale(): void {
    for (const seam of this.pointsSeamsList) updateScreenPointByScale(seam);
  }

  set scaleFactor(value: number) {
    for (const seam of this.pointsSeamsList) seam.scaleFactor = value;
  }

  set rotationFactor(value: number) {
    for (const seam of this.pointsSeamsList) seam.rotationFactor = value;
  }

  set centerByFactor(value: Offset) {
    for (const seam of this.pointsSeamsList) seam.centerByFactor = value;
  }

  toJson(): Record<string, unknown> {
    return {
      tension_x: finiteOr(this.tensionX, 0),
      tension_y: finiteOr(this.tensionY, 0),
      position: this.position,
      points_seams_list: this.pointsSeamsList.map((seam) => seam.toJson()),
      side_name: this._sideName,
    };
  }

  /** Reads the settings; every key is required and the position must be a member name. */
  static fromJson(o: JsonObject): SeamSettings {
    const what = 'seam settings';
    const s = new SeamSettings();
    s.tensionX = reqNumber(o, 'tension_x', what);
    s.tensionY = reqNumber(o, 'tension_y', what);
    s.position = reqMember(o, 'position', EPositionSeamsMembers, what);
    s.pointsSeamsList = objectsOf(reqArray(o, 'points_seams_list', what), `${what} points_seams_list`).map(
      (e) => CPointArray.fromJson(e),
    );
    s.sideName = reqString(o, 'side_name', what);
    return s;
  }
}
