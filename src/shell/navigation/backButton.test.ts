/*
 * Tests the back button by itself, then together with `HistorySync` over a fake browser history,
 * and last with a drawer-like layer open on the first screen. In the history tests a stack change
 * or a layer event leads to `reconcile`, while a Back arrives as a popstate that runs
 * `BackButton.press` and reconciles afterwards. Travel through the history ends later than the
 * call that starts it, so the tests wait for `settle` before reading the index or the stack;
 * entries pushed by `pushNamed` can be read at once.
 */
import { describe, expect, it } from 'vitest';
import { BackButton } from './backButton';
import type { BackLayers } from './backButton';
import { HistorySync } from './historySync';
import { Navigator } from './navigator';
import { FakeHistory, settle } from './testing/fakeHistory';

/**
 * By default no layer is in the way, so a press goes straight on to the navigator; a test
 * overrides just the answer it is about.
 */
function layers(over: Partial<BackLayers> = {}): BackLayers {
  return { waiting: () => false, closeTop: () => false, ...over };
}

function names(nav: Navigator): string[] {
  return nav.routes.map((r) => r.name);
}

describe('the back button', () => {
  // Each row gives the layers, the top screen's guard, the expected outcome and the stack left
  // afterwards. The rows follow the order in which `press` asks: the wait overlay and the open
  // layer return before the navigator is reached.
  it.each<[string, BackLayers, (() => boolean) | undefined, string, string[]]>([
    ['pops the top screen', layers(), undefined, 'popped', ['/main_screen']],
    [
      'leaves a wait overlay and the screen alone',
      layers({ waiting: () => true }),
      undefined,
      'waiting',
      ['/main_screen', '/order'],
    ],
    [
      'closes an open dialog or drawer first',
      layers({ closeTop: () => true }),
      undefined,
      'closedLayer',
      ['/main_screen', '/order'],
    ],
    ["goes through the screen's guard", layers(), () => false, 'stayed', ['/main_screen', '/order']],
  ])('%s', async (_what, over, guard, outcome, stack) => {
    const nav = new Navigator('/main_screen');
    void nav.pushNamed('/order');
    nav.top!.willPop = guard;
    expect(await new BackButton(nav, over).press()).toBe(outcome);
    expect(names(nav)).toEqual(stack);
  });

  it('says so on the first screen, where Android leaves the app', async () => {
    const nav = new Navigator('/main_screen');
    expect(await new BackButton(nav, layers()).press()).toBe('lastScreen');
    expect(names(nav)).toEqual(['/main_screen']);
  });

  it('drops a press that comes while the guard is still asking about the last one', async () => {
    const nav = new Navigator('/main_screen');
    void nav.pushNamed('/order');
    void nav.pushNamed('/build');
    let answer: (yes: boolean) => void = () => {};
    nav.top!.willPop = () => new Promise<boolean>((resolve) => (answer = resolve));
    const back = new BackButton(nav, layers());
    // Not awaited: `press` sets its busy mark before it first waits, so the second press below
    // already meets it. The layers are asked before the guard on every press, but the guard just
    // once.
    const first = back.press();
    expect(await back.press()).toBe('busy');
    answer(true);
    expect(await first).toBe('popped');
    expect(names(nav)).toEqual(['/main_screen', '/order']);
  });
});

