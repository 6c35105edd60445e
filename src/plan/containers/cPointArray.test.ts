/*
 * Checks the contour container through its public methods, from naming and copying to lookups,
 * bounding boxes, edits and closing. Each test builds its own contours, so no state passes between
 * tests. Plan positions live in mX and mY and drawn positions in sX and sY. Tests fill just the
 * pair they need and rely on MISSING_COORD standing for an absent value. Many checks use toBe
 * rather than toEqual, because whether a corner or nested contour is shared or copied is part of
 * what callers depend on.
 */
import { describe, it, expect } from 'vitest';
import { CPointArray } from './cPointArray';
import { PFLine } from '../model/pfLine';
import { PFPoint, MISSING_COORD } from '../model/pfPoint';
import { Offset } from '../view/geometry';

/** A contour whose corners stand at the plan positions given, named A, B, C, … */
function plan(...xy: [number, number][]): CPointArray {
  // Fills only mX and mY. The drawn pair, its copy and the second solution keep MISSING_COORD, and
  // the contour stays open without lines.
  const c = CPointArray.count(xy.length);
  xy.forEach(([x, y], i) => {
    c.get(i).mX = x;
    c.get(i).mY = y;
  });
  return c;
}

describe('CPointArray construction', () => {
  it('count names the corners A, B, C and leaves every coordinate missing', () => {
    const c = CPointArray.count(3);
    expect(c.getListPointName()).toEqual(['A', 'B', 'C']);
    for (const p of c) {
      expect([p.sX, p.sY, p.sxCopy, p.syCopy, p.mX, p.mX2, p.mY, p.mY2, p.mxCopy, p.myCopy]).toEqual(
        new Array(10).fill(MISSING_COORD),
      );
    }
    expect(c.indexByName('C')).toBe(2);
    expect(c.indexByName('D')).toBe(-1);
    expect([
      c.polygonClose,
      c.scaleFactor,
      c.rotationFactor,
      c.centerByFactor.dx,
      c.centerByFactor.dy,
    ]).toEqual([false, 1, 0, 0, 0]);
  });

  it('copy keeps positions, names and the two solutions, and drops lines, lengths and turns', () => {
    const src = plan([0, 0], [0, 300], [400, 300]);
    const a = src.get(0);
    // The fields that a copy must drop get values unlike the fresh ones, so a 0, null or 'unknown'
    // in the copy shows that the field was not taken over.
    Object.assign(a, {
      mX2: 5,
      mY2: 6,
      sX: 1,
      sY: 2,
      sxCopy: 3,
      syCopy: 4,
      twoPoint: true,
      swap: true,
      mxCopy: 7,
      myCopy: 8,
      userSwapPoint: true,
      edit: true,
      enterSide: 300,
      calculatedSide: 300,
      screenAngle: 90,
      mathAngle: 90,
      screenPositionAngle: 'inner',
      mathPositionAngle: 'outer',
      optimalPoint: new Offset(1, 1),
    });
    src.lines.add(new PFLine('A', 'B', 300, 'side'));
    src.lines.add(new PFLine('A', 'C', 500, 'userEnterDiagonal'));
    // Assigning polygonClose = true here would run the closing effects and rebuild the lines,
    // losing the diagonal AC. This call stores just the flag.
    src.restorePolygonClose(true);
    const cut = plan([10, 10], [20, 10], [20, 20]);
    cut.cuts.push(plan([1, 1]));
    src.cuts.push(cut);

    const c = CPointArray.copy(src);
    const p = c.get(0);
    // The copy owns its corner objects, so moving a corner in one contour leaves the other alone.
    expect(p).not.toBe(a);
    expect([p.mX, p.mY, p.mX2, p.mY2, p.sX, p.sY, p.sxCopy, p.syCopy, p.name, p.twoPoint, p.swap]).toEqual([
      0,
      0,
      5,
      6,
      1,
      2,
      3,
      4,
      'A',
      true,
      true,
    ]);
    expect([p.mxCopy, p.myCopy, p.userSwapPoint, p.edit, p.enterSide, p.calculatedSide]).toEqual([
      MISSING_COORD,
      MISSING_COORD,
      false,
      false,
      0,
      0,
    ]);
    expect([p.screenAngle, p.mathAngle, p.screenPositionAngle, p.mathPositionAngle, p.optimalPoint]).toEqual([
      0,
      0,
      'unknown',
      'unknown',
      null,
    ]);
    expect(c.lines.length).toBe(0);
    // the flag is a value: no renaming, no side lines
    expect(c.polygonClose).toBe(true);
    // Nested contours are new objects too, and the copying goes down through every level set up
    // here: the cut inside the cut still has its corner at x = 1.
    expect(c.cuts[0]).not.toBe(cut);
    expect(c.cuts[0]?.get(2).mY).toBe(20);
    expect(c.cuts[0]?.cuts[0]?.get(0).mX).toBe(1);
  });
});

