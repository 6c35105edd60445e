import type { BrowserHistory } from '../historySync';

/**
 * A browser's session history for one page: entries with their states, the one shown, and popstate
 * delivered later, as browsers do, on `go` and on the user's Back and Forward.
 */
export class FakeHistory implements BrowserHistory {
  readonly events = new EventTarget();
  entries: unknown[];
  index: number;

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const to = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (to === this.index) return;
    setTimeout(() => {
      this.index = to;
      this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }, 0);
  }

  /** the browser's Back button */
  userBack(): void {
    this.go(-1);
  }

  userForward(): void {
    this.go(1);
  }
}

/** Lets the popstate events and the promise chains they start run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
