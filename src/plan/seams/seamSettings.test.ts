/*
 * Checks the seam layout and the settings object that holds its result. Layout tests build a
 * contour, choose a base side and shrinkage, call calculateSeams and read pointsSeamsList, which
 * each call replaces. Plan coordinates show where the seams lie; drawn ones are checked after
 * calculateXYForScreen has given the contour its drawing. The other tests cover percent text,
 * JSON, clearing and the view operations, which work on the seams already laid.
 */
import { describe, expect, it } from 'vitest';
import type { CPointArray } from '../containers/cPointArray';
import { L_SHAPE, planContour } from '../measures/contourFixtures';
import { calculateXYForScreen, rotateAllPoint } from '../view/mapping';
import { SeamSettings } from './seamSettings';

const EPS = 1e-9;

/** A(0,0), B(0,300), C(400,300), D(400,0): clockwise with y up. */
function room(width = 400): CPointArray {
  // Side AB lies on x = 0, so seams laid from it stand at multiples of the step and `width`
  // decides how many fit.
  return planContour([
    [0, 0],
    [0, 300],
    [width, 300],
    [width, 0],
  ]);
}

/**
 * Shrinkage defaults to 0 here, unlike the class's 0.07, so the step equals the roll width.
 * Assigning sideName also sets the two corner names that the layout looks up.
 */
function settings(tensionY = 0, side = 'AB'): SeamSettings {
  const s = new SeamSettings();
  s.tensionY = tensionY;
  s.sideName = side;
  return s;
}

function plan(seam: CPointArray): [number, number][] {
  return seam.items.map((p) => [p.mX, p.mY]);
}

/**
 * The length is compared first, so expected[i] exists for every index of the loop. The tolerance
 * absorbs the rounding left by turning the plan and turning it back.
 */
function expectPairs(actual: [number, number][], expected: [number, number][]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach(([x, y], i) => {
    expect(Math.abs(x - expected[i]![0])).toBeLessThan(EPS);
    expect(Math.abs(y - expected[i]![1])).toBeLessThan(EPS);
  });
}

