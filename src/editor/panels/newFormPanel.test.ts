/*
 * Runs the new-form panel's functions against a real editor model over an order of two built
 * rooms, with no view rendered. A test chooses a catalogue entry, types sizes or picks names
 * through the panel functions, then reads the outcome from the model: the preview, the stored
 * forms and the panel flags. The catalogue entries are shared, mutable objects that outlive a
 * single editor, so they are put back before every test. A kind has to be chosen before sizes or
 * names are entered, because those are written to the current entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listAdditionalForms, resetAdditionalFormsForTests } from '../../plan';
import type { CAdditionalFormInfo, Position, TypeFigure } from '../../plan';
import { PFCeiling, PFOrder } from '../../data';
import { EditorDriver } from '../model/testing/editorDriver';
import { typeKeyByKey } from '../screen/testing';
import { fieldsByFigure, positionToggle } from './formFields';
import {
  chooseKind,
  isSecondNameShown,
  nameCarousel,
  needsSecondCeiling,
  pickName,
  pickSecondCeiling,
  pressDone,
  setPosition,
  typeValue,
} from './newFormPanel';

/**
 * Fixed translators that pick one text of the pair, so the expected captions don't depend on the
 * language the app is set to.
 */
const en = (_r: string, e: string) => e;
const ru = (r: string) => r;

/**
 * One type can have several entries (tfRect as epOut and as epCut); without a position the first
 * match wins. The position compared is the entry's present one, which setPosition changes.
 */
function indexOf(type: TypeFigure, position?: Position): number {
  const i = listAdditionalForms().findIndex(
    (e) => e.type === type && (position === undefined || e.position === position),
  );
  // Fails loudly because chooseKind ignores an index that has no entry: a -1 would leave the
  // previous kind current and the test would go on with the wrong form.
  if (i < 0) throw new Error(`the catalogue is expected to offer ${type}`);
  return i;
}

/** An order of a built 300 × 400 room (edited) and a built 200 × 250 room, on the forms tab. */
function twoRooms(): EditorDriver {
  const order = PFOrder.newOrderByCeiling('Hall', 'u1');
  order.ceilings.push(PFCeiling.empty('Kitchen', '2'));
  // This editor serves only to build the second room into the shared order; the plus-plan tests
  // need ceiling 1 to have a contour.
  new EditorDriver(order, 1).model.buildFastFormRectangle('200', '250');
  const d = new EditorDriver(order, 0);
  d.model.buildFastFormRectangle('300', '400');
  d.model.bottomNavigation = 1;
  return d;
}

/**
 * Every entry goes through typeValue and so runs the form's test on a half-filled form; only the
 * state after the last one counts.
 */
function type(d: EditorDriver, values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) typeValue(d.model, k, v);
}

/**
 * L1 and L2 fix the hole's first corner: 100 + 250 = 350 reaches across the 300 wall but wouldn't
 * across a 400 one. A and L3 then fix the second corner, and 100 + 150 = 250 equals L2, so it
 * falls exactly on the line from the first corner to the wall's far end. A smaller A or L3 would
 * leave no such point.
 */
const RECT_CUT = { l1: '100', l2: '250', l3: '150', a: '100', b: '50' };

// Sizes, names and positions are kept on the catalogue entries, so without this the values typed
// in one test would show up in the next.
beforeEach(() => resetAdditionalFormsForTests());

