/*
 * Checks the text that contours and forms save into an order, along with the Base64 and number
 * writers beneath it. A contour is saved to a block, the block is split into values by key, and a
 * value is stripped of its markers and decoded, so the lists can be compared as plain text. Marker
 * positions are checked on the raw values before decoding, because decoding removes them. Form
 * lines are not encoded and are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { CFigureArray } from '../containers/cFigureArray';
import { CPointArray } from '../containers/cPointArray';
import { CFigure } from '../model/cFigure';
import { PFLine } from '../model/pfLine';
import { planContour } from '../measures/contourFixtures';
import {
  DIAGONALS_MARKER,
  POINTS_CLOSE_MARKER,
  POINTS_MIDDLE_MARKER,
  POINTS_OPEN_MARKER,
  SIDES_MARKER,
  unmarkPlanValue,
} from './markers';
import { base64OfText, planNumberText } from './planText';

/** A(0,0), B(0,350), C(400,350), D(400,0), closed, with the entered sides. */
function rectangle(): CPointArray {
  const c = planContour([
    [0, 0],
    [0, 350],
    [400, 350],
    [400, 0],
  ]);
  // Side i starts at corner i, so the fourth length, 400, belongs to the closing side DA.
  [350, 400, 350, 400].forEach((len, i) => (c.items[i]!.enterSide = len));
  c.polygonClose = true;
  return c;
}

/**
 * The block must end with a line break: the split then leaves an empty last piece, which is taken
 * off here so that it does not become a key. Neither Base64 nor the markers contain a tab, so each
 * line splits into exactly a key and a value.
 */
function values(block: string): Record<string, string> {
  const lines = block.split('\n');
  expect(lines.pop()).toBe('');
  return Object.fromEntries(lines.map((l) => l.split('\t') as [string, string]));
}

/**
 * Markers must go first, since atob throws on characters outside the Base64 alphabet. atob gives
 * one character per byte, so the bytes are rebuilt from the character codes before being read as
 * UTF-8.
 */
function decode(value: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(unmarkPlanValue(value)), (ch) => ch.charCodeAt(0)));
}

