/*
 * Checks which card ranks listWindow picks for a scroll position, and that the content height
 * still covers the shown cards outside the window.
 */
import { describe, expect, it } from 'vitest';
import { listWindow } from './orderListWindow';

describe('listWindow', () => {
  // Second row traced: top is 21000, so 100 - 3 = 97; bottom is 21844, so 104 + 3 = 107.
  it.each([
    ['the top of a long list', 1000, 0, 844, 0, 6],
    ['scrolled to card 100', 1000, 70 + 100 * 210, 844, 97, 107],
    ['the end of the list', 1000, 70 + 1000 * 210 - 844, 844, 992, 999],
    ['scrolled past the end', 10, 1e6, 844, 9, 9],
    ['a short list', 2, 0, 844, 0, 1],
    ['no viewport yet', 1000, 0, 0, 0, 3],
  ])('%s', (_name, shown, scrollTop, viewport, first, last) => {
    const w = listWindow(shown, scrollTop, viewport);
    expect([w.first, w.last]).toEqual([first, last]);
    expect(w.contentHeight).toBe(70 + shown * 210);
  });

  it('an empty list renders nothing and keeps the room of the search field', () => {
    expect(listWindow(0, 0, 844)).toEqual({ first: 0, last: -1, contentHeight: 70 });
  });
});
