/*
 * Drives the editor model through its build commands and checks the plan, the selection and the
 * canvas they leave. Each test gets a fresh driver; the fast forms fill `pointArray` and its line
 * list, and most later blocks start from such a plan. The model keeps its state between calls, so
 * order matters: taps need a plan fitted by `autoSize`, a diagonal is written after its corner's
 * list is made and an index picked, and a step-by-step run lies between its init and finish calls.
 * Comparing `notifications` before and after shows that an ignored command stayed silent.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Size, sideLength } from '../../plan';
import { PFOrder } from '../../data';
import { EditorDriver } from './testing/editorDriver';

const driver = () => new EditorDriver(PFOrder.newOrderByCeiling('Hall', 'u1'));
const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1e-9);
const names = (d: EditorDriver) => d.model.pointArray.lines.items.map((l) => l.name);

describe('fast rectangle', () => {
  // A number that is empty or unreadable takes the value of the other one: "" with "250" and
  // "120.5" with "x" both give squares.
  it.each([
    { what: 'two sides', t1: '300', t2: '400', a: 300, b: 400 },
    { what: 'only the second number: a square', t1: '', t2: '250', a: 250, b: 250 },
    { what: 'only the first number: a square', t1: '120.5', t2: 'x', a: 120.5, b: 120.5 },
  ])('$what', ({ t1, t2, a, b }) => {
    const d = driver();
    const m = d.model;
    expect(m.buildFastFormRectangle(t1, t2)).toBe(true);
    // The first number runs along y from A to B, the second along x from B to C, so 300 and 400
    // put C at (400, 300).
    const expected = [
      ['A', 0, 0],
      ['B', 0, a],
      ['C', b, a],
      ['D', b, 0],
    ] as const;
    m.pointArray.items.forEach((p, i) => {
      expect(p.name).toBe(expected[i]![0]);
      near(p.mX, expected[i]![1]);
      near(p.mY, expected[i]![2]);
    });
    // The line list holds the four sides in order and then the diagonal AC, which is why index 4
    // below is the diagonal; for 300 and 400 it is 500.
    expect(m.pointArray.lines.items.map((l) => l.lengthInCm)).toEqual([a, b, a, b, Math.sqrt(a * a + b * b)]);
    expect(m.pointArray.lines.items[4]?.typeLine).toBe('autoByAngleDiagonal');
    expect([m.screenState, m.ceiling.howDrawBuild]).toEqual(['ssEnterSide', 'hbFastForm']);
    // Square centimetres become square metres rounded up to 0.1: 250 × 250 gives 6.25, kept as
    // 6.3.
    expect(m.ceiling.square).toBe(Math.ceil(((a * b) / 10000) * 10) / 10);
  });
});

describe('fast ellipse', () => {
  it('8 points: exact sides, diagonals from A to C..G rounded up to 0.1, a built plan', () => {
    const d = driver();
    const m = d.model;
    expect(m.buildFastFormEllipse('200', '100', '8')).toBe(true);
    expect(m.screenState).toBe('ssEnterSide');
    // The expected corner i stands i eighths of a turn round from (200, 0); the `% 8` below joins
    // H back to A.
    const at = (i: number) => [200 * Math.cos((2 * Math.PI * i) / 8), 100 * Math.sin((2 * Math.PI * i) / 8)];
    const sides = m.pointArray.lines.items.slice(0, 8).map((l) => l.lengthInCm);
    sides.forEach((s, i) =>
      expect(s).toBe(sideLength(at(i)[0]!, at(i)[1]!, at((i + 1) % 8)[0]!, at((i + 1) % 8)[1]!)),
    );
    // A already shares sides with B and H, so its diagonals run to the five corners between them.
    expect(names(d).slice(8)).toEqual(['AC', 'AD', 'AE', 'AF', 'AG']);
    const ac = m.pointArray.lines.items[8]!.lengthInCm;
    // C is at (0, 100), so AC is √50000 = 223.607, stored as 223.7.
    expect(ac).toBe(Math.ceil(sideLength(200, 0, 0, 100) * 10) / 10);
    expect(m.pointArray.canDraw()).toBe(true);
    expect(m.ceiling.countAngle).toBe(0); // an ellipse has no corners to count
  });

  it('a triangle gets no diagonal', () => {
    const d = driver();
    d.model.buildFastFormEllipse('100', '100', '3');
    expect(names(d)).toEqual(['AB', 'BC', 'CA']);
  });

  it('point count 0: the maximum-point ellipse in a box r2 wide and r1 high, with the smooth measures', () => {
    const d = driver();
    const m = d.model;
    m.buildFastFormEllipse('200', '100', '');
    expect(m.screenState).toBe('ssBuilded');
    expect(m.isSmoothEllipse).toBe(true);
    const box = m.pointArray.getMinMaxXY('screenUser');
    // Height over width is 200 / 100 = 2, the ratio of the two radii.
    near((box.bottom - box.top) / (box.right - box.left), 2);
    expect(m.ceiling.square).toBe(Math.ceil(((Math.PI * 200 * 100) / 10000) * 10) / 10);
    expect(m.modifPointArray.length).toBe(0);
    m.applyAdditionalForm();
    expect(m.modifPointArray.length).toBe(0);
    // a tap or a long press changes nothing
    d.tap(50, 50).longPressDrag([30, 45], [200, 300]);
    expect(m.pointArray.length).toBe(4);
  });

  it('a typed point count beyond reason is held to the cap', () => {
    const d = driver();
    // A huge count is lowered to 1000 and the form still built, whereas
    // `buildFastFormUserEnterSide` refuses a count it cannot use.
    d.model.buildFastFormEllipse('200', '100', '999999999');
    expect(d.model.pointArray.length).toBe(1000);
  });
});

describe('selecting sides and diagonals with a tap', () => {
  /** The 300 × 400 rectangle fitted into the 400 × 700 canvas: A bottom left, clockwise. */
  function rectangle() {
    // The taps aim at sX and sY, so the plan is fitted to the canvas first; `pos` reads them at
    // each call.
    const d = driver();
    d.model.buildFastFormRectangle('300', '400');
    d.model.autoSize(false, false);
    const m = d.model;
    const pos = (name: string) => {
      const p = m.pointArray.getByName(name)!;
      return new Offset(p.sX, p.sY);
    };
    return { d, m, pos };
  }

  it('a side selects that side and opens the side sheet', () => {
    const { d, m, pos } = rectangle();
    // Halfway along BC and 3 units off it, as a tap need not hit the line exactly. BC has index 1
    // because the line list starts with AB.
    const mid = new Offset((pos('B').dx + pos('C').dx) / 2, pos('B').dy + 3);
    d.tap(mid.dx, mid.dy);
    expect([m.indexEditSide, m.getSideNameByEdit(), m.getEnterSideByEdit()]).toEqual([1, 'BC', '400']);
    expect(d.sheetsOpened).toEqual(['side']);
  });

  it('a corner offers its diagonals with the first selected; the drawn diagonal selects its own candidate', () => {
    const { d, m, pos } = rectangle();
    d.tap(pos('B').dx + 5, pos('B').dy + 5);
    expect(m.diagonalList.items.map((l) => l.name)).toEqual(['BD']);
    // BD is a candidate and not yet a line of the plan, so it has a name but its length reads "".
    // The side selection stays at -1.
    expect([
      m.indexEditSide,
      m.indexEditDiagonal,
      m.getDiagonalNameByEdit(),
      m.getEnterDiagonalByEdit(),
    ]).toEqual([-1, 0, 'BD', '']);
    expect(d.sheetsOpened).toEqual(['diagonal']);

    // A quarter of the way from A to C: away from both corners and from the centre, where BD would
    // cross.
    const onAc = new Offset((pos('A').dx * 3 + pos('C').dx) / 4, (pos('A').dy * 3 + pos('C').dy) / 4);
    d.tap(onAc.dx, onAc.dy);
    expect([m.getDiagonalNameByEdit(), m.getEnterDiagonalByEdit()]).toEqual(['AC', '500']);
  });

  it('nothing under the finger selects nothing and opens no sheet', () => {
    const { d, m } = rectangle();
    d.tap(395, 690);
    expect([m.indexEditSide, m.indexEditDiagonal, m.diagonalList.length]).toEqual([-1, -1, 0]);
    expect(d.sheetsOpened).toEqual([]);
  });

  it('a corner of a triangle has no diagonal to offer', () => {
    const d = driver();
    d.model.buildFastFormEllipse('100', '100', '3');
    d.model.autoSize(false, false);
    const a = d.model.pointArray.get(0);
    d.tap(a.sX, a.sY);
    expect([d.model.indexEditDiagonal, d.model.canEnterDiagonal()]).toEqual([-1, false]);
  });
});

