/*
 * Offers the form operations as methods of the stored list, each handing its arguments to a
 * function of the forms or text modules and returning the result unchanged. `applyDopForm` and
 * `saveToString` pass the list itself, so they work on the stored forms. The other methods pass
 * the contour and the caller's values but not the list, and add nothing to `items` here. No
 * argument is checked on the way through.
 */
import { CObjectArray } from './cObjectArray';
import type { CFigure } from '../model/cFigure';
import type { CPointArray } from './cPointArray';
import type { CResultDopForm, CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import { applyDopForm } from '../forms/engine';
import { addCutCircle, addCutEllipse, addCutRect, addPolygon } from '../forms/cutouts';
import { addAntiLinza, cutPoint, deletePoint, roundAngle } from '../forms/cornerForms';
import { addPointInLine, arcInLine, rectInLine } from '../forms/sideForms';
import { moveLine, setUroven } from '../forms/wallForms';
import { splitABPolygon } from '../forms/joinForms';
import { specRaskroyEuroKraab } from '../forms/euroKraab';
import type { Position } from '../model/enums';
import { figureArraySaveToString } from '../text/planText';

/** The stored additional forms of a ceiling, in the order they were added. */
export class CFigureArray extends CObjectArray<CFigure> {
  // forms
  applyDopForm(contour: CPointArray): CResultDopForm {
    // The bare name means the imported function, not this method, so the call does not recurse.
    // The same holds for the methods below that share a name with their import; dropping an import
    // would break them.
    return applyDopForm(this, contour);
  }

  /**
   * The five numbers share one type, so the compiler cannot catch a swapped pair; keep their order
   * equal to that of the imported function.
   */
  addCutRect(
    contour: CPointArray,
    name: string,
    l1: number,
    l2: number,
    l3: number,
    a: number,
    b: number,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return addCutRect(contour, name, l1, l2, l3, a, b, test);
  }

  /**
   * Here `count` comes before the lengths, so a call copied from `addCutRect` would compile up to
   * a point with its values shifted by one place.
   */
  addCutCircle(
    contour: CPointArray,
    name: string,
    count: number,
    l1: number,
    l2: number,
    a: number,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return addCutCircle(contour, name, count, l1, l2, a, test);
  }

  addCutEllipse(
    contour: CPointArray,
    name: string,
    count: number,
    l1: number,
    l2: number,
    a: number,
    b: number,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return addCutEllipse(contour, name, count, l1, l2, a, b, test);
  }

  /**
   * `other` may be null and is handed on as it is; the two names are plain strings, so their order
   * matters as well.
   */
  addPolygon(
    contour: CPointArray,
    firstName: string,
    secondName: string,
    l1: number,
    l2: number,
    l3: number,
    other: CPointArray | null,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return addPolygon(contour, firstName, secondName, l1, l2, l3, other, test);
  }

  rectInLine(
    contour: CPointArray,
    name: string,
    l1: number,
    a: number,
    b: number,
    position: Position,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return rectInLine(contour, name, l1, a, b, position, test);
  }

  deletePoint(contour: CPointArray, name: string, test: boolean): CResultTestApplyAdditionalForm {
    return deletePoint(contour, name, test);
  }

  cutPoint(
    contour: CPointArray,
    name: string,
    l1: number,
    l2: number,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return cutPoint(contour, name, l1, l2, test);
  }

  arcInLine(
    contour: CPointArray,
    name: string,
    count: number,
    l1: number,
    l2: number,
    l3: number,
    position: Position,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return arcInLine(contour, name, count, l1, l2, l3, position, test);
  }

  roundAngle(
    contour: CPointArray,
    name: string,
    count: number,
    l1: number,
    l2: number,
    position: Position,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return roundAngle(contour, name, count, l1, l2, position, test);
  }

  addPointInLine(
    contour: CPointArray,
    name: string,
    l1: number,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return addPointInLine(contour, name, l1, test);
  }

  /**
   * `inverse` and `test` are neighbouring booleans: swapping them still compiles but changes what
   * is asked for. `setUroven` and `specRaskroyEuroKraab` end in the same pair.
   */
  addAntiLinza(
    contour: CPointArray,
    name: string,
    l1: number,
    l2: number,
    inverse: boolean,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return addAntiLinza(contour, name, l1, l2, inverse, test);
  }

  moveLine(
    contour: CPointArray,
    first: string,
    second: string,
    l1: number,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return moveLine(contour, first, second, l1, test);
  }

  setUroven(
    contour: CPointArray,
    first: string,
    second: string,
    l1: number,
    inverse: boolean,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return setUroven(contour, first, second, l1, inverse, test);
  }

  /**
   * Takes a nullable second contour as `addPolygon` does, but no lengths.
   */
  splitABPolygon(
    contour: CPointArray,
    sideName: string,
    otherSideName: string,
    other: CPointArray | null,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return splitABPolygon(contour, sideName, otherSideName, other, test);
  }

  specRaskroyEuroKraab(
    contour: CPointArray,
    first: string,
    second: string,
    inverse: boolean,
    test: boolean,
  ): CResultTestApplyAdditionalForm {
    return specRaskroyEuroKraab(contour, first, second, inverse, test);
  }

  // seams and text
  /** The forms block of the order text: the count and one line per form. */
  saveToString(): string {
    // Passes the live list, so the text reflects the forms held at the moment of the call.
    return figureArraySaveToString(this);
  }
}
