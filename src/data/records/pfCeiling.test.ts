/*
 * Checks how a ceiling record is written to JSON and read back, copied, measured and changed. Most
 * cases start from a built room with contours, a form and a material, or from an empty ceiling,
 * and compare the JSON before and after a step, so that a field touched by mistake shows up. The
 * measures depend on the shape: a smooth ellipse is computed from its radii, anything else from
 * the modified contour. The stored square, perimeter and corner count are separate values with
 * text getters of their own.
 */
import { describe, it, expect } from 'vitest';
import { CPointArray, SeamSettings } from '../../plan';
import { PFCeiling } from './pfCeiling';
import { PFMaterial } from './pfMaterial';
import { CREATED, builtCeiling, smoothEllipse, velour } from './recordFixtures';

/**
 * The order matters: it is compared with `Object.keys`, which follows insertion order, while
 * `toEqual` on objects ignores it. The cloud document id is not among the keys.
 */
const CEILING_KEYS = [
  'name_id',
  'num',
  'premises_id_in_crm',
  'name',
  'part_name',
  'date_create',
  'comment_client',
  'comment_installer',
  'comment_manufacturer',
  'how_draw_build',
  'material_id_in_crm',
  'material',
  'square',
  'perimeter',
  'count_angle',
  'perimeter_curv',
  'enabled',
  'calc_summa',
  'status_ceiling',
  'file_pf_id_in_crm',
  'point_array',
  'modif_point_array',
  'seam_settings',
  'polygon_close',
  'additional_form_list',
  'ellipse_count_point',
  'radius_one',
  'radius_two',
];

/**
 * A change to undefined removes the key, so a case can tell an absent key from one holding null.
 * The spread makes a new map, leaving the source JSON as it was.
 */
function withChange(json: Record<string, unknown>, change: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...json, ...change };
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out;
}

describe('PFCeiling JSON', () => {
  it('writes a new ceiling with the 28 keys in order and its defaults', () => {
    const json = PFCeiling.empty('Hall', '2', CREATED).toJson();
    expect(Object.keys(json)).toEqual(CEILING_KEYS);
    expect(json).toEqual({
      name_id: '',
      num: '2',
      premises_id_in_crm: null,
      name: 'Hall',
      part_name: '',
      date_create: '2024-03-05T14:07:09.123',
      comment_client: '',
      comment_installer: '',
      comment_manufacturer: '',
      how_draw_build: 'hbNone',
      material_id_in_crm: '',
      material: null,
      square: 0,
      perimeter: 0,
      count_angle: 0,
      perimeter_curv: 0,
      enabled: true,
      calc_summa: 0,
      status_ceiling: 'scCalc',
      file_pf_id_in_crm: '',
      point_array: CPointArray.empty().toJson(),
      modif_point_array: CPointArray.empty().toJson(),
      seam_settings: new SeamSettings().toJson(),
      polygon_close: false,
      additional_form_list: [],
      ellipse_count_point: 0,
      radius_one: 0,
      radius_two: 0,
    });
  });

  it('reads back to the same JSON text, contours, forms, seams, material and closed flag included', () => {
    const c = builtCeiling();
    c.seamSettings.sideName = 'BC';
    c.seamSettings.tensionY = 0.05;
    const text = JSON.stringify(c.toJson());
    const back = PFCeiling.fromJson(JSON.parse(text) as Record<string, unknown>);
    // Comparing texts instead of objects makes key order count at every level, nested contours and
    // material included.
    expect(JSON.stringify(back.toJson())).toBe(text);
    expect(back.polygonClose).toBe(true);
    expect(back.pointArray.lines.length).toBe(5);
    expect(back.id).toBe('');
  });

  // These keys may be absent, unlike those in the failure table below. Writing such a ceiling back
  // adds the key with null, so the map read and the map written differ.
  it.each([
    ['status_ceiling', 'statusCeiling'],
    ['part_name', 'partName'],
    ['name_id', 'nameId'],
    ['premises_id_in_crm', 'premisesIdInCrm'],
    ['material_id_in_crm', 'materialIdInCrm'],
    ['file_pf_id_in_crm', 'filePfIdInCrm'],
    ['material', 'material'],
    ['square', 'square'],
    ['count_angle', 'countAngle'],
  ] as const)('reads an absent "%s" as none and writes it back as null', (key, field) => {
    const c = PFCeiling.fromJson(withChange(builtCeiling().toJson(), { [key]: undefined }));
    expect(c[field]).toBeUndefined();
    expect(c.toJson()[key]).toBeNull();
  });

  // A radius set while the other is zero fills both, so the reading order shows. With `radius_one`
  // first, (5, 0) goes to (5, 5) and then to (5, 0); the other way round it would end as (5, 5).
  // For (0, 7) the second value fills the first, giving (7, 7).
  it.each([
    ['(5, 0) stays (5, 0)', 5, 0, [5, 0]],
    ['(0, 7) becomes (7, 7)', 0, 7, [7, 7]],
    ['(3, 4) stays (3, 4)', 3, 4, [3, 4]],
  ])('reads the radii through their setters: %s', (_case, r1, r2, expected) => {
    const c = PFCeiling.fromJson(
      withChange(PFCeiling.empty('E', '1', CREATED).toJson(), { radius_one: r1, radius_two: r2 }),
    );
    expect([c.radiusOne, c.radiusTwo]).toEqual(expected);
  });

  // Each row spoils one value of an otherwise valid ceiling. `toThrow` with a text looks for it
  // inside the message, so the error has to name the key or the bad value; for the broken material
  // that is the nested key `width`.
  it.each([
    ['"num" missing', { num: undefined }, '"num"'],
    ['"date_create" not ISO-8601', { date_create: '05.03.2024' }, '"date_create"'],
    ['"how_draw_build" not a member', { how_draw_build: 'hbPencil' }, 'hbPencil'],
    ['"status_ceiling" not a member', { status_ceiling: 'scDone' }, 'scDone'],
    ['"enabled" missing', { enabled: undefined }, '"enabled"'],
    ['"enabled" as text', { enabled: 'true' }, '"enabled"'],
    ['"count_angle" not an integer', { count_angle: 4.5 }, '"count_angle"'],
    ['"square" as text', { square: '12.0' }, '"square"'],
    ['"material" broken', { material: { name: 'Velour' } }, '"width"'],
    ['"point_array" missing', { point_array: undefined }, '"point_array"'],
    ['"modif_point_array" not a map', { modif_point_array: [] }, '"modif_point_array"'],
    ['"seam_settings" missing', { seam_settings: undefined }, '"seam_settings"'],
    ['"polygon_close" missing', { polygon_close: undefined }, '"polygon_close"'],
    ['a stored form broken', { additional_form_list: [{ type: 'tfRect' }] }, 'additional form'],
    ['"ellipse_count_point" not an integer', { ellipse_count_point: 36.5 }, '"ellipse_count_point"'],
    ['"radius_two" missing', { radius_two: undefined }, '"radius_two"'],
  ])('fails as a whole when %s', (_case, change, message) => {
    expect(() => PFCeiling.fromJson(withChange(builtCeiling().toJson(), change))).toThrow(message);
  });
});

