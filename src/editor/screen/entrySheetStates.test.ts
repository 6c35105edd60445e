/*
 * Checks the side, diagonal and combined entry states by calling them directly and then reading
 * the lengths and selection they leave in the controller. Fake sheets and carousels stand in for
 * the view and record closes, focus requests and page turns. Each helper prepares the controller
 * before it builds the state, in the order the real sheet opening uses, because the state reads
 * the selection from the controller. The later groups cover what must not change: lengths that
 * were only shown, not retyped, and the number of plan rebuilds.
 */
import { describe, it, expect } from 'vitest';
import { Size } from '../../plan';
import { EditorDriver } from '../model/testing/editorDriver';
import { DiagonalEntryState, SideEntryState } from './entrySheetStates';
import {
  FakeCarousel,
  FakeSheet,
  FakeSheetHost,
  RECT,
  combinedSheet,
  newOrder,
  typeKeyByKey,
} from './testing';
import { userEnterSideAndDiagonal } from './bottomSheetHelper';
import { MEASURES_HEADER_HEIGHT_PX } from '../model/editorLayout';

/**
 * Picks the English half of each text pair, so labels and statuses are asserted in English.
 */
const en = (_ru: string, english: string) => english;

/**
 * A closed contour whose sides have no entered length yet, so the sheets start with every side
 * missing.
 */
function closedRect(): EditorDriver {
  const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
  d.drawClosed(RECT);
  return d;
}

/**
 * Opens the side sheet on whatever side is selected in the controller, so a test that needs a
 * particular side sets indexEditSide before calling this.
 */
function sideSheet(d: EditorDriver) {
  const sheet = new FakeSheet();
  // The state takes the carousel in its constructor while the carousel's page callback needs the
  // state. The holder breaks that circle: it is filled right after construction, and the optional
  // call ignores a page change before then.
  const ref: { s?: SideEntryState } = {};
  const carousel = new FakeCarousel(
    () => d.model.pointArray.length,
    (p) => ref.s?.pageChanged(p),
  );
  d.model.initEditSideByEdit();
  const s = new SideEntryState(d.model, sheet, carousel);
  ref.s = s;
  // Sets the page directly rather than turning to it, so the opening position does not appear
  // among the recorded calls.
  carousel.page = s.initialPage;
  return { s, sheet, carousel };
}

describe('side sheet', () => {
  // The helper passes each key on top of the text the state kept, so the point must hold in the
  // field's state as well as in the filter.
  it('takes a comma typed key by key as the decimal point', () => {
    const d = closedRect();
    d.model.canEnterSide();
    const { s } = sideSheet(d);
    const kept = typeKeyByKey('300,5', (t) => {
      s.type(t);
      return s.text;
    });
    expect(kept).toBe('300.5');
    expect(d.model.pointArray.lines.get(0).lengthInCm).toBe(300.5);
  });

  it('writes every typed change into the selected side and moves on with the arrow', () => {
    const d = closedRect();
    expect(d.model.canEnterSide()).toBe(true);
    const { s, carousel } = sideSheet(d);
    expect(s.field(en).label).toBe('Side AB');
    s.type('300x');
    expect(s.text).toBe('300');
    expect(d.model.pointArray.lines.get(0).lengthInCm).toBe(300);
    expect(s.items[0]).toBe('AB=300');
    carousel.nextPage(); // a swipe on to BC
    expect(s.field(en).label).toBe('Side BC');
    // BC has no length yet, so its field is empty, yet the 300 typed for AB is remembered across
    // the page change. The arrow writes that 300 into BC and turns to index 2.
    expect(s.text).toBe('');
    s.arrow();
    expect(d.model.pointArray.lines.get(1).lengthInCm).toBe(300);
    expect(carousel.calls).toEqual(['next', 'next']);
    expect(d.model.indexEditSide).toBe(2);
  });

  it('submits without changing the previous value and advances while sides are missing', () => {
    const d = closedRect();
    d.model.canEnterSide();
    const { s, sheet, carousel } = sideSheet(d);
    s.type('250');
    // Assigning the text directly bypasses type(), so the side still holds 250 until submit stores
    // the 400. That separates the two effects: submit writes the length, but the previous value
    // stays at the last typed 250.
    s.text = '400';
    s.submit();
    expect(d.model.pointArray.lines.get(0).lengthInCm).toBe(400);
    expect(s.previousValue).toBe('250');
    expect(sheet.closes).toBe(0);
    expect(carousel.calls).toEqual(['next']);
    expect(sheet.focuses).toBe(1);
  });

  // With all four lengths present there is no missing side to advance to, so submit neither turns
  // the carousel nor moves the selection from index 2.
  it('closes at once on a submit when every side already has a length, leaving the selection alone', () => {
    const d = closedRect();
    d.enterSides(['300', '400', '300', '400']);
    d.model.indexEditSide = 2;
    const { s, sheet, carousel } = sideSheet(d);
    s.submit();
    expect(sheet.closes).toBe(1);
    expect(carousel.calls).toEqual([]);
    expect(d.model.indexEditSide).toBe(2);
  });
});

