/*
 * Checks the form engine from three sides: how a kind and position pick an operation, how a stored
 * list of forms is applied to a contour, and how the shared protocol helpers treat previews,
 * applied copies and nested contours. The dispatch table lives at module level and refuses
 * duplicates, so the stub rows are registered once, outside the tests, and stay for the whole run.
 * The list tests use the real round hole and cut rectangle operations, while the protocol tests
 * pass small callbacks instead. Expected values follow from a room of 400 by 300 whose corners are
 * named A to D in order.
 */
import { describe, expect, it } from 'vitest';
import { CFigureArray } from '../containers/cFigureArray';
import { CPointArray } from '../containers/cPointArray';
import { CFigure } from '../model/cFigure';
import type { Position, TypeFigure } from '../model/enums';
import { planContour } from '../measures/contourFixtures';
import { sideLength } from '../util/mathUtil';
import { ERR_CHECK_L1_AND_L2, ERR_NOT_FOUND, FORM_OK } from './codes';
import { applyDopForm, findFormOperation, registerFormOperation, runDopForm, type FormArgs } from './engine';
import { finishForm, formFailure, formResult, searchNestedContours, workingCopy } from './protocol';

/**
 * Clockwise with y up, so the inside lies right of each side: AB runs up the left wall and is 300
 * long, CD runs down the right one.
 */
const ROOM: [number, number][] = [
  [0, 0],
  [0, 300],
  [400, 300],
  [400, 0],
];

/**
 * Fields not given in `set` keep the defaults of `CFigure`, so a test lists only the inputs its
 * form reads.
 */
function figure(type: TypeFigure, position: Position, set: Partial<CFigure> = {}): CFigure {
  return Object.assign(new CFigure(), { type, position, ...set });
}

function plan(c: CPointArray): number[][] {
  return c.items.map((p) => [p.mX, p.mY]);
}

// Rows for kinds that have no operation of their own, so this file's table does not clash
// with the real forms.
const seen: FormArgs[] = [];
// The stub keeps the arguments it receives, and its code tells the two modes apart: the OK code in
// a test run, err-not-found on apply.
registerFormOperation({
  type: 'tfLamp',
  run: (_c, args, test) => {
    seen.push(args);
    return formResult(test ? FORM_OK : ERR_NOT_FOUND);
  },
});
// The two codes serve only as markers that show which of the rows was picked.
registerFormOperation({ type: 'tfTriangle', position: 'epIn', run: () => formResult('err-unknown') });
registerFormOperation({ type: 'tfTriangle', run: () => formResult('err-outside') });

describe('dispatch table', () => {
  it('prefers a row for the exact position and falls back to the row for every position', () => {
    // These rows ignore their arguments, so an empty contour and a cast empty object are enough to
    // call them.
    expect(findFormOperation('tfTriangle', 'epIn')?.(CPointArray.empty(), {} as FormArgs, true).code).toBe(
      'err-unknown',
    );
    expect(findFormOperation('tfTriangle', 'epOut')?.(CPointArray.empty(), {} as FormArgs, true).code).toBe(
      'err-outside',
    );
  });

  it('sends the cut rectangle and the side rectangle to different operations', () => {
    expect(findFormOperation('tfRect', 'epCut')).not.toBe(findFormOperation('tfRect', 'epOut'));
  });

  it('refuses a second row for the same kind', () => {
    // The key is checked before the table is written, so the refused row does not replace the
    // recording stub that a later test relies on.
    expect(() => registerFormOperation({ type: 'tfLamp', run: () => formResult(FORM_OK) })).toThrow(
      /already registered/,
    );
  });

  it('has no operation for the kinds outside the catalogue', () => {
    for (const t of ['tfNone', 'tfRazres', 'tfObjectDoor', 'tfPolygonUserMove'] as const) {
      expect(findFormOperation(t, 'epNone')).toBeUndefined();
    }
  });

  it('hands a stored form its fields and, by default, its own second contour', () => {
    const second = planContour(ROOM);
    const f = figure('tfLamp', 'epOut', {
      firstNamePoint: 'B',
      secondNamePoint: 'C',
      marginL1: 1,
      marginL2: 2,
      marginL3: 3,
      sizeA: 4,
      sizeB: 5,
      countPoint: 6,
      secondPoints: second,
    });
    // Emptied in place, because the stub pushes into this same array.
    seen.length = 0;
    runDopForm(CPointArray.empty(), f, true);
    const other = CPointArray.empty();
    // The fourth argument takes the place of the default `figure.secondPoints`; the figure itself
    // is not changed.
    runDopForm(CPointArray.empty(), f, true, other);
    expect(seen[0]).toEqual({
      firstName: 'B',
      secondName: 'C',
      l1: 1,
      l2: 2,
      l3: 3,
      a: 4,
      b: 5,
      count: 6,
      position: 'epOut',
      secondContour: second,
    });
    // Compared by identity: the operation must get the very contour that was passed, not the
    // stored one.
    expect(seen[1]?.secondContour).toBe(other);
  });
});

