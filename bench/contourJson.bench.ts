/*
 * Times the conversion of a contour to JSON text and back, at 100 and at 1000 corners. Contours
 * and texts are built once on load, so the round trips pay for writing, stringifying, parsing and
 * reading, while the read-only cases start from ready text. Each run adds the length of the
 * contour it read to an exported sink, so the result stays in use.
 */
import type { Bench } from './harness';
import { CPointArray } from '../src/plan/containers/cPointArray';
import { PFLine } from '../src/plan/model/pfLine';

/** A closed n-corner ceiling on a circle with its sides and n − 3 diagonals from corner A. */
function ceiling(n: number): CPointArray {
  const c = CPointArray.count(n);
  c.items.forEach((p, i) => {
    const a = (2 * Math.PI * i) / n;
    p.mX = 500 * Math.cos(a);
    p.mY = -500 * Math.sin(a);
    p.sX = p.mX / 5 + 200;
    p.sY = 200 - p.mY / 5;
    p.enterSide = 31.4;
  });
  c.polygonClose = true;
  // Skips corner A (index 0) and its two neighbours, 1 and n − 1: n = 100 gives indexes 2 to 98,
  // so 97 diagonals.
  for (let i = 2; i < n - 1; i++) c.lines.add(new PFLine('A', c.get(i).name, 100, 'userEnterDiagonal'));
  return c;
}

const c100 = ceiling(100);
const c1000 = ceiling(1000);
const text100 = JSON.stringify(c100.toJson());
const text1000 = JSON.stringify(c1000.toJson());
let sink = 0;

const benches: Bench[] = [
  {
    name: 'contour JSON round trip, 100 corners (write, text, read)',
    run: () => {
      sink += CPointArray.fromJson(
        JSON.parse(JSON.stringify(c100.toJson())) as Record<string, unknown>,
      ).length;
    },
  },
  {
    name: 'contour JSON round trip, 1000 corners (write, text, read)',
    run: () => {
      sink += CPointArray.fromJson(
        JSON.parse(JSON.stringify(c1000.toJson())) as Record<string, unknown>,
      ).length;
    },
  },
  {
    name: 'contour JSON read only, 100 corners',
    run: () => {
      sink += CPointArray.fromJson(JSON.parse(text100) as Record<string, unknown>).length;
    },
  },
  {
    name: 'contour JSON read only, 1000 corners',
    run: () => {
      sink += CPointArray.fromJson(JSON.parse(text1000) as Record<string, unknown>).length;
    },
  },
];

export default benches;
export const keepAlive = () => sink;
