import { ChangeNotifier } from '../../platform/changeNotifier';

/** One screen on the stack: its route name and argument, as pushed. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly arg: unknown;
  /** set by the screen while it wants a say in leaving (unsaved work, open sheets) */
  willPop?: () => boolean | Promise<boolean>;
  readonly _resolve: (result: unknown) => void;
}

/**
 * The stack of screens. Covered screens stay on the stack, alive, until popped; a push returns the
 * result the pushed screen is popped with (undefined when it is popped without one or removed).
 */
export class Navigator extends ChangeNotifier {
  private _routes: RouteEntry[] = [];
  private _nextKey = 1;

  constructor(initialRoute?: string, initialArg?: unknown) {
    super();
    if (initialRoute !== undefined) this._routes = [this._entry(initialRoute, initialArg)];
  }

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  get top(): RouteEntry | undefined {
    return this._routes[this._routes.length - 1];
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  pushNamed<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this._routes = [...this._routes, this._entry(name, arg, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Pops the top screen with `result`; the last screen is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this._routes = this._routes.slice(0, -1);
    this.notifyListeners();
    top._resolve(result);
    return true;
  }

  /** Pops `entry` when it is on top: a late async pop of a screen already covered or gone does nothing. */
  popRoute(entry: RouteEntry, result?: unknown): boolean {
    return this.top === entry ? this.pop(result) : false;
  }

  /** The back button: asks the top screen first, then pops. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop) return false;
    if (top.willPop && !(await top.willPop())) return false;
    return this.popRoute(top);
  }

  /** The guard `entry`'s screen puts on leaving; undefined lifts it. */
  setWillPop(entry: RouteEntry, guard: (() => boolean | Promise<boolean>) | undefined): void {
    entry.willPop = guard;
  }

  /** Replaces the whole stack by one route: the flows that change the user end this way. */
  replaceAll(name: string, arg?: unknown): void {
    const removed = this._routes;
    this._routes = [this._entry(name, arg)];
    this.notifyListeners();
    for (const entry of removed) entry._resolve(undefined);
  }

  private _entry(name: string, arg: unknown, resolve: (r: unknown) => void = () => {}): RouteEntry {
    return { key: this._nextKey++, name, arg, _resolve: resolve };
  }
}
