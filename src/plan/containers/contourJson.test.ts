/*
 * Checks that a contour survives being written to JSON text and read back, and that damaged or too
 * deeply nested input is refused as a whole. A hand-built ceiling feeds most cases: one helper
 * sends it through real JSON text, another breaks a single spot of its written form before the
 * reader sees it. The depth cases use bare nested objects instead. The data is built anew for each
 * case, so no case depends on another having run.
 */
import { describe, it, expect } from 'vitest';
import { CPointArray } from './cPointArray';
import { PFLine } from '../model/pfLine';
import { JsonReadError } from '../util/jsonRead';
import { Offset } from '../view/geometry';

/** An L-shaped ceiling with a diagonal, a cut-out that holds a cut-out, all set by hand. */
function ceiling(): CPointArray {
  const c = CPointArray.count(6);
  const xy: [number, number][] = [
    [0, 0],
    [0, 400],
    [200, 400],
    [200, 200],
    [500, 200],
    [500, 0],
  ];
  xy.forEach(([x, y], i) => {
    const p = c.get(i);
    p.mX = x;
    p.mY = y;
    p.sX = x / 2;
    // Turns the plan's upward y into a downward one at half scale: y = 400 gives 0 and y = 0 gives
    // 200.
    p.sY = 200 - y / 2;
    p.enterSide = 123.4;
    // Corner 3 at (200, 200) is the inward corner of the L, hence 270 and "outer"; the other five
    // are 90.
    p.mathAngle = i === 3 ? 270 : 90;
    p.mathPositionAngle = i === 3 ? 'outer' : 'inner';
  });
  c.get(2).twoPoint = true;
  c.get(2).mX2 = 1.5;
  // JSON has no NaN, and JSON.stringify would turn it into null, so this value shows whether the
  // writer replaces it first.
  c.get(2).mY2 = Number.NaN;
  // The lengths 100 to 105 are distinct markers, not real distances. getNext(5) wraps round to
  // corner A, which gives the side FA.
  for (let i = 0; i < 6; i++) c.lines.add(new PFLine(c.get(i).name, c.getNext(i).name, 100 + i, 'side'));
  // Corner C (200, 400) to A (0, 0): the root of 200² + 400² is about 447.21.
  c.lines.add(new PFLine('C', 'A', 447.21, 'userEnterDiagonal'));
  const cut = CPointArray.count(3);
  cut.items.forEach((p, i) => {
    p.mX = 50 + i * 10;
    p.mY = 50;
    p.name = `G${i}`;
  });
  const inner = CPointArray.count(1);
  inner.get(0).name = 'K';
  cut.cuts.push(inner);
  // The second cut has no corners, so an empty contour has to keep its place in the list too.
  c.cuts.push(cut, CPointArray.empty());
  return c;
}

function roundTrip(c: CPointArray): CPointArray {
  return CPointArray.fromJson(JSON.parse(JSON.stringify(c.toJson())) as Record<string, unknown>);
}

