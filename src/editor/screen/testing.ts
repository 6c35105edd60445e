// Small fakes of the sheet and carousel controls for the sheets' tests.
import { PFOrder } from '../../data';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { CombinedEntryState } from './entrySheetStates';
import { drawingBar } from './screenRules';
import type { CarouselControl, SheetControl, SheetHost, SheetKind } from './sheetHost';

export class FakeSheet implements SheetControl {
  closes = 0;
  focuses = 0;
  close(): void {
    this.closes++;
  }
  focusField(): void {
    this.focuses++;
  }
}

/** Records the carousel calls; `onPage` plays the page change a real carousel would report. */
export class FakeCarousel implements CarouselControl {
  calls: string[] = [];
  page = 0;
  constructor(
    public count: () => number,
    public onPage: (page: number) => void = () => {},
  ) {}
  animateToPage(index: number): void {
    this.calls.push(`to ${index}`);
    if (index !== this.page) {
      this.page = index;
      this.onPage(index);
    }
  }
  nextPage(): void {
    this.calls.push('next');
    const n = this.count();
    if (n <= 1) return;
    this.page = (this.page + 1) % n;
    this.onPage(this.page);
  }
}

/** A sheet host whose sheets close when the test says so. */
export class FakeSheetHost implements SheetHost {
  shown: SheetKind[] = [];
  openSheet: SheetKind | null = null;
  private closeOpen: (() => void) | null = null;
  /** Runs while the sheet is open, before it closes by itself (when set). */
  whileOpen: ((kind: SheetKind) => void) | null = null;

  show(kind: SheetKind): Promise<void> {
    this.shown.push(kind);
    this.openSheet = kind;
    return new Promise<void>((resolve) => {
      this.closeOpen = () => {
        this.openSheet = null;
        this.closeOpen = null;
        resolve();
      };
      if (this.whileOpen !== null) {
        this.whileOpen(kind);
        this.close();
      }
    });
  }

  close(): void {
    this.closeOpen?.();
  }
}

export function newOrder(): PFOrder {
  const o = PFOrder.newOrderByCeiling('Hall', 'u1');
  o.id = 'order-1';
  const c = o.ceilings[0];
  if (c !== undefined) c.id = 'ceiling-1';
  return o;
}

/** A rectangle drawn clockwise on the screen; tapping corner 0 again closes it. */
export const RECT: [number, number][] = [
  [100, 100],
  [300, 100],
  [300, 400],
  [100, 400],
];

/**
 * Types `keys` one at a time as a text field does: each edit hands over the field's text with the key
 * appended, and the field then shows what the edit kept.
 */
export function typeKeyByKey(keys: string, edit: (text: string) => string, start = ''): string {
  let text = start;
  for (const key of keys) text = edit(text + key);
  return text;
}

/** The combined sheet's working state as its view makes it, on fake carousels that report page changes. */
export function combinedSheet(model: BuildScreenModel) {
  const sheet = new FakeSheet();
  const ref: { s?: CombinedEntryState } = {};
  const sides = new FakeCarousel(
    () => model.pointArray.length,
    (p) => ref.s?.sidePageChanged(p),
  );
  const diagonals = new FakeCarousel(
    () => model.diagonalList.length,
    (p) => ref.s?.diagonalPageChanged(p),
  );
  const s = new CombinedEntryState(model, sheet, sides, diagonals);
  ref.s = s;
  sides.page = s.sideInitialPage;
  diagonals.page = s.diagonalInitialPage;
  return { s, sheet, sides, diagonals };
}

/**
 * The drawing quick bar's "enter sizes" as the screen runs it. When it opens the combined sheet,
 * `whileOpen` works that sheet, which then closes as a tap beside it closes it. Answers the sheets shown.
 */
export async function pressEnterSizes(
  model: BuildScreenModel,
  whileOpen: (sheet: CombinedEntryState) => void = () => {},
): Promise<SheetKind[]> {
  const host = new FakeSheetHost();
  host.whileOpen = (kind) => {
    if (kind !== 'combined') return;
    const { s } = combinedSheet(model);
    whileOpen(s);
    s.dispose();
  };
  const none = () => {};
  const button = drawingBar(model, {
    host,
    messages: { error: none, ok: none, info: none },
    confirm: () => Promise.resolve(false),
    tr: (_ru, en) => en,
  }).find((b) => b.key === 'enterSizes');
  await button?.run();
  return host.shown;
}
