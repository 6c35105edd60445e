import type { AuthStateListener, AuthUser } from './authBackend';

/** The listeners of a backend's sign-in stream, as both adapters report it. */
export class AuthListeners {
  // an entry per call, so the same function added twice is removed once per remover
  private readonly _entries = new Set<{ listener: AuthStateListener }>();

  constructor(private readonly _log: (message: string) => void) {}

  /** calls the listener with the current user at once and returns its remover */
  add(listener: AuthStateListener, current: AuthUser | null): () => void {
    const entry = { listener };
    this._entries.add(entry);
    listener(current);
    return () => {
      this._entries.delete(entry);
    };
  }

  /** tells every listener; a listener removed by an earlier one is not called, and one that throws stops no other */
  emit(user: AuthUser | null): void {
    for (const entry of [...this._entries]) {
      if (!this._entries.has(entry)) continue;
      try {
        entry.listener(user);
      } catch (error) {
        this._log(`a sign-in listener failed: ${String(error)}`);
      }
    }
  }
}
