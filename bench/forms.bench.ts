/*
 * Times cut-outs on a 100-corner room, first one form at a time, then twenty stored forms applied
 * together, and also the seam calculation on a plain rectangle. Rooms, forms and seam settings are
 * built while the module loads. Each kind of work is run once there and throws if it fails, so
 * that an early error answer is not timed as fast work. The runs share these objects, but the
 * stored forms are applied to a new copy of the room each time.
 */
import type { Bench } from './harness';
import { CFigureArray } from '../src/plan/containers/cFigureArray';
import { CPointArray } from '../src/plan/containers/cPointArray';
import { CFigure } from '../src/plan/model/cFigure';
import type { CResultTestApplyAdditionalForm } from '../src/plan/model/cReturnValues';
import { SeamSettings } from '../src/plan/seams/seamSettings';
import { calculateXYForScreen } from '../src/plan/view/mapping';

/** A regular n-corner room of radius 1000 cm, clockwise with y up, drawn. */
function room(n: number): CPointArray {
  const c = CPointArray.count(n);
  c.items.forEach((p, i) => {
    // Starts at the top and turns clockwise: with n = 100, i = 0 gives (0, 1000) and i = 25 gives
    // (1000, 0).
    const a = Math.PI / 2 - (2 * Math.PI * i) / n;
    p.mX = 1000 * Math.cos(a);
    p.mY = 1000 * Math.sin(a);
  });
  c.restorePolygonClose(true);
  calculateXYForScreen(c);
  return c;
}

function rectangle(w: number, h: number): CPointArray {
  const c = CPointArray.count(4);
  [
    [0, 0],
    [0, h],
    [w, h],
    [w, 0],
  ].forEach(([x, y], i) => {
    c.items[i]!.mX = x!;
    c.items[i]!.mY = y!;
  });
  c.restorePolygonClose(true);
  calculateXYForScreen(c);
  return c;
}

function ok(result: CResultTestApplyAdditionalForm, what: string): void {
  if (result.code !== '')
    throw new Error(`${what} answered "${result.code}"; the benchmark must measure a success`);
}

const forms = new CFigureArray();
const big = room(100);
const other = rectangle(50, 30);

type Run = () => CResultTestApplyAdditionalForm;
const cutOuts: [string, Run][] = [
  ['addCutRect', () => forms.addCutRect(big, 'A', 100, 100, 100, 30, 20, true)],
  ['addCutCircle (36 points)', () => forms.addCutCircle(big, 'A', 36, 30, 50, 20, true)],
  ['addCutEllipse (36 points)', () => forms.addCutEllipse(big, 'A', 36, 30, 50, 20, 30, true)],
  ['addPolygon', () => forms.addPolygon(big, 'A', 'A', 100, 100, 100, other, true)],
];
for (const [name, run] of cutOuts) ok(run(), name);

function figure(set: Partial<CFigure>): CFigure {
  return Object.assign(new CFigure(), set);
}

/** 20 stored cut-outs at different corners of the 100-corner room. */
const stored = new CFigureArray();
for (let i = 0; i < 20; i++) {
  // Takes corners 0, 5, 10 up to 95, one form each; kind cycles from 0 to 3, so each of the four
  // kinds is stored five times.
  const name = big.items[i * 5]!.name;
  const kind = i % 4;
  if (kind === 0)
    stored.add(
      figure({
        type: 'tfRect',
        position: 'epCut',
        firstNamePoint: name,
        marginL1: 100,
        marginL2: 100,
        marginL3: 100,
        sizeA: 30,
        sizeB: 20,
      }),
    );
  if (kind === 1)
    stored.add(
      figure({
        type: 'tfCircle',
        position: 'epCut',
        firstNamePoint: name,
        countPoint: 36,
        marginL1: 30,
        marginL2: 50,
        sizeA: 20,
      }),
    );
  if (kind === 2)
    stored.add(
      figure({
        type: 'tfEllipse',
        position: 'epCut',
        firstNamePoint: name,
        countPoint: 36,
        marginL1: 30,
        marginL2: 50,
        sizeA: 20,
        sizeB: 30,
      }),
    );
  if (kind === 3)
    stored.add(
      figure({
        type: 'tfPolygonFile',
        position: 'epNone',
        firstNamePoint: name,
        secondNamePoint: 'A',
        marginL1: 100,
        marginL2: 100,
        marginL3: 100,
        secondPoints: other,
      }),
    );
}
{
  // Works on a copy because big is also the room of the other cases. The expected 20 is one hole
  // for each stored form.
  const check = CPointArray.copy(big);
  stored.applyDopForm(check);
  if (check.cuts.length !== 20)
    throw new Error(`expected 20 holes from the stored forms, got ${check.cuts.length}`);
}

const hall = rectangle(2000, 800);
const seams = new SeamSettings();
seams.calculateSeams(hall, 320);
if (seams.pointsSeamsList.length === 0) throw new Error('expected seams across the 20 m room');

let sink = 0;

const benches: Bench[] = [
  ...cutOuts.map(([name, run]) => ({
    name: `${name} test run, 100-corner room`,
    inner: 20,
    // A result without pointArray adds 0, and void drops the sum, so the arrow returns nothing.
    run: () => void (sink += run().pointArray?.length ?? 0),
  })),
  {
    name: 'applyDopForm of 20 stored cut-outs, 100-corner room',
    run: () => {
      // A fresh copy keeps the holes of one run out of the next, so the work stays the same; the
      // copying is part of the measured time.
      const copy = CPointArray.copy(big);
      stored.applyDopForm(copy);
      sink += copy.cuts.length;
    },
  },
  {
    name: 'calculateSeams, 20 m × 8 m room, 320 cm roll',
    inner: 50,
    run: () => {
      seams.calculateSeams(hall, 320);
      sink += seams.pointsSeamsList.length;
    },
  },
];

export default benches;
/**
 * Exported as a live binding, so an importer reads the current total and not the 0 it started
 * with.
 */
export { sink };
