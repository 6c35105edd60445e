import {
  CFigure,
  asObject,
  CFigureArray,
  CPointArray,
  HowDrawBuildMembers,
  SeamSettings,
  objectsOf,
  optInt,
  optMember,
  optNumber,
  optObject,
  optString,
  realText,
  intText,
  reqArray,
  reqBool,
  reqInt,
  reqMember,
  reqNumber,
  reqObject,
  reqString,
} from '../../plan';
import type { HowDrawBuild, JsonObject } from '../../plan';
import { LocalDateTime } from './localDateTime';
import { ceilingToString } from './orderText';
import { PFMaterial } from './pfMaterial';
import { orNull, reqDateTime } from './recordJson';
import type { JsonMap } from './recordJson';

export const PFStatusCeilingMembers = ['scCalc', 'scContract', 'scInstalled', 'scAbort'] as const;
export type PFStatusCeiling = (typeof PFStatusCeilingMembers)[number];

/** One room of an order: its outline, forms, seams, material, optional ellipse and measures. */
export class PFCeiling {
  /** cloud document id in the order's "ceilings"; "" until stored */
  id = '';
  /** id of the chosen room name */
  nameId: string | undefined = '';
  premisesIdInCrm: string | undefined = undefined;
  /** name of the piece (sent to the CRM as the texture name) */
  partName: string | undefined = undefined;
  materialIdInCrm: string | undefined = '';
  /** holds exactly one colour, the one picked */
  material: PFMaterial | undefined = undefined;
  /** m² */
  square: number | undefined = undefined;
  /** m */
  perimeter: number | undefined = undefined;
  countAngle: number | undefined = undefined;
  perimeterCurv: number | undefined = undefined;
  /** the ceiling takes part in the order */
  enabled = true;
  calcSumma: number | undefined = undefined;
  statusCeiling: PFStatusCeiling | undefined = undefined;
  filePfIdInCrm: string | undefined = '';
  /** the entered contour */
  pointArray: CPointArray = CPointArray.empty();
  /** the contour after the additional forms, derived by the editor; stored, never recomputed here */
  modifPointArray: CPointArray = CPointArray.empty();
  additionalFormArray: CFigureArray = new CFigureArray();
  seamSettings: SeamSettings = new SeamSettings();
  /** 0 with a radius above 0: a smooth ellipse; above 0: turned into a polygon of that many points */
  ellipseCountPoint = 0;
  private _radiusOne = 0;
  private _radiusTwo = 0;

  /** The reader's constructor: the rest stays none or default until the reader fills it. */
  constructor(
    public num: string,
    public name: string,
    public dateCreate: LocalDateTime,
    public commentClient: string,
    public commentInstaller: string,
    public commentManufacturer: string,
    public howDrawBuild: HowDrawBuild,
  ) {}

  /** A new ceiling of an order. */
  static empty(name: string, num: string, now: LocalDateTime = LocalDateTime.now()): PFCeiling {
    const c = new PFCeiling(num, name, now, '', '', '', 'hbNone');
    c.partName = '';
    c.square = 0.0;
    c.perimeter = 0.0;
    c.perimeterCurv = 0.0;
    c.calcSumma = 0.0;
    c.countAngle = 0;
    c.statusCeiling = 'scCalc';
    return c;
  }

  /** A deep copy made the way a store round trip makes it; the copy is not stored yet (id ""). */
  copy(): PFCeiling {
    return PFCeiling.fromJson(asObject(JSON.parse(JSON.stringify(this.toJson())), 'ceiling copy'));
  }

  // ---- ellipse

  /** First semi-axis, cm. Setting it when the second is exactly 0 gives the second the same value. */
  get radiusOne(): number {
    return this._radiusOne;
  }

  set radiusOne(value: number) {
    this._radiusOne = value;
    if (this._radiusTwo === 0) this._radiusTwo = value;
  }

  /** Second semi-axis, cm. Setting it when the first is exactly 0 gives the first the same value. */
  get radiusTwo(): number {
    return this._radiusTwo;
  }

