// The drag of an editor panel, as a bottom sheet with a list does it: the header moves the
// panel; a drag on the content first grows the panel to its largest size and then scrolls the
// content, and back down it first scrolls the content back to its top and then lowers the panel.

/** Heights as fractions of the box the panel stands in. */
export interface PanelExtent {
  readonly min: number;
  readonly max: number;
  /** where a released drag settles: the nearest of these, or where it was let go when none */
  readonly snaps?: readonly number[];
}

/** Movement before a press counts as a drag; below it a tap still reaches the buttons and fields. */
export const PANEL_DRAG_SLOP_PX = 6;

/** The panel's height and its content's scroll offset, moved by drags. */
export class PanelDrag {
  fraction: number;
  /** pixels the content is scrolled down */
  scrollTop = 0;

  constructor(
    readonly extent: PanelExtent,
    initial: number,
  ) {
    this.fraction = this.clamp(initial);
  }

  private clamp(f: number): number {
    return Math.min(this.extent.max, Math.max(this.extent.min, f));
  }

  /** The header moved by dy pixels (down is positive) in a box `boxHeight` high. */
  moveHeader(dy: number, boxHeight: number): void {
    if (!(boxHeight > 0)) return;
    this.fraction = this.clamp(this.fraction - dy / boxHeight);
  }

  /**
   * The content moved by dy pixels. `maxScroll` is how far the content scrolls at the panel's
   * present height; the room the panel grows by is room the content no longer needs to scroll.
   */
  moveContent(dy: number, boxHeight: number, maxScroll: number): void {
    if (!(boxHeight > 0)) return;
    if (dy < 0) {
      const grow = Math.min(-dy, Math.max(0, (this.extent.max - this.fraction) * boxHeight));
      this.fraction = this.clamp(this.fraction + grow / boxHeight);
      const scrollable = Math.max(0, maxScroll - grow);
      this.scrollTop = Math.min(scrollable, this.scrollTop + (-dy - grow));
    } else if (dy > 0) {
      const back = Math.min(dy, this.scrollTop);
      this.scrollTop -= back;
      this.fraction = this.clamp(this.fraction - (dy - back) / boxHeight);
    }
  }

  /** The finger lifted after a drag: the panel settles on the nearest snap. */
  settle(): void {
    const snaps = this.extent.snaps;
    if (snaps === undefined || snaps.length === 0) return;
    const f = this.fraction;
    this.fraction = this.clamp(snaps.reduce((best, s) => (Math.abs(s - f) < Math.abs(best - f) ? s : best)));
  }
}

type GestureState = 'pending' | 'dragging' | 'ignored';

/**
 * One finger on the panel, from its touch-down to its lift. It becomes a drag once it has moved
 * past the slop mostly up or down; one that goes sideways first belongs to a carousel in the
 * panel and is left alone to the end.
 */
export class PanelGesture {
  private state: GestureState = 'pending';
  private lastY: number;

  constructor(
    private readonly panel: PanelDrag,
    private readonly onContent: boolean,
    private readonly startX: number,
    private readonly startY: number,
  ) {
    this.lastY = startY;
  }

  get isDragging(): boolean {
    return this.state === 'dragging';
  }

  /** The finger moved; true when this move made it a drag (the caller then captures the pointer). */
  move(x: number, y: number, boxHeight: number, maxScroll: number): boolean {
    if (this.state === 'ignored') return false;
    let began = false;
    if (this.state === 'pending') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < PANEL_DRAG_SLOP_PX) return false;
      if (Math.abs(dx) > Math.abs(dy)) {
        this.state = 'ignored';
        return false;
      }
      this.state = 'dragging';
      began = true;
    }
    const step = y - this.lastY;
    this.lastY = y;
    if (this.onContent) this.panel.moveContent(step, boxHeight, maxScroll);
    else this.panel.moveHeader(step, boxHeight);
    return began;
  }

  /** The finger lifted (or was taken away): after a drag the panel settles. */
  end(): void {
    if (this.state === 'dragging') this.panel.settle();
    this.state = 'ignored';
  }
}
