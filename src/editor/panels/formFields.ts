// Which number fields the new-form panel shows for a form kind, and how each is labelled.
import type { CAdditionalFormInfo, FormValueKey, Position } from '../../plan';
import type { Tr } from './formTexts';

export interface FormField {
  readonly key: FormValueKey;
  readonly label: string;
  readonly unit: string;
}

/** The fields of an entry, in the panel's order, by its visibility flags. "c" is never offered. */
export function fieldsByFigure(info: CAdditionalFormInfo, tr: Tr): FormField[] {
  const cm = tr('см', 'cm');
  const margin = tr('Отступ', 'Margin');
  const size = tr('Размер', 'Size');
  const fields: FormField[] = [];
  if (info.isVisibleCount)
    fields.push({ key: 'count', label: tr('Кол-во точек', 'Number of points'), unit: tr('шт', 'piece') });
  if (info.isVisibleL1) fields.push({ key: 'l1', label: `${margin} L1`, unit: cm });
  if (info.isVisibleL2) fields.push({ key: 'l2', label: `${margin} L2`, unit: cm });
  if (info.isVisibleL3) fields.push({ key: 'l3', label: `${margin} L3`, unit: cm });
  if (info.isVisibleA) fields.push({ key: 'a', label: `${size} A`, unit: cm });
  if (info.isVisibleB) fields.push({ key: 'b', label: `${size} B`, unit: cm });
  return fields;
}

export interface PositionChoice {
  readonly position: Extract<Position, 'epOut' | 'epIn'>;
  readonly caption: string;
  readonly selected: boolean;
}

/** The Out/inside toggle, or none when the kind has no choice of side. */
export function positionToggle(info: CAdditionalFormInfo, tr: Tr): PositionChoice[] {
  if (!info.isSelectPosition) return [];
  return [
    { position: 'epOut', caption: tr('Наружу', 'Out'), selected: info.position === 'epOut' },
    { position: 'epIn', caption: tr('Внутрь', 'inside'), selected: info.position === 'epIn' },
  ];
}