describe('entering diagonals', () => {
  it('a new diagonal is an entered one; 0 removes an existing line and adds no new one', () => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    // Corner 1 is B, whose list has the single candidate BD; the index must pick it before a
    // length is written.
    m.initEditDiagonalArrayAndIndex(1);
    m.indexEditDiagonal = 0;
    m.setEnterDiagonalByEdit('500.01');
    expect(m.pointArray.lines.items.at(-1)).toMatchObject({
      pName1: 'B',
      pName2: 'D',
      lengthInCm: 500.01,
      typeLine: 'userEnterDiagonal',
    });
    expect(m.getEnterDiagonalByEdit()).toBe('500.0'); // as the canvas writes it
    expect(m.allDiagonalEntered()).toBe(true);

    m.setEnterDiagonalByEdit('0');
    expect(names(d)).toEqual(['AB', 'BC', 'CD', 'DA', 'AC']);
    // BD is gone by now but still selected: the empty text meets a candidate without a line and
    // must not add one.
    m.setEnterDiagonalByEdit('');
    expect(names(d)).toEqual(['AB', 'BC', 'CD', 'DA', 'AC']);

    m.initEditDiagonalArrayAndIndex(0);
    m.indexEditDiagonal = 0;
    m.setEnterDiagonalByEdit('0');
    expect(names(d)).toEqual(['AB', 'BC', 'CD', 'DA']);
  });

  it('a submit of the text shown changes neither the length nor the type of the diagonal', () => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('301', '402');
    const ac = m.pointArray.lines.items.find((l) => l.name === 'AC')!;
    const exact = ac.lengthInCm; // 502.2001…
    m.initEditDiagonalArrayAndIndex(0);
    m.indexEditDiagonal = 0;
    const shown = m.getEnterDiagonalByEdit();
    expect([shown, ac.length]).toEqual(['502.2', '502.2']);
    const n = d.notifications;
    // The text "502.2" is coarser than the real length. Taking it as an entry would round the
    // length and turn the type into `userEnterDiagonal`, so an unchanged text returns false and
    // notifies nobody.
    expect(m.submitEnterDiagonalByEdit(shown)).toBe(false);
    expect([ac.lengthInCm, ac.typeLine, d.notifications]).toEqual([exact, 'autoByAngleDiagonal', n]);
    // the sheet still sees the diagonal as entered, so it can close on it
    expect(m.allDiagonalEntered()).toBe(true);

    expect(m.submitEnterDiagonalByEdit('502.3')).toBe(true);
    expect([ac.lengthInCm, ac.typeLine]).toEqual([502.3, 'userEnterDiagonal']);
  });

  it('selections outside their lists read as "" and writes through them are ignored', () => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    const n = d.notifications;
    m.indexEditSide = 4; // the diagonal's line index, not a side
    m.setEnterSideByEdit('7');
    // A corner of a rectangle has one diagonal at most, so index 3 lies outside the candidates.
    m.indexEditDiagonal = 3;
    m.setEnterDiagonalByEdit('7');
    expect(d.notifications).toBe(n);
    expect([m.getDiagonalNameByEdit(), m.getEnterDiagonalByEdit()]).toEqual(['', '']);
    expect(m.pointArray.lines.items.map((l) => l.lengthInCm)).toEqual([300, 400, 300, 400, 500]);
  });
});