describe('seam layout', () => {
  it('lays seams 100, 200 and 300 from AB, each crossing DA and BC, and none along a wall', () => {
    const s = settings();
    s.calculateSeams(room(), 100);
    expect(s.pointsSeamsList).toHaveLength(3);
    // Crossings come in side order, so the point on BC (y = 300) precedes the one on DA (y = 0).
    // The lines at x = 0 and x = 400 run along walls and are dropped.
    s.pointsSeamsList.forEach((seam, i) => {
      const x = 100 * (i + 1);
      expectPairs(plan(seam), [
        [x, 300],
        [x, 0],
      ]);
    });
  });

  it('steps by width × (1 + tensionY)', () => {
    const s = settings(0.07);
    // The step is 500 × 1.07 = 535, which gives 535 and 1070; the next line, at 1605, is beyond
    // the 1100 cm room.
    s.calculateSeams(room(1100), 500);
    expect(s.pointsSeamsList.map((seam) => seam.items[0]!.mX)).toEqual([
      expect.closeTo(535, 9),
      expect.closeTo(1070, 9),
    ]);
  });

  it('keeps a line that runs along an inner wall but also through the room', () => {
    const s = settings();
    s.calculateSeams(planContour(L_SHAPE), 100);
    // x = 0 and x = 400 lie on walls; x = 200 runs along wall CD and then through the room
    expect(s.pointsSeamsList.map((seam) => Math.round(seam.items[0]!.mX))).toEqual([100, 200, 300]);
    // The line meets the outline at both ends of wall CD and again where it leaves the room. The
    // first stretch lies on the wall, the second welds inside, so the whole line is kept.
    expect(s.pointsSeamsList[1]!.length).toBe(3);
  });

  // turned, the corner where the inner wall ends misses its crossing by an ulp and lies right
  // in the middle between the two crossings that are left
  it.each([0, 30, 45, 135, 200])(
    'keeps the line along the inner wall of an L turned by %s degrees',
    (turn) => {
      // rotateAllPoint changes the contour in place, so each angle starts from a new one.
      const c = planContour(L_SHAPE);
      rotateAllPoint(c, turn, 'math');
      const s = settings(0, 'EF');
      s.calculateSeams(c, 100);
      expect(s.pointsSeamsList).toHaveLength(3);
    },
  );

  it('lays seams parallel to a slanted base side, at whole steps from it', () => {
    const c = room();
    rotateAllPoint(c, 30, 'math');
    const s = settings();
    s.calculateSeams(c, 100);
    const a = c.items[0]!;
    const b = c.items[1]!;
    // Dividing the cross product by this length gives centimetres: for A(0, 0), B(0, 300) and the
    // point (100, 300) it is 300 × 100 / 300 = 100.
    const len = Math.hypot(b.mX - a.mX, b.mY - a.mY);
    // signed distance from line AB, positive into the room
    const fromAB = (p: { mX: number; mY: number }) =>
      ((b.mY - a.mY) * (p.mX - a.mX) - (b.mX - a.mX) * (p.mY - a.mY)) / len;
    expect(s.pointsSeamsList).toHaveLength(3);
    s.pointsSeamsList.forEach((seam, i) => {
      expect(seam.length).toBe(2);
      // Both ends at the same distance from AB means that the seam is parallel to it.
      for (const p of seam.items) expect(fromAB(p)).toBeCloseTo(100 * (i + 1), 9);
    });
  });

  it("gives the seams drawn positions over the contour's drawing", () => {
    const c = room();
    calculateXYForScreen(c);
    const s = settings();
    s.calculateSeams(c, 100);
    // The drawing is at half scale with y pointing down: plan (100, 300) is drawn at (50, 0) and
    // plan (100, 0) at (50, 150).
    expectPairs(
      s.pointsSeamsList[0]!.items.map((p) => [p.sX, p.sY]),
      [
        [50, 0],
        [50, 150],
      ],
    );
  });

  // The width cases fail the range check, NaN included, since its comparisons are false. The
  // shrinkage cases have a valid width but steps of 320 × 0 = 0 and 320 × (1 − 2) = −320.
  it.each([
    ['a width of 0', 0, 0],
    ['a negative width', -100, 0],
    ['a shrinkage of -100 %', 320, -1],
    ['a shrinkage below -100 %', 320, -2],
    ['a width that is no number', Number.NaN, 0],
    ['a width below the 10 cm of any material (0.001 cm)', 0.001, 0],
    ['a width just below 10 cm', 9.99, 0],
    ['a width above the 1,000 cm of any material', 1000.5, 0],
  ])('lays no seams for %s (and ends)', (_what, width, tensionY) => {
    const s = settings(tensionY);
    // The list starts filled, so an empty result proves that old seams are removed even when none
    // are laid.
    s.pointsSeamsList = [room()];
    s.calculateSeams(room(), width);
    expect(s.pointsSeamsList).toEqual([]);
  });

  it('lays seams for the narrowest and widest material', () => {
    const narrow = settings();
    narrow.calculateSeams(room(), 10);
    // 400 / 10 gives 40 steps, but the 40th line lies on the far wall, leaving 39. Both ends of
    // the width range are allowed.
    expect(narrow.pointsSeamsList).toHaveLength(39);
    const wide = settings();
    wide.calculateSeams(room(2500), 1000);
    expect(wide.pointsSeamsList.map((seam) => plan(seam)[0]![0])).toEqual([1000, 2000]);
  });

  it('lays at most 1,000 seams however wide the room', () => {
    const s = settings();
    // 200 m across with 10 cm strips: 1,999 welds
    s.calculateSeams(room(20000), 10);
    expect(s.pointsSeamsList).toHaveLength(1000);
  });

  it('lays no seams for a base side whose corners are missing, or an outline not fully built', () => {
    const s = settings(0, 'XY');
    s.calculateSeams(room(), 100);
    expect(s.pointsSeamsList).toEqual([]);
    const open = room();
    // This is the value of MISSING_COORD, so corner C counts as not yet computed.
    open.items[2]!.mX = 10000000;
    const t = settings();
    t.calculateSeams(open, 100);
    expect(t.pointsSeamsList).toEqual([]);
  });

  it('never changes the contour it lays seams on', () => {
    const c = room();
    rotateAllPoint(c, 30, 'math');
    calculateXYForScreen(c);
    // The text covers plan and drawn coordinates alike, so it would catch a turn left in the
    // contour or a shift from aligning the seams.
    const before = JSON.stringify(c.toJson());
    settings().calculateSeams(c, 100);
    expect(JSON.stringify(c.toJson())).toBe(before);
  });
});

