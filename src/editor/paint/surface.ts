import type { Offset } from '../../plan';
import { cssColor } from './lineCeilingPaint';
import type { LinePaint } from './lineCeilingPaint';
import type { PolyPath } from './polyPath';

/** What the painters use of a canvas 2-D context; a real context and the recording one both fit. */
export interface PaintContext {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  stroke(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): PaintTextMetrics;
}

export interface PaintTextMetrics {
  readonly width: number;
  /** font-wide ascent and descent; older engines leave them out */
  readonly fontBoundingBoxAscent?: number;
  readonly fontBoundingBoxDescent?: number;
}

export const FONT_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/** Line box of a font whose metrics the engine does not report, as a share of the font size. */
const FALLBACK_ASCENT = 0.93;
const FALLBACK_DESCENT = 0.24;

export class TextStyle {
  readonly font: string;
  readonly css: string;

  constructor(
    /** 32-bit ARGB */
    readonly color: number,
    /** logical pixels */
    readonly fontSize: number,
    /** CSS weight; 400 is normal */
    readonly fontWeight: number = 400,
  ) {
    this.font = `${fontWeight} ${fontSize}px ${FONT_FAMILY}`;
    this.css = cssColor(color);
  }
}

export type TextAlignment = 'left' | 'center' | 'right';

export interface TextLine {
  readonly text: string;
  readonly width: number;
}

/** A text laid out: its lines, its box (as wide as its widest line) and its alignment in the box. */
export interface TextLayout {
  readonly style: TextStyle;
  readonly align: TextAlignment;
  readonly lines: readonly TextLine[];
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  readonly ascent: number;
}

interface FontMetrics {
  ascent: number;
  descent: number;
}

/** Measurements survive the frame: the same names and lengths are measured on every repaint. */
interface MeasureCache {
  widths: Map<string, number>;
  fonts: Map<string, FontMetrics>;
}

const WIDTH_CACHE_LIMIT = 4096;
const measureCaches = new WeakMap<PaintContext, MeasureCache>();

function cacheOf(ctx: PaintContext): MeasureCache {
  let cache = measureCaches.get(ctx);
  if (cache === undefined) {
    cache = { widths: new Map(), fonts: new Map() };
    measureCaches.set(ctx, cache);
  }
  return cache;
}

/**
 * One paint's view of a context: strokes of our own paths, round dots, ovals, and text laid out
 * with a maximum width and painted with its top-left corner at a point. It owns the context's
 * state for the paint and sets a style only when it changes, since font and colour writes are
 * parsed by the canvas every time.
 */
export class Surface {
  private strokePaint: LinePaint | null = null;
  private pending: (readonly Offset[])[] = [];
  private pendingPaint: LinePaint | null = null;
  private fill: string | null = null;
  private font: string | null = null;
  private readonly cache: MeasureCache;

  constructor(readonly ctx: PaintContext) {
    this.cache = cacheOf(ctx);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
  }

  // ---- strokes

  /**
   * Strokes every sub-path of at least two points. Strokes of one paint in a row go to the canvas
   * as one stroke (a 200-corner outline is one call, not 200); anything else drawn in between,
   * and `finish`, sends them first, so the order of the picture is kept.
   */
  strokePath(path: PolyPath, paint: LinePaint): void {
    for (const points of path.contours) this.queue(points, paint);
  }

  /** The points joined in order as one line. */
  strokePolyline(points: readonly Offset[], paint: LinePaint): void {
    this.queue(points, paint);
  }

  strokeLine(from: Offset, to: Offset, paint: LinePaint): void {
    this.queue([from, to], paint);
  }

  /** Sends the strokes still held back; a paint ends with it. */
  finish(): void {
    const paint = this.pendingPaint;
    if (paint === null) return;
    const ctx = this.ctx;
    this.useStroke(paint);
    ctx.beginPath();
    for (const points of this.pending) traceOpen(ctx, points);
    ctx.stroke();
    this.pending = [];
    this.pendingPaint = null;
  }

  private queue(points: readonly Offset[], paint: LinePaint): void {
    if (points.length < 2) return;
    if (this.pendingPaint !== paint) {
      this.finish();
      this.pendingPaint = paint;
    }
    this.pending.push(points);
  }

  /** Each point as a separate round dot as wide as the paint's stroke. */
  drawPoints(points: readonly Offset[], paint: LinePaint): void {
    if (points.length === 0) return;
    const ctx = this.ctx;
    this.finish();
    const r = paint.strokeWidth / 2;
    this.useFill(paint.css);
    ctx.beginPath();
    for (const p of points) {
      // without the move the arc would be joined to the previous dot by a line
      ctx.moveTo(p.dx + r, p.dy);
      ctx.arc(p.dx, p.dy, r, 0, 2 * Math.PI);
    }
    ctx.fill();
  }

  /** The oval inscribed in the rectangle spanned by two opposite corners. */
  strokeOval(a: Offset, b: Offset, paint: LinePaint): void {
    this.finish();
    this.useStroke(paint);
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.ellipse(
      (a.dx + b.dx) / 2,
      (a.dy + b.dy) / 2,
      Math.abs(b.dx - a.dx) / 2,
      Math.abs(b.dy - a.dy) / 2,
      0,
      0,
      2 * Math.PI,
    );
    ctx.stroke();
  }

