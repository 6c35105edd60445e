/*
 * Checks the list of offered forms, the pending form that picks from it, and the conversion of an
 * entered form into a stored figure. The list is shared module state, and a picked entry is the
 * list's own object, so values typed in one place show up in the next until the list is reset.
 * That sharing is itself under test, which is why the cases need a reset between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CFigure } from '../model/cFigure';
import { planContour } from '../measures/contourFixtures';
import {
  CAdditionalFormInfo,
  CTempAdditionalForm,
  listAdditionalForms,
  resetAdditionalFormsForTests,
} from './catalogue';

// Without this, an entry changed in one case, such as l1 = 120, would reach the next one.
beforeEach(() => resetAdditionalFormsForTests());

describe('catalogue', () => {
  it('offers the 15 forms once per process, with the cut rectangle second', () => {
    const list = listAdditionalForms();
    expect(list).toHaveLength(15);
    // Compares identity: a second list with equal contents would lose what had been typed into the
    // first.
    expect(listAdditionalForms()).toBe(list);
    expect([list[0]?.type, list[0]?.position, list[1]?.type, list[1]?.position]).toEqual([
      'tfRect',
      'epOut',
      'tfRect',
      'epCut',
    ]);
    expect(list[1]?.imageInfo).toBe('lib/assets/images/infoCutRect.png');
    expect(list.filter((e) => e.typeViewMargin === 'side').map((e) => e.type)).toEqual(['tfPolygonAplusB']);
    expect(list.every((e) => !e.isVisibleC && e.firstNamePoint === 'A' && e.values.l1 === 0)).toBe(true);
  });

  it('keeps what was typed into an entry for the next editor, until the reset', () => {
    const first = new CTempAdditionalForm();
    // Picks the catalogue's own entry rather than a copy, so the two writes below land in the
    // shared list.
    first.currentFormToAdd = listAdditionalForms()[1]!;
    first.currentFormToAdd.values.l1 = 120;
    first.nameFirstPointOrSide = 'C';

    const next = new CTempAdditionalForm();
    next.currentFormToAdd = listAdditionalForms()[1]!;
    expect(next.getEnterValue('l1')).toBe('120');
    expect(next.nameFirstPointOrSide).toBe('C');

    resetAdditionalFormsForTests();
    // The reset only drops the list; the next call builds new entries, while the editors above
    // still hold the old one.
    expect(listAdditionalForms()[1]?.values.l1).toBe(0);
  });
});

describe('CTempAdditionalForm', () => {
  // Only epCut has to match the entry's position. A rectangle with epIn therefore finds entry 0,
  // stored as epOut, while epCut skips that entry and finds 1.
  it.each([
    ['tfRect', 'epIn', 0],
    ['tfRect', 'epOut', 0],
    ['tfRect', 'epCut', 1],
    ['tfCircle', 'epCut', 2],
    ['tfEuroKraab', 'epNone', 12],
    ['tfPolygonFile', 'epNone', 14],
  ] as const)('finds %s at %s as entry %i', (type, position, index) => {
    const t = new CTempAdditionalForm();
    t.currentFormToAdd.type = type;
    t.currentFormToAdd.position = position;
    const pending = t.currentFormToAdd;
    expect(t.getIndexAdditionalForm()).toBe(index);
    // A kind that is found leaves the pending form in place, so its own values are not swapped for
    // those of the entry.
    expect(t.currentFormToAdd).toBe(pending);
  });

  // tfNone skips the search, and tfLamp is searched for but not offered; both end in the fallback
  // that replaces the pending form.
  it.each(['tfNone', 'tfLamp'] as const)('makes the first entry the pending form for %s', (type) => {
    const t = new CTempAdditionalForm();
    t.currentFormToAdd.type = type;
    expect(t.getIndexAdditionalForm()).toBe(0);
    expect(t.currentFormToAdd).toBe(listAdditionalForms()[0]);
  });

  it('writes values as entry text, zero as empty', () => {
    // The pending form of a new editor is a separate object, so these values do not touch the
    // catalogue.
    const t = new CTempAdditionalForm();
    t.currentFormToAdd.values.count = 16;
    t.currentFormToAdd.values.a = 12.346;
    expect([t.getEnterValue('count'), t.getEnterValue('l1'), t.getEnterValue('a')]).toEqual([
      '16',
      '',
      '12.35',
    ]);
  });

  it('offers nested names except for the wall shift and the plan join', () => {
    const t = new CTempAdditionalForm();
    const allowed = (['tfMoveLine', 'tfPolygonAplusB', 'tfUroven', 'tfRect'] as const).map((type) => {
      t.currentFormToAdd.type = type;
      return t.canCutsNamePointOrSide();
    });
    expect(allowed).toEqual([false, false, true, true]);
  });

  it('clears the preview and drops the second contour', () => {
    const t = new CTempAdditionalForm();
    t.pointArray = planContour([
      [0, 0],
      [0, 10],
    ]);
    t.secondPointArray = planContour([
      [0, 0],
      [0, 10],
    ]);
    // Both contours are emptied in place, the preview staying as an empty contour while the second
    // reference becomes null.
    t.clear();
    expect(t.pointArray.length).toBe(0);
    expect(t.secondPointArray).toBeNull();
  });
});

describe('CFigure.fromAdditionalForm', () => {
  it('maps every value key to its own field', () => {
    const info = CAdditionalFormInfo.widget('tfEllipse', 'epCut', '', '', 'point', {});
    info.firstNamePoint = 'B';
    info.secondNamePoint = 'D';
    // Seven different numbers make a swapped or forgotten field visible in the ordered list below.
    Object.assign(info.values, { l1: 1, l2: 2, l3: 3, a: 4, b: 5, c: 6, count: 7 });
    const f = CFigure.fromAdditionalForm(info);
    expect([f.type, f.position, f.firstNamePoint, f.secondNamePoint]).toEqual([
      'tfEllipse',
      'epCut',
      'B',
      'D',
    ]);
    expect([f.marginL1, f.marginL2, f.marginL3, f.sizeA, f.sizeB, f.sizeC, f.countPoint]).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
    // The entry has no such fields, so the figure must come out with these starting values.
    expect([f.typeCutMargin, f.indexFirstPoint, f.indexSecondPoint, f.secondPoints]).toEqual([
      'toTwoPoint',
      -1,
      -1,
      null,
    ]);
  });
});
