/*
 * Drives FastBuildFormState without a view, over the model that EditorDriver supplies, and checks
 * both the form's own fields and the plan its build step leaves in that model. The first group
 * stays within the form: what each edit keeps after filtering, and what a mode change or a corner
 * button does to the other fields. The second group fills the fields, calls build, then reads the
 * model's points and screen state together with the recorded closes and red messages. A refusal
 * must show a message, leave the sheet open and leave the earlier plan untouched.
 */
import { describe, it, expect } from 'vitest';
import { Size } from '../../plan';
import { EditorDriver } from '../model/testing/editorDriver';
import { FastBuildFormState } from './fastBuildFormState';
import { newOrder, typeKeyByKey } from './testing';

/**
 * Stands in for the screen's translator by returning the second argument, so labels and messages
 * can be compared as English text.
 */
const en = (_ru: string, english: string) => english;

/**
 * Each call makes its own model and form, so no test sees another's plan. The close count is
 * handed out as a function because a plain number would be copied while still 0.
 */
function open() {
  const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
  let closes = 0;
  const red: string[] = [];
  const f = new FastBuildFormState(
    d.model,
    () => closes++,
    (t) => red.push(t),
  );
  return { d, f, red, closes: () => closes };
}

describe('build assistant fields', () => {
  it('opens in Rectangle mode with empty sides and a disabled point count', () => {
    const { f } = open();
    expect(f.mode).toBe('rectangle');
    expect(f.valueLabels(en)).toEqual({ first: 'Side 1', second: 'Side 2', hint: 'Enter length' });
    expect([f.first, f.second, f.pointCount]).toEqual(['', '', '']);
    expect(f.pointCountEnabled).toBe(false);
  });

  it('switching to Ellipse relabels the rows, keeps their texts and empties the point count', () => {
    const { f } = open();
    f.edit('first', '300');
    f.edit('second', '2x00');
    f.setMode('ellipse');
    f.edit('pointCount', '24');
    // Choosing the mode already in use still empties the point count, since setMode doesn't
    // compare it with the current one.
    f.setMode('ellipse');
    expect(f.valueLabels(en).first).toBe('Radius 1');
    expect([f.first, f.second, f.pointCount]).toEqual(['300', '2', '']);
    expect(f.pointCountEnabled).toBe(true);
  });

  it('the corner count buttons and typing keep the last point name in step', () => {
    const { f } = open();
    f.setMode('bySize');
    expect(f.lastPoint).toBe('D');
    f.stepCorners('+');
    expect([f.cornerCount, f.lastPoint]).toEqual(['5', 'E']);
    // Stepping down from 1 empties the count rather than giving 0, and an empty count shows D as
    // the last point.
    f.edit('cornerCount', '1');
    f.stepCorners('-');
    expect([f.cornerCount, f.lastPoint]).toEqual(['', 'D']);
    f.edit('cornerCount', '150');
    expect(f.cornerCount).toBe('150');
    // Typing may pass the buttons' limit, as 150 just did, but "+" at 100 stays at 100.
    f.edit('cornerCount', '100');
    f.stepCorners('+');
    expect(f.cornerCount).toBe('100');
    // counts are whole: a comma is no decimal point there
    f.edit('cornerCount', '6,5');
    expect(f.cornerCount).toBe('65');
  });
});

describe('build assistant build step', () => {
  it('builds from sides typed with a decimal comma', () => {
    const { d, f } = open();
    // Returns what the form kept, not the raw input, so the helper sees the filtered text after
    // each change.
    const typeInto = (field: 'first' | 'second') => (t: string) => {
      f.edit(field, t);
      return f[field];
    };
    expect(typeKeyByKey('300,5', typeInto('first'))).toBe('300.5');
    f.edit('second', '400,25');
    expect(f.second).toBe('400.25');
    f.build();
    expect(d.model.pointArray.lines.items.slice(0, 4).map((l) => l.lengthInCm)).toEqual([
      300.5, 400.25, 300.5, 400.25,
    ]);
  });

  it('builds a rectangle from the two sides and closes', () => {
    const { d, f, closes } = open();
    f.edit('first', '300');
    f.edit('second', '400');
    f.build();
    expect(closes()).toBe(1);
    expect(d.model.screenState).toBe('ssEnterSide');
    expect(d.model.pointArray.length).toBe(4);
  });

  it('an ellipse without a point count is the maximum-point ellipse', () => {
    const { d, f } = open();
    f.setMode('ellipse');
    f.edit('first', '200');
    f.edit('second', '100');
    f.build();
    expect(d.model.screenState).toBe('ssBuilded');
    expect(d.model.isSmoothEllipse).toBe(true);
  });

  it('By size leaves an outline of n named corners for manual entry', () => {
    const { d, f } = open();
    f.setMode('bySize');
    f.edit('cornerCount', '6');
    f.build();
    expect(d.model.screenState).toBe('ssUserEnterSide');
    expect(d.model.pointArray.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  it('By size with no room-making count keeps the plan, says so in red and stays open', () => {
    const { d, f, red, closes } = open();
    // A plan must exist beforehand, or there would be nothing to show that the refused builds left
    // its four points alone.
    d.model.buildFastFormRectangle('300', '400');
    f.setMode('bySize');
    for (const count of ['', '0', '2']) {
      f.edit('cornerCount', count);
      f.build(en);
    }
    expect(red).toEqual(Array(3).fill('Set the number of points'));
    expect(closes()).toBe(0);
    expect([d.model.pointArray.length, d.model.screenState]).toEqual([4, 'ssEnterSide']);
  });

  it('an ellipse of a hundred points is built and closes', () => {
    const { d, f, red, closes } = open();
    f.setMode('ellipse');
    f.edit('first', '300');
    f.edit('second', '250');
    f.edit('pointCount', '100');
    f.build(en);
    expect([red, closes()]).toEqual([[], 1]);
    expect(d.model.pointArray.canDraw()).toBe(true);
    // Radii of 300 and 250 cm enclose about π × 3 × 2.5 = 23.56 square metres, hence 23.6 to one
    // decimal.
    expect(d.model.ceiling.square).toBe(23.6);
  });

  // Two hundred nines still parse to a finite number near 1e200, but its square exceeds what a
  // double can hold.
  it.each([
    { what: 'two points', first: '300', count: '2', text: 'Set the number of points' },
    { what: 'radii past measuring', first: '9'.repeat(200), count: '12', text: 'Set radius' },
  ])('an ellipse of $what keeps the plan, says so in red and stays open', ({ first, count, text }) => {
    const { d, f, red, closes } = open();
    d.model.buildFastFormRectangle('300', '400');
    f.setMode('ellipse');
    f.edit('first', first);
    f.edit('second', '250');
    f.edit('pointCount', count);
    f.build(en);
    expect([red, closes()]).toEqual([[text], 0]);
    // The area is still that of the 300 by 400 cm rectangle: 3 × 4 = 12 square metres.
    expect([d.model.pointArray.length, d.model.ceiling.square]).toEqual([4, 12]);
  });

  // In rectangle mode build closes without looking at what the model made of the sides, so empty
  // fields end with a closed sheet and no points.
  it('closes even when the command builds nothing (both sides empty)', () => {
    const { d, f, closes } = open();
    f.build();
    expect(closes()).toBe(1);
    expect(d.model.pointArray.length).toBe(0);
  });
});
