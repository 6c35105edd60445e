/*
 * Drives the pending additional form through an editor model, from choosing the kind to adding or
 * aborting it. Each test starts from an order of two built rectangles, with the editor on the
 * first, and some put a round cut-out into a contour first. A form is picked from the catalogue,
 * gets its corner or side names, and is tried on the modified contour after each change; adding
 * stores it and empties the pending one, aborting only empties it. The catalogue entries are
 * edited in place, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listAdditionalForms, resetAdditionalFormsForTests } from '../../plan';
import type { CAdditionalFormInfo, TypeFigure } from '../../plan';
import { PFCeiling, PFOrder } from '../../data';
import { EditorDriver } from './testing/editorDriver';

function entry(type: TypeFigure): CAdditionalFormInfo {
  const e = listAdditionalForms().find((f) => f.type === type);
  if (e === undefined) throw new Error(`the catalogue is expected to offer ${type}`);
  return e;
}

/** An order of two built rectangles, the editor on the first. */
function twoRooms(): EditorDriver {
  // The second room is built first through its own driver; both drivers work on the same order,
  // which lets the tests on ceiling 0 reach a finished ceiling 1. The sizes are in centimetres:
  // 200 × 250 gives 5 m² and 300 × 400 gives 12 m².
  const order = PFOrder.newOrderByCeiling('Hall', 'u1');
  order.ceilings.push(PFCeiling.empty('Kitchen', '2'));
  const second = new EditorDriver(order, 1);
  second.model.buildFastFormRectangle('200', '250');
  const d = new EditorDriver(order, 0);
  d.model.buildFastFormRectangle('300', '400');
  d.model.bottomNavigation = 1;
  return d;
}

/** A round cut-out near corner A: its corners continue the names after D. */
function withCircleCut(d: EditorDriver): void {
  const m = d.model;
  m.currentFormToAdd = entry('tfCircle');
  for (const [k, v] of [
    ['count', '8'],
    ['l1', '100'],
    ['l2', '50'],
    ['a', '30'],
  ] as const)
    m.setValueAdditionalForm(k, v);
  // An empty code means the trial run accepted the form, so a bad setup fails here and not in a
  // later assertion.
  expect(m.canApplyAdditionalForm()).toBe('');
  m.addAdditionalForm();
}

// Choosing a form and typing its values write into the catalogue entry itself, so names left by
// one test would otherwise reach the next.
beforeEach(() => resetAdditionalFormsForTests());

