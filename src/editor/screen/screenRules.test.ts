/*
 * Checks the rules behind the editor screen without rendering it: tab switches, the back button,
 * the quick bars and the opening of sheets. Each test makes a controller through EditorDriver and
 * hands the rules a set of fake screen actions that record messages, dialogs and sheets. The
 * assertions then compare those records with the controller's state. Where a sheet matters, the
 * fake host's whileOpen callback acts as the user while it is open, and awaiting the opener lets
 * its clean-up after closing run before the checks.
 */
import { describe, it, expect } from 'vitest';
import { Size } from '../../plan';
import { EditorDriver } from '../model/testing/editorDriver';
import { enterDiagonalByIndex, enterSideByIndex, fastBuildForm, stepByStepBuild } from './bottomSheetHelper';
import { afterScaleEnd, backStep, drawingBar, quickBarFor, selectTab, stepQuestion } from './screenRules';
import type { QuickButtonKey, ScreenActions } from './screenRules';
import { FakeSheetHost, RECT, newOrder } from './testing';

const en = (_ru: string, english: string) => english;

/**
 * The answer is fixed when the actions are made, and every confirm in the test resolves to it; the
 * default is a refusal. Each message colour has its own list, so a text sent to the wrong strip
 * fails the test.
 */
function actions(answer = false) {
  const host = new FakeSheetHost();
  const red: string[] = [];
  const green: string[] = [];
  const grey: string[] = [];
  const dialogs: string[] = [];
  const a: ScreenActions = {
    host,
    messages: { error: (t) => red.push(t), ok: (t) => green.push(t), info: (t) => grey.push(t) },
    confirm: (title, text, yes, no) => {
      dialogs.push(`${title}|${text}|${yes}|${no}`);
      return Promise.resolve(answer);
    },
    tr: en,
  };
  return { a, host, red, green, grey, dialogs };
}

const editor = () => new EditorDriver(newOrder(), 0, new Size(400, 800));
/**
 * Buttons are found by key, so reordering the bar does not break these tests, while a key missing
 * from the bar throws. The result of run() is passed on so that a test can await a button that
 * asks a question first.
 */
const press = (d: EditorDriver, a: ScreenActions, key: QuickButtonKey) =>
  drawingBar(d.model, a)
    .find((b) => b.key === key)!
    .run();

describe('tab switch', () => {
  const ELLIPSE =
    'An ellipse with the maximum number of points does not support additional shapes and seams!';
  it.each([
    ['no plan, forms tab', 'none', 1, false, 'You need to make a plan!'],
    ['no plan, seams tab', 'none', 2, false, 'You need to make a plan!'],
    ['no plan, drawing tab', 'none', 0, true, ''],
    ['maximum-point ellipse, forms tab', 'ellipse', 1, false, ELLIPSE],
    ['maximum-point ellipse, seams tab', 'ellipse', 2, false, ELLIPSE],
    ['built rectangle, forms tab', 'rect', 1, true, ''],
    ['built rectangle, seams tab', 'rect', 2, true, ''],
  ] as const)('%s', (_name, plan, tab, selected, message) => {
    const d = editor();
    // The empty third argument, the point count, is what makes this the maximum-point ellipse that
    // both other tabs refuse.
    if (plan === 'ellipse') d.model.buildFastFormEllipse('200', '100', '');
    if (plan === 'rect') d.model.buildFastFormRectangle('300', '400');
    const { a, red } = actions();
    expect(selectTab(d.model, tab, a)).toBe(selected);
    expect(red).toEqual(message === '' ? [] : [message]);
    // A refused switch must leave the controller on the drawing tab, where a new editor starts,
    // and not only return false.
    expect(d.model.bottomNavigation).toBe(
      selected ? ['bnBaseDrawing', 'bnAdditionalForms', 'bnSeam'][tab] : 'bnBaseDrawing',
    );
  });

  it('the forms tab opens the new-form panel and the seams tab the seam panel', () => {
    const d = editor();
    d.model.buildFastFormRectangle('300', '400');
    const { a } = actions();
    selectTab(d.model, 1, a);
    expect(d.model.showAddNewAddlForm).toBe(true);
    selectTab(d.model, 2, a);
    expect(d.model.showSeamSettings).toBe(true);
  });
});

