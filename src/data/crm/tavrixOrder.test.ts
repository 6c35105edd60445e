/*
 * Checks the export map of an order and the reading of the CRM's answer without any HTTP.
 * fromPFOrder turns an order into premises groups with one entry per ceiling, toJson gives the
 * keys in a set order, and applyAnswer carries the returned ids back by ceiling id. orderOf
 * supplies orders with predictable ids; the first ceiling already has CRM ids and a material, so
 * the expectations for it differ from those for the others.
 */
import { describe, expect, it } from 'vitest';
import { base64OfText, JsonReadError } from '../../plan';
import { PFCeiling } from '../records/pfCeiling';
import { PFOrder } from '../records/pfOrder';
import { CREATED, builtCeiling } from '../records/recordFixtures';
import { tavrixOrderExport } from '../services/tavrixConversions';
import { TavrixOrder, tavrixOrderResponseFromJson, wholeNumberOr0 } from './tavrixOrder';

/** An order whose ceilings have the names given, ids c1, c2, …; the first is a built room with a material. */
function orderOf(...names: string[]): PFOrder {
  const order = PFOrder.newOrderByCeiling(names[0] ?? 'Room', 'u1', CREATED);
  order.id = 'order-1';
  order.ceilings = names.map((name, i) => {
    const c = i === 0 ? builtCeiling('1', name) : PFCeiling.empty(name, String(i + 1), CREATED);
    c.id = `c${i + 1}`;
    return c;
  });
  return order;
}

/**
 * atob alone gives one character per UTF-8 byte, so a Cyrillic letter would show up as two
 * characters; hence the second step from bytes to text.
 */
function decodeBase64Utf8(text: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0)));
}

describe('TavrixOrder.fromPFOrder', () => {
  it('groups ceilings by exactly equal names, in the order of their first ceilings', () => {
    const order = orderOf('Kitchen', 'Hall', 'Kitchen', 'kitchen', 'Hall ');
    // c3 is switched off and still appears in its group below: the flag has no effect on the
    // export.
    order.ceilings[2]!.enabled = false;
    const premises = TavrixOrder.fromPFOrder(order, 't').premisesList;
    expect(premises.map((p) => [p.premisesName, p.textureList.map((t) => t.ceilingId)])).toEqual([
      ['Kitchen', ['c1', 'c3']],
      ['Hall', ['c2']],
      ['kitchen', ['c4']],
      ['Hall ', ['c5']],
    ]);
  });

  it('takes the premises values from the first ceiling of the group', () => {
    const order = orderOf('Kitchen', 'Kitchen');
    // The blanks around 17 are dropped when the text is read as a number. The second ceiling gets
    // different values, which would show up if the group took them from its last member.
    order.ceilings[0]!.nameId = ' 17 ';
    order.ceilings[1]!.nameId = '99';
    order.ceilings[1]!.premisesIdInCrm = 'other';
    const [kitchen] = TavrixOrder.fromPFOrder(order, 't').premisesList;
    expect([kitchen?.premisesIdInCrm, kitchen?.premisesId]).toEqual(['prem-3', 17]);
  });

  it('sends the material, measures and seam tensions of a ceiling, not the material shrink factors', () => {
    const order = orderOf('Hall');
    const c = order.ceilings[0]!;
    c.partName = 'Part A';
    c.material!.catalogId = 'cat-1';
    c.material!.catalogName = 'Matte';
    c.material!.nameId = 'm-5';
    // 0.5 is a decoy: "koef_x" has to come out as 0.06 from the seam settings, not from the
    // similarly named field of the material.
    c.material!.koefX = 0.5;
    c.seamSettings.tensionX = 0.06;
    c.seamSettings.tensionY = 0.08;
    c.filePfIdInCrm = 'file-4';
    const part = TavrixOrder.fromPFOrder(order, 't').premisesList[0]?.textureList[0]?.toJson();
    expect(part).toEqual({
      ceiling_id: 'c1',
      texture_name: 'Part A',
      catalog_id: 'cat-1',
      catalog_name: 'Matte',
      material_id_in_crm: 'mat-9',
      material_id: 'm-5',
      material_name: 'Velour',
      material_color: 'Sky',
      material_width: 320,
      area: c.square,
      perimeter: c.perimeter,
      koef_x: 0.06,
      koef_y: 0.08,
      file_pf_id_in_crm: 'file-4',
      files_pf: base64OfText(order.saveToString(0)),
    });
    // toEqual ignores key order, so the position is checked by itself: index 14 is the last of the
    // fifteen keys.
    expect(Object.keys(part ?? {})[14]).toBe('files_pf');
  });

  it('sends empty texts and zeros for a ceiling without a material, measures or CRM ids', () => {
    const order = orderOf('Hall', 'Bath');
    const bare = order.ceilings[1]!;
    bare.partName = undefined;
    bare.square = undefined;
    bare.perimeter = undefined;
    bare.materialIdInCrm = undefined;
    bare.filePfIdInCrm = undefined;
    const part = TavrixOrder.fromPFOrder(order, 't').premisesList[1]?.textureList[0];
    expect(part?.toJson()).toMatchObject({
      texture_name: '',
      catalog_id: '',
      catalog_name: '',
      material_id_in_crm: '',
      material_id: '',
      material_name: '',
      material_color: '',
      material_width: 0,
      area: 0,
      perimeter: 0,
      file_pf_id_in_crm: '',
    });
  });

  it("gives each ceiling's file the order header with that one ceiling, as UTF-8 in Base64", () => {
    const order = orderOf('Кухня', 'Зал');
    const part = TavrixOrder.fromPFOrder(order, 't').premisesList[1]?.textureList[0];
    const text = decodeBase64Utf8(part?.filesPf ?? '');
    expect(text).toBe(order.saveToString(1));
    // The order has two ceilings, yet the count in the file is 1 and the name of the first appears
    // nowhere: the file reads as an order with a single ceiling.
    expect(text).toContain('CountCeiling\t1\n');
    expect(text).toContain('RoomName\tЗал');
    expect(text).not.toContain('Кухня');
  });

  it('writes the order keys in their order, with the lead id as a number', () => {
    const order = orderOf('Hall');
    order.tavrixLeadId = '1532';
    const json = TavrixOrder.fromPFOrder(order, 'tok').toJson();
    expect(Object.keys(json)).toEqual(['token', 'order_id', 'lead_id', 'premises_list']);
    expect([json.token, json.order_id, json.lead_id]).toEqual(['tok', 'order-1', 1532]);
  });
});