describe('the side sheet of a hand-drawn plan', () => {
  it('shows the outline as drawn, fitted above the sheet, and gives the canvas back when it closes', () => {
    const d = driver();
    const m = d.model;
    d.drawClosed([
      [100, 100],
      [300, 100],
      [300, 200],
      [100, 200],
    ]);
    d.enterSides(['100', '400', '100', '400']); // the plan is 4:1, the drawing 2:1
    m.initEditSideByEdit();
    expect(m.canvasSize).toEqual(new Size(400, 280));
    expect(m.isShowSizes).toBe(false);
    // A ratio of 2 is that of the drawing, 200 × 100; the entered sides would give 4 or 1/4. The
    // box must also end at 200 or higher, which leaves 80 units free at the bottom.
    const box = m.pointArray.getMinMaxXY('screenUser');
    near((box.right - box.left) / (box.bottom - box.top), 2);
    expect(box.bottom).toBeLessThanOrEqual(280 - 80);
    m.finishEditSideByEdit();
    expect([m.canvasSize, m.isShowSizes, m.indexEditSide]).toEqual([new Size(400, 700), true, -1]);
    expect(m.isFirstBuildByAngle).toBe(false);
  });
});

describe('step by step', () => {
  it('places the corners one triangle at a time, on a lowered canvas given back at the end', () => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    m.initPointsForStepByStepBuild();
    expect([m.screenState, m.canvasSize.height, m.stepByStepValue?.pointsName]).toEqual([
      'ssUserEnterSide',
      555,
      'BAC',
    ]);
    let steps = 0;
    // `false` keeps the corner as placed, and the call returns true once the run is over. The
    // limit of ten stops a run that never reports its end from hanging the test.
    while (!m.buildCeilingStepByStep(false) && steps < 10) steps++;
    m.finishStepByStepBuild();
    expect([m.screenState, m.canvasSize.height, m.isShowSizes]).toEqual(['ssEnterSide', 700, true]);
    const xy = m.pointArray.items.map((p) => [p.mX, p.mY]);
    [
      [0, 0],
      [0, 300],
      [400, 300],
      [400, 0],
    ].forEach(([x, y], i) => {
      near(xy[i]![0]!, x!);
      near(xy[i]![1]!, y!);
    });
  });

  it('an unfinished run gives every corner its plan back', () => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    // Copied into plain arrays, since the run works on the point objects themselves.
    const before = m.pointArray.items.map((p) => [p.mX, p.mY]);
    m.initPointsForStepByStepBuild();
    m.buildCeilingStepByStep(true); // the other solution for C
    m.finishStepByStepBuild();
    expect(m.pointArray.items.map((p) => [p.mX, p.mY])).toEqual(before);
    expect(m.ceiling.square).toBe(12);
  });
});

