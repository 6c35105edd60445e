// Selecting sides and diagonals, entering their lengths and rebuilding the plan from them.
import { CLineArray, PFLine, addSideLines, getEnterValue, strToFloat } from '../../plan';
import type { CPointArray, Offset, PFPoint, Size } from '../../plan';
import type { BuildScreenModel } from './buildScreenModel';
import { indexFirstPointByFinger } from './cornerEditing';
import { applyAdditionalForm } from './formCommands';
import { autoSize, lowerCanvas, restoreCanvas } from './viewFit';

/** The side sheet and its keyboard cover this much of the drawing space (140 + 280). */
export const SIDE_SHEET_RESERVE_PX = 140 + 280;

function sameLineName(line: PFLine, name: string): boolean {
  return line.pName1 + line.pName2 === name || line.pName2 + line.pName1 === name;
}

export function enterSide(m: BuildScreenModel, p: Offset): void {
  m.indexEditSide = indexFirstPointByFinger(m, p);
  if (m.indexEditSide >= 0) {
    m.notifyListeners();
    return;
  }
  const hit = m.pointArray.indexPointForEditDiagonal(p.dx, p.dy);
  if (hit.indexPoint < 0) {
    m.indexEditDiagonal = -1;
    m.diagonalList = new CLineArray();
  } else {
    m.diagonalList = m.pointArray.getDiagonalList(hit.indexPoint);
    if (m.diagonalList.length === 0) {
      m.indexEditDiagonal = -1;
    } else if (hit.indexDiagonal >= 0) {
      const tapped = m.pointArray.lines.get(hit.indexDiagonal);
      // either direction: a diagonal entered from its other corner (CA) is the candidate AC here
      m.indexEditDiagonal = m.diagonalList.items.findIndex((c) => sameLineName(tapped, c.name));
    } else {
      m.indexEditDiagonal = 0;
    }
  }
  m.notifyListeners();
}

export function canEnterSide(m: BuildScreenModel): boolean {
  if (m.screenState !== 'ssEnterSide' || m.bottomNavigation !== 'bnBaseDrawing') return false;
  if (m.indexEditSide >= 0) return true;
  if (m.isPolygonJustClosed) {
    m.indexEditSide = 0;
    m.isPolygonJustClosed = false;
    return true;
  }
  return false;
}

export function canEnterDiagonal(m: BuildScreenModel): boolean {
  return (
    m.screenState === 'ssEnterSide' &&
    m.bottomNavigation === 'bnBaseDrawing' &&
    (m.indexEditDiagonal >= 0 || m.diagonalList.length > 0)
  );
}

export function initEditDiagonalArrayAndIndex(m: BuildScreenModel, cornerIndex: number): void {
  m.diagonalList = m.pointArray.getDiagonalList(cornerIndex);
  m.indexEditDiagonal = -1;
}

export function initEditSideByEdit(m: BuildScreenModel): void {
  m.isShowSizes = false;
  lowerCanvas(m, SIDE_SHEET_RESERVE_PX);
  // the outline as drawn by hand, even after a build: the solver decides sides on what was drawn
  m.pointArray.replaceScreenAtCopy();
  autoSize(m, false, true, m.canvasSize);
}

export function finishEditSideByEdit(m: BuildScreenModel): void {
  restoreCanvas(m);
  m.indexEditSide = -1;
  buildCeiling(m, true);
  m.isShowSizes = true;
  autoSize(m, false, true);
}

export function initEditDiagonalByEdit(m: BuildScreenModel): void {
  m.isShowSizes = false;
}

export function finishEditDiagonalByEdit(m: BuildScreenModel): void {
  buildCeiling(m, false);
  m.isShowSizes = true;
  autoSize(m, false, true);
}

/** Line `indexEditSide` when it is a side of the base contour. */
function selectedSide(m: BuildScreenModel): PFLine | undefined {
  if (m.indexEditSide < 0 || m.indexEditSide >= m.pointArray.length) return undefined;
  return m.pointArray.lines.items[m.indexEditSide];
}

function selectedCandidate(m: BuildScreenModel): PFLine | undefined {
  return m.indexEditDiagonal < 0 ? undefined : m.diagonalList.items[m.indexEditDiagonal];
}

export function getSideNameByEdit(m: BuildScreenModel): string {
  const line = m.indexEditSide < 0 ? undefined : m.pointArray.lines.items[m.indexEditSide];
  return line === undefined ? '' : line.name;
}

export function getEnterSideByEdit(m: BuildScreenModel): string {
  const line = m.indexEditSide < 0 ? undefined : m.pointArray.lines.items[m.indexEditSide];
  return line === undefined ? '' : getEnterValue(line.lengthInCm);
}

export function setEnterSideByEdit(m: BuildScreenModel, text: string): void {
  const line = selectedSide(m);
  if (line === undefined) return;
  const v = strToFloat(text);
  line.lengthInCm = v;
  m.pointArray.get(m.indexEditSide).enterSide = v;
  m.notifyListeners();
}

