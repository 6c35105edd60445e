import { CPointArray } from './cPointArray';
import { PFLine } from '../model/pfLine';
import { PFPoint } from '../model/pfPoint';
import { JsonReadError, objectsOf, reqArray, type JsonObject } from '../util/jsonRead';

// The contour object: "points", "lines", "cuts" (each cut the same object, recursively).
// Neither the closed flag nor the live view is stored: the owner of a contour that must come
// back closed keeps that flag itself.

export function contourToJson(c: CPointArray): Record<string, unknown> {
  return {
    points: c.items.map((p) => p.toJson()),
    lines: c.lines.items.map((l) => l.toJson()),
    cuts: c.cuts.map((cut) => contourToJson(cut)),
  };
}

/**
 * How deep nested contours may lie in a stored contour. The app nests two levels (a cut-out of
 * a joined ceiling); a document nested thousands deep would overflow the stack in the reader, or
 * later in every copy and write of the contour.
 */
export const MAX_CUT_NESTING = 16;

export function contourFromJson(o: JsonObject, what = 'contour', depth = 0): CPointArray {
  if (depth > MAX_CUT_NESTING) {
    throw new JsonReadError(`${what}: nested contours lie deeper than ${MAX_CUT_NESTING} levels`);
  }
  const points = objectsOf(reqArray(o, 'points', what), `${what} "points"`);
  const lines = objectsOf(reqArray(o, 'lines', what), `${what} "lines"`);
  const cuts = objectsOf(reqArray(o, 'cuts', what), `${what} "cuts"`);
  const c = CPointArray.empty();
  points.forEach((p, i) => c.add(PFPoint.fromJson(p, `${what} point ${i}`)));
  lines.forEach((l, i) => c.lines.add(PFLine.fromJson(l, `${what} line ${i}`)));
  cuts.forEach((cut, i) => c.cuts.push(contourFromJson(cut, `${what} cut ${i}`, depth + 1)));
  return c;
}