describe('each step-by-step run starts afresh', () => {
  it('after a cancelled run the first question names a placed triangle again', () => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    m.initPointsForStepByStepBuild();
    const first = m.stepByStepValue!;
    m.finishStepByStepBuild(); // cancelled at the first question
    m.initPointsForStepByStepBuild();
    const again = m.stepByStepValue!;
    expect([again.pointsName, again.placedIndex]).toEqual([first.pointsName, first.placedIndex]);
    // The corner asked about already has plan coordinates when the question is put.
    expect(m.pointArray.get(again.placedIndex).isEmptyPoint('math')).toBe(false);
  });

  it('"No" in a later run flips the corner, as the earlier run’s flags are gone', () => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    m.initPointsForStepByStepBuild();
    const placed = m.pointArray.get(m.stepByStepValue!.placedIndex);
    m.buildCeilingStepByStep(true);
    expect(placed.userSwapPoint).toBe(true);
    m.finishStepByStepBuild();

    m.initPointsForStepByStepBuild();
    expect(m.pointArray.items.map((p) => p.userSwapPoint)).toEqual([false, false, false, false]);
    // mX2 and mY2 hold the other solution for the corner. They are read before the step that moves
    // the corner onto them.
    const [x2, y2] = [placed.mX2, placed.mY2];
    m.buildCeilingStepByStep(true);
    expect([placed.mX, placed.mY, placed.userSwapPoint]).toEqual([x2, y2, true]);
  });
});

describe('clear and the contour by its corner count', () => {
  it('by corner count: a closed outline of named corners, side AB selected, its diagonals offered', () => {
    const d = driver();
    const m = d.model;
    // Of five corners, A is joined to B and E by sides, which leaves the two diagonals AC and AD.
    m.buildFastFormUserEnterSide('5');
    expect(m.pointArray.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect([m.pointArray.polygonClose, m.indexEditSide, m.ceiling.howDrawBuild]).toEqual([
      true,
      0,
      'hbManualEnter',
    ]);
    expect(m.diagonalList.items.map((l) => l.name)).toEqual(['AC', 'AD']);
  });

  it.each(['', '0', '2', 'abc'])('by corner count %j: refused, the plan left as it was', (count) => {
    const d = driver();
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    // Keeping the reference lets `toBe` show that a refused count does not even replace the
    // contour by an equal one.
    const contour = m.pointArray;
    const n = d.notifications;
    expect(m.buildFastFormUserEnterSide(count)).toBe(false);
    expect(m.pointArray).toBe(contour);
    expect([contour.length, contour.lines.length, m.screenState, m.ceiling.square]).toEqual([
      4,
      5,
      'ssEnterSide',
      12,
    ]);
    expect([m.ceiling.howDrawBuild, d.notifications]).toEqual(['hbFastForm', n]);
  });

  it('clear empties the plan, the forms and the undo log and returns to free drawing', () => {
    const d = driver();
    const m = d.model;
    d.tap(100, 100).tap(200, 100);
    m.buildFastFormRectangle('300', '400');
    m.clear();
    // `undoLastAction` stands last because the call could itself change the plan; false means
    // nothing was left to undo.
    expect([m.screenState, m.pointArray.length, m.modifPointArray.length, m.undoLastAction()]).toEqual([
      'ssDrawing',
      0,
      0,
      false,
    ]);
    expect(m.isFirstBuildByAngle).toBe(true);
  });
});
