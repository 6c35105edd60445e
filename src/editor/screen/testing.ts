// Small fakes of the sheet and carousel controls for the sheets' tests.
import { PFOrder } from '../../data';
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
