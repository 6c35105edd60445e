import type { Bench } from './harness';
import { CPointArray } from '../src/plan/containers/cPointArray';

/** An n-corner star-shaped plan (every other corner pulled in), clockwise with y up, so it has reflex corners. */
function plan(n: number): CPointArray {
  const c = CPointArray.count(n);
  c.items.forEach((p, i) => {
    const a = (-2 * Math.PI * i) / n;
    const r = i % 2 === 0 ? 500 : 420;
    p.mX = r * Math.cos(a);
    p.mY = r * Math.sin(a);
  });
  return c;
}

/** Probe points over the bounding square: inside, outside and near the outline. */
const probes: [number, number][] = [];
for (let i = 0; i < 64; i++) probes.push([((i * 37) % 64) * 16 - 512, ((i * 11) % 64) * 16 - 512]);

let sink = 0;

function measuresOf(n: number): Bench[] {
  const c = plan(n);
  return [
    {
      name: `calcPlochad, ${n} corners`,
      inner: n < 1000 ? 100 : 10,
      run: () => void (sink += c.calcPlochad()),
    },
    {
      name: `calcPerimetr, ${n} corners`,
      inner: n < 1000 ? 100 : 10,
      run: () => void (sink += c.calcPerimetr()),
    },
    {
      name: `pointInPolygon, ${n} corners, 64 points`,
      inner: n < 1000 ? 10 : 1,
      run: () => {
        for (const [x, y] of probes) if (c.pointInPolygon(x, y)) sink++;
      },
    },
  ];
}

const benches: Bench[] = [...measuresOf(100), ...measuresOf(1000)];

export default benches;
export const keepAlive = () => sink;