describe('CPointArray cyclic neighbours', () => {
  // Columns are corner count, index, next, previous. With 4 corners, 3 wraps forward to 0 and 0
  // wraps back to 3. A single corner is its own neighbour on both sides.
  it.each([
    [4, 3, 0, 2],
    [4, 0, 1, 3],
    [1, 0, 0, 0],
  ])('of %i corners at %i: next %i, previous %i', (n, i, next, prev) => {
    const c = CPointArray.count(n);
    expect(c.getNextIndex(i)).toBe(next);
    expect(c.getPrevIndex(i)).toBe(prev);
    expect(c.getNext(i)).toBe(c.get(next));
    expect(c.getPrev(i)).toBe(c.get(prev));
    // Lookup by point goes by identity, not by name or position; a corner object from another
    // contour raises a RangeError.
    expect(c.getNextByPoint(c.get(i))).toBe(c.get(next));
    expect(c.getPrevByPoint(c.get(i))).toBe(c.get(prev));
  });
});

describe('CPointArray lookups', () => {
  it('finds corners by name here and, one level deep, in nested contours', () => {
    const c = plan([0, 0], [1, 0]);
    const cut = CPointArray.count(1);
    // count(1) names its corner A, like the first outer corner, so a distinct name is needed to
    // tell which contour a lookup searched.
    cut.get(0).name = 'C';
    const deeper = CPointArray.count(1);
    deeper.get(0).name = 'D';
    cut.cuts.push(deeper);
    c.cuts.push(cut);
    expect(c.getByName('B')).toBe(c.get(1));
    expect(c.getByName('C')).toBeNull();
    expect(c.getFromCutByName('C')).toBe(cut.get(0));
    expect(c.getFromCutByName('D')).toBeNull();
  });

  // The tolerance applies to x and y separately. Differences of 0.0009 and 0.001 still match,
  // while 0.002 in x alone is enough to miss.
  it.each([
    ['the same place', 10, 10, 0],
    ['within 0.001', 10.0009, 9.999, 0],
    ['beyond 0.001', 10.002, 10, -1],
  ])('indexByXY at %s', (_name, x, y, expected) => {
    expect(plan([10, 10], [50, 50]).indexByXY(x, y)).toBe(expected);
  });

  // Matching here is by rounding up to 0.01, not by distance. 10.001 and 10.009 both become 10.01
  // and match although they are 0.008 apart, whereas 10.011 becomes 10.02 and does not.
  it.each([
    ['both round up to 10.01', 10.009, true],
    ['10.011 rounds up to 10.02', 10.011, false],
  ])('getByXY of (10.001, 5): %s', (_name, x, found) => {
    const c = plan([x, 5]);
    expect(c.getByXY(10.001, 5)).toBe(found ? c.get(0) : null);
  });

  it('getPointsByXY gathers every corner at the rounded place, as the same objects', () => {
    // The query (1.002, 1.003) rounds up to (1.01, 1.01), as do corners 0, 2 and 3. Corner 1 stays
    // at (1, 1) and is left out although it is only a few thousandths away.
    const c = plan([1.005, 1.005], [1, 1], [1.001, 1.009], [1.01, 1.002]);
    const found = c.getPointsByXY(1.002, 1.003);
    expect(found.items).toEqual([c.get(0), c.get(2), c.get(3)]);
    // toEqual compares by value, so identity needs its own check: changing a corner in the result
    // changes the contour.
    expect(found.get(0)).toBe(c.get(0));
  });

  it('canDraw needs a corner and every corner placed and named', () => {
    // An "every corner" test alone would pass on an empty contour, so having at least one corner
    // is a separate condition.
    expect(CPointArray.empty().canDraw()).toBe(false);
    const c = plan([0, 0], [1, 0], [1, 1]);
    expect(c.canDraw()).toBe(true);
    c.get(1).name = '';
    expect(c.canDraw()).toBe(false);
    // The name is restored so that the next refusal can come only from the missing coordinate. One
    // missing half of the pair is enough to make a corner unplaced.
    c.get(1).name = 'B';
    c.get(2).mY = MISSING_COORD;
    expect(c.canDraw()).toBe(false);
    expect(c.getUnknownPointsName()).toEqual(['C']);
  });

  it('lists corner and side names, with one level of nested contours when asked', () => {
    const c = plan([0, 0], [1, 0], [1, 1]);
    const cut = CPointArray.count(2);
    cut.get(0).name = 'D';
    cut.get(1).name = 'E';
    c.cuts.push(cut);
    expect(c.getListPointName()).toEqual(['A', 'B', 'C']);
    expect(c.getListPointName(true)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(c.getListSideName()).toEqual(['AB', 'BC', 'CA']);
    // Each contour's sides wrap to its own first corner, never into the next contour, so a nested
    // contour of two corners gives both DE and ED.
    expect(c.getListSideName(true)).toEqual(['AB', 'BC', 'CA', 'DE', 'ED']);
  });

  it('getSideName labels the side starting at a corner, "" without a line there', () => {
    const c = plan([0, 0], [1, 0], [1, 1]);
    // Labels are found by position: the line at index i belongs to the side starting at corner i,
    // so this first line serves corner A.
    c.lines.add(new PFLine('A', 'B', 350, 'side'));
    expect(c.getSideName(c.get(0))).toBe('AB=350');
    expect(c.getSideName(c.get(1))).toBe('');
    // Same name but a different object, so the corner is not found in the contour and the label is
    // empty.
    expect(c.getSideName(new PFPoint('A'))).toBe('');
  });

  // The list starts two corners on and wraps, skipping the corner itself and both neighbours,
  // which leaves n - 3 names. From C among six corners, B and D are skipped, giving E, F and A; a
  // triangle has none.
  it.each([
    [6, 2, ['CE', 'CF', 'CA']],
    [4, 0, ['AC']],
    [3, 1, []],
    [5, 4, ['EB', 'EC']],
  ])('getDiagonalList of %i corners at %i', (n, i, names) => {
    const c = CPointArray.count(n);
    const d = c.getDiagonalList(i);
    expect(d.map((l) => l.name)).toEqual(names);
    for (const l of d) expect([l.lengthInCm, l.typeLine]).toEqual([0, 'userEnterDiagonal']);
    // The diagonals are only offered to the caller; asking for them does not add them to the
    // contour.
    expect(c.lines.length).toBe(0);
  });
});

describe('CPointArray bounding box', () => {
  it('has y up for the plan and skips corners without a position', () => {
    const c = plan([10, -5], [MISSING_COORD, 0], [-3, 40], [7, 2]);
    const r = c.getMinMaxXY('math');
    // For the plan, top is the largest y, so the height is top - bottom, here 45.
    expect([r.left, r.top, r.right, r.bottom]).toEqual([-3, 40, 10, -5]);
  });

  it('has y down for the drawn pair and ignores nested contours', () => {
    const c = CPointArray.count(2);
    Object.assign(c.get(0), { sX: 5, sY: 50 });
    Object.assign(c.get(1), { sX: 15, sY: 20 });
    const cut = CPointArray.count(1);
    Object.assign(cut.get(0), { sX: 1000, sY: 1000 });
    c.cuts.push(cut);
    const r = c.getMinMaxXY('screenUser');
    // On the screen, top is the smallest y, so the height is bottom - top, here 30. Had the nested
    // corner counted, right and bottom would be 1000.
    expect([r.left, r.top, r.right, r.bottom]).toEqual([5, 20, 15, 50]);
  });

  it('keeps the missing marker on every edge when no corner has the pair', () => {
    // There is no fallback to another pair. Callers must test for the marker before using the
    // edges as numbers.
    const r = CPointArray.count(2).getMinMaxXY('screenUserCopy');
    expect([r.left, r.top, r.right, r.bottom]).toEqual(new Array(4).fill(MISSING_COORD));
  });
});

describe('CPointArray changes', () => {
  it('append and insertByXY add nothing where a corner already stands', () => {
    const c = plan([10, 10]);
    c.append(10, 10.0005);
    expect(c.length).toBe(1);
    // The returned index is that of the corner now at the place: the unchanged 0 when one already
    // stands there, or i + 1 after a real insertion.
    expect(c.insertByXY(0, 10, 10.0005)).toBe(0);
    expect(c.length).toBe(1);
    c.append(20, 20);
    expect(c.insertByXY(0, 15, 15)).toBe(1);
    // Added corners stay unnamed until updateNames or closing names them, so canDraw refuses this
    // contour for now.
    expect(c.items.map((p) => [p.mX, p.name])).toEqual([
      [10, 'A'],
      [15, ''],
      [20, ''],
    ]);
    expect(c.insertByXY(2, 30, 30)).toBe(3);
    expect(c.get(3).mX).toBe(30);
  });

  it('appendWithName adds a corner with a second solution at (0, 0), even onto another', () => {
    const c = plan([10, 10]);
    // Unlike append, this makes no proximity test, so two corners may share a place. The second
    // solution is a real (0, 0), not the missing marker.
    c.appendWithName('Q', 10, 10);
    const q = c.get(1);
    expect([q.name, q.mX, q.mY, q.twoPoint, q.mX2, q.mY2]).toEqual(['Q', 10, 10, true, 0, 0]);
  });

  it('setXYByIndex puts the corner on the y axis', () => {
    const c = plan([10, 10]);
    c.setXYByIndex(0, 42);
    expect([c.get(0).mX, c.get(0).mY]).toEqual([0, 42]);
  });

  it('clearXY forgets plan positions and solutions only', () => {
    const c = plan([1, 2]);
    // sX and enterSide are set so that the test can show that drawn positions and entered lengths
    // survive.
    Object.assign(c.get(0), { mX2: 3, mY2: 4, twoPoint: true, swap: true, sX: 9, enterSide: 5 });
    c.clearXY();
    const p = c.get(0);
    expect([p.mX, p.mY, p.mX2, p.mY2, p.twoPoint, p.swap]).toEqual([
      MISSING_COORD,
      MISSING_COORD,
      MISSING_COORD,
      MISSING_COORD,
      false,
      false,
    ]);
    expect([p.name, p.sX, p.enterSide]).toEqual(['A', 9, 5]);
  });

  it('copyWithXY copies the chosen pair per corner and nothing when the counts differ', () => {
    const src = plan([1, 2], [3, 4]);
    Object.assign(src.get(0), {
      mX2: 5,
      mY2: 6,
      twoPoint: true,
      swap: true,
      sX: 7,
      sY: 8,
      sxCopy: 9,
      syCopy: 10,
      screenAngle: 90,
      screenPositionAngle: 'outer',
    });
    const math = CPointArray.count(2);
    math.copyWithXY(src, 'math');
    const m = math.get(0);
    // The plan pair brings its second solution and the twoPoint flag along, but swap stays false
    // although the source has it set.
    expect([m.mX, m.mY, m.mX2, m.mY2, m.twoPoint, m.swap, m.sX]).toEqual([
      1,
      2,
      5,
      6,
      true,
      false,
      MISSING_COORD,
    ]);

    const screen = CPointArray.count(2);
    screen.copyWithXY(src, 'screenUser');
    const s = screen.get(0);
    // The drawn copy and the turn travel with the drawn pair, while the plan position is left
    // untouched.
    expect([s.sX, s.sY, s.sxCopy, s.syCopy, s.screenAngle, s.screenPositionAngle, s.mX]).toEqual([
      7,
      8,
      9,
      10,
      90,
      'outer',
      MISSING_COORD,
    ]);

    const none = CPointArray.count(2);
    // This type copies nothing, even though the source holds 9 and 10 in that pair; those values
    // are carried by 'screenUser' instead.
    none.copyWithXY(src, 'screenUserCopy');
    expect(none.toJson()).toEqual(CPointArray.count(2).toJson());

    const other = CPointArray.count(3);
    other.copyWithXY(src, 'math');
    expect(other.get(0).mX).toBe(MISSING_COORD);
  });

  it('copyScreenXY and replaceScreenAtCopy move between the drawn pair and its copy', () => {
    const c = CPointArray.count(1);
    Object.assign(c.get(0), { sX: 1, sY: 2 });
    c.copyScreenXY();
    expect([c.get(0).sxCopy, c.get(0).syCopy]).toEqual([1, 2]);
    // Moving the drawn corner makes the restore visible. The copy must be taken first: on a
    // contour without one, replaceScreenAtCopy would overwrite the drawn positions with the
    // missing marker.
    Object.assign(c.get(0), { sX: 5, sY: 6 });
    c.replaceScreenAtCopy();
    expect([c.get(0).sX, c.get(0).sY]).toEqual([1, 2]);
  });

  it('updateNames continues the sequence into the nested contours, one level deep', () => {
    const c = CPointArray.count(2);
    c.get(0).name = 'Q';
    const cut = CPointArray.count(2);
    const deeper = CPointArray.count(1);
    deeper.get(0).name = 'keep';
    cut.cuts.push(deeper);
    c.cuts.push(cut);
    // The outer corners become A and B, replacing Q, and the cut goes on with C and D, so D is
    // returned. The deeper contour is not reached and keeps its name.
    expect(c.updateNames()).toBe('D');
    expect(c.getListPointName(true)).toEqual(['A', 'B', 'C', 'D']);
    expect(deeper.get(0).name).toBe('keep');
    expect(CPointArray.empty().updateNames()).toBe('');
  });

  it('updateNames goes on past Z', () => {
    const c = CPointArray.count(28);
    // count already gave these names, so they are wiped to show that updateNames itself produces
    // them. Indexes 0 to 25 take A to Z, 26 is A1 and 27 is B1.
    c.items.forEach((p) => (p.name = ''));
    expect(c.updateNames()).toBe('B1');
    expect(c.get(26).name).toBe('A1');
  });

  it('clearAndAdd shares the other corners and nested contours and renames them; lines stay', () => {
    const c = plan([0, 0]);
    c.lines.add(new PFLine('A', 'B'));
    const other = CPointArray.count(2);
    other.items.forEach((p) => (p.name = 'x'));
    const cut = CPointArray.count(1);
    other.cuts.push(cut);
    // Because the corner objects are shared, the renaming shows in the other contour as well: its
    // corners change from x to A and B.
    c.clearAndAdd(other);
    expect(c.get(0)).toBe(other.get(0));
    expect(c.cuts[0]).toBe(cut);
    expect(c.getListPointName(true)).toEqual(['A', 'B', 'C']);
    expect(c.lines.length).toBe(1);
    // the lists themselves are not shared
    other.add(new PFPoint('Z'));
    expect(c.length).toBe(2);
  });

  it('clear empties everything, opens the contour and resets the view', () => {
    const c = plan([0, 0], [1, 0], [1, 1]);
    c.polygonClose = true;
    c.cuts.push(CPointArray.count(1));
    c.scaleFactor = 2;
    c.rotationFactor = 1;
    c.centerByFactor = new Offset(3, 4);
    // The nested contours are detached before the view is reset, so a cut still held elsewhere
    // keeps the view it had.
    c.clear();
    expect([c.length, c.lines.length, c.cuts.length, c.polygonClose]).toEqual([0, 0, 0, false]);
    expect([c.scaleFactor, c.rotationFactor, c.centerByFactor.dx, c.centerByFactor.dy]).toEqual([1, 0, 0, 0]);
  });
});

describe('CPointArray closing', () => {
  /** A 400 × 300 rectangle drawn clockwise on the screen, with its entered sides. */
  function drawnRectangle(): CPointArray {
    const c = CPointArray.empty();
    const drawn: [number, number][] = [
      [0, 0],
      [400, 0],
      [400, 300],
      [0, 300],
    ];
    // An entered length belongs to the corner where its side starts: 400 at the first corner is
    // the side to the second, and the last 300 leads back to the first.
    const sides = [400, 300, 400, 300];
    drawn.forEach(([x, y], i) => {
      const p = new PFPoint();
      p.sX = x;
      p.sY = y;
      p.enterSide = sides[i] as number;
      c.add(p);
    });
    return c;
  }

  it('names the corners and rebuilds exactly the sides from the entered lengths', () => {
    const c = drawnRectangle();
    // Added before closing to show that a diagonal does not survive the rebuild of the lines.
    c.lines.add(new PFLine('A', 'C', 500, 'userEnterDiagonal'));
    c.polygonClose = true;
    expect(c.getListPointName()).toEqual(['A', 'B', 'C', 'D']);
    // Only the entered lengths are filled in. The actual length and the difference stay 0, since
    // closing does not measure the sides.
    expect(c.lines.map((l) => [l.name, l.lengthInCm, l.typeLine, l.factLengthInCm, l.lengthDiff])).toEqual([
      ['AB', 400, 'side', 0, 0],
      ['BC', 300, 'side', 0, 0],
      ['CD', 400, 'side', 0, 0],
      ['DA', 300, 'side', 0, 0],
    ]);
  });

  it('takes the drawn copy and computes the drawn turns and angles from it', () => {
    const c = drawnRectangle();
    c.polygonClose = true;
    for (const p of c) {
      // Closing overwrites the drawn copy, so any earlier saved positions are lost at that moment.
      expect([p.sxCopy, p.syCopy]).toEqual([p.sX, p.sY]);
      expect(p.screenPositionAngle).toBe('inner');
      expect(p.screenAngle).toBeCloseTo(90, 9);
    }
  });

  it('reopening only stores the flag', () => {
    const c = drawnRectangle();
    c.polygonClose = true;
    // The setter runs the closing effects only for true, so the names and the four side lines
    // remain.
    c.polygonClose = false;
    expect([c.polygonClose, c.lines.length, c.get(0).name]).toEqual([false, 4, 'A']);
  });

  it('passes the live view to nested contours at every depth', () => {
    const c = CPointArray.empty();
    const cut = CPointArray.empty();
    const deeper = CPointArray.empty();
    cut.cuts.push(deeper);
    // The nesting must be in place before the view is set. Each setter passes its value on to the
    // cuts present at that moment, and theirs do the same; a cut added later keeps its own view.
    c.cuts.push(cut);
    c.scaleFactor = 2.5;
    c.rotationFactor = 0.3;
    c.centerByFactor = new Offset(7, 8);
    for (const x of [cut, deeper]) {
      expect([x.scaleFactor, x.rotationFactor, x.centerByFactor.dx, x.centerByFactor.dy]).toEqual([
        2.5, 0.3, 7, 8,
      ]);
    }
  });
});