describe('contour JSON', () => {
  it('writes "points", "lines" and "cuts" in order, nested contours the same way', () => {
    const j = ceiling().toJson();
    expect(Object.keys(j)).toEqual(['points', 'lines', 'cuts']);
    const cuts = j.cuts as Record<string, unknown>[];
    expect(cuts).toHaveLength(2);
    expect(Object.keys(cuts[0] ?? {})).toEqual(['points', 'lines', 'cuts']);
    expect((cuts[0]?.cuts as unknown[]).length).toBe(1);
  });

  it('reads back the same contour, nesting included, with a non-finite value as missing', () => {
    const c = ceiling();
    const back = roundTrip(c);
    const expected = c.toJson();
    // This can only hold if toJson() itself writes the NaN as the missing marker, because the
    // contour read back holds 10000000 there.
    expect(back.toJson()).toEqual(expected);
    expect(back.get(2).mY2).toBe(10000000);
    expect(back.lines.map((l) => [l.name, l.typeLine])).toEqual([
      ['AB', 'side'],
      ['BC', 'side'],
      ['CD', 'side'],
      ['DE', 'side'],
      ['EF', 'side'],
      ['FA', 'side'],
      ['CA', 'userEnterDiagonal'],
    ]);
    expect(back.cuts[0]?.cuts[0]?.get(0).name).toBe('K');
    expect(back.cuts[1]?.length).toBe(0);
  });

  it('reads a contour open with the neutral view, whatever the written one was', () => {
    const c = ceiling();
    // None of these four settings is written by contourToJson(), so the reader's fresh contour
    // keeps its defaults.
    c.polygonClose = true;
    c.scaleFactor = 3;
    c.rotationFactor = 1;
    c.centerByFactor = new Offset(5, 5);
    const back = roundTrip(c);
    expect([back.polygonClose, back.scaleFactor, back.rotationFactor, back.centerByFactor.dx]).toEqual([
      false,
      1,
      0,
      0,
    ]);
    expect(back.cuts[0]?.scaleFactor).toBe(1);
  });

  it('an owner restoring the closed flag gets none of the closing effects', () => {
    // written open, so the diagonal is still in the object (a close would have dropped it)
    const back = roundTrip(ceiling());
    // Closing would rename this corner to A and rebuild the lines as six sides; the surviving Q
    // and the seventh line CA rule out both.
    back.get(0).name = 'Q';
    back.restorePolygonClose(true);
    expect(back.polygonClose).toBe(true);
    expect(back.lines.map((l) => l.name)).toEqual(['AB', 'BC', 'CD', 'DE', 'EF', 'FA', 'CA']);
    expect(back.get(0).name).toBe('Q');
  });

  function spoiled(spoil: (j: Record<string, unknown>) => void): Record<string, unknown> {
    const j = JSON.parse(JSON.stringify(ceiling().toJson())) as Record<string, unknown>;
    spoil(j);
    return j;
  }

  it.each([
    ['no "cuts"', (j: Record<string, unknown>) => delete j.cuts, /contour: required key "cuts" is missing/],
    [
      '"points" not a list',
      (j: Record<string, unknown>) => (j.points = {}),
      /"points" must be a list, got object/,
    ],
    [
      'a corner that is no object',
      (j: Record<string, unknown>) => ((j.points as unknown[])[1] = 5),
      /points"\[1\] must be an object/,
    ],
    [
      'a corner without "m_x2"',
      (j: Record<string, unknown>) =>
        delete ((j.points as Record<string, unknown>[])[4] as Record<string, unknown>).m_x2,
      /contour point 4: required key "m_x2" is missing/,
    ],
    [
      'a line of unknown type',
      (j: Record<string, unknown>) =>
        (((j.lines as Record<string, unknown>[])[0] as Record<string, unknown>).type_line = 'x'),
      /contour line 0: "type_line" holds "x"/,
    ],
    [
      'a broken contour two levels down',
      (j: Record<string, unknown>) => {
        // Steps into the inner contour K. The reader adds "cut 0" to its label at each level,
        // which gives the "contour cut 0 cut 0" in the message.
        const cut = (j.cuts as Record<string, unknown>[])[0] as Record<string, unknown>;
        delete ((cut.cuts as Record<string, unknown>[])[0] as Record<string, unknown>).lines;
      },
      /contour cut 0 cut 0: required key "lines" is missing/,
    ],
  ])('fails as a whole on %s', (_name, spoil, message) => {
    const j = spoiled(spoil);
    expect(() => CPointArray.fromJson(j)).toThrow(JsonReadError);
    expect(() => CPointArray.fromJson(j)).toThrow(message);
  });
});

describe('contour JSON nesting', () => {
  /** A contour object with `depth` nested contours, each inside the one before. */
  function nested(depth: number): Record<string, unknown> {
    // Starts with the innermost contour and wraps it once per pass, so even 3000 levels are built
    // without recursion.
    let j: Record<string, unknown> = { points: [], lines: [], cuts: [] };
    for (let i = 0; i < depth; i++) j = { points: [], lines: [], cuts: [j] };
    return j;
  }

  function depthOf(c: CPointArray): number {
    let d = 0;
    for (let at = c.cuts[0]; at !== undefined; at = at.cuts[0]) d++;
    return d;
  }

  // The outermost contour is read at depth 0 and the innermost at 16, which the limit still
  // admits; one more level reaches 17 and throws.
  it('reads nested contours 16 levels deep', () => {
    expect(depthOf(CPointArray.fromJson(nested(16)))).toBe(16);
  });

  // 3,000 levels overflowed the stack of the reader itself, 2,200 that of every later copy and write
  it.each([17, 3000])('refuses nested contours %i levels deep with a read error', (depth) => {
    expect(() => CPointArray.fromJson(nested(depth))).toThrow(JsonReadError);
    expect(() => CPointArray.fromJson(nested(depth))).toThrow(/deeper than 16 levels/);
  });
});
