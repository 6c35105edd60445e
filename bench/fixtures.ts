import { CPointArray } from '../src/plan/containers/cPointArray';
import { PFLine } from '../src/plan/model/pfLine';

/** A closed n-corner contour on a circle with its sides and n − 3 diagonals from corner A, drawn. */
export function circleContour(n: number): CPointArray {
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
  for (let i = 2; i < n - 1; i++) c.lines.add(new PFLine('A', c.get(i).name, 100, 'userEnterDiagonal'));
  return c;
}
