/*
 * Checks the forms that lay a hole in a room (rectangle, circle, ellipse or the outline of another
 * ceiling) and the `bearing` helper. The first table fixes which code wins when several inputs are
 * bad. The geometry tests then read the hole from the preview's nested contours and measure it
 * against the room's sides. The last group runs every form both as a test run and for real, to
 * show that a preview changes nothing and that applying gives the same hole. `room` builds a new
 * contour each time, so an applied hole cannot reach another test.
 */
import { describe, expect, it } from 'vitest';
import { CPointArray } from '../containers/cPointArray';
import { calcPerimetr, calcPlochad } from '../measures/area';
import { planContour } from '../measures/contourFixtures';
import { pointInPolygon } from '../measures/predicates';
import { sideLength } from '../util/mathUtil';
import { calculateXYForScreen } from '../view/mapping';
import {
  ERR_CHECK_A_AND_B,
  ERR_CHECK_A_AND_L3,
  ERR_CHECK_COUNT_POINT,
  ERR_CHECK_L1_AND_L2,
  ERR_CHECK_L1_AND_L3,
  ERR_CHECK_RADIUS,
  ERR_NO_CROSS_LINE_AND_CENTER,
  ERR_NOT_FOUND,
  FORM_OK,
  MAX_FORM_POINT_COUNT,
  POINT_NULL,
  SECOND_CEILING_NULL,
} from './codes';
import { addCutCircle, addCutEllipse, addCutRect, addPolygon, bearing } from './cutouts';

/**
 * Plan coordinates are compared with this margin, since they come out of roots and sines and
 * rarely land on the exact number.
 */
const EPS = 1e-9;

/** A(0,0), B(0,300), C(400,300), D(400,0): clockwise with y up. */
function room(): CPointArray {
  // Side AB lies on x = 0 with the room to its right. Going into the room from AB therefore means
  // growing x, and from BC, on y = 300, it means falling y.
  const c = planContour([
    [0, 0],
    [0, 300],
    [400, 300],
    [400, 0],
  ]);
  c.restorePolygonClose(true);
  return c;
}

function dist(p: { mX: number; mY: number }, q: { mX: number; mY: number }): number {
  return sideLength(p.mX, p.mY, q.mX, q.mY);
}

/** Everything a test run must leave alone: corners, holes and their drawn positions. */
function snapshot(c: CPointArray): string {
  return JSON.stringify(c.toJson());
}

function expectPoint(p: { mX: number; mY: number }, x: number, y: number): void {
  expect(Math.abs(p.mX - x)).toBeLessThan(EPS);
  expect(Math.abs(p.mY - y)).toBeLessThan(EPS);
}

/**
 * `run` takes the contour as an argument, so the table can be built once while each case still
 * gets a new room.
 */
type Case = [what: string, run: (c: CPointArray) => string, code: string];

