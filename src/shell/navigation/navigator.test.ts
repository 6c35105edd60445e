/*
 * Exercises the screen stack without any UI: pushes, pops, guards and replacement act on a
 * `Navigator` directly, and the tests read back its routes and the promises returned by pushes.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

describe('Navigator', () => {
  it('resolves a push with the result it is popped with', async () => {
    const nav = new Navigator('/');
    // Not awaited here: the promise settles only when the screen leaves the stack, so awaiting it
    // before `pop` would hang the test.
    const chosen = nav.pushNamed<number>('/main_screen/order_screen/ceiling_list_screen', []);
    expect(nav.top?.name).toBe('/main_screen/order_screen/ceiling_list_screen');
    nav.pop(2);
    await expect(chosen).resolves.toBe(2);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('never pops the last screen', () => {
    const nav = new Navigator('/');
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('replaces the stack and ends the removed pushes without a result', async () => {
    const nav = new Navigator('/');
    const pending = nav.pushNamed('/login_screen');
    nav.replaceAll('/main_screen');
    // A removed screen's promise must still settle, or code waiting on that push would never
    // continue.
    await expect(pending).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_screen']);
  });

  it('asks the top screen before the back button pops it', async () => {
    const nav = new Navigator('/');
    void nav.pushNamed('/account_screen');
    const top = nav.top!;
    top.willPop = () => false;
    expect(await nav.maybePop()).toBe(false);
    // A guard may answer directly or through a promise; `maybePop` awaits either form.
    top.willPop = async () => true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top?.name).toBe('/');
  });

  it('ignores a late pop of a screen that is no longer on top', () => {
    const nav = new Navigator('/');
    void nav.pushNamed('/a');
    const a = nav.top!;
    void nav.pushNamed('/b');
    expect(nav.popRoute(a)).toBe(false);
    expect(nav.top?.name).toBe('/b');
  });
});
