import { CObjectArray } from './cObjectArray';
import type { CFigure } from '../model/cFigure';
import type { CPointArray } from './cPointArray';
import type { CResultDopForm, CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import { applyDopForm } from '../forms/engine';
import { addCutCircle, addCutEllipse, addCutRect, addPolygon } from '../forms/cutouts';
import { figureArraySaveToString } from '../text/planText';

/** The stored additional forms of a ceiling, in the order they were added. */
export class CFigureArray extends CObjectArray<CFigure> {
  // measures

  // view

  // solver

  // forms
  applyDopForm(contour: CPointArray): CResultDopForm {
    return applyDopForm(this, contour);
  }

  addCutRect(contour: CPointArray, name: string, l1: number, l2: number, l3: number, a: number, b: number, test: boolean): CResultTestApplyAdditionalForm {
    return addCutRect(contour, name, l1, l2, l3, a, b, test);
  }

  addCutCircle(contour: CPointArray, name: string, count: number, l1: number, l2: number, a: number, test: boolean): CResultTestApplyAdditionalForm {
    return addCutCircle(contour, name, count, l1, l2, a, test);
  }

  addCutEllipse(contour: CPointArray, name: string, count: number, l1: number, l2: number, a: number, b: number, test: boolean): CResultTestApplyAdditionalForm {
    return addCutEllipse(contour, name, count, l1, l2, a, b, test);
  }

  addPolygon(contour: CPointArray, firstName: string, secondName: string, l1: number, l2: number, l3: number, other: CPointArray | null, test: boolean): CResultTestApplyAdditionalForm {
    return addPolygon(contour, firstName, secondName, l1, l2, l3, other, test);
  }

  // seams and text
  /** The forms block of the order text: the count and one line per form. */
  saveToString(): string {
    return figureArraySaveToString(this);
  }
}
