/**
 * BuildScreenModel: the plan editor's controller for one ceiling of one order.
 *
 * It edits `order.ceilings[currentCeilingIndex]` in place (no copy) and writes it back when it is
 * disposed: the ceiling document first, then the order document. It never imports React; the
 * views read its fields, call its operations and re-render on its notifications.
 *
 * Public surface for the views
 *
 * Created by the screen factory: `new BuildScreenModel(order, ceilingIndex, { store, catalogFacture })`
 * where `store` has `updateCeilingById` and `updateOrder` and `catalogFacture` is the material-catalog
 * store (its `selectedMaterial` slot). `dispose()` starts the save on close; `saved` is its promise.
 *
 * Fields read (and, where marked, written) by the painter, the drawing space, the sheets and panels:
 * - `ceiling` (the edited PFCeiling), `order`, `currentCeilingIndex`
 * - `screenState` ('ssDrawing' | 'ssEnterSide' | 'ssUserEnterSide' | 'ssBuilded'), `screenOperation`
 * - `bottomNavigation` (read: the member; write: the tab index 0..3 or a member, with the tab's effects)
 * - `isSmoothEllipse` (the maximum-point ellipse: no gestures, no forms, no seams)
 * - `canvasSize` (the drawing space stores its measured size through `canvasMeasured`), `canvasSizeSaved`
 * - `isShowSizes` (read/write), `indexEditSide`, `indexEditDiagonal`, `diagonalList` (read/write by the
 *   entry sheets), `indexEditPoint`, `stepByStepValue`, `tempAdditionalForm`
 * - `showAddNewAddlForm`, `showListAddlForm`, `showSeamSettings` (each write notifies; showing one of the
 *   first two hides the other)
 * - `pointArray`, `modifPointArray`, `additionalFormArray`, `seamSettings`, `currentFormToAdd`
 *
 * The drawing space wires its pointer events through the recognizer (gestureRecognizer.ts):
 *   const gestures = new EditorGestureRecognizer(gestureSinkFor(model, {
 *     onTap: () => { if (model.canEnterSide()) openSideSheet(); else if (model.canEnterDiagonal()) openDiagonalSheet(); },
 *     afterScaleEnd: () => { if (model.canEnterSide()) openSideSheet(); rebuild(); },
 *   }));
 *   pointerdown/move/up/cancel -> gestures.pointerDown(e.pointerId, localOffset) ...; unmount -> gestures.dispose().
 * A tap is reported 300 ms after its lift (it may still become a double tap), a long press after 500 ms.
 *
 * Gestures (from `EditorGestureRecognizer` through `gestureSinkFor`, or called directly):
 * `onTapUp(pos)`, `onDoubleTap()`, `onLongPressDown()`, `onLongPressStart(pos)`,
 * `onLongPressMoveUpdate(pos)`, `onLongPressEnd()`, `onScaleStart(focal, pointerCount)`,
 * `onScaleUpdate(focal, focalDelta, scale, rotation)`, `onScaleEnd(pointerCount)`.
 *
 * View: `autoSize(useModif, notify, size?)`, `moveScreenPoints(offset)`, `updateScreenPointByScale()`,
 * `panelCovers(px)` (a bottom panel opened, settled or closed: the plan is fitted above it),
 * `undoLastAction()` (false when there was nothing to undo; the quick bar then shows its message).
 *
 * Build commands: `enterSide(pos)`, `canEnterSide()`, `canEnterDiagonal()`,
 * `initEditDiagonalArrayAndIndex(i)`, `initEditSideByEdit()`, `finishEditSideByEdit()`,
 * `initEditDiagonalByEdit()`, `finishEditDiagonalByEdit()`, `getSideNameByEdit()`,
 * `getEnterSideByEdit()`, `setEnterSideByEdit(text)`, `submitEnterSideByEdit(text)`, `allSideEntered()`, `getDiagonalNameByEdit()`,
 * `getEnterDiagonalByEdit()`, `setEnterDiagonalByEdit(text)`, `submitEnterDiagonalByEdit(text)`,
 * `allDiagonalEntered()`,
 * `buildCeilingWhenEnterSide(size)`, `buildCeiling(byAngle)`, `buildFastFormRectangle(t1, t2)`,
 * `buildFastFormEllipse(t1, t2, count)`, `buildFastFormUserEnterSide(count)`,
 * `initUserEnterSideAndDiagonal()`, `initPointsForStepByStepBuild()`, `buildCeilingStepByStep(swap)`,
 * `finishStepByStepBuild()`, `clear(notify = true)`.
 *
 * Form, seam and material commands: `applyAdditionalForm()` (does not notify),
 * `getIndexCurrentAdditionalForm()`, `hasSecondCeiling`, `isFirstPointInCut`,
 * `getScrollItems(useSecond, withCuts)`, `setAdditionalFormNamePoint(isFirst, name)`,
 * `setValueAdditionalForm(key, text)`, `setSecondCeiling(i)`, `canApplyAdditionalForm()` (a result code,
 * "" when the form can be applied; does not notify), `addAdditionalForm()`, `abortAdditionalForm()`,
 * `applySeamSettings()`, `setMaterialColor()`.
 *
 * An entered length is never lost: a build that fails leaves every entered side and diagonal in place.
 */
