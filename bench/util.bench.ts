/*
 * Times sideLength over a million coordinate pairs and adds the results to an exported total, so
 * the calls stay in use.
 */
import type { Bench } from './harness';
import { sideLength } from '../src/plan/util/mathUtil';

const PAIRS = 1_000_000;
const coords = new Float64Array(PAIRS * 4);
let seed = 12345;
for (let i = 0; i < coords.length; i++) {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  // The fixed seed repeats the same coordinates every run, from -1000 to just under 1000.
  coords[i] = (seed / 2147483648) * 2000 - 1000;
}
let sink = 0;

const benches: Bench[] = [
  {
    name: 'sideLength over a million pairs',
    run: () => {
      let sum = 0;
      for (let i = 0; i < coords.length; i += 4) {
        sum += sideLength(coords[i]!, coords[i + 1]!, coords[i + 2]!, coords[i + 3]!);
      }
      sink += sum;
    },
  },
];

export default benches;
export const keepAlive = () => sink;
