// A small driver for editor tests: fingers on the drawing space through the gesture recognizer,
// on fake time, and the entry sheets' calls for typing lengths.
import { Offset, Size } from '../../../plan';
import type { PFMaterial, PFCeiling, PFOrder } from '../../../data';
import { BuildScreenModel } from '../buildScreenModel';
import type { BuildScreenServices } from '../editorTypes';
import {
  DOUBLE_TAP_TIMEOUT_MS,
  EditorGestureRecognizer,
  LONG_PRESS_TIMEOUT_MS,
  gestureSinkFor,
} from '../gestureRecognizer';
import type { GestureTimers } from '../gestureRecognizer';

/** Timers that run only when the test moves the time on. */
export class ManualTimers implements GestureTimers {
  now = 0;
  private next = 1;
  private pending = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { at: this.now + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      let first: [number, { at: number; callback: () => void }] | undefined;
      for (const e of this.pending)
        if (e[1].at <= until && (first === undefined || e[1].at < first[1].at)) first = e;
      if (first === undefined) break;
      this.pending.delete(first[0]);
      this.now = first[1].at;
      first[1].callback();
    }
    this.now = until;
  }
}

/** What the fake store saw, in order. */
export class FakeStore {
  writes: string[] = [];
  failCeiling = false;
  updateCeilingById(orderId: string, ceiling: PFCeiling): Promise<void> {
    this.writes.push(`ceiling ${orderId}/${ceiling.id}`);
    return this.failCeiling ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
  updateOrder(order: PFOrder): void {
    this.writes.push(`order ${order.id}`);
  }
}

const at = (x: number, y: number) => new Offset(x, y);

export class EditorDriver {
  readonly timers = new ManualTimers();
  readonly store = new FakeStore();
  readonly slot: { selectedMaterial: PFMaterial | undefined } = { selectedMaterial: undefined };
  readonly saveErrors: unknown[] = [];
  readonly model: BuildScreenModel;
  readonly gestures: EditorGestureRecognizer;
  /** What the drawing space would do after a tap and a scale end: the sheets it would open. */
  readonly sheetsOpened: string[] = [];
  notifications = 0;

  constructor(order: PFOrder, ceilingIndex = 0, canvas = new Size(400, 700)) {
    const services: BuildScreenServices = {
      store: this.store,
      catalogFacture: this.slot,
      onSaveError: (e) => this.saveErrors.push(e),
    };
    this.model = new BuildScreenModel(order, ceilingIndex, services);
    this.model.canvasSize = canvas;
    this.model.addListener(() => this.notifications++);
    this.gestures = new EditorGestureRecognizer(
      gestureSinkFor(this.model, {
        onTap: () => this.afterTap(),
        afterScaleEnd: () => {
          if (this.model.canEnterSide()) this.sheetsOpened.push('side');
        },
      }),
      this.timers,
    );
  }

  private afterTap(): void {
    if (this.model.canEnterSide()) this.sheetsOpened.push('side');
    else if (this.model.canEnterDiagonal()) this.sheetsOpened.push('diagonal');
  }

  /** A quick tap, reported once the double-tap time has passed. */
  tap(x: number, y: number): this {
    this.gestures.pointerDown(1, at(x, y));
    this.gestures.pointerUp(1, at(x, y));
    this.timers.advance(DOUBLE_TAP_TIMEOUT_MS + 1);
    return this;
  }

  doubleTap(x: number, y: number): this {
    this.gestures.pointerDown(1, at(x, y));
    this.gestures.pointerUp(1, at(x, y));
    this.timers.advance(100);
    this.gestures.pointerDown(1, at(x, y));
    this.gestures.pointerUp(1, at(x, y));
    return this;
  }

  /** One finger from one place to another in a few moves, without waiting. */
  drag(from: [number, number], to: [number, number], steps = 4): this {
    this.gestures.pointerDown(1, at(...from));
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      this.gestures.pointerMove(1, at(from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t));
    }
    this.gestures.pointerUp(1, at(...to));
    return this;
  }

  /** Hold still for a long press, then move and lift. */
  longPressDrag(from: [number, number], to: [number, number]): this {
    this.gestures.pointerDown(1, at(...from));
    this.timers.advance(LONG_PRESS_TIMEOUT_MS + 1);
    this.gestures.pointerMove(1, at(...to));
    this.gestures.pointerUp(1, at(...to));
    return this;
  }

  /** Two fingers down at a and b, moved to a2 and b2, then both lifted. */
  pinch(a: [number, number], b: [number, number], a2: [number, number], b2: [number, number]): this {
    this.gestures.pointerDown(1, at(...a));
    this.gestures.pointerDown(2, at(...b));
    this.gestures.pointerMove(1, at(...a2));
    this.gestures.pointerMove(2, at(...b2));
    this.gestures.pointerUp(1, at(...a2));
    this.gestures.pointerUp(2, at(...b2));
    return this;
  }

  /** Taps the corners in turn and then corner 0 again, which closes the outline. */
  drawClosed(corners: [number, number][]): this {
    for (const c of corners) this.tap(...c);
    const first = corners[0];
    if (first !== undefined) this.tap(...first);
    return this;
  }

  /** Types lengths into the side sheet as the sheet does, starting at side `from`, then closes it. */
  enterSides(lengths: string[], from = 0): this {
    const m = this.model;
    m.initEditSideByEdit();
    lengths.forEach((text, k) => {
      m.indexEditSide = from + k;
      m.setEnterSideByEdit(text);
    });
    m.finishEditSideByEdit();
    return this;
  }

  /** Types a diagonal's length in the diagonal sheet of its first corner, then closes it. */
  enterDiagonal(name: string, text: string): this {
    const m = this.model;
    const corner = m.pointArray.indexByName(name.charAt(0));
    m.initEditDiagonalArrayAndIndex(corner);
    m.indexEditDiagonal = m.diagonalList.items.findIndex((l) => l.name === name);
    m.initEditDiagonalByEdit();
    m.setEnterDiagonalByEdit(text);
    m.finishEditDiagonalByEdit();
    m.indexEditDiagonal = -1;
    return this;
  }
}
