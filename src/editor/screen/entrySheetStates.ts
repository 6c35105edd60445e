// The working state of the three length-entry sheets while one is open. The views only show it and
// forward the field's edits, the carousels' page changes and the buttons; every length goes into
// the controller at once, so the canvas behind the sheet shows it while the user types.
import { Size } from '../../plan';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { diagonalItems, sideItems, unknownPointsStatus } from './carouselItems';
import type { Tr } from './carouselItems';
import { filterDecimal } from './entryFilters';
import type { CarouselControl, SheetControl } from './sheetHost';

/** Room the diagonal sheet and the keyboard take from the drawing space. */
export const DIAGONAL_SHEET_RESERVE_PX = 420;
/** Room the combined sheet and the keyboard take from the drawing space. */
export const COMBINED_SHEET_RESERVE_PX = 500;

export interface FieldView {
  label: string;
  hint: string;
  enabled: boolean;
}

abstract class EntrySheetState extends ChangeNotifier {
  /** The field's text. */
  text = '';
  /** The last text typed; the arrow button types it again into the next item. */
  previousValue = '';
  /**
   * Something was typed in this opening. Until then the previous value is only the empty start
   * text, and typing it again would erase the length of the item the arrow leaves.
   */
  protected typed = false;
  /** Bumped whenever the text is set from the controller: the view then selects it all. */
  selectAllToken = 0;
  /** The plan has been refitted above the keyboard once in this opening. */
  protected refitted = false;
  protected closed = false;

  constructor(
    readonly model: BuildScreenModel,
    protected readonly sheet: SheetControl,
  ) {
    super();
  }

  protected setTextFromController(): void {
    const m = this.model;
    this.text =
      m.indexEditSide >= 0
        ? m.getEnterSideByEdit()
        : m.indexEditDiagonal >= 0
          ? m.getEnterDiagonalByEdit()
          : '';
    this.selectAllToken++;
  }

  /** The field's change handler; the text is filtered first, as the field lets nothing else in. */
  type(raw: string): void {
    const text = filterDecimal(raw);
    this.text = text;
    this.previousValue = text;
    this.typed = true;
    const m = this.model;
    if (m.indexEditSide >= 0) m.setEnterSideByEdit(text);
    else if (m.indexEditDiagonal >= 0) m.setEnterDiagonalByEdit(text);
    this.notifyListeners();
  }

  /** The arrow's typing step: the previous value again, once there is one. */
  protected retypePrevious(): void {
    if (this.typed) this.type(this.previousValue);
  }

  protected closeSheet(): void {
    this.closed = true;
    this.sheet.close();
  }
}

export class SideEntryState extends EntrySheetState {
  constructor(
    model: BuildScreenModel,
    sheet: SheetControl,
    private readonly carousel: CarouselControl,
  ) {
    super(model, sheet);
    this.setTextFromController();
  }

  get items(): string[] {
    return sideItems(this.model.pointArray);
  }

  get initialPage(): number {
    return Math.max(this.model.indexEditSide, 0);
  }

  field(tr: Tr): FieldView {
    return {
      label: `${tr('Сторона', 'Side')} ${this.model.getSideNameByEdit()}`,
      hint: tr('Введите размер стороны', 'Enter side size'),
      enabled: true,
    };
  }

  pageChanged(page: number): void {
    if (this.closed) return;
    this.model.indexEditSide = page;
    this.setTextFromController();
    this.notifyListeners();
  }

  itemPressed(index: number): void {
    this.carousel.animateToPage(index);
  }

  /** Stores the text without making it the previous value (only typing does that). */
  submit(): void {
    this.model.submitEnterSideByEdit(filterDecimal(this.text));
    // no advance after the close: its page change would select a side again after the finish cleared it
    if (this.model.allSideEntered()) return this.closeSheet();
    this.carousel.nextPage();
    this.sheet.focusField();
  }

  /** Types the previous value into the selected side and moves on; never closes. */
  arrow(): void {
    this.retypePrevious();
    this.carousel.nextPage();
    this.sheet.focusField();
  }
}

export class DiagonalEntryState extends EntrySheetState {
  constructor(
    model: BuildScreenModel,
    sheet: SheetControl,
    private readonly carousel: CarouselControl,
  ) {
    super(model, sheet);
    this.setTextFromController();
  }

  get items(): string[] {
    return diagonalItems(this.model.diagonalList, this.model.pointArray);
  }

  get initialPage(): number {
    return Math.max(this.model.indexEditDiagonal, 0);
  }

  get freeArea(): Size {
    const c = this.model.canvasSize;
    return new Size(c.width, c.height - DIAGONAL_SHEET_RESERVE_PX);
  }

  field(tr: Tr): FieldView {
    return {
      label: `${tr('Диагональ', 'Diagonal')} ${this.model.getDiagonalNameByEdit()}`,
      hint: tr('Введите размер диагонали', 'Enter the size of the diagonal'),
      enabled: true,
    };
  }

  /**
   * The keyboard's height as it changes. The first time it covers part of the screen the plan, as
   * drawn, is fitted once into the room above the sheet; later changes leave it where it is.
   * True when it refitted: the fit itself notifies no one, so the caller repaints.
   */
  keyboardInset(inset: number): boolean {
    if (this.refitted || !(inset > 0) || this.closed) return false;
    this.refitted = true;
    this.model.pointArray.replaceScreenAtCopy();
    this.model.autoSize(false, false, this.freeArea);
    return true;
  }

  pageChanged(page: number): void {
    if (this.closed) return;
    this.model.indexEditDiagonal = page;
    this.setTextFromController();
    this.notifyListeners();
  }