  set radiusTwo(value: number) {
    this._radiusTwo = value;
    if (this._radiusOne === 0) this._radiusOne = value;
  }

  /** An ellipse, smooth or turned into a polygon. */
  get isEllipse(): boolean {
    return this.ellipseCountPoint >= 0 && (this._radiusOne > 0 || this._radiusTwo > 0);
  }

  /** A smooth ellipse: described by its radii only, with no contour of its own that counts. */
  get isSmoothEllipse(): boolean {
    return this.ellipseCountPoint === 0 && (this._radiusOne > 0 || this._radiusTwo > 0);
  }

  // ---- derived measures

  /** m², rounded up to 0.1. */
  get roomAreaMeter(): number {
    if (this.isSmoothEllipse) {
      return Math.ceil(((Math.PI * this._radiusOne * this._radiusTwo) / 10000) * 10) / 10;
    }
    return this.modifPointArray.roomArea;
  }

  /** m, rounded up to 0.1; a smooth ellipse's by the approximation 4(πab + (a − b)²) / (a + b). */
  get roomPerimeterMeter(): number {
    if (this.isSmoothEllipse) {
      const a = Math.max(this._radiusOne, this._radiusTwo);
      const b = Math.min(this._radiusOne, this._radiusTwo);
      const p = (4 * (Math.PI * a * b + (a - b) * (a - b))) / (a + b);
      return Math.ceil((p / 100) * 10) / 10;
    }
    return this.modifPointArray.roomPerimeter;
  }

  /** 0 for any ellipse, also one turned into a polygon. */
  get roomCountAngleInt(): number {
    return this.isEllipse ? 0 : this.modifPointArray.length;
  }

  // the measures header shows the stored values; a value that is none shows as nothing
  get roomArea(): string {
    return this.square === undefined ? '' : realText(this.square);
  }

  get roomPerimeter(): string {
    return this.perimeter === undefined ? '' : realText(this.perimeter);
  }

  get roomCountAngle(): string {
    return this.countAngle === undefined ? '' : intText(this.countAngle);
  }

  /** "Sky, Velour (320)"; "" without a material. */
  get factureName(): string {
    const m = this.material;
    if (m === undefined) return '';
    const colour = m.colors[0];
    // a material always comes with its picked colour; a stored one without shows its name alone
    return colour === undefined ? m.getDisplayName() : `${colour.name}, ${m.getDisplayName()}`;
  }

  // ---- stored plan pieces

  /** The closed flag of the entered contour, set without the renaming and line rebuilding of closing. */
  get polygonClose(): boolean {
    return this.pointArray.polygonClose;
  }

  set polygonClose(value: boolean) {
    this.pointArray.restorePolygonClose(value);
  }

  /** The stored forms as `CFigure` JSON maps, in order. */
  get additionalFormList(): JsonMap[] {
    return this.additionalFormArray.map((f) => f.toJson());
  }

  /** Reads a list of `CFigure` maps and appends them; a bad element appends none of them. */
  set additionalFormList(list: readonly unknown[]) {
    const forms = objectsOf(list, 'ceiling "additional_form_list"').map((o, i) =>
      CFigure.fromJson(o, `ceiling additional form ${i}`),
    );
    this.additionalFormArray.addAll(forms);
  }

  // ---- changes

  /** Sets one text field by its JSON key; any other key changes nothing. */
  updateFieldByName(key: string, text: string): void {
    switch (key) {
      case 'name':
        this.name = text;
        break;
      case 'name_id':
        this.nameId = text;
        break;
      case 'part_name':
        this.partName = text;
        break;
      case 'comment_client':
        this.commentClient = text;
        break;
      case 'comment_installer':
        this.commentInstaller = text;
        break;
      case 'comment_manufacturer':
        this.commentManufacturer = text;
        break;
      default:
        break;
    }
  }

