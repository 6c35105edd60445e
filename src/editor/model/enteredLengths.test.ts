/*
 * Drives the editor model through taps, typed lengths and undo, and checks that lengths and
 * diagonals stay with the corners they were entered for. The undo tests share one path: draw a
 * closed outline, enter its sides, undo the close, act on the open outline, then tap corner A to
 * close it again and compare the lines. A side's length lives both in the line list and in its
 * corner's `enterSide`, so the helpers read both and hold them against each other. Closing names
 * the corners anew in outline order, so a name looked up before a close can mean another corner
 * after it. Each test has its own driver and order; the later groups check exact ellipse sides,
 * measured differences and the save after a clear.
 */
import { describe, expect, it } from 'vitest';
import { MISSING_COORD, Size, getEnterValue } from '../../plan';
import { stepByStepBuild } from '../screen/bottomSheetHelper';
import { FakeSheetHost, RECT, newOrder, pressEnterSizes } from '../screen/testing';
import type { BuildScreenModel } from './buildScreenModel';
import { EditorDriver } from './testing/editorDriver';

/** A rectangle drawn clockwise on the screen, and the same corners the other way round. */
const CLOCKWISE = RECT;
/**
 * Starts at the same corner and walks back, so A stays in place while B and D change places.
 */
const ANTICLOCKWISE: [number, number][] = [CLOCKWISE[0]!, CLOCKWISE[3]!, CLOCKWISE[2]!, CLOCKWISE[1]!];

const lines = (m: BuildScreenModel) =>
  m.pointArray.lines.items.map((l) => `${l.name}=${l.lengthInCm} ${l.typeLine}`);

/** The middle of the drawn side from corner a to corner b (the outline is refitted on undo). */
function between(m: BuildScreenModel, a: string, b: string): [number, number] {
  // Positions are read at the moment of the call, since a refit or an inserted corner makes
  // earlier ones stale.
  const p = m.pointArray.getByName(a)!;
  const q = m.pointArray.getByName(b)!;
  return [(p.sX + q.sX) / 2, (p.sY + q.sY) / 2];
}

/** Taps corner A of the open outline, which closes it again. */
function tapA(d: EditorDriver): void {
  const a = d.model.pointArray.getByName('A')!;
  // Lands 3 px off the corner on both axes, so it also relies on the tap tolerance around A.
  d.tap(a.sX + 3, a.sY + 3);
}

/** What the combined sheet shows for each side: its label and its field, as corner i would have them. */
function sheetSides(m: BuildScreenModel) {
  return m.pointArray.items.map((_p, i) => {
    // Label and field are both read through `indexEditSide`, so the loop has to move it. It is
    // left on the last corner, and a caller that goes on to type presses a side first.
    m.indexEditSide = i;
    return `${m.getSideNameByEdit()}=${m.getEnterSideByEdit()}`;
  });
}
function cornersOwnSides(m: BuildScreenModel) {
  const c = m.pointArray.items;
  // The modulo joins the last corner to the first: with four corners, index 3 gives (3 + 1) % 4 =
  // 0, so the label is DA. The length comes from the corner, not from the line list, which makes
  // this an independent check on `sheetSides`.
  return c.map((p, i) => `${p.name}${c[(i + 1) % c.length]!.name}=${getEnterValue(p.enterSide)}`);
}

