import { CPointArray } from '../containers/cPointArray';
import type { Position, TypeFigure, TypeViewMargin } from '../model/enums';
import { getEnterValue } from '../util/stringUtil';

/** The number inputs of a form, in their declared order. */
export const FORM_VALUE_KEYS = ['l1', 'l2', 'l3', 'a', 'b', 'c', 'count'] as const;
export type FormValueKey = (typeof FORM_VALUE_KEYS)[number];
export type FormValues = Record<FormValueKey, number>;

function zeroValues(): FormValues {
  return { l1: 0, l2: 0, l3: 0, a: 0, b: 0, c: 0, count: 0 };
}

/** Where the catalogue's pictures live. */
export const FORM_IMAGE_DIR = 'lib/assets/images/';

/** The flags of a catalogue entry; any left out is false, except `isSecondNameAlways` (true). */
export interface AdditionalFormFlags {
  isSecondName?: boolean;
  isSelectPosition?: boolean;
  isVisibleCount?: boolean;
  isVisibleL1?: boolean;
  isVisibleL2?: boolean;
  isVisibleL3?: boolean;
  isVisibleA?: boolean;
  isVisibleB?: boolean;
  isVisibleC?: boolean;
  isSecondNameAlways?: boolean;
}

/** One catalogue entry, and the form being entered. */
export class CAdditionalFormInfo {
  firstNamePoint = 'A';
  secondNamePoint = 'A';
  type: TypeFigure = 'tfNone';
  position: Position = 'epNone';
  imageButton = '';
  imageInfo = '';
  typeViewMargin: TypeViewMargin = 'none';
  isSecondName = false;
  isSelectPosition = false;
  isVisibleCount = false;
  isVisibleL1 = false;
  isVisibleL2 = false;
  isVisibleL3 = false;
  isVisibleA = false;
  isVisibleB = false;
  isVisibleC = false;
  /** The second-name selector stays shown when the first corner lies in a nested contour. */
  isSecondNameAlways = true;
  values: FormValues = zeroValues();

  static widget(
    type: TypeFigure,
    position: Position,
    imageButton: string,
    imageInfo: string,
    typeViewMargin: TypeViewMargin,
    flags: AdditionalFormFlags,
  ): CAdditionalFormInfo {
    const info = new CAdditionalFormInfo();
    info.type = type;
    info.position = position;
    info.imageButton = imageButton;
    info.imageInfo = imageInfo;
    info.typeViewMargin = typeViewMargin;
    info.isSecondName = flags.isSecondName ?? false;
    info.isSelectPosition = flags.isSelectPosition ?? false;
    info.isVisibleCount = flags.isVisibleCount ?? false;
    info.isVisibleL1 = flags.isVisibleL1 ?? false;
    info.isVisibleL2 = flags.isVisibleL2 ?? false;
    info.isVisibleL3 = flags.isVisibleL3 ?? false;
    info.isVisibleA = flags.isVisibleA ?? false;
    info.isVisibleB = flags.isVisibleB ?? false;
    info.isVisibleC = flags.isVisibleC ?? false;
    info.isSecondNameAlways = flags.isSecondNameAlways ?? true;
    return info;
  }
}

function entry(
  type: TypeFigure,
  position: Position,
  button: string,
  info: string,
  margin: TypeViewMargin,
  flags: AdditionalFormFlags,
): CAdditionalFormInfo {
  return CAdditionalFormInfo.widget(
    type,
    position,
    FORM_IMAGE_DIR + button,
    FORM_IMAGE_DIR + info,
    margin,
    flags,
  );
}