describe('check order: the first failing check gives the code', () => {
  // valid: A with L1 = L2 = 250 puts P1 at (200, 150)
  const rect = (n: string, l1: number, l2: number, l3: number, a: number, b: number) => (c: CPointArray) =>
    addCutRect(c, n, l1, l2, l3, a, b, true).code;
  const circle = (n: string, count: number, l1: number, l2: number, a: number) => (c: CPointArray) =>
    addCutCircle(c, n, count, l1, l2, a, true).code;
  const ellipse =
    (n: string, count: number, l1: number, l2: number, a: number, b: number) => (c: CPointArray) =>
      addCutEllipse(c, n, count, l1, l2, a, b, true).code;
  const other = CPointArray.count(0);
  // Its corners are named A to D, so asking for E is a missing second name. Its sides of 50 are
  // what the second circle check of the polygon form has to work with.
  const square = planContour([
    [0, 0],
    [0, 50],
    [50, 50],
    [50, 0],
  ]);
  const polygon =
    (n: string, q: string, l1: number, l2: number, l3: number, s: CPointArray | null) => (c: CPointArray) =>
      addPolygon(c, n, q, l1, l2, l3, s, true).code;

  // Rows that break several rules at once show the order. For rectangles and round holes the
  // entered values come before the corner name, while for another ceiling the missing contour and
  // then both names come before the lengths. With L1 = L2 = 100 the two circles about the ends of
  // the 300 side cannot meet. With L3 = 1000 the first circle check passes and the second fails,
  // as a point 100 from P1 is at most 350 from the room's B.
  const cases: Case[] = [
    ['rect: L1 is 0, before every other check', rect('X', 0, 250, 0, 0, 0), ERR_CHECK_L1_AND_L2],
    ['rect: L2 is 0', rect('A', 250, 0, 300, 100, 60), ERR_CHECK_L1_AND_L2],
    ['rect: L3 is 0, before A and B and the name', rect('X', 250, 250, 0, 0, 0), ERR_CHECK_L1_AND_L3],
    ['rect: B is 0, before the name', rect('X', 250, 250, 300, 100, 0), ERR_CHECK_A_AND_B],
    ['rect: no such corner', rect('X', 250, 250, 300, 100, 60), ERR_NOT_FOUND],
    ['rect: L1 + L2 shorter than the side', rect('A', 100, 100, 300, 100, 60), ERR_CHECK_L1_AND_L2],
    ['rect: L3 out of reach of A', rect('A', 250, 250, 1000, 100, 60), ERR_CHECK_A_AND_L3],
    ['rect: success', rect('A', 250, 250, 300, 100, 60), FORM_OK],

    ['circle: count 0, before every other check', circle('X', 0, 0, 0, 0), ERR_CHECK_COUNT_POINT],
    [
      'circle: count beyond the cap',
      circle('A', MAX_FORM_POINT_COUNT + 1, 150, 50, 20),
      ERR_CHECK_COUNT_POINT,
    ],
    ['circle: count at the cap is taken', circle('A', MAX_FORM_POINT_COUNT, 150, 50, 20), FORM_OK],
    ['circle: negative count would lay an empty hole', circle('A', -4, 150, 50, 20), ERR_CHECK_COUNT_POINT],
    ['circle: L2 is 0, before the radius and the name', circle('X', 36, 150, 0, 0), ERR_CHECK_L1_AND_L2],
    ['circle: radius 0, before the name', circle('X', 36, 150, 50, 0), ERR_CHECK_RADIUS],
    ['circle: no such corner', circle('X', 36, 150, 50, 20), ERR_NOT_FOUND],
    ['circle: success', circle('A', 36, 150, 50, 20), FORM_OK],

    ['ellipse: count 0', ellipse('X', 0, 0, 0, 0, 0), ERR_CHECK_COUNT_POINT],
    ['ellipse: a count typed as 1000000', ellipse('A', 1000000, 150, 50, 20, 40), ERR_CHECK_COUNT_POINT],
    ['ellipse: L1 is 0', ellipse('X', 36, 0, 50, 0, 0), ERR_CHECK_L1_AND_L2],
    ['ellipse: B is 0, before the name', ellipse('X', 36, 150, 50, 20, 0), ERR_CHECK_RADIUS],
    ['ellipse: no such corner', ellipse('X', 36, 150, 50, 20, 40), ERR_NOT_FOUND],
    ['ellipse: success', ellipse('A', 36, 150, 50, 20, 40), FORM_OK],

    ['polygon: no second contour, before the names', polygon('X', 'X', 0, 0, 0, null), SECOND_CEILING_NULL],
    ['polygon: first name missing', polygon('X', 'X', 0, 0, 0, square), POINT_NULL],
    [
      'polygon: second name missing in the other contour',
      polygon('A', 'E', 250, 250, 300, square),
      POINT_NULL,
    ],
    ['polygon: an empty other contour', polygon('A', 'A', 250, 250, 300, other), POINT_NULL],
    ['polygon: first circle', polygon('A', 'A', 100, 100, 300, square), ERR_CHECK_L1_AND_L2],
    ['polygon: second circle', polygon('A', 'A', 250, 250, 1000, square), ERR_CHECK_A_AND_L3],
    ['polygon: success', polygon('A', 'A', 250, 250, 300, square), FORM_OK],
  ];

  it.each(cases)('%s', (_what, run, code) => {
    expect(run(room())).toBe(code);
  });

  // A and B coincide, so the side has no direction along which to measure L1 or across which to
  // measure L2. Every entered value is valid, which leaves the geometry as the cause of the code.
  it('answers err-no-cross-line-and-center for a round hole on a side of zero length', () => {
    const c = planContour([
      [0, 0],
      [0, 0],
      [400, 300],
    ]);
    expect(addCutCircle(c, 'A', 8, 10, 10, 5, true).code).toBe(ERR_NO_CROSS_LINE_AND_CENTER);
    expect(addCutEllipse(c, 'A', 8, 10, 10, 5, 6, true).code).toBe(ERR_NO_CROSS_LINE_AND_CENTER);
  });
});