describe('undoing a close keeps each side line on the side its corner describes', () => {
  it.each([
    ['drawn clockwise', CLOCKWISE],
    ['drawn the other way round', ANTICLOCKWISE],
  ])('%s: the combined sheet labels, shows and writes each side as that side', async (_how, corners) => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    // Four different lengths, so one that slipped to a neighbouring side would show up;
    // 300/400/300/400 could hide a shift by two.
    d.drawClosed(corners).enterSides(['300', '400', '310', '410']);
    m.undoLastAction();
    expect(m.screenState).toBe('ssDrawing');
    // a length typed for BC stays on BC through the next close
    await pressEnterSizes(m, (sheet) => {
      expect(sheetSides(m)).toEqual(cornersOwnSides(m));
      // Accepts both spellings, because the line may name its two corners in either order.
      sheet.sidePressed(m.pointArray.lines.items.findIndex((l) => l.name === 'BC' || l.name === 'CB'));
      sheet.type('450');
    });
    tapA(d);
    expect(m.pointArray.polygonClose).toBe(true);
    // The slice leaves out the diagonals, which follow the four sides in the list.
    expect(lines(m).slice(0, 4)).toEqual(['AB=300 side', 'BC=450 side', 'CD=310 side', 'DA=410 side']);
  });

  it('a corner put into a side of the reopened outline, and taken out again, moves the side lines with it', async () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    d.drawClosed(CLOCKWISE).enterSides(['300', '400', '310', '410']);
    m.undoLastAction();
    d.tap(...between(m, 'B', 'C'));
    expect(m.pointArray.length).toBe(5);
    await pressEnterSizes(m, () => expect(sheetSides(m)).toEqual(cornersOwnSides(m)));
    // undone, the corner gives the side it split its length back, on that side's line
    m.undoLastAction();
    expect(m.pointArray.length).toBe(4);
    // Splitting BC had dropped its 400, so this value has to come back through the undo.
    expect(sheetSides(m)).toEqual(['AB=300', 'BC=400', 'CD=310', 'DA=410']);

    // put in again: a length typed for the side after the old C lands there through the close
    d.tap(...between(m, 'B', 'C'));
    expect(m.pointArray.length).toBe(5);
    await pressEnterSizes(m, (sheet) => {
      // While the outline is open the old third corner still answers to C, although the new corner
      // now lies before it. The close renames it D, which is why the 450 typed here is expected on
      // DE, and both halves of the split side read 0.
      sheet.sidePressed(m.pointArray.items.indexOf(m.pointArray.getByName('C')!));
      sheet.type('450');
    });
    tapA(d);
    expect(lines(m).slice(0, 5)).toEqual([
      'AB=300 side',
      'BC=0 side',
      'CD=0 side',
      'DE=450 side',
      'EA=410 side',
    ]);
  });
});

const drawnPlaces = (m: BuildScreenModel) => m.pointArray.items.map((p) => [p.sX, p.sY]);

/** The same drawn places, up to the noise of fitting the same outline into the same canvas again. */
function expectSamePlaces(m: BuildScreenModel, places: number[][]): void {
  const now = drawnPlaces(m);
  // Compared first, because the loop below runs over the current corners and would not notice one
  // that had disappeared.
  expect(now).toHaveLength(places.length);
  now.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(places[i]![0]!, 9);
    expect(y).toBeCloseTo(places[i]![1]!, 9);
  });
}

