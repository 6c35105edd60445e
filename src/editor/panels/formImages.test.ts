import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FORM_IMAGE_DIR, listAdditionalForms } from '../../plan';
import type { TypeFigure } from '../../plan';
import { formImageName, formImageUrl } from './formImages';

function drawing(name: string | undefined): string {
  return readFileSync(fileURLToPath(new URL(`../../assets/forms/${name}.svg`, import.meta.url)), 'utf8');
}

/** The numeric attributes of the first element of a drawing that carries `marker`. */
function shape(svg: string, marker: string): Record<string, number> {
  const element = new RegExp(`<\\w+[^>]*\\b${marker}[^>]*>`).exec(svg)?.[0];
  if (element === undefined) throw new Error(`no element with ${marker}`);
  const values: Record<string, number> = {};
  for (const [, key, value] of element.matchAll(/\s([\w-]+)="(-?[\d.]+)"/g)) values[key!] = Number(value);
  return values;
}

describe('form pictures', () => {
  const pictures = listAdditionalForms().flatMap((e) => [e.imageButton, e.imageInfo]);

  it.each(pictures)('%s has a drawing of its own', (picture) => {
    const name = formImageName(picture);
    expect(name).toBeDefined();
    const svg = readFileSync(
      fileURLToPath(new URL(`../../assets/forms/${name}.svg`, import.meta.url)),
      'utf8',
    );
    expect(svg.startsWith('<svg')).toBe(true);
    expect(formImageUrl(picture)).toBeDefined();
  });

  it('gives each card of the kind carousel a picture of its own, also the two named "Rectangle"', () => {
    const buttons = listAdditionalForms().map((e) => formImageUrl(e.imageButton));
    expect(new Set(buttons).size).toBe(buttons.length);
  });

  it('shows each picture by its own drawing', () => {
    const names = new Set(pictures.map(formImageName));
    const urls = new Set(pictures.map(formImageUrl));
    expect(urls.size).toBe(names.size);
  });

  it.each([
    ['an empty name', ''],
    ['another folder', 'assets/images/btnAdditionalFormRect.png'],
    ['a picture we do not draw', `${FORM_IMAGE_DIR}btnNothing.png`],
    ['a path climbing out of the folder', `${FORM_IMAGE_DIR}../../secret.png`],
  ])('%s gives no picture', (_case, picture) => {
    expect(formImageUrl(picture)).toBeUndefined();
  });
});

