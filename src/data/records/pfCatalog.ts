import {
  TypeAutoSetMembers,
  objectsOf,
  optString,
  reqArray,
  reqBool,
  reqMember,
  reqNumber,
  reqString,
} from '../../plan';
import type { JsonObject, TypeAutoSet } from '../../plan';
import { PFMaterial, PFMaterialColor } from './pfMaterial';
import { orNull } from './recordJson';
import type { JsonMap } from './recordJson';

/**
 * What a catalog of a CRM price list gives a catalog: the CRM's received catalog has this shape. Declared
 * here, so the records need nothing of the CRM client.
 */
export interface ReceivedCatalog {
  readonly catalogId: string;
  readonly catalogName: string;
  readonly materials: ReadonlyArray<{
    readonly materialId: string;
    readonly materialName: string;
    readonly materialWidth: string;
    readonly colors: ReadonlyArray<{ readonly colorName: string; readonly colorRgb: number | undefined }>;
  }>;
}

// an integer or a decimal, blanks around it allowed; "320 cm" is no number
const WIDTH_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A catalog of materials: one cloud document with its materials nested in it. */
export class PFCatalogMaterial {
  /** cloud document id; "" until stored */
  id = '';
  idCompany = '';
  /** CRM catalog id of a catalog built from the CRM */
  catalogId: string | undefined = undefined;
  name = '';
  public = false;
  /** false for CRM catalogs: the catalog screens leave them as they are */
  canEdit = true;
  idAuthor = '';
  materials: PFMaterial[] = [];

  private constructor() {}

  static empty(): PFCatalogMaterial {
    return new PFCatalogMaterial();
  }

  /** A catalog holding just one colour of one material (a material search result). */
  static color(catalog: PFCatalogMaterial, material: PFMaterial, color: PFMaterialColor): PFCatalogMaterial {
    const c = new PFCatalogMaterial();
    c.idCompany = catalog.idCompany;
    c.name = catalog.name;
    c.public = catalog.public;
    c.canEdit = catalog.canEdit;
    c.idAuthor = catalog.idAuthor;
    c.materials = [PFMaterial.color(material, color)];
    return c;
  }

  /**
   * One catalog of a CRM price list, shown but not edited: every material with its CRM ids, the roll
   * width read from its text (0.0 when that is no number), the default shrink factors and its colours.
   */
  static fromTavrix(t: ReceivedCatalog): PFCatalogMaterial {
    const catalog = new PFCatalogMaterial();
    catalog.canEdit = false;
    catalog.name = t.catalogName;
    catalog.catalogId = t.catalogId;
    catalog.materials = t.materials.map((m) => {
      const material = PFMaterial.empty();
      material.nameId = m.materialId;
      material.name = m.materialName;
      material.catalogId = t.catalogId;
      material.catalogName = t.catalogName;
      material.width = WIDTH_NUMBER.test(m.materialWidth) ? Number(m.materialWidth) : 0.0;
      material.colors = m.colors.map((c) => new PFMaterialColor(c.colorName, c.colorRgb ?? 0));
      return material;
    });
    return catalog;
  }

  /** No materials, or none of them with a colour: nothing in it can be picked. */
  get isEmptyCatalog(): boolean {
    return this.materials.every((m) => m.colors.length === 0);
  }

  toJson(): JsonMap {
    return {
      id_company: this.idCompany,
      catalog_id: orNull(this.catalogId),
      name: this.name,
      public: this.public,
      can_edit: this.canEdit,
      id_author: this.idAuthor,
      materials: this.materials.map((m) => m.toJson()),
    };
  }

  static fromJson(json: JsonObject): PFCatalogMaterial {
    const what = 'material catalog';
    const c = new PFCatalogMaterial();
    c.idCompany = reqString(json, 'id_company', what);
    c.catalogId = optString(json, 'catalog_id', what);
    c.name = reqString(json, 'name', what);
    c.public = reqBool(json, 'public', what);
    c.canEdit = reqBool(json, 'can_edit', what);
    c.idAuthor = reqString(json, 'id_author', what);
    c.materials = objectsOf(reqArray(json, 'materials', what), 'material catalog "materials"').map((m) =>
      PFMaterial.fromJson(m),
    );
    return c;
  }
}

/** An accessory catalog. */
export class PFCatalog {
  /** cloud document id; "" until stored */
  id: string;
  idCompany: string;
  idAuthor: string;
  name: string;

  constructor(fields: { id?: string; idCompany: string; idAuthor: string; name: string }) {
    this.id = fields.id ?? '';
    this.idCompany = fields.idCompany;
    this.idAuthor = fields.idAuthor;
    this.name = fields.name;
  }

  toJson(): JsonMap {
    return { id_company: this.idCompany, id_author: this.idAuthor, name: this.name };
  }

  static fromJson(json: JsonObject): PFCatalog {
    const what = 'accessory catalog';
    return new PFCatalog({
      idCompany: reqString(json, 'id_company', what),
      idAuthor: reqString(json, 'id_author', what),
      name: reqString(json, 'name', what),
    });
  }
}

export interface PFAccessoriesFields {
  id?: string;
  idAuthor: string;
  idCompany: string;
  idCatalog: string;
  name: string;
  comment: string;
  unit: string;
  price: number;
  compareSale: number;
  typeAutoSet: TypeAutoSet;
}

/** One priced accessory of an accessory catalog. */
export class PFAccessories {
  /** cloud document id; "" until stored */
  id: string;
  idAuthor: string;
  idCompany: string;
  /** `id` of the `PFCatalog` it belongs to */
  idCatalog: string;
  name: string;
  comment: string;
  unit: string;
  price: number;
  /** sale multiplicity */
  compareSale: number;
  typeAutoSet: TypeAutoSet;

  constructor(fields: PFAccessoriesFields) {
    this.id = fields.id ?? '';
    this.idAuthor = fields.idAuthor;
    this.idCompany = fields.idCompany;
    this.idCatalog = fields.idCatalog;
    this.name = fields.name;
    this.comment = fields.comment;
    this.unit = fields.unit;
    this.price = fields.price;
    this.compareSale = fields.compareSale;
    this.typeAutoSet = fields.typeAutoSet;
  }

  toJson(): JsonMap {
    return {
      id_author: this.idAuthor,
      id_company: this.idCompany,
      id_catalog: this.idCatalog,
      name: this.name,
      comment: this.comment,
      unit: this.unit,
      price: this.price,
      compare_sale: this.compareSale,
      type_auto_set: this.typeAutoSet,
    };
  }

  static fromJson(json: JsonObject): PFAccessories {
    const what = 'accessory';
    return new PFAccessories({
      idAuthor: reqString(json, 'id_author', what),
      idCompany: reqString(json, 'id_company', what),
      idCatalog: reqString(json, 'id_catalog', what),
      name: reqString(json, 'name', what),
      comment: reqString(json, 'comment', what),
      unit: reqString(json, 'unit', what),
      price: reqNumber(json, 'price', what),
      compareSale: reqNumber(json, 'compare_sale', what),
      typeAutoSet: reqMember(json, 'type_auto_set', TypeAutoSetMembers, what),
    });
  }
}