describe('opening and choosing the kind', () => {
  it('first opening in a fresh process: the first entry, names A, no preview', () => {
    const d = twoRooms();
    expect(d.model.getIndexCurrentAdditionalForm()).toBe(0);
    // Identity, not equality: the current form is the catalogue entry itself, which is why what is
    // typed lasts beyond the editor.
    expect(d.model.currentFormToAdd).toBe(listAdditionalForms()[0]);
    expect(nameCarousel(d.model, true, false)).toEqual({
      items: ['A', 'B', 'C', 'D'],
      selected: 0,
      initialPage: 0,
    });
    expect(d.model.tempAdditionalForm.pointArray.getCount()).toBe(0);
  });

  it('choosing a kind drops the preview and the other ceiling, resets the names, keeps the sizes', () => {
    const d = twoRooms();
    const m = d.model;
    chooseKind(m, indexOf('tfPolygonAplusB'));
    // An empty code means the form passed its test, so there is a real preview for the next choice
    // to drop.
    expect(m.setSecondCeiling(1)).toBe('');
    expect(m.tempAdditionalForm.pointArray.getCount()).toBeGreaterThan(0);
    chooseKind(m, indexOf('tfCircle'));
    type(d, { l1: '120' });
    pickName(m, true, 'C');
    chooseKind(m, indexOf('tfRect', 'epCut'));
    expect(m.hasSecondCeiling).toBe(false);
    expect(m.tempAdditionalForm.pointArray.getCount()).toBe(0);
    // Coming back to the circle shows both halves of the rule on one entry: the picked C is A
    // again, while the typed 120 is still there.
    chooseKind(m, indexOf('tfCircle'));
    expect(m.currentFormToAdd.firstNamePoint).toBe('A');
    expect(m.tempAdditionalForm.getEnterValue('l1')).toBe('120');
  });

  it('a size typed for a kind is there again in a later editor of another ceiling', () => {
    const d = twoRooms();
    chooseKind(d.model, indexOf('tfCircle'));
    type(d, { l1: '75.5' });
    d.model.abortAdditionalForm();
    const other = new EditorDriver(d.model.order, 1);
    other.model.bottomNavigation = 1;
    chooseKind(other.model, indexOf('tfCircle'));
    expect(other.model.tempAdditionalForm.getEnterValue('l1')).toBe('75.5');
  });
});