describe('plan block', () => {
  it('writes sides, diagonals and corners as marked Base64 that decodes back to the lists', () => {
    const c = rectangle();
    // 531.51 is the rectangle's diagonal, √(350² + 400²), to two decimals. The line's type is not
    // 'side', which puts it in the Diagonals list.
    c.lines.add(new PFLine('A', 'C', 531.51, 'userEnterDiagonal'));
    const block = c.saveToString();
    expect(block.split('\n').map((l) => l.split('\t')[0])).toEqual(['Sides', 'Diagonals', 'Points', '']);
    const v = values(block);
    expect(v.Sides!.slice(8, 12)).toBe(SIDES_MARKER);
    expect(v.Diagonals!.slice(6, 10)).toBe(DIAGONALS_MARKER);
    expect(v.Points!.startsWith(POINTS_OPEN_MARKER)).toBe(true);
    // The open marker takes index 0 and the first eight Base64 characters take 1 to 8, so the
    // middle marker starts at 9.
    expect(v.Points!.slice(9, 11)).toBe(POINTS_MIDDLE_MARKER);
    expect(v.Points!.endsWith(POINTS_CLOSE_MARKER)).toBe(true);
    expect(decode(v.Sides!)).toBe('[AB-350.0, BC-400.0, CD-350.0, DA-400.0]');
    expect(decode(v.Diagonals!)).toBe('[AC-531.51]');
    expect(decode(v.Points!)).toBe('[A(0.0;0.0), B(0.0;350.0), C(400.0;350.0), D(400.0;0.0)]');
  });

  it('writes empty lists as W10= without markers', () => {
    const open = planContour([
      [0, 0],
      [0, 100],
    ]);
    const v = values(open.saveToString());
    expect([v.Sides, v.Diagonals]).toEqual(['W10=', 'W10=']);
    // Each list is judged by its own length: this contour has sides, yet its empty diagonals still
    // stay unmarked.
    expect(values(rectangle().saveToString()).Diagonals).toBe('W10=');
    expect(values(CPointArray.empty().saveToString())).toEqual({
      Sides: 'W10=',
      Diagonals: 'W10=',
      Points: 'W10=',
    });
  });

  it('writes a corner without a plan position with the marker value', () => {
    const c = CPointArray.count(1);
    expect(decode(values(c.saveToString()).Points!)).toBe('[A(10000000.0;10000000.0)]');
  });

  // -0.001 rounds to zero and must lose its sign; -20.125 is an exact tie and goes away from zero.
  it.each([
    [350, '350.0'],
    [350.456, '350.46'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0.001, '0.0'],
    [-20.125, '-20.13'],
    [Number.NaN, '10000000.0'],
  ])('writes the number %s as %s', (x, text) => {
    expect(planNumberText(x)).toBe(text);
  });

  // 'Ж' is one character but two bytes, D0 96, so it needs one '=' just as 'ab' does.
  it('encodes UTF-8 bytes with padding', () => {
    expect(['[]', 'ab', 'abc', 'Ж'].map(base64OfText)).toEqual(['W10=', 'YWI=', 'YWJj', '0JY=']);
  });

  // The repeated piece takes 2 + 3 + 4 + 1 bytes, so the long text has 50,000 bytes and ends in an
  // incomplete group of three.
  it.each([
    ['an empty text', ''],
    ['Cyrillic, a tab and a line break', 'Кухня\tПотолок\n'],
    ['a whole order file of some size', 'Ж€𝄞 '.repeat(5_000)],
  ])('encodes %s as standard Base64 does', (_, text) => {
    expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});

describe('forms block', () => {
  it('writes only the count for no forms', () => {
    expect(new CFigureArray().saveToString()).toBe('AdditionalFormCount\t0\n');
  });

  it('writes one line per form with its twelve fields in order, leaving out the second contour', () => {
    const forms = new CFigureArray();
    const rect = Object.assign(new CFigure(), {
      type: 'tfRect',
      position: 'epCut',
      firstNamePoint: 'A',
      secondNamePoint: 'A',
      marginL1: 100,
      marginL2: 50,
      marginL3: 60,
      sizeA: 40,
      sizeB: 30,
    });
    // The second contour is set here only to show that it leaves no trace in the line. The corner
    // count is written as a real, 16.0, unlike the whole number in the header.
    const polygon = Object.assign(new CFigure(), {
      type: 'tfPolygonFile',
      position: 'epNone',
      countPoint: 16,
      firstNamePoint: 'B',
      secondNamePoint: 'C1',
      marginL1: 12.5,
      secondPoints: rectangle(),
    });
    forms.add(rect);
    forms.add(polygon);
    expect(forms.saveToString()).toBe(
      'AdditionalFormCount\t2\n' +
        'AdditionalForm\t[tfRect;epCut;0.0;A;A;toTwoPoint;100.0;50.0;60.0;40.0;30.0;0.0]\n' +
        'AdditionalForm\t[tfPolygonFile;epNone;16.0;B;C1;toTwoPoint;12.5;0.0;0.0;0.0;0.0;0.0]\n',
    );
  });

  // Forms differ from the plan block here, where such a number becomes 10000000.0. The unset
  // second name stays as an empty field, so the later fields keep their places.
  it('writes a value that is no finite number as the form JSON stores it, 0', () => {
    const forms = new CFigureArray();
    const f = Object.assign(new CFigure(), {
      type: 'tfNewPoint',
      firstNamePoint: 'A',
      marginL1: Number.NaN,
      marginL2: Number.POSITIVE_INFINITY,
      countPoint: Number.NaN,
    });
    forms.add(f);
    const json = f.toJson();
    expect([json.count_point, json.margin_l1, json.margin_l2]).toEqual([0, 0, 0]);
    expect(forms.saveToString()).toBe(
      'AdditionalFormCount\t1\n' +
        'AdditionalForm\t[tfNewPoint;epNone;0.0;A;;toTwoPoint;0.0;0.0;0.0;0.0;0.0;0.0]\n',
    );
  });
});