describe('back button', () => {
  it('hides the open panel of the shown tab, one per press, then lets the editor go', () => {
    const d = editor();
    d.model.buildFastFormRectangle('300', '400');
    const { a } = actions();
    selectTab(d.model, 1, a);
    expect(backStep(d.model, 1)).toBe(false);
    expect(d.model.showAddNewAddlForm).toBe(false);
    // With no panel left to hide, true tells the caller that the screen itself may close.
    expect(backStep(d.model, 1)).toBe(true);

    d.model.showListAddlForm = true;
    expect(backStep(d.model, 1)).toBe(false);
    expect(d.model.showListAddlForm).toBe(false);

    d.model.showSeamSettings = true;
    // The flag is set but its tab is not the one shown, so the press is not spent on it. The flag
    // stays set, and the next press, on tab 2, clears it.
    expect(backStep(d.model, 0)).toBe(true); // the seam panel belongs to the seams tab
    expect(backStep(d.model, 2)).toBe(false);
    expect(d.model.showSeamSettings).toBe(false);
  });
});

describe('drawing quick bar', () => {
  it('undo with an empty log says so on the grey strip (information, not a success) and changes nothing', () => {
    const d = editor();
    const { a, green, grey } = actions();
    void press(d, a, 'undo');
    expect([grey, green]).toEqual([['There are no undo operations!'], []]);
    // Nothing was undone, so the controller must not announce a change to its listeners.
    expect(d.notifications).toBe(0);
  });

  // A refusal leaves the drawn rectangle as it was; a yes empties the plan and returns the screen
  // to drawing. The press has to be awaited, because the answer arrives through a promise.
  it.each([
    [false, 4, 'ssEnterSide'],
    [true, 0, 'ssDrawing'],
  ] as const)('clear answered %s keeps %i corners', async (answer, corners, state) => {
    const d = editor();
    d.drawClosed(RECT);
    const { a, dialogs } = actions(answer);
    await press(d, a, 'clear');
    expect(dialogs).toEqual(['Attention|Clear screen?|Yes|No']);
    expect(d.model.pointArray.length).toBe(corners);
    expect(d.model.screenState).toBe(state);
  });

  it('enter sizes opens the assistant on an empty plan and the combined sheet on a drawn one', () => {
    const empty = editor();
    const first = actions();
    first.host.whileOpen = () => {};
    void press(empty, first.a, 'enterSizes');
    expect(first.host.shown).toEqual(['fastBuild']);

    const drawn = editor();
    drawn.drawClosed(RECT);
    const second = actions();
    // Not awaited on purpose: the first side selected and the sizes hidden are the state during
    // the sheet, before its closing shows the sizes again.
    void press(drawn, second.a, 'enterSizes');
    expect(second.host.shown).toEqual(['combined']);
    expect(drawn.model.indexEditSide).toBe(0);
    expect(drawn.model.isShowSizes).toBe(false);
  });

  it('step by step needs a plan', () => {
    const d = editor();
    d.drawClosed(RECT);
    const { a, red, host } = actions();
    void press(d, a, 'stepByStep');
    expect(red).toEqual(['You need to make a plan!']);
    expect(host.shown).toEqual([]);
  });

  it('each tab has its own bar', () => {
    const d = editor();
    const { a } = actions();
    // Tab 3 has no bar of its own and gets the drawing tab's.
    expect([0, 1, 2, 3].map((t) => quickBarFor(t, d.model, a).map((b) => b.key))).toEqual([
      ['assistant', 'fit', 'enterSizes', 'stepByStep', 'undo', 'clear'],
      ['newForm', 'fit', 'formList'],
      ['fit', 'seamSettings'],
      ['assistant', 'fit', 'enterSizes', 'stepByStep', 'undo', 'clear'],
    ]);
  });
});