import { CLineArray, CTempAdditionalForm, Size, UndoActionArray } from '../../plan';
import type {
  CAdditionalFormInfo,
  CFigureArray,
  CPointArray,
  CReturnStepByStepValue,
  Offset,
  SeamSettings,
} from '../../plan';
import type { PFCeiling, PFOrder } from '../../data';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { BottomNavigationMembers } from './editorTypes';
import type { BottomNavigation, BuildScreenServices, ScreenOperation, ScreenState } from './editorTypes';
import * as corner from './cornerEditing';
import * as view from './viewFit';
import * as gesture from './gestureHandlers';
import * as build from './buildCommands';
import * as fast from './fastBuilds';
import * as form from './formCommands';
import { saveOnClose } from './saving';

export class BuildScreenModel extends ChangeNotifier {
  readonly order: PFOrder;
  readonly currentCeilingIndex: number;
  readonly services: BuildScreenServices;

  tempAdditionalForm = new CTempAdditionalForm();
  readonly actionArray: UndoActionArray;
  screenState: ScreenState;
  screenOperation: ScreenOperation = 'soEditPoint';
  private _bottomNavigation: BottomNavigation = 'bnBaseDrawing';

  /** A corner has just been added or picked and follows the finger; no other is added until the gesture ends. */
  isPointAdding = false;
  /** The next build of a hand-drawn plan may first try the build by angles. */
  isFirstBuildByAngle = true;
  /** One-finger gestures may add or move corners; false from a pinch until no finger is left. */
  isPointEditAllowed = true;
  indexEditSide = -1;
  /** Index into `diagonalList`. */
  indexEditDiagonal = -1;
  indexEditPoint = -1;
  /** Logical pixels of the drawing space; lowered while an entry sheet covers the lower part. */
  canvasSize: Size = Size.zero;
  canvasSizeSaved: Size = Size.zero;
  /** Pixels an open side or step sheet takes off the measured height (0: none open). */
  canvasLoweredBy = 0;
  /** Pixels an open bottom panel of the forms or seams tab covers at the canvas's foot (0: none). */
  panelCoveredPx = 0;
  /** The contour was just closed by touch; the next `canEnterSide` selects side 0. */
  isPolygonJustClosed = false;
  /** False during a gesture and while an entry sheet is open: no measures header, no quick bar. */
  isShowSizes = true;
  stepByStepValue: CReturnStepByStepValue | null = null;
  diagonalList = new CLineArray();

  private _showAddNewAddlForm = false;
  private _showListAddlForm = false;
  private _showSeamSettings = false;

  /**
   * Whether the close of the contour still in the undo log put the drawn corners into the order
   * 0, n−1, …, 1. That order is its own inverse, so undoing the close applies it again and the
   * add records, which name corners by index, then remove the corners they added.
   */
  closeReversedOrder = false;

