import type { CPointArray } from '../containers/cPointArray';
import { CObjectArray } from '../containers/cObjectArray';
import { Offset } from '../view/geometry';

export const EUndoActionMembers = ['uaNone', 'uaAddPoint', 'uaEditPoint', 'uaClosePolygon'] as const;
export type EUndoAction = (typeof EUndoActionMembers)[number];

/** One drawing step that can be reverted. */
export class UndoAction {
  constructor(
    readonly action: EUndoAction,
    /** corner index, -1 when none */
    readonly index: number = -1,
    /** the corner's drawn position when recorded; zero when none */
    readonly position: Offset = Offset.zero,
    /**
     * For an added corner: the entered length of the side it split (0 when none), which the side
     * takes back when the corner goes again.
     */
    readonly splitSide: number = 0,
  ) {}
}

/**
 * The undo log of free drawing. Records name corners by index, so they are
 * only meaningful for the contour they were taken on: binding the log to
 * another contour drops them.
 */
export class UndoActionArray extends CObjectArray<UndoAction> {
  private _pointArray: CPointArray;

  constructor(pointArray: CPointArray) {
    super();
    this._pointArray = pointArray;
  }

  get pointArray(): CPointArray {
    return this._pointArray;
  }

  set pointArray(value: CPointArray) {
    if (value !== this._pointArray) this.clear();
    this._pointArray = value;
  }

  /**
   * Records an action on corner `index`; a corner that does not exist is not recorded. For an
   * added corner, `splitSide` is the entered length of the side it was put into.
   */
  addAction(index: number, action: EUndoAction, splitSide = 0): void {
    switch (action) {
      case 'uaNone':
        return;
      case 'uaAddPoint':
      case 'uaEditPoint': {
        const p = this._pointArray.items[index];
        if (p === undefined) return;
        const side = action === 'uaAddPoint' ? splitSide : 0;
        this.add(new UndoAction(action, index, new Offset(p.sX, p.sY), side));
        return;
      }
      case 'uaClosePolygon':
        this.add(new UndoAction(action));
        return;
    }
  }

  /**
   * Reverts and removes the last record and answers its action; `uaNone` on an
   * empty log. A record whose corner no longer exists cannot be reverted and
   * is passed over, so one undo still undoes one real step.
   */
  undo(): EUndoAction {
    for (;;) {
      const last = this.items.pop();
      if (last === undefined) return 'uaNone';
      const pts = this._pointArray.items;
      switch (last.action) {
        case 'uaAddPoint': {
          if (last.index < 0 || last.index >= pts.length) continue;
          pts.splice(last.index, 1);
          // the corner before it spans the two sides the corner joined: the side it split gets its
          // length back; two sides that were drawn apart make one that nobody measured
          const before = pts[(last.index - 1 + pts.length) % pts.length];
          if (before !== undefined) before.enterSide = last.splitSide;
          return last.action;
        }
        case 'uaEditPoint': {
          const p = pts[last.index];
          if (p === undefined) continue;
          p.sX = last.position.dx;
          p.sY = last.position.dy;
          return last.action;
        }
        case 'uaClosePolygon':
          this._pointArray.polygonClose = false;
          return last.action;
        case 'uaNone':
          continue;
      }
    }
  }
}
