/*
 * Checks how JSON objects of the CRM become records: one shared address sample is varied by
 * spreading it and overriding single keys, then read through the static `fromJson` methods. The
 * cases cover the calendar arithmetic behind the measuring date, the lenient text form of ids, the
 * strictness of the other keys, and the key order on writing back.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../plan';
import { TavrixAddress, TavrixCatalogMaterial, TavrixMaterial, TavrixRoom } from './tavrixRecords';

const addressJson = {
  lead_id: 1532,
  departments_id: null,
  lead_address: 'Tverskaya 1',
  lead_rs_date: '05.03.2024',
  lead_rs_half_day: 'first',
  clients_fio: 'Ivanov',
  phones: '+7 900',
};

/**
 * The override stands after the spread, so it replaces the sample's date and leaves the other
 * required keys valid.
 */
function addressDated(leadRsDate: string): TavrixAddress {
  return TavrixAddress.fromJson({ ...addressJson, lead_rs_date: leadRsDate });
}

describe('TavrixAddress.dateMeasure', () => {
  // Overflowing parts roll through the calendar instead of failing. "xx" reads as month 0, the
  // month before January 2024, so day 31 lands on 2023-12-31; 31 February 2023 runs three days
  // past the 28th to 3 March. A two-digit year is taken literally, so 24 is year 24.
  it.each([
    ['05.03.2024', '2024-03-05T00:00:00.000'],
    ['31.xx.2024', '2023-12-31T00:00:00.000'],
    ['0.03.2024', '2024-02-29T00:00:00.000'],
    ['31.02.2023', '2023-03-03T00:00:00.000'],
    [' 5 . 3 . 2024 ', '2024-03-05T00:00:00.000'],
    ['5.3.24', '0024-03-05T00:00:00.000'],
    // without a second dot there is no year: year 0
    ['05.03', '0000-03-05T00:00:00.000'],
    ['1.2.2024.5', '0000-02-01T00:00:00.000'],
    // a day count that large counts as 100000 days, and the date stays in the calendar's range
    ['99999999999999999999.1.2024', '2297-10-15T00:00:00.000'],
  ])('%j is %s', (text, iso) => {
    expect(addressDated(text).dateMeasure.toIsoString()).toBe(iso);
  });
});

describe('reading the received records', () => {
  it('keeps the text form of ids of any kind', () => {
    const a = TavrixAddress.fromJson({ ...addressJson, departments_id: 7.5 });
    expect([a.leadId, a.departmentsId]).toEqual(['1532', '7.5']);
    // The room has no `departments_id`, which `asText` turns into the text "null"; an address
    // would hold undefined there.
    const r = TavrixRoom.fromJson({ premises_name: 'Hall', premises_id: true });
    expect([r.premisesId, r.departmentsId]).toEqual(['true', 'null']);
  });

  it('reads a material without colours, or with null colours, as having none', () => {
    const m = { material_id: 1, material_name: 'M', material_width: '320' };
    expect(TavrixMaterial.fromJson(m).colors).toEqual([]);
    expect(TavrixMaterial.fromJson({ ...m, colors: null }).colors).toEqual([]);
  });

  // Each case is a function, so the read runs inside `expect` and its error is caught there, not
  // while the table is built.
  it.each([
    [
      'an address without its date',
      () => TavrixAddress.fromJson({ ...addressJson, lead_rs_date: undefined }),
    ],
    [
      'a width given as a number',
      () => TavrixMaterial.fromJson({ material_id: 1, material_name: 'M', material_width: 320 }),
    ],
    [
      'a colour value that is not an integer',
      () =>
        TavrixMaterial.fromJson({
          material_id: 1,
          material_name: 'M',
          material_width: '1',
          colors: [{ color_name: 'c', color_rgb: 1.5 }],
        }),
    ],
    ['a price list without catalogs', () => TavrixCatalogMaterial.fromJson({ departments_id: 1 })],
    [
      'a catalog list holding a non-object',
      () => TavrixCatalogMaterial.fromJson({ departments_id: 1, catalogs: ['x'] }),
    ],
  ])('refuses %s as a whole', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('writes back the keys in their order', () => {
    // Comparing the key list makes order count, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(addressDated('1.1.2024').toJson())).toEqual([
      'lead_id',
      'departments_id',
      'lead_address',
      'lead_rs_date',
      'lead_rs_half_day',
      'clients_fio',
      'phones',
    ]);
  });
});
