import type { WriteFailure } from './documentStore';

/** The listeners of a store's write-error channel, as both adapters report it. */
export class WriteErrorListeners {
  // an entry per call, so the same function added twice is removed once per remover
  private readonly _entries = new Set<{ listener: (failure: WriteFailure) => void }>();

  constructor(private readonly _log: (message: string) => void) {}

  get size(): number {
    return this._entries.size;
  }

  /** returns the listener's remover */
  add(listener: (failure: WriteFailure) => void): () => void {
    const entry = { listener };
    this._entries.add(entry);
    return () => {
      this._entries.delete(entry);
    };
  }

  /** tells every listener; one that throws stops no other */
  emit(failure: WriteFailure): void {
    for (const entry of [...this._entries]) {
      try {
        entry.listener(failure);
      } catch (error) {
        this._log(`a write-error listener failed: ${String(error)}`);
      }
    }
  }
}
