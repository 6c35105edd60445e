// Turns raw pointer events of the drawing space into the editor's gestures: tap up and tap,
// double tap, the touch-down of a possible long press, long press start, move and end, and the
// one- or two-finger scale. The view forwards pointer events; timing goes through injected timers
// so tests run on fake time.
import { Offset } from '../../plan';
import type { BuildScreenModel } from './buildScreenModel';

/** A finger that moves further than this from where it went down is no tap or long press. */
export const TOUCH_SLOP_PX = 18;
/** The second tap of a double tap lands within this distance of the first. */
export const DOUBLE_TAP_SLOP_PX = 100;
/** The second tap of a double tap goes down within this time after the first went up. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** A finger held still this long starts a long press. */
export const LONG_PRESS_TIMEOUT_MS = 500;

export interface GestureTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: GestureTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** Where the recognized gestures go; positions are local to the drawing space. */
export interface GestureSink {
  onTapUp(position: Offset): void;
  /** Follows `onTapUp` of the same tap. */
  onTap(): void;
  onDoubleTap(): void;
  /** Every touch-down. */
  onLongPressDown(position: Offset): void;
  onLongPressStart(position: Offset): void;
  onLongPressMoveUpdate(position: Offset): void;
  onLongPressEnd(): void;
  onScaleStart(focalPoint: Offset, pointerCount: number): void;
  /** `scale` and `rotation` (radians, clockwise on the screen) are since the start. */
  onScaleUpdate(focalPoint: Offset, focalPointDelta: Offset, scale: number, rotation: number): void;
  onScaleEnd(pointerCount: number): void;
}

/**
 * The sink that drives the editor controller. `onTap` and `afterScaleEnd` are the view's own
 * steps (opening the entry sheets, rebuilding the screen).
 */
export function gestureSinkFor(
  model: BuildScreenModel,
  view: { onTap?: () => void; afterScaleEnd?: () => void } = {},
): GestureSink {
  return {
    onTapUp: (p) => model.onTapUp(p),
    onTap: () => view.onTap?.(),
    onDoubleTap: () => model.onDoubleTap(),
    onLongPressDown: () => model.onLongPressDown(),
    onLongPressStart: (p) => model.onLongPressStart(p),
    onLongPressMoveUpdate: (p) => model.onLongPressMoveUpdate(p),
    onLongPressEnd: () => model.onLongPressEnd(),
    onScaleStart: (f, n) => model.onScaleStart(f, n),
    onScaleUpdate: (f, d, s, r) => model.onScaleUpdate(f, d, s, r),
    onScaleEnd: (n) => {
      model.onScaleEnd(n);
      view.afterScaleEnd?.();
    },
  };
}

function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.dx - b.dx, a.dy - b.dy);
}

interface Pointer {
  /** where it was when the current scale configuration began */
  anchor: Offset;
  at: Offset;
}

type State =
  | { kind: 'idle' }
  | { kind: 'pending'; id: number; down: Offset; at: Offset; timer: unknown; secondTap: boolean }
  | { kind: 'longPress'; id: number }
  | {
      kind: 'scale';
      pointers: Map<number, Pointer>;
      started: boolean;
      /** a fresh scale waits for the slop; one restarted after a finger came or went does not */
      needsSlop: boolean;
      startSpan: number;
      startAngle: number;
      lastFocal: Offset;
    };

function focalOf(points: Offset[]): Offset {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.dx;
    y += p.dy;
  }
  return new Offset(x / points.length, y / points.length);
}

function spanOf(points: Offset[]): number {
  const f = focalOf(points);
  let sum = 0;
  for (const p of points) sum += distance(p, f);
  return sum / points.length;
}

function angleOf(points: Offset[]): number {
  const [a, b] = points;
  return a === undefined || b === undefined ? 0 : Math.atan2(b.dy - a.dy, b.dx - a.dx);
}

/** Into (−π, π]: two fingers turning past the straight-left direction must not jump a full turn. */
function normalizeAngle(a: number): number {
  let r = a;
  while (r > Math.PI) r -= 2 * Math.PI;
  while (r <= -Math.PI) r += 2 * Math.PI;
  return r;
}

export class EditorGestureRecognizer {
  private state: State = { kind: 'idle' };
  /** A tap that waits to learn whether it is the first of a double tap. */
  private waitingTap: { at: Offset; timer: unknown } | null = null;
  /** Fingers beyond the one of a long press: ignored until they lift. */
  private readonly ignored = new Set<number>();

  constructor(
    private readonly sink: GestureSink,
    private readonly timers: GestureTimers = browserTimers,
  ) {}

  pointerDown(id: number, at: Offset): void {
    const s = this.state;
    if (s.kind === 'longPress') {
      this.ignored.add(id);
      return;
    }
    if (s.kind === 'scale') {
      this.endScale(s, s.pointers.size + 1);
      s.pointers.set(id, { anchor: at, at });
      this.reconfigure(s);
    } else if (s.kind === 'pending') {
      this.timers.clearTimeout(s.timer);
      if (s.secondTap) this.flushWaitingTap();
      this.state = {
        kind: 'scale',
        pointers: new Map([
          [s.id, { anchor: s.down, at: s.at }],
          [id, { anchor: at, at }],
        ]),
        started: false,
        needsSlop: true,
        startSpan: 0,
        startAngle: 0,
        lastFocal: at,
      };
    } else {
      const waiting = this.waitingTap;
      const secondTap = waiting !== null && distance(waiting.at, at) <= DOUBLE_TAP_SLOP_PX;
      if (waiting !== null && !secondTap) this.flushWaitingTap();
      if (secondTap && waiting !== null) this.timers.clearTimeout(waiting.timer);
      const timer = this.timers.setTimeout(() => this.longPressTimeout(), LONG_PRESS_TIMEOUT_MS);
      this.state = { kind: 'pending', id, down: at, at, timer, secondTap };
    }
    this.sink.onLongPressDown(at);
  }

