import { CObjectArray } from './cObjectArray';
import type { CFigure } from '../model/cFigure';

/** The stored additional forms of a ceiling, in the order they were added. */
export class CFigureArray extends CObjectArray<CFigure> {
  // measures

  // view

  // solver

  // forms

  // seams and text
}