describe('cut rectangle', () => {
  it('places P1 by its distances from both ends of the side and builds a B × A rectangle inside', () => {
    const c = room();
    const r = addCutRect(c, 'A', 250, 250, 300, 100, 60, true);
    const hole = r.pointArray!.cuts[0]!;
    expect(hole.length).toBe(4);
    expect(hole.polygonClose).toBe(true);
    const [p1, p2, p3, p4] = hole.items as [
      (typeof hole.items)[0],
      (typeof hole.items)[0],
      (typeof hole.items)[0],
      (typeof hole.items)[0],
    ];
    // Half the side is 150 and the distance to each end is 250, so P1 lies √(250² − 150²) = 200
    // into the room.
    expectPoint(p1, 200, 150);
    const b = c.items[1]!;
    // L3 fixes the turn of the rectangle: P2 is 100 from P1 and must also be 300 from the room's
    // B.
    expect(Math.abs(dist(p2, b) - 300)).toBeLessThan(EPS);
    for (const [p, q, len] of [
      [p1, p2, 100],
      [p2, p3, 60],
      [p3, p4, 100],
      [p4, p1, 60],
    ] as const) {
      expect(Math.abs(dist(p, q) - len)).toBeLessThan(EPS);
    }
    // Four correct side lengths would also fit a leaning parallelogram. The diagonal of about
    // 116.62 proves the right angles.
    expect(Math.abs(dist(p1, p3) - Math.sqrt(100 * 100 + 60 * 60))).toBeLessThan(EPS);
    // Circle crossings come in pairs, one on each side of the line between the centres, so the
    // hole must be shown to lie on the room's side.
    for (const p of hole.items) expect(pointInPolygon(c, p.mX, p.mY)).toBe(true);
  });
});

describe('round holes', () => {
  it('puts the circle centre L1 along side AB and L2 + A into the room', () => {
    const r = addCutCircle(room(), 'A', 36, 150, 50, 20, true);
    const hole = r.pointArray!.cuts[0]!;
    expect(hole.length).toBe(36);
    // The centre is 50 + 20 = 70 from the side. The first point is the one nearest the side, so
    // its distance from it is L2 itself.
    expectPoint(hole.items[0]!, 50, 150);
    for (const p of hole.items) expect(Math.abs(dist(p, { mX: 70, mY: 150 }) - 20)).toBeLessThan(EPS);
  });

  it('lays the ellipse with A across the side and B along it, at the angles of 3.14', () => {
    const hole = addCutEllipse(room(), 'A', 36, 150, 50, 20, 40, true).pointArray!.cuts[0]!;
    expect(hole.length).toBe(36);
    hole.items.forEach((p, i) => {
      // The expected angles must use 3.14 as well. With the full value of pi the last of the 36
      // points would be about 0.12 away, far beyond the margin.
      const t = (2 * i * 3.14) / 36;
      expectPoint(p, 70 - 20 * Math.cos(t), 150 + 40 * Math.sin(t));
    });
  });

  it('turns the hole for a side that is not vertical', () => {
    // side BC runs along y = 300 and the room lies below it: the centre is (100, 230)
    const one = addCutCircle(room(), 'B', 1, 100, 50, 20, true).pointArray!.cuts[0]!;
    expectPoint(one.items[0]!, 100, 250);
    const hole = addCutEllipse(room(), 'B', 4, 100, 50, 20, 40, true).pointArray!.cuts[0]!;
    expectPoint(hole.items[0]!, 100, 250);
    // the second point, a quarter turn on, lies B along the side (3.14 leaves it 0.02 short)
    expect(Math.abs(hole.items[1]!.mX - 140)).toBeLessThan(0.02);
    expect(Math.abs(hole.items[1]!.mY - 230)).toBeLessThan(0.02);
  });

  // A fractional count lays one point for each started unit, so 0.5 gives one point and 2.5 gives
  // three. Holes of fewer than three points are accepted here.
  it.each([
    [0.5, 1],
    [2, 2],
    [2.5, 3],
  ])('count %s lays %s points', (count, points) => {
    expect(addCutCircle(room(), 'A', count, 150, 50, 20, true).pointArray!.cuts[0]!.length).toBe(points);
  });
});

