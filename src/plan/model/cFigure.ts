/*
 * Holds one additional form of a ceiling and converts it to and from its stored JSON. A record
 * starts with neutral defaults and is filled either from the form being entered or from stored
 * data. toJson and fromJson must agree on key names, and enumerations travel by member name. The
 * optional second contour is handed to the contour's own writer and reader.
 */
import type { Position, TypeCutMargin, TypeFigure } from './enums';
import { PositionMembers, TypeCutMarginMembers, TypeFigureMembers } from './enums';
import type { CPointArray } from '../containers/cPointArray';
import type { CAdditionalFormInfo } from '../forms/catalogue';
import { fillFigureFromAdditionalForm } from '../forms/figureFromInfo';
import { contourFromJson } from '../containers/contourJson';
import {
  finiteOr,
  optObject,
  reqInt,
  reqMember,
  reqNumber,
  reqString,
  type JsonObject,
} from '../util/jsonRead';

/** One stored additional form of a ceiling. */
export class CFigure {
  marginL1 = 0;
  marginL2 = 0;
  marginL3 = 0;
  sizeA = 0;
  sizeB = 0;
  sizeC = 0;
  position: Position = 'epNone';
  type: TypeFigure = 'tfNone';
  typeCutMargin: TypeCutMargin = 'toTwoPoint';
  firstNamePoint = '';
  secondNamePoint = '';
  /**
   * -1 stands for no corner, since 0 is a valid index.
   */
  indexFirstPoint = -1;
  indexSecondPoint = -1;
  countPoint = 0;
  /** Copy of another ceiling's contour, for the forms that use one. */
  secondPoints: CPointArray | null = null;

  // forms
  /** A form record made from the form being entered (no second contour yet). */
  static fromAdditionalForm(info: CAdditionalFormInfo): CFigure {
    return fillFigureFromAdditionalForm(new CFigure(), info);
  }

  toJson(): Record<string, unknown> {
    // JSON has no NaN or Infinity, and JSON.stringify would write null for them, so the measures
    // and the count fall back to 0. The two indexes are written as they stand.
    return {
      margin_l1: finiteOr(this.marginL1, 0),
      margin_l2: finiteOr(this.marginL2, 0),
      margin_l3: finiteOr(this.marginL3, 0),
      size_a: finiteOr(this.sizeA, 0),
      size_b: finiteOr(this.sizeB, 0),
      size_c: finiteOr(this.sizeC, 0),
      position: this.position,
      type: this.type,
      type_cut_margin: this.typeCutMargin,
      first_name_point: this.firstNamePoint,
      second_name_point: this.secondNamePoint,
      index_first_point: this.indexFirstPoint,
      index_second_point: this.indexSecondPoint,
      count_point: finiteOr(this.countPoint, 0),
      second_points: this.secondPoints === null ? null : this.secondPoints.toJson(),
    };
  }

  /** Reads a form; every key but "second_points" is required. */
  static fromJson(o: JsonObject, what = 'additional form'): CFigure {
    // The record is local until the last line, so a key that fails by throwing never leaves the
    // caller with a half-filled form.
    const f = new CFigure();
    f.marginL1 = reqNumber(o, 'margin_l1', what);
    f.marginL2 = reqNumber(o, 'margin_l2', what);
    f.marginL3 = reqNumber(o, 'margin_l3', what);
    f.sizeA = reqNumber(o, 'size_a', what);
    f.sizeB = reqNumber(o, 'size_b', what);
    f.sizeC = reqNumber(o, 'size_c', what);
    // The name is checked against the member list, so an unknown name or a number such as 2 fails
    // here instead of reaching code that switches on the position.
    f.position = reqMember(o, 'position', PositionMembers, what);
    f.type = reqMember(o, 'type', TypeFigureMembers, what);
    f.typeCutMargin = reqMember(o, 'type_cut_margin', TypeCutMarginMembers, what);
    f.firstNamePoint = reqString(o, 'first_name_point', what);
    f.secondNamePoint = reqString(o, 'second_name_point', what);
    // An index such as 0.5 is refused, whereas the count below is read as a plain number.
    f.indexFirstPoint = reqInt(o, 'index_first_point', what);
    f.indexSecondPoint = reqInt(o, 'index_second_point', what);
    f.countPoint = reqNumber(o, 'count_point', what);
    const second = optObject(o, 'second_points', what);
    // An absent key and a null both come out as no second contour. The extended label lets an
    // error inside the nested contour say where it was found.
    f.secondPoints = second === undefined ? null : contourFromJson(second, `${what} "second_points"`);
    return f;
  }
}
