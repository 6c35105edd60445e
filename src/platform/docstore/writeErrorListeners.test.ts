/*
 * Exercises the write-error channel with one fixed failure: that an error thrown by one listener
 * is logged instead of reaching the caller of emit, and that registrations are counted per call to
 * add, not per function.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreError, type WriteFailure } from './documentStore';
import { WriteErrorListeners } from './writeErrorListeners';

const failure: WriteFailure = {
  operation: 'set',
  path: 'orders/a',
  error: new DocumentStoreError('permission-denied', 'refused'),
};

describe('the write-error channel', () => {
  it('goes on past a listener that throws, logging it', () => {
    const logs: string[] = [];
    const listeners = new WriteErrorListeners((m) => logs.push(m));
    const seen: string[] = [];
    listeners.add(() => {
      throw new Error('broken screen');
    });
    listeners.add((f) => seen.push(f.path));
    listeners.emit(failure);
    expect(seen).toEqual(['orders/a']);
    expect(logs).toEqual(['a write-error listener failed: Error: broken screen']);
  });

  it('removes the same function added twice once per remover, and counts what is left', () => {
    const listeners = new WriteErrorListeners(() => undefined);
    const seen: string[] = [];
    const listener = (f: WriteFailure): void => void seen.push(f.path);
    const removeFirst = listeners.add(listener);
    // The second call adds an entry of its own although the function is the same. Calling the
    // first remover twice therefore takes away one entry, and the one left still hears the failure
    // once.
    listeners.add(listener);
    expect(listeners.size).toBe(2);
    removeFirst();
    removeFirst();
    expect(listeners.size).toBe(1);
    listeners.emit(failure);
    expect(seen).toEqual(['orders/a']);
  });
});
