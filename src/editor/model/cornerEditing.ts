// Adding, dragging, snapping and closing corners of the base contour with a finger.
import { AdditionalLine, Offset, PFPoint } from '../../plan';
import type { BuildScreenModel } from './buildScreenModel';
import { autoSize } from './viewFit';
import { closeKeepingDiagonals, keepSideLinesInStep, reorderKeepingSideLengths } from './buildCommands';

/** A finger within this many pixels of a corner, in x and in y, is on that corner. */
export const CORNER_TOUCH_PX = 30;
/** A finger within this many pixels of a side is on that side. */
export const SIDE_TOUCH_PX = 15;
/** A dragged corner this close to a canvas edge scrolls the drawing. */
const EDGE_SCROLL_ZONE_PX = 30;
const EDGE_SCROLL_STEP_PX = 2;

export function canEditPoint(m: BuildScreenModel): boolean {
  return !m.isPointAdding && m.screenOperation === 'soEditPoint' && m.isPointEditAllowed;
}

export function indexByXY(m: BuildScreenModel, p: Offset): number {
  return m.pointArray.indexByXYScreen(p.dx, p.dy, CORNER_TOUCH_PX);
}

export function indexFirstPointByFinger(m: BuildScreenModel, p: Offset): number {
  return m.pointArray.pointInLine(p.dx, p.dy, SIDE_TOUCH_PX);
}

/** A new drawn corner: only its drawn pair is known, and it is being edited. */
function newDrawnCorner(p: Offset): PFPoint {
  const c = new PFPoint();
  c.sX = p.dx;
  c.sY = p.dy;
  c.edit = true;
  return c;
}

/**
 * Puts a new corner at index `at` (the end when `at` is the count) and records it. A corner's
 * `enterSide` is the length of the side to its next corner, so the corner before the new one
 * would pass the length of the side it had onto the first half: the split side is unmeasured
 * now, and the undo record keeps its length to give it back.
 */
function insertCorner(m: BuildScreenModel, at: number, corner: PFPoint): void {
  const contour = m.pointArray;
  const before = contour.items[at - 1];
  const split = before?.enterSide ?? 0;
  if (before !== undefined) before.enterSide = 0;
  if (at >= contour.length) contour.add(corner);
  else contour.insert(at, corner);
  // a reopened outline keeps its lines, which the combined sheet reads side by side
  keepSideLinesInStep(contour);
  m.actionArray.addAction(at, 'uaAddPoint', split);
}

/** Adds a corner at the finger or picks the corner under it; true when a corner was added. */
export function addPoint(m: BuildScreenModel, p: Offset, byTap: boolean): boolean {
  if (!canEditPoint(m)) return false;
  const contour = m.pointArray;
  m.ceiling.howDrawBuild = 'hbDrawEnter';
  if (!byTap && contour.length === 0) {
    // the anchor: a drag on an empty canvas draws the first side from where it started
    contour.appendByScreen(p.dx, p.dy);
    m.actionArray.addAction(0, 'uaAddPoint');
    m.isPointAdding = true;
  }
  if (clickToFirstPoint(m, p)) return false;
  const h = indexByXY(m, p);
  if (byTap && h >= 0) return false;
  if (contour.length < 2 || h < 0) {
    const s = indexFirstPointByFinger(m, p);
    const at = s !== -1 && s + 1 !== contour.length ? s + 1 : contour.length;
    insertCorner(m, at, newDrawnCorner(p));
    m.indexEditPoint = at;
    m.isPointAdding = true;
    return true;
  }
  m.indexEditPoint = h;
  m.actionArray.addAction(h, 'uaEditPoint');
  editPosition(m, p, true);
  return false;
}

/** Closes the contour when the finger is on corner 0 of at least three corners. */
export function clickToFirstPoint(m: BuildScreenModel, p: Offset): boolean {
  const contour = m.pointArray;
  if (m.screenState !== 'ssDrawing') return false;
  if (indexByXY(m, p) !== 0 || contour.length <= 2) return false;
  // drawn anticlockwise, the corners are put into the order 0, n−1, …, 1 by the next call
  m.closeReversedOrder = contour.isClockWise('screenUser');
  closeKeepingDiagonals(contour, () => {
    reorderKeepingSideLengths(contour, () => contour.checkClockWiseScreen());
    contour.polygonClose = true;
  });
  // after the reorder a stale flag would draw guide lines on the closed plan
  clearEditFlags(m);
  m.isPolygonJustClosed = true;
  m.screenState = 'ssEnterSide';
  autoSize(m, false, false);
  m.actionArray.addAction(contour.length - 1, 'uaClosePolygon');
  return true;
}

