import { CPointArray } from '../containers/cPointArray';
import { CFloatPoint } from '../model/cFloatPoint';
import type { PFPoint } from '../model/pfPoint';
import { getCrossPointByArray } from '../measures/crossings';
import { pointInPolygon } from '../measures/predicates';
import { detectAngle } from '../util/mathUtil';
import { createTempPointsForAdditionalForms } from '../view/alignForm';
import { rotateAllPoint } from '../view/mapping';

/**
 * How far (cm) a stretch of a seam line may lie from a wall and still count as lying on it.
 * Turning the plan to make the base side horizontal leaves noise of about 1e-13 cm, so the line
 * through a wall would otherwise cross that wall at a phantom point; 0.01 cm is far below
 * anything a roll width can produce.
 */
export const SEAM_ON_SIDE_TOLERANCE_CM = 0.01;

/** Margin (cm) by which a trial line overhangs the outline on each side. */
const LINE_OVERHANG_CM = 50;

/** The fewest lines tried below the climb, whatever they cross. */
const MIN_LINES_TRIED = 3;

/**
 * The roll widths (cm) a material may have. The material dialog refuses others, and the layout lays no
 * seams for a stored or CRM width outside them: a width of 0.001 cm would lay hundreds of thousands.
 */
export const MATERIAL_WIDTH_MIN_CM = 10;
export const MATERIAL_WIDTH_MAX_CM = 1000;

/** Whether `width` (cm) is a roll width a material may have. */
export function isMaterialWidth(width: number): boolean {
  return width >= MATERIAL_WIDTH_MIN_CM && width <= MATERIAL_WIDTH_MAX_CM;
}

/** No layout lays more, whatever the room's size, so none can stall the editor. */
export const MAX_SEAMS = 1000;

export interface SeamBase {
  readonly firstName: string;
  readonly secondName: string;
  /** Shrinkage along the strip width, a fraction. */
  readonly tensionY: number;
}

function cornerByName(r: CPointArray, name: string): PFPoint | null {
  return r.getByName(name) ?? r.getFromCutByName(name);
}

/** Distance of (x, y) from the segment a–b (plain Euclidean: a tolerance test, not a measure). */
function distanceToSegment(x: number, y: number, a: PFPoint, b: PFPoint): number {
  const dx = b.mX - a.mX;
  const dy = b.mY - a.mY;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - a.mX) * dx + (y - a.mY) * dy) / len2));
  return Math.hypot(x - (a.mX + t * dx), y - (a.mY + t * dy));
}

function onOutline(r: CPointArray, x: number, y: number): boolean {
  const n = r.items.length;
  for (let i = 0; i < n; i++) {
    if (distanceToSegment(x, y, r.items[i]!, r.items[i + 1 === n ? 0 : i + 1]!) <= SEAM_ON_SIDE_TOLERANCE_CM)
      return true;
  }
  return false;
}

/**
 * Where along p–q (0 at p, 1 at q) the outline's corners lying on that stretch are. A stretch
 * can run along a wall up to a corner and through the room after it (the line through an L's
 * inner wall), and the crossing at that corner may be missed by an ulp once the plan is turned.
 */
function cornersAlong(r: CPointArray, p: PFPoint, q: PFPoint): number[] {
  const dx = q.mX - p.mX;
  const dy = q.mY - p.mY;
  const len2 = dx * dx + dy * dy;
  const at: number[] = [];
  if (len2 === 0) return at;
  for (const c of r.items) {
    if (distanceToSegment(c.mX, c.mY, p, q) > SEAM_ON_SIDE_TOLERANCE_CM) continue;
    const t = ((c.mX - p.mX) * dx + (c.mY - p.mY) * dy) / len2;
    if (t > 0 && t < 1) at.push(t);
  }
  return at.sort((a, b) => a - b);
}

