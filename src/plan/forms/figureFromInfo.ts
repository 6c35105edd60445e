import type { CFigure } from '../model/cFigure';
import type { CAdditionalFormInfo } from './catalogue';

/**
 * Fills a fresh form record from the form being entered. The second contour is left out: the
 * editor stores its own copy of the chosen contour afterwards.
 */
export function fillFigureFromAdditionalForm(figure: CFigure, info: CAdditionalFormInfo): CFigure {
  figure.firstNamePoint = info.firstNamePoint;
  figure.secondNamePoint = info.secondNamePoint;
  figure.type = info.type;
  figure.position = info.position;
  figure.marginL1 = info.values.l1;
  figure.marginL2 = info.values.l2;
  figure.marginL3 = info.values.l3;
  figure.sizeA = info.values.a;
  figure.sizeB = info.values.b;
  figure.sizeC = info.values.c;
  figure.countPoint = info.values.count;
  figure.typeCutMargin = 'toTwoPoint';
  figure.indexFirstPoint = -1;
  figure.indexSecondPoint = -1;
  figure.secondPoints = null;
  return figure;
}