  pointerMove(id: number, at: Offset): void {
    if (this.ignored.has(id)) return;
    const s = this.state;
    if (s.kind === 'pending' && s.id === id) {
      s.at = at;
      if (distance(at, s.down) <= TOUCH_SLOP_PX) return;
      this.timers.clearTimeout(s.timer);
      if (s.secondTap) this.flushWaitingTap();
      const scale: State = {
        kind: 'scale',
        pointers: new Map([[id, { anchor: s.down, at }]]),
        started: false,
        needsSlop: false,
        startSpan: 0,
        startAngle: 0,
        lastFocal: s.down,
      };
      this.state = scale;
      this.moveScale(scale);
    } else if (s.kind === 'longPress' && s.id === id) {
      this.sink.onLongPressMoveUpdate(at);
    } else if (s.kind === 'scale') {
      const p = s.pointers.get(id);
      if (p === undefined) return;
      p.at = at;
      this.moveScale(s);
    }
  }

  pointerUp(id: number, at: Offset): void {
    this.lift(id, at, false);
  }

  /** A pointer taken away by the system: no tap comes of it, and a running gesture ends. */
  pointerCancel(id: number): void {
    this.lift(id, null, true);
  }

  /** Stops the timers; nothing more is reported. */
  dispose(): void {
    const s = this.state;
    if (s.kind === 'pending') this.timers.clearTimeout(s.timer);
    if (this.waitingTap !== null) this.timers.clearTimeout(this.waitingTap.timer);
    this.waitingTap = null;
    this.state = { kind: 'idle' };
  }

  private lift(id: number, at: Offset | null, cancelled: boolean): void {
    if (this.ignored.delete(id)) return;
    const s = this.state;
    if (s.kind === 'pending' && s.id === id) {
      this.timers.clearTimeout(s.timer);
      this.state = { kind: 'idle' };
      if (cancelled) {
        if (s.secondTap) this.flushWaitingTap();
      } else if (s.secondTap) {
        this.waitingTap = null;
        this.sink.onDoubleTap();
      } else {
        const tapAt = at ?? s.at;
        const timer = this.timers.setTimeout(() => this.flushWaitingTap(), DOUBLE_TAP_TIMEOUT_MS);
        this.waitingTap = { at: tapAt, timer };
      }
    } else if (s.kind === 'longPress' && s.id === id) {
      this.state = { kind: 'idle' };
      this.sink.onLongPressEnd();
    } else if (s.kind === 'scale' && s.pointers.has(id)) {
      s.pointers.delete(id);
      this.endScale(s, s.pointers.size);
      if (s.pointers.size === 0) this.state = { kind: 'idle' };
      else this.reconfigure(s);
    }
  }

  private longPressTimeout(): void {
    const s = this.state;
    if (s.kind !== 'pending') return;
    if (s.secondTap) this.flushWaitingTap();
    this.state = { kind: 'longPress', id: s.id };
    this.sink.onLongPressStart(s.at);
  }

  private flushWaitingTap(): void {
    const w = this.waitingTap;
    if (w === null) return;
    this.timers.clearTimeout(w.timer);
    this.waitingTap = null;
    this.sink.onTapUp(w.at);
    this.sink.onTap();
  }

  private endScale(s: Extract<State, { kind: 'scale' }>, remaining: number): void {
    if (!s.started) return;
    s.started = false;
    this.sink.onScaleEnd(remaining);
  }

  /** A finger came or went: the next move starts a new scale from where the fingers are now. */
  private reconfigure(s: Extract<State, { kind: 'scale' }>): void {
    for (const p of s.pointers.values()) p.anchor = p.at;
    s.needsSlop = false;
  }

  private moveScale(s: Extract<State, { kind: 'scale' }>): void {
    const pointers = [...s.pointers.values()];
    if (!s.started) {
      if (s.needsSlop && !pointers.some((p) => distance(p.at, p.anchor) > TOUCH_SLOP_PX)) return;
      const anchors = pointers.map((p) => p.anchor);
      s.started = true;
      s.startSpan = spanOf(anchors);
      s.startAngle = angleOf(anchors);
      s.lastFocal = focalOf(anchors);
      this.sink.onScaleStart(s.lastFocal, pointers.length);
    }
    const now = pointers.map((p) => p.at);
    const focal = focalOf(now);
    const span = spanOf(now);
    const scale = pointers.length > 1 && s.startSpan > 0 ? span / s.startSpan : 1;
    const rotation = pointers.length > 1 ? normalizeAngle(angleOf(now) - s.startAngle) : 0;
    const delta = focal.minus(s.lastFocal);
    s.lastFocal = focal;
    this.sink.onScaleUpdate(focal, delta, scale, rotation);
  }
}