/**
 * A seam is a weld inside the canvas: a line whose every stretch between two crossings lies on
 * a wall or outside the room (the line through the base side itself, a line along the far wall)
 * welds nothing and is no seam. A line that runs along a wall for part of its way and through
 * the room elsewhere (the inner wall of an L-shaped room) stays. Each stretch is judged piece by
 * piece between the corners on it: its middle alone may be such a corner, which lies on a wall.
 */
function weldsInside(r: CPointArray, crossings: CPointArray): boolean {
  const pts = crossings.items;
  for (let i = 0; i + 1 < pts.length; i++) {
    const p = pts[i]!;
    const q = pts[i + 1]!;
    const cuts = [0, ...cornersAlong(r, p, q), 1];
    for (let k = 0; k + 1 < cuts.length; k++) {
      const t = (cuts[k]! + cuts[k + 1]!) / 2;
      const x = p.mX + t * (q.mX - p.mX);
      const y = p.mY + t * (q.mY - p.mY);
      if (!onOutline(r, x, y) && pointInPolygon(r, x, y)) return true;
    }
  }
  return false;
}

/**
 * Lays the seams across a contour for a roll width, parallel to the base side, at the base
 * side's height shifted by whole steps of width × (1 + tensionY). Returns the seams (crossing
 * points in side order, with drawn positions matching the contour's drawing) and the working
 * copy turned back. No seams for a contour that cannot be drawn, a missing base corner, a roll
 * width outside the materials' range or a step that is not positive (it would never end the climb
 * above the outline); at most `MAX_SEAMS`.
 */
export function layoutSeams(
  contour: CPointArray,
  width: number,
  base: SeamBase,
): { seams: CPointArray[]; r: CPointArray } {
  const r = CPointArray.copy(contour);
  const seams: CPointArray[] = [];
  if (!r.canDraw()) return { seams, r };
  const f = cornerByName(r, base.firstName);
  const s = cornerByName(r, base.secondName);
  if (f === null || s === null) return { seams, r };
  if (!isMaterialWidth(width)) return { seams, r };
  const step = width * (1 + base.tensionY);
  if (!(step > 0) || !Number.isFinite(step)) return { seams, r };

  let c = detectAngle(f.mX, f.mY, s.mX, s.mY, s.mX, f.mY);
  if ((f.mX > s.mX && f.mY < s.mY) || (f.mX < s.mX && f.mY > s.mY)) c = -c;
  const turned = rotateAllPoint(r, c, 'math');

  let ya = f.mY;
  let yb = s.mY;
  const box = r.getMinMaxXY('math');
  while (ya <= box.top) {
    ya += step;
    yb += step;
  }
  let i = 0;
  let crossed: number;
  do {
    const crossings = getCrossPointByArray(
      r,
      new CFloatPoint(box.left - LINE_OVERHANG_CM, ya),
      new CFloatPoint(box.right + LINE_OVERHANG_CM, yb),
    );
    crossed = crossings.length;
    if (crossed >= 2 && weldsInside(r, crossings)) seams.push(crossings);
    ya -= step;
    yb -= step;
    i++;
  } while ((crossed >= 2 || i < MIN_LINES_TRIED) && seams.length < MAX_SEAMS);

  if (turned) {
    rotateAllPoint(r, -c, 'math');
    for (const seam of seams) rotateAllPoint(seam, -c, 'math');
  }
  for (const seam of seams) alignSeam(seam, r, contour);
  return { seams, r };
}

/**
 * Gives a seam drawn positions over the contour's drawing: the working copy's corners go in
 * front of the seam so the list is fitted by its first side onto the contour's side A→B, then
 * they are taken out again. Fresh copies are put in front, so the working copy keeps its own.
 */
function alignSeam(seam: CPointArray, r: CPointArray, contour: CPointArray): void {
  const lead = CPointArray.copy(r).items;
  const list = CPointArray.empty();
  list.items = [...lead, ...seam.items];
  createTempPointsForAdditionalForms(list, 1, contour);
  seam.items = list.items.slice(lead.length);
}
