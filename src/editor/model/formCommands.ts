// Keeping the modified contour and the measures current, the additional form being entered,
// the seams and the material.
import { CFigure, CPointArray, FORM_VALUE_KEYS, runDopForm, strToFloat } from '../../plan';
import type { CAdditionalFormInfo, FormValueKey } from '../../plan';
import type { BuildScreenModel } from './buildScreenModel';

/** The roll width the seams are laid for when the ceiling has no material, cm. */
export const DEFAULT_ROLL_WIDTH_CM = 500;

/**
 * The modified contour from a fresh copy of the base contour and the stored forms (a form that
 * fails is skipped), then the measures and the order's totals. Does not notify.
 */
export function applyAdditionalForm(m: BuildScreenModel): void {
  const c = m.ceiling;
  if (!c.isSmoothEllipse) {
    const modif = CPointArray.copy(c.pointArray);
    c.additionalFormArray.applyDopForm(modif);
    modif.calculateSides();
    c.modifPointArray = modif;
  }
  c.square = c.roomAreaMeter;
  c.perimeter = c.roomPerimeterMeter;
  c.countAngle = c.roomCountAngleInt;
  c.perimeterCurv = 0;
  m.order.calculateSquarePerimeter();
}

export function setCurrentFormToAdd(m: BuildScreenModel, entry: CAdditionalFormInfo): void {
  // the catalogue entry itself, so what is typed for a kind stays for its next use
  m.tempAdditionalForm.currentFormToAdd = entry;
  if (entry.typeViewMargin === 'point') {
    entry.firstNamePoint = 'A';
    entry.secondNamePoint = 'A';
  } else if (entry.typeViewMargin === 'side') {
    entry.firstNamePoint = 'AB';
    entry.secondNamePoint = 'AB';
  }
  m.notifyListeners();
}

/** The first reference is a corner that only a cut-out of the modified contour has. */
export function isFirstPointInCut(m: BuildScreenModel): boolean {
  const info = m.currentFormToAdd;
  return info.typeViewMargin === 'point' && m.modifPointArray.getByName(info.firstNamePoint) === null;
}

export function getScrollItems(m: BuildScreenModel, useSecond: boolean, withCuts: boolean): string[] {
  const second = m.tempAdditionalForm.secondPointArray;
  const contour = useSecond && second !== null ? second : m.modifPointArray;
  switch (m.currentFormToAdd.typeViewMargin) {
    case 'point':
      return contour.getListPointName(withCuts);
    case 'side':
      return contour.getListSideName(withCuts);
    case 'none':
      return [];
  }
}

export function setAdditionalFormNamePoint(m: BuildScreenModel, isFirst: boolean, name: string): string {
  const t = m.tempAdditionalForm;
  if (isFirst) {
    t.nameFirstPointOrSide = name;
    // a cut-out's corner is its own second reference
    if (isFirstPointInCut(m)) t.nameSecondPointOrSide = name;
  } else {
    t.nameSecondPointOrSide = name;
  }
  return canApplyAdditionalForm(m);
}

function isFormValueKey(key: string): key is FormValueKey {
  return (FORM_VALUE_KEYS as readonly string[]).includes(key);
}

/** Stores the typed number under its key ("" and unknown keys store nothing), then tests again. */
export function setValueAdditionalForm(m: BuildScreenModel, key: string, text: string): string {
  if (isFormValueKey(key)) m.currentFormToAdd.values[key] = strToFloat(text);
  return canApplyAdditionalForm(m);
}

/** The second contour: a copy of ceiling i's modified contour without its cut-outs. */
export function setSecondCeiling(m: BuildScreenModel, ceilingIndex: number): string {
  const other = m.order.ceilings[ceilingIndex];
  if (other !== undefined) {
    const copy = CPointArray.copy(other.modifPointArray);
    copy.cuts = [];
    m.tempAdditionalForm.secondPointArray = copy;
  }
  return canApplyAdditionalForm(m);
}

/**
 * Test run of the pending form on the modified contour: "" with the preview stored, or the
 * engine's code with the preview emptied. The stored forms and the contour stay as they were.
 * Does not notify: the panel that asked rebuilds itself.
 */
export function canApplyAdditionalForm(m: BuildScreenModel): string {
  const t = m.tempAdditionalForm;
  const figure = CFigure.fromAdditionalForm(t.currentFormToAdd);
  const result = runDopForm(m.modifPointArray, figure, true, t.secondPointArray);
  const code = result === undefined ? '' : result.code;
  if (code === '') t.pointArray = result?.pointArray ?? CPointArray.empty();
  else t.pointArray.clear();
  return code;
}

export function addAdditionalForm(m: BuildScreenModel): void {
  const t = m.tempAdditionalForm;
  const figure = CFigure.fromAdditionalForm(t.currentFormToAdd);
  // its own copy: clearing the pending form empties the pending second contour in place
  if (t.secondPointArray !== null) figure.secondPoints = CPointArray.copy(t.secondPointArray);
  m.additionalFormArray.add(figure);
  applyAdditionalForm(m);
  t.clear();
  m.hideFormPanels();
  m.notifyListeners();
}

export function abortAdditionalForm(m: BuildScreenModel): void {
  m.tempAdditionalForm.clear();
  m.hideFormPanels();
  m.notifyListeners();
}

export function applySeamSettings(m: BuildScreenModel): void {
  laySeams(m);
  m.notifyListeners();
}

function laySeams(m: BuildScreenModel): void {
  const c = m.ceiling;
  c.seamSettings.calculateSeams(c.modifPointArray, c.material?.width ?? DEFAULT_ROLL_WIDTH_CM);
}

/**
 * After a finger or an undo changed the base contour: the modified contour and the measures made
 * again from it, and on the seams tab the seams, which it shows. Otherwise the forms and seams
 * tabs and the header would go on showing the plan as it was (an undone close still looked
 * built), and leaving would store that beside the changed outline. Does not notify.
 */
export function baseContourChanged(m: BuildScreenModel): void {
  applyAdditionalForm(m);
  if (m.bottomNavigation === 'bnSeam') laySeams(m);
}

/** Takes over the material left in the hand-over slot by the material search; an empty slot changes nothing. */
export function setMaterialColor(m: BuildScreenModel): void {
  const slot = m.services.catalogFacture;
  const material = slot.selectedMaterial;
  if (material === undefined) return;
  m.ceiling.material = material;
  slot.selectedMaterial = undefined;
  applySeamSettings(m);
}
