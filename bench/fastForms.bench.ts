import type { Bench } from './harness';
import { PFOrder } from '../src/data';
import { MAX_FAST_FORM_CORNERS } from '../src/editor/model/fastBuilds';
import { EditorDriver } from '../src/editor/model/testing/editorDriver';

// The build assistant's Ellipse as the Build button runs it: the plan cleared, the corners and the
// fan of diagonals laid, the rebuild from them (or the exact corners where it fails), the drawing
// and the forms applied. Each run replaces the last run's plan, so nothing grows.

const model = new EditorDriver(PFOrder.newOrderByCeiling('Hall', 'bench')).model;

function ellipse(r1: number, r2: number, n: number): Bench {
  const [t1, t2, count] = [String(r1), String(r2), String(n)];
  if (!model.buildFastFormEllipse(t1, t2, count) || !model.pointArray.canDraw()) {
    throw new Error(
      `the ${r1} × ${r2} ellipse of ${n} points was not drawn; the benchmark must measure a build`,
    );
  }
  return {
    name: `fast ellipse ${r1} × ${r2}, ${n} points`,
    run: () => {
      model.buildFastFormEllipse(t1, t2, count);
    },
  };
}

const benches: Bench[] = [
  // kept as rebuilt from its lines
  ellipse(300, 250, 50),
  // from 64 points on this rebuild fails and the exact corners are laid
  ellipse(300, 250, 100),
  ellipse(300, 250, 200),
  ellipse(2000, 1500, 200),
  ellipse(300, 250, MAX_FAST_FORM_CORNERS),
];

export default benches;
