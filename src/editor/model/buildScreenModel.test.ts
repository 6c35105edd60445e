/*
 * Checks the room editor's model end to end, by playing finger gestures and typed lengths through
 * an `EditorDriver` and then reading the model's state. Most tests go the same way: a new order,
 * an outline tapped in screen pixels, perhaps a close and some lengths, then assertions on the
 * corners, the lines and the order's totals. Each corner carries two positions, the drawn one in
 * pixels and the built one in the plan, and the tests read them separately because a build, a
 * refit or an undo can change one without the other. Order matters within a test: positions and
 * notification counts are captured just before the step they are compared with.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Size, listAdditionalForms, resetAdditionalFormsForTests, sideLength } from '../../plan';
import { PFOrder } from '../../data';
import { velour } from '../../data/records/recordFixtures';
import { EditorDriver } from './testing/editorDriver';

/**
 * Every call makes a fresh order, so no test sees another's corners. The fixed ids matter to the
 * saving tests, which expect them in the store's log as `order-1/ceiling-1`.
 */
const newOrder = () => {
  const o = PFOrder.newOrderByCeiling('Hall', 'u1');
  o.id = 'order-1';
  o.ceilings[0]!.id = 'ceiling-1';
  return o;
};
/**
 * Plan coordinates (`mX`, `mY`), in the unit of the entered lengths; they mean something only
 * after a build.
 */
const plan = (d: EditorDriver) => d.model.pointArray.items.map((p) => [p.name, p.mX, p.mY] as const);
/**
 * Screen coordinates in the current corner order, without names: index 1 is whichever corner comes
 * second now, which changes when a corner is inserted or a close reorders them.
 */
const drawn = (d: EditorDriver) => d.model.pointArray.items.map((p) => [p.sX, p.sY]);

/**
 * Names are compared first and exactly, which also fixes the number of corners, so the index into
 * `expected` always finds an entry. Coordinates get a tolerance of 1e-9 because the build computes
 * them in floating point.
 */
function expectPlan(d: EditorDriver, expected: [string, number, number][]): void {
  const got = plan(d);
  expect(got.map((p) => p[0])).toEqual(expected.map((p) => p[0]));
  got.forEach(([, x, y], i) => {
    expect(Math.abs(x - expected[i]![1])).toBeLessThan(1e-9);
    expect(Math.abs(y - expected[i]![2])).toBeLessThan(1e-9);
  });
}

/** A rectangle drawn clockwise on the screen by five taps (the last closes it). */
const RECT: [number, number][] = [
  [100, 100],
  [300, 100],
  [300, 400],
  [100, 400],
];

