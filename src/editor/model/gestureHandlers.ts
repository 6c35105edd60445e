// What each gesture of the drawing space does in each editor state, and undo.
import type { Offset } from '../../plan';
import type { BuildScreenModel } from './buildScreenModel';
import { enterSide, keepSideLinesInStep, reorderKeepingSideLengths } from './buildCommands';
import { addPoint, editPosition, endUpdate, setOptimalPoint } from './cornerEditing';
import { baseContourChanged } from './formCommands';
import { autoSize, moveScreenPoints, setLiveView, setPivot, updateScreenPointByScale } from './viewFit';

export function onTapUp(m: BuildScreenModel, p: Offset): void {
  if (m.screenState === 'ssDrawing') {
    if (addPoint(m, p, true)) {
      setOptimalPoint(m);
      m.isPointAdding = false;
    }
    baseContourChanged(m);
    m.notifyListeners();
  } else if (m.screenState === 'ssEnterSide') {
    enterSide(m, p);
  }
}

export function onDoubleTap(m: BuildScreenModel): void {
  undoLastAction(m);
  m.notifyListeners();
}

/** Every touch-down: editing is allowed again until a second finger comes. */
export function onLongPressDown(m: BuildScreenModel): void {
  m.isPointEditAllowed = true;
  m.screenOperation = 'soEditPoint';
}

export function onLongPressStart(m: BuildScreenModel, p: Offset): void {
  if (m.screenState !== 'ssDrawing') return;
  addPoint(m, p, false);
  baseContourChanged(m);
  m.notifyListeners();
}

export function onLongPressMoveUpdate(m: BuildScreenModel, p: Offset): void {
  if (m.screenState !== 'ssDrawing') return;
  editPosition(m, p, false);
  baseContourChanged(m);
  m.notifyListeners();
}

export function onLongPressEnd(m: BuildScreenModel): void {
  endUpdate(m);
  m.isPointAdding = false;
  baseContourChanged(m);
  m.notifyListeners();
}

export function onScaleStart(m: BuildScreenModel, focal: Offset, pointerCount: number): void {
  m.isShowSizes = false;
  m.indexEditSide = -1;
  if (m.isSmoothEllipse) return;
  if (pointerCount === 1) {
    if (m.pointArray.polygonClose || !m.isPointEditAllowed) {
      m.screenOperation = 'soMove';
    } else {
      m.screenOperation = 'soEditPoint';
      if (m.screenState === 'ssDrawing') {
        addPoint(m, focal, false);
        baseContourChanged(m);
        m.notifyListeners();
      }
    }
  } else if (pointerCount === 2) {
    m.screenOperation = 'soScale';
    m.isPointEditAllowed = false;
    setPivot(m, focal);
  }
}

export function onScaleUpdate(
  m: BuildScreenModel,
  focal: Offset,
  focalDelta: Offset,
  scale: number,
  rotation: number,
): void {
  // the ellipse keeps its view: no gesture ever became one of its operations
  if (m.isSmoothEllipse) return;
  if (m.screenOperation === 'soEditPoint' && m.screenState === 'ssDrawing') {
    editPosition(m, focal, true);
    baseContourChanged(m);
  } else if (m.screenOperation === 'soScale') {
    setLiveView(m, scale, rotation);
  } else if (m.screenOperation === 'soMove') {
    moveScreenPoints(m, focalDelta);
  } else {
    return;
  }
  m.notifyListeners();
}

export function onScaleEnd(m: BuildScreenModel, pointerCount: number): void {
  m.isShowSizes = true;
  if (m.screenOperation === 'soEditPoint') {
    endUpdate(m);
    m.isPointAdding = false;
    m.indexEditPoint = -1;
    baseContourChanged(m);
  } else if (m.screenOperation === 'soScale') {
    if (pointerCount === 0) m.isPointEditAllowed = true;
    updateScreenPointByScale(m);
  }
  // a pan ends here as well: the canvas repaints only on a notification, and without one the
  // measures header hidden at the start of the pan would stay away
  m.notifyListeners();
}

/**
 * Reverts the last drawing step; false (and no notification) when there was none. Undoing the
 * close in the side-entry state shows the outline as drawn again, refitted.
 */
export function undoLastAction(m: BuildScreenModel): boolean {
  const contour = m.pointArray;
  const action = m.actionArray.undo();
  if (action === 'uaNone') return false;
  if (action === 'uaAddPoint') keepSideLinesInStep(contour);
  if (action === 'uaClosePolygon') {
    if (m.closeReversedOrder) {
      // the close put the corners into 0, n−1, …, 1; that order applied again restores the drawn one
      reorderKeepingSideLengths(contour, () => {
        const [first, ...rest] = contour.items;
        if (first !== undefined) contour.items = [first, ...rest.reverse()];
      });
      m.closeReversedOrder = false;
    }
    if (m.screenState === 'ssEnterSide') {
      contour.replaceScreenAtCopy();
      autoSize(m, false, false);
    }
    m.screenState = 'ssDrawing';
  }
  baseContourChanged(m);
  m.notifyListeners();
  return true;
}