/**
 * Opens the sheet for the first candidate of corner A. The candidate list has to be filled before
 * an index into it is chosen, and the index must be set before the edit is initialised. No page
 * callback is wired here, so turning this carousel does not reach the state.
 */
function diagonalSheet(d: EditorDriver) {
  const sheet = new FakeSheet();
  const carousel = new FakeCarousel(() => d.model.diagonalList.length);
  // as after a tap on corner A: no side selected
  d.model.indexEditSide = -1;
  d.model.initEditDiagonalArrayAndIndex(0);
  d.model.indexEditDiagonal = 0;
  d.model.initEditDiagonalByEdit();
  return { s: new DiagonalEntryState(d.model, sheet, carousel), sheet, carousel };
}

describe('diagonal sheet', () => {
  it('takes a pasted comma as the decimal point', () => {
    const d = closedRect();
    const { s } = diagonalSheet(d);
    s.type('500,5');
    expect(s.text).toBe('500.5');
    expect(d.model.getEnterDiagonalByEdit()).toBe('500.5');
  });

  it('with a single candidate the arrow stores the previous value into it and closes the sheet', () => {
    const d = closedRect();
    const { s, sheet, carousel } = diagonalSheet(d);
    expect(s.items).toEqual(['AC']);
    expect(s.field(en).label).toBe('Diagonal AC');
    // The field is emptied again, so the 500 found afterwards can only come from the arrow. The
    // previous value is set by hand to keep the test independent of what the two type() calls
    // leave in it.
    s.type('500');
    s.type('');
    s.previousValue = '500';
    s.arrow();
    expect(d.model.getEnterDiagonalByEdit()).toBe('500');
    expect(sheet.closes).toBe(1);
    expect(carousel.calls).toEqual([]);
    s.dispose();
    expect(d.model.indexEditDiagonal).toBe(-1);
  });

  // The return value tells whether the plan was refitted. An inset of 0 means no keyboard and does
  // nothing, 300 triggers the fit, and the later 250 must not move the plan again.
  it('fits the plan once into the room above the sheet when the keyboard first comes up', () => {
    const d = closedRect();
    const { s } = diagonalSheet(d);
    expect(s.keyboardInset(0)).toBe(false);
    const before = d.model.pointArray.items.map((p) => [p.sX, p.sY]);
    expect(s.keyboardInset(300)).toBe(true);
    const after = d.model.pointArray.items.map((p) => [p.sX, p.sY]);
    expect(after).not.toEqual(before);
    const bottom = Math.max(...after.map((p) => p[1]!));
    // the fitted drawing ends 80 above the bottom of the free area (800 − 420)
    expect(bottom).toBeLessThanOrEqual(800 - 420 - 80 + 1e-9);
    expect(s.keyboardInset(250)).toBe(false);
    expect(d.model.pointArray.items.map((p) => [p.sX, p.sY])).toEqual(after);
  });
});

