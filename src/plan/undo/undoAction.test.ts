/*
 * Checks that the undo log puts a contour back step by step, judging each case by the action
 * undo() answers and by the corners left afterwards. The log never makes the edits itself: a test
 * changes the contour and records the step separately, so the order of the two matters. An added
 * corner is recorded once it exists, a move before it happens. The second group swaps the contour,
 * or removes corners from it, while records are still held.
 */
import { describe, expect, it } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { drawnContour, drawnCorner, drawnPairs, names } from '../measures/contourFixtures';
import { UndoActionArray } from './undoAction';

/** Draws a corner the way the editor does: append, then record it. */
function addCorner(log: UndoActionArray, x: number, y: number) {
  // Appending comes first because addAction looks the corner up by index and silently drops a
  // record without one. On an empty contour the swapped order would pass -1 and record nothing.
  log.pointArray.appendByScreen(x, y);
  log.addAction(log.pointArray.length - 1, 'uaAddPoint');
}

describe('undo log', () => {
  it('an empty log answers uaNone and leaves the contour as it was', () => {
    const c = drawnContour([[1, 1]]);
    const log = new UndoActionArray(c);
    expect(log.undo()).toBe('uaNone');
    expect(drawnPairs(c)).toEqual([[1, 1]]);
  });

  it('add A, B, C, drag B, close: undo reopens, puts B back, removes C, then B', () => {
    const log = new UndoActionArray(CPointArray.empty());
    const c = log.pointArray;
    addCorner(log, 0, 0);
    addCorner(log, 100, 50);
    addCorner(log, 50, 120);
    // The record copies the corner's position at this moment, (100, 50), and undo writes that copy
    // back. Recorded after the move it would hold (140, 60), and undoing it would change nothing.
    log.addAction(1, 'uaEditPoint');
    c.items[1]!.sX = 140;
    c.items[1]!.sY = 60;
    log.addAction(7, 'uaClosePolygon'); // the index of a close is ignored
    c.polygonClose = true;

    expect(log.undo()).toBe('uaClosePolygon');
    expect(c.polygonClose).toBe(false);
    expect(names(c)).toEqual(['A', 'B', 'C']); // reopening keeps the names until the next close
    expect(log.undo()).toBe('uaEditPoint');
    expect(drawnPairs(c)).toEqual([
      [0, 0],
      [100, 50],
      [50, 120],
    ]);
    expect(log.undo()).toBe('uaAddPoint');
    expect(drawnPairs(c)).toEqual([
      [0, 0],
      [100, 50],
    ]);
    expect(log.undo()).toBe('uaAddPoint');
    expect(drawnPairs(c)).toEqual([[0, 0]]);
  });

  it('a corner inserted into a side is removed again by one undo', () => {
    const c = drawnContour([
      [0, 0],
      [100, 0],
      [100, 100],
    ]);
    const log = new UndoActionArray(c);
    c.insert(1, drawnCorner(50, 0));
    log.addAction(1, 'uaAddPoint');
    expect(log.undo()).toBe('uaAddPoint');
    expect(drawnPairs(c)).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
    ]);
  });

  it.each([
    { what: 'the side it split gets its length back', split: 400 },
    { what: 'without a split length the joined side is unentered', split: 0 },
  ])('undoing an added corner: $what', ({ split }) => {
    const c = drawnContour([
      [0, 0],
      [100, 0],
      [100, 100],
    ]);
    // Each entered length sits on the corner where its side begins, so the 0 belongs to the side
    // from corner 1 to corner 2, the one split below.
    c.items.forEach((p, i) => (p.enterSide = [300, 0, 500][i]!));
    const log = new UndoActionArray(c);
    c.insert(2, drawnCorner(100, 50));
    log.addAction(2, 'uaAddPoint', split);
    log.undo();
    // Undo removes index 2, then writes the split length to corner (2 - 1 + 3) % 3 = 1, giving
    // 300, 400, 500 in the first case.
    expect(c.items.map((p) => p.enterSide)).toEqual([300, split, 500]);
  });

  it('records nothing for uaNone or for a corner the contour does not have', () => {
    const log = new UndoActionArray(drawnContour([[0, 0]]));
    log.addAction(0, 'uaNone');
    log.addAction(1, 'uaEditPoint');
    // An array has no element at -1, so a negative index is turned away by the same undefined
    // check as one past the end.
    log.addAction(-1, 'uaAddPoint');
    expect(log.length).toBe(0);
  });
});

describe('undo log against a changed contour', () => {
  it('binding it to another contour drops its records', () => {
    const first = drawnContour([
      [0, 0],
      [10, 10],
    ]);
    const log = new UndoActionArray(first);
    // Index 1 exists in both contours, so a record that survived the rebinding would remove (6, 6)
    // from the second one.
    log.addAction(1, 'uaAddPoint');
    const second = drawnContour([
      [5, 5],
      [6, 6],
    ]);
    log.pointArray = second;
    expect(log.undo()).toBe('uaNone');
    expect(drawnPairs(first)).toEqual([
      [0, 0],
      [10, 10],
    ]);
    expect(drawnPairs(second)).toEqual([
      [5, 5],
      [6, 6],
    ]);
  });

  it('binding it again to the same contour keeps them', () => {
    const c = drawnContour([
      [0, 0],
      [10, 10],
    ]);
    const log = new UndoActionArray(c);
    log.addAction(1, 'uaAddPoint');
    // The setter compares by identity, so assigning the same object skips the clearing.
    log.pointArray = c;
    expect(log.undo()).toBe('uaAddPoint');
    expect(c.length).toBe(1);
  });

  it('records whose corner is gone are passed over, and the next real step is undone', () => {
    const log = new UndoActionArray(CPointArray.empty());
    const c = log.pointArray;
    addCorner(log, 0, 0);
    addCorner(log, 10, 0);
    log.addAction(1, 'uaEditPoint');
    addCorner(log, 20, 0);
    c.items.splice(1, 2); // corners removed behind the log's back
    // Only corner 0 is left, so the records for adding corner 2, editing corner 1 and adding
    // corner 1 are popped without effect, and the addition of corner 0 is the one undone.
    expect(log.undo()).toBe('uaAddPoint');
    expect(c.length).toBe(0);
    expect(log.undo()).toBe('uaNone');
  });
});
