/*
 * Runs a table of forms through the two ways they are used: as a test run that only yields a
 * preview, and as a stored form applied to a copy of the entered ceiling. The first test shows
 * that a preview leaves its inputs alone, and the second relies on this when it compares the
 * preview with the applied result. Removing the stored form and starting from a new copy must then
 * give the entered measures again.
 */
import { describe, expect, it } from 'vitest';
import { CFigureArray } from '../containers/cFigureArray';
import { CPointArray } from '../containers/cPointArray';
import { CFigure } from '../model/cFigure';
import { calcPerimetr, calcPlochad } from '../measures/area';
import { runDopForm } from './engine';
import { plan, room, ROOM, snapshot } from './formRooms';

// The corner, side, wall, level, join and EuroKraab forms as the editor and the stored forms
// reach them: through the dispatch table, on a room with a cut-out, with a second ceiling.

const HOLE = [
  [100, 100],
  [100, 200],
  [200, 200],
  [200, 100],
] as const;

/**
 * A rectangle 200 wide and 300 high, given to every row although only some forms may need it.
 */
const SECOND = [
  [0, 0],
  [0, 300],
  [200, 300],
  [200, 0],
] as const;

/**
 * Fields left out of the set keep the defaults of a new CFigure, such as the position in rows that
 * name none.
 */
function figure(set: Partial<CFigure>): CFigure {
  return Object.assign(new CFigure(), set);
}

/** Where the form changes the plan: the outline, the cut-out (previewed alone), or nowhere. */
type Changes = 'outline' | 'cut-out' | 'nothing';

/**
 * The third column tells the second test where to look for the change. Corner F belongs to the
 * cut-out, so the rows naming it are marked "cut-out".
 */
const FORMS: [string, CFigure, Changes][] = [
  [
    'rectangle out',
    figure({ type: 'tfRect', position: 'epOut', firstNamePoint: 'A', marginL1: 100, sizeA: 50, sizeB: 20 }),
    'outline',
  ],
  [
    'rectangle in',
    figure({ type: 'tfRect', position: 'epIn', firstNamePoint: 'A', marginL1: 100, sizeA: 50, sizeB: 20 }),
    'outline',
  ],
  ['deleted corner', figure({ type: 'tfDelPoint', firstNamePoint: 'C' }), 'outline'],
  ['chamfer', figure({ type: 'tfCutPoint', firstNamePoint: 'B', marginL1: 50, marginL2: 30 }), 'outline'],
  [
    'arc',
    figure({
      type: 'tfArc',
      position: 'epOut',
      firstNamePoint: 'A',
      countPoint: 8,
      marginL1: 100,
      marginL2: 100,
      marginL3: 110,
    }),
    'outline',
  ],
  [
    'rounded corner',
    figure({
      type: 'tfRoundAngle',
      position: 'epIn',
      firstNamePoint: 'B',
      countPoint: 6,
      marginL1: 30,
      marginL2: 30,
    }),
    'outline',
  ],
  ['new corner', figure({ type: 'tfNewPoint', firstNamePoint: 'A', marginL1: 100 }), 'outline'],
  ['anti-lens', figure({ type: 'tfAntiLinza', firstNamePoint: 'B', marginL1: 50, marginL2: 20 }), 'outline'],
  [
    'wall shift',
    figure({ type: 'tfMoveLine', firstNamePoint: 'B', secondNamePoint: 'C', marginL1: 50 }),
    'outline',
  ],
  ['level', figure({ type: 'tfUroven', firstNamePoint: 'B', secondNamePoint: 'C', marginL1: 20 }), 'outline'],
  [
    'level of a cut-out',
    figure({ type: 'tfUroven', firstNamePoint: 'F', secondNamePoint: 'F', marginL1: 10 }),
    'cut-out',
  ],
  [
    'chamfer of a cut-out corner',
    figure({ type: 'tfCutPoint', firstNamePoint: 'F', marginL1: 10, marginL2: 20 }),
    'cut-out',
  ],
  ['plan join', figure({ type: 'tfPolygonAplusB', firstNamePoint: 'AB', secondNamePoint: 'CD' }), 'outline'],
  ['EuroKraab', figure({ type: 'tfEuroKraab', firstNamePoint: 'A', secondNamePoint: 'D' }), 'nothing'],
];

describe.each(FORMS)('%s', (_what, form, changes) => {
  it('answers "" in a test run and leaves the ceiling and the second contour as they were', () => {
    const entered = room(ROOM, HOLE);
    const second = room(SECOND);
    const before = snapshot(entered);
    const secondBefore = snapshot(second);
    // The third argument asks for a test run; the second contour is passed separately here because
    // the form carries none yet.
    const result = runDopForm(entered, form, true, second);
    expect(result?.code).toBe('');
    expect(result?.pointArray).not.toBeNull();
    expect(snapshot(entered)).toBe(before);
    expect(snapshot(second)).toBe(secondBefore);
  });

  it('applied on a fresh copy gives the preview, and deleting it restores the measures', () => {
    const entered = room(ROOM, HOLE);
    // Spreading the row into a new figure keeps the shared table unchanged. The second contour now
    // travels inside the form, so the calls below pass no fourth argument.
    const stored = figure({ ...form, secondPoints: CPointArray.copy(room(SECOND)) });
    const forms = new CFigureArray();
    forms.add(stored);
    const preview = runDopForm(entered, stored, true)!.pointArray!;

    // applyDopForm() changes the contour it is given, so it gets a copy and the entered ceiling
    // stays available for the comparison at the end.
    const modified = CPointArray.copy(entered);
    forms.applyDopForm(modified);
    // A preview of a cut-out form is the cut-out alone, so it is compared with cuts[0], and the
    // outline must still equal ROOM.
    if (changes === 'cut-out') {
      expect(plan(modified.cuts[0]!)).toEqual(plan(preview));
      expect(plan(modified)).toEqual(ROOM);
    } else {
      expect(plan(modified)).toEqual(plan(preview));
      // Equality with the preview would also hold if neither had changed; this check excludes
      // that, except for the form expected to change nothing.
      if (changes === 'outline') expect(plan(modified)).not.toEqual(ROOM);
    }

    forms.removeAt(0);
    // Removing a form undoes nothing in an already modified contour; the old state comes from
    // applying the now empty list to a new copy.
    const again = CPointArray.copy(entered);
    forms.applyDopForm(again);
    expect(calcPlochad(again)).toBe(calcPlochad(entered));
    expect(calcPerimetr(again)).toBe(calcPerimetr(entered));
    expect(plan(again)).toEqual(ROOM);
  });
});