/**
 * The side field's submit; true when it stored the text. The field shows the length with two
 * decimals at most, so storing that text again would round an exact side (an ellipse's 91.8229…
 * to 91.82) and build the plan on the rounded length. The text shown leaves the side as it is.
 */
export function submitEnterSideByEdit(m: BuildScreenModel, text: string): boolean {
  if (selectedSide(m) !== undefined && text !== '' && text === getEnterSideByEdit(m)) return false;
  setEnterSideByEdit(m, text);
  return true;
}

export function allSideEntered(m: BuildScreenModel): boolean {
  return m.pointArray.items.every((p) => p.enterSide > 0);
}

export function getDiagonalNameByEdit(m: BuildScreenModel): string {
  return selectedCandidate(m)?.name ?? '';
}

/** The contour's line of the selected candidate's name, either direction. */
function selectedDiagonalLine(m: BuildScreenModel, candidate: PFLine): PFLine | undefined {
  const i = m.pointArray.lines.indexByName(candidate.name);
  return i < 0 ? undefined : m.pointArray.lines.items[i];
}

/** The length as the canvas writes it beside the line, so the field and the plan agree. */
export function getEnterDiagonalByEdit(m: BuildScreenModel): string {
  const candidate = selectedCandidate(m);
  if (candidate === undefined) return '';
  const line = selectedDiagonalLine(m, candidate);
  return line === undefined ? '' : getEnterValue(line.lengthInCm, -1);
}

export function setEnterDiagonalByEdit(m: BuildScreenModel, text: string): void {
  const candidate = selectedCandidate(m);
  if (candidate === undefined) return;
  const v = strToFloat(text);
  candidate.lengthInCm = v;
  const lines = m.pointArray.lines;
  const line = selectedDiagonalLine(m, candidate);
  if (line === undefined) {
    if (v > 0) lines.add(new PFLine(candidate.pName1, candidate.pName2, v, 'userEnterDiagonal'));
  } else if (v !== 0) {
    line.lengthInCm = v;
    line.typeLine = 'userEnterDiagonal';
  } else {
    lines.removeAt(lines.items.indexOf(line));
  }
  m.notifyListeners();
}

/**
 * The diagonal field's submit; true when it stored the text. The field shows the length rounded
 * to 0.1: storing that text again would turn a computed diagonal into an entered one, up to
 * 0.05 cm off, which the solver then prefers. So the text shown leaves the line as it is, and
 * only the candidate counts as entered (a sheet of entered diagonals still closes on it).
 */
export function submitEnterDiagonalByEdit(m: BuildScreenModel, text: string): boolean {
  const candidate = selectedCandidate(m);
  if (candidate === undefined) return false;
  const line = selectedDiagonalLine(m, candidate);
  if (line !== undefined && text !== '' && text === getEnterDiagonalByEdit(m)) {
    candidate.lengthInCm = line.lengthInCm;
    return false;
  }
  setEnterDiagonalByEdit(m, text);
  return true;
}

export function allDiagonalEntered(m: BuildScreenModel): boolean {
  return m.diagonalList.items.every((l) => l.lengthInCm > 0);
}

/**
 * An outline whose close was undone is drawn again: it has no closing side, so there is no plan to
 * build until a tap on A closes it, and the first build after that close builds it (the side
 * sheet opens there). A build now would take every drawn place from a plan of the open outline:
 * a corner put in since the undo has no plan position, so it would lose its drawn place, and
 * the next close would keep that for the outline as drawn.
 */
function isReopened(m: BuildScreenModel): boolean {
  return !m.pointArray.polygonClose && !m.isSmoothEllipse;
}

/**
 * Where a sheet that entered or built lengths leaves the editor: the states of picking sides
 * belong to a closed outline; on a reopened one drawing goes on, so that a tap on A closes it.
 */
export function settleStateForOutline(m: BuildScreenModel): void {
  if (isReopened(m) && (m.screenState === 'ssEnterSide' || m.screenState === 'ssUserEnterSide'))
    m.screenState = 'ssDrawing';
}

/**
 * Whether the drawn places may be taken from the plan as it stands: always from a plan of every
 * corner. A partial plan would give each corner it left unplaced the missing marker: a corner drawn
 * by hand would vanish from the canvas (and its copy with it, when the manual entry takes the copy),
 * and the placed ones would land in the plan's box beside the ones still where drawn. So a partial
 * plan is drawn only where no unplaced corner has a drawn place to lose (the corners of a contour
 * entered by its number of corners, which show up as the lengths place them).
 */
function planMayBeDrawn(contour: CPointArray, built: boolean): boolean {
  return built || contour.items.every((p) => !p.isEmptyPoint('math') || p.isEmptyPoint('screenUser'));
}