/**
 * Moves the edited corner to the finger; with `scroll`, a finger near a canvas edge also scrolls
 * the drawing by 2 pixels (only the first edge that matches). Nothing moves when `indexEditPoint`
 * is not a corner.
 */
export function editPosition(m: BuildScreenModel, p: Offset, scroll: boolean): boolean {
  const contour = m.pointArray;
  if (contour.length === 0) return false;
  const c = contour.items[m.indexEditPoint];
  if (c === undefined) return false;
  c.sX = p.dx;
  c.sY = p.dy;
  c.edit = true;
  // a snap position stored for where the corner was is stale now; the end of the gesture must
  // not put the corner back there when no frame was painted after the last move
  c.optimalPoint = null;
  if (scroll && contour.length > 1) {
    const { width: w, height: h } = m.canvasSize;
    const z = EDGE_SCROLL_ZONE_PX;
    const s = EDGE_SCROLL_STEP_PX;
    let delta: Offset | null = null;
    if (p.dx > w - z) delta = new Offset(-s, 0);
    else if (p.dx < z) delta = new Offset(s, 0);
    else if (p.dy < z) delta = new Offset(0, s);
    else if (p.dy > h - z) delta = new Offset(0, -s);
    if (delta !== null) m.moveScreenPoints(delta);
  }
  return true;
}

/**
 * The end of a corner drag. Released on corner 0, the dragged last corner is dropped and the
 * contour closes on the corners that remain. Dropping it before the close matters: closing may
 * reorder the corners, after which the last one is no longer the dragged one, and the closed
 * contour must not keep a side line or a name for a corner that is then removed.
 */
export function endUpdate(m: BuildScreenModel): void {
  if (m.screenState !== 'ssDrawing') return;
  const contour = m.pointArray;
  const lastIndex = contour.length - 1;
  const last = contour.items[lastIndex];
  if (last !== undefined && lastIndex > 0 && contour.length > 3) {
    const at = new Offset(last.sX, last.sY);
    if (indexByXY(m, at) === 0) {
      dropLastCorner(m);
      const first = contour.get(0);
      if (clickToFirstPoint(m, new Offset(first.sX, first.sY))) return;
    }
  }
  setOptimalPoint(m);
}

/**
 * Removes the last corner, released on corner 0. One just added goes as its undo would take it,
 * giving the side it split its length back; an older one joins two sides into one unmeasured.
 */
function dropLastCorner(m: BuildScreenModel): void {
  const contour = m.pointArray;
  const lastIndex = contour.length - 1;
  const record = m.actionArray.items.at(-1);
  if (record?.action === 'uaAddPoint' && record.index === lastIndex) {
    m.actionArray.undo();
  } else {
    contour.removeAt(lastIndex);
    const before = contour.items[lastIndex - 1];
    if (before !== undefined) before.enterSide = 0;
  }
  keepSideLinesInStep(contour);
}

/** The end of a corner gesture: no corner is being dragged any more. */
function clearEditFlags(m: BuildScreenModel): void {
  for (const corner of m.pointArray.items) corner.edit = false;
}

/**
 * The end of a corner gesture that leaves the contour open: a corner just placed at the end goes
 * onto its 15° snap position, and no corner is flagged as dragged any more. The painter draws
 * guide lines for a flagged last corner, so a middle corner tapped into a side or dragged now
 * would show them, with nothing dragged, once undos have made it the last one.
 */
export function setOptimalPoint(m: BuildScreenModel): void {
  snapLastCorner(m);
  clearEditFlags(m);
}

function snapLastCorner(m: BuildScreenModel): void {
  const contour = m.pointArray;
  const lastIndex = contour.length - 1;
  if (lastIndex < 0 || m.indexEditPoint < lastIndex) return;
  const last = contour.get(lastIndex);
  if (last.optimalPoint === null && contour.length > 1) {
    const prev = contour.get(lastIndex - 1);
    last.optimalPoint = AdditionalLine.getOptimalPosition(
      new Offset(prev.sX, prev.sY),
      new Offset(last.sX, last.sY),
    );
  }
  if (last.optimalPoint !== null) {
    last.sX = last.optimalPoint.dx;
    last.sY = last.optimalPoint.dy;
  }
}
