/*
 * Prepares one closed 100-corner room and a 200 by 300 rectangle, and lists named calls that work
 * on a corner, a wall or a stretch of that shared room. Each call is made once on load, where a
 * non-empty code stops the module with an error, and only then are the calls wrapped as
 * benchmarks. One list feeds both the check and the timing, so a call added to it gets both.
 */
import type { Bench } from './harness';
import { CFigureArray } from '../src/plan/containers/cFigureArray';
import { CPointArray } from '../src/plan/containers/cPointArray';
import type { CResultTestApplyAdditionalForm } from '../src/plan/model/cReturnValues';
import { calculateXYForScreen } from '../src/plan/view/mapping';

// Test runs (the editor's preview on every keystroke) of the corner, side, wall, level, join and
// EuroKraab forms on a 100-corner room.

/** A regular n-corner room of radius 1000 cm (sides about 62.8 cm), clockwise with y up, drawn. */
function room(n: number): CPointArray {
  const c = CPointArray.count(n);
  c.items.forEach((p, i) => {
    // Subtracting from π/2 puts corner 0 at the top, (0, 1000), and corner 25 at the right, (1000,
    // 0).
    const a = Math.PI / 2 - (2 * Math.PI * i) / n;
    p.mX = 1000 * Math.cos(a);
    p.mY = 1000 * Math.sin(a);
  });
  c.restorePolygonClose(true);
  calculateXYForScreen(c);
  return c;
}

function rectangle(w: number, h: number): CPointArray {
  const c = CPointArray.empty();
  c.append(0, 0);
  c.append(0, h);
  c.append(w, h);
  c.append(w, 0);
  c.restorePolygonClose(true);
  c.updateNames();
  calculateXYForScreen(c);
  return c;
}

const forms = new CFigureArray();
const big = room(100);
const other = rectangle(200, 300);
const last = big.get(99).name;
/**
 * Index 25 counts from 0, so the way from the first corner to this one covers 25 of the 100 sides.
 */
const quarter = big.get(25).name;

type Run = () => CResultTestApplyAdditionalForm;
const runs: [string, Run][] = [
  ['rectInLine', () => forms.rectInLine(big, 'A', 10, 30, 20, 'epOut', true)],
  ['deletePoint', () => forms.deletePoint(big, 'C', true)],
  ['cutPoint', () => forms.cutPoint(big, 'B', 20, 20, true)],
  ['arcInLine (8 points)', () => forms.arcInLine(big, 'A', 8, 5, 40, 45, 'epOut', true)],
  ['roundAngle (8 points)', () => forms.roundAngle(big, 'B', 8, 20, 20, 'epOut', true)],
  ['addPointInLine', () => forms.addPointInLine(big, 'A', 30, true)],
  ['addAntiLinza', () => forms.addAntiLinza(big, 'B', 20, 10, false, true)],
  ['moveLine (one wall)', () => forms.moveLine(big, 'B', 'C', 20, true)],
  ['moveLine (a quarter of the walls)', () => forms.moveLine(big, 'A', quarter, 20, true)],
  ['setUroven (one wall)', () => forms.setUroven(big, 'B', 'C', 20, false, true)],
  ['setUroven (whole outline)', () => forms.setUroven(big, 'A', 'A', 20, false, true)],
  ['splitABPolygon', () => forms.splitABPolygon(big, 'AB', 'CD', other, true)],
  ['specRaskroyEuroKraab (all corners)', () => forms.specRaskroyEuroKraab(big, 'A', last, false, true)],
];

for (const [name, run] of runs) {
  const code = run().code;
  if (code !== '') throw new Error(`${name} answered "${code}"; the benchmark must measure a success`);
}

/**
 * No inner is given, so the harness times each call by itself; the result that run returns is
 * ignored.
 */
const benches: Bench[] = runs.map(([name, run]) => ({ name: `test run on 100 corners: ${name}`, run }));

export default benches;
