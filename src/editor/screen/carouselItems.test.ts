/*
 * Checks how carousel slides are repeated and picked, and how labels and the status line are
 * worded. The slide functions are tested on plain numbers, while the labels are read from a real
 * model driven through the same calls as the editor uses.
 */
import { describe, it, expect } from 'vitest';
import { Size } from '../../plan';
import { EditorDriver } from '../model/testing/editorDriver';
import { diagonalItems, loopSlides, nearestSlide, sideItems, unknownPointsStatus } from './carouselItems';
import { newOrder } from './testing';

/**
 * These two translators return one of the two texts they are given, which fixes the language of
 * the expected wording.
 */
const en = (_ru: string, english: string) => english;
const ru = (russian: string) => russian;

describe('loopSlides', () => {
  // With at least 8 slides wanted, 3 items need ceil(8 / 3) = 3 copies and 4 items need 2, while 9
  // items already suffice with one.
  it.each([
    ['no items, no slides', 0, []],
    ['a triangle is repeated whole until the loop can turn', 3, [0, 1, 2, 0, 1, 2, 0, 1, 2]],
    ['four sides twice', 4, [0, 1, 2, 3, 0, 1, 2, 3]],
    ['enough items stand alone', 9, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s', (_name, count, slides) => {
    expect(loopSlides(count)).toEqual(slides);
  });
});

describe('nearestSlide', () => {
  // a triangle's nine slides: 0 1 2 0 1 2 0 1 2
  const triangle = loopSlides(3);
  // Item 2 stands on slides 2, 5 and 8. From slide 4 the distances are 2, 1 and 4, so 5 wins; from
  // slide 0 they are 2, 4 and, round the end, 9 - 8 = 1, so 8 wins.
  it.each([
    ['the copy beside the centre, not an earlier one', 2, 4, 5],
    ['round the end of the loop when that is shorter', 2, 0, 8],
    ['the item on the centre slide stays there', 1, 7, 7],
    ['an item no slide shows', 3, 0, -1],
  ])('%s', (_name, item, at, slide) => {
    expect(nearestSlide(triangle, item, at)).toBe(slide);
  });
});

describe('carousel labels and status', () => {
  it('names each side with its entered length and each candidate with the contour’s line of its name', () => {
    const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
    d.model.buildFastFormUserEnterSide('5');
    // The selection comes first, because the length is written into whichever side is selected.
    d.model.indexEditSide = 1;
    d.model.setEnterSideByEdit('250.5');
    expect(sideItems(d.model.pointArray)).toEqual(['AB', 'BC=250.5', 'CD', 'DE', 'EA']);
    // Lists the candidates of corner A, AC and AD; index 1 below therefore means AD.
    d.model.initEditDiagonalArrayAndIndex(0);
    d.model.indexEditSide = -1;
    d.model.indexEditDiagonal = 1;
    d.model.setEnterDiagonalByEdit('300.04');
    // the diagonal's length as the canvas and the diagonal field write it
    expect(diagonalItems(d.model.diagonalList, d.model.pointArray)).toEqual(['AC', 'AD=300.0']);
    expect(unknownPointsStatus(d.model.pointArray, ru)).toBe('Нерассчитанные точки: A, B, C, D, E');
  });

  // A rectangle built from two lengths has a position for each corner, so no names remain to be
  // listed.
  it('reports a built drawing', () => {
    const d = new EditorDriver(newOrder(), 0, new Size(400, 800));
    d.model.buildFastFormRectangle('300', '400');
    expect(unknownPointsStatus(d.model.pointArray, en)).toBe('Drawing built');
    expect(unknownPointsStatus(d.model.pointArray, ru)).toBe('Чертеж построен');
  });
});