function buildCatalogue(): CAdditionalFormInfo[] {
  return [
    entry('tfRect', 'epOut', 'btnAdditionalFormRect.png', 'infoRectIn.png', 'point', {
      isSelectPosition: true,
      isVisibleL1: true,
      isVisibleA: true,
      isVisibleB: true,
    }),
    entry('tfRect', 'epCut', 'btnAdditionalFormCutRect.png', 'infoCutRect.png', 'point', {
      isVisibleL1: true,
      isVisibleL2: true,
      isVisibleL3: true,
      isVisibleA: true,
      isVisibleB: true,
    }),
    entry(
      'tfCircle',
      'epCut',
      'btnAdditionalFormCutCircle.png',
      'infoCircleCutTypeMarginFirst.png',
      'point',
      {
        isVisibleCount: true,
        isVisibleL1: true,
        isVisibleL2: true,
        isVisibleA: true,
      },
    ),
    entry('tfEllipse', 'epCut', 'btnAdditionalFormCutEllipse.png', 'infoEllipseCut.png', 'point', {
      isVisibleCount: true,
      isVisibleL1: true,
      isVisibleL2: true,
      isVisibleA: true,
      isVisibleB: true,
    }),
    entry('tfNewPoint', 'epNone', 'btnAdditionalFormAddPoint.png', 'infoNewPoint.png', 'point', {
      isVisibleL1: true,
    }),
    entry('tfCutPoint', 'epNone', 'btnAdditionalFormCutPoint.png', 'infoCutPoint.png', 'point', {
      isVisibleL1: true,
      isVisibleL2: true,
    }),
    entry('tfDelPoint', 'epNone', 'btnAdditionalFormDeletePoint.png', 'infoDeletePoint.png', 'point', {}),
    entry('tfRoundAngle', 'epOut', 'btnAdditionalFormRoundPoint.png', 'infoRoundPoint.png', 'point', {
      isSelectPosition: true,
      isVisibleCount: true,
      isVisibleL1: true,
      isVisibleL2: true,
    }),
    entry('tfArc', 'epOut', 'btnAdditionalFormArc.png', 'infoArcInLine.png', 'point', {
      isSelectPosition: true,
      isVisibleCount: true,
      isVisibleL1: true,
      isVisibleL2: true,
      isVisibleL3: true,
    }),
    entry('tfUroven', 'epNone', 'btnAdditionalFormSetUroven.png', 'infoSetUroven.png', 'point', {
      isSecondName: true,
      isVisibleL1: true,
      isSecondNameAlways: false,
    }),
    entry('tfMoveLine', 'epNone', 'btnAdditionalFormMove.png', 'infoMove.png', 'point', {
      isSecondName: true,
      isVisibleL1: true,
      isSecondNameAlways: false,
    }),
    entry('tfAntiLinza', 'epNone', 'btnAdditionalFormAntiLinza.png', 'infoAntiLinza.png', 'point', {
      isVisibleL1: true,
      isVisibleL2: true,
      isSecondNameAlways: false,
    }),
    entry('tfEuroKraab', 'epNone', 'btnAdditionalFormEuroKraab.png', 'infoEuroKraab.png', 'point', {
      isSecondName: true,
    }),
    entry('tfPolygonAplusB', 'epNone', 'btnAdditionalFormAPlusB.png', 'infoAPlusB.png', 'side', {
      isSecondName: true,
      isSecondNameAlways: false,
    }),
    entry('tfPolygonFile', 'epNone', 'btnAdditionalFormPolygon.png', 'infoPolygon.png', 'point', {
      isSecondName: true,
      isVisibleL1: true,
      isVisibleL2: true,
      isVisibleL3: true,
      isSecondNameAlways: false,
    }),
  ];
}

let catalogue: CAdditionalFormInfo[] | null = null;

/**
 * The 15 forms offered to the user, built on first use and kept for the life of the process:
 * names and numbers typed into an entry are still there when another ceiling is opened.
 */
export function listAdditionalForms(): readonly CAdditionalFormInfo[] {
  catalogue ??= buildCatalogue();
  return catalogue;
}

/** Forgets the catalogue so the next use builds it afresh; for tests only. */
export function resetAdditionalFormsForTests(): void {
  catalogue = null;
}

/** The form being entered in the editor: its catalogue entry, preview and second contour. */
export class CTempAdditionalForm {
  /** The preview of the last successful test run. */
  pointArray: CPointArray = CPointArray.empty();
  /** The catalogue entry itself once one is picked, so what is typed stays in the catalogue. */
  currentFormToAdd: CAdditionalFormInfo = new CAdditionalFormInfo();
  /** A copy of the other ceiling's contour for the two polygon forms. */
  secondPointArray: CPointArray | null = null;

  get nameFirstPointOrSide(): string {
    return this.currentFormToAdd.firstNamePoint;
  }

  set nameFirstPointOrSide(name: string) {
    this.currentFormToAdd.firstNamePoint = name;
  }

  get nameSecondPointOrSide(): string {
    return this.currentFormToAdd.secondNamePoint;
  }

  set nameSecondPointOrSide(name: string) {
    this.currentFormToAdd.secondNamePoint = name;
  }

  /** False for the forms whose name lists hold only the outer contour's names. */
  canCutsNamePointOrSide(): boolean {
    const t = this.currentFormToAdd.type;
    return t !== 'tfMoveLine' && t !== 'tfPolygonAplusB';
  }

  /**
   * The catalogue index of the pending form's kind (position epCut matched only by epCut);
   * for tfNone or a kind not offered, the first entry becomes the pending form and 0 is returned.
   */
  getIndexAdditionalForm(): number {
    const list = listAdditionalForms();
    const { type, position } = this.currentFormToAdd;
    if (type !== 'tfNone') {
      const i = list.findIndex((e) => e.type === type && (position !== 'epCut' || e.position === 'epCut'));
      if (i >= 0) return i;
    }
    const first = list[0];
    if (first === undefined) throw new Error('the form catalogue is expected to hold 15 entries');
    this.currentFormToAdd = first;
    return 0;
  }

  /** Entry text of a value of the pending form: "" for 0. */
  getEnterValue(key: FormValueKey): string {
    const v = this.currentFormToAdd.values[key];
    return v === 0 ? '' : getEnterValue(v);
  }

  /** Empties the preview and drops the second contour. */
  clear(): void {
    this.pointArray.clear();
    if (this.secondPointArray !== null) {
      this.secondPointArray.clear();
      this.secondPointArray = null;
    }
  }
}
