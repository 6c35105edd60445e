/*
 * Pins the stored form of an additional form: its key names and order, its defaults, a lossless
 * round trip, and the errors for bad input. A filled sample is written with toJson, altered where
 * a case needs it, and read back with fromJson. Reading is strict, so everything but a missing or
 * null second contour has to fail with a JsonReadError.
 */
import { describe, it, expect } from 'vitest';
import { CFigure } from './cFigure';
import { CPointArray } from '../containers/cPointArray';
import { JsonReadError } from '../util/jsonRead';

/**
 * The order matters here, because the key list is compared as an array; toEqual on two objects
 * would ignore it.
 */
const KEYS = [
  'margin_l1',
  'margin_l2',
  'margin_l3',
  'size_a',
  'size_b',
  'size_c',
  'position',
  'type',
  'type_cut_margin',
  'first_name_point',
  'second_name_point',
  'index_first_point',
  'index_second_point',
  'count_point',
  'second_points',
];

/**
 * Gives a fresh form on every call, so a case may change its JSON freely. The cut margin type,
 * both indexes and the second contour keep their defaults.
 */
function figure(): CFigure {
  const f = new CFigure();
  f.marginL1 = 10;
  f.marginL2 = 20.5;
  f.marginL3 = 30;
  f.sizeA = 40;
  f.sizeB = 50;
  f.sizeC = 60;
  f.position = 'epCut';
  f.type = 'tfCircle';
  f.firstNamePoint = 'A';
  f.secondNamePoint = 'BC';
  f.countPoint = 12;
  return f;
}

describe('CFigure JSON', () => {
  it('writes the defaults with the 15 keys in order and no second contour as null', () => {
    const j = new CFigure().toJson();
    expect(Object.keys(j)).toEqual(KEYS);
    expect(j).toMatchObject({
      position: 'epNone',
      type: 'tfNone',
      type_cut_margin: 'toTwoPoint',
      index_first_point: -1,
      index_second_point: -1,
      second_points: null,
    });
  });

  it("reads back a form with another ceiling's contour", () => {
    const f = figure();
    const second = CPointArray.count(3);
    // Distinct coordinates per corner, (0, 0), (100, 1) and (200, 2), make a swapped axis or a
    // changed corner order show up in the comparison.
    second.items.forEach((p, i) => {
      p.mX = i * 100;
      p.mY = i;
    });
    f.secondPoints = second;
    // Going through text shows that the output survives real JSON, where undefined would be
    // dropped and NaN would become null.
    const back = CFigure.fromJson(JSON.parse(JSON.stringify(f.toJson())) as Record<string, unknown>);
    expect(back.toJson()).toEqual(f.toJson());
    expect(back.secondPoints?.getListPointName()).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads "second_points" %s as none', (_name, value) => {
    const j: Record<string, unknown> = figure().toJson();
    // Parsed JSON cannot hold undefined, so absence is made by deleting the key.
    if (value === undefined) delete j.second_points;
    else j.second_points = value;
    expect(CFigure.fromJson(j).secondPoints).toBeNull();
  });

  it.each([
    ['an index that is not an integer', { index_first_point: 0.5 }, /"index_first_point" must be an integer/],
    ['an unknown kind of form', { type: 'tfStar' }, /not one of/],
    ['a position by number', { position: 2 }, /"position" must be a member name/],
    ['a second contour that is a list', { second_points: [] }, /"second_points" must be an object/],
    ['a broken second contour', { second_points: { points: [], lines: [] } }, /"cuts" is missing/],
  ])('fails on %s', (_name, over, message) => {
    const j = { ...figure().toJson(), ...over };
    // Two reads are needed because one toThrow checks the error class and the other its message.
    expect(() => CFigure.fromJson(j)).toThrow(JsonReadError);
    expect(() => CFigure.fromJson(j)).toThrow(message);
  });

  it('fails when a required key is missing', () => {
    const j: Record<string, unknown> = figure().toJson();
    delete j.size_c;
    expect(() => CFigure.fromJson(j)).toThrow(/"size_c" is missing/);
  });
});
