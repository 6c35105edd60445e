import {
  objectsOf,
  optArray,
  optBool,
  optInt,
  optNumber,
  optString,
  reqMember,
  reqString,
  realText,
  intText,
  roundTo,
} from '../../plan';
import type { JsonObject } from '../../plan';
import { LocalDateTime } from './localDateTime';
import { ORDER_TEXT_APP_VERSION, orderToString } from './orderText';
import { PFCeiling } from './pfCeiling';
import { PFPlace } from './pfPlace';
import { dateTimeJson, optDateTime, orNull, reqDateTime } from './recordJson';
import type { JsonMap } from './recordJson';

/** The CRM's ids of one exported ceiling, as its answer to an export gives them. */
export interface CrmCeilingIds {
  /** the ceiling's `id` as sent */
  readonly ceilingId: string;
  readonly premisesIdInCrm: string;
  readonly materialIdInCrm: string;
  readonly filePfIdInCrm: string;
}

export const PFStatusOrderMembers = ['soCalc', 'soContract', 'soFinish', 'soArchive', 'soAbort'] as const;
export type PFStatusOrder = (typeof PFStatusOrderMembers)[number];

/** One job of a measurer: client, address, dates and its ceilings. */
export class PFOrder {
  /** cloud document id; "" until stored */
  id = '';
  /** CRM lead id of the CRM address the order was started from */
  tavrixLeadId: string | undefined = undefined;
  /** CRM department id of that address */
  tavrixAddressId: string | undefined = undefined;
  tavrixOrderId: string | undefined = undefined;
  /** half-day text of the CRM measuring visit */
  tavrixTimeMeasure: string | undefined = undefined;
  client = '';
  addressInstall = '';
  phone = '';
  dateMeasure: LocalDateTime | undefined = undefined;
  dateInstalling: LocalDateTime | undefined = undefined;
  /** one thumbnail per ceiling, so the order list draws outlines without reading the ceilings */
  previewList: PFPlace[] | undefined = undefined;
  /** soft-deleted */
  removed: boolean | undefined = undefined;
  whenRemoved: LocalDateTime | undefined = undefined;
  countCeiling: number | undefined = undefined;
  /** m², the sum over the ceilings */
  square: number | undefined = undefined;
  /** m, the sum over the ceilings */
  perimeter: number | undefined = undefined;
  calcSumma: number | undefined = undefined;
  statusOrder: PFStatusOrder = 'soCalc';
  /** passes the order list's search filter; not stored */
  isVisible = true;
  /** not in the order's own document */
  ceilings: PFCeiling[] = [];

  private constructor(
    public companyId: string,
    public userId: string,
    public num: string,
    public dateCreate: LocalDateTime,
  ) {}

  /** A new order of one new ceiling, owned by the user. */
  static newOrderByCeiling(roomName: string, uid: string, now: LocalDateTime = LocalDateTime.now()): PFOrder {
    const o = new PFOrder(uid, uid, '1', now);
    o.removed = false;
    o.ceilings = [PFCeiling.empty(roomName, '1', now)];
    o.countCeiling = 1;
    o.square = 0.0;
    o.perimeter = 0.0;
    o.calcSumma = 0.0;
    return o;
  }

  /** Rebuilds the thumbnails and the totals from the ceilings as stored, disabled ones included. */
  calculateSquarePerimeter(): void {
    const previews: PFPlace[] = [];
    let square = 0;
    let perimeter = 0;
    for (const c of this.ceilings) {
      if (c.square !== undefined) square += c.square;
      if (c.perimeter !== undefined) perimeter += c.perimeter;
      previews.push(PFPlace.fromCeiling(c));
    }
    this.previewList = previews;
    this.countCeiling = this.ceilings.length;
    this.square = square;
    this.perimeter = perimeter;
  }

  /** There is something to draw: not a lone thumbnail of fewer than three points. */
  get canDrawPreview(): boolean {
    const list = this.previewList;
    if (list === undefined || list.length === 0) return false;
    return !(list.length === 1 && (list[0]?.mainPoints.length ?? 0) < 3);
  }

  // Orders the system writes always carry their totals; one read without them shows nothing.
  get countRoom(): string {
    return this.countCeiling === undefined ? '' : intText(this.countCeiling);
  }

  get roomArea(): string {
    return this.square === undefined ? '' : realText(roundTo(this.square, -2));
  }

  get roomPerimeter(): string {
    return this.perimeter === undefined ? '' : realText(roundTo(this.perimeter, -2));
  }

