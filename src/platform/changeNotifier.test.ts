/*
 * Drives `ChangeNotifier` through a minimal model whose state is one number, recording in arrays
 * or counters which listeners ran and in what order. Each test builds its own model, so no
 * registration carries over to the next. The cases cover adding and removing, changes to the
 * registrations while a round is running, disposal, and a listener that throws.
 */
import { describe, it, expect } from 'vitest';
import { ChangeNotifier } from './changeNotifier';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener on each notification and stops calling one after its remover runs', () => {
    const model = new Counter();
    const seen: string[] = [];
    const removeA = model.addListener(() => seen.push(`a${model.value}`));
    model.addListener(() => seen.push(`b${model.value}`));
    model.increment();
    removeA();
    // A second removal filters for an entry that is already gone, so B must stay registered and
    // still record `b2`.
    removeA();
    model.increment();
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('keeps the same function registered twice as two registrations', () => {
    const model = new Counter();
    let calls = 0;
    const listener = (): void => {
      calls += 1;
    };
    const removeFirst = model.addListener(listener);
    model.addListener(listener);
    model.increment();
    removeFirst();
    model.increment();
    // Round one runs both registrations (2) and round two the remaining one (1). A remover that
    // matched by function instead of by entry would drop both and give 2.
    expect(calls).toBe(3);
  });

  it('skips a listener removed earlier in the same round and does not call one added during it', () => {
    const model = new Counter();
    const seen: string[] = [];
    // Starts as a no-op because the first listener closes over `removeB` before B is registered;
    // the real remover is assigned before the round starts.
    let removeB: () => void = () => {};
    model.addListener(() => {
      seen.push('a');
      removeB();
      model.addListener(() => seen.push('late'));
    });
    removeB = model.addListener(() => seen.push('b'));
    model.increment();
    expect(seen).toEqual(['a']);
  });

  it('after dispose drops its listeners, ignores notifications and new listeners', () => {
    const model = new Counter();
    let calls = 0;
    model.addListener(() => {
      calls += 1;
    });
    model.dispose();
    model.increment();
    const remove = model.addListener(() => {
      calls += 1;
    });
    model.increment();
    remove();
    expect(calls).toBe(0);
    expect(model.hasListeners).toBe(false);
    expect(model.isDisposed).toBe(true);
  });

  it('stops the round when a listener disposes the model', () => {
    const model = new Counter();
    const seen: string[] = [];
    model.addListener(() => {
      seen.push('a');
      model.dispose();
    });
    model.addListener(() => seen.push('b'));
    model.increment();
    expect(seen).toEqual(['a']);
  });

  it('still notifies the others when one listener throws, then raises the first failure', () => {
    const model = new Counter();
    const seen: string[] = [];
    model.addListener(() => {
      throw new Error('view broke');
    });
    model.addListener(() => seen.push('b'));
    // The error surfaces only once the loop has finished, which is why `b` is already recorded.
    expect(() => model.increment()).toThrow('view broke');
    expect(seen).toEqual(['b']);
  });
});
