/*
 * Checks the drawing layer between the painters and a canvas context: colour text, shared paints,
 * text layout and the grouping of strokes. The calls go into a recording context whose simple font
 * makes every width a round number, so wrapping and alignment can be worked out by hand. Strokes
 * are gathered while their paint stays the same, which is why several tests call finish before
 * they read the result.
 */
import { describe, it, expect } from 'vitest';
import { Offset } from '../../plan';
import { LineCeilingPaint, LinePaint, cssColor } from './lineCeilingPaint';
import { PolyPath } from './polyPath';
import { Surface, TextStyle } from './surface';
import { RecordingContext } from './testing/recordingContext';

// the recording context's font: every character half the font size wide, a line one size high
const style20 = new TextStyle(0xff000000, 20);

describe('cssColor', () => {
  // Full alpha gives the short hex form, padded to six digits so that black does not shrink to a
  // single 0. Any other alpha is divided by 255: 0x80 is 128, hence 0.50196.
  it.each([
    [0xff2196f3, '#2196f3'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.5019607843137255)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('LineCeilingPaint', () => {
  it('hands out the same paint object on every read', () => {
    expect(LineCeilingPaint.paintBuildLine).toBe(LineCeilingPaint.paintBuildLine);
    // Both paints have the same grey, width and cap, so only a comparison by identity can tell
    // them apart.
    expect(LineCeilingPaint.paintSeam).not.toBe(LineCeilingPaint.paintHelperLine);
  });
});

describe('Surface text', () => {
  // At size 20 a character is 10 wide. 'ab cd' is exactly 50 and still fits a limit of 50, and the
  // space at the break is not counted. With a limit of 35, three characters take 30 and a fourth
  // would make 40.
  it.each([
    ['fits on one line', 'ab cd ef', Infinity, ['ab cd ef'], 80],
    ['breaks at the space before the word that overflows', 'ab cd ef', 50, ['ab cd', 'ef'], 50],
    ['breaks a word wider than the box between characters', 'abcdefgh', 35, ['abc', 'def', 'gh'], 30],
    ['keeps a line break of the text', 'ab\ncd', Infinity, ['ab', 'cd'], 20],
  ])('%s', (_, text, maxWidth, lines, width) => {
    const layout = new Surface(new RecordingContext()).layoutText(text, style20, maxWidth);
    expect(layout.lines.map((l) => l.text)).toEqual(lines);
    expect(layout.width).toBe(width);
    expect(layout.height).toBe(20 * lines.length);
  });

  it('measures without a limit on one line', () => {
    const layout = new Surface(new RecordingContext()).measureText('a b', style20);
    expect([layout.lines.length, layout.width, layout.height]).toEqual([1, 30, 20]);
  });

  it('paints the box with its top-left corner at the point, lines aligned inside it', () => {
    const ctx = new RecordingContext();
    const s = new Surface(ctx);
    // The lines are 40 and 20 wide, and they are centred within the widest line, not within the
    // limit of 45: 'ef' starts at 100 + (40 - 20) / 2 = 110.
    s.paintText(s.layoutText('abcd ef', style20, 45, 'center'), 100, 50);
    // baseline one ascent (0.75 of the size) below the top of each line
    expect(ctx.texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ['abcd', 100, 65],
      ['ef', 110, 85],
    ]);
    expect(ctx.texts[0]!.font).toBe(style20.font);
    expect(ctx.texts[0]!.color).toBe('#000000');
  });

  it('draws nothing for an empty text', () => {
    const ctx = new RecordingContext();
    new Surface(ctx).drawText('', style20, 0, 0);
    expect(ctx.order).toEqual([]);
  });

  it('measures a text once per context, not on every paint', () => {
    const ctx = new RecordingContext();
    new Surface(ctx).measureText('A1', style20);
    const calls = ctx.measureCalls;
    // A second Surface on the same context, so the stored measurement has to outlive the Surface
    // that made it.
    new Surface(ctx).measureText('A1', style20);
    expect(ctx.measureCalls).toBe(calls);
  });
});

describe('Surface strokes', () => {
  const red = new LinePaint(0xffff0000, 2, 'round');
  const blue = new LinePaint(0xff0000ff, 3, 'butt');
  const a = new Offset(0, 0);
  const b = new Offset(10, 0);
  const c = new Offset(10, 10);

  it('sends strokes of one paint in a row as one stroke, in drawing order', () => {
    const ctx = new RecordingContext();
    const s = new Surface(ctx);
    s.strokeLine(a, b, red);
    s.strokeLine(b, c, red);
    s.strokeLine(c, a, blue);
    s.drawPoints([a], red);
    s.strokeLine(a, c, blue);
    s.finish();
    // The two red lines merge into one stroke. The two blue lines do not, because the dot is drawn
    // between them and merging would change what lies on top.
    expect(ctx.order).toEqual(['stroke', 'stroke', 'fill', 'stroke']);
    expect(ctx.strokes.map((k) => [k.color, k.width, k.cap, k.subpaths.length])).toEqual([
      ['#ff0000', 2, 'round', 2],
      ['#0000ff', 3, 'butt', 1],
      ['#0000ff', 3, 'butt', 1],
    ]);
    // A dot is a filled circle as wide as the paint's stroke, so width 2 gives radius 1.
    expect(ctx.fills[0]!.circles).toEqual([{ x: 0, y: 0, r: 1 }]);
  });

  it('leaves out pen positions that draw nothing', () => {
    const ctx = new RecordingContext();
    const s = new Surface(ctx);
    const p = new PolyPath();
    p.moveTo(5, 5);
    // Neither a lone pen position nor a polyline of one point has a segment, so no stroke may
    // reach the context, not even an empty one.
    s.strokePath(p, red);
    s.strokePolyline([a], red);
    s.finish();
    expect(ctx.strokes).toEqual([]);
  });

  it('inscribes an oval in the rectangle of two corners given in any order', () => {
    const ctx = new RecordingContext();
    // The corners come bottom right first; the radii must still be positive, 40 / 2 and 20 / 2. No
    // finish is called, so the oval has to be sent at once.
    new Surface(ctx).strokeOval(new Offset(40, 30), new Offset(0, 10), blue);
    expect(ctx.strokes[0]!.ovals).toEqual([{ cx: 20, cy: 20, rx: 20, ry: 10 }]);
  });
});