describe('seam settings', () => {
  it('splits the base side name into its corners', () => {
    const s = new SeamSettings();
    s.sideName = 'A10B';
    expect([s.sideName, s.firstNamePoint, s.secondNamePoint]).toEqual(['A10B', 'A10', 'B']);
  });

  // The text is stored as a fraction and formatted again on reading: 7.5 becomes 0.075 and returns
  // as 7.5. A decimal comma is not accepted and comes back blank.
  it.each([
    ['7.5', '7.5'],
    ['7,5', ''],
    ['10', '10'],
  ])('reads the Y shrinkage text %s back as %s', (text, shown) => {
    const s = new SeamSettings();
    s.tensionPercentY = text;
    expect(s.tensionPercentY).toBe(shown);
  });

  it('shows the default shrinkage 0.07 as 7.0', () => {
    expect(new SeamSettings().tensionPercentX).toBe('7.0');
    expect(new SeamSettings().tensionPercentY).toBe('7.0');
  });

  it('writes the defaults', () => {
    // Comparing text rather than objects fixes the key order as well as the values.
    expect(JSON.stringify(new SeamSettings().toJson())).toBe(
      '{"tension_x":0.07,"tension_y":0.07,"position":"parallelSide","points_seams_list":[],"side_name":"AB"}',
    );
  });

  it('reads back what it wrote, seams included', () => {
    const s = settings(0.05, 'BC');
    s.position = 'seamCenterRoom';
    s.calculateSeams(room(), 100);
    const back = SeamSettings.fromJson(JSON.parse(JSON.stringify(s.toJson())) as Record<string, unknown>);
    expect(back.toJson()).toEqual(s.toJson());
    // Only the side name is stored, so the corner names must be rebuilt from it during the read.
    expect(back.secondNamePoint).toBe('C');
  });

  it.each([
    ['an unknown position', { position: 'middle' }],
    ['a missing key', { side_name: undefined }],
    ['a seam that is not an object', { points_seams_list: [1] }],
    ['a shrinkage that is text', { tension_y: '0.07' }],
  ])('refuses %s', (_what, change) => {
    const o: Record<string, unknown> = { ...new SeamSettings().toJson(), ...change };
    // An undefined value in a case means that the key should be absent, so it is deleted before
    // the read.
    for (const k of Object.keys(o)) if (o[k] === undefined) delete o[k];
    expect(() => SeamSettings.fromJson(o)).toThrow();
  });

  it('clears back to the defaults', () => {
    const s = settings(0.2, 'CD');
    s.tensionX = 0.3;
    s.position = 'perpendicularSide';
    s.calculateSeams(room(), 100);
    s.clear();
    expect(s.toJson()).toEqual(new SeamSettings().toJson());
    // The JSON does not contain the corner names, so this separately shows that clearing resets
    // them along with the side name.
    expect(s.firstNamePoint).toBe('A');
  });

  it('moves, scales and views every seam in its drawn pairs', () => {
    const c = room();
    calculateXYForScreen(c);
    const s = settings();
    s.calculateSeams(c, 100);
    // The order matters: (50, 0) moves to (60, 20) and then doubles to (120, 40); scaling first
    // would give (110, 20).
    s.moveByDelta(10, 20);
    s.transformByKoef(2);
    const p = s.pointsSeamsList[0]!.items[0]!;
    expect(p.sX).toBeCloseTo(120, 9);
    expect(p.sY).toBeCloseTo(40, 9);
    s.scaleFactor = 3;
    expect(s.pointsSeamsList.every((seam) => seam.scaleFactor === 3)).toBe(true);
    // The factor 3 is worked into the drawn points, 120 × 3 = 360, and then goes back to 1 so that
    // it is not applied twice.
    s.updateScreenPointByScale();
    expect(p.sX).toBeCloseTo(360, 9);
    expect(s.pointsSeamsList[0]!.scaleFactor).toBe(1);
  });
});