describe('PFCeiling copy', () => {
  it('is deep, keeps the closed flag and is not stored yet', () => {
    const original = builtCeiling();
    original.id = 'doc-1';
    const before = JSON.stringify(original.toJson());
    const copy = original.copy();
    expect(copy.id).toBe('');
    expect(JSON.stringify(copy.toJson())).toBe(before);
    expect(copy.polygonClose).toBe(true);

    // One change at each nested level: corners of both contours, a line, a form, the seams and a
    // colour. A level shared with the original would alter its JSON, which is compared again at
    // the end.
    copy.pointArray.get(0).mX = 55;
    copy.modifPointArray.get(1).name = 'Z';
    copy.pointArray.lines.get(0).lengthInCm = 1;
    copy.additionalFormArray.get(0).marginL1 = 1;
    copy.seamSettings.tensionX = 0.5;
    const colour = copy.material?.colors[0];
    if (colour !== undefined) colour.name = 'Red';
    copy.name = 'Other';
    expect(JSON.stringify(original.toJson())).toBe(before);
  });
});

describe('PFCeiling measures', () => {
  // Radii are in centimetres, results in metres with one decimal. The area goes up to the next
  // tenth: a circle of radius 100 has 3.14 m² and gives 3.2, where rounding to the nearest would
  // give 3.1. For 300 × 200, π · 3 · 2 = 18.85 gives 18.9.
  it.each([
    ['ellipse 300 × 200', 300, 200, 18.9, 15.9],
    ['the same radii the other way round', 200, 300, 18.9, 15.9],
    ['circle of radius 100', 100, 100, 3.2, 6.3],
  ])('a smooth %s', (_case, r1, r2, area, perimeter) => {
    const c = smoothEllipse(r1, r2);
    expect(c.roomAreaMeter).toBe(area);
    expect(c.roomPerimeterMeter).toBe(perimeter);
    expect(c.roomCountAngleInt).toBe(0);
    expect(c.isEllipse).toBe(true);
  });

  it('a circle needs one radius: the other takes the same value', () => {
    const c = PFCeiling.empty('Round', '1', CREATED);
    c.radiusOne = 100;
    expect([c.radiusOne, c.radiusTwo]).toEqual([100, 100]);
    expect(c.roomPerimeterMeter).toBe(6.3);
  });

  it('an ellipse turned into a polygon takes the modified contour measures and shows no corners', () => {
    const c = builtCeiling();
    c.radiusOne = 150;
    c.radiusTwo = 200;
    // The point count ends the smooth case: the area is the contour's 12 and not the 9.4 or so
    // that radii of 150 and 200 would give. The corner count stays 0 although the contour has four
    // corners.
    c.ellipseCountPoint = 36;
    expect(c.roomAreaMeter).toBe(12);
    expect(c.roomPerimeterMeter).toBe(14);
    expect(c.roomCountAngleInt).toBe(0);
  });

  it('a plain room takes the modified contour, not the entered one', () => {
    const c = builtCeiling();
    expect([c.roomAreaMeter, c.roomPerimeterMeter, c.roomCountAngleInt]).toEqual([12, 14, 4]);
    // The room measures 3 m by 4 m, so its area is 12 and its perimeter 14. Moving the two far
    // corners to x = 600 doubles the 3 m side: 6 · 4 = 24 and 2 · (6 + 4) = 20. The entered
    // contour is left alone, so measures taken from it would not move.
    c.modifPointArray.get(2).mX = 600;
    c.modifPointArray.get(3).mX = 600;
    expect([c.roomAreaMeter, c.roomPerimeterMeter]).toEqual([24, 20]);
  });

  // These getters show the stored fields and not the contour's measures; this ceiling has no
  // outline at all. Reals keep at least one decimal, the corner count is an integer, and undefined
  // gives an empty text instead of a zero.
  it('shows the stored values as texts, none as nothing', () => {
    const c = PFCeiling.empty('Hall', '1', CREATED);
    c.square = 12;
    c.perimeter = 14.25;
    c.countAngle = 4;
    expect([c.roomArea, c.roomPerimeter, c.roomCountAngle]).toEqual(['12.0', '14.25', '4']);
    c.square = undefined;
    c.countAngle = undefined;
    expect([c.roomArea, c.roomCountAngle]).toEqual(['', '']);
  });

  // The text is colour, name and roll width. Without a colour its comma goes too, so only the
  // space and the width in brackets remain in the last row.
  it.each([
    ['no material', undefined, ''],
    ['a picked colour', velour('Sky'), 'Sky, Velour (320)'],
    ['a stored material without colours', PFMaterial.empty(), ' (100)'],
  ])('factureName with %s', (_case, material, text) => {
    const c = PFCeiling.empty('Hall', '1', CREATED);
    c.material = material;
    expect(c.factureName).toBe(text);
  });
});