describe('the sheets of the drawing quick bar on an outline whose close was undone', () => {
  it('enter sizes: closed again, the sheet leaves the outline open to a tap on A, and the next build takes the length', async () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    d.drawClosed(CLOCKWISE).enterSides(['300', '400', '300', '400']);
    // This double tap on the closed outline undoes the close.
    d.doubleTap(200, 650);
    expect(m.pointArray.polygonClose).toBe(false);
    const drawn = drawnPlaces(m);

    // typed and moved on, as a user does: the sheet's rebuild step runs between the two sides
    const shown = await pressEnterSizes(m, (sheet) => {
      sheet.sidePressed(1);
      sheet.type('450');
      sheet.submit();
    });
    expect(shown).toEqual(['combined']);
    expect([m.screenState, m.pointArray.polygonClose]).toEqual(['ssDrawing', false]);
    // still the outline as drawn, not a plan of an outline that has no closing side yet
    expectSamePlaces(m, drawn);

    // Remembers how many sheets were opened so far, so that the check below sees just those the
    // tap on A opens.
    const opened = d.sheetsOpened.length;
    tapA(d);
    expect([m.screenState, m.pointArray.polygonClose]).toEqual(['ssEnterSide', true]);
    expect(d.sheetsOpened.slice(opened)).toEqual(['side']);
    // No new lengths are given, so the build has to work from the stored ones, including the 450
    // typed while the outline was open.
    d.enterSides([]);
    expect(m.pointArray.canDraw()).toBe(true);
    expect(lines(m).slice(0, 4)).toEqual(['AB=300 side', 'BC=450 side', 'CD=300 side', 'DA=400 side']);
    expect(m.pointArray.lines.items[1]!.factLengthInCm).toBeGreaterThan(0);
  });

  it('enter sizes with a corner put in after the undo: every corner keeps its drawn place', async () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    d.drawClosed(CLOCKWISE).enterSides(['300', '400', '300', '400']);
    m.undoLastAction();
    d.tap(...between(m, 'B', 'C'));
    const drawn = drawnPlaces(m);
    await pressEnterSizes(m, (sheet) => {
      // No side is pressed first: the sheet starts on AB, and the submit moves it on to BC, one
      // half of the split side. The other half still has no length, so the rebuild between the two
      // entries has no complete set of sides.
      sheet.type('320');
      sheet.submit();
      sheet.type('150');
      sheet.submit();
    });
    expectSamePlaces(m, drawn);
    // Needed besides the comparison above, which would also pass if the marker had been in the
    // places from the start.
    expect(drawnPlaces(m).flat()).not.toContain(MISSING_COORD);
    expect(m.screenState).toBe('ssDrawing');
    tapA(d);
    expect(m.pointArray.polygonClose).toBe(true);
    expect(lines(m).slice(0, 2)).toEqual(['AB=320 side', 'BC=150 side']);
  });

  it.each([
    ['finished with Yes', true],
    ['cancelled', false],
  ])('step by step, %s: the outline stays open to a tap on A', async (_how, finish) => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    d.drawClosed(CLOCKWISE).enterSides(['300', '400', '300', '400']);
    m.undoLastAction();
    expect(m.pointArray.canDraw()).toBe(true);
    const host = new FakeSheetHost();
    host.whileOpen = () => {
      // Passing false accepts the placed corner and goes on to the next one. The limit of 10 keeps
      // a build that never finishes from hanging the test, and when cancelled the loop takes no
      // step at all.
      for (let step = 0; finish && step < 10 && !m.buildCeilingStepByStep(false); step++);
    };
    await stepByStepBuild(host, m);
    expect(m.stepByStepValue?.isFinished ?? false).toBe(finish);
    // `finishStepByStepBuild` first sets `ssEnterSide`, then lets `settleStateForOutline` correct
    // it; an open outline has to end in `ssDrawing`, or the tap on A could not close it.
    expect([m.screenState, m.pointArray.polygonClose]).toEqual(['ssDrawing', false]);
    tapA(d);
    expect([m.screenState, m.pointArray.polygonClose]).toEqual(['ssEnterSide', true]);
    expect(lines(m).slice(0, 4)).toEqual(['AB=300 side', 'BC=400 side', 'CD=300 side', 'DA=400 side']);
  });
});

describe('closing again keeps the diagonals that still join the same two corners', () => {
  it.each([
    ['drawn clockwise', CLOCKWISE],
    ['drawn the other way round', ANTICLOCKWISE],
  ])('%s: undo of the close and a close with nothing changed give back the same lines', (_how, corners) => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    // The lengths agree with each other: √(300² + 400²) = 500 for both diagonals.
    d.drawClosed(corners).enterSides(['300', '400', '300', '400']).enterDiagonal('AC', '500');
    d.enterDiagonal('BD', '500');
    const before = lines(m);
    // Makes sure both diagonals exist beforehand; otherwise the final comparison could pass with
    // none to keep.
    expect(before.filter((l) => l.endsWith('userEnterDiagonal'))).toHaveLength(2);
    d.doubleTap(200, 600); // a stray double tap undoes the close
    expect(m.screenState).toBe('ssDrawing');
    tapA(d);
    expect(lines(m)).toEqual(before);
  });

  it('a corner put into side AB renames the corners; the entered diagonal follows its corners', () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    d.drawClosed(CLOCKWISE).enterSides(['200', '300', '200', '300']).enterDiagonal('AC', '360.5');
    m.undoLastAction();
    d.tap(...between(m, 'A', 'B'));
    tapA(d);
    // The new corner takes the name B, so the old B, C and D move on to C, D and E, and the
    // entered AC has to come back as AD.
    expect(m.pointArray.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // the old C is D now
    const entered = lines(m).filter((l) => l.endsWith('userEnterDiagonal'));
    expect(entered).toEqual(['AD=360.5 userEnterDiagonal']);
  });

  it('a diagonal that lost a corner, or whose corners became neighbours, goes', () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    d.drawClosed(CLOCKWISE).enterSides(['300', '400', '300', '400']).enterDiagonal('AC', '500');
    d.enterDiagonal('BD', '500');
    m.undoLastAction(); // the close
    m.undoLastAction(); // corner D: BD has lost a corner, AC is now the side CA
    tapA(d);
    // Compared without a slice, so a leftover diagonal would fail. CA is a new side and starts at
    // 0; it does not take over the 500 of the old diagonal AC.
    expect(lines(m)).toEqual(['AB=300 side', 'BC=400 side', 'CA=0 side']);
  });

  it('a computed diagonal stays while one corner lies between its ends, and goes when two do', () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    // the first build by right angles adds the diagonals it computed
    d.drawClosed(CLOCKWISE).enterSides(['200', '300', '200', '300']);
    const computed = lines(m).filter((l) => l.endsWith('autoByAngleDiagonal'));
    expect(computed.length).toBeGreaterThan(0);
    m.undoLastAction();
    tapA(d);
    expect(lines(m).filter((l) => l.endsWith('autoByAngleDiagonal'))).toEqual(computed);

    m.undoLastAction();
    // Both middles are taken before either tap, since a corner put into AB may change the outline
    // that the second lookup reads. With a new corner in AB and in CD, two corners lie between the
    // ends of AC, and of BD, whichever way round one counts.
    const [ab, cd] = [between(m, 'A', 'B'), between(m, 'C', 'D')];
    d.tap(...ab).tap(...cd);
    tapA(d);
    expect(lines(m).filter((l) => !l.endsWith(' side'))).toEqual([]);
  });
});