  // ---- text

  /** The text broken into lines no wider than `maxWidth` (at spaces, inside a word only when it must). */
  layoutText(text: string, style: TextStyle, maxWidth = Infinity, align: TextAlignment = 'left'): TextLayout {
    const metrics = this.fontMetrics(style);
    const lines: TextLine[] = [];
    for (const paragraph of text.split('\n')) this.breakParagraph(paragraph, style, maxWidth, lines);
    let width = 0;
    for (const line of lines) width = Math.max(width, line.width);
    const lineHeight = metrics.ascent + metrics.descent;
    return {
      style,
      align,
      lines,
      width,
      height: lines.length * lineHeight,
      lineHeight,
      ascent: metrics.ascent,
    };
  }

  /** The text on one line, however wide. */
  measureText(text: string, style: TextStyle): TextLayout {
    return this.layoutText(text.replace(/\n/g, ' '), style);
  }

  /** Paints a laid-out text with the top-left corner of its box at (x, y). */
  paintText(layout: TextLayout, x: number, y: number): void {
    if (layout.lines.every((l) => l.text === '')) return;
    this.finish();
    this.useFont(layout.style.font);
    this.useFill(layout.style.css);
    layout.lines.forEach((line, i) => {
      if (line.text === '') return;
      const free = layout.width - line.width;
      const shift = layout.align === 'center' ? free / 2 : layout.align === 'right' ? free : 0;
      this.ctx.fillText(line.text, x + shift, y + i * layout.lineHeight + layout.ascent);
    });
  }

  /** Lays the text out to `maxWidth` and paints it with its top-left corner at (x, y). */
  drawText(
    text: string,
    style: TextStyle,
    x: number,
    y: number,
    maxWidth = Infinity,
    align: TextAlignment = 'left',
  ): void {
    if (text === '') return;
    this.paintText(this.layoutText(text, style, maxWidth, align), x, y);
  }

  private breakParagraph(paragraph: string, style: TextStyle, maxWidth: number, out: TextLine[]): void {
    const whole = this.width(paragraph, style);
    if (whole <= maxWidth) {
      out.push({ text: paragraph, width: whole });
      return;
    }
    let line = '';
    let lineWidth = 0;
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      const candidateWidth = this.width(candidate, style);
      if (candidateWidth <= maxWidth) {
        line = candidate;
        lineWidth = candidateWidth;
        continue;
      }
      if (line !== '') out.push({ text: line, width: lineWidth });
      const wordWidth = this.width(word, style);
      if (wordWidth <= maxWidth) {
        line = word;
        lineWidth = wordWidth;
        continue;
      }
      // a word wider than the box breaks between characters, at least one per line
      line = '';
      lineWidth = 0;
      for (const ch of word) {
        const next = line + ch;
        const nextWidth = this.width(next, style);
        if (nextWidth > maxWidth && line !== '') {
          out.push({ text: line, width: lineWidth });
          line = ch;
          lineWidth = this.width(ch, style);
        } else {
          line = next;
          lineWidth = nextWidth;
        }
      }
    }
    out.push({ text: line, width: lineWidth });
  }

  private width(text: string, style: TextStyle): number {
    const key = `${style.font}\u0001${text}`;
    const known = this.cache.widths.get(key);
    if (known !== undefined) return known;
    this.useFont(style.font);
    const w = this.ctx.measureText(text).width;
    if (this.cache.widths.size >= WIDTH_CACHE_LIMIT) this.cache.widths.clear();
    this.cache.widths.set(key, w);
    return w;
  }

  private fontMetrics(style: TextStyle): FontMetrics {
    const known = this.cache.fonts.get(style.font);
    if (known !== undefined) return known;
    this.useFont(style.font);
    const m = this.ctx.measureText('M');
    const metrics = {
      ascent: m.fontBoundingBoxAscent ?? style.fontSize * FALLBACK_ASCENT,
      descent: m.fontBoundingBoxDescent ?? style.fontSize * FALLBACK_DESCENT,
    };
    this.cache.fonts.set(style.font, metrics);
    return metrics;
  }

  // ---- context state

  private useStroke(paint: LinePaint): void {
    if (this.strokePaint === paint) return;
    const ctx = this.ctx;
    ctx.strokeStyle = paint.css;
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.strokeCap;
    ctx.lineJoin = 'miter';
    this.strokePaint = paint;
  }

  private useFill(css: string): void {
    if (this.fill === css) return;
    this.ctx.fillStyle = css;
    this.fill = css;
  }

  private useFont(font: string): void {
    if (this.font === font) return;
    this.ctx.font = font;
    this.font = font;
  }
}

function traceOpen(ctx: PaintContext, points: readonly Offset[]): void {
  const first = points[0]!;
  ctx.moveTo(first.dx, first.dy);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]!.dx, points[i]!.dy);
}