describe('PFCeiling changes', () => {
  it.each([
    ['name', 'name'],
    ['name_id', 'nameId'],
    ['part_name', 'partName'],
    ['comment_client', 'commentClient'],
    ['comment_installer', 'commentInstaller'],
    ['comment_manufacturer', 'commentManufacturer'],
  ] as const)('updateFieldByName "%s" sets %s', (key, field) => {
    const c = builtCeiling();
    c.updateFieldByName(key, 'line one\nline two');
    expect(c[field]).toBe('line one\nline two');
  });

  // Keys outside the six text fields are ignored without an error, even real JSON keys such as
  // `num`. The match is case-sensitive, so `Name` is not `name`.
  it.each(['num', 'square', 'enabled', 'material', 'Name', ''])(
    'updateFieldByName "%s" changes nothing',
    (key) => {
      const c = builtCeiling();
      const before = JSON.stringify(c.toJson());
      c.updateFieldByName(key, '7');
      expect(JSON.stringify(c.toJson())).toBe(before);
    },
  );

  it('clear forgets outline, forms, seams, ellipse and measures and keeps the rest', () => {
    const c = builtCeiling();
    c.radiusOne = 10;
    c.ellipseCountPoint = 36;
    c.perimeterCurv = 3;
    c.calcSumma = 99;
    c.statusCeiling = 'scContract';
    c.seamSettings.sideName = 'CD';
    c.clear();
    const fresh = PFCeiling.empty('Hall', '1', CREATED).toJson();
    // The overrides are what `clear` has to keep; every other key must equal that of a new
    // ceiling. So `perimeter_curv` goes from 3 back to 0 and both radii, filled with 10 above,
    // return to 0, while `calc_summa` stays 99.
    expect(c.toJson()).toEqual({
      ...fresh,
      how_draw_build: 'hbManualEnter',
      premises_id_in_crm: 'prem-3',
      material_id_in_crm: 'mat-9',
      material: velour().toJson(),
      comment_client: 'white',
      calc_summa: 99,
      status_ceiling: 'scContract',
    });
  });

  // The setter must touch the flag alone: the corner keeps its given name X and the three points
  // still have no lines.
  it('polygonClose sets the flag without renaming corners or rebuilding lines', () => {
    const c = PFCeiling.empty('Hall', '1', CREATED);
    c.pointArray = CPointArray.count(3);
    c.pointArray.get(0).name = 'X';
    c.polygonClose = true;
    expect(c.pointArray.polygonClose).toBe(true);
    expect(c.pointArray.get(0).name).toBe('X');
    expect(c.pointArray.lines.length).toBe(0);
  });

  it('additionalFormList appends the forms read, and none of them when one is broken', () => {
    const c = builtCeiling();
    const list = c.additionalFormList;
    // Assigning does not replace: the one form already there plus the one read make 2.
    c.additionalFormList = list;
    expect(c.additionalFormArray.length).toBe(2);
    expect(() => {
      // The first entry is valid, so a setter that added forms while reading would leave 3. The
      // length stays 2 because nothing is appended until the whole list has been read.
      c.additionalFormList = [list[0], { type: 'tfRect' }];
    }).toThrow();
    expect(c.additionalFormArray.length).toBe(2);
  });
});
