import { describe, it, expect } from 'vitest';
import { PFAccessories, PFCatalog, PFCatalogMaterial } from './pfCatalog';
import { PFMaterial, PFMaterialColor } from './pfMaterial';
import { TavrixCatalog, TavrixColor, TavrixMaterial } from '../crm/tavrixRecords';

function materialJson(name: string, colors: { name: string; color: number }[]) {
  return {
    catalog_name: null,
    catalog_id: null,
    name_id: null,
    name,
    width: 320,
    type: 'tmNone',
    koef_x: 0.07,
    koef_y: 0.07,
    colors,
  };
}

const catalogJson = {
  id_company: 'co',
  catalog_id: null,
  name: 'Factures',
  public: true,
  can_edit: false,
  id_author: 'u1',
  materials: [materialJson('Velour', [{ name: 'White', color: 1 }]), materialJson('Satin', [])],
};

const accessoryJson = {
  id_author: 'u1',
  id_company: 'co',
  id_catalog: 'cat-1',
  name: 'Profile',
  comment: 'aluminium\nwall',
  unit: 'm',
  price: 150.5,
  compare_sale: 2,
  type_auto_set: 'tasProfile',
};

describe('PFCatalogMaterial', () => {
  it('reads and writes back the same map with its nested materials', () => {
    const c = PFCatalogMaterial.fromJson(catalogJson);
    expect(c.id).toBe('');
    expect(JSON.stringify(c.toJson())).toBe(JSON.stringify(catalogJson));
  });

  it('has the defaults of a new catalog', () => {
    expect(PFCatalogMaterial.empty().toJson()).toEqual({
      id_company: '',
      catalog_id: null,
      name: '',
      public: false,
      can_edit: true,
      id_author: '',
      materials: [],
    });
  });

  it.each([
    ['no materials', [], true],
    ['three materials without colours', [[], [], []], true],
    ['one material with a colour among them', [[], [{ name: 'W', color: 1 }], []], false],
  ])('isEmptyCatalog with %s is %s', (_case, colourLists, empty) => {
    const c = PFCatalogMaterial.fromJson({
      ...catalogJson,
      materials: colourLists.map((colors, i) => materialJson(`M${i}`, colors)),
    });
    expect(c.isEmptyCatalog).toBe(empty);
  });

  it('color holds one colour of one material and the catalog values without its CRM id', () => {
    const source = PFCatalogMaterial.fromJson({ ...catalogJson, catalog_id: 'crm-5' });
    source.id = 'doc-1';
    const material = source.materials[0] ?? PFMaterial.empty();
    const result = PFCatalogMaterial.color(source, material, new PFMaterialColor('Sky', 2));
    expect(result.id).toBe('');
    expect(result.toJson()).toEqual({
      ...catalogJson,
      catalog_id: null,
      materials: [
        {
          ...materialJson('Velour', [{ name: 'Sky', color: 2 }]),
          catalog_name: '',
          catalog_id: '',
          name_id: '',
        },
      ],
    });
  });

  it.each([
    ['a required flag missing', { can_edit: undefined }, '"can_edit"'],
    ['a flag given as text', { public: 'true' }, '"public"'],
    ['materials not a list', { materials: null }, '"materials"'],
    ['a nested material broken', { materials: [{ ...materialJson('X', []), type: 'gloss' }] }, 'gloss'],
  ])('fails as a whole when %s', (_case, change, message) => {
    const json: Record<string, unknown> = { ...catalogJson, ...change };
    for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
    expect(() => PFCatalogMaterial.fromJson(json)).toThrow(message);
  });
});

describe('PFCatalogMaterial.fromTavrix', () => {
  const received = (width: string) =>
    new TavrixCatalog('7', 'MSD', [
      new TavrixMaterial('70', 'Matte', width, [
        new TavrixColor('White', 0xffffffff),
        new TavrixColor('No value', undefined),
      ]),
    ]);

  it('makes a catalog the screens do not edit, each material with its CRM ids and colours', () => {
    const c = PFCatalogMaterial.fromTavrix(received('320'));
    expect([c.id, c.idCompany, c.idAuthor, c.name, c.catalogId, c.public, c.canEdit]).toEqual([
      '',
      '',
      '',
      'MSD',
      '7',
      false,
      false,
    ]);
    expect(c.materials.map((m) => m.toJson())).toEqual([
      {
        catalog_name: 'MSD',
        catalog_id: '7',
        name_id: '70',
        name: 'Matte',
        width: 320,
        type: 'tmNone',
        koef_x: 0.07,
        koef_y: 0.07,
        colors: [
          { name: 'White', color: 0xffffffff },
          { name: 'No value', color: 0 },
        ],
      },
    ]);
  });

  it.each([
    ['an integer', '320', 320],
    ['a decimal with blanks around it', ' 250.5 ', 250.5],
    ['digits followed by a unit', '320cm', 0],
    ['an empty text', '', 0],
    ['a text with two points', '3.2.0', 0],
  ])('reads the width of %s', (_case, text, width) => {
    expect(PFCatalogMaterial.fromTavrix(received(text)).materials[0]?.width).toBe(width);
  });
});

describe('PFCatalog', () => {
  it('round trips its three keys and reads with id ""', () => {
    const json = { id_company: 'co', id_author: 'u1', name: 'Accessories' };
    const c = PFCatalog.fromJson(json);
    expect(c.id).toBe('');
    expect(JSON.stringify(c.toJson())).toBe(JSON.stringify(json));
  });

  it('fails without a name', () => {
    expect(() => PFCatalog.fromJson({ id_company: 'co', id_author: 'u1' })).toThrow('"name"');
  });
});

describe('PFAccessories', () => {
  it('round trips all nine keys in order, values as they stand', () => {
    const a = PFAccessories.fromJson(accessoryJson);
    expect(a.id).toBe('');
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify(accessoryJson));
  });

  it.each([
    ['type_auto_set not a member', { type_auto_set: 'tasGlue' }, 'tasGlue'],
    ['type_auto_set missing', { type_auto_set: undefined }, '"type_auto_set"'],
    ['price as text', { price: '150.5' }, '"price"'],
    ['comment missing', { comment: undefined }, '"comment"'],
  ])('fails as a whole when %s', (_case, change, message) => {
    const json: Record<string, unknown> = { ...accessoryJson, ...change };
    for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
    expect(() => PFAccessories.fromJson(json)).toThrow(message);
  });
});