/**
 * Opens the combined sheet and counts plan rebuilds by replacing the method on this one
 * controller. The original is bound first so it still runs on the controller. Counting starts
 * after the state is built, and the count is returned as a function because a plain number would
 * be frozen at 0.
 */
function combined(d: EditorDriver) {
  const { s, sheet, sides, diagonals } = combinedSheet(d.model);
  let builds = 0;
  const build = d.model.buildCeilingWhenEnterSide.bind(d.model);
  d.model.buildCeilingWhenEnterSide = (size) => {
    builds++;
    return build(size);
  };
  return { s, sheet, sides, diagonals, builds: () => builds };
}

describe('combined sheet', () => {
  // In a five-cornered contour B and E are A's neighbours, which leaves AC and AD as diagonals. No
  // corner has a position before a length is entered.
  it('opens on side AB with corner A’s candidates listed and none selected', () => {
    const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
    d.model.buildFastFormUserEnterSide('5');
    d.model.initUserEnterSideAndDiagonal();
    const { s } = combined(d);
    expect(s.field(en)).toEqual({ label: 'Side AB', hint: 'Enter side size', enabled: true });
    expect(s.diagonalItems).toEqual(['AC', 'AD']);
    expect(d.model.indexEditDiagonal).toBe(-1);
    expect(s.diagonalInitialPage).toBe(0);
    expect(s.status(en)).toBe('Uncalculated points: A, B, C, D, E');
  });

  it('rebuilds the plan once per move after a change, and reports when the drawing is built', () => {
    const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
    d.model.buildFastFormUserEnterSide('4');
    const { s, builds } = combined(d);
    // Three submits fill AB, BC and CD and each one moves on, which leaves DA selected.
    for (const len of ['300', '400', '300']) {
      s.type(len);
      s.submit();
    }
    expect(builds()).toBe(3);
    s.arrow(); // side DA gets 300 again, no rebuild yet
    expect(d.model.indexEditSide).toBe(0);
    expect(builds()).toBe(4); // the page change back to AB rebuilt it
    // Nothing was typed since the last rebuild, so this page change must not trigger another.
    s.sidePageChanged(1);
    expect(builds()).toBe(4);
    // Index 3 is side DA; its new 400 is built only when the selection leaves it. The first
    // candidate is then DB, because the diagonals listed belong to corner D.
    s.sidePressed(3);
    s.type('400');
    s.diagonalPressed(0);
    expect(builds()).toBe(5);
    expect(s.field(en).label).toBe('Diagonal DB');
    expect(s.status(en)).toMatch(/^Uncalculated points: /);
    // Four sides alone do not fix a quadrilateral. Going through side AB lists corner A's
    // diagonals, and AC = 500 closes both triangles: 300, 400, 500 on either side of it.
    s.sidePressed(0);
    s.diagonalPressed(0);
    s.type('500');
    s.submit();
    expect(s.status(en)).toBe('Drawing built');
    expect(d.model.pointArray.canDraw()).toBe(true);
  });

  it('selecting a diagonal clears the side; selecting a side lists its corner’s candidates', () => {
    const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
    d.model.buildFastFormUserEnterSide('5');
    const { s } = combined(d);
    s.diagonalPressed(1);
    expect(d.model.indexEditSide).toBe(-1);
    expect(s.field(en).label).toBe('Diagonal AD');
    // The version must grow when another corner's candidates are listed, even though the number of
    // candidates stays two here.
    const version = s.diagonalListVersion;
    s.sidePressed(2);
    expect(s.diagonalItems).toEqual(['CE', 'CA']);
    expect(d.model.indexEditDiagonal).toBe(-1);
    expect(s.diagonalListVersion).toBeGreaterThan(version);
    expect(s.field(en).label).toBe('Side CD');
  });

  // All lengths of this new form are 0, so the final check shows that the typed 12 went into no
  // line.
  it('with nothing selected the field is disabled and submit and arrow do nothing', () => {
    const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
    d.model.buildFastFormUserEnterSide('4');
    d.model.indexEditSide = -1;
    const { s, sheet, sides, diagonals } = combined(d);
    expect(s.field(en)).toEqual({ label: 'Choose a side or diagonal', hint: '', enabled: false });
    s.type('12');
    s.submit();
    s.arrow();
    expect(sides.calls).toEqual([]);
    expect(diagonals.calls).toEqual([]);
    expect(sheet.focuses).toBe(0);
    expect(d.model.pointArray.lines.items.every((l) => l.lengthInCm === 0)).toBe(true);
  });

  it('clears both selections when it closes', () => {
    const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
    d.model.buildFastFormUserEnterSide('4');
    const { s } = combined(d);
    s.diagonalPressed(0);
    s.dispose();
    expect([d.model.indexEditSide, d.model.indexEditDiagonal]).toEqual([-1, -1]);
  });
});