  /** Sets one client-data field by its JSON key; any other key changes nothing. */
  updateFieldByName(key: string, value: string | LocalDateTime): void {
    switch (key) {
      case 'client':
        this.client = textValue(key, value);
        break;
      case 'address_install':
        this.addressInstall = textValue(key, value);
        break;
      case 'phone':
        this.phone = textValue(key, value);
        break;
      case 'date_measure':
        this.dateMeasure = dateValue(key, value);
        break;
      case 'date_installing':
        this.dateInstalling = dateValue(key, value);
        break;
      default:
        break;
    }
  }

  /**
   * The order text of the whole order, or with a ceiling index of the header and that ceiling
   * alone; `version` is the running application's version text.
   */
  saveToString(index = -1, version: string = ORDER_TEXT_APP_VERSION): string {
    return orderToString(this, index, version);
  }

  /**
   * Copies the CRM's ids from its answer into the ceilings, each entry into the first ceiling of its
   * id; entries of no ceiling here are skipped, ceilings without an entry keep their ids.
   */
  updateFromTavrixOrderResponse(answer: { readonly ceilings: readonly CrmCeilingIds[] }): void {
    for (const entry of answer.ceilings) {
      const ceiling = this.ceilings.find((c) => c.id === entry.ceilingId);
      if (ceiling === undefined) continue;
      ceiling.premisesIdInCrm = entry.premisesIdInCrm;
      ceiling.materialIdInCrm = entry.materialIdInCrm;
      ceiling.filePfIdInCrm = entry.filePfIdInCrm;
    }
  }

  toJson(): JsonMap {
    return {
      tavrix_lead_id: orNull(this.tavrixLeadId),
      tavrix_address_id: orNull(this.tavrixAddressId),
      tavrix_order_id: orNull(this.tavrixOrderId),
      tavrix_time_measure: orNull(this.tavrixTimeMeasure),
      company_id: this.companyId,
      user_id: this.userId,
      num: this.num,
      date_create: this.dateCreate.toIsoString(),
      client: this.client,
      address_install: this.addressInstall,
      phone: this.phone,
      date_measure: dateTimeJson(this.dateMeasure),
      date_installing: dateTimeJson(this.dateInstalling),
      preview_list: this.previewList === undefined ? null : this.previewList.map((p) => p.toJson()),
      removed: orNull(this.removed),
      when_removed: dateTimeJson(this.whenRemoved),
      count_ceiling: orNull(this.countCeiling),
      square: orNull(this.square),
      perimeter: orNull(this.perimeter),
      calc_summa: orNull(this.calcSumma),
      status_order: this.statusOrder,
    };
  }

  /** An order from its document map, without ceilings; any bad key fails the whole read. */
  static fromJson(json: JsonObject): PFOrder {
    const what = 'order';
    const o = new PFOrder(
      reqString(json, 'company_id', what),
      reqString(json, 'user_id', what),
      reqString(json, 'num', what),
      reqDateTime(json, 'date_create', what),
    );
    o.client = reqString(json, 'client', what);
    o.addressInstall = reqString(json, 'address_install', what);
    o.phone = reqString(json, 'phone', what);
    o.tavrixLeadId = optString(json, 'tavrix_lead_id', what);
    o.tavrixAddressId = optString(json, 'tavrix_address_id', what);
    o.tavrixOrderId = optString(json, 'tavrix_order_id', what);
    o.tavrixTimeMeasure = optString(json, 'tavrix_time_measure', what);
    o.dateMeasure = optDateTime(json, 'date_measure', what);
    o.dateInstalling = optDateTime(json, 'date_installing', what);
    o.whenRemoved = optDateTime(json, 'when_removed', what);
    const previews = optArray(json, 'preview_list', what);
    o.previewList =
      previews === undefined
        ? undefined
        : objectsOf(previews, 'order "preview_list"').map((p) => PFPlace.fromJson(p));
    o.removed = optBool(json, 'removed', what);
    o.countCeiling = optInt(json, 'count_ceiling', what);
    o.square = optNumber(json, 'square', what);
    o.perimeter = optNumber(json, 'perimeter', what);
    o.calcSumma = optNumber(json, 'calc_summa', what);
    o.statusOrder = reqMember(json, 'status_order', PFStatusOrderMembers, what);
    return o;
  }
}

function textValue(key: string, value: string | LocalDateTime): string {
  if (typeof value !== 'string') throw new TypeError(`order field "${key}" takes a text`);
  return value;
}

function dateValue(key: string, value: string | LocalDateTime): LocalDateTime {
  if (!(value instanceof LocalDateTime)) throw new TypeError(`order field "${key}" takes a date-time`);
  return value;
}