  itemPressed(index: number): void {
    this.carousel.animateToPage(index);
  }

  submit(): void {
    this.model.submitEnterDiagonalByEdit(filterDecimal(this.text));
    if (this.model.allDiagonalEntered()) return this.closeSheet();
    this.carousel.nextPage();
    this.sheet.focusField();
  }

  /** Types the previous value again; with a single candidate that was the last one, so the sheet closes. */
  arrow(): void {
    this.retypePrevious();
    if (this.model.diagonalList.length === 1) return this.closeSheet();
    this.carousel.nextPage();
    this.sheet.focusField();
  }

  /** The sheet has closed, in whatever way. */
  override dispose(): void {
    this.closed = true;
    this.model.indexEditDiagonal = -1;
    super.dispose();
  }
}

export class CombinedEntryState extends EntrySheetState {
  /** A typed change not yet followed by a rebuild of the plan. */
  changed = false;
  /** Bumped when the lower carousel's list is replaced: it then starts again at its first candidate. */
  diagonalListVersion = 0;

  constructor(
    model: BuildScreenModel,
    sheet: SheetControl,
    private readonly sides: CarouselControl,
    private readonly diagonals: CarouselControl,
  ) {
    super(model, sheet);
    this.setTextFromController();
  }

  get sideItems(): string[] {
    return sideItems(this.model.pointArray);
  }

  get diagonalItems(): string[] {
    return diagonalItems(this.model.diagonalList, this.model.pointArray);
  }

  get sideInitialPage(): number {
    return Math.max(this.model.indexEditSide, 0);
  }

  get diagonalInitialPage(): number {
    return Math.max(this.model.indexEditDiagonal, 0);
  }

  get freeArea(): Size {
    const c = this.model.canvasSize;
    return new Size(c.width, c.height - COMBINED_SHEET_RESERVE_PX);
  }

  private get hasSelection(): boolean {
    return this.model.indexEditSide >= 0 || this.model.indexEditDiagonal >= 0;
  }

  field(tr: Tr): FieldView {
    const m = this.model;
    if (m.indexEditSide >= 0) {
      return {
        label: `${tr('Сторона', 'Side')} ${m.getSideNameByEdit()}`,
        hint: tr('Введите размер стороны', 'Enter side size'),
        enabled: true,
      };
    }
    if (m.indexEditDiagonal >= 0) {
      return {
        label: `${tr('Диагональ', 'Diagonal')} ${m.getDiagonalNameByEdit()}`,
        hint: tr('Введите размер диагонали', 'Enter the size of the diagonal'),
        enabled: true,
      };
    }
    return {
      label: tr('Выберете сторону или диагональ', 'Choose a side or diagonal'),
      hint: '',
      enabled: false,
    };
  }

  status(tr: Tr): string {
    return unknownPointsStatus(this.model.pointArray, tr);
  }

  /** As the diagonal sheet's, without restoring the drawn positions first. */
  keyboardInset(inset: number): boolean {
    if (this.refitted || !(inset > 0) || this.closed) return false;
    this.refitted = true;
    this.model.autoSize(false, false, this.freeArea);
    return true;
  }

  override type(raw: string): void {
    if (!this.hasSelection) return;
    this.changed = true;
    super.type(raw);
  }

  private rebuildStep(): void {
    if (this.changed) this.model.buildCeilingWhenEnterSide(this.freeArea);
    this.changed = false;
  }

  private advanceStep(): void {
    if (this.model.indexEditSide >= 0) this.sides.nextPage();
    else if (this.model.indexEditDiagonal >= 0) this.diagonals.nextPage();
    this.sheet.focusField();
  }

  private selectSide(index: number): void {
    this.model.indexEditSide = index;
    this.model.initEditDiagonalArrayAndIndex(index);
    this.diagonalListVersion++;
  }

  private selectDiagonal(index: number): void {
    this.model.indexEditSide = -1;
    this.model.indexEditDiagonal = index;
  }

  private rebuilt(): void {
    this.rebuildStep();
    this.setTextFromController();
    this.notifyListeners();
  }

  sidePageChanged(page: number): void {
    if (this.closed) return;
    this.selectSide(page);
    this.rebuilt();
  }

  diagonalPageChanged(page: number): void {
    if (this.closed) return;
    this.selectDiagonal(page);
    this.rebuilt();
  }

  sidePressed(index: number): void {
    this.sides.animateToPage(index);
    this.selectSide(index);
    this.rebuilt();
  }

  diagonalPressed(index: number): void {
    this.diagonals.animateToPage(index);
    this.selectDiagonal(index);
    this.rebuilt();
  }

  /**
   * Unlike the other two sheets, a submit here also makes the text the previous value. It is the
   * typing step, except that the item's own shown text stores nothing and so asks for no rebuild.
   */
  submit(): void {
    if (!this.hasSelection) return;
    const m = this.model;
    const text = filterDecimal(this.text);
    this.text = text;
    this.previousValue = text;
    this.typed = true;
    const stored = m.indexEditSide >= 0 ? m.submitEnterSideByEdit(text) : m.submitEnterDiagonalByEdit(text);
    if (stored) this.changed = true;
    this.notifyListeners();
    this.rebuildStep();
    this.advanceStep();
  }

  /** The plan is rebuilt by the page change that follows. */
  arrow(): void {
    if (!this.hasSelection) return;
    this.retypePrevious();
    this.advanceStep();
  }

  override dispose(): void {
    this.closed = true;
    this.model.indexEditSide = -1;
    this.model.indexEditDiagonal = -1;
    super.dispose();
  }
}
