/** Colours as the records keep them: one 32-bit ARGB number, alpha in the top byte. */

export interface Hsv {
  /** 0 to 360 */
  readonly h: number;
  /** 0 to 100 */
  readonly s: number;
  /** 0 to 100 */
  readonly v: number;
}

/** white at 70 % opacity: the colour dialog's start */
export const TRANSLUCENT_WHITE = 0xb3ffffff;

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  // the records may hold the value as Dart wrote it or as a signed 32-bit number: read it unsigned
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

export function alphaOf(argb: number): number {
  return channels(argb).a;
}

/** the CSS colour of an ARGB value, alpha included */
export function cssColor(argb: number): string {
  const { a, r, g, b } = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function argbToHsv(argb: number): Hsv {
  const { r, g, b } = channels(argb);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : (d / max) * 100, v: (max / 255) * 100 };
}

/**
 * The ARGB value of a picked hue, saturation and value. The picker has no transparency control, so the
 * alpha is the one of the colour the picker started from.
 */
export function hsvToArgb(hsv: Hsv, alpha: number): number {
  const s = hsv.s / 100;
  const v = hsv.v / 100;
  const h = (((hsv.h % 360) + 360) % 360) / 60;
  const c = v * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = v - c;
  const [r1, g1, b1] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (f: number) => Math.min(255, Math.max(0, Math.round((f + m) * 255)));
  return ((alpha & 0xff) * 0x1000000 + byte(r1) * 0x10000 + byte(g1) * 0x100 + byte(b1)) >>> 0;
}