  /** Forgets the outline, forms, seams, ellipse and measures; texts, material, status and ids stay. */
  clear(): void {
    this.ellipseCountPoint = 0;
    this._radiusOne = 0;
    this._radiusTwo = 0;
    this.pointArray.clear();
    this.modifPointArray.clear();
    this.additionalFormArray.clear();
    this.seamSettings.clear();
    this.countAngle = 0;
    this.square = 0.0;
    this.perimeter = 0.0;
    this.perimeterCurv = 0.0;
  }

  /** This ceiling's block of the order text (no header). */
  saveToString(): string {
    return ceilingToString(this);
  }

  // ---- JSON

  toJson(): JsonMap {
    return {
      name_id: orNull(this.nameId),
      num: this.num,
      premises_id_in_crm: orNull(this.premisesIdInCrm),
      name: this.name,
      part_name: orNull(this.partName),
      date_create: this.dateCreate.toIsoString(),
      comment_client: this.commentClient,
      comment_installer: this.commentInstaller,
      comment_manufacturer: this.commentManufacturer,
      how_draw_build: this.howDrawBuild,
      material_id_in_crm: orNull(this.materialIdInCrm),
      material: this.material === undefined ? null : this.material.toJson(),
      square: orNull(this.square),
      perimeter: orNull(this.perimeter),
      count_angle: orNull(this.countAngle),
      perimeter_curv: orNull(this.perimeterCurv),
      enabled: this.enabled,
      calc_summa: orNull(this.calcSumma),
      status_ceiling: orNull(this.statusCeiling),
      file_pf_id_in_crm: orNull(this.filePfIdInCrm),
      point_array: this.pointArray.toJson(),
      modif_point_array: this.modifPointArray.toJson(),
      seam_settings: this.seamSettings.toJson(),
      polygon_close: this.polygonClose,
      additional_form_list: this.additionalFormList,
      ellipse_count_point: this.ellipseCountPoint,
      radius_one: this._radiusOne,
      radius_two: this._radiusTwo,
    };
  }

  /** A ceiling from its map; any missing or ill-kinded key fails the whole read. The id is "". */
  static fromJson(json: JsonObject): PFCeiling {
    const what = 'ceiling';
    const c = new PFCeiling(
      reqString(json, 'num', what),
      reqString(json, 'name', what),
      reqDateTime(json, 'date_create', what),
      reqString(json, 'comment_client', what),
      reqString(json, 'comment_installer', what),
      reqString(json, 'comment_manufacturer', what),
      reqMember(json, 'how_draw_build', HowDrawBuildMembers, what),
    );
    c.nameId = optString(json, 'name_id', what);
    c.premisesIdInCrm = optString(json, 'premises_id_in_crm', what);
    c.partName = optString(json, 'part_name', what);
    c.materialIdInCrm = optString(json, 'material_id_in_crm', what);
    const material = optObject(json, 'material', what);
    c.material = material === undefined ? undefined : PFMaterial.fromJson(material);
    c.square = optNumber(json, 'square', what);
    c.perimeter = optNumber(json, 'perimeter', what);
    c.perimeterCurv = optNumber(json, 'perimeter_curv', what);
    c.calcSumma = optNumber(json, 'calc_summa', what);
    c.countAngle = optInt(json, 'count_angle', what);
    c.enabled = reqBool(json, 'enabled', what);
    c.statusCeiling = optMember(json, 'status_ceiling', PFStatusCeilingMembers, what);
    c.filePfIdInCrm = optString(json, 'file_pf_id_in_crm', what);
    c.pointArray = CPointArray.fromJson(reqObject(json, 'point_array', what));
    c.modifPointArray = CPointArray.fromJson(reqObject(json, 'modif_point_array', what));
    c.seamSettings = SeamSettings.fromJson(reqObject(json, 'seam_settings', what));
    c.polygonClose = reqBool(json, 'polygon_close', what);
    c.additionalFormList = reqArray(json, 'additional_form_list', what);
    c.ellipseCountPoint = reqInt(json, 'ellipse_count_point', what);
    c.radiusOne = reqNumber(json, 'radius_one', what);
    c.radiusTwo = reqNumber(json, 'radius_two', what);
    return c;
  }
}