  private _saved: Promise<void> | null = null;

  constructor(order: PFOrder, currentCeilingIndex: number, services: BuildScreenServices) {
    super();
    this.order = order;
    this.currentCeilingIndex = currentCeilingIndex;
    this.services = services;
    const ceiling = order.ceilings[currentCeilingIndex];
    if (ceiling === undefined) {
      throw new RangeError(
        `BuildScreenModel: ceiling index ${currentCeilingIndex} outside 0..${order.ceilings.length - 1}`,
      );
    }
    this.screenState = ceiling.isSmoothEllipse
      ? 'ssBuilded'
      : ceiling.pointArray.polygonClose
        ? 'ssEnterSide'
        : 'ssDrawing';
    form.applyAdditionalForm(this);
    this.actionArray = new UndoActionArray(ceiling.pointArray);
  }

  get ceiling(): PFCeiling {
    const c = this.order.ceilings[this.currentCeilingIndex];
    if (c === undefined)
      throw new RangeError(`BuildScreenModel: ceiling ${this.currentCeilingIndex} is gone`);
    return c;
  }

  /** The maximum-point ellipse: drawn as a smooth oval; no gestures, forms or seams. */
  get isSmoothEllipse(): boolean {
    return this.ceiling.isSmoothEllipse;
  }

  // ---- ceiling pieces

  get pointArray(): CPointArray {
    return this.ceiling.pointArray;
  }

  /** Replaces the base contour; the undo log is bound to the new one (and so emptied). */
  set pointArray(value: CPointArray) {
    this.ceiling.pointArray = value;
    this.actionArray.pointArray = value;
  }

  get modifPointArray(): CPointArray {
    return this.ceiling.modifPointArray;
  }

  set modifPointArray(value: CPointArray) {
    this.ceiling.modifPointArray = value;
  }

  get additionalFormArray(): CFigureArray {
    return this.ceiling.additionalFormArray;
  }

  get seamSettings(): SeamSettings {
    return this.ceiling.seamSettings;
  }

  // ---- tabs and panels

  get bottomNavigation(): BottomNavigation {
    return this._bottomNavigation;
  }

  /** The tab index 0..3 (or a member): tab 1 opens the new-form panel, tab 2 the seams panel. */
  set bottomNavigation(value: BottomNavigation | number) {
    const member = typeof value === 'number' ? BottomNavigationMembers[value] : value;
    if (member === undefined) throw new RangeError(`bottomNavigation: tab ${String(value)} outside 0..3`);
    view.selectTab(this, member);
  }

  /** Sets the tab without its effects; for the tab switch itself. */
  storeBottomNavigation(value: BottomNavigation): void {
    this._bottomNavigation = value;
  }

  get showAddNewAddlForm(): boolean {
    return this._showAddNewAddlForm;
  }

  set showAddNewAddlForm(value: boolean) {
    this._showAddNewAddlForm = value;
    this._showListAddlForm = false;
    this.notifyListeners();
  }

  get showListAddlForm(): boolean {
    return this._showListAddlForm;
  }

  set showListAddlForm(value: boolean) {
    this._showListAddlForm = value;
    this._showAddNewAddlForm = false;
    this.notifyListeners();
  }

  get showSeamSettings(): boolean {
    return this._showSeamSettings;
  }

  set showSeamSettings(value: boolean) {
    this._showSeamSettings = value;
    this.notifyListeners();
  }

  /** Hides the new-form panel and the applied-forms list without notifying. */
  hideFormPanels(): void {
    this._showAddNewAddlForm = false;
    this._showListAddlForm = false;
  }

  // ---- corner editing