/** A ready rectangle whose diagonal AC is computed, not typed. */
function fastRectangle(a: string, b: string): EditorDriver {
  const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
  d.model.buildFastFormRectangle(a, b);
  return d;
}

/**
 * Covers the diagonals as well as the sides, so one comparison shows that no line was written.
 */
const lengths = (d: EditorDriver) => d.model.pointArray.lines.items.map((l) => [l.name, l.lengthInCm]);

describe('the arrow before anything is typed in this opening', () => {
  // No previous value exists in a fresh opening, so the arrow has nothing to store. Writing an
  // empty value instead would wipe the 300 of AB.
  it('side sheet: moves on to the next side and leaves the side it leaves as it was', () => {
    const d = fastRectangle('300', '400');
    const before = lengths(d);
    d.model.indexEditSide = 0;
    const { s, carousel } = sideSheet(d);
    s.arrow();
    expect(lengths(d)).toEqual(before);
    expect(d.model.pointArray.get(0).enterSide).toBe(300);
    expect(carousel.calls).toEqual(['next']);
    expect(d.model.indexEditSide).toBe(1);
  });

  it('diagonal sheet with one candidate: closes and keeps the diagonal', () => {
    const d = fastRectangle('300', '400');
    const before = lengths(d);
    const { s, sheet } = diagonalSheet(d);
    s.arrow();
    expect(lengths(d)).toEqual(before);
    expect(sheet.closes).toBe(1);
  });

  it('combined sheet: moves on without writing a length or rebuilding the plan', () => {
    const d = fastRectangle('300', '400');
    const before = lengths(d);
    d.model.initUserEnterSideAndDiagonal();
    const { s, sides, builds } = combined(d);
    s.arrow();
    expect(lengths(d)).toEqual(before);
    expect([sides.calls, d.model.indexEditSide, builds()]).toEqual([['next'], 1, 0]);
  });
});

describe('a submit of the diagonal’s own shown text', () => {
  // The diagonal of 301 by 402 is about 502.20016 and is shown as 502.2. Storing the shown text
  // would lose the exact value and turn a computed line into one marked as entered, so submit has
  // to recognise its own text.
  it('diagonal sheet: shows the canvas’s text, keeps the computed diagonal and still closes', () => {
    const d = fastRectangle('301', '402');
    const ac = d.model.pointArray.lines.items.find((l) => l.name === 'AC')!;
    const exact = ac.lengthInCm;
    const { s, sheet } = diagonalSheet(d);
    expect(s.text).toBe(ac.length);
    // the carousel's label too, not a length rounded up to "502.3"
    expect(s.items).toEqual(['AC=502.2']);
    s.submit();
    expect([ac.lengthInCm, ac.typeLine]).toEqual([exact, 'autoByAngleDiagonal']);
    expect(sheet.closes).toBe(1);
  });

  // The line type tells the two submits apart: it stays automatic after 502.2 and becomes
  // userEnterDiagonal, with one rebuild, after 503.
  it('combined sheet: no rebuild, the diagonal unchanged; a different value is stored', () => {
    const d = fastRectangle('301', '402');
    const ac = d.model.pointArray.lines.items.find((l) => l.name === 'AC')!;
    const exact = ac.lengthInCm;
    d.model.initUserEnterSideAndDiagonal();
    const { s, builds } = combined(d);
    s.diagonalPressed(0);
    expect([s.field(en).label, s.text]).toEqual(['Diagonal AC', '502.2']);
    s.submit();
    expect([ac.lengthInCm, ac.typeLine, builds()]).toEqual([exact, 'autoByAngleDiagonal', 0]);
    s.type('503');
    s.submit();
    expect([ac.lengthInCm, ac.typeLine, builds()]).toEqual([503, 'userEnterDiagonal', 1]);
  });
});