describe('the pictures of the circle and ellipse cut-outs', () => {
  /**
   * In the form, the centre lies L1 along the side from the corner and the hole's nearest point
   * L2 from the side; A is the radius across the side, B the one along it. Each drawn measure
   * must end there, in the picture's own coordinates along the side (t) and into the room (n).
   */
  it.each<[TypeFigure, boolean]>([
    ['tfCircle', false],
    ['tfEllipse', true],
  ])('%s: every measure ends where the form takes it', (type, hasB) => {
    const entry = listAdditionalForms().find((e) => e.type === type);
    const svg = drawing(formImageName(entry?.imageInfo ?? ''));
    const side = shape(svg, 'data-side');
    const hole = shape(svg, 'data-hole');
    const length = Math.hypot(side.x2! - side.x1!, side.y2! - side.y1!);
    const u = [(side.x2! - side.x1!) / length, (side.y2! - side.y1!) / length] as const;
    // into the room: towards the hole's centre
    const toCentre = (hole.cx! - side.x1!) * -u[1] + (hole.cy! - side.y1!) * u[0];
    const n = toCentre > 0 ? ([-u[1], u[0]] as const) : ([u[1], -u[0]] as const);
    const t = (x: number, y: number) => (x - side.x1!) * u[0] + (y - side.y1!) * u[1];
    const d = (x: number, y: number) => (x - side.x1!) * n[0] + (y - side.y1!) * n[1];
    const rAcross = hole.r ?? Math.abs(n[0]) * hole.rx! + Math.abs(n[1]) * hole.ry!;
    const rAlong = hole.r ?? Math.abs(u[0]) * hole.rx! + Math.abs(u[1]) * hole.ry!;
    const centre = { t: t(hole.cx!, hole.cy!), d: d(hole.cx!, hole.cy!) };
    const ends = (key: string) => {
      const l = shape(svg, `data-measure="${key}"`);
      return [
        { t: t(l.x1!, l.y1!), d: d(l.x1!, l.y1!) },
        { t: t(l.x2!, l.y2!), d: d(l.x2!, l.y2!) },
      ].sort((a, b) => a.t - b.t || a.d - b.d);
    };

    // L1: along the side, from the corner to the foot of the centre
    const [l1a, l1b] = ends('L1');
    expect([l1a!.t, l1b!.t]).toEqual([0, centre.t]);
    expect(l1a!.d).toBeCloseTo(l1b!.d, 9);
    // L2: across the side, from the side to the hole's nearest point, which lies over the centre
    const [l2a, l2b] = ends('L2');
    expect([l2a!.t, l2b!.t]).toEqual([centre.t, centre.t]);
    expect([l2a!.d, l2b!.d]).toEqual([0, centre.d - rAcross]);
    // A: from the centre across the side to the edge (for a circle any radius)
    const a = ends('A');
    const aLength = Math.hypot(a[1]!.t - a[0]!.t, a[1]!.d - a[0]!.d);
    expect(aLength).toBeCloseTo(rAcross, 9);
    expect(a.some((p) => p.t === centre.t && p.d === centre.d)).toBe(true);
    if (hasB) {
      expect(a[0]!.t).toBe(a[1]!.t);
      const b = ends('B');
      expect([b[0]!.d, b[1]!.d]).toEqual([centre.d, centre.d]);
      expect(b[1]!.t - b[0]!.t).toBeCloseTo(rAlong, 9);
    }
  });
});

describe('the picture of the rectangular cut-out', () => {
  /**
   * In the form, the hole's first corner lies L1 from the corner and L2 from the next corner of the
   * side, its second corner A from the first and L3 from that next corner, and B is its other edge.
   */
  it('draws each measure between the points the form measures it between', () => {
    const entry = listAdditionalForms().find((e) => e.type === 'tfRect' && e.position === 'epCut');
    const svg = drawing(formImageName(entry?.imageInfo ?? ''));
    const side = shape(svg, 'data-side');
    const points = /<polygon[^>]*\bdata-hole\b[^>]*\bpoints="([^"]+)"/.exec(svg)?.[1] ?? '';
    const hole = points
      .trim()
      .split(/\s+/)
      .map((p) => p.split(',').map(Number) as [number, number]);
    expect(hole).toHaveLength(4);
    const [p1, p2, p3] = hole as [[number, number], [number, number], [number, number]];
    const c: [number, number] = [side.x1!, side.y1!];
    const n: [number, number] = [side.x2!, side.y2!];
    const ends = (key: string) => {
      const l = shape(svg, `data-measure="${key}"`);
      return [
        [l.x1!, l.y1!],
        [l.x2!, l.y2!],
      ];
    };
    const length = (key: string) => {
      const [a, b] = ends(key) as [[number, number], [number, number]];
      return Math.hypot(b[0] - a[0], b[1] - a[1]);
    };
    const dist = (a: [number, number], b: [number, number]) => Math.hypot(b[0] - a[0], b[1] - a[1]);

    expect(ends('L1')).toEqual(expect.arrayContaining([c, p1]));
    expect(ends('L2')).toEqual(expect.arrayContaining([n, p1]));
    expect(ends('L3')).toEqual(expect.arrayContaining([n, p2]));
    expect(length('A')).toBeCloseTo(dist(p1, p2), 9);
    expect(length('B')).toBeCloseTo(dist(p2, p3), 9);
    // the hole lies inside the room, on the side of the wall its corners are measured from
    for (const p of hole) expect(p[1]).toBeGreaterThan(side.y1!);
  });
});
