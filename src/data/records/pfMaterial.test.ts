/*
 * Checks that a material map survives reading and writing unchanged, that a malformed one is
 * refused whole, and that naming, copying and picking a colour behave as the ceilings rely on. The
 * cases start from one shared map or from a small builder. Changes are spread into new objects, so
 * the shared map stays intact and the cases can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { PFMaterial, PFMaterialColor } from './pfMaterial';

/**
 * Keys stand in the order `toJson` writes them, because one case compares the JSON text. The two
 * factors differ (0.07 and 7), so swapping them would show.
 */
const velourJson = {
  catalog_name: 'Main',
  catalog_id: 'c-7',
  name_id: 'm-12',
  name: 'Velour',
  width: 320.5,
  type: 'tmSatin',
  koef_x: 0.07,
  koef_y: 7,
  colors: [
    { name: 'White', color: 0xffffffff },
    { name: 'Sky', color: 0xffbbdefb },
  ],
};

/**
 * Leaves the type, factors, ids and colours at their defaults; the `copyWith` case counts on that.
 */
function material(name: string, width: number): PFMaterial {
  const m = PFMaterial.empty();
  m.name = name;
  m.width = width;
  return m;
}

describe('PFMaterial JSON', () => {
  it('reads and writes back the same map, keys in the written order', () => {
    const m = PFMaterial.fromJson(velourJson);
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(velourJson));
    // This value is above 2^31, so a read through signed 32-bit arithmetic would turn it negative.
    expect(m.colors[1]?.color).toBe(0xffbbdefb);
  });

  it('writes the defaults of a new material', () => {
    expect(PFMaterial.empty().toJson()).toEqual({
      catalog_name: '',
      catalog_id: '',
      name_id: '',
      name: '',
      width: 100,
      type: 'tmNone',
      koef_x: 0.07,
      koef_y: 0.07,
      colors: [],
    });
  });

  it('reads absent optional ids as none and writes them as null', () => {
    const { catalog_name: _a, catalog_id: _b, name_id: _c, ...rest } = velourJson;
    const m = PFMaterial.fromJson(rest);
    expect([m.catalogName, m.catalogId, m.nameId]).toEqual([undefined, undefined, undefined]);
    const out = m.toJson();
    expect([out.catalog_name, out.catalog_id, out.name_id]).toEqual([null, null, null]);
  });

  it.each([
    ['name missing', { name: undefined }, '"name"'],
    ['width as text', { width: '320' }, '"width"'],
    ['koef_y missing', { koef_y: undefined }, '"koef_y"'],
    ['type not a member', { type: 'tmGloss' }, 'tmGloss'],
    ['colors not a list', { colors: {} }, '"colors"'],
    ['colour element not a map', { colors: ['White'] }, 'colors'],
    ['colour value not an integer', { colors: [{ name: 'W', color: 1.5 }] }, '"color"'],
    ['colour without a name', { colors: [{ color: 1 }] }, '"name"'],
    ['catalog id a number', { catalog_id: 7 }, '"catalog_id"'],
  ])('fails as a whole when %s', (_case, change, message) => {
    const json: Record<string, unknown> = { ...velourJson, ...change };
    // In the table `undefined` means "key missing"; the spread would leave the key present, so it
    // is deleted here.
    for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
    expect(() => PFMaterial.fromJson(json)).toThrow(message);
  });
});

describe('PFMaterial operations', () => {
  // The width is cut, not rounded: 320.9 gives 320, and -0.5 gives 0 where rounding down would
  // give -1.
  it.each([
    [320.0, 'Velour (320)'],
    [320.9, 'Velour (320)'],
    [0.5, 'Velour (0)'],
    [-0.5, 'Velour (0)'],
  ])('getDisplayName of width %d is %s', (width, text) => {
    expect(material('Velour', width).getDisplayName()).toBe(text);
  });

  it('color makes a one-colour material without ids and with its own colour object', () => {
    const source = PFMaterial.fromJson(velourJson);
    const picked = source.colors[1];
    if (picked === undefined) throw new Error('fixture has two colours');
    const m = PFMaterial.color(source, picked);
    expect(m.toJson()).toEqual({
      ...velourJson,
      catalog_name: '',
      catalog_id: '',
      name_id: '',
      colors: [{ name: 'Sky', color: 0xffbbdefb }],
    });
    // Editing the source colour after the pick proves that the material holds its own colour
    // object.
    picked.name = 'Renamed';
    picked.color = 0;
    expect(m.colors[0]?.toJson()).toEqual({ name: 'Sky', color: 0xffbbdefb });
  });

  it('copyWith takes the values and leaves ids and colours', () => {
    const target = PFMaterial.fromJson(velourJson);
    const other = material('Satin', 500);
    other.type = 'tmLak';
    other.koefX = 5;
    // Defaults overwrite too: `other` never set `koefY`, so the target's 7 becomes 0.07.
    target.copyWith(other);
    expect(target.toJson()).toEqual({
      ...velourJson,
      name: 'Satin',
      width: 500,
      type: 'tmLak',
      koef_x: 5,
      koef_y: 0.07,
    });
  });

  it('PFMaterialColor.copyWith copies name and value in place', () => {
    const c = new PFMaterialColor('a', 1);
    c.copyWith(new PFMaterialColor('b', 2));
    expect(c.toJson()).toEqual({ name: 'b', color: 2 });
  });
});
