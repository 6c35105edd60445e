// IndexedDB as a browser has it, in memory
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { DocumentCache } from './documentCache';

describe('the kept documents beside a newer build', () => {
  it('a newer build opening a newer database in another tab is not kept waiting by this page', async () => {
    const cache = new DocumentCache('plafora-newer-build-test');
    await cache.apply('u1', [{ path: 'orders/A', data: { client: 'x' } }]);
    let blocked = false;
    const newer = openDB('plafora-newer-build-test', 2, {
      blocked: () => {
        blocked = true;
      },
    });
    const outcome = await Promise.race([
      newer.then(() => 'opened'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1000)),
    ]);
    expect(outcome).toBe('opened');
    expect(blocked).toBe(false);
    (await newer).close();
    // this page's reads fail from now on, as without a cache: the callers answer "unavailable" then
    await expect(cache.get('u1', 'orders/A')).rejects.toThrow();
  });
});
