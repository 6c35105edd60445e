// Small immutable value types of the drawing space (logical pixels, y down).
// The engine keeps its own so that nothing in src/plan depends on a UI toolkit.

export class Offset {
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  plus(o: Offset): Offset {
    return new Offset(this.dx + o.dx, this.dy + o.dy);
  }

  minus(o: Offset): Offset {
    return new Offset(this.dx - o.dx, this.dy - o.dy);
  }

  equals(o: Offset): boolean {
    return this.dx === o.dx && this.dy === o.dy;
  }

  toString(): string {
    return `Offset(${this.dx}, ${this.dy})`;
  }
}

export class Size {
  static readonly zero = new Size(0, 0);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `Size(${this.width}, ${this.height})`;
  }
}

export class Rect {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  get width(): number {
    return this.right - this.left;
  }

  // Drawn rectangles have y down; for a plan rectangle (top is the largest y) this is negative.
  get height(): number {
    return this.bottom - this.top;
  }

  toString(): string {
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}
