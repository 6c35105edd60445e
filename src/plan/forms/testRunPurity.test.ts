import { beforeEach, describe, expect, it } from 'vitest';
import '../containers/cFigureArray';
import { CFigure } from '../model/cFigure';
import { listAdditionalForms, resetAdditionalFormsForTests } from './catalogue';
import { findFormOperation, runDopForm } from './engine';
import { room, ROOM, type Coords } from './formRooms';

// The editor runs the pending form in test mode on every keystroke: whatever the form, the run
// must leave the ceiling, the other ceiling's contour and the catalogue entry exactly as they were.

const HOLE: Coords = [
  [150, 100],
  [150, 200],
  [250, 200],
  [250, 100],
];

/** Names of the outer contour (A, B), of the hole (E, F) and sides for the plan join. */
const NAMES: [string, string][] = [
  ['A', 'C'],
  ['B', 'D'],
  ['E', 'G'],
  ['AB', 'CD'],
];

/** Short lengths suit the corner forms, long ones the holes placed from both ends of a side. */
const VALUES = [
  { l1: 40, l2: 60, l3: 90, a: 30, b: 20, count: 8 },
  { l1: 200, l2: 200, l3: 200, a: 30, b: 20, count: 8 },
];
const CASES = NAMES.flatMap(([first, second]) => VALUES.map((v, i) => [first, second, i] as const));

beforeEach(() => resetAdditionalFormsForTests());

describe.each(listAdditionalForms().map((e, i) => [i, e.type, e.position] as const))(
  'catalogue entry %i (%s, %s)',
  (index, type, position) => {
    it.skipIf(findFormOperation(type, position) === undefined).each(CASES)(
      'a test run at %s/%s with value set %i changes none of its inputs',
      (first, second, set) => {
        const entry = listAdditionalForms()[index]!;
        entry.firstNamePoint = first;
        entry.secondNamePoint = second;
        Object.assign(entry.values, VALUES[set]);
        const c = room(ROOM, HOLE);
        const other = room([
          [0, 0],
          [0, 100],
          [80, 100],
          [80, 0],
        ]);
        const before = [
          JSON.stringify(c.toJson()),
          c.polygonClose,
          JSON.stringify(other.toJson()),
          JSON.stringify(entry),
        ];
        const result = runDopForm(c, CFigure.fromAdditionalForm(entry), true, other);
        expect(result).toBeDefined();
        expect([
          JSON.stringify(c.toJson()),
          c.polygonClose,
          JSON.stringify(other.toJson()),
          JSON.stringify(entry),
        ]).toEqual(before);
        if (result?.code === '') expect(result.pointArray).not.toBe(c);
      },
    );
  },
);