describe('the size fields', () => {
  // A position is given just for tfRect, where the type alone is ambiguous. The labels also pin
  // the order: count, margins, then sizes.
  it.each<[string, TypeFigure, Position | undefined, string[]]>([
    ['rectangle on a side', 'tfRect', 'epOut', ['Margin L1', 'Size A', 'Size B']],
    ['rectangle cut-out', 'tfRect', 'epCut', ['Margin L1', 'Margin L2', 'Margin L3', 'Size A', 'Size B']],
    ['circle', 'tfCircle', undefined, ['Number of points', 'Margin L1', 'Margin L2', 'Size A']],
    ['ellipse', 'tfEllipse', undefined, ['Number of points', 'Margin L1', 'Margin L2', 'Size A', 'Size B']],
    ['new point', 'tfNewPoint', undefined, ['Margin L1']],
    ['cut point', 'tfCutPoint', undefined, ['Margin L1', 'Margin L2']],
    ['delete point', 'tfDelPoint', undefined, []],
    ['round point', 'tfRoundAngle', undefined, ['Number of points', 'Margin L1', 'Margin L2']],
    ['arc', 'tfArc', undefined, ['Number of points', 'Margin L1', 'Margin L2', 'Margin L3']],
    ['level', 'tfUroven', undefined, ['Margin L1']],
    ['wall shift', 'tfMoveLine', undefined, ['Margin L1']],
    ['antilinza', 'tfAntiLinza', undefined, ['Margin L1', 'Margin L2']],
    ['EuroKraab', 'tfEuroKraab', undefined, []],
    ['plus plan', 'tfPolygonAplusB', undefined, []],
    ['polygon', 'tfPolygonFile', undefined, ['Margin L1', 'Margin L2', 'Margin L3']],
  ])('%s shows %j', (_case, t, position, labels) => {
    const info = listAdditionalForms()[indexOf(t, position)] as CAdditionalFormInfo;
    expect(fieldsByFigure(info, en).map((f) => f.label)).toEqual(labels);
  });

  it('labels and units in Russian', () => {
    const info = listAdditionalForms()[indexOf('tfCircle')] as CAdditionalFormInfo;
    expect(fieldsByFigure(info, ru)).toEqual([
      { key: 'count', label: 'Кол-во точек', unit: 'шт' },
      { key: 'l1', label: 'Отступ L1', unit: 'см' },
      { key: 'l2', label: 'Отступ L2', unit: 'см' },
      { key: 'a', label: 'Размер A', unit: 'см' },
    ]);
  });

  it('keep only a plain decimal of what is typed, and read back without a trailing point', () => {
    const d = twoRooms();
    chooseKind(d.model, indexOf('tfCircle'));
    expect(typeValue(d.model, 'l1', '12.5.3')).toBe('12.5');
    expect(d.model.currentFormToAdd.values.l1).toBe(12.5);
    // The whole text is refused, not just the sign, and the emptied field is stored as 0.
    expect(typeValue(d.model, 'l1', '-4')).toBe('');
    expect(d.model.currentFormToAdd.values.l1).toBe(0);
    typeValue(d.model, 'l1', '40.');
    expect(d.model.tempAdditionalForm.getEnterValue('l1')).toBe('40');
  });

  it('take a comma typed key by key as the decimal point', () => {
    const d = twoRooms();
    chooseKind(d.model, indexOf('tfCircle'));
    expect(typeKeyByKey('30,5', (t) => typeValue(d.model, 'a', t))).toBe('30.5');
    // typeValue stores the filtered text, so the model gets the number 30.5 and never sees the
    // comma.
    expect(d.model.currentFormToAdd.values.a).toBe(30.5);
  });

  it('the Out/inside toggle shows the stored side and only changes the position', () => {
    const d = twoRooms();
    const info = listAdditionalForms()[indexOf('tfArc')] as CAdditionalFormInfo;
    chooseKind(d.model, indexOf('tfArc'));
    expect(positionToggle(info, en).map((c) => [c.caption, c.selected])).toEqual([
      ['Out', true],
      ['inside', false],
    ]);
    // Writes to the shared entry, so calling positionToggle again on the same info gives the new
    // side.
    setPosition(info, 'epIn');
    expect(positionToggle(info, ru).map((c) => [c.caption, c.selected])).toEqual([
      ['Наружу', false],
      ['Внутрь', true],
    ]);
    const cut = listAdditionalForms()[indexOf('tfCircle')] as CAdditionalFormInfo;
    expect(positionToggle(cut, en)).toEqual([]);
  });
});

