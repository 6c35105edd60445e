import type { Navigator } from './navigator';

/** What one press of the platform's back did. */
export type BackOutcome =
  /** a wait overlay holds the screen: nothing happens */
  | 'waiting'
  /** an earlier press is still being answered (a screen's guard is asking): this one is dropped */
  | 'busy'
  /** the top dialog, sheet or drawer took it (closed, or refused as it refuses a tap beside it) */
  | 'closedLayer'
  /** the screen went, as by its back arrow */
  | 'popped'
  /** the screen's guard kept it (closed a sheet of its own, or said no) */
  | 'stayed'
  /** nothing to go back to: on Android the app leaves */
  | 'lastScreen';

/** The layers that lie over the screens and take the back button before them. */
export interface BackLayers {
  /** true while a wait overlay is open: only its operation closes it */
  waiting(): boolean;
  /** closes the top dialog, sheet or drawer when one is open; true when one was (closed or not) */
  closeTop(): boolean;
}

/**
 * The platform's back, wherever it comes from (the browser's Back, Android's back button): the open
 * layers first, then the same path as the screen's own back arrow, the screen's guard included.
 */
export class BackButton {
  private running = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly layers: BackLayers,
  ) {}

  async press(): Promise<BackOutcome> {
    if (this.layers.waiting()) return 'waiting';
    if (this.running) return 'busy';
    if (this.layers.closeTop()) return 'closedLayer';
    if (!this.navigator.canPop) return 'lastScreen';
    this.running = true;
    try {
      return (await this.navigator.maybePop()) ? 'popped' : 'stayed';
    } finally {
      this.running = false;
    }
  }
}
