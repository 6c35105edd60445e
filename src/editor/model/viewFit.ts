// Fitting, panning and the live pinch view of everything the editor draws, and the tab switch.
import { Size } from '../../plan';
import type { CPointArray, Offset } from '../../plan';
import type { BuildScreenModel } from './buildScreenModel';
import type { BottomNavigation } from './editorTypes';
import { MEASURES_HEADER_HEIGHT_PX, QUICK_BAR_WIDTH_PX } from './editorLayout';
import { applyAdditionalForm, applySeamSettings } from './formCommands';

/** The fitted drawing keeps this far from the left edge and from the top (or the header's foot). */
const FIT_MARGIN_LEFT = 30;
const FIT_MARGIN_TOP = 30;
/** Room left free across: 30 at the left and 90 at the right for the labels. */
const FIT_RESERVE_X = 60 + 60;
/** Room left free down: 30 at the top and 80 at the foot for the labels. */
const FIT_RESERVE_Y = 60 + 50;

/**
 * The room the measures header and the quick bar take, only while they are shown: an entry sheet
 * hides both, and keeping their room then would fit the plan smaller above the sheet for nothing.
 */
function overlayReserve(m: BuildScreenModel): { top: number; right: number } {
  return m.isShowSizes ? { top: MEASURES_HEADER_HEIGHT_PX, right: QUICK_BAR_WIDTH_PX } : { top: 0, right: 0 };
}

function moveDrawn(c: CPointArray, dx: number, dy: number): void {
  c.moveByDelta(dx, dy, 'screenUser');
}

/**
 * The room a fit without a size of its own takes: the canvas above an open bottom panel. An undo,
 * a new close or the fit button while a panel is open would otherwise lay the plan under it.
 */
function fitRoom(m: BuildScreenModel): Size {
  const s = m.canvasSize;
  if (!(m.panelCoveredPx > 0)) return s;
  return new Size(s.width, Math.max(0, s.height - m.panelCoveredPx));
}

/**
 * Fits the drawn base contour (or the modified one) into the canvas (`fitRoom`) and moves
 * everything else drawn with it by the same factor and shift. A box without extent, or a canvas
 * too small to hold anything (not laid out yet), changes nothing: the factor would be unbounded
 * or would mirror the drawing.
 */
export function autoSize(
  m: BuildScreenModel,
  useModif: boolean,
  notify: boolean,
  size: Size = Size.zero,
): void {
  const s = size.width === 0 && size.height === 0 ? fitRoom(m) : size;
  const w = s.width;
  const h = s.height;
  const ceiling = m.ceiling;
  const main = useModif ? ceiling.modifPointArray : ceiling.pointArray;
  const box = main.getMinMaxXY('screenUser');
  const reserve = overlayReserve(m);
  const freeW = w - FIT_RESERVE_X - reserve.right;
  const freeH = h - FIT_RESERVE_Y - reserve.top;
  const kx = freeW / (box.right - box.left);
  const ky = freeH / (box.bottom - box.top);
  const k = kx > ky ? ky : kx;
  if (Number.isFinite(k) && k > 0) {
    const r = main.transformByKoef(k);
    let dx = FIT_MARGIN_LEFT - r.left;
    let dy = FIT_MARGIN_TOP + reserve.top - r.top;
    if (kx >= ky) dx += (freeW - (r.right - r.left)) / 2;
    else dy += (freeH - (r.bottom - r.top)) / 2;
    moveDrawn(main, dx, dy);
    const preview = m.tempAdditionalForm.pointArray;
    preview.transformByKoef(k);
    moveDrawn(preview, dx, dy);
    if (useModif) {
      ceiling.pointArray.transformByKoef(k);
      moveDrawn(ceiling.pointArray, dx, dy);
      ceiling.seamSettings.transformByKoef(k);
      ceiling.seamSettings.moveByDelta(dx, dy);
    } else {
      ceiling.modifPointArray.transformByKoef(k);
      moveDrawn(ceiling.modifPointArray, dx, dy);
    }
  }
  if (notify) m.notifyListeners();
}

