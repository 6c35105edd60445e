/*
 * Checks where the plan lands on the canvas after drawing, after a size measurement, around an
 * entry sheet and above a bottom panel. The tests drive a real BuildScreenModel, mostly through
 * EditorDriver, then read the drawn corners back as a bounding box. That box is compared with the
 * free area, worked out from the header height, the quick bar width and the margins 30, 90 and 80.
 * Order matters within a test, because opening a sheet, measuring and closing it each change the
 * canvas size the next fit uses.
 */
import { describe, expect, it } from 'vitest';
import { PFOrder } from '../../data';
import { Size } from '../../plan';
import { MEASURES_HEADER_HEIGHT_PX, QUICK_BAR_WIDTH_PX } from './editorLayout';
import { BuildScreenModel } from './buildScreenModel';
import { SIDE_SHEET_RESERVE_PX } from './buildCommands';
import { STEP_SHEET_RESERVE_PX } from './fastBuilds';
import { EditorDriver, FakeStore } from './testing/editorDriver';

/**
 * Called anew for every model, because the model edits the order it is given in place; a shared
 * order would carry drawn positions from one test into the next.
 */
const newOrder = () => {
  const o = PFOrder.newOrderByCeiling('Hall', 'u1');
  o.id = 'o1';
  return o;
};

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Reads the stored screen positions of the base contour. It needs at least one corner: Math.min of
 * nothing is Infinity, which no bound here would describe.
 */
