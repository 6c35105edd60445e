/**
 * The service worker keeps the whole built app on the phone, so the app starts and opens every screen
 * without a connection. A new build is fetched in the background and waits; it takes over only when the
 * app starts again, before anything is shown, and only when no other open tab keeps writes the server has
 * not confirmed, so no edit is ever cut short by new code under it. No start waits for it: a build that does not take
 * over at once (an open tab can hold the worker back) leaves the start on the build it has.
 */

/** The part of `navigator.serviceWorker` used here, so the order of steps can be tested without a browser. */
export interface WorkerContainer {
  readonly controller: unknown;
  getRegistration(): Promise<WorkerRegistration | undefined>;
  register(url: string, options: RegistrationOptions): Promise<unknown>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerRegistration {
  readonly waiting: { postMessage(message: unknown): void } | null;
}

export interface StartOptions {
  container: WorkerContainer | undefined;
  reload(): void;
  /**
   * whether another open tab still keeps writes not confirmed: the new build waits for them then; an
   * answer that does not come in time counts as yes
   */
  unsavedWork?: () => boolean | Promise<boolean>;
  /** how long to wait for a waiting build to take over before starting on the running one */
  takeOverMs?: number;
  /** how long to wait for the browser to tell whether a build is waiting */
  lookUpMs?: number;
  log?: (message: string) => void;
}

/** the start shows the app within a second or two, whatever a new build or another tab does */
export const TAKE_OVER_MS = 1000;
const LOOK_UP_MS = 500;

export const SERVICE_WORKER_URL = '/sw.js';

let replacedUnderPage: () => boolean = () => false;

/**
 * Whether a newer build has taken this page over since it started (started in another tab): the old
 * build's files are gone from the phone and from the server, so a screen not opened yet cannot load.
 */
export function buildReplacedUnderPage(): boolean {
  return replacedUnderPage();
}

/** Follows the page's worker: a change from one worker to another is a new build taking over. */
export function watchForReplacement(container: WorkerContainer): () => boolean {
  let current = container.controller;
  let replaced = false;
  container.addEventListener('controllerchange', () => {
    // the first install taking an uncontrolled page brings the same build the page runs
    if (current !== null) replaced = true;
    current = container.controller;
  });
  return () => replaced;
}

/**
 * Resolves when start-up may go on: at once, or never when a waiting build is taking over (the page is
 * reloaded with it). Registering (which also looks for a newer build) is not waited for.
 */
export async function startServiceWorker(options: StartOptions): Promise<void> {
  const { container } = options;
  const log = options.log ?? ((message) => console.warn(`[offline] ${message}`));
  if (container === undefined) return;
  try {
    const registration = await within(container.getRegistration(), options.lookUpMs ?? LOOK_UP_MS);
    const waiting = registration === 'late' ? null : (registration?.waiting ?? null);
    if (registration === 'late') log('the browser did not say in time whether a new build waits');
    // the page was served by the old build: swap to the new one now, while nothing is on screen yet,
    // unless a tab's writes still wait for the server: the new code would take that tab over meanwhile
    const takesOver = waiting !== null && container.controller !== null;
    const unsaved =
      takesOver &&
      (await within(Promise.resolve(options.unsavedWork?.() ?? false), options.lookUpMs ?? LOOK_UP_MS)) !==
        false;
    if (waiting !== null && unsaved) {
      log('a new build waits until no open tab keeps unsent changes; starting on the running one');
    } else if (waiting !== null && takesOver) {
      const tookOver = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), options.takeOverMs ?? TAKE_OVER_MS);
        container.addEventListener('controllerchange', () => {
          clearTimeout(timer);
          resolve(true);
        });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
      if (tookOver) {
        options.reload();
        return new Promise<void>(() => {});
      }
      log('the new build did not take over; starting on the running one');
    }
  } catch (error) {
    log(`the service worker could not be asked for a waiting build: ${String(error)}`);
  }
  replacedUnderPage = watchForReplacement(container);
  // updateViaCache "none": the browser asks the server for the worker itself every time, whatever the
  // HTTP cache holds, so a new build is found at the first start with a connection
  container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
    log(`the service worker was not registered: ${String(error)}`);
  });
}

/** The promise's value, or "late" when it has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'late'> {
  return new Promise<T | 'late'>((resolve, reject) => {
    const timer = setTimeout(() => resolve('late'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
