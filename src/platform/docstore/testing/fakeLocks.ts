import type { LockManagerLike } from '../tabWriteLists';

interface Waiter {
  name: string;
  grant(): void;
}

/**
 * The browser's Web Locks of one origin, shared by the tabs of a test: exclusive locks granted in the order
 * asked, `ifAvailable` answered with no lock while the name is held or asked for.
 */
export class FakeLocks implements LockManagerLike {
  private readonly _held = new Set<string>();
  private readonly _waiting: Waiter[] = [];
  // how to let each held lock go at once, as the browser does for a page that is gone
  private readonly _lose = new Map<string, () => void>();

  /** whether a lock of this name is held now */
  isHeld(name: string): boolean {
    return this._held.has(name);
  }

  /** the locks held now, as the browser's `query` names them */
  query(): Promise<{ held: Array<{ name: string }> }> {
    return Promise.resolve({ held: [...this._held].map((name) => ({ name })) });
  }

  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown> {
    const busy = this._held.has(name) || this._waiting.some((w) => w.name === name);
    if (busy && options.ifAvailable === true) return Promise.resolve().then(() => callback(null));
    return new Promise<unknown>((resolve, reject) => {
      const grant = (): void => {
        this._held.add(name);
        let gone = false;
        const letGo = (): void => {
          if (gone) return;
          gone = true;
          this._lose.delete(name);
          this._held.delete(name);
          const next = this._waiting.findIndex((w) => w.name === name);
          if (next >= 0) this._waiting.splice(next, 1)[0]?.grant();
        };
        this._lose.set(name, letGo);
        Promise.resolve()
          .then(() => callback({ name }))
          .then(resolve, reject)
          .finally(letGo);
      };
      if (busy) this._waiting.push({ name, grant });
      else grant();
    });
  }

  /**
   * The page holding the locks is gone (closed, reloaded, killed): every lock it held is free at once,
   * whatever its code was still waiting for.
   */
  pageGone(): void {
    for (const letGo of [...this._lose.values()]) letGo();
  }
}