describe('names and the other ceiling', () => {
  it('a stored name that is not offered starts the carousel on the first item, none selected', () => {
    const d = twoRooms();
    chooseKind(d.model, indexOf('tfCircle'));
    // Set directly on the entry to get a name outside the list: indexOf gives -1, which stays as
    // the selection while the start page is raised to 0.
    d.model.currentFormToAdd.firstNamePoint = 'Q';
    expect(nameCarousel(d.model, true, false)).toEqual({
      items: ['A', 'B', 'C', 'D'],
      selected: -1,
      initialPage: 0,
    });
  });

  it('the second name is offered for the kinds that take one, and kept for EuroKraab on a cut-out corner', () => {
    const d = twoRooms();
    const m = d.model;
    chooseKind(m, indexOf('tfCircle'));
    // Stores a circular hole first, so that the room has cut-out corners to offer as names further
    // down.
    type(d, { count: '8', l1: '100', l2: '50', a: '30' });
    expect(pressDone(m, () => {}, en)).toBe(true);
    const shown = listAdditionalForms().map((e, i) => {
      chooseKind(m, i);
      return [e.type, isSecondNameShown(m)] as const;
    });
    expect(shown.filter(([, s]) => s).map(([t]) => t)).toEqual([
      'tfUroven',
      'tfMoveLine',
      'tfEuroKraab',
      'tfPolygonAplusB',
      'tfPolygonFile',
    ]);
    // The second argument asks for cut-out names too; the first one that isn't a room corner
    // belongs to the hole.
    const cutCorner = m.getScrollItems(false, true).find((n) => !['A', 'B', 'C', 'D'].includes(n));
    expect(cutCorner).toBeDefined();
    const afterCutCorner = (['tfUroven', 'tfPolygonFile', 'tfEuroKraab'] as const).map((t) => {
      chooseKind(m, indexOf(t));
      pickName(m, true, cutCorner as string);
      return isSecondNameShown(m);
    });
    // With the first corner in a cut-out, only a kind whose isSecondNameAlways is set still asks
    // for the second name.
    expect(afterCutCorner).toEqual([false, false, true]);
  });

  it('a ceiling picked for a plus plan gives the second carousel its sides', async () => {
    const d = twoRooms();
    const m = d.model;
    chooseKind(m, indexOf('tfPolygonAplusB'));
    expect(needsSecondCeiling(m.currentFormToAdd)).toBe(true);
    let offered: unknown;
    const took = await pickSecondCeiling(m, async (ceilings) => {
      offered = ceilings;
      return 1;
    });
    expect(took).toBe(true);
    // The picker must get the order's own list, since the index it returns is looked up in that
    // same list.
    expect(offered).toBe(m.order.ceilings);
    expect(m.hasSecondCeiling).toBe(true);
    expect(nameCarousel(m, false, true).items).toEqual(['AB', 'BC', 'CD', 'DA']);
    expect(m.tempAdditionalForm.pointArray.getCount()).toBeGreaterThan(0);
  });

  // The order holds two ceilings, so 2 is the first index past the end. 0.5 lies within the range
  // and is stopped only by the integer check, and '1' by the type check.
  it.each([
    ['the back button (nothing)', undefined],
    ['an index past the list', 2],
    ['a negative index', -1],
    ['a fraction', 0.5],
    ['a text', '1'],
  ])('the picker left by %s changes nothing', async (_case, result) => {
    const d = twoRooms();
    chooseKind(d.model, indexOf('tfPolygonFile'));
    expect(await pickSecondCeiling(d.model, async () => result)).toBe(false);
    expect(d.model.hasSecondCeiling).toBe(false);
  });
});

describe('the done button', () => {
  it('stores a passing form, closes the panel and keeps the area', () => {
    const d = twoRooms();
    const m = d.model;
    const area = m.ceiling.square;
    chooseKind(m, indexOf('tfRect', 'epCut'));
    type(d, RECT_CUT);
    // The hole is in the preview before done is pressed, because typing alone runs the test.
    expect(m.tempAdditionalForm.pointArray.cuts).toHaveLength(1);
    const errors: string[] = [];
    expect(pressDone(m, (t) => errors.push(t), en)).toBe(true);
    expect(errors).toEqual([]);
    expect(m.additionalFormArray.length).toBe(1);
    expect(m.modifPointArray.cuts).toHaveLength(1);
    expect([m.showAddNewAddlForm, m.showListAddlForm]).toEqual([false, false]);
    expect(m.ceiling.square).toBe(area);
  });

  // The first row's code has a text of its own; the second's has none, so the bare code reaches
  // the strip.
  it.each<[string, TypeFigure, Position | undefined, Record<string, string>, string]>([
    ['missing margins', 'tfRect', 'epCut', { l1: '', l2: '' }, 'Check dimensions L1 and L2'],
    ['a plus plan without a ceiling', 'tfPolygonAplusB', undefined, {}, 'second-ceiling-null'],
  ])('reports %s in the red strip and keeps the panel and the form', (_case, t, position, values, text) => {
    const d = twoRooms();
    const m = d.model;
    // Opened by hand, so that finding it still true at the end proves the failed press didn't
    // close it.
    m.showAddNewAddlForm = true;
    chooseKind(m, indexOf(t, position));
    type(d, values);
    const entry = m.currentFormToAdd;
    const errors: string[] = [];
    expect(pressDone(m, (e) => errors.push(e), en)).toBe(false);
    expect(errors).toEqual([text]);
    expect(m.additionalFormArray.length).toBe(0);
    expect(m.showAddNewAddlForm).toBe(true);
    expect(m.currentFormToAdd).toBe(entry);
  });
});