function drawnBox(m: BuildScreenModel): Box {
  const xs = m.pointArray.items.map((p) => p.sX);
  const ys = m.pointArray.items.map((p) => p.sY);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** The free area: under the header, left of the quick bar, with the fit's own margins for the labels. */
function expectInFreeArea(m: BuildScreenModel, canvas: Size): void {
  // The slack of 1e-9 absorbs floating-point rounding, since a fitted plan touches one pair of
  // these bounds exactly. On a 390 × 640 canvas the area runs from 30 to 250 across and from 76 to
  // 560 down.
  const b = drawnBox(m);
  expect(b.left).toBeGreaterThanOrEqual(30 - 1e-9);
  expect(b.top).toBeGreaterThanOrEqual(MEASURES_HEADER_HEIGHT_PX + 30 - 1e-9);
  expect(b.right).toBeLessThanOrEqual(canvas.width - QUICK_BAR_WIDTH_PX - 90 + 1e-9);
  expect(b.bottom).toBeLessThanOrEqual(canvas.height - 80 + 1e-9);
}

describe('autoSize', () => {
  it('fits a tall box to the height under the header and centres it across, left of the quick bar', () => {
    const d = new EditorDriver(newOrder());
    // Three corners without closing are enough: the fit needs only the box, here 100 wide and 400
    // high.
    d.tap(0, 0).tap(100, 0).tap(100, 400);
    // The explicit size takes the place of the driver's 400 × 700 canvas for this one fit.
    d.model.autoSize(false, false, new Size(420, 800));
    // ky = (800 − 156) / 400 = 1.61 beats kx = (420 − 170) / 100: 76 to 720 high, 161 wide
    const b = drawnBox(d.model);
    expect(b.top).toBeCloseTo(76, 9);
    expect(b.bottom).toBeCloseTo(720, 9);
    // The free width is 420 − 120 − 50 = 250, so the 161 wide plan gets 44.5 on either side and
    // runs from 74.5 to 235.5.
    expect(b.left).toBeCloseTo(30 + (250 - 161) / 2, 9);
    expect(b.right).toBeCloseTo(30 + (250 - 161) / 2 + 161, 9);
  });

  it('keeps an impossible triangle, laid flat by the solver, under the header', () => {
    const canvas = new Size(390, 640);
    const d = new EditorDriver(newOrder(), 0, canvas);
    d.drawClosed([
      [100, 40],
      [300, 300],
      [60, 300],
    ]);
    // 100 + 100 is less than 300, so no triangle has these sides. The flat result makes the width
    // factor huge or infinite, and the fit has to take the finite height factor.
    d.enterSides(['100', '100', '300']);
    // a line has no width: the height limits, and its top corner is the first under the header
    expect(drawnBox(d.model).top).toBeCloseTo(MEASURES_HEADER_HEIGHT_PX + 30, 9);
    expectInFreeArea(d.model, canvas);
  });
});

describe('the first measured size', () => {
  /** A 170 × 160 room as stored from another canvas: drawn 30 to 330 across, 30 to 312 down. */
  function storedOrder(): PFOrder {
    const order = newOrder();
    // The driver serves only to fill the order: its model writes the drawn positions into the
    // order's own ceiling, which is then returned without the model.
    const d = new EditorDriver(order);
    d.model.buildFastFormRectangle('170', '160');
    const c = d.model.pointArray;
    const box = drawnBox(d.model);
    // Scales the width to 300, and the height follows as 300 × 160 / 170 = 282.4, which gives the
    // 312 at the foot.
    const k = 300 / (box.right - box.left);
    c.transformByKoef(k);
    // Measured again because scaling also moves the box, so the shift to 30, 30 has to start from
    // the scaled position.
    const moved = drawnBox(d.model);
    c.moveByDelta(30 - moved.left, 30 - moved.top, 'screenUser');
    return order;
  }

  it('fits a stored plan into the free area once, and leaves it where it is on later sizes', () => {
    const order = storedOrder();
    // Built without EditorDriver, whose constructor sets a canvas size; here canvasMeasured must
    // deliver the first one.
    const m = new BuildScreenModel(order, 0, {
      store: new FakeStore(),
      catalogFacture: { selectedMaterial: undefined },
    });
    // Opening the order alone moves nothing: the plan still starts at 30, which is under the
    // header that ends at 46.
    expect(drawnBox(m).top).toBeCloseTo(30, 9);

    const canvas = new Size(390, 640);
    m.canvasMeasured(canvas, true);
    // With no sheet open the very object passed in is kept, hence toBe; under a sheet a lowered
    // copy is made instead.
    expect(m.canvasSize).toBe(canvas);
    expectInFreeArea(m, canvas);
    const fitted = drawnBox(m);
    // the width limits: 30 to 390 − 140, centred down in 76 to 560
    expect(fitted.left).toBeCloseTo(30, 9);
    // The factor is the smaller of 220 / 300 = 0.733 and 484 / 282.4 = 1.71, so 300 becomes 220
    // and the right edge is 30 + 220.
    expect(fitted.right).toBeCloseTo(250, 9);

    // a later size (the keyboard, a sheet) is stored, and the plan stays put
    const later = new Size(390, 400);
    m.canvasMeasured(later, false);
    expect(m.canvasSize).toBe(later);
    // Exact equality, without a tolerance, since no arithmetic at all may have touched the
    // corners.
    expect(drawnBox(m)).toEqual(fitted);
  });
});

describe('a size measured while a side or step sheet is open', () => {
  const opening = new Size(390, 640);
  const resized = new Size(390, 800);

  /** A room (400 × 300 unless named) built on a canvas of the opening size. */
  function built(width = '400', height = '300'): EditorDriver {
    const d = new EditorDriver(newOrder(), 0, opening);
    d.model.buildFastFormRectangle(width, height);
    return d;
  }

  /** The same room fitted straight into `size`. */
  function fittedInto(size: Size): Box {
    // A fresh room, so the expected box does not depend on the sheet and resize steps being
    // tested.
    const d = built();
    d.model.autoSize(false, false, size);
    return drawnBox(d.model);
  }

  // Each row gives a name, the height the sheet covers, and the calls that open and close it; the
  // same checks then run for both sheets.
  it.each<[string, number, (m: BuildScreenModel) => void, (m: BuildScreenModel) => void]>([
    ['side sheet', SIDE_SHEET_RESERVE_PX, (m) => m.initEditSideByEdit(), (m) => m.finishEditSideByEdit()],
    [
      'step-by-step sheet',
      STEP_SHEET_RESERVE_PX,
      (m) => m.initPointsForStepByStepBuild(),
      (m) => m.finishStepByStepBuild(),
    ],
  ])(
    '%s: stays lowered by the sheet, and the fit after closing uses the new size',
    (_, reserve, open, close) => {
      const m = built().model;
      open(m);
      // Arrives while the canvas is lowered, so the full size goes into the saved slot and only
      // the reduced one is in use. Without that, closing would bring back the 640 high canvas.
      m.canvasMeasured(resized, false);
      expect(m.canvasSize).toEqual(new Size(resized.width, resized.height - reserve));
      close(m);
      expect(m.canvasSize).toEqual(resized);
      const box = drawnBox(m);
      const expected = fittedInto(resized);
      // Compared side by side with a tolerance, because the two plans reach the same place through
      // different chains of scaling and rounding.
      for (const side of ['left', 'top', 'right', 'bottom'] as const)
        expect(box[side]).toBeCloseTo(expected[side], 9);
    },
  );

  it('a step after the resize fits the plan into the new size less the sheet', () => {
    const m = built('400', '100').model;
    m.initPointsForStepByStepBuild();
    m.canvasMeasured(resized, false);
    // The body is empty on purpose: each call builds one step and a true result ends the loop. The
    // limit of 10 keeps a build that never reports its end from hanging the test.
    for (let step = 0; step < 10 && !m.buildCeilingStepByStep(false); step++);
    // the step build lays this room tall, so the height limits: the plan ends where the fit's room above the sheet ends
    expect(drawnBox(m).bottom).toBeCloseTo(resized.height - STEP_SHEET_RESERVE_PX - 80, 9);
  });
});

describe('the room an entry sheet leaves', () => {
  it('the side sheet hides the header and the quick bar, so the plan gets their room above the sheet', () => {
    const canvas = new Size(390, 728);
    const d = new EditorDriver(newOrder(), 0, canvas);
    d.drawClosed([
      [100, 100],
      [200, 100],
      [200, 600],
      [100, 600],
    ]);
    d.model.initEditSideByEdit();
    const b = drawnBox(d.model);
    // 728 − 420 leaves 308; less 30 above and 80 below the plan is 198 high from y 30
    expect(b.top).toBeCloseTo(30, 9);
    // The height limits here, 198 / 500 against 270 / 100. Had the header's room been kept, only
    // 308 − 156 = 152 would be left.
    expect(b.bottom - b.top).toBeCloseTo(198, 9);
    d.model.finishEditSideByEdit();
    // Closing shows the header and quick bar again, so the plan must be refitted to leave their
    // room.
    expectInFreeArea(d.model, canvas);
  });
});

describe('a bottom panel over the plan', () => {
  const canvas = new Size(390, 728);
  // The same measure as drawnBox, taken on the modified contour, which is the one fitted on the
  // forms and seams tabs.
  const modifBox = (m: BuildScreenModel): Box => {
    const xs = m.modifPointArray.items.map((p) => p.sX);
    const ys = m.modifPointArray.items.map((p) => p.sY);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  };

  // The last column is the share of the canvas height the panel covers: 0.55 of 728 is 400.4
  // pixels and 0.37 is 269.36.
  it.each([
    ['the new-form panel', 1, 0.55],
    ['the seams panel', 2, 0.37],
  ])('%s: the plan is fitted above it, and to the whole free area again when it closes', (_w, tab, f) => {
    const d = new EditorDriver(newOrder(), 0, canvas);
    const m = d.model;
    m.buildFastFormRectangle('300', '400');
    m.bottomNavigation = tab;
    const before = modifBox(m);
    // Taken before the fit; comparing it afterwards shows that both directions were scaled alike.
    const ratio = (before.right - before.left) / (before.bottom - before.top);
    const covered = f * canvas.height;
    m.panelCovers(covered);
    const b = modifBox(m);
    // Above the first panel this leaves 76 to 247.6, or 171.6 pixels; above the second 76 to
    // 378.64, or 302.64 pixels.
    const free = { top: MEASURES_HEADER_HEIGHT_PX + 30, bottom: canvas.height - covered - 80 };
    const across = { left: 30, right: canvas.width - QUICK_BAR_WIDTH_PX - 90 };
    expect(b.top).toBeGreaterThanOrEqual(free.top - 1e-9);
    expect(b.bottom).toBeLessThanOrEqual(free.bottom + 1e-9);
    expect(b.left).toBeGreaterThanOrEqual(across.left - 1e-9);
    expect(b.right).toBeLessThanOrEqual(across.right + 1e-9);
    // one factor: the shape kept, filling one way and centred the other
    expect((b.right - b.left) / (b.bottom - b.top)).toBeCloseTo(ratio, 9);
    // Which direction limits depends on the panel. A plan drawn 300 across and 400 down fills the
    // height above the first (0.429 against 0.733) and the width above the second (0.733 against
    // 0.757), so either is accepted.
    const fillsAcross = Math.abs(b.left - across.left) < 1e-9 && Math.abs(b.right - across.right) < 1e-9;
    const fillsDown = Math.abs(b.top - free.top) < 1e-9 && Math.abs(b.bottom - free.bottom) < 1e-9;
    expect(fillsAcross || fillsDown).toBe(true);
    if (fillsAcross) expect(b.top - free.top).toBeCloseTo(free.bottom - b.bottom, 9);
    else expect(b.left - across.left).toBeCloseTo(across.right - b.right, 9);
    // the base contour is moved with it
    expect(drawnBox(m)).toEqual(b);

    m.panelCovers(0);
    const whole = modifBox(m);
    // A further fit with no panel must change nothing, which proves that closing the panel had
    // already fitted the plan to the whole room.
    m.autoSize(true, false);
    expect(modifBox(m)).toEqual(whole);
    expect(whole.bottom).toBeGreaterThan(b.bottom);
  });

  it.each([
    ['the new-form panel', 1, 0.55],
    ['the seams panel', 2, 0.37],
  ])(
    '%s stays open through an undo, a new close and the fit button: each fits the plan above it',
    (_w, tab, f) => {
      const d = new EditorDriver(newOrder(), 0, canvas);
      const m = d.model;
      d.drawClosed([
        [100, 100],
        [300, 100],
        [300, 500],
        [100, 500],
      ]).enterSides(['300', '400', '300', '400']);
      m.bottomNavigation = tab;
      const covered = f * canvas.height;
      m.panelCovers(covered);
      // Run after each action, since every one of them refits the plan and could fall back to the
      // full canvas height.
      const expectAbovePanel = () => {
        const b = modifBox(m);
        expect(b.top).toBeGreaterThanOrEqual(MEASURES_HEADER_HEIGHT_PX + 30 - 1e-9);
        expect(b.bottom).toBeLessThanOrEqual(canvas.height - covered - 80 + 1e-9);
      };

      // the undone close lays the outline as drawn again, refitted
      d.doubleTap(200, 150);
      expect(m.screenState).toBe('ssDrawing');
      expectAbovePanel();
      // Read only now, because the refit after the undo has moved corner 0 away from where it was
      // first tapped.
      const a = m.pointArray.get(0);
      // Three pixels off in each direction still counts as the first corner, so the tap closes the
      // outline instead of adding a corner.
      d.tap(a.sX + 3, a.sY + 3);
      expect(m.pointArray.polygonClose).toBe(true);
      expectAbovePanel();
      // No size is passed, so the fit has to take the panel into account by itself. The forms tab
      // fits by the modified contour, the seams tab by the base one.
      m.autoSize(tab === 1, true);
      expectAbovePanel();
    },
  );
});
