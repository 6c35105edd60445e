export type Listener = () => void;

/**
 * The observable base of screen models: listeners are told "something changed" and read the model again.
 * After `dispose` the model is dead: listeners are gone and later notifications are ignored, so a model
 * whose screen has closed cannot reach views that no longer exist through a late async result.
 */
export class ChangeNotifier {
  // one slot per registration: the same function added twice is called twice and removed one at a time
  private _listeners: Array<{ listener: Listener }> = [];
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Returns the remover of this registration; calling it again does nothing. */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    const entry = { listener };
    this._listeners.push(entry);
    return () => {
      this._listeners = this._listeners.filter((e) => e !== entry);
    };
  }

  notifyListeners(): void {
    if (this._disposed) return;
    // a snapshot, so a listener that adds another does not call it in this round; a listener removed by an
    // earlier one in this round is skipped, since its view may already be gone
    const round = this._listeners;
    let firstError: unknown = undefined;
    let failed = false;
    for (const entry of round) {
      if (this._disposed) break;
      if (!this._listeners.includes(entry)) continue;
      try {
        entry.listener();
      } catch (error) {
        // one broken view must not keep the others stale; the first failure is raised after the round
        if (!failed) {
          failed = true;
          firstError = error;
        }
      }
    }
    if (failed) throw firstError;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
