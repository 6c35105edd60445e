/*
 * Checks the applied-forms list and the ceiling picker's rules against real orders and editor
 * models. Forms are added through the same functions the new-form panel calls, so the list is
 * tested on contours that were actually built. The picker cases cover an accepted ceiling and the
 * reasons for refusing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CFigure, Offset, listAdditionalForms, resetAdditionalFormsForTests } from '../../plan';
import type { TypeFigure } from '../../plan';
import { PFCeiling, PFMaterial, PFOrder } from '../../data';
import { EditorDriver } from '../model/testing/editorDriver';
import { appliedFormCaptions, closeAppliedForms, deleteAppliedForm, pickCeiling } from './appliedForms';
import { chooseKind, pressDone, typeValue } from './newFormPanel';

/**
 * Each translator returns one fixed language, so the expected captions can be written as literals.
 */
const en = (_r: string, e: string) => e;
const ru = (r: string) => r;

/**
 * A model whose only drawing is a closed 300 by 400 rectangle, giving the forms corners to attach
 * to.
 */
function room(): EditorDriver {
  const d = new EditorDriver(PFOrder.newOrderByCeiling('Hall', 'u1'));
  d.model.buildFastFormRectangle('300', '400');
  d.model.bottomNavigation = 1;
  return d;
}

/**
 * Follows the order of the panel: kind, name, values, done. The kind comes first because the name
 * and values belong to the form it starts. A refusal by pressDone fails the test with its message.
 */
function add(d: EditorDriver, type: TypeFigure, values: Record<string, string>, name = 'A'): void {
  chooseKind(
    d.model,
    listAdditionalForms().findIndex((e) => e.type === type),
  );
  d.model.setAdditionalFormNamePoint(true, name);
  for (const [k, v] of Object.entries(values)) typeValue(d.model, k, v);
  expect(pressDone(d.model, (e) => expect.fail(e), en)).toBe(true);
}

const circle = { count: '8', l1: '100', l2: '50', a: '30' };
const cutCorner = { l1: '40', l2: '40' };

// The catalogue is reached without a model, so it is reset here to keep one test's entries from
// affecting the next.
beforeEach(() => resetAdditionalFormsForTests());

describe('applied forms list', () => {
  it('a ceiling without forms lists nothing', () => {
    expect(appliedFormCaptions(room().model, en)).toEqual([]);
  });

  it('deleting the middle of three re-applies the other two and lays the seams again', () => {
    const d = room();
    const m = d.model;
    const material = PFMaterial.empty();
    // Narrower than both sides of the room, 300 and 400, so one width cannot cover it and seams
    // are expected.
    material.width = 120;
    m.ceiling.material = material;
    add(d, 'tfCutPoint', cutCorner, 'B');
    add(d, 'tfCircle', circle);
    add(d, 'tfCutPoint', cutCorner, 'D');
    expect(appliedFormCaptions(m, en)).toEqual(['Cut point', 'Cut Circle', 'Cut point']);
    // Taken while both cut corners are applied: 4 corners plus one more for each cut makes 6, and
    // the same count must remain after the circle is deleted.
    const corners = m.modifPointArray.getCount();
    // Emptied so that seams found at the end must have been laid by the deletion itself.
    m.seamSettings.pointsSeamsList = [];
    expect(deleteAppliedForm(m, 1)).toBe(true);
    expect(appliedFormCaptions(m, ru)).toEqual(['Срезать угол', 'Срезать угол']);
    expect(m.modifPointArray.cuts).toHaveLength(0);
    // both cut corners still there: each turns one corner into two
    expect(m.modifPointArray.getCount()).toBe(corners);
    expect(m.seamSettings.pointsSeamsList.length).toBeGreaterThan(0);
  });

  it('a stored kind outside the catalogue is listed as "Not indicated" and can be deleted', () => {
    const d = room();
    const f = new CFigure();
    // A kind with no catalogue entry, to show that listing and deleting work by position and do
    // not need one.
    f.type = 'tfLamp';
    d.model.additionalFormArray.add(f);
    expect(appliedFormCaptions(d.model, en)).toEqual(['Not indicated']);
    expect(deleteAppliedForm(d.model, 0)).toBe(true);
    expect(appliedFormCaptions(d.model, en)).toEqual([]);
  });

  it('a press on a row already gone deletes nothing', () => {
    const d = room();
    add(d, 'tfCircle', circle);
    // With one form stored, 1 equals the length and is the first index out of range.
    expect(deleteAppliedForm(d.model, 1)).toBe(false);
    expect(d.model.additionalFormArray.length).toBe(1);
  });

  it('close hides both form panels and notifies', () => {
    const d = room();
    d.model.showListAddlForm = true;
    // Counted just before closing, so the check below proves exactly one notification.
    const n = d.notifications;
    closeAppliedForms(d.model);
    expect([d.model.showAddNewAddlForm, d.model.showListAddlForm]).toEqual([false, false]);
    expect(d.notifications).toBe(n + 1);
  });
});

describe('ceiling picker', () => {
  // Builds one ceiling for each outcome: 0 is a finished rectangle, 1 has no drawing and 2 is a
  // smooth ellipse. The driver's second argument selects which ceiling is edited.
  function order(): PFCeiling[] {
    const o = PFOrder.newOrderByCeiling('Hall', 'u1');
    new EditorDriver(o, 0).model.buildFastFormRectangle('300', '400');
    o.ceilings.push(PFCeiling.empty('Kitchen', '2'));
    const smooth = PFCeiling.empty('Round', '3');
    o.ceilings.push(smooth);
    new EditorDriver(o, 2).model.buildFastFormEllipse('100', '100', '0');
    return o.ceilings;
  }

  it.each([
    ['a built ceiling (also the edited one)', 0, { index: 0 }],
    ['an empty drawing', 1, { message: 'You cannot select an unfinished drawing' }],
    ['a smooth ellipse', 2, { message: 'You cannot select a circle with the maximum number of points' }],
  ])('%s', (_case, i, expected) => {
    const ceilings = order();
    expect(pickCeiling(ceilings, i, en)).toEqual(expected);
  });

  it('refuses a drawing that is not closed', () => {
    const o = PFOrder.newOrderByCeiling('Hall', 'u1');
    const m = new EditorDriver(o, 0).model;
    // Two taps leave a single open line, so the drawing has points but no closed contour.
    m.onTapUp(new Offset(50, 50));
    m.onTapUp(new Offset(150, 50));
    expect(m.pointArray.getCount()).toBe(2);
    expect(pickCeiling(o.ceilings, 0, ru)).toEqual({ message: 'Нельзя выбрать не достроенный чертеж' });
  });
});
