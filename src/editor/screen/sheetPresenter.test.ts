/*
 * Checks that a sheet presenter refuses a second sheet while one is open, and that both closing
 * and disposing settle the promise its opener awaits.
 */
import { describe, it, expect } from 'vitest';
import { SheetPresenter } from './sheetPresenter';

describe('SheetPresenter', () => {
  it('keeps one sheet at a time and lets its opener go on when it closes', async () => {
    const p = new SheetPresenter();
    const order: string[] = [];
    const first = p.show('side').then(() => order.push('side closed'));
    // This await returns although 'side' is still open; if the second call were queued, the test
    // would hang here.
    await p.show('diagonal');
    order.push('second returned at once');
    expect(p.openSheet).toBe('side');
    p.close();
    await first;
    expect(order).toEqual(['second returned at once', 'side closed']);
    expect(p.openSheet).toBeNull();
  });

  it('closing the screen with a sheet open finishes the opener', async () => {
    const p = new SheetPresenter();
    let finished = false;
    const opened = p.show('combined').then(() => (finished = true));
    p.dispose();
    await opened;
    expect(finished).toBe(true);
  });
});
