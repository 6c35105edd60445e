/*
 * Plays finger movements through PanelGesture into PanelDrag and checks the panel's height
 * fraction and the content's scroll offset. Positions, box height and scroll range are plain
 * numbers, so no browser is needed. Expected heights follow from dividing the finger's pixels by
 * the box height; what the height cannot take goes to the scroll, up to its limit.
 */
import { describe, expect, it } from 'vitest';
import { PANEL_DRAG_SLOP_PX, PanelDrag, PanelGesture } from './panelDrag';

const BOX = 700;
/**
 * The least size 0.2 is not a snap: a drag can reach it, but lifting there settles the panel at
 * 0.3.
 */
const NEW_FORM = { min: 0.2, max: 1, snaps: [0.3, 0.55, 0.65, 1] };

/** One finger from y0 through the given y positions and lifted, over a content that scrolls `maxScroll` at the start. */
function swipe(panel: PanelDrag, onContent: boolean, ys: number[], contentHeight: number): PanelGesture {
  const g = new PanelGesture(panel, onContent, 100, ys[0]!);
  for (const y of ys.slice(1)) {
    // the content's scroll range follows the panel's height, as the browser's does
    const viewport = panel.fraction * BOX;
    // At 0.55 the panel shows 385 of 700 pixels, so a content of 2000 can scroll 1615.
    g.move(100, y, BOX, Math.max(0, contentHeight - viewport));
  }
  // The gesture is returned without end() being called, so the height can be read before it snaps;
  // a caller that wants the snap calls end() itself.
  return g;
}

describe('a drag on the panel content', () => {
  // In the second row the finger travels 400 pixels up: 0.45 × 700 = 315 of them grow the panel to
  // 1, and the remaining 85 scroll the content.
  it.each([
    // name, start fraction, finger ys, content height, fraction after, scroll after
    ['grows the panel first, by as far as the finger went', 0.55, [500, 400], 2000, 0.55 + 100 / BOX, 0],
    [
      'grows it to the largest size, then scrolls the content with the rest',
      0.55,
      [500, 100],
      2000,
      1,
      400 - 315,
    ],
    ['only scrolls when the panel is already at its largest', 1, [500, 300], 2000, 1, 200],
    ['scrolls no further than the content reaches', 1, [600, 0], 800, 1, 100],
    ['does not scroll a content that fits', 0.55, [600, 0], 300, 1, 0],
  ] as const)('%s', (_name, start, ys, contentHeight, fraction, scroll) => {
    const panel = new PanelDrag(NEW_FORM, start);
    swipe(panel, true, [...ys], contentHeight);
    expect(panel.fraction).toBeCloseTo(fraction, 9);
    expect(panel.scrollTop).toBeCloseTo(scroll, 9);
  });

  it('down again, first scrolls the content back to its top, then lowers the panel no lower than its least size', () => {
    const panel = new PanelDrag(NEW_FORM, 1);
    swipe(panel, true, [500, 300], 2000);
    expect(panel.scrollTop).toBe(200);
    const g = new PanelGesture(panel, true, 100, 300);
    // 150 pixels down take the scroll from 200 to 50. The next 150 use up those 50 and lower the
    // panel by 100, and the last 800 run into the least size.
    g.move(100, 450, BOX, 2000 - BOX);
    expect([panel.scrollTop, panel.fraction]).toEqual([50, 1]);
    g.move(100, 600, BOX, 2000 - BOX);
    expect(panel.scrollTop).toBe(0);
    expect(panel.fraction).toBeCloseTo(1 - 100 / BOX, 9);
    g.move(100, 1400, BOX, 2000 - BOX);
    expect(panel.fraction).toBe(0.2);
  });
});

describe('the header', () => {
  it('moves the panel and never scrolls the content', () => {
    const panel = new PanelDrag(NEW_FORM, 1);
    panel.scrollTop = 120;
    swipe(panel, false, [100, 240], 2000);
    expect(panel.fraction).toBeCloseTo(1 - 140 / BOX, 9);
    expect(panel.scrollTop).toBe(120);
  });
});

describe('one finger on the panel', () => {
  it('is a tap below the slop: nothing moves and nothing is captured', () => {
    const panel = new PanelDrag(NEW_FORM, 0.55);
    const g = new PanelGesture(panel, true, 100, 500);
    expect(g.move(100, 500 - (PANEL_DRAG_SLOP_PX - 1), BOX, 1000)).toBe(false);
    g.end();
    expect(panel.fraction).toBe(0.55);
  });

  it('becomes a drag once, on the move that passes the slop up or down', () => {
    const panel = new PanelDrag(NEW_FORM, 0.55);
    const g = new PanelGesture(panel, true, 100, 500);
    // Until the slop is passed the last position stays at the touch-down, so this move applies its
    // full 10 pixels and none of the travel is lost.
    expect(g.move(101, 490, BOX, 1000)).toBe(true);
    expect(g.move(101, 480, BOX, 1000)).toBe(false);
    expect(g.isDragging).toBe(true);
  });

  it('leaves a sideways swipe to the carousel under it, also when it turns up later', () => {
    const panel = new PanelDrag(NEW_FORM, 0.55);
    const g = new PanelGesture(panel, true, 100, 500);
    // 30 pixels sideways against 5 up rules the gesture out for good, so the long upward move
    // after it has no effect.
    g.move(130, 495, BOX, 1000);
    g.move(130, 200, BOX, 1000);
    g.end();
    expect([panel.fraction, panel.scrollTop]).toEqual([0.55, 0]);
  });

  it('settles on the nearest snap when it is lifted after a drag', () => {
    const panel = new PanelDrag(NEW_FORM, 0.55);
    // 80 pixels up give 0.55 + 80 / 700, about 0.664, and the nearest snap is 0.65.
    swipe(panel, true, [500, 420], 2000).end();
    expect(panel.fraction).toBe(0.65);
  });
});