describe('sheet openings', () => {
  it('an assistant closed on a By size outline opens the combined sheet, then shows the sizes again', async () => {
    const d = editor();
    const { host } = actions();
    // The callback runs for each sheet shown, so it checks the kind: the outline is made only in
    // the assistant, and the combined sheet that follows is left untouched.
    host.whileOpen = (kind) => {
      if (kind === 'fastBuild') d.model.buildFastFormUserEnterSide('4');
    };
    await fastBuildForm(host, d.model);
    expect(host.shown).toEqual(['fastBuild', 'combined']);
    expect(d.model.isShowSizes).toBe(true);
  });

  it('a cancelled step-by-step build gives the plan its positions back', async () => {
    const d = editor();
    d.model.buildFastFormRectangle('300', '400');
    // The coordinates are copied out as numbers, since holding the points themselves would let the
    // build's moves change the expected values too.
    const before = d.model.pointArray.items.map((p) => [p.mX, p.mY]);
    const { host } = actions();
    let placedWhileOpen = 0;
    host.whileOpen = () => {
      // A corner counts as placed when its mX differs from 10000000. Three of the rectangle's four
      // are placed while the sheet is open, which is the first triangle.
      placedWhileOpen = d.model.pointArray.items.filter((p) => p.mX !== 10000000).length;
    };
    await stepByStepBuild(host, d.model);
    expect(placedWhileOpen).toBe(3);
    expect(d.model.pointArray.items.map((p) => [p.mX, p.mY])).toEqual(before);
    expect(d.model.screenState).toBe('ssEnterSide');
    expect(d.model.isShowSizes).toBe(true);
  });

  it('the step question names the triangle just built', () => {
    const d = editor();
    d.model.buildFastFormRectangle('300', '400');
    d.model.initPointsForStepByStepBuild();
    // The pattern accepts any three of the four corner names, so the test does not depend on which
    // triangle the build starts with.
    expect(stepQuestion(d.model, en)).toMatch(/^Triangle [A-D]{3}, Built right\?$/);
  });

  it('no diagonal sheet for a corner without candidates', async () => {
    const d = editor();
    // In a triangle every corner is already joined to both others by sides, so corner 0 has no
    // diagonal to offer and the candidate list stays empty.
    d.drawClosed([
      [100, 100],
      [300, 100],
      [200, 300],
    ]);
    d.model.indexEditSide = -1;
    d.model.initEditDiagonalArrayAndIndex(0);
    const { host } = actions();
    await enterDiagonalByIndex(host, d.model);
    expect(host.shown).toEqual([]);
    expect(d.model.isShowSizes).toBe(true);
  });

  it('the side sheet lowers the drawing space while open and gives it back, sizes shown, when it closes', async () => {
    const d = editor();
    d.drawClosed(RECT);
    const { host } = actions();
    // The starting values differ from the expected ones in all three places, so the test fails if
    // the callback never runs.
    let whileOpen: [number, boolean, number] = [0, true, -1];
    host.whileOpen = () => {
      whileOpen = [d.model.canvasSize.height, d.model.isShowSizes, d.model.indexEditSide];
      d.model.setEnterSideByEdit('300');
    };
    await enterSideByIndex(host, d.model);
    // With the 800 high canvas, 380 is left for drawing while the sheet is open.
    expect(whileOpen).toEqual([800 - 420, false, 0]);
    expect(d.model.canvasSize.height).toBe(800);
    expect(d.model.isShowSizes).toBe(true);
    expect(d.model.indexEditSide).toBe(-1);
    expect(d.model.pointArray.lines.get(0).lengthInCm).toBe(300);
  });

  it('a drag that closes the outline under an open sheet does not stack a second one', () => {
    const d = editor();
    d.drawClosed(RECT);
    const { host } = actions();
    afterScaleEnd(d.model, host);
    // Nothing is awaited between the two calls, so the second comes while the first sheet is still
    // open and must add nothing to the host's list.
    afterScaleEnd(d.model, host);
    expect(host.shown).toEqual(['side']);
  });
});
