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

  /** whether a lock of this name is held now */
  isHeld(name: string): boolean {
    return this._held.has(name);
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
        Promise.resolve()
          .then(() => callback({ name }))
          .then(resolve, reject)
          .finally(() => {
            this._held.delete(name);
            const next = this._waiting.findIndex((w) => w.name === name);
            if (next >= 0) this._waiting.splice(next, 1)[0]?.grant();
          });
      };
      if (busy) this._waiting.push({ name, grant });
      else grant();
    });
  }
}
