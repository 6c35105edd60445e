import { describe, expect, it } from 'vitest';
import { CFigure } from '../model/cFigure';
import type { Position, TypeFigure } from '../model/enums';
import { runDopForm } from './engine';
import { L_ROOM, preview, room, snapshot } from './formRooms';
// the operations join the dispatch table when their class is loaded
import '../containers/cFigureArray';

// Stored forms come from documents, not only from the entry fields (which take no sign): a value
// below 0 or beyond the numbers must fail the check of that value, and a construction that
// overflows must fail as a whole, in both modes, with the contour left as it was.

type Values = Partial<Pick<CFigure, 'marginL1' | 'marginL2' | 'marginL3' | 'sizeA' | 'sizeB' | 'countPoint'>>;

function figure(type: TypeFigure, position: Position, firstName: string, values: Values): CFigure {
  const f = Object.assign(new CFigure(), { type, position, firstNamePoint: firstName }, values);
  if (type === 'tfMoveLine' || type === 'tfUroven') f.secondNamePoint = 'D';
  if (type === 'tfPolygonFile') {
    f.secondNamePoint = 'A';
    f.secondPoints = room([
      [0, 0],
      [0, 50],
      [50, 50],
      [50, 0],
    ]);
  }
  return f;
}

const NaN_ = Number.NaN;
const INF = Number.POSITIVE_INFINITY;

// In the L-shaped room (A (0,0), B (0,400), C (200,400), D (200,200), E (400,200), F (400,0)) every
// row's other values would build a valid form; only the named value is wrong.
const cases: [string, TypeFigure, Position, string, Values, string][] = [
  ['new corner, L1 below 0', 'tfNewPoint', 'epNone', 'A', { marginL1: -50 }, 'err-l1-null'],
  ['new corner, L1 no number', 'tfNewPoint', 'epNone', 'A', { marginL1: NaN_ }, 'err-l1-null'],
  [
    'side rectangle, L1 below 0',
    'tfRect',
    'epOut',
    'A',
    { marginL1: -10, sizeA: 50, sizeB: 50 },
    'err-outside',
  ],
  [
    'side rectangle, A below 0',
    'tfRect',
    'epIn',
    'A',
    { marginL1: 10, sizeA: -50, sizeB: 50 },
    'err-check-a-and-b',
  ],
  [
    'side rectangle, B infinite',
    'tfRect',
    'epOut',
    'A',
    { marginL1: 10, sizeA: 50, sizeB: INF },
    'err-check-a-and-b',
  ],
  [
    'arc, L1 below 0',
    'tfArc',
    'epOut',
    'A',
    { countPoint: 5, marginL1: -20, marginL2: 100, marginL3: 120 },
    'err-outside',
  ],
  [
    'arc, L3 below 0',
    'tfArc',
    'epOut',
    'A',
    { countPoint: 5, marginL1: 20, marginL2: 100, marginL3: -120 },
    'err-check-l2-and-l3',
  ],
  [
    'arc, count infinite',
    'tfArc',
    'epOut',
    'A',
    { countPoint: -INF, marginL1: 20, marginL2: 100, marginL3: 120 },
    'err-check-count-point',
  ],
  [
    'chamfer, L1 below 0',
    'tfCutPoint',
    'epNone',
    'B',
    { marginL1: -30, marginL2: 30 },
    'err-check-l1-and-l2',
  ],
  [
    'rounded corner, L2 below 0',
    'tfRoundAngle',
    'epOut',
    'B',
    { countPoint: 5, marginL1: 30, marginL2: -30 },
    'err-check-l1-and-l2',
  ],
  [
    'rounded corner, count no number',
    'tfRoundAngle',
    'epOut',
    'B',
    { countPoint: NaN_, marginL1: 30, marginL2: 30 },
    'err-check-count-point',
  ],
  ['anti-lens, L1 below 0', 'tfAntiLinza', 'epNone', 'D', { marginL1: -10, marginL2: 10 }, 'err-unknown'],
  [
    'cut rectangle, L1 below 0',
    'tfRect',
    'epCut',
    'A',
    { marginL1: -50, marginL2: 100, marginL3: 100, sizeA: 20, sizeB: 20 },
    'err-check-l1-and-l2',
  ],
  [
    'cut rectangle, L3 below 0',
    'tfRect',
    'epCut',
    'A',
    { marginL1: 100, marginL2: 350, marginL3: -100, sizeA: 20, sizeB: 20 },
    'err-check-l1-and-l3',
  ],
  [
    'round hole, L2 below 0',
    'tfCircle',
    'epCut',
    'A',
    { countPoint: 8, marginL1: 100, marginL2: -50, sizeA: 20 },
    'err-check-l1-and-l2',
  ],
  [
    'round hole, radius below 0',
    'tfCircle',
    'epCut',
    'A',
    { countPoint: 8, marginL1: 100, marginL2: 50, sizeA: -20 },
    'err-check-radius',
  ],
  [
    'elliptic hole, B below 0',
    'tfEllipse',
    'epCut',
    'A',
    { countPoint: 8, marginL1: 100, marginL2: 50, sizeA: 20, sizeB: -10 },
    'err-check-radius',
  ],
  [
    'other outline, L1 below 0',
    'tfPolygonFile',
    'epNone',
    'A',
    { marginL1: -100, marginL2: 350, marginL3: 300 },
    'err-check-l1-and-l2',
  ],
  [
    'other outline, L3 below 0',
    'tfPolygonFile',
    'epNone',
    'A',
    { marginL1: 100, marginL2: 350, marginL3: -300 },
    'err-check-a-and-l3',
  ],
  ['wall shift, L1 infinite', 'tfMoveLine', 'epNone', 'B', { marginL1: INF }, 'err-l1-null'],
  ['level, L1 infinite', 'tfUroven', 'epNone', 'B', { marginL1: INF }, 'err-l1-null'],
  // passes every value check, then overflows in the construction
  [
    'anti-lens, L2 near the largest double',
    'tfAntiLinza',
    'epNone',
    'B',
    { marginL1: 10, marginL2: 1.797e308 },
    'err-unknown',
  ],
];

