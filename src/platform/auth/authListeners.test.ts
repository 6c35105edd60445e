/*
 * Checks that listeners stay independent of each other while a sign-in change is being reported,
 * and that removal works per registration.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from './authBackend';
import { AuthListeners } from './authListeners';

const ann: AuthUser = { uid: 'ann', email: null, isAnonymous: true, emailVerified: false, displayName: null };

describe('the sign-in stream', () => {
  it('goes on past a listener that throws, logging it, and skips one removed by an earlier listener', () => {
    const logs: string[] = [];
    const listeners = new AuthListeners((m) => logs.push(m));
    const seen: string[] = [];
    let removeThird = (): void => undefined;
    listeners.add((user) => {
      // Throws only for a real user, because add calls the listener at once with null and does not
      // catch, so an error there would leave add itself.
      if (user !== null) throw new Error('broken screen');
    }, null);
    listeners.add((user) => {
      seen.push(`second ${user?.uid ?? 'nobody'}`);
      if (user !== null) removeThird();
    }, null);
    removeThird = listeners.add((user) => seen.push(`third ${user?.uid ?? 'nobody'}`), null);
    // emit walks a copy of the entries but checks membership before each call, so the third,
    // removed by the second, is skipped.
    listeners.emit(ann);
    expect(seen).toEqual(['second nobody', 'third nobody', 'second ann']);
    expect(logs).toEqual(['a sign-in listener failed: Error: broken screen']);
  });

  it('removes the same function added twice once per remover', () => {
    const listeners = new AuthListeners(() => undefined);
    const seen: Array<string | null> = [];
    const listener = (user: AuthUser | null): void => void seen.push(user?.uid ?? null);
    const removeFirst = listeners.add(listener, null);
    listeners.add(listener, null);
    removeFirst();
    listeners.emit(ann);
    // The two nulls come from the calls made by add; one entry remains for emit.
    expect(seen).toEqual([null, null, 'ann']);
  });
});