describe('a submit of the side’s own shown text', () => {
  /** An 8-point ellipse: its sides are exact lengths with more than two decimals. */
  function ellipse(): EditorDriver {
    const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
    d.model.buildFastFormEllipse('200', '100', '8');
    return d;
  }

  it('side sheet: keeps the exact side and moves on; another text is stored', () => {
    const d = ellipse();
    const side = d.model.pointArray.lines.get(0);
    const exact = side.lengthInCm;
    d.model.indexEditSide = 0;
    const { s, carousel } = sideSheet(d);
    expect(s.text).toBe(d.model.getEnterSideByEdit());
    s.submit();
    expect([side.lengthInCm, d.model.pointArray.get(0).enterSide]).toEqual([exact, exact]);
    // The first submit moved on to the next side, so the carousel is turned back to side 0 before
    // another text is tried.
    carousel.animateToPage(0);
    s.text = '150';
    s.submit();
    expect([side.lengthInCm, d.model.pointArray.get(0).enterSide]).toEqual([150, 150]);
  });

  // The counter proves more than the length does: an unchanged submit must not mark the plan as
  // changed, or moving on would rebuild it.
  it('combined sheet: no rebuild and the side unchanged; a different value is stored and rebuilt', () => {
    const d = ellipse();
    const side = d.model.pointArray.lines.get(0);
    const exact = side.lengthInCm;
    d.model.initUserEnterSideAndDiagonal();
    const { s, builds } = combined(d);
    expect(s.field(en).label).toBe('Side AB');
    s.submit();
    expect([side.lengthInCm, d.model.pointArray.get(0).enterSide, builds()]).toEqual([exact, exact, 0]);
    s.sidePressed(0);
    s.type('150');
    s.submit();
    expect([side.lengthInCm, builds()]).toEqual([150, 1]);
  });
});

describe('the combined sheet’s room for the plan', () => {
  // Measures the plan in screen coordinates: its top edge and its vertical extent.
  const heightOf = (d: EditorDriver) => {
    const ys = d.model.pointArray.items.map((p) => p.sY);
    return { top: Math.min(...ys), height: Math.max(...ys) - Math.min(...ys) };
  };

  it('above the sheet without the hidden header’s room; under the header again once it closes', async () => {
    const d = new EditorDriver(newOrder(), 0, new Size(390, 728));
    // A plan five times as tall as it is wide makes the height the limit of the fit: 118 high is
    // under 24 wide on a 390 canvas.
    d.drawClosed([
      [100, 100],
      [200, 100],
      [200, 600],
      [100, 600],
    ]);
    const host = new FakeSheetHost();
    let open = { top: 0, height: 0 };
    // The measurement must be taken while the sheet is up, since closing refits the plan. If this
    // never ran, the zeros above would fail the checks.
    host.whileOpen = () => {
      const { s } = combined(d);
      s.keyboardInset(300);
      open = heightOf(d);
    };
    d.model.initUserEnterSideAndDiagonal();
    await userEnterSideAndDiagonal(host, d.model);
    // 728 − 500 leaves 228: 30 above, 80 below, 118 for the plan
    expect(open.top).toBeCloseTo(30, 9);
    expect(open.height).toBeCloseTo(118, 9);
    // The sizes are shown again before the closing fits, so the header's height is added back
    // above the 30 margin.
    const after = heightOf(d);
    expect(after.top).toBeCloseTo(MEASURES_HEADER_HEIGHT_PX + 30, 9);
    expect(d.model.isShowSizes).toBe(true);
  });
});