describe('browser history', () => {
  // No `layerOpen` is passed, so in this group the wanted depth is simply the number of screens
  // above the first.
  function synced(history = new FakeHistory()) {
    const nav = new Navigator('/');
    const back = new BackButton(nav, layers());
    const stop = new HistorySync(nav, history, history.events, () => back.press()).start();
    return { nav, history, stop };
  }

  it('holds one entry per pushed screen, and goes back over those a pop or a new stack removes', async () => {
    const { nav, history } = synced();
    void nav.pushNamed('/main_screen/order_screen');
    void nav.pushNamed('/main_screen/order_screen/build_screen');
    expect([history.entries.length, history.index]).toEqual([3, 2]);
    nav.pop();
    await settle();
    expect(history.index).toBe(1);
    // The pop only moved the index back, leaving the old third entry ahead; this push overwrites
    // it, so the length stays 3.
    void nav.pushNamed('/main_screen/catalog_facture');
    expect([history.entries.length, history.index]).toEqual([3, 2]);
    // One screen is left while the browser is on depth 2, so a single `go(-2)` covers both removed
    // entries.
    nav.replaceAll('/login_screen');
    await settle();
    expect(history.index).toBe(0);
  });

  it("runs Back through the screen's guard, and keeps the entry of a screen that stays", async () => {
    const { nav, history } = synced();
    void nav.pushNamed('/main_screen/order_screen');
    let leave = false;
    nav.top!.willPop = () => leave;
    // The browser has moved to depth 0 before the guard is asked. When the guard says no, the
    // stack still wants depth 1, so the entry is pushed again and the index returns to 1.
    history.userBack();
    await settle();
    expect(names(nav)).toEqual(['/', '/main_screen/order_screen']);
    expect(history.index).toBe(1);
    leave = true;
    history.userBack();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('takes a jump several entries back as one step back', async () => {
    const { nav, history } = synced();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    // The popstate reports depth 0 where 3 was shown, yet `back` runs once and pops '/c'. Two
    // screens remain above the first, so the entries for depths 1 and 2 are pushed again.
    history.go(-3);
    await settle();
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    expect(history.index).toBe(2);
  });

  it('walks Forward back at once: it finds only screens already gone', async () => {
    const { nav, history } = synced();
    void nav.pushNamed('/main_screen/order_screen');
    history.userBack();
    await settle();
    // Depth 1 is above the shown 0, so this is no Back: the guard and the stack are left out of it
    // and the history goes back by one.
    history.userForward();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(history.index).toBe(0);
    // and the next push starts a fresh entry where the old one was
    void nav.pushNamed('/main_screen/catalog_facture');
    expect([history.entries.length, history.index]).toEqual([2, 1]);
  });

  it('takes the entry a page was reloaded on as its first screen, and stops on request', async () => {
    // The reloaded page sits on the last of three entries, whose old mark says depth 2. Starting
    // re-marks it as depth 0, so the next push becomes the fourth entry, at index 3, and the two
    // below stay untouched.
    const history = new FakeHistory([null, { plaforaDepth: 1 }, { plaforaDepth: 2 }]);
    const { nav, stop } = synced(history);
    expect(history.state).toEqual({ plaforaDepth: 0 });
    void nav.pushNamed('/a');
    expect([history.entries.length, history.index]).toEqual([4, 3]);
    stop();
    history.userBack();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
  });
});

describe('browser history under an open layer on the first screen', () => {
  /** A drawer or sheet that the toolkit reports as it opens and closes, and that the back closes. */
  function withLayer() {
    const history = new FakeHistory();
    const nav = new Navigator('/');
    const layer = {
      open: false,
      closes: 0,
      // The flag changes before the event goes out, since `HistorySync` reads it in a microtask
      // after the event.
      set(open: boolean) {
        layer.open = open;
        history.events.dispatchEvent(new Event(open ? 'ionDidOpen' : 'ionDidClose'));
      },
    };
    const back = new BackButton(
      nav,
      layers({
        closeTop: () => {
          if (!layer.open) return false;
          layer.closes += 1;
          // the closing ends after its animation
          setTimeout(() => layer.set(false), 0);
          return true;
        },
      }),
    );
    new HistorySync(
      nav,
      history,
      history.events,
      () => back.press(),
      () => layer.open,
    ).start();
    return { nav, history, layer };
  }

  it('holds one entry for it: Back closes the layer and stays, and then nothing of ours is left below', async () => {
    const { nav, history, layer } = withLayer();
    layer.set(true);
    await settle();
    expect([history.entries.length, history.index]).toEqual([2, 1]);
    // Back lands on depth 0 and `press` answers while the layer is still closing, so an entry is
    // pushed for it once more. The close event then brings the wanted depth down to 0, and the
    // history goes back over that entry.
    history.userBack();
    await settle();
    expect(layer).toMatchObject({ open: false, closes: 1 });
    expect(names(nav)).toEqual(['/']);
    // the next Back leaves the page, as it does with nothing open
    expect(history.index).toBe(0);
  });

  it('gives the entry back when the layer is closed by a tap', async () => {
    const { history, layer } = withLayer();
    layer.set(true);
    await settle();
    layer.set(false);
    await settle();
    expect(history.index).toBe(0);
  });

  it("lets a screen opened from the drawer take the drawer's entry, and keeps none for layers above the first screen", async () => {
    const { nav, history, layer } = withLayer();
    layer.set(true);
    await settle();
    // The drawer's entry already stands at depth 1, which is what one screen above the first
    // needs, so nothing is pushed. Closing the drawer leaves the wanted depth at 1, so nothing is
    // taken back either.
    void nav.pushNamed('/main_screen/catalog_facture');
    layer.set(false);
    await settle();
    expect([history.entries.length, history.index]).toEqual([2, 1]);
    // Over a pushed screen a layer adds no depth: that screen's own entry is there to catch the
    // Back.
    layer.set(true);
    await settle();
    expect([history.entries.length, history.index]).toEqual([2, 1]);
    layer.set(false);
    history.userBack();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(history.index).toBe(0);
  });
});