describe('choosing the form and its references', () => {
  it.each([
    { type: 'tfDelPoint' as const, names: ['A', 'A'] },
    { type: 'tfPolygonAplusB' as const, names: ['AB', 'AB'] },
  ])('choosing $type sets both names to $names.0', ({ type, names }) => {
    const d = twoRooms();
    // The names are preset to C and D so that the assertion proves they were overwritten; an entry
    // whose names already matched would pass without any work done.
    const e = entry(type);
    e.firstNamePoint = 'C';
    e.secondNamePoint = 'D';
    d.model.currentFormToAdd = e;
    expect([e.firstNamePoint, e.secondNamePoint]).toEqual(names);
    expect(d.model.currentFormToAdd).toBe(e);
  });

  it('a corner of a cut-out as the first name is also the second', () => {
    const d = twoRooms();
    withCircleCut(d);
    const m = d.model;
    expect(m.modifPointArray.cuts).toHaveLength(1);
    m.currentFormToAdd = entry('tfUroven');
    expect(m.getScrollItems(false, false)).toEqual(['A', 'B', 'C', 'D']);
    const withCuts = m.getScrollItems(false, true);
    expect(withCuts.slice(0, 5)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Four corners of the rectangle plus the eight of the round cut-out.
    expect(withCuts).toHaveLength(12);
    // F belongs to the cut-out, so the lookup by name in the outer contour finds nothing, and the
    // name is copied to the second reference as well.
    m.setAdditionalFormNamePoint(true, 'F');
    expect([m.isFirstPointInCut, m.currentFormToAdd.secondNamePoint]).toEqual([true, 'F']);
    // B is on the outer contour, so the second name is left alone and has to be set by its own
    // call.
    m.setAdditionalFormNamePoint(true, 'B');
    m.setAdditionalFormNamePoint(false, 'C');
    expect([
      m.isFirstPointInCut,
      m.currentFormToAdd.firstNamePoint,
      m.currentFormToAdd.secondNamePoint,
    ]).toEqual([false, 'B', 'C']);
  });
});

describe('another ceiling for the plan-join and polygon forms', () => {
  it('the second contour is a copy without cut-outs; the stored form keeps its own copy', () => {
    const d = twoRooms();
    const m = d.model;
    const other = m.order.ceilings[1]!;
    other.additionalFormArray.clear();
    // give the other room a cut-out of its own
    const o = new EditorDriver(m.order, 1);
    o.model.bottomNavigation = 1;
    withCircleCut(o);
    expect(other.modifPointArray.cuts).toHaveLength(1);

    m.currentFormToAdd = entry('tfPolygonAplusB');
    m.setSecondCeiling(1);
    expect(m.hasSecondCeiling).toBe(true);
    // The copy drops the cut-out made above, which is why the side names that follow are just the
    // four of the rectangle.
    expect(m.tempAdditionalForm.secondPointArray?.cuts).toEqual([]);
    expect(m.getScrollItems(true, true)).toEqual(['AB', 'BC', 'CD', 'DA']);
    expect(other.modifPointArray.cuts).toHaveLength(1); // the other ceiling is untouched

    m.setAdditionalFormNamePoint(true, 'BC');
    expect(m.setAdditionalFormNamePoint(false, 'DA')).toBe('');
    expect(m.tempAdditionalForm.pointArray.length).toBeGreaterThan(4); // the joined preview
    m.addAdditionalForm();
    expect(m.modifPointArray.length).toBe(m.ceiling.countAngle);
    // The joined area in square metres: 3 × 4 of this room plus 2 × 2.5 of the other.
    expect(m.ceiling.square).toBe(12 + 5);
    const stored = m.additionalFormArray.items.at(-1)!;
    expect(stored.type).toBe('tfPolygonAplusB');
    // Adding clears the pending form, which empties its second contour in place; the stored form
    // still has four corners because it was given a copy beforehand.
    expect(stored.secondPoints?.length).toBe(4);
    expect(m.hasSecondCeiling).toBe(false);
  });
});

describe('stored forms and the seams', () => {
  it('after adding a form the seams keep their old layout until the seams tab lays them again', () => {
    const d = twoRooms();
    const m = d.model;
    m.bottomNavigation = 2;
    const before = m.seamSettings.pointsSeamsList;
    m.bottomNavigation = 1;
    withCircleCut(d);
    // Compared by identity: the same list object means no new layout was made, even though the
    // contour has changed under it.
    expect(m.seamSettings.pointsSeamsList).toBe(before);
    m.bottomNavigation = 2;
    expect(m.seamSettings.pointsSeamsList).not.toBe(before);
  });

  it('aborting drops the preview and the second contour and hides both panels', () => {
    const d = twoRooms();
    const m = d.model;
    m.currentFormToAdd = entry('tfDelPoint');
    m.setAdditionalFormNamePoint(true, 'C');
    // Sets a second contour although deleting a corner has no use for one here, so that the abort
    // has something to drop.
    m.setSecondCeiling(1);
    m.showListAddlForm = true;
    m.abortAdditionalForm();
    expect([
      m.tempAdditionalForm.pointArray.length,
      m.hasSecondCeiling,
      m.showAddNewAddlForm,
      m.showListAddlForm,
    ]).toEqual([0, false, false, false]);
    expect(m.additionalFormArray.length).toBe(0);
  });

  it('showing one form panel hides the other', () => {
    const m = twoRooms().model;
    m.showListAddlForm = true;
    expect([m.showAddNewAddlForm, m.showListAddlForm]).toEqual([false, true]);
    // Hiding one panel must not bring the other back, so both end up hidden.
    m.showAddNewAddlForm = false;
    expect([m.showAddNewAddlForm, m.showListAddlForm]).toEqual([false, false]);
  });
});