describe('applyDopForm', () => {
  it('leaves the contour as it is without stored forms', () => {
    const c = planContour(ROOM);
    applyDopForm(new CFigureArray(), c);
    expect(plan(c)).toEqual(ROOM);
    expect(c.cuts).toEqual([]);
  });

  it('skips a failing form and a kind without operation, and applies the rest in order', () => {
    const c = planContour(ROOM);
    const forms = new CFigureArray();
    // fails: L1 + L2 is shorter than side AB, the two circles do not meet
    forms.add(
      figure('tfRect', 'epCut', {
        firstNamePoint: 'A',
        marginL1: 50,
        marginL2: 50,
        marginL3: 100,
        sizeA: 20,
        sizeB: 20,
      }),
    );
    forms.add(figure('tfObjectLamp', 'epNone'));
    // The centre lies 50 + 20 = 70 from side AB, halfway up it.
    forms.add(
      figure('tfCircle', 'epCut', {
        firstNamePoint: 'A',
        countPoint: 8,
        marginL1: 150,
        marginL2: 50,
        sizeA: 20,
      }),
    );
    // The same distances taken from C along CD put this hole at the opposite wall. Its different
    // point count is what makes the order visible below.
    forms.add(
      figure('tfCircle', 'epCut', {
        firstNamePoint: 'C',
        countPoint: 4,
        marginL1: 150,
        marginL2: 50,
        sizeA: 20,
      }),
    );
    expect(forms.applyDopForm(c)).toBeDefined();
    expect(plan(c)).toEqual(ROOM);
    // Cuts are appended as the forms run, so 8 before 4 proves list order, and two entries prove
    // that the rectangle left nothing behind.
    expect(c.cuts.map((h) => h.length)).toEqual([8, 4]);
  });

  it('gives the corners of every hole the lengths of their sides', () => {
    const c = planContour(ROOM);
    const forms = new CFigureArray();
    forms.add(
      figure('tfCircle', 'epCut', {
        firstNamePoint: 'A',
        countPoint: 4,
        marginL1: 150,
        marginL2: 50,
        sizeA: 20,
      }),
    );
    applyDopForm(forms, c);
    const hole = c.cuts[0]!;
    hole.items.forEach((p, i) => {
      const q = hole.getNext(i);
      expect(p.calculatedSide).toBe(sideLength(p.mX, p.mY, q.mX, q.mY));
    });
    // Four points on radius 20 form nearly a square with sides of about 20 × √2 ≈ 28.3. The angle
    // step uses 3.14, which makes the first side slightly shorter, hence a bound of 28 rather than
    // an exact length.
    expect(hole.items[0]!.calculatedSide).toBeGreaterThan(28);
  });
});

describe('shared protocol', () => {
  function withHoles(): CPointArray {
    const c = planContour(ROOM);
    c.cuts.push(
      planContour([
        [10, 10],
        [10, 20],
        [20, 20],
      ]),
      planContour([
        [50, 50],
        [50, 60],
        [60, 60],
      ]),
    );
    // Naming has to come after the holes are pushed so that their corners are named as well.
    c.updateNames();
    return c;
  }

  it('takes the first nested contour that answers "" and returns its result', () => {
    const c = withHoles();
    const tried: CPointArray[] = [];
    const win = formResult(FORM_OK, CPointArray.empty());
    // The first hole refuses and the second accepts, so the search must go on after a failure and
    // stop at a success.
    const r = searchNestedContours(c, true, (nested) => {
      tried.push(nested);
      return tried.length === 1 ? formFailure(ERR_CHECK_L1_AND_L2) : win;
    });
    expect(r).toBe(win);
    expect(tried).toEqual(c.cuts);
  });

  it('answers err-not-found, not a nested code, when no nested contour takes the form', () => {
    const c = withHoles();
    expect(searchNestedContours(c, true, () => formFailure(ERR_CHECK_L1_AND_L2)).code).toBe(ERR_NOT_FOUND);
  });

  it('renames after a nested win only in apply mode', () => {
    for (const test of [true, false]) {
      const c = withHoles();
      // A name that renaming would replace: it survives a test run and turns back into A on apply.
      c.items[0]!.name = 'Q';
      searchNestedContours(c, test, () => formResult(FORM_OK));
      expect(c.items[0]!.name).toBe(test ? 'Q' : 'A');
    }
  });

  it("previews on the copy in a test and swaps the copy's corners in on apply", () => {
    const c = withHoles();
    const holes = c.cuts;
    const r = workingCopy(c);
    r.items.reverse();
    expect(finishForm(c, r, true).pointArray).toBe(r);
    // Reversing the copy's list put (400, 0) first there; the contour must still begin at (0, 0).
    expect(c.items[0]!.mX).toBe(0);
    expect(c.items[0]!.mY).toBe(0);

    const applied = finishForm(c, r, false);
    expect(applied.pointArray).toBeNull();
    // The contour takes over the copy's point objects themselves, so the copy shares its corners
    // with the contour after an apply.
    expect(c.items[0]).toBe(r.items[0]);
    expect(plan(c)).toEqual([...ROOM].reverse());
    expect(c.items.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D']);
    // Only the corners are swapped in; the contour keeps its own array of holes, not the copied
    // one.
    expect(c.cuts).toBe(holes);
  });
});
