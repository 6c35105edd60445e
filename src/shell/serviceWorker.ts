/**
 * The service worker keeps the whole built app on the phone, so the app starts and opens every screen
 * without a connection. A new build is fetched in the background and waits; it takes over only when the
 * app starts again, before anything is shown, so no edit is ever cut short by new code.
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
  /** how long to wait for a waiting build to take over before starting on the running one */
  takeOverMs?: number;
  log?: (message: string) => void;
}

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
    const registration = await container.getRegistration();
    const waiting = registration?.waiting ?? null;
    // the page was served by the old build: swap to the new one now, while nothing is on screen yet
    if (waiting !== null && container.controller !== null) {
      const tookOver = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), options.takeOverMs ?? 3000);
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
