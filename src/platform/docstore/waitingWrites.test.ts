import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../storage';
import { writesWaitingInAnyTab } from './waitingWrites';

const BASE = 'plafora.pendingWrites';
const WRITE = { seq: 1, operation: 'update', path: 'orders/A', data: { client: 'x' }, token: 't', uid: 'u' };

describe('writes waiting in any tab', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing kept', {}, false],
    ['an open tab with an empty list', { [`${BASE}.tab1`]: '[]' }, false],
    ['another tab with a write', { [`${BASE}.tab1`]: '[]', [`${BASE}.tab2`]: JSON.stringify([WRITE]) }, true],
    ['the list an older build kept for all tabs', { [BASE]: JSON.stringify([WRITE]) }, true],
    ['another key that only starts alike', { [`${BASE}X`]: JSON.stringify([WRITE]) }, false],
    [
      'the note of a page gone before IndexedDB kept its write',
      { [`${BASE}Journal.tab1`]: JSON.stringify([WRITE]) },
      true,
    ],
    ['a list that cannot be read holds nothing to send', { [`${BASE}.tab1`]: '{' }, false],
  ])('%s', (_what, kept, waiting) => {
    const storage = new MemoryStorage();
    for (const [key, value] of Object.entries(kept)) storage.setItem(key, value);
    expect(writesWaitingInAnyTab(storage, BASE)).toBe(waiting);
  });

  it('storage that throws counts as holding writes', () => {
    const storage = new MemoryStorage();
    Object.defineProperty(storage, 'length', {
      get: () => {
        throw new Error('storage switched off');
      },
    });
    expect(writesWaitingInAnyTab(storage, BASE)).toBe(true);
  });
});
