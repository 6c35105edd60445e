import type { Navigator } from './navigator';

/** The parts of the browser's `history` the stack is mirrored in. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const KEY = 'plaforaDepth';

/**
 * The toolkit's events for a dialog, sheet, popover or drawer that has opened or closed. Each bubbles up
 * to the window; its own bookkeeping (the hidden marks) ends right after it, in the same turn.
 */
const LAYER_EVENTS = ['didPresent', 'didDismiss', 'ionDidOpen', 'ionDidClose'] as const;

/** How many screens above the first one the entry stands for; 0 for an entry that is not ours. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function mark(depth: number): Record<string, number> {
  return { [KEY]: depth };
}

/**
 * Keeps one browser history entry per pushed screen, so the browser's Back goes back in the app instead
 * of leaving it. A Back runs `back` (the app's own back, which may keep the screen: a guard, an open
 * sheet), and the history is then brought back in line with the stack; so is every change of the stack
 * (a push adds an entry, a pop or a new stack goes back over the entries it removed). Forward only ever
 * finds entries the stack no longer has, and is walked back at once.
 *
 * The first screen has no entry of the app below it, so while a layer the back closes (a drawer, a sheet)
 * is open over it, one more entry stands for that layer: Back then closes the layer instead of leaving the
 * page. With nothing open there, Back leaves the page as it always does.
 */
export class HistorySync {
  // the depth of the entry the browser is on
  private shown = 0;
  // a `history.go` of ours whose popstate has not come yet
  private travelling = false;
  private backRunning = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly history: BrowserHistory,
    private readonly events: EventTarget,
    private readonly back: () => Promise<unknown>,
    /** whether a layer the back would close is open over the screen on top */
    private readonly layerOpen: () => boolean = () => false,
  ) {}

  /** Starts mirroring; returns the stop. */
  start(): () => void {
    // a fresh start has one screen, whatever entry the page was (re)loaded on: that entry is the first
    this.shown = 0;
    this.travelling = false;
    this.history.replaceState(mark(0), '');
    const stopListening = this.navigator.addListener(() => this.reconcile());
    const onPop = (event: Event) => this.onPopState((event as PopStateEvent).state);
    this.events.addEventListener('popstate', onPop);
    // after the turn the event came in: only then does the layer look opened or closed
    let stopped = false;
    const onLayer = () =>
      queueMicrotask(() => {
        if (!stopped) this.reconcile();
      });
    for (const name of LAYER_EVENTS) this.events.addEventListener(name, onLayer);
    this.reconcile();
    return () => {
      stopped = true;
      stopListening();
      this.events.removeEventListener('popstate', onPop);
      for (const name of LAYER_EVENTS) this.events.removeEventListener(name, onLayer);
    };
  }

  private get wanted(): number {
    const above = Math.max(0, this.navigator.routes.length - 1);
    return above === 0 && this.layerOpen() ? 1 : above;
  }

  private reconcile(): void {
    if (this.travelling || this.backRunning) return;
    while (this.shown < this.wanted) {
      this.shown += 1;
      this.history.pushState(mark(this.shown), '');
    }
    if (this.shown > this.wanted) {
      this.travelling = true;
      this.history.go(this.wanted - this.shown);
    }
  }

  private onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (this.travelling) {
      this.travelling = false;
      this.shown = depth;
      this.reconcile();
      return;
    }
    const isBack = depth < this.shown;
    this.shown = depth;
    if (!isBack || this.backRunning) {
      this.reconcile();
      return;
    }
    // one press of Back is one step back in the app, however far the browser's menu jumped
    this.backRunning = true;
    void this.back()
      .catch((error: unknown) => console.error('[back] failed:', error))
      .finally(() => {
        this.backRunning = false;
        this.reconcile();
      });
  }
}
