/*
 * Checks the form captions and result-code texts in both languages against literal wording. Codes
 * go through getTextMessage and kinds through getLocalizationCaption, each with a translator
 * passed in, so the app's current language plays no part. The expected values are compared with
 * the engine's own lists of codes and catalogue entries, so a code or entry added there fails here
 * until its text is settled.
 */
import { describe, expect, it } from 'vitest';
import { FORM_ERROR_CODES, TypeFigureMembers, listAdditionalForms } from '../../plan';
import { getFullName, getLocalizationCaption, getTextMessage } from './formTexts';

/**
 * These two replace the app's translator and pick by argument order: Russian first, English
 * second.
 */
const ru = (r: string) => r;
const en = (_r: string, e: string) => e;

describe('result-code texts', () => {
  // Rows are [English, Russian], the reverse of the pairs in formTexts. A row that repeats its
  // code in both places expects the fallback, because that code has no text of its own.
  const table: Record<string, [string, string]> = {
    'err-not-found': ['The specified point/side was not found', 'Не найдена указанная точка/сторона'],
    'err-outside': ['Too much padding on the side', 'Слишком большой отступ на стороне'],
    'err-no-cross-point': [
      'All dimensions of the rectangle are not indicated',
      'Не указаны все размеры прямоугольника',
    ],
    'err-check-l1-and-l2': ['Check dimensions L1 and L2', 'Проверьте размеры L1 и L2'],
    'err-check-l1-and-l3': ['Check dimensions L1 and L3', 'Проверьте размеры L1 и L3'],
    'err-check-l2-and-l3': ['err-check-l2-and-l3', 'err-check-l2-and-l3'],
    'err-check-a-and-l3': ['Check dimensions A and L3', 'Проверьте размеры A и L3'],
    'err-check-a-and-b': ['Check dimensions A and B', 'Проверьте размеры A и B'],
    'err-no-cross-line-and-center': ['Check the specified indents', 'Проверьте указанные отступы'],
    'err-check-count-point': ['Set the number of points', 'Укажите количество точек'],
    'err-check-radius': ['Set radius', 'Укажите радиус'],
    'err-l1-null': ['Please indicate size L1', 'Укажите размер L1'],
    'err-p1-equal-p2': ['The points must not coincide', 'Точки не должны совпадать'],
    'err-unknown': ['Unknown error', 'Не известная ошибка'],
    'point-null': ['point-null', 'point-null'],
    'second-ceiling-null': ['second-ceiling-null', 'second-ceiling-null'],
  };

  it('covers every failure code of the engine', () => {
    // sort works in place, so the engine's list is copied first; sorting both sides makes the row
    // order irrelevant.
    expect(Object.keys(table).sort()).toEqual([...FORM_ERROR_CODES].sort());
  });

  it.each(Object.entries(table))('%s reads "%s" / "%s"', (code, [english, russian]) => {
    expect(getTextMessage(code, en)).toBe(english);
    expect(getTextMessage(code, ru)).toBe(russian);
  });

  // The last three names are inherited by plain objects: without the own-property check, looking
  // up "constructor" would find a function instead of nothing.
  it.each(['', 'err-new', 'constructor', 'toString', '__proto__'])(
    'an unlisted code "%s" is shown as it is',
    (code) => {
      expect(getTextMessage(code, en)).toBe(code);
    },
  );
});

describe('form kind captions', () => {
  it('names the catalogue entries in catalogue order', () => {
    // "Rectangle" comes twice because the catalogue has two tfRect entries that differ in
    // position, while a caption depends on the type alone.
    expect(listAdditionalForms().map((e) => getLocalizationCaption(e.type, en))).toEqual([
      'Rectangle',
      'Rectangle',
      'Cut Circle',
      'Cut Ellipse',
      'New point',
      'Cut point',
      'Delete point',
      'Round point',
      'Arc',
      'Drag Up',
      'Wall shifting',
      'Antilinza',
      'EuroKraab',
      'Plus plan',
      'Polygon',
    ]);
    expect(listAdditionalForms().map((e) => getLocalizationCaption(e.type, ru))).toEqual([
      'Прямоугольник',
      'Прямоугольник',
      'Вырез Круг',
      'Вырез Эллипс',
      'Добавить точку',
      'Срезать угол',
      'Удалить угол',
      'Скруглить угол',
      'Дуга',
      'Уровень',
      'Сдвиг стены',
      'АнтиЛинза',
      'ЕвроKraab',
      'Плюс потолок',
      'Многоугольник',
    ]);
  });

  it('gives every kind outside the catalogue "Not indicated"', () => {
    const offered = new Set(listAdditionalForms().map((e) => e.type));
    for (const type of TypeFigureMembers.filter((t) => !offered.has(t))) {
      expect([getFullName(type, en), getFullName(type, ru)]).toEqual(['Not indicated', 'Не указано']);
    }
  });
});