describe('form values outside the numbers a room can have', () => {
  it.each(cases)(
    '%s: %s fails with its check code and changes nothing',
    (_name, type, position, at, values, code) => {
      for (const test of [true, false]) {
        const c = room(L_ROOM);
        const before = snapshot(c);
        const result = runDopForm(c, figure(type, position, at, values), test);
        expect(result?.code).toBe(code);
        expect(result?.pointArray ?? null).toBeNull();
        expect(snapshot(c)).toBe(before);
      }
    },
  );

  it('a new corner at a zero-length side refuses an L1 just below 0 rather than placing it at no number', () => {
    const c = room([
      [0, 0],
      [0, 300],
      [400, 300],
      [400, 0],
    ]);
    // a side of zero length from A: B on A's spot
    c.items[1]!.mX = 0;
    c.items[1]!.mY = 0;
    const before = snapshot(c);
    expect(runDopForm(c, figure('tfNewPoint', 'epNone', 'A', { marginL1: -0.001 }), false)?.code).toBe(
      'err-l1-null',
    );
    expect(snapshot(c)).toBe(before);
  });
});

// The value checks must not take the values a form allows at their bound: a distance of 0 from
// the corner, or a negative count that asks for the count from the lengths.
const allowed: [string, TypeFigure, Position, string, Values][] = [
  ['side rectangle at the corner, out', 'tfRect', 'epOut', 'A', { marginL1: 0, sizeA: 50, sizeB: 50 }],
  ['side rectangle at the corner, in', 'tfRect', 'epIn', 'A', { marginL1: 0, sizeA: 50, sizeB: 50 }],
  [
    'arc from the corner',
    'tfArc',
    'epOut',
    'A',
    { countPoint: 5, marginL1: 0, marginL2: 100, marginL3: 120 },
  ],
  [
    'arc with its count from the lengths',
    'tfArc',
    'epOut',
    'A',
    { countPoint: -1, marginL1: 20, marginL2: 100, marginL3: 120 },
  ],
  [
    'rounded corner with its count from the lengths',
    'tfRoundAngle',
    'epOut',
    'B',
    { countPoint: -1, marginL1: 30, marginL2: 30 },
  ],
  ['anti-lens with L2 0', 'tfAntiLinza', 'epNone', 'B', { marginL1: 10, marginL2: 0 }],
];

describe('form values at the bound a form allows', () => {
  it.each(allowed)('%s still builds', (_name, type, position, at, values) => {
    const c = room(L_ROOM);
    const r = preview(runDopForm(c, figure(type, position, at, values), true)!);
    expect(r.items.map((p) => [p.mX, p.mY])).not.toEqual(c.items.map((p) => [p.mX, p.mY]));
    for (const p of r.items) expect(Number.isFinite(p.mX) && Number.isFinite(p.mY)).toBe(true);
  });
});