describe('wholeNumberOr0', () => {
  // Only a text that is a whole number from end to end counts: parseInt would give 17 for "17.5"
  // and 12 for "12abc". The last row lies far beyond 2 ** 53, above which a number no longer holds
  // each integer exactly, so it reads as 0 and not as a nearby value.
  it.each([
    [undefined, 0],
    ['', 0],
    ['17', 17],
    [' -3 ', -3],
    ['17.5', 0],
    ['12abc', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, n) => {
    expect(wholeNumberOr0(text)).toBe(n);
  });
});

describe('the answer', () => {
  const answer = (ceilings: unknown[]) => JSON.stringify({ order: 'crm-1', ceilings });
  const entry = (id: string, n: number) => ({
    ceiling_id: id,
    premises_id_in_crm: `p${n}`,
    material_id_in_crm: `m${n}`,
    file_pf_id_in_crm: `f${n}`,
  });

  it('copies the ids into the ceilings named, skipping unknown ones and leaving the others', () => {
    const order = orderOf('Hall', 'Bath', 'Hall');
    // The answer lists c3 before c2, so the ids have to be matched by ceiling id and not by
    // position. c1 is not named and keeps the ids it was built with.
    tavrixOrderExport.applyAnswer(order, answer([entry('c3', 3), entry('nope', 9), entry('c2', 2)]));
    expect(order.ceilings.map((c) => [c.premisesIdInCrm, c.materialIdInCrm, c.filePfIdInCrm])).toEqual([
      ['prem-3', 'mat-9', ''],
      ['p2', 'm2', 'f2'],
      ['p3', 'm3', 'f3'],
    ]);
  });

  it('takes ids given as whole numbers as their decimal text', () => {
    const order = orderOf('Hall', 'Bath');
    // 0 is accepted as an id and has to arrive as "0"; a check for a truthy value would lose it.
    const numeric = {
      ceiling_id: 'c2',
      premises_id_in_crm: 41,
      material_id_in_crm: 0,
      file_pf_id_in_crm: -7,
    };
    tavrixOrderExport.applyAnswer(order, JSON.stringify({ order: 1532, ceilings: [numeric] }));
    expect(order.ceilings.map((c) => [c.premisesIdInCrm, c.materialIdInCrm, c.filePfIdInCrm])).toEqual([
      ['prem-3', 'mat-9', ''],
      ['41', '0', '-7'],
    ]);
    expect(tavrixOrderResponseFromJson(JSON.stringify({ order: 1532, ceilings: [] })).order).toBe('1532');
  });

  // 2 ** 60 is a whole number but above Number.MAX_SAFE_INTEGER, where neighbouring integers can
  // share one value. The last row puts a valid entry first: if entries were copied while being
  // read, c1 would already be changed when c2 fails.
  it.each([
    ['text that is not JSON', 'OK'],
    ['a list', '[]'],
    ['no ceilings', '{"order":"1"}'],
    [
      'an id given as a number with a fraction',
      JSON.stringify({ order: '1', ceilings: [{ ...entry('c1', 1), material_id_in_crm: 5.5 }] }),
    ],
    [
      'an id too large to be held exactly',
      JSON.stringify({ order: '1', ceilings: [{ ...entry('c1', 1), file_pf_id_in_crm: 2 ** 60 }] }),
    ],
    [
      'an id given as a flag',
      JSON.stringify({ order: '1', ceilings: [{ ...entry('c1', 1), ceiling_id: true }] }),
    ],
    ['an order id given as a list', JSON.stringify({ order: [1], ceilings: [] })],
    ['an entry missing a key', JSON.stringify({ order: '1', ceilings: [{ ceiling_id: 'c1' }] })],
    [
      'a good entry before a bad one',
      answer([entry('c1', 1), { ...entry('c2', 2), file_pf_id_in_crm: null }]),
    ],
  ])('refuses %s and copies nothing', (_name, text) => {
    const order = orderOf('Hall', 'Bath');
    // The snapshot covers all that toJson writes for the ceilings, not just the three CRM ids.
    const before = JSON.stringify(order.ceilings.map((c) => c.toJson()));
    expect(() => tavrixOrderExport.applyAnswer(order, text)).toThrow(JsonReadError);
    expect(() => tavrixOrderResponseFromJson(text)).toThrow(JsonReadError);
    expect(JSON.stringify(order.ceilings.map((c) => c.toJson()))).toBe(before);
  });
});
