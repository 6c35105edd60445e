import { describe, expect, it } from 'vitest';
import type { CombinedEntryState } from '../screen/entrySheetStates';
import { newOrder, pressEnterSizes } from '../screen/testing';
import type { BuildScreenModel } from './buildScreenModel';
import { EditorDriver } from './testing/editorDriver';

/** A room of five corners drawn by hand, clockwise on the screen: a rectangle with a pointed end. */
const HOUSE: [number, number][] = [
  [100, 100],
  [300, 100],
  [300, 400],
  [200, 480],
  [100, 400],
];
/** Its lengths, in centimetres as drawn in pixels. */
const SIDES = ['200', '300', '128.06', '128.06', '300'];
const DIAGONALS: [string, string][] = [
  ['AC', '360.56'],
  ['AD', '392.94'],
];

const drawn = (m: BuildScreenModel) => m.pointArray.items.map((p) => [p.sX, p.sY]);
const copies = (m: BuildScreenModel) => m.pointArray.items.map((p) => [p.sxCopy, p.syCopy]);

function expectSame(now: number[][], before: number[][]): void {
  expect(now).toHaveLength(before.length);
  now.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(before[i]![0]!, 9);
    expect(y).toBeCloseTo(before[i]![1]!, 9);
  });
}

/**
 * The drawn places are the hand drawing kept in the copies, only scaled and moved as a fit does:
 * every corner finite and where it was drawn.
 */
function expectDrawnAsDrawnByHand(m: BuildScreenModel): void {
  const c = copies(m);
  const s = drawn(m);
  for (const [x, y] of [...c, ...s])
    expect(Number.isFinite(x) && Math.abs(x!) < 1e6 && Math.abs(y!) < 1e6).toBe(true);
  const k = (s[1]![0]! - s[0]![0]!) / (c[1]![0]! - c[0]![0]!);
  expect(k).toBeGreaterThan(0);
  const [dx, dy] = [s[0]![0]! - k * c[0]![0]!, s[0]![1]! - k * c[0]![1]!];
  s.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(k * c[i]![0]! + dx, 6);
    expect(y).toBeCloseTo(k * c[i]![1]! + dy, 6);
  });
}

/** Closed by hand with AB and BC entered: the other three corners cannot be placed yet. */
function partlyEntered(): { d: EditorDriver; m: BuildScreenModel; hand: number[][] } {
  const d = new EditorDriver(newOrder());
  d.drawClosed(HOUSE);
  const m = d.model;
  const hand = copies(m);
  d.enterSides(SIDES.slice(0, 2));
  expect(m.pointArray.canDraw()).toBe(false);
  return { d, m, hand };
}

/** Types the remaining sides and both diagonals in the combined sheet, moving on as a user does. */
function typeTheRest(sheet: CombinedEntryState): void {
  sheet.sidePressed(2);
  for (const text of SIDES.slice(2)) {
    sheet.type(text);
    sheet.submit();
  }
  sheet.sidePressed(0);
  for (const [, text] of DIAGONALS) {
    sheet.diagonalPressed(DIAGONALS.findIndex(([, t]) => t === text));
    sheet.type(text);
    sheet.submit();
  }
}

function expectBuilt(m: BuildScreenModel): void {
  expect(m.pointArray.canDraw()).toBe(true);
  expect(m.screenState).toBe('ssEnterSide');
  for (const line of m.pointArray.lines.items) expect([line.name, line.lengthDiff]).toEqual([line.name, 0]);
  expect(
    drawn(m)
      .flat()
      .every((v) => Math.abs(v) < 1e6),
  ).toBe(true);
}

describe('lengths that do not place every corner yet keep the hand drawing', () => {
  it('enter sizes: typing keeps every corner where it was drawn, and the rest of the lengths build the plan', async () => {
    const { m, hand } = partlyEntered();
    const before = drawn(m);
    await pressEnterSizes(m, (sheet) => {
      sheet.sidePressed(2);
      sheet.type('128.06');
      sheet.submit(); // moves on to DE: the sheet rebuilds the plan
      expect(sheet.status((_ru, en) => en)).toMatch(/^Uncalculated points: /);
      expectDrawnAsDrawnByHand(m);
      expectSame(copies(m), hand);
    });
    expect(m.screenState).toBe('ssUserEnterSide');
    expectSame(copies(m), hand);
    expectSame(drawn(m), before);

    await pressEnterSizes(m, typeTheRest);
    expectBuilt(m);
  });

  it('the side and diagonal sheets typed on the partly entered plan keep it too', () => {
    const { d, m, hand } = partlyEntered();
    d.enterSides(['128.06'], 2);
    expectDrawnAsDrawnByHand(m);
    d.enterDiagonal('AC', '360.56');
    expectDrawnAsDrawnByHand(m);
    expectSame(copies(m), hand);
    d.enterSides(SIDES.slice(3), 3).enterDiagonal('AD', '392.94');
    expectBuilt(m);
  });

  it('left and opened again after enter sizes, the saved ceiling keeps the hand drawing', async () => {
    const { m, hand } = partlyEntered();
    await pressEnterSizes(m, (sheet) => {
      sheet.sidePressed(2);
      sheet.type('128.06');
      sheet.submit();
    });
    m.dispose();
    await m.saved;
    const order = newOrder();
    // the store's round trip of the ceiling as the save wrote it
    order.ceilings[0] = m.ceiling.copy();
    const again = new EditorDriver(order);
    const n = again.model;
    expectSame(copies(n), hand);
    expectDrawnAsDrawnByHand(n);
    // a tap on a side opens its sheet on the outline as drawn
    n.autoSize(false, true);
    const [a, b] = [n.pointArray.get(0), n.pointArray.get(1)];
    again.tap((a.sX + b.sX) / 2, (a.sY + b.sY) / 2);
    expect(again.sheetsOpened).toEqual(['side']);
    again.enterSides(SIDES.slice(3), 3).enterDiagonal('AC', '360.56').enterDiagonal('AD', '392.94');
    expectBuilt(n);
  });
});

describe('a contour entered by its number of corners', () => {
  it('shows each corner as soon as the lengths place it', async () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    m.buildFastFormUserEnterSide('4');
    await pressEnterSizes(m, (sheet) => {
      sheet.type('300');
      sheet.submit();
      sheet.type('400');
      sheet.submit();
      sheet.sidePressed(0);
      sheet.diagonalPressed(0);
      sheet.type('500');
      sheet.submit();
      expect(sheet.status((_ru, en) => en)).toBe('Uncalculated points: D');
    });
    const shown = m.pointArray.items.map((p) => !p.isEmptyPoint('screenUser'));
    expect(shown).toEqual([true, true, true, false]);
    // and the copy keeps them for the next opening of the editor
    expect(m.pointArray.items.map((p) => !p.isEmptyPoint('screenUserCopy'))).toEqual(shown);
  });
});
