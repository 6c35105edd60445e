/*
 * Checks how a page start treats a newer build that is waiting, and how a running page notices
 * that its build was replaced. The start-up tests drive startServiceWorker with a fake worker
 * container and look at three traces: the messages posted to the waiting worker, the reload, and
 * the registration. The later tests fire controller changes by hand at watchForReplacement, then
 * check the rule by which a failed screen's retry reloads the page. Waits are cut to a few
 * milliseconds or run on fake timers, except where the default limits are themselves the subject.
 */
import { describe, expect, it, vi } from 'vitest';
import { PENDING_WRITES_KEY } from '../platform/docstore/embeddedDocumentStore';
import { writesWaitingInOpenTabs } from '../platform/docstore/waitingWrites';
import { MemoryStorage } from '../platform/storage';
import { retryReloadsPage } from './screenRetry';
import {
  SERVICE_WORKER_URL,
  startServiceWorker,
  watchForReplacement,
  type WorkerContainer,
} from './serviceWorker';

/**
 * A container whose three switches are independent: whether a worker controls the page, whether
 * another one waits, and whether the waiting one reacts to a message. `posted` and `register`
 * record what the start did with it.
 */
function fakeContainer(opts: { controlled: boolean; waiting: boolean; takesOver: boolean }) {
  const listeners: Array<() => void> = [];
  const posted: unknown[] = [];
  const register = vi.fn(() => Promise.resolve({}));
  const container: WorkerContainer = {
    controller: opts.controlled ? {} : null,
    getRegistration: () =>
      Promise.resolve({
        waiting: opts.waiting
          ? {
              postMessage: (message: unknown) => {
                posted.push(message);
                // The controller change arrives in a microtask, after postMessage has returned, as
                // it does in a browser. With takesOver false the message is recorded and nothing
                // follows, so the caller has to run into its time limit.
                if (opts.takesOver) queueMicrotask(() => listeners.forEach((l) => l()));
              },
            }
          : null,
      }),
    register,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  return { container, posted, register };
}

describe('a new build takes over only at a start', () => {
  it('a build waiting from the last run is activated and the page reloaded before the app starts', async () => {
    const { container, posted, register } = fakeContainer({
      controlled: true,
      waiting: true,
      takesOver: true,
    });
    const reload = vi.fn();
    let started = false;
    // Not awaited: on this path the promise is expected to stay pending while the page reloads,
    // and an await would hang the test.
    void startServiceWorker({ container, reload }).then(() => {
      started = true;
    });
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // Gives a start that wrongly goes on after the reload time to set the flag before it is
    // checked.
    await new Promise((r) => setTimeout(r, 10));
    // the old build's app never starts on this page
    expect(started).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  // In the second case a worker is waiting and would take over, yet nothing may be posted: without
  // a controller there is no older build running this page.
  it.each([
    ['no build waiting', { controlled: true, waiting: false, takesOver: false }],
    ['the first visit (no page controlled yet)', { controlled: false, waiting: true, takesOver: true }],
  ])('%s: starts at once and registers the worker', async (_what, opts) => {
    const { container, posted, register } = fakeContainer(opts);
    const reload = vi.fn();
    await startServiceWorker({ container, reload });
    expect(reload).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  });

  // The message goes unanswered, so the start has to give up after takeOverMs, log it and register
  // the worker as usual.
  it('a waiting build that does not take over in time leaves the app starting on the running one', async () => {
    const { container, register } = fakeContainer({ controlled: true, waiting: true, takesOver: false });
    const reload = vi.fn();
    const log = vi.fn();
    await startServiceWorker({ container, reload, takeOverMs: 5, log });
    expect(reload).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });

  // The fake would take over if asked, so the empty `posted` shows that the unsent writes alone
  // held it back.
  it('a tab that still keeps unsent writes holds the new build back: the start goes on at once on the running one', async () => {
    const { container, posted, register } = fakeContainer({
      controlled: true,
      waiting: true,
      takesOver: true,
    });
    const reload = vi.fn();
    await startServiceWorker({ container, reload, unsavedWork: () => true, log: vi.fn() });
    expect(posted).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalled();
  });

  // Neither look ever settles. No answer has to count as "there may be unsent writes", since
  // taking over on a guess could lose them.
  it.each<[string, () => Promise<boolean>]>([
    ['a look for unsent writes', () => new Promise<boolean>(() => {})],
    [
      "a query of the open tabs' locks",
      () => {
        // The second case goes through the real look-up: one pending write kept under a tab's own
        // key, and a lock query that never answers whether that tab is still open.
        const storage = new MemoryStorage();
        const write = { seq: 1, operation: 'set', path: 'orders/A', data: {}, token: 't', uid: 'u' };
        storage.setItem(`${PENDING_WRITES_KEY}.t1`, JSON.stringify([write]));
        const locks = { query: () => new Promise<never>(() => {}) };
        return writesWaitingInOpenTabs({ storage, baseKey: PENDING_WRITES_KEY, database: null, locks });
      },
    ],
  ])('%s that does not answer in time holds the new build back too', async (_what, unsavedWork) => {
    const { container, posted } = fakeContainer({ controlled: true, waiting: true, takesOver: true });
    await startServiceWorker({ container, reload: vi.fn(), unsavedWork, lookUpMs: 5, log: vi.fn() });
    expect(posted).toEqual([]);
  });

  it.each([
    ['a build that never takes over', { lookUpHangs: false }],
    ['a browser that never says whether a build waits', { lookUpHangs: true }],
  ])('%s: the start goes on within a second or two', async (_what, { lookUpHangs }) => {
    // No limits are passed here, so the defaults are what is measured; together they must fit into
    // the 1500 ms advanced below.
    vi.useFakeTimers();
    try {
      const { container, register } = fakeContainer({ controlled: true, waiting: true, takesOver: false });
      // Hangs the very first question, before any worker is known, so this wait needs a limit of
      // its own.
      if (lookUpHangs) container.getRegistration = () => new Promise(() => {});
      let started = false;
      void startServiceWorker({ container, reload: vi.fn(), unsavedWork: () => false, log: vi.fn() }).then(
        () => {
          started = true;
        },
      );
      // The async form lets promise callbacks run between timers; a limit that is only set after
      // an earlier promise settles would otherwise not be reached.
      await vi.advanceTimersByTimeAsync(1500);
      expect(started).toBe(true);
      expect(register).toHaveBeenCalled();
    } finally {
      // Restored even after a failure, because other tests here wait on real timers.
      vi.useRealTimers();
    }
  });

  it('a browser without service workers starts as before', async () => {
    await expect(startServiceWorker({ container: undefined, reload: vi.fn() })).resolves.toBeUndefined();
  });
});

describe('a build taken over in another tab', () => {
  /** A page's worker container whose controller the test hands over, as another tab's start-up does. */
  function page(controlled: boolean) {
    const listeners: Array<() => void> = [];
    const container = {
      controller: controlled ? ({} as unknown) : null,
      getRegistration: () => Promise.resolve(undefined),
      register: () => Promise.resolve({}),
      addEventListener: (_type: 'controllerchange', listener: () => void) => listeners.push(listener),
    } satisfies WorkerContainer;
    // The controller is swapped before the listeners run, so a listener that reads it finds the
    // new one.
    const takeOver = () => {
      container.controller = {};
      listeners.forEach((listener) => listener());
    };
    return { container, takeOver };
  }

  // The number is how many controller changes are fired. A page that began without a controller
  // gets its first one from its own install, so one change leaves it current and the second
  // replaces it; a page controlled from the beginning is replaced by the first.
  it.each([
    ['a page on a kept build, taken by a newer one', true, 1, true],
    ['the first install taking the page it was loaded with', false, 1, false],
    ['the first install, then a newer build', false, 2, true],
    ['no worker change', true, 0, false],
  ])('%s: replaced %s', (_what, controlled, changes, replaced) => {
    const { container, takeOver } = page(controlled);
    // The watch has to begin before any change, while the container still shows whether the page
    // started out controlled.
    const isReplaced = watchForReplacement(container);
    for (let i = 0; i < changes; i++) takeOver();
    expect(isReplaced()).toBe(replaced);
  });

  it('the retry reloads the page only for a replaced build and only when no screen holds work', () => {
    // This guard would allow leaving, and still blocks the reload: retryReloadsPage looks at
    // whether a guard is set and never calls it.
    const guard = () => true;
    const cases: Array<[boolean, Array<{ willPop?: () => boolean }>, boolean]> = [
      [true, [{}, {}, {}], true],
      // the editor under the failed screen keeps its plan until it is left
      [true, [{}, { willPop: guard }, {}], false],
      // the same build: the code may come once the connection does
      [false, [{}, {}], false],
    ];
    for (const [replaced, routes, reloads] of cases) {
      expect(retryReloadsPage(replaced, routes)).toBe(reloads);
    }
  });
});