  canEditPoint(): boolean {
    return corner.canEditPoint(this);
  }
  addPoint(position: Offset, byTap = false): boolean {
    return corner.addPoint(this, position, byTap);
  }
  indexByXY(position: Offset): number {
    return corner.indexByXY(this, position);
  }
  indexFirstPointByFinger(position: Offset): number {
    return corner.indexFirstPointByFinger(this, position);
  }
  clickToFirstPoint(position: Offset): boolean {
    return corner.clickToFirstPoint(this, position);
  }
  editPosition(position: Offset): boolean {
    return corner.editPosition(this, position, true);
  }
  editPositionByPoint(position: Offset): boolean {
    return corner.editPosition(this, position, false);
  }
  endUpdate(): void {
    corner.endUpdate(this);
  }
  setOptimalPoint(): void {
    corner.setOptimalPoint(this);
  }

  // ---- gestures

  onTapUp(position: Offset): void {
    gesture.onTapUp(this, position);
  }
  onDoubleTap(): void {
    gesture.onDoubleTap(this);
  }
  onLongPressDown(): void {
    gesture.onLongPressDown(this);
  }
  onLongPressStart(position: Offset): void {
    gesture.onLongPressStart(this, position);
  }
  onLongPressMoveUpdate(position: Offset): void {
    gesture.onLongPressMoveUpdate(this, position);
  }
  onLongPressEnd(): void {
    gesture.onLongPressEnd(this);
  }
  onScaleStart(focalPoint: Offset, pointerCount: number): void {
    gesture.onScaleStart(this, focalPoint, pointerCount);
  }
  onScaleUpdate(focalPoint: Offset, focalPointDelta: Offset, scale: number, rotation: number): void {
    gesture.onScaleUpdate(this, focalPoint, focalPointDelta, scale, rotation);
  }
  onScaleEnd(pointerCount: number): void {
    gesture.onScaleEnd(this, pointerCount);
  }

  // ---- view and undo

  moveScreenPoints(offset: Offset): void {
    view.moveScreenPoints(this, offset);
  }
  updateScreenPointByScale(): void {
    view.updateScreenPointByScale(this);
  }
  /** The drawing space's size as it measured it; the first one also fits the plan. */
  canvasMeasured(size: Size, first: boolean): void {
    view.canvasMeasured(this, size, first);
  }
  /** Fits the drawing into `size` (zero or none: `canvasSize` above an open bottom panel). */
  autoSize(useModif: boolean, notify: boolean, size: Size = Size.zero): void {
    view.autoSize(this, useModif, notify, size);
  }
  /** A bottom panel now covers the lower `coveredPx` of the drawing space (0: none). */
  panelCovers(coveredPx: number): void {
    view.panelCovers(this, coveredPx);
  }
  undoLastAction(): boolean {
    return gesture.undoLastAction(this);
  }

  // ---- build commands

