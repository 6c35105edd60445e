// The header shows the ceiling's stored measures and the forms and seams tabs paint its modified
// contour; both must be those of the base contour as it is now, after every drawing step and every
// undo, because they are what leaving the editor writes.
import { describe, expect, it } from 'vitest';
import { velour } from '../../data/records/recordFixtures';
import { RECT, newOrder } from '../screen/testing';
import { EditorDriver } from './testing/editorDriver';

// RECT is drawn clockwise on the screen; built from 300 and 400 it is the 300 × 400 room

const header = (d: EditorDriver) => {
  const c = d.model.ceiling;
  return [c.square, c.perimeter, c.countAngle];
};

/** What the modified contour holds, which the forms and seams tabs paint. */
const modif = (d: EditorDriver) => {
  const m = d.model.modifPointArray;
  return { corners: m.length, closed: m.polygonClose };
};

/** The room drawn by taps and built from its four sides: 12.0 sq.m., 14.0 m, 4 corners. */
function builtRoom(): EditorDriver {
  const d = new EditorDriver(newOrder());
  d.drawClosed(RECT).enterSides(['300', '400', '300', '400']);
  expect(header(d)).toEqual([12, 14, 4]);
  return d;
}

describe('the measures follow the outline while it is drawn', () => {
  it.each<[string, (d: EditorDriver) => void, number[], { corners: number; closed: boolean }]>([
    ['the first dot', (d) => d.tap(100, 100), [0, 0, 1], { corners: 1, closed: false }],
    [
      'five dots',
      (d) => {
        for (const c of [...RECT, [200, 500] as [number, number]]) d.tap(...c);
      },
      [0, 0, 5],
      { corners: 5, closed: false },
    ],
    [
      'a drag on the empty canvas',
      (d) => d.drag([100, 100], [100, 300]),
      [0, 0, 2],
      { corners: 2, closed: false },
    ],
    [
      'a long press adding a corner',
      (d) => d.tap(100, 100).tap(300, 100).longPressDrag([300, 300], [320, 320]),
      [0, 0, 3],
      { corners: 3, closed: false },
    ],
    ['the close', (d) => d.drawClosed(RECT), [0, 0, 4], { corners: 4, closed: true }],
    [
      'the last corner undone',
      (d) => {
        for (const c of RECT) d.tap(...c);
        d.doubleTap(200, 600);
      },
      [0, 0, 3],
      { corners: 3, closed: false },
    ],
  ])('after %s', (_what, steps, expected, expectedModif) => {
    const d = new EditorDriver(newOrder());
    steps(d);
    expect(header(d)).toEqual(expected);
    expect(modif(d)).toEqual(expectedModif);
  });

  it('undoing the close of a built room shows the open outline: no area, no perimeter, its corners', () => {
    const d = builtRoom();
    d.model.undoLastAction();
    expect(d.model.screenState).toBe('ssDrawing');
    expect(header(d)).toEqual([0, 0, 4]);
    expect(modif(d)).toEqual({ corners: 4, closed: false });
    expect([d.model.order.square, d.model.order.perimeter]).toEqual([0, 0]);
  });
});

describe('an undo on the forms or seams tab', () => {
  it.each<[string, number, (d: EditorDriver) => void]>([
    ['a double tap on the seams tab', 2, (d) => d.doubleTap(200, 600)],
    ['the undo button on the seams tab', 2, (d) => d.model.undoLastAction()],
    ['a double tap on the forms tab', 1, (d) => d.doubleTap(200, 600)],
  ])('%s reopens the outline on that tab and in the header', (_what, tab, undo) => {
    const d = builtRoom();
    d.model.bottomNavigation = tab;
    expect(modif(d)).toEqual({ corners: 4, closed: true });
    undo(d);
    expect(d.model.pointArray.polygonClose).toBe(false);
    expect(modif(d)).toEqual({ corners: 4, closed: false });
    expect(header(d)).toEqual([0, 0, 4]);
    // the modified contour is drawn where the base contour is, as the outline was drawn
    const drawnAt = (c: typeof d.model.pointArray) => c.items.map((p) => [p.sX, p.sY]);
    expect(drawnAt(d.model.modifPointArray)).toEqual(drawnAt(d.model.pointArray));
  });

  it('on the seams tab the seams are laid again for the outline as it is now', () => {
    const d = builtRoom();
    d.model.ceiling.material = velour(); // 320 wide: one seam across the 400 side
    d.model.bottomNavigation = 2;
    const seamsOf = () => JSON.stringify(d.model.seamSettings.toJson());
    const ofTheClosedRoom = seamsOf();
    expect(d.model.seamSettings.pointsSeamsList).toHaveLength(1);
    d.doubleTap(200, 600);
    const afterUndo = seamsOf();
    d.model.bottomNavigation = 0;
    d.model.bottomNavigation = 2; // the tab selected again lays them for the outline it shows
    expect(afterUndo).toBe(seamsOf());
    expect(afterUndo).not.toBe(ofTheClosedRoom);
  });

  it('leaving saves what was shown, and the ceiling reopens as it was left', async () => {
    const d = builtRoom();
    d.model.bottomNavigation = 2;
    d.doubleTap(200, 600);
    const shown = { header: header(d), modif: modif(d) };
    d.model.dispose();
    await d.model.saved;
    expect(d.store.writes).toEqual(['ceiling order-1/ceiling-1', 'order order-1']);

    const stored = d.model.ceiling.copy();
    expect([stored.square, stored.perimeter, stored.countAngle]).toEqual(shown.header);
    expect({ corners: stored.modifPointArray.length, closed: stored.modifPointArray.polygonClose }).toEqual(
      shown.modif,
    );
    const again = newOrder();
    again.ceilings[0] = stored;
    const reopened = new EditorDriver(again);
    expect(reopened.model.screenState).toBe('ssDrawing');
    expect({ header: header(reopened), modif: modif(reopened) }).toEqual(shown);
  });
});
