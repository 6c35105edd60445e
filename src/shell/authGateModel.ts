import { ChangeNotifier } from '../platform/changeNotifier';
import type { AuthBackend } from '../platform/auth/authBackend';

export type GateState =
  { readonly kind: 'none' } | { readonly kind: 'user'; readonly uid: string } | { readonly kind: 'error' };

/**
 * Follows the sign-in stream for the gate: no user (also before the first event) shows the sign-in
 * screen, a user the order list, a failure of the stream the restart text.
 */
export class AuthGateModel extends ChangeNotifier {
  private _state: GateState = { kind: 'none' };
  private readonly _stop: () => void;

  constructor(backend: Pick<AuthBackend, 'onAuthStateChanged'>) {
    super();
    let stop: () => void = () => {};
    try {
      stop = backend.onAuthStateChanged((user) => {
        this._set(user === null ? { kind: 'none' } : { kind: 'user', uid: user.uid });
      });
    } catch (error) {
      console.error('[shell] the sign-in stream failed:', error);
      this._set({ kind: 'error' });
    }
    this._stop = stop;
  }

  get state(): GateState {
    return this._state;
  }

  private _set(next: GateState): void {
    const same =
      next.kind === this._state.kind &&
      (next.kind !== 'user' || (this._state.kind === 'user' && this._state.uid === next.uid));
    if (same) return;
    this._state = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }
}
