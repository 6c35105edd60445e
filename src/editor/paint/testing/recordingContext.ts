import type { PaintContext, PaintTextMetrics } from '../surface';

export type Pt = readonly [number, number];

export interface RecordedStroke {
  readonly color: string;
  readonly width: number;
  readonly cap: CanvasLineCap;
  /** the open sub-paths traced by moveTo/lineTo, each at least the move point */
  readonly subpaths: readonly Pt[][];
  readonly ovals: readonly { cx: number; cy: number; rx: number; ry: number }[];
}

export interface RecordedFill {
  readonly color: string;
  readonly circles: readonly { x: number; y: number; r: number }[];
}

export interface RecordedText {
  readonly text: string;
  /** where fillText was called (left end of the baseline) */
  readonly x: number;
  readonly y: number;
  readonly font: string;
  readonly color: string;
  /** font size parsed from the font */
  readonly size: number;
  readonly weight: number;
}

/** Width of every character, as a share of the font size, in the recording context's fake font. */
export const FAKE_CHAR_WIDTH = 0.5;
/** Ascent and descent of the fake font, as shares of the font size: binary fractions, so a line box is exactly one size. */
export const FAKE_ASCENT = 0.75;
export const FAKE_DESCENT = 0.25;

function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

function fontWeight(font: string): number {
  const m = /^(\d+)\s/.exec(font);
  return m ? Number(m[1]) : 400;
}

/**
 * A 2-D context that draws nothing and remembers what was asked: strokes with their paint and
 * sub-paths, filled dots and texts with their font and colour, in call order. Its font is fake
 * but exact: every character is half the font size wide and a line box is one font size high.
 */
export class RecordingContext implements PaintContext {
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';

  readonly strokes: RecordedStroke[] = [];
  readonly fills: RecordedFill[] = [];
  readonly texts: RecordedText[] = [];
  /** every drawing call in order: "stroke", "fill" or "text" */
  readonly order: ('stroke' | 'fill' | 'text')[] = [];
  measureCalls = 0;

  private subpaths: Pt[][] = [];
  private ovals: { cx: number; cy: number; rx: number; ry: number }[] = [];
  private circles: { x: number; y: number; r: number }[] = [];

  beginPath(): void {
    this.subpaths = [];
    this.ovals = [];
    this.circles = [];
  }

  moveTo(x: number, y: number): void {
    this.subpaths.push([[x, y]]);
  }

  lineTo(x: number, y: number): void {
    const last = this.subpaths[this.subpaths.length - 1];
    if (last === undefined) this.subpaths.push([[x, y]]);
    else last.push([x, y]);
  }

  arc(x: number, y: number, radius: number): void {
    this.circles.push({ x, y, r: radius });
  }

  ellipse(x: number, y: number, radiusX: number, radiusY: number): void {
    this.ovals.push({ cx: x, cy: y, rx: radiusX, ry: radiusY });
  }

  stroke(): void {
    this.strokes.push({
      color: String(this.strokeStyle),
      width: this.lineWidth,
      cap: this.lineCap,
      subpaths: this.subpaths.map((s) => [...s]),
      ovals: [...this.ovals],
    });
    this.order.push('stroke');
  }

  fill(): void {
    this.fills.push({ color: String(this.fillStyle), circles: [...this.circles] });
    this.order.push('fill');
  }

  fillText(text: string, x: number, y: number): void {
    this.texts.push({
      text,
      x,
      y,
      font: this.font,
      color: String(this.fillStyle),
      size: fontSize(this.font),
      weight: fontWeight(this.font),
    });
    this.order.push('text');
  }

  measureText(text: string): PaintTextMetrics {
    this.measureCalls++;
    const size = fontSize(this.font);
    return {
      width: [...text].length * size * FAKE_CHAR_WIDTH,
      fontBoundingBoxAscent: size * FAKE_ASCENT,
      fontBoundingBoxDescent: size * FAKE_DESCENT,
    };
  }

  /** The top of a recorded text's box (fillText puts the baseline one ascent lower). */
  static textTop(t: RecordedText): number {
    return t.y - t.size * FAKE_ASCENT;
  }

  /** Strokes drawn with a colour and width. */
  strokesOf(color: string, width: number): RecordedStroke[] {
    return this.strokes.filter((s) => s.color === color && s.width === width);
  }

  /** Every drawn (two or more points) sub-path of the given strokes. */
  static drawnPieces(strokes: readonly RecordedStroke[]): Pt[][] {
    return strokes.flatMap((s) => s.subpaths.filter((p) => p.length >= 2));
  }
}

/** A context that does nothing at all, for benchmarks: only our own work is timed. */
export class NullContext implements PaintContext {
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  calls = 0;
  beginPath(): void {}
  moveTo(): void {
    this.calls++;
  }
  lineTo(): void {
    this.calls++;
  }
  arc(): void {}
  ellipse(): void {}
  stroke(): void {}
  fill(): void {}
  fillText(): void {
    this.calls++;
  }
  measureText(text: string): PaintTextMetrics {
    return { width: text.length * 10, fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 };
  }
}

/** Every number inside rounded to 1e-9, so recorded geometry compares exactly with worked figures. */
export function rounded<T>(value: T): T {
  if (typeof value === 'number') return (Math.round(value * 1e9) / 1e9 + 0) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => rounded(v)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rounded(v)])) as T;
  }
  return value;
}
