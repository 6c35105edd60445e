// Captions of the form kinds and the texts of the form result codes, in both languages.
import type { TypeFigure } from '../../plan';
import { tr as trCurrent } from '../../shell/l10n/appLocalizations';

export type Tr = (ru: string, en: string) => string;

/** [Russian, English] */
type Pair = readonly [string, string];

const CAPTIONS: Partial<Record<TypeFigure, Pair>> = {
  tfRect: ['Прямоугольник', 'Rectangle'],
  tfDelPoint: ['Удалить угол', 'Delete point'],
  tfCutPoint: ['Срезать угол', 'Cut point'],
  tfArc: ['Дуга', 'Arc'],
  tfCircle: ['Вырез Круг', 'Cut Circle'],
  tfUroven: ['Уровень', 'Drag Up'],
  tfRoundAngle: ['Скруглить угол', 'Round point'],
  tfNewPoint: ['Добавить точку', 'New point'],
  tfEllipse: ['Вырез Эллипс', 'Cut Ellipse'],
  tfMoveLine: ['Сдвиг стены', 'Wall shifting'],
  tfPolygonFile: ['Многоугольник', 'Polygon'],
  tfPolygonAplusB: ['Плюс потолок', 'Plus plan'],
  tfAntiLinza: ['АнтиЛинза', 'Antilinza'],
  tfEuroKraab: ['ЕвроKraab', 'EuroKraab'],
};

const NOT_INDICATED: Pair = ['Не указано', 'Not indicated'];

/**
 * Caption of a form kind on the kind carousel and in the applied-forms list. A stored form may
 * carry any kind of the enumeration (an old document), so an unknown one still gets a caption.
 */
export function getLocalizationCaption(type: TypeFigure, tr: Tr = trCurrent): string {
  const [ru, en] = CAPTIONS[type] ?? NOT_INDICATED;
  return tr(ru, en);
}

/** The applied-forms list names a stored form by the same caption. */
export const getFullName = getLocalizationCaption;

const MESSAGES: Readonly<Record<string, Pair>> = {
  'err-unknown': ['Не известная ошибка', 'Unknown error'],
  'err-not-found': ['Не найдена указанная точка/сторона', 'The specified point/side was not found'],
  'err-outside': ['Слишком большой отступ на стороне', 'Too much padding on the side'],
  'err-no-cross-point': [
    'Не указаны все размеры прямоугольника',
    'All dimensions of the rectangle are not indicated',
  ],
  'err-check-l1-and-l2': ['Проверьте размеры L1 и L2', 'Check dimensions L1 and L2'],
  'err-check-l1-and-l3': ['Проверьте размеры L1 и L3', 'Check dimensions L1 and L3'],
  'err-check-a-and-l3': ['Проверьте размеры A и L3', 'Check dimensions A and L3'],
  'err-check-a-and-b': ['Проверьте размеры A и B', 'Check dimensions A and B'],
  'err-no-cross-line-and-center': ['Проверьте указанные отступы', 'Check the specified indents'],
  'err-l1-null': ['Укажите размер L1', 'Please indicate size L1'],
  'err-p1-equal-p2': ['Точки не должны совпадать', 'The points must not coincide'],
  'err-check-count-point': ['Укажите количество точек', 'Set the number of points'],
  'err-check-radius': ['Укажите радиус', 'Set radius'],
};

/**
 * The red strip's text for a result code. Codes without a text of their own ("err-check-l2-and-l3",
 * "point-null", "second-ceiling-null", anything new) are shown as they are, so no failure is
 * ever reported with an empty strip.
 */
export function getTextMessage(code: string, tr: Tr = trCurrent): string {
  // an own-property lookup: a code such as "constructor" must not find Object's members
  const pair = Object.prototype.hasOwnProperty.call(MESSAGES, code) ? MESSAGES[code] : undefined;
  return pair === undefined ? code : tr(pair[0], pair[1]);
}