/**
 * The drawing space's measured size. The first one also fits the plan: a stored ceiling keeps
 * the drawn positions of the canvas it was last edited on, which need not be this one, nor
 * leave room for the header and the quick bar.
 */
export function canvasMeasured(m: BuildScreenModel, size: Size, first: boolean): void {
  if (m.canvasLoweredBy > 0) {
    // a sheet is open: it still covers the same room of the new size, and its closing restores this one
    m.canvasSizeSaved = size;
    m.canvasSize = new Size(size.width, size.height - m.canvasLoweredBy);
  } else {
    m.canvasSize = size;
  }
  if (first) autoSize(m, false, false);
}

/** A side or step sheet opens over the lower `px` of the drawing space; the measured size is kept. */
export function lowerCanvas(m: BuildScreenModel, px: number): void {
  const measured = m.canvasLoweredBy > 0 ? m.canvasSizeSaved : m.canvasSize;
  m.canvasSizeSaved = measured;
  m.canvasLoweredBy = px;
  m.canvasSize = new Size(measured.width, measured.height - px);
}

/** The sheet has closed: the drawing space has its measured size again. */
export function restoreCanvas(m: BuildScreenModel): void {
  if (m.canvasLoweredBy > 0) m.canvasSize = m.canvasSizeSaved;
  m.canvasLoweredBy = 0;
}

/**
 * A panel over the lower `coveredPx` of the drawing space has opened or settled at a new height
 * (0: it has closed). The plan is fitted into the room above it, so the corners the panel asks
 * about stay in sight; a pan or pinch after this is the user's until the panel next moves, and
 * every later fit keeps to that room until the panel closes. On the forms and seams tabs the
 * modified contour is what is drawn, and the seams go with it.
 */
export function panelCovers(m: BuildScreenModel, coveredPx: number): void {
  m.panelCoveredPx = Math.max(0, coveredPx);
  autoSize(m, m.bottomNavigation !== 'bnBaseDrawing', true);
}

export function moveScreenPoints(m: BuildScreenModel, o: Offset): void {
  const c = m.ceiling;
  moveDrawn(c.pointArray, o.dx, o.dy);
  moveDrawn(c.modifPointArray, o.dx, o.dy);
  moveDrawn(m.tempAdditionalForm.pointArray, o.dx, o.dy);
  c.seamSettings.moveByDelta(o.dx, o.dy);
}

/** Every contour drawn, and the seams, as one list for the live view. */
function liveViewTargets(m: BuildScreenModel): CPointArray[] {
  const c = m.ceiling;
  return [c.pointArray, c.modifPointArray, m.tempAdditionalForm.pointArray];
}

export function setPivot(m: BuildScreenModel, pivot: Offset): void {
  for (const c of liveViewTargets(m)) c.centerByFactor = pivot;
  m.ceiling.seamSettings.centerByFactor = pivot;
}

export function setLiveView(m: BuildScreenModel, scale: number, rotation: number): void {
  for (const c of liveViewTargets(m)) {
    c.scaleFactor = scale;
    c.rotationFactor = rotation;
  }
  m.ceiling.seamSettings.scaleFactor = scale;
  m.ceiling.seamSettings.rotationFactor = rotation;
}

export function updateScreenPointByScale(m: BuildScreenModel): void {
  for (const c of liveViewTargets(m)) c.updateScreenPointByScale();
  m.ceiling.seamSettings.updateScreenPointByScale();
}

/** Which switches are allowed is the screen's decision; this only does what a tab brings. */
export function selectTab(m: BuildScreenModel, tab: BottomNavigation): void {
  m.storeBottomNavigation(tab);
  // the modified contour is refreshed before the notification, so the first paint of the tab is current
  if (tab === 'bnAdditionalForms') {
    applyAdditionalForm(m);
    m.showAddNewAddlForm = true; // hides the applied-forms list and notifies
  } else if (tab === 'bnSeam') {
    applyAdditionalForm(m);
    m.showSeamSettings = true;
    applySeamSettings(m);
  } else {
    // the painter picks its contour by the tab and the canvas repaints only on a notification:
    // without one the base tab would go on showing the modified contour and the seams
    m.notifyListeners();
  }
}