  enterSide(position: Offset): void {
    build.enterSide(this, position);
  }
  canEnterSide(): boolean {
    return build.canEnterSide(this);
  }
  canEnterDiagonal(): boolean {
    return build.canEnterDiagonal(this);
  }
  initEditDiagonalArrayAndIndex(cornerIndex: number): void {
    build.initEditDiagonalArrayAndIndex(this, cornerIndex);
  }
  initEditSideByEdit(): void {
    build.initEditSideByEdit(this);
  }
  finishEditSideByEdit(): void {
    build.finishEditSideByEdit(this);
  }
  initEditDiagonalByEdit(): void {
    build.initEditDiagonalByEdit(this);
  }
  finishEditDiagonalByEdit(): void {
    build.finishEditDiagonalByEdit(this);
  }
  getSideNameByEdit(): string {
    return build.getSideNameByEdit(this);
  }
  getEnterSideByEdit(): string {
    return build.getEnterSideByEdit(this);
  }
  setEnterSideByEdit(text: string): void {
    build.setEnterSideByEdit(this, text);
  }
  /** The side field's submit: its own shown text changes nothing; true when it stored the text. */
  submitEnterSideByEdit(text: string): boolean {
    return build.submitEnterSideByEdit(this, text);
  }
  allSideEntered(): boolean {
    return build.allSideEntered(this);
  }
  getDiagonalNameByEdit(): string {
    return build.getDiagonalNameByEdit(this);
  }
  getEnterDiagonalByEdit(): string {
    return build.getEnterDiagonalByEdit(this);
  }
  setEnterDiagonalByEdit(text: string): void {
    build.setEnterDiagonalByEdit(this, text);
  }
  /** The diagonal field's submit: its own shown text changes nothing; true when it stored the text. */
  submitEnterDiagonalByEdit(text: string): boolean {
    return build.submitEnterDiagonalByEdit(this, text);
  }
  allDiagonalEntered(): boolean {
    return build.allDiagonalEntered(this);
  }
  buildCeilingWhenEnterSide(size: Size): boolean {
    return build.buildCeilingWhenEnterSide(this, size);
  }
  buildCeiling(byAngle: boolean): boolean {
    return build.buildCeiling(this, byAngle);
  }
  buildFastFormRectangle(text1: string, text2: string): boolean {
    return fast.buildFastFormRectangle(this, text1, text2);
  }
  buildFastFormEllipse(text1: string, text2: string, countText: string): boolean {
    return fast.buildFastFormEllipse(this, text1, text2, countText);
  }
  /** False, with the plan left as it is, for a count below three. */
  buildFastFormUserEnterSide(countText: string): boolean {
    return fast.buildFastFormUserEnterSide(this, countText);
  }
  initUserEnterSideAndDiagonal(): void {
    fast.initUserEnterSideAndDiagonal(this);
  }
  initPointsForStepByStepBuild(): void {
    fast.initPointsForStepByStepBuild(this);
  }
  buildCeilingStepByStep(swap: boolean): boolean {
    return fast.buildCeilingStepByStep(this, swap);
  }
  finishStepByStepBuild(): void {
    fast.finishStepByStepBuild(this);
  }
  clear(notify = true): void {
    fast.clear(this, notify);
  }

  // ---- forms, seams, material

  applyAdditionalForm(): void {
    form.applyAdditionalForm(this);
  }
  get currentFormToAdd(): CAdditionalFormInfo {
    return this.tempAdditionalForm.currentFormToAdd;
  }
  set currentFormToAdd(entry: CAdditionalFormInfo) {
    form.setCurrentFormToAdd(this, entry);
  }
  getIndexCurrentAdditionalForm(): number {
    return this.tempAdditionalForm.getIndexAdditionalForm();
  }
  get hasSecondCeiling(): boolean {
    return this.tempAdditionalForm.secondPointArray !== null;
  }
  get isFirstPointInCut(): boolean {
    return form.isFirstPointInCut(this);
  }
  getScrollItems(useSecond: boolean, withCuts: boolean): string[] {
    return form.getScrollItems(this, useSecond, withCuts);
  }
  setAdditionalFormNamePoint(isFirst: boolean, name: string): string {
    return form.setAdditionalFormNamePoint(this, isFirst, name);
  }
  setValueAdditionalForm(key: string, text: string): string {
    return form.setValueAdditionalForm(this, key, text);
  }
  setSecondCeiling(ceilingIndex: number): string {
    return form.setSecondCeiling(this, ceilingIndex);
  }
  canApplyAdditionalForm(): string {
    return form.canApplyAdditionalForm(this);
  }
  addAdditionalForm(): void {
    form.addAdditionalForm(this);
  }
  abortAdditionalForm(): void {
    form.abortAdditionalForm(this);
  }
  applySeamSettings(): void {
    form.applySeamSettings(this);
  }
  setMaterialColor(): void {
    form.setMaterialColor(this);
  }

  // ---- save on close

  /** The ceiling document, then the order document; resolves when both writes have been made. */
  updateCeiling(): Promise<void> {
    return saveOnClose(this);
  }

  /** The save on close started by `dispose`, or null before. */
  get saved(): Promise<void> | null {
    return this._saved;
  }

  /**
   * Starts the save on close and drops the listeners once it is done. A second call starts nothing
   * more: the screen holder may unmount more than once.
   */
  override dispose(): void {
    if (this._saved !== null) return;
    this._saved = this.updateCeiling().finally(() => super.dispose());
  }
}