describe('a submit of the side’s own shown text', () => {
  it('keeps the exact length of an ellipse side; another text is stored', () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    m.buildFastFormEllipse('200', '100', '8');
    m.indexEditSide = 0;
    const side = m.pointArray.lines.get(0);
    const exact = side.lengthInCm;
    const shown = m.getEnterSideByEdit();
    // The shown text must differ from the exact length, or storing it would change nothing and the
    // next check would prove nothing.
    expect(shown).not.toBe(String(exact));
    expect(m.submitEnterSideByEdit(shown)).toBe(false);
    expect([side.lengthInCm, side.typeLine, m.pointArray.get(0).enterSide]).toEqual([exact, 'side', exact]);
    expect(m.submitEnterSideByEdit('150')).toBe(true);
    expect([side.lengthInCm, m.pointArray.get(0).enterSide]).toEqual([150, 150]);
  });
});

describe('the first build by right angles', () => {
  it('measures every line, so a side the plan cannot honour shows its difference', () => {
    const d = new EditorDriver(newOrder(), 0, new Size(390, 640));
    const m = d.model;
    d.drawClosed([
      [60, 120],
      [250, 120],
      [250, 250],
      [180, 250],
      [180, 420],
      [60, 420],
    ]).enterSides(['400', '300', '200', '150', '200', '150']);
    expect(m.pointArray.canDraw()).toBe(true);
    const ef = m.pointArray.lines.items.find((l) => l.name === 'EF')!;
    // By right angles E lies 200 across and 450 down from A, while FA = 150 puts F just 150 down.
    // EF then measures √(200² + 300²) ≈ 360.6 instead of the entered 200.
    expect(ef.length).toBe('200=>360.6 (+160)');
    // a side it does honour shows no difference
    const ab = m.pointArray.lines.items.find((l) => l.name === 'AB')!;
    expect([ab.length, ab.lengthDiff]).toEqual(['400', 0]);
  });
});

describe('clear, then leaving the editor', () => {
  it('writes the cleared ceiling and the order with the cleared totals and preview', async () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    // 300 × 400 cm is 12 m², and the order's total equals that of its one ceiling.
    expect([m.ceiling.square, m.order.square]).toEqual([12, 12]);
    m.clear(true);
    expect([m.ceiling.square, m.ceiling.perimeter, m.ceiling.countAngle]).toEqual([0, 0, 0]);
    expect([m.order.square, m.order.perimeter]).toEqual([0, 0]);
    m.dispose();
    // Leaving starts the save, and its writes can be checked once this promise has settled.
    await m.saved;
    // The order of the list matters too: the ceiling is written before the order.
    expect(d.store.writes).toEqual(['ceiling order-1/ceiling-1', 'order order-1']);
    expect(m.order.canDrawPreview).toBe(false);
    expect(m.order.square).toBe(0);
  });
});
