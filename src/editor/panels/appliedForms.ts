// The applied-forms list and the ceiling picker's rules.
import type { PFCeiling } from '../../data';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { getFullName } from './formTexts';
import type { Tr } from './formTexts';

/** One caption per stored form, in the order they were added. */
export function appliedFormCaptions(m: BuildScreenModel, tr: Tr): string[] {
  return m.additionalFormArray.items.map((f) => getFullName(f.type, tr));
}

/**
 * Deletes stored form i at once: the remaining forms are applied again to the base contour and
 * the seams laid again. A stale row (a second press on a row already gone) deletes nothing.
 */
export function deleteAppliedForm(m: BuildScreenModel, index: number): boolean {
  const forms = m.additionalFormArray;
  if (!Number.isInteger(index) || index < 0 || index >= forms.length) return false;
  forms.removeAt(index);
  m.applyAdditionalForm();
  m.applySeamSettings();
  return true;
}

/** The close button of the list: both form panels go. */
export function closeAppliedForms(m: BuildScreenModel): void {
  m.hideFormPanels();
  m.notifyListeners();
}

export type CeilingPick = { readonly index: number } | { readonly message: string };

/** What a tap on ceiling i of the picker does: return its index, or say why it cannot be picked. */
export function pickCeiling(ceilings: readonly PFCeiling[], index: number, tr: Tr): CeilingPick {
  const c = ceilings[index];
  if (c === undefined)
    return { message: tr('Нельзя выбрать не достроенный чертеж', 'You cannot select an unfinished drawing') };
  if (c.isSmoothEllipse) {
    return {
      message: tr(
        'Нельзя выбрать круг с максимальным количеством точек',
        'You cannot select a circle with the maximum number of points',
      ),
    };
  }
  if (c.modifPointArray.getCount() > 0 && c.modifPointArray.canDraw()) return { index };
  return { message: tr('Нельзя выбрать не достроенный чертеж', 'You cannot select an unfinished drawing') };
}