describe('drawing a room by taps and entering its lengths', () => {
  it('closes on corner 0, opens the side sheet for AB, and builds the exact plan from sides and a diagonal', () => {
    const d = new EditorDriver(newOrder());
    d.drawClosed(RECT);
    const m = d.model;
    expect(m.screenState).toBe('ssEnterSide');
    expect(m.pointArray.polygonClose).toBe(true);
    expect(m.pointArray.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D']);
    expect(d.sheetsOpened).toEqual(['side']);
    expect(m.indexEditSide).toBe(0);

    // The drawn outline is 200 by 300 pixels, while the room typed in is 300 by 400, so the plan
    // has to come from the lengths and not from the drawing's proportions.
    d.enterSides(['300', '400', '300', '400']).enterDiagonal('AC', '500');
    // A is the origin and AB runs along the second axis. AC spans 400 and 300, and √(400² + 300²)
    // = 500, so the diagonal agrees exactly with the sides and no error has to be spread.
    expectPlan(d, [
      ['A', 0, 0],
      ['B', 0, 300],
      ['C', 400, 300],
      ['D', 400, 0],
    ]);
    const ac = m.pointArray.lines.items.find((l) => l.name === 'AC');
    expect([ac?.lengthInCm, ac?.typeLine]).toEqual([500, 'userEnterDiagonal']);
    // Lengths are typed in centimetres but the totals are in metres: 3 × 4 = 12 square metres, and
    // 2 × (3 + 4) = 14 metres round.
    expect([m.ceiling.square, m.ceiling.perimeter, m.ceiling.countAngle]).toEqual([12, 14, 4]);
    expect(m.order.square).toBe(12);
    expect(m.isShowSizes).toBe(true);
  });

  it('a tap on a corner adds nothing, a tap on a side inserts a corner into it', () => {
    const d = new EditorDriver(newOrder());
    d.tap(100, 100).tap(300, 100).tap(300, 400);
    // About 14 pixels from B, so it counts as a touch on B and not as a fourth corner.
    d.tap(310, 90); // within 30 px of B
    expect(d.model.pointArray.length).toBe(3);
    // Five pixels off AB. The new corner goes between A and B, at index 1, and stays exactly where
    // tapped: an inserted corner is not snapped to an angle as a new last one is.
    d.tap(200, 105); // on side AB
    expect(drawn(d)[1]).toEqual([200, 105]);
    expect(d.model.pointArray.length).toBe(4);
  });

  it('snaps a new last corner to a multiple of 15 degrees at the same distance', () => {
    const d = new EditorDriver(newOrder());
    // The second tap lies about 5.7° off the horizontal, so the nearest multiple of 15° is 0°. The
    // distance √(200² + 20²) ≈ 201 is kept, which puts the corner near (301, 100) instead of (300,
    // 120).
    d.tap(100, 100).tap(300, 120);
    const [x, y] = drawn(d)[1] as [number, number];
    expect(Math.abs(y - 100)).toBeLessThan(1e-9);
    expect(Math.abs(sideLength(100, 100, x, y) - sideLength(100, 100, 300, 120))).toBeLessThan(1e-9);
  });

  it('a drag on an empty canvas draws the first side: an anchor and a corner that followed the finger', () => {
    const d = new EditorDriver(newOrder());
    d.drag([100, 100], [100, 300]);
    const [a, b] = drawn(d);
    expect(a).toEqual([100, 100]);
    expect(b![0]).toBeCloseTo(100, 9); // snapped straight down: cos 90° is not exactly 0
    expect(b![1]).toBeCloseTo(300, 9);
    expect(drawn(d)).toHaveLength(2);
    expect(d.model.isPointAdding).toBe(false);
    expect(d.model.isShowSizes).toBe(true);
  });

  it('the last corner dragged and released snaps from where it was released, not from where it was', () => {
    const d = new EditorDriver(newOrder());
    d.tap(100, 300).tap(200, 300); // snapped on the tap: the stored snap position is (200, 300)
    // The release point is about 201 pixels from the first corner and 5.7° off level, so the snap
    // must give x ≈ 301. Snapping from the stored position would leave the corner 100 pixels away,
    // at x = 200.
    d.drag([200, 300], [300, 320]);
    const [x, y] = drawn(d)[1] as [number, number];
    expect(Math.abs(y - 300)).toBeLessThan(1e-9);
    expect(Math.abs(x - 100 - sideLength(100, 300, 300, 320))).toBeLessThan(1e-9);
  });

  it('a drag released on corner 0 closes the outline without the dragged corner', () => {
    const d = new EditorDriver(newOrder());
    for (const c of RECT) d.tap(...c);
    // The drag starts in the empty middle, 100 pixels from the nearest side, so it begins a fifth
    // corner. It ends about 11 pixels from A, which closes the outline; the fifth corner must then
    // be gone, leaving four corners and four lines.
    d.drag([200, 250], [110, 95]);
    const m = d.model;
    expect(m.screenState).toBe('ssEnterSide');
    expect(m.pointArray.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D']);
    expect(m.pointArray.lines.length).toBe(4);
    expect(d.sheetsOpened).toEqual(['side']); // the scale end opens it
  });

  it.each([
    { edge: 'right', to: [385, 300], shift: [-2, 0] },
    { edge: 'left', to: [15, 300], shift: [2, 0] },
    { edge: 'top', to: [200, 10], shift: [0, 2] },
    { edge: 'bottom', to: [200, 690], shift: [0, -2] },
    { edge: 'right and bottom: only the first edge', to: [385, 690], shift: [-2, 0] },
  ])('dragging a corner near the $edge edge scrolls the drawing by 2 pixels per move', ({ to, shift }) => {
    const d = new EditorDriver(newOrder()); // canvas 400 × 700
    d.tap(100, 300).tap(200, 300);
    const g = d.gestures;
    g.pointerDown(1, new Offset(200, 300));
    // The same move is sent twice to tell the two effects apart. The resting corner gathers both
    // shifts, 4 pixels in all, while the dragged one is put back under the finger on each move and
    // so shows only the last shift of 2. The finger is never lifted, so no snap on release
    // disturbs the numbers.
    g.pointerMove(1, new Offset(...(to as [number, number])));
    g.pointerMove(1, new Offset(...(to as [number, number])));
    expect(drawn(d)).toEqual([
      [100 + 2 * shift[0]!, 300 + 2 * shift[1]!],
      [to[0]! + shift[0]!, to[1]! + shift[1]!],
    ]);
  });

  it('a long press on a corner drags it; an ellipse of maximum points ignores one-finger drags', () => {
    const d = new EditorDriver(newOrder());
    d.tap(100, 100).tap(300, 100).tap(300, 400);
    // B is a middle corner, so it lands exactly where it is released, with no snapping to an
    // angle.
    d.longPressDrag([300, 100], [320, 150]);
    expect(drawn(d)[1]).toEqual([320, 150]);

    const e = new EditorDriver(newOrder());
    e.model.buildFastFormEllipse('200', '100', '0');
    const before = drawn(e);
    e.drag([100, 100], [200, 200]);
    // The fingers end twice as far apart as they began. A scale factor of 1 alone would prove
    // little, since it also returns to 1 once a pinch is baked into the corners; the unchanged
    // positions show that nothing was applied.
    e.pinch([100, 100], [200, 200], [50, 50], [250, 250]);
    expect(drawn(e)).toEqual(before);
    expect(e.model.pointArray.scaleFactor).toBe(1);
  });
});

describe('undo', () => {
  it('a double tap removes the last corner; with an empty log nothing changes and undo reports false', () => {
    const d = new EditorDriver(newOrder());
    d.tap(100, 100).tap(300, 100).doubleTap(200, 500);
    expect(drawn(d)).toEqual([[100, 100]]);
    // Takes out the one corner left, which empties the log for the undo below.
    d.doubleTap(200, 500);
    expect(d.model.pointArray.length).toBe(0);
    // Counted after the last real change, so an undo that does nothing but still notifies would
    // fail the test.
    const n = d.notifications;
    expect(d.model.undoLastAction()).toBe(false);
    expect(d.notifications).toBe(n);
  });

  it('undoing the close restores the outline as drawn, back in free drawing', () => {
    const d = new EditorDriver(newOrder());
    for (const c of RECT) d.tap(...c);
    const asDrawn = drawn(d);
    d.tap(105, 103);
    expect(d.model.undoLastAction()).toBe(true);
    expect(d.model.screenState).toBe('ssDrawing');
    expect(d.model.pointArray.polygonClose).toBe(false);
    // refitted, so compare shapes: the same corners in the same order, uniformly scaled and shifted
    const now = drawn(d);
    // The scale is measured on the width of AB and must then hold for every corner on both axes.
    // Offsets are taken from corner 0 so that the shift drops out: C, drawn 200 right of and 300
    // below A, must come back at (200k, 300k).
    const k = (now[1]![0]! - now[0]![0]!) / (asDrawn[1]![0]! - asDrawn[0]![0]!);
    now.forEach(([x, y], i) => {
      expect(x! - now[0]![0]!).toBeCloseTo((asDrawn[i]![0]! - asDrawn[0]![0]!) * k, 9);
      expect(y! - now[0]![1]!).toBeCloseTo((asDrawn[i]![1]! - asDrawn[0]![1]!) * k, 9);
    });
  });

  // The same rectangle with the same first corner, walked the other way round, so that the close
  // has to reverse the order of the other three.
  const ANTICLOCKWISE: [number, number][] = [RECT[0]!, RECT[3]!, RECT[2]!, RECT[1]!];

  it('after undoing a close that reordered the corners, undo removes the corner drawn last', () => {
    const d = new EditorDriver(newOrder());
    for (const c of ANTICLOCKWISE) d.tap(...c);
    // The corner objects are held, not their names, because a close renames the corners.
    const [first, second, third, fourth] = d.model.pointArray.items;
    d.tap(105, 103);
    expect(d.model.pointArray.items).toEqual([first, fourth, third, second]); // reordered by the close
    d.model.undoLastAction();
    // Were the corners still in the closed order, this undo would take `second`, which stands last
    // there, instead of `fourth`, the one drawn last.
    d.model.undoLastAction();
    expect(d.model.pointArray.items).toEqual([first, second, third]);
  });

  it('entered sides stay with their sides when a reordering close is undone and made again', () => {
    const d = new EditorDriver(newOrder());
    for (const c of ANTICLOCKWISE) d.tap(...c);
    d.tap(105, 103);
    // Four different lengths, unlike a true rectangle's, so that a length landing on the wrong
    // side shows up.
    d.enterSides(['300', '400', '301', '401']);
    const sides = () =>
      d.model.pointArray.lines.items
        .filter((l) => l.typeLine === 'side')
        .map((l) => `${l.name}=${l.lengthInCm}`);
    expect(sides()).toEqual(['AB=300', 'BC=400', 'CD=301', 'DA=401']);
    // The closed order A, B, C, D is first, fourth, third, second as drawn. Going back, the first
    // corner's next is D again, so it holds DA = 401; then come DC = 301, CB = 400 and BA = 300.
    // The pairs of corners decide this, in either direction, as in `reorderKeepingSideLengths`.
    d.model.undoLastAction();
    expect(d.model.screenState).toBe('ssDrawing');
    // back in the drawn order, each corner holds the length of the side to its next corner
    expect(d.model.pointArray.items.map((p) => p.enterSide)).toEqual([401, 301, 400, 300]);
    // A's place is read again because the undo refits the drawing; the first tap's coordinates may
    // no longer hit it.
    const a = d.model.pointArray.get(0);
    d.tap(a.sX + 3, a.sY + 3);
    expect(d.model.screenState).toBe('ssEnterSide');
    expect(sides()).toEqual(['AB=300', 'BC=400', 'CD=301', 'DA=401']);
  });
});

describe('two-finger view', () => {
  it('a pinch scales the drawing about the focal point and bakes it when the fingers lift', () => {
    const d = new EditorDriver(newOrder());
    d.drawClosed(RECT);
    const before = drawn(d);
    const g = d.gestures;
    g.pointerDown(1, new Offset(150, 300));
    g.pointerDown(2, new Offset(250, 300));
    // The fingers go from 100 to 200 pixels apart, giving a factor of 2, and their midpoint ends
    // at (200, 300), the point the scaling must leave in place.
    g.pointerMove(1, new Offset(100, 300));
    g.pointerMove(2, new Offset(300, 300));
    const m = d.model;
    expect(m.screenOperation).toBe('soScale');
    expect(m.pointArray.scaleFactor).toBe(2);
    expect(m.isShowSizes).toBe(false);
    g.pointerUp(1, new Offset(100, 300));
    expect(m.isPointEditAllowed).toBe(false); // one finger is still down: it now pans
    g.pointerUp(2, new Offset(300, 300));
    // The factor returns to 1 because the corners themselves now hold the scaled positions: one at
    // x = 100 would move to 200 + (100 − 200) × 2 = 0.
    expect(m.pointArray.scaleFactor).toBe(1);
    drawn(d).forEach(([x, y], i) => {
      expect(x).toBeCloseTo(200 + (before[i]![0]! - 200) * 2, 9);
      expect(y).toBeCloseTo(300 + (before[i]![1]! - 300) * 2, 9);
    });
    expect(m.isShowSizes).toBe(true);
  });

  it('one finger on a closed outline pans everything drawn', () => {
    const d = new EditorDriver(newOrder());
    d.drawClosed(RECT);
    const before = drawn(d);
    d.drag([200, 200], [230, 260]);
    drawn(d).forEach(([x, y], i) => expect([x, y]).toEqual([before[i]![0]! + 30, before[i]![1]! + 60]));
  });

  it('the measures header hidden while the finger pans comes back with a repaint when it lifts', () => {
    const d = new EditorDriver(newOrder());
    d.drawClosed(RECT);
    const g = d.gestures;
    g.pointerDown(1, new Offset(200, 200));
    g.pointerMove(1, new Offset(230, 260));
    expect([d.model.screenOperation, d.model.isShowSizes]).toEqual(['soMove', false]);
    // Counted after the move, so only a repaint caused by the lift itself can raise it.
    const before = d.notifications;
    g.pointerUp(1, new Offset(230, 260));
    expect(d.model.isShowSizes).toBe(true);
    expect(d.notifications).toBeGreaterThan(before);
  });

  it('fits a box 400 by 100 into 420 by 800 centred vertically, clear of the header and the quick bar', () => {
    const d = new EditorDriver(newOrder());
    // Both sides run along an axis, so snapping leaves them alone and the box is exactly 400 by
    // 100.
    d.tap(0, 0).tap(400, 0).tap(400, 100);
    d.model.autoSize(false, false, new Size(420, 800));
    const xs = drawn(d).map((p) => p[0]!);
    const ys = drawn(d).map((p) => p[1]!);
    // k = (420 − 170) / 400 = 0.625: 30 to 280; 62.5 high, centred in 76 to 720
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([30, 280]);
    // The middle of 76 to 720 is 398, and half of the height of 62.5 is 31.25: 398 − 31.25 =
    // 366.75 and 398 + 31.25 = 429.25.
    expect(Math.min(...ys)).toBeCloseTo(366.75, 9);
    expect(Math.max(...ys)).toBeCloseTo(429.25, 9);
  });
});

describe('a failing build keeps what was entered', () => {
  it('an unfinished manual entry stays in manual entry with every typed length in place', () => {
    const d = new EditorDriver(newOrder());
    const m = d.model;
    m.buildFastFormUserEnterSide('4');
    expect(m.screenState).toBe('ssUserEnterSide');
    ['300', '400'].forEach((t, i) => {
      m.indexEditSide = i;
      m.setEnterSideByEdit(t);
    });
    // Two of the four sides are still 0, so there is no plan to build. Passing false skips the
    // build by right angles and goes straight to `buildFromDesktop`.
    expect(m.buildCeiling(false)).toBe(false);
    expect(m.screenState).toBe('ssUserEnterSide');
    // A typed side is stored twice, on its line and as its corner's `enterSide`, and a failed
    // build must leave both alone.
    expect(m.pointArray.lines.items.map((l) => l.lengthInCm)).toEqual([300, 400, 0, 0]);
    expect(m.pointArray.items.map((p) => p.enterSide)).toEqual([300, 400, 0, 0]);

    ['300', '400'].forEach((t, i) => {
      m.indexEditSide = i + 2;
      m.setEnterSideByEdit(t);
    });
    // Index into the list of candidate diagonals, not into the contour's lines. AC completes two
    // 300-400-500 triangles, ABC and CDA, which is enough to place every corner.
    m.indexEditDiagonal = 0; // AC of corner A
    m.setEnterDiagonalByEdit('500');
    expect(m.buildCeiling(false)).toBe(true);
    expect(m.screenState).toBe('ssEnterSide');
    expectPlan(d, [
      ['A', 0, 0],
      ['B', 0, 300],
      ['C', 400, 300],
      ['D', 400, 0],
    ]);
  });

  it('a fast form with no numbers changes nothing of the plan already there', () => {
    const d = new EditorDriver(newOrder());
    d.model.buildFastFormRectangle('300', '400');
    expect(d.model.buildFastFormRectangle('', '0')).toBe(false);
    expect(d.model.buildFastFormEllipse('0', '', '8')).toBe(false);
    expect(plan(d).map((p) => p[0])).toEqual(['A', 'B', 'C', 'D']);
    // The fifth line is the diagonal the rectangle form lays itself: 500 for sides of 300 and 400.
    expect(d.model.pointArray.lines.items.map((l) => l.lengthInCm)).toEqual([300, 400, 300, 400, 500]);
  });
});

describe('forms and seams', () => {
  function builtRoom(): EditorDriver {
    const d = new EditorDriver(newOrder());
    d.model.buildFastFormRectangle('300', '400');
    // The tab is set by its number but reads back as a name, here `bnAdditionalForms`.
    d.model.bottomNavigation = 1;
    return d;
  }

  // Looks the entry up afresh on each call, so a test can see whether typed values stayed in the
  // catalogue. The throw turns a missing entry into a clear message.
  const deleteCorner = () => {
    const entry = listAdditionalForms().find((e) => e.type === 'tfDelPoint');
    if (entry === undefined) throw new Error('the catalogue is expected to offer tfDelPoint');
    return entry;
  };

  it.each([0, 1, 2, 3])(
    "selecting tab %i notifies, so the canvas repaints with that tab's contour",
    (tab) => {
      const d = builtRoom();
      // Starts from another tab, so that selecting `tab` is a real change in all four cases.
      d.model.bottomNavigation = tab === 1 ? 2 : 1;
      const before = d.notifications;
      d.model.bottomNavigation = tab;
      expect(d.notifications).toBeGreaterThan(before);
    },
  );

  it('the forms tab opens the new-form panel; a test run previews without changing the room, then it applies', () => {
    // The catalogue is shared by all editors and remembers typed values, so it is reset before a
    // test that depends on its starting state.
    resetAdditionalFormsForTests();
    const d = builtRoom();
    const m = d.model;
    expect([m.bottomNavigation, m.showAddNewAddlForm, m.showListAddlForm]).toEqual([
      'bnAdditionalForms',
      true,
      false,
    ]);
    m.currentFormToAdd = deleteCorner();
    expect([m.currentFormToAdd.firstNamePoint, m.currentFormToAdd.secondNamePoint]).toEqual(['A', 'A']);
    expect(m.getScrollItems(false, true)).toEqual(['A', 'B', 'C', 'D']);

    expect(m.setAdditionalFormNamePoint(true, 'B')).toBe('');
    expect(m.tempAdditionalForm.pointArray.length).toBe(3);
    // The preview has three corners while the room still has four and its 12 square metres: a test
    // run works on its own contour.
    expect([m.modifPointArray.length, m.additionalFormArray.length, m.ceiling.square]).toEqual([4, 0, 12]);

    m.addAdditionalForm();
    // Without B the room is the triangle A, C, D with legs of 400 and 300, so half of the 12
    // square metres is left.
    expect([m.modifPointArray.length, m.additionalFormArray.length, m.ceiling.square]).toEqual([3, 1, 6]);
    expect(m.order.square).toBe(6);
    expect([m.showAddNewAddlForm, m.showListAddlForm]).toEqual([false, false]);
    expect(m.tempAdditionalForm.pointArray.length).toBe(0);
    expect(m.pointArray.length).toBe(4); // the base contour keeps what was entered
  });

  it('a form that cannot be applied gives its code and no preview; typed values stay with the kind', () => {
    resetAdditionalFormsForTests();
    const d = builtRoom();
    const m = d.model;
    m.currentFormToAdd = deleteCorner();
    m.setAdditionalFormNamePoint(true, 'B');
    // B had just given a valid preview; the failed name must clear it, or the canvas would go on
    // showing a result that no longer matches the choice.
    expect(m.setAdditionalFormNamePoint(true, 'Z')).toBe('err-not-found');
    expect(m.tempAdditionalForm.pointArray.length).toBe(0);

    m.setValueAdditionalForm('l1', '120.5');
    expect(m.setValueAdditionalForm('', '99')).toBe('err-not-found'); // not stored, but tested again
    expect(deleteCorner().values).toMatchObject({ l1: 120.5, l2: 0, l3: 0, a: 0, b: 0, c: 0, count: 0 });
    m.abortAdditionalForm();
    // A second editor on a different order still finds 120.5, because the value belongs to the
    // catalogue's entry and not to the model that typed it.
    const other = new EditorDriver(newOrder());
    other.model.currentFormToAdd = deleteCorner();
    expect(other.model.currentFormToAdd.values.l1).toBe(120.5);
  });

  it('a seam layout follows the material taken from the hand-over slot, once', () => {
    const d = builtRoom();
    const m = d.model;
    m.bottomNavigation = 2;
    expect(m.showSeamSettings).toBe(true);
    const at500 = m.seamSettings.pointsSeamsList.length;
    d.slot.selectedMaterial = velour(); // 320 wide
    m.setMaterialColor();
    expect(m.ceiling.material?.width).toBe(320);
    expect(d.slot.selectedMaterial).toBeUndefined();
    const at320 = m.seamSettings.pointsSeamsList.length;
    // The room is the same, so only the narrower material can account for the longer list of seam
    // points.
    expect(at320).toBeGreaterThan(at500);
    const n = d.notifications;
    // The slot was emptied by the first call, so this one has nothing to take and must not cause a
    // repaint.
    m.setMaterialColor();
    expect(d.notifications).toBe(n);
  });
});

describe('saving on close', () => {
  it('writes the ceiling document and then the order, also when nothing changed, and drops the listeners', async () => {
    const d = new EditorDriver(newOrder());
    d.model.dispose();
    // A second dispose must not save again: the log below holds one write of each document.
    d.model.dispose();
    await d.model.saved;
    expect(d.store.writes).toEqual(['ceiling order-1/ceiling-1', 'order order-1']);
    expect(d.model.isDisposed).toBe(true);
  });

  it('an outline drawn but not built is in the modified contour that is written', async () => {
    const d = new EditorDriver(newOrder());
    d.tap(100, 100).tap(300, 100).tap(300, 400);
    // The modified contour already follows the open outline here, before any build and before the
    // dispose.
    expect(d.model.modifPointArray.length).toBe(3);
    d.model.dispose();
    await d.model.saved;
    expect(d.model.ceiling.modifPointArray.length).toBe(3);
  });

  it('a failed ceiling write is reported, not thrown, and the order is still written', async () => {
    const d = new EditorDriver(newOrder());
    d.store.failCeiling = true;
    d.model.dispose();
    // The promise must resolve even though a write failed; a rejection would fail the test at this
    // line. The log still lists the ceiling because the store records the attempt.
    await d.model.saved;
    expect(d.saveErrors).toHaveLength(1);
    expect(d.store.writes).toEqual(['ceiling order-1/ceiling-1', 'order order-1']);
  });
});

describe('closing the outline', () => {
  it('leaves no corner marked as being edited, not even one inserted into a side', () => {
    const d = new EditorDriver(newOrder());
    // The fourth tap falls on AB and inserts a corner there; the fifth goes on from the last
    // corner drawn. The outline therefore closes with five corners, one of them inserted.
    d.tap(100, 100).tap(300, 100).tap(300, 400).tap(200, 100).tap(100, 400);
    const m = d.model;
    d.tap(100, 100);
    expect(m.pointArray.polygonClose).toBe(true);
    expect(m.pointArray.items.map((p) => p.edit)).toEqual(m.pointArray.items.map(() => false));
  });
});

describe('the end of a corner gesture', () => {
  /** A, B, C, D drawn open by taps; B (300, 100) is a middle corner. */
  const open4 = () => new EditorDriver(newOrder()).tap(100, 100).tap(300, 100).tap(300, 400).tap(100, 400);
  const flags = (d: EditorDriver) => d.model.pointArray.items.map((p) => p.edit);

  it.each([
    ['a drag of a middle corner', (d: EditorDriver) => d.drag([300, 100], [320, 80])],
    ['a long-press drag of a middle corner', (d: EditorDriver) => d.longPressDrag([300, 100], [320, 80])],
    ['a tap that inserts a corner into a side', (d: EditorDriver) => d.tap(200, 102)],
  ])('%s leaves no corner marked as dragged, even once undos make it the last', (_what, gesture) => {
    const d = gesture(open4());
    expect(flags(d).every((f) => !f)).toBe(true);
    // Runs until two corners are left and not for a set number of undos, since the cases start
    // from four or five corners. The flags are checked after every step because each removal makes
    // another corner the last.
    while (d.model.pointArray.length > 2) {
      d.model.undoLastAction();
      expect(flags(d).every((f) => !f)).toBe(true);
    }
  });
});

describe('a reopened outline keeps every entered length on its own side', () => {
  const sides = (d: EditorDriver) =>
    d.model.pointArray.lines.items.filter((l) => l.typeLine === 'side').map((l) => [l.name, l.lengthInCm]);
  // Looked up by name at the moment of use, because closing renames corners and refitting moves
  // them.
  const spot = (d: EditorDriver, name: string) => {
    const p = d.model.pointArray.getByName(name)!;
    return [p.sX, p.sY] as [number, number];
  };
  // For neighbouring corners this is a point on their side, so a tap there inserts a corner; for A
  // and C it is the middle of the room, where a drag starts a new one.
  const between = (d: EditorDriver, a: string, b: string): [number, number] => {
    const [p, q] = [spot(d, a), spot(d, b)];
    return [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  };
  const ENTERED = [
    ['AB', 300],
    ['BC', 400],
    ['CD', 300],
    ['DA', 400],
  ];
  /** The 400 × 300 room entered, then its close undone. */
  function reopenedRoom(): EditorDriver {
    const d = new EditorDriver(newOrder());
    d.drawClosed(RECT).enterSides(['300', '400', '300', '400']);
    expect(sides(d)).toEqual(ENTERED);
    d.model.undoLastAction();
    expect(d.model.screenState).toBe('ssDrawing');
    return d;
  }

  it('a corner inserted into BC leaves both halves unentered; undoing it gives BC its length back', () => {
    const d = reopenedRoom();
    const a = spot(d, 'A');
    // The inserted corner becomes C, so the old C and D are renamed D and E: the 300 of CD now
    // reads as DE and the 400 of DA as EA. BC's 400 belongs to neither half, so both are 0.
    d.tap(...between(d, 'B', 'C')).tap(...a);
    expect(sides(d)).toEqual([
      ['AB', 300],
      ['BC', 0],
      ['CD', 0],
      ['DE', 300],
      ['EA', 400],
    ]);
    d.model.undoLastAction(); // the close
    d.model.undoLastAction(); // the inserted corner
    d.tap(...a);
    expect(sides(d)).toEqual(ENTERED);
  });

  it('a corner dragged out and dropped back on A leaves every side as it was', () => {
    const d = reopenedRoom();
    // While it is dragged, the extra corner stands between D and A and splits DA. Dropping it on A
    // removes it, and DA must have its 400 again.
    d.drag(between(d, 'A', 'C'), spot(d, 'A'));
    expect(d.model.pointArray.polygonClose).toBe(true);
    expect(sides(d)).toEqual(ENTERED);
  });

  it('undoing a corner drawn before the close joins its two sides into one unentered side', () => {
    const d = new EditorDriver(newOrder());
    d.drawClosed([
      [100, 100],
      [300, 100],
      [350, 300],
      [200, 450],
      [80, 300],
    ]).enterSides(['200', '210', '220', '230', '240']);
    d.model.undoLastAction(); // the close
    // Without E, its neighbours D and A share a side that was never measured. Neither DE's 230 nor
    // EA's 240 is its length, so DA goes back to 0 while the other three keep theirs.
    d.model.undoLastAction(); // corner E
    d.tap(...spot(d, 'A'));
    expect(sides(d)).toEqual([
      ['AB', 200],
      ['BC', 210],
      ['CD', 220],
      ['DA', 0],
    ]);
  });
});
