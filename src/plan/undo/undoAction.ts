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

  /** Records an action on corner `index`; a corner that does not exist is not recorded. */
  addAction(index: number, action: EUndoAction): void {
    switch (action) {
      case 'uaNone':
        return;
      case 'uaAddPoint':
      case 'uaEditPoint': {
        const p = this._pointArray.items[index];
        if (p === undefined) return;
        this.add(new UndoAction(action, index, new Offset(p.sX, p.sY)));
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
        case 'uaAddPoint':
          if (last.index < 0 || last.index >= pts.length) continue;
          pts.splice(last.index, 1);
          return last.action;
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
