// Labels and slide lists of the entry sheets' carousels, and the status line of the combined sheet.
import type { CLineArray, CPointArray } from '../../plan';

export type Tr = (ru: string, en: string) => string;

/** One label per corner: the side that starts there, with its entered length when it has one. */
export function sideItems(contour: CPointArray): string[] {
  return contour.items.map((p) => contour.getSideName(p));
}

/** One label per candidate diagonal, with the length of the contour's line of that name. */
export function diagonalItems(candidates: CLineArray, contour: CPointArray): string[] {
  return candidates.items.map((l) => l.getNameAndSide(contour.lines));
}

/** The combined sheet's status: which corners still lack a plan position. */
export function unknownPointsStatus(contour: CPointArray, tr: Tr): string {
  const names = contour.getUnknownPointsName().join(', ');
  return names !== ''
    ? `${tr('Нерассчитанные точки', 'Uncalculated points')}: ${names}`
    : tr('Чертеж построен', 'Drawing built');
}

/**
 * The carousel needs enough slides around the centred one to wrap endlessly (a triangle has three
 * sides, fewer than the loop can turn with at 0.41 of the width per page): repeat the items whole
 * until there are at least `minSlides`. Each slide names the item it shows.
 */
export const MIN_LOOP_SLIDES = 8;

export function loopSlides(itemCount: number, minSlides = MIN_LOOP_SLIDES): number[] {
  if (itemCount <= 0) return [];
  const copies = Math.max(1, Math.ceil(minSlides / itemCount));
  const slides: number[] = [];
  for (let c = 0; c < copies; c++) for (let i = 0; i < itemCount; i++) slides.push(i);
  return slides;
}

/**
 * The slide, among the copies of `item`, nearest to the centred slide `at` counting round the loop, so
 * the carousel turns the short way; -1 when no slide shows the item.
 */
export function nearestSlide(slides: readonly number[], item: number, at: number): number {
  const n = slides.length;
  let best = -1;
  let bestDistance = Infinity;
  slides.forEach((s, j) => {
    if (s !== item) return;
    const d = Math.min(Math.abs(j - at), n - Math.abs(j - at));
    if (d < bestDistance) {
      bestDistance = d;
      best = j;
    }
  });
  return best;
}
