import { JsonReadError, objectsOf, optArray, optInt, reqArray, reqInt, reqString } from '../../plan';
import type { JsonObject } from '../../plan';
import { LocalDateTime } from '../records/localDateTime';
import type { JsonMap } from '../records/recordJson';

// Records of what the CRM sends. Ids come as numbers from some CRM versions and as texts from others,
// so the id keys take any value in its text form; every other key must have its kind.

/**
 * Any JSON value in its text form: a text as it stands, a number as written (17 → "17"), a missing key
 * or null as "null".
 */
export function asText(o: JsonObject, key: string): string {
  const v = Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Like `asText`, but a missing key or null is none. */
function optAsText(o: JsonObject, key: string): string | undefined {
  const v = Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
  return v === undefined || v === null ? undefined : asText(o, key);
}

// A part beyond these counts as the bound, so that no day or month count, however long, takes the date
// out of the calendar's range.
const MAX_DATE_PART = 100_000;

function datePart(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const n = Number(text);
  return Math.max(-MAX_DATE_PART, Math.min(MAX_DATE_PART, n));
}

/** A measuring appointment. */
export class TavrixAddress {
  constructor(
    readonly leadId: string,
    readonly departmentsId: string | undefined,
    readonly leadAddress: string,
    /** day.month.year */
    readonly leadRsDate: string,
    /** which half of the day */
    readonly leadRsHalfDay: string,
    /** the client's name */
    readonly clientsFio: string,
    readonly phones: string,
  ) {}

  /**
   * The measuring day at local midnight from day.month.year. A part that is not a whole number, or is
   * missing, counts as 0; day 0 and month 0 roll back as a calendar does (0.03.2024 is 29 February).
   */
  get dateMeasure(): LocalDateTime {
    const parts = this.leadRsDate.split('.');
    const day = datePart(parts[0]);
    const month = datePart(parts[1]);
    // everything after the second dot; "1.2.2024.5" has no whole year
    const year = datePart(parts.length > 2 ? parts.slice(2).join('.') : undefined);
    // reckoned in UTC: local midnight may not exist on a day the clocks change
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    return LocalDateTime.of(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  }

  static fromJson(json: JsonObject): TavrixAddress {
    const what = 'CRM address';
    return new TavrixAddress(
      asText(json, 'lead_id'),
      optAsText(json, 'departments_id'),
      reqString(json, 'lead_address', what),
      reqString(json, 'lead_rs_date', what),
      reqString(json, 'lead_rs_half_day', what),
      reqString(json, 'clients_fio', what),
      reqString(json, 'phones', what),
    );
  }

  toJson(): JsonMap {
    return {
      lead_id: this.leadId,
      departments_id: this.departmentsId ?? null,
      lead_address: this.leadAddress,
      lead_rs_date: this.leadRsDate,
      lead_rs_half_day: this.leadRsHalfDay,
      clients_fio: this.clientsFio,
      phones: this.phones,
    };
  }
}

/** The contact data of a lead. */
export class TavrixInfoLead {
  constructor(
    readonly leadId: number,
    readonly leadAddress: string,
    readonly clientsFio: string,
    readonly phones: string,
  ) {}

  static fromJson(json: JsonObject): TavrixInfoLead {
    const what = 'CRM lead';
    return new TavrixInfoLead(
      reqInt(json, 'lead_id', what),
      reqString(json, 'lead_address', what),
      reqString(json, 'clients_fio', what),
      reqString(json, 'phones', what),
    );
  }

  toJson(): JsonMap {
    return {
      lead_id: this.leadId,
      lead_address: this.leadAddress,
      clients_fio: this.clientsFio,
      phones: this.phones,
    };
  }
}

export class TavrixColor {
  constructor(
    readonly colorName: string,
    /** 32-bit ARGB */
    readonly colorRgb: number | undefined,
  ) {}

  static fromJson(json: JsonObject): TavrixColor {
    const what = 'CRM colour';
    return new TavrixColor(reqString(json, 'color_name', what), optInt(json, 'color_rgb', what));
  }

  toJson(): JsonMap {
    return { color_name: this.colorName, color_rgb: this.colorRgb ?? null };
  }
}

export class TavrixMaterial {
  constructor(
    readonly materialId: string,
    readonly materialName: string,
    /** the roll width in cm, as text */
    readonly materialWidth: string,
    readonly colors: readonly TavrixColor[],
  ) {}

  static fromJson(json: JsonObject): TavrixMaterial {
    const what = 'CRM material';
    const colors = optArray(json, 'colors', what) ?? [];
    return new TavrixMaterial(
      asText(json, 'material_id'),
      reqString(json, 'material_name', what),
      reqString(json, 'material_width', what),
      objectsOf(colors, `${what} "colors"`).map((c) => TavrixColor.fromJson(c)),
    );
  }

  toJson(): JsonMap {
    return {
      material_id: this.materialId,
      material_name: this.materialName,
      material_width: this.materialWidth,
      colors: this.colors.map((c) => c.toJson()),
    };
  }
}

export class TavrixCatalog {
  constructor(
    readonly catalogId: string,
    readonly catalogName: string,
    readonly materials: readonly TavrixMaterial[],
  ) {}

  static fromJson(json: JsonObject): TavrixCatalog {
    const what = 'CRM catalog';
    return new TavrixCatalog(
      asText(json, 'catalog_id'),
      reqString(json, 'catalog_name', what),
      objectsOf(reqArray(json, 'materials', what), `${what} "materials"`).map((m) =>
        TavrixMaterial.fromJson(m),
      ),
    );
  }

  toJson(): JsonMap {
    return {
      catalog_id: this.catalogId,
      catalog_name: this.catalogName,
      materials: this.materials.map((m) => m.toJson()),
    };
  }
}

/** The price list of one CRM department. */
export class TavrixCatalogMaterial {
  constructor(
    readonly departmentsId: string,
    readonly catalogs: readonly TavrixCatalog[],
  ) {}

  static fromJson(json: JsonObject): TavrixCatalogMaterial {
    const what = 'CRM price list';
    return new TavrixCatalogMaterial(
      asText(json, 'departments_id'),
      objectsOf(reqArray(json, 'catalogs', what), `${what} "catalogs"`).map((c) => TavrixCatalog.fromJson(c)),
    );
  }

  toJson(): JsonMap {
    return { departments_id: this.departmentsId, catalogs: this.catalogs.map((c) => c.toJson()) };
  }
}

/** A premises name of a CRM department. */
export class TavrixRoom {
  constructor(
    readonly premisesName: string,
    readonly departmentsId: string,
    readonly premisesId: string,
  ) {}

  static fromJson(json: JsonObject): TavrixRoom {
    return new TavrixRoom(
      reqString(json, 'premises_name', 'CRM premises'),
      asText(json, 'departments_id'),
      asText(json, 'premises_id'),
    );
  }

  toJson(): JsonMap {
    return {
      premises_name: this.premisesName,
      departments_id: this.departmentsId,
      premises_id: this.premisesId,
    };
  }
}

/** A reply that must be a list of objects, each read as one record; any bad element fails it all. */
export function recordsOf<T>(parsed: unknown, read: (json: JsonObject) => T, what: string): T[] {
  if (!Array.isArray(parsed)) throw new JsonReadError(`${what} must be a list`);
  return objectsOf(parsed, what).map(read);
}
