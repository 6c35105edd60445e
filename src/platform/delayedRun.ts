/**
 * One action that runs once the calls to `schedule` have paused for `delayMs`, or at once on `flush`:
 * the coalescing of keystrokes into one write or one check.
 */
export class DelayedRun {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly delayMs: number,
    private readonly action: () => void,
  ) {}

  get pending(): boolean {
    return this._timer !== undefined;
  }

  /** (Re)starts the wait: the action runs `delayMs` after the last call. */
  schedule(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this.flush(), this.delayMs);
  }

  /** Runs a waiting action now; says whether one was waiting. */
  flush(): boolean {
    if (this._timer === undefined) return false;
    this.cancel();
    this.action();
    return true;
  }

  cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
