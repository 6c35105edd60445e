/*
 * Joins a second room's outline to one side of a first room and compares the merged plan corner
 * for corner. The cases build fresh contours through `room`, run `splitABPolygon` in test mode for
 * its preview or in apply mode for the changed contour, and compare plan pairs or snapshots.
 * Together they fix how the second outline is placed, which of its corners go in and what stays
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { calcPlochad } from '../measures/area';
import { expectPlan, plan, preview, room, ROOM, snapshot, type Coords } from './formRooms';
import { splitABPolygon } from './joinForms';

/** 200 × 300 with its side CD of length 300 running down at x = 200. */
const SMALL: Coords = [
  [0, 0],
  [0, 300],
  [200, 300],
  [200, 0],
];

/** The joined plan: the small room's two free corners after A, before B. */
const JOINED: Coords = [
  [0, 0],
  [-200, 0],
  [-200, 300],
  [0, 300],
  [400, 300],
  [400, 0],
];

describe('splitABPolygon', () => {
  it('sets the other room against side AB and merges the outlines without repeating the common corners', () => {
    // D (200, 0) lands on A, a shift of -200 in x. A and B of the small room become (-200, 0) and
    // (-200, 300), while C and D fall on existing corners and are skipped.
    const r = preview(splitABPolygon(room(ROOM), 'AB', 'CD', room(SMALL), true));
    expectPlan(r, JOINED);
    expect(calcPlochad(r)).toBe(120000 + 60000);
  });

  it('turns the other room to lie along the side, whatever its own direction', () => {
    // the same 200 × 300 room lying on its side: BC runs from (0, 200) to (300, 200)
    const turned = room([
      [0, 0],
      [0, 200],
      [300, 200],
      [300, 0],
    ]);
    // C goes onto A and the quarter turn makes C to B point up like AB. Corner D, 200 below C,
    // then ends at (-200, 0).
    expectPlan(preview(splitABPolygon(room(ROOM), 'AB', 'BC', turned, true)), JOINED);
  });

  it('never moves the other contour, in a test run or when applied', () => {
    const other = room(SMALL, [
      [50, 50],
      [50, 100],
      [100, 100],
    ]);
    const before = snapshot(other);
    preview(splitABPolygon(room(ROOM), 'AB', 'CD', other, true));
    expect(snapshot(other)).toBe(before);
    const c = room(ROOM);
    expect(splitABPolygon(c, 'AB', 'CD', other, false).code).toBe('');
    expect(snapshot(other)).toBe(before);
    // applying again from the same stored copy gives the same plan
    const again = room(ROOM);
    // A shifted or turned `other` would show up here as a different second plan.
    splitABPolygon(again, 'AB', 'CD', other, false);
    expect(plan(again)).toEqual(plan(c));
  });

  it('brings the other room’s cut-outs along, in the preview and when applied', () => {
    const other = room(SMALL, [
      [50, 50],
      [50, 100],
      [100, 100],
    ]);
    const r = preview(splitABPolygon(room(ROOM), 'AB', 'CD', other, true));
    // The hole takes the same -200 shift as its outline, so (50, 50) becomes (-150, 50).
    expectPlan(r.cuts[0]!, [
      [-150, 50],
      [-150, 100],
      [-100, 100],
    ]);
    const c = room(ROOM);
    splitABPolygon(c, 'AB', 'CD', other, false);
    expect(plan(c)).toEqual(plan(r));
    expect(c.cuts.map(plan)).toEqual(r.cuts.map(plan));
    // Names run on from the outline: six joined corners use A to F, so the hole starts at G.
    expect(c.cuts[0]!.items.map((p) => p.name)).toEqual(['G', 'H', 'I']);
  });

  it('inserts after each corner that went in, not past a corner that was already there', () => {
    // the other outline touches corner C on its way round: that corner is skipped, and the
    // next one still goes in before B
    const other: Coords = [
      [0, 0],
      [-100, 0],
      [-100, 500],
      [400, 500],
      [400, 300],
      [200, 300],
      [0, 300],
    ];
    const s = room(other);
    // A already lies on A, so nothing moves. (400, 300) is skipped as the room's own C; had the
    // position advanced to it, (200, 300) would follow C instead of (400, 500).
    const r = preview(splitABPolygon(room(ROOM), 'AB', 'GA', s, true));
    expectPlan(r, [
      [0, 0],
      [-100, 0],
      [-100, 500],
      [400, 500],
      [200, 300],
      [0, 300],
      [400, 300],
      [400, 0],
    ]);
  });

  it.each([
    ['no other contour', 'second-ceiling-null', 'AB', 'CD', null],
    ['no other contour before a bad side name', 'second-ceiling-null', 'QQ', 'CD', null],
    ['a side name that is one corner', 'point-null', 'A', 'CD', SMALL],
    ['a corner missing in this contour', 'point-null', 'AQ', 'CD', SMALL],
    ['a corner missing in the other contour', 'point-null', 'AB', 'CQ', SMALL],
  ])('%s gives %s', (_what, code, side, otherSide, otherCoords) => {
    const c = room(ROOM);
    const before = snapshot(c);
    const other = otherCoords === null ? null : room(otherCoords);
    // Apply mode is the stricter choice: a failure must return before the contour is overwritten.
    expect(splitABPolygon(c, side, otherSide, other, false).code).toBe(code);
    expect(snapshot(c)).toBe(before);
  });
});
