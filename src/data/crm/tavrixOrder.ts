import { asObject, base64OfText, finiteOr, objectsOf, parseJsonText, reqArray, reqString } from '../../plan';
import type { JsonObject } from '../../plan';
import type { PFCeiling } from '../records/pfCeiling';
import type { PFOrder } from '../records/pfOrder';
import type { JsonMap } from '../records/recordJson';

// The order export to the CRM and the CRM's answer to it.

/**
 * A text read as a whole number (blanks around it and a sign allowed); 0 when none, not a whole number,
 * or too large to be held exactly (a rounded id would name another lead).
 */
export function wholeNumberOr0(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * An id of the CRM's answer: a text, or a whole number (some CRM versions send their ids as numbers)
 * kept as its decimal text, as the lead ids are. Any other kind, a fraction or a number too large to be
 * held exactly is refused: it names no entry of the CRM for sure.
 */
function reqIdText(json: JsonObject, key: string, what: string): string {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return reqString(json, key, what);
}

/** One ceiling of the export. */
export class TavrixCeilingPart {
  constructor(
    readonly ceilingId: string,
    readonly textureName: string,
    readonly catalogId: string,
    readonly catalogName: string,
    readonly materialIdInCrm: string,
    readonly materialId: string,
    readonly materialName: string,
    readonly materialColor: string,
    readonly materialWidth: number,
    readonly area: number,
    readonly perimeter: number,
    /** the ceiling's seam tensions, not the material's own shrink factors */
    readonly koefX: number,
    readonly koefY: number,
    readonly filePfIdInCrm: string,
    /** the one-ceiling order text, UTF-8 in Base64 */
    readonly filesPf: string,
  ) {}

  static fromCeiling(order: PFOrder, index: number): TavrixCeilingPart {
    const c = order.ceilings[index];
    if (c === undefined)
      throw new RangeError(`expected a ceiling index below ${order.ceilings.length}, got ${index}`);
    const m = c.material;
    return new TavrixCeilingPart(
      c.id,
      c.partName ?? '',
      m?.catalogId ?? '',
      m?.catalogName ?? '',
      c.materialIdInCrm ?? '',
      m?.nameId ?? '',
      m?.name ?? '',
      m?.colors[0]?.name ?? '',
      finiteOr(m?.width ?? 0, 0),
      finiteOr(c.square ?? 0, 0),
      finiteOr(c.perimeter ?? 0, 0),
      finiteOr(c.seamSettings.tensionX, 0),
      finiteOr(c.seamSettings.tensionY, 0),
      c.filePfIdInCrm ?? '',
      base64OfText(order.saveToString(index)),
    );
  }

  toJson(): JsonMap {
    return {
      ceiling_id: this.ceilingId,
      texture_name: this.textureName,
      catalog_id: this.catalogId,
      catalog_name: this.catalogName,
      material_id_in_crm: this.materialIdInCrm,
      material_id: this.materialId,
      material_name: this.materialName,
      material_color: this.materialColor,
      material_width: this.materialWidth,
      area: this.area,
      perimeter: this.perimeter,
      koef_x: this.koefX,
      koef_y: this.koefY,
      file_pf_id_in_crm: this.filePfIdInCrm,
      files_pf: this.filesPf,
    };
  }
}

/** One premises of the export: the ceilings of one room name. */
export class TavrixCeiling {
  constructor(
    readonly premisesIdInCrm: string,
    readonly premisesId: number,
    readonly premisesName: string,
    readonly textureList: readonly TavrixCeilingPart[],
  ) {}

  toJson(): JsonMap {
    return {
      premises_id_in_crm: this.premisesIdInCrm,
      premises_id: this.premisesId,
      premises_name: this.premisesName,
      texture_list: this.textureList.map((t) => t.toJson()),
    };
  }
}

/** An order as the CRM takes it. */
export class TavrixOrder {
  constructor(
    readonly token: string,
    readonly orderId: string,
    readonly leadId: number,
    readonly premisesList: readonly TavrixCeiling[],
  ) {}

  /**
   * The export of the order: its ceilings grouped by exactly equal room names (case and blanks count),
   * groups in the order of their first ceilings, disabled ceilings included. `token` is the user's
   * CRM token, which the caller takes from the profile.
   */
  static fromPFOrder(order: PFOrder, token: string): TavrixOrder {
    const groups: number[][] = [];
    order.ceilings.forEach((c, index) => {
      const group = groups.find((g) => order.ceilings[g[0] ?? -1]?.name === c.name);
      if (group === undefined) groups.push([index]);
      else group.push(index);
    });
    const premises = groups.map((indexes) => {
      const first = order.ceilings[indexes[0] ?? -1] as PFCeiling;
      return new TavrixCeiling(
        first.premisesIdInCrm ?? '',
        wholeNumberOr0(first.nameId),
        first.name,
        indexes.map((i) => TavrixCeilingPart.fromCeiling(order, i)),
      );
    });
    return new TavrixOrder(token, order.id, wholeNumberOr0(order.tavrixLeadId), premises);
  }

  toJson(): JsonMap {
    return {
      token: this.token,
      order_id: this.orderId,
      lead_id: this.leadId,
      premises_list: this.premisesList.map((p) => p.toJson()),
    };
  }
}

/** The CRM's ids of one exported ceiling. */
export class Ceiling {
  constructor(
    /** the ceiling's `id` as sent */
    readonly ceilingId: string,
    readonly premisesIdInCrm: string,
    readonly materialIdInCrm: string,
    readonly filePfIdInCrm: string,
  ) {}

  static fromJson(json: JsonObject): Ceiling {
    const what = 'CRM answer ceiling';
    return new Ceiling(
      reqIdText(json, 'ceiling_id', what),
      reqIdText(json, 'premises_id_in_crm', what),
      reqIdText(json, 'material_id_in_crm', what),
      reqIdText(json, 'file_pf_id_in_crm', what),
    );
  }

  toJson(): JsonMap {
    return {
      ceiling_id: this.ceilingId,
      premises_id_in_crm: this.premisesIdInCrm,
      material_id_in_crm: this.materialIdInCrm,
      file_pf_id_in_crm: this.filePfIdInCrm,
    };
  }
}

/** The CRM's answer to an export. */
export class TavrixOrderResponse {
  constructor(
    /** not used further */
    readonly order: string,
    readonly ceilings: readonly Ceiling[],
  ) {}

  static fromJson(json: JsonObject): TavrixOrderResponse {
    const what = 'CRM answer';
    return new TavrixOrderResponse(
      reqIdText(json, 'order', what),
      objectsOf(reqArray(json, 'ceilings', what), `${what} "ceilings"`).map((c) => Ceiling.fromJson(c)),
    );
  }

  toJson(): JsonMap {
    return { order: this.order, ceilings: this.ceilings.map((c) => c.toJson()) };
  }
}

/** The answer text, one JSON object; throws a `JsonReadError` when it is not a whole, valid answer. */
export function tavrixOrderResponseFromJson(text: string): TavrixOrderResponse {
  return TavrixOrderResponse.fromJson(asObject(parseJsonText(text, 'the CRM answer'), 'the CRM answer'));
}
