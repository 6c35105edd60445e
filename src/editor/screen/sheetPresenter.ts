// The screen's one open bottom sheet: the opening operations await it, the screen shows it.
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SheetHost, SheetKind } from './sheetHost';

export class SheetPresenter extends ChangeNotifier implements SheetHost {
  private _open: { kind: SheetKind; resolve: () => void; id: number } | null = null;
  private nextId = 1;

  get openSheet(): SheetKind | null {
    return this._open?.kind ?? null;
  }

  /** Changes with every opening, so a sheet's content starts afresh even for the same kind. */
  get openId(): number {
    return this._open?.id ?? 0;
  }

  show(kind: SheetKind): Promise<void> {
    // one sheet at a time: a second opening waits for nothing and shows nothing
    if (this._open !== null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this._open = { kind, resolve, id: this.nextId++ };
      this.notifyListeners();
    });
  }

  /** Closes the open sheet, however it was asked to; its opener then goes on. */
  close(): void {
    const open = this._open;
    if (open === null) return;
    this._open = null;
    this.notifyListeners();
    open.resolve();
  }

  override dispose(): void {
    // a screen that goes with a sheet open still lets the opener finish (refit, sizes shown)
    this.close();
    super.dispose();
  }
}
