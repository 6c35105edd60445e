import { objectsOf, optString, reqArray, reqInt, reqMember, reqNumber, reqString } from '../../plan';
import type { JsonObject } from '../../plan';
import { orNull } from './recordJson';
import type { JsonMap } from './recordJson';

/** Kind of canvas surface, stored by member name. */
export const TypeMaterialMembers = [
  'tmNone',
  'tmLak',
  'tmSatin',
  'tmMat',
  'tmExclusive',
  'tmTextile',
] as const;
export type TypeMaterial = (typeof TypeMaterialMembers)[number];

/** One named colour of a material; `color` is a 32-bit ARGB value, alpha in the top byte. */
export class PFMaterialColor {
  constructor(
    public name: string,
    public color: number,
  ) {}

  copyWith(other: PFMaterialColor): void {
    this.name = other.name;
    this.color = other.color;
  }

  toJson(): JsonMap {
    return { name: this.name, color: this.color };
  }

  static fromJson(json: JsonObject): PFMaterialColor {
    const what = 'material colour';
    return new PFMaterialColor(reqString(json, 'name', what), reqInt(json, 'color', what));
  }
}

/** A canvas material: roll width in cm, shrink factors as entered, and its colours. */
export class PFMaterial {
  catalogName: string | undefined = '';
  catalogId: string | undefined = '';
  nameId: string | undefined = '';
  name = '';
  width = 100.0;
  type: TypeMaterial = 'tmNone';
  koefX = 0.07;
  koefY = 0.07;
  colors: PFMaterialColor[] = [];

  private constructor() {}

  static empty(): PFMaterial {
    return new PFMaterial();
  }

  /**
   * A one-colour material as a ceiling holds it. The colour is a new object, so a later edit
   * of the catalog's colour does not reach the ceilings that picked it.
   */
  static color(material: PFMaterial, color: PFMaterialColor): PFMaterial {
    const m = new PFMaterial();
    m.copyWith(material);
    m.colors = [new PFMaterialColor(color.name, color.color)];
    return m;
  }

  /** Takes over the material's own values; ids and colours stay. */
  copyWith(other: PFMaterial): void {
    this.name = other.name;
    this.width = other.width;
    this.type = other.type;
    this.koefX = other.koefX;
    this.koefY = other.koefY;
  }

  /** "Velour (320)": the width cut toward zero to a whole number. */
  getDisplayName(): string {
    // `+ 0` turns the −0 of a width in (−1, 0) into 0
    return `${this.name} (${String(Math.trunc(this.width) + 0)})`;
  }

  toJson(): JsonMap {
    return {
      catalog_name: orNull(this.catalogName),
      catalog_id: orNull(this.catalogId),
      name_id: orNull(this.nameId),
      name: this.name,
      width: this.width,
      type: this.type,
      koef_x: this.koefX,
      koef_y: this.koefY,
      colors: this.colors.map((c) => c.toJson()),
    };
  }

  static fromJson(json: JsonObject): PFMaterial {
    const what = 'material';
    const name = reqString(json, 'name', what);
    const width = reqNumber(json, 'width', what);
    const koefX = reqNumber(json, 'koef_x', what);
    const koefY = reqNumber(json, 'koef_y', what);
    const type = reqMember(json, 'type', TypeMaterialMembers, what);
    const colors = objectsOf(reqArray(json, 'colors', what), 'material "colors"').map((c) =>
      PFMaterialColor.fromJson(c),
    );
    const m = new PFMaterial();
    m.catalogName = optString(json, 'catalog_name', what);
    m.catalogId = optString(json, 'catalog_id', what);
    m.nameId = optString(json, 'name_id', what);
    m.name = name;
    m.width = width;
    m.type = type;
    m.koefX = koefX;
    m.koefY = koefY;
    m.colors = colors;
    return m;
  }
}
