import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { reportSaveRefused } from '../../data/services/refusedSaves';
import type { WriteFailure } from '../../platform/docstore/documentStore';
import { DocumentStoreError } from '../../platform/docstore/documentStore';
import { startRealServer } from '../../platform/testing/realServer';
import type { RealServer } from '../../platform/testing/realServer';
import { MemoryStorage } from '../../platform/storage';
import { AppLocalizationsEn, AppLocalizationsRu } from '../l10n/appLocalizations';
import { MessageHost } from './messageHost';
import { notKeptText, REFUSAL_BURST_GAP_MS, RefusedWriteNotice, watchRefusedWrites } from './refusedWrites';

const GENERAL_EN = 'Check your internet! Try again or contact technical support';

let errors: MockInstance<typeof console.error>;
// Made anew for each test, so the counts and the order of the logged lines cover one test alone;
// it also keeps the expected errors out of the test output.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A store whose error channel the test drives. */
function fakeStore() {
  const listeners = new Set<(failure: WriteFailure) => void>();
  return {
    onWriteError(listener: (failure: WriteFailure) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Calls the listeners synchronously, so the strip and the log line can be checked as soon as
    // this returns.
    refuse(path: string) {
      const error = new DocumentStoreError('permission-denied', 'no access');
      for (const l of listeners) l({ operation: 'set', path, error });
    },
  };
}

describe('refused writes on screen', () => {
  it('shows the red general text once per burst and logs every refusal', () => {
    let now = 1_000;
    const host = new MessageHost();
    const shown: string[] = [];
    host.addListener(() => {
      if (host.strip !== null) shown.push(`${host.strip.id}:${host.strip.colour}:${host.strip.text}`);
    });
    const store = fakeStore();
    const stop = watchRefusedWrites(
      store,
      new RefusedWriteNotice({ host, table: () => AppLocalizationsEn, now: () => now }),
    );
    try {
      // one burst: a write refused at each keystroke, and a save the service refused among them
      store.refuse('users/u1');
      // The refusals come at 1,000, 5,999 and 10,998 ms. The third is 9,998 ms after the strip was
      // shown but 4,999 ms after the refusal before it, so the burst goes on: the gap is measured
      // from the last refusal, not from the last strip.
      now += REFUSAL_BURST_GAP_MS - 1;
      reportSaveRefused({ what: 'the profile', reason: 'not the stored profile' });
      now += REFUSAL_BURST_GAP_MS - 1;
      store.refuse('users/u1');
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatch(new RegExp(`:red:${GENERAL_EN}$`));

      // a quiet gap, then a new burst tells it again
      now += REFUSAL_BURST_GAP_MS;
      // At 15,998 ms the gap is exactly 5,000 ms, which already counts as a new burst.
      store.refuse('orders/o1');
      expect(shown).toHaveLength(2);

      expect(errors.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
        '[store] set of users/u1 was refused: permission-denied',
        '[data] the profile was not saved: not the stored profile',
        '[store] set of users/u1 was refused: permission-denied',
        '[store] set of orders/o1 was refused: permission-denied',
      ]);
    } finally {
      stop();
    }
    store.refuse('orders/o2');
    reportSaveRefused({ what: 'the profile', reason: 'after stop' });
    expect(errors).toHaveBeenCalledTimes(4);
  });
});

describe('refused writes of the real store', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer();
  });
  afterAll(async () => {
    await server.dispose();
  });

  it('shows a write the server refuses, and not one that waits for the server to come back', async () => {
    const logs: string[] = [];
    const backend = server.client(undefined, { logs });
    const user = await backend.auth.signInAnonymously();
    const host = new MessageHost();
    // A fixed clock is enough here: the last refusal starts at minus infinity, so the first one
    // reported shows a strip at any time.
    const stop = watchRefusedWrites(backend.store, new RefusedWriteNotice({ host, now: () => 0 }));
    const { store } = backend;
    const order = { user_id: user.uid, company_id: user.uid, date_create: '2026-01-01T00:00:00.000' };
    try {
      // Stopped before the write is issued, so the first try has to fail; the wait for 'retrying'
      // proves it did, without which the empty strip below would prove nothing.
      await server.stop();
      const retried = store.set(store.collection('orders').doc(), order);
      // tried, not answered, and kept for the next try: nothing to tell
      await vi.waitFor(() => expect(logs.join('\n')).toContain('retrying'));
      await server.start();
      await retried;
      expect(host.strip).toBeNull();

      // an order in another user's name: the server refuses it
      await expect(
        store.set(store.collection('orders').doc(), { ...order, user_id: 'someone-else' }),
      ).rejects.toThrow();
      expect(host.strip).toMatchObject({ colour: 'red' });
    } finally {
      stop();
    }
  });

  it.each([
    {
      language: 'English',
      table: AppLocalizationsEn,
      text: 'keep the app open until the connection is back',
    },
    {
      language: 'Russian',
      table: AppLocalizationsRu,
      text: 'не закрывайте приложение, пока не появится связь',
    },
  ])(
    'tells in red, in $language, at once, that a change the phone cannot keep needs the app open',
    async ({ table, text }) => {
      // a phone whose storage is full: the waiting writes cannot be kept there
      const storage = new MemoryStorage();
      const setItem = storage.setItem.bind(storage);
      storage.setItem = (key, value) => {
        if (key.startsWith('plafora.pendingWrites')) throw new DOMException('full', 'QuotaExceededError');
        setItem(key, value);
      };
      const backend = server.client(storage);
      const user = await backend.auth.signInAnonymously();
      const host = new MessageHost();
      const stop = watchRefusedWrites(backend.store, new RefusedWriteNotice({ host, table: () => table }));
      const { store } = backend;
      let away = false;
      try {
        const order = { user_id: user.uid, company_id: user.uid, date_create: '2026-01-01T00:00:00.000' };
        await server.stop();
        away = true;
        const written = store.set(store.collection('orders').doc(), order);
        // while the server is away
        await vi.waitFor(
          () => expect(host.strip).toMatchObject({ colour: 'red', text: notKeptText(table) }),
          { timeout: 200 },
        );
        expect(host.strip?.text).toContain(text);
        // kept in memory, it still reaches the server once it is back
        await server.start();
        away = false;
        await written;
      } finally {
        stop();
        if (away) await server.start();
      }
    },
  );
});