/** The live rebuild of the combined sheet; on a reopened outline it only fits what is drawn. */
export function buildCeilingWhenEnterSide(m: BuildScreenModel, size: Size): boolean {
  if (isReopened(m)) {
    autoSize(m, false, true, size);
    return false;
  }
  const result = m.pointArray.buildFromDesktop();
  if (planMayBeDrawn(m.pointArray, result)) m.pointArray.calculateXYForScreen();
  autoSize(m, false, true, size);
  applyAdditionalForm(m);
  return result;
}

/**
 * Rebuilds the plan from the entered lengths. A failed build changes no entered length and
 * leaves the state as it was, so an unfinished manual entry stays open for more lengths.
 */
export function buildCeiling(m: BuildScreenModel, byAngle: boolean): boolean {
  const contour = m.pointArray;
  if (isReopened(m)) {
    // the lengths typed stay on their sides; the build by right angles is still to come
    settleStateForOutline(m);
    applyAdditionalForm(m);
    return false;
  }
  let result = false;
  let triedByAngle = false;
  if (m.ceiling.howDrawBuild === 'hbDrawEnter' && m.isFirstBuildByAngle && byAngle) {
    triedByAngle = true;
    result = contour.buildByAngle();
    // the right angles fix the plan from the sides alone, so a side the lengths cannot close
    // (the last one, or one across from two that disagree) comes out longer or shorter than
    // entered: measure every line as the solver does, so the plan says so instead of showing
    // the entered number on a line drawn another length
    if (result) {
      contour.lines.calcError(contour);
      contour.calculateFactLengthLine();
    }
  }
  m.isFirstBuildByAngle = false;
  if (!triedByAngle || !result) result = contour.buildFromDesktop();
  // the copy keeps the drawing the plan gave; while the lengths leave a hand-drawn corner unplaced
  // the drawing is still the hand's, and the copy keeps it as drawn
  if (m.screenState === 'ssUserEnterSide' && planMayBeDrawn(contour, result)) contour.copyScreenXY();
  applyAdditionalForm(m);
  if (contour.canDraw()) m.screenState = 'ssEnterSide';
  return result;
}

/**
 * Runs a reordering of the corners so that every side keeps its entered length: a corner's
 * `enterSide` is the length of the side to its next corner, and a reversed order makes that a
 * different side. The side lines are laid again in the new order too: the sheets read and write
 * side i through line i, so a line left in the old order would show and take another side's length.
 */
export function reorderKeepingSideLengths(contour: CPointArray, reorder: () => void): void {
  const before = [...contour.items];
  const n = before.length;
  const sides = before.map((p, i) => ({ a: p, b: before[(i + 1) % n] as PFPoint, length: p.enterSide }));
  reorder();
  const after = contour.items;
  after.forEach((p, i) => {
    const q = after[(i + 1) % after.length] as PFPoint;
    const side = sides.find((s) => (s.a === p && s.b === q) || (s.a === q && s.b === p));
    p.enterSide = side === undefined ? 0 : side.length;
  });
  keepSideLinesInStep(contour);
}

/**
 * After the corners changed (reordered, one put in or taken out), line i becomes again the side
 * from corner i to the next with corner i's length; the diagonals follow. A contour without lines
 * (drawn, never closed) has none to keep.
 */
export function keepSideLinesInStep(contour: CPointArray): void {
  if (contour.lines.length === 0) return;
  const diagonals = contour.lines.items.filter((l) => l.typeLine !== 'side');
  contour.lines.clear();
  addSideLines(contour);
  for (const d of diagonals) contour.lines.add(d);
}

/**
 * Closes the contour (`close` may reorder and renames the corners) and gives back the diagonals
 * it had, followed by their corners rather than their names: a measured diagonal stays true as
 * long as it joins the same two corners, whatever they are called now. One that lost a corner or
 * whose corners became neighbours goes. A computed diagonal came from the right angle at the one
 * corner between its ends, so it stays only while exactly one corner still lies between them.
 */
export function closeKeepingDiagonals(contour: CPointArray, close: () => void): void {
  const named = (name: string) => (name === '' ? undefined : contour.items.find((p) => p.name === name));
  const kept = contour.lines.items
    .filter((l) => l.typeLine !== 'side')
    .map((line) => ({ line, a: named(line.pName1), b: named(line.pName2) }));
  close();
  const corners = contour.items;
  const n = corners.length;
  for (const { line, a, b } of kept) {
    const i = a === undefined ? -1 : corners.indexOf(a);
    const j = b === undefined ? -1 : corners.indexOf(b);
    if (i < 0 || j < 0 || a === undefined || b === undefined) continue;
    const apart = Math.min((j - i + n) % n, (i - j + n) % n);
    if (apart < 2) continue;
    if (line.typeLine !== 'userEnterDiagonal' && apart !== 2) continue;
    line.pName1 = a.name;
    line.pName2 = b.name;
    if (contour.lines.indexByName(line.name) < 0) contour.lines.add(line);
  }
}