describe('another ceiling as a hole', () => {
  // A 50 by 80 outline drawn far from the room, so a hole that was not moved would be noticed at
  // once.
  const other = () =>
    planContour([
      [1000, 1000],
      [1000, 1050],
      [1080, 1050],
      [1080, 1000],
    ]);

  it('puts the chosen corner at L1 from C and L2 from N and aims its side at the point L3 from N', () => {
    const s = other();
    const before = snapshot(s);
    const r = addPolygon(room(), 'A', 'B', 250, 250, 300, s, true);
    expect(r.code).toBe(FORM_OK);
    const hole = r.pointArray!.cuts[0]!;
    const q = hole.items[1]!;
    const q2 = hole.items[2]!;
    expectPoint(q, 200, 150);
    // the side B→C of the other outline (80 long) now points at the point 300 from the room's B
    const b = { mX: 0, mY: 300 };
    expect(Math.abs(dist(q, q2) - 80)).toBeLessThan(EPS);
    // Being 80 from Q and 300 from the room's B together settles the turn of the outline. This is
    // possible because 300 lies between 250 − 80 and 250 + 80.
    expect(Math.abs(dist(q2, b) - 300)).toBeLessThan(1e-6);
    // shape kept: the same side lengths and a hole inside the room
    expect(hole.items.map((p, i) => Math.round(dist(p, hole.getNext(i)) * 1e6) / 1e6)).toEqual([
      50, 80, 50, 80,
    ]);
    // The other outline belongs to a ceiling of its own, so placing it as a hole must work on a
    // copy and leave its corners where they were.
    expect(snapshot(s)).toBe(before);
  });

  it("brings the other outline's nested contours along", () => {
    const s = other();
    s.cuts.push(
      planContour([
        [1010, 1010],
        [1010, 1020],
        [1020, 1020],
      ]),
    );
    const hole = addPolygon(room(), 'A', 'A', 250, 250, 300, s, true).pointArray!.cuts[0]!;
    expect(hole.cuts).toHaveLength(1);
    // The nested contour must be copied too. If the hole shared it with the source, moving the
    // hole would drag this corner away from 1010.
    expect(s.cuts[0]!.items[0]!.mX).toBe(1010);
  });
});

// Degrees run clockwise from straight up and stay from 0 to below 360, so down and left is 225 and
// not −135. The usual mathematical angle starts at the x axis and runs the other way.
describe('bearing', () => {
  it.each([
    ['up', 0, 10, 0],
    ['up and right', 10, 10, 45],
    ['right', 10, 0, 90],
    ['down and right', 10, -10, 135],
    ['down', 0, -10, 180],
    ['down and left', -10, -10, 225],
    ['left', -10, 0, 270],
    ['up and left', -10, 10, 315],
  ])('%s', (_what, x, y, deg) => {
    expect(bearing(0, 0, x, y)).toBeCloseTo(deg, 9);
  });
});

describe('applying a cut-out', () => {
  const forms: [string, (c: CPointArray, test: boolean) => void][] = [
    ['rect', (c, t) => addCutRect(c, 'A', 250, 250, 300, 100, 60, t)],
    ['circle', (c, t) => addCutCircle(c, 'A', 12, 150, 50, 20, t)],
    ['ellipse', (c, t) => addCutEllipse(c, 'B', 12, 100, 50, 20, 40, t)],
    [
      'polygon',
      (c, t) =>
        addPolygon(
          c,
          'A',
          'A',
          250,
          250,
          300,
          planContour([
            [0, 0],
            [0, 50],
            [50, 50],
          ]),
          t,
        ),
    ],
  ];

  it.each(forms)('%s: a test run changes nothing it was given', (_what, run) => {
    const c = room();
    // The drawn positions are worked out before the snapshot, so that it also catches a test run
    // that moves the drawing.
    calculateXYForScreen(c);
    const before = snapshot(c);
    run(c, true);
    expect(snapshot(c)).toBe(before);
  });

  it.each(forms)('%s: keeps area and perimeter and adds one hole', (_what, run) => {
    const c = room();
    const area = calcPlochad(c);
    const perimeter = calcPerimetr(c);
    run(c, false);
    expect(c.cuts).toHaveLength(1);
    // Exact equality is meant: the hole is not taken off the area, and its edge does not add to
    // the perimeter.
    expect(calcPlochad(c)).toBe(area);
    expect(calcPerimetr(c)).toBe(perimeter);
  });

  it('names two holes after the outer corners, in the order added', () => {
    const c = room();
    addCutCircle(c, 'A', 3, 150, 50, 20, false);
    addCutRect(c, 'A', 250, 250, 300, 100, 60, false);
    expect(c.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D']);
    // Names run on through the holes without a gap: the circle's three points take E to G, and the
    // rectangle starts at H. The outer corners keep A to D.
    expect(c.cuts.map((h) => h.items.map((p) => p.name))).toEqual([
      ['E', 'F', 'G'],
      ['H', 'I', 'J', 'K'],
    ]);
  });

  it('gives the applied contour the nested contours of the preview', () => {
    const c = room();
    const preview = addCutRect(c, 'A', 250, 250, 300, 100, 60, true).pointArray!;
    addCutRect(c, 'A', 250, 250, 300, 100, 60, false);
    // Plan position, drawn position and name are all compared, so what the user saw in the preview
    // is what applying leaves in the contour.
    const pairs = (h: CPointArray) => h.items.map((p) => [p.mX, p.mY, p.sX, p.sY, p.name]);
    expect(c.cuts.map(pairs)).toEqual(preview.cuts.map(pairs));
  });
});
