// What the new-form panel does with the controller: choosing the kind, the names, the other
// ceiling, the side of the form, and the done button. The views only render and forward.
import { listAdditionalForms } from '../../plan';
import type { CAdditionalFormInfo, Position } from '../../plan';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { filterDecimal } from '../screen/entryFilters';
import { getTextMessage } from './formTexts';
import type { Tr } from './formTexts';

/** The two kinds that join another ceiling's contour. */
export function needsSecondCeiling(info: CAdditionalFormInfo): boolean {
  return info.type === 'tfPolygonAplusB' || info.type === 'tfPolygonFile';
}

/**
 * Makes catalogue entry `index` the form being entered. The preview and the other ceiling of the
 * previous kind go; no test runs, so no preview shows until the next change.
 */
export function chooseKind(m: BuildScreenModel, index: number): void {
  const entry = listAdditionalForms()[index];
  if (entry === undefined) return;
  m.tempAdditionalForm.clear();
  m.currentFormToAdd = entry;
}

/**
 * The second name is asked for unless the first corner lies in a cut-out and the kind then takes
 * that corner for both (the controller has already stored it as the second).
 */
export function isSecondNameShown(m: BuildScreenModel): boolean {
  const info = m.currentFormToAdd;
  return info.isSecondName && (info.isSecondNameAlways || !m.isFirstPointInCut);
}

export interface NameCarousel {
  readonly items: readonly string[];
  /** index of the stored name among the items, -1 when it is not one of them */
  readonly selected: number;
  /** where the carousel starts: the stored name, else the first item */
  readonly initialPage: number;
}

export function nameCarousel(m: BuildScreenModel, isFirst: boolean, useSecondCeiling: boolean): NameCarousel {
  const items = m.getScrollItems(useSecondCeiling, m.tempAdditionalForm.canCutsNamePointOrSide());
  const info = m.currentFormToAdd;
  const selected = items.indexOf(isFirst ? info.firstNamePoint : info.secondNamePoint);
  return { items, selected, initialPage: Math.max(0, selected) };
}

/** A swipe to a name or a press on it: stores it and runs the test (silently). */
export function pickName(m: BuildScreenModel, isFirst: boolean, name: string): void {
  m.setAdditionalFormNamePoint(isFirst, name);
}

/** Each keystroke of a size field: only a plain decimal stays; the test runs on it. */
export function typeValue(m: BuildScreenModel, key: string, text: string): string {
  const kept = filterDecimal(text);
  m.setValueAdditionalForm(key, kept);
  return kept;
}

/** The side of the form; no test runs until the next change or the done button. */
export function setPosition(info: CAdditionalFormInfo, position: Extract<Position, 'epOut' | 'epIn'>): void {
  info.position = position;
}

/**
 * Opens the ceiling picker with the order's ceilings and takes the ceiling it returns as the other
 * contour. True when one was taken. A result that is not the index of a ceiling changes nothing.
 */
export async function pickSecondCeiling(
  m: BuildScreenModel,
  openPicker: (ceilings: BuildScreenModel['order']['ceilings']) => Promise<unknown>,
): Promise<boolean> {
  const result = await openPicker(m.order.ceilings);
  if (typeof result !== 'number' || !Number.isInteger(result)) return false;
  if (result < 0 || result >= m.order.ceilings.length) return false;
  m.setSecondCeiling(result);
  return true;
}

/**
 * The done button: a form that passes its test is stored (and the panel closes with it); a form
 * that fails stays as it is and the reason goes to the red strip.
 */
export function pressDone(m: BuildScreenModel, showError: (text: string) => void, tr: Tr): boolean {
  const code = m.canApplyAdditionalForm();
  if (code !== '') {
    showError(getTextMessage(code, tr));
    return false;
  }
  m.addAdditionalForm();
  return true;
}
