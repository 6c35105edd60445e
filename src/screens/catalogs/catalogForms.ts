// What the catalog dialogs hold between openings, and what they make of it. The screens keep one of each
// for as long as they are open, so a dialog reopens with what the last one left.
import { PFAccessories, PFMaterial, PFMaterialColor } from '../../data';
import { filterDecimal } from '../../editor/screen/entryFilters';
import { getEnterValue, isMaterialWidth, strToFloat } from '../../plan';
import { TRANSLUCENT_WHITE } from './colorValue';
import { stepFieldText } from '../../editor/panels/stepButtons';
import type { StepBounds, StepOperation } from '../../editor/panels/stepButtons';
import { MULTIPLICITY_STEP, PRICE_STEP, SHRINK_STEP, WIDTH_STEP } from './stepButtons';

/** The catalog name input of the facture and accessory catalog lists. */
export class CatalogNameForm {
  name = '';

  setName(text: string): void {
    this.name = text;
  }

  /** the edit button: the catalog's name, to be shown all selected */
  beginEdit(name: string): void {
    this.name = name;
  }

  /** "Cancel", or the dialog left otherwise: no answer, and the input starts empty next time */
  cancel(): undefined {
    this.name = '';
    return undefined;
  }

  /** "Submit": the text typed, and the input cleared for the next opening */
  submit(): string {
    const text = this.name;
    this.name = '';
    return text;
  }
}

export type MaterialNumberField = 'width' | 'koefX' | 'koefY';

const MATERIAL_STEPS: Record<MaterialNumberField, StepBounds> = {
  width: WIDTH_STEP,
  koefX: SHRINK_STEP,
  koefY: SHRINK_STEP,
};

/**
 * A stored number as the edit dialog shows it: one decimal, unless that would change it. Shrinks from the
 * CRM and the demo data are fractions (0.07); at one decimal an edit submitted unchanged would turn them
 * into 0.1.
 */
function editText(x: number): string {
  const short = getEnterValue(x, 1);
  return strToFloat(short) === x ? short : getEnterValue(x, 6);
}

/** The material dialog's four inputs: name, roll width in cm and the two shrinks in percent. */
export class MaterialForm {
  name = '';
  width = '500';
  koefX = '7';
  koefY = '7';

  setName(text: string): void {
    this.name = text;
  }

  /** a typed number text, cut to its leading run of digits with at most one point */
  setNumber(field: MaterialNumberField, text: string): string {
    this[field] = filterDecimal(text);
    return this[field];
  }

  step(field: MaterialNumberField, operation: StepOperation): void {
    this[field] = stepFieldText(this[field], operation, MATERIAL_STEPS[field]);
  }

  /** the edit button: the material's values, the shrinks as the numbers stored */
  beginEdit(material: PFMaterial): void {
    this.name = material.name;
    this.width = editText(material.width);
    this.koefX = editText(material.koefX);
    this.koefY = editText(material.koefY);
  }

  /** whether the width typed is one a roll can have; the dialog takes no other */
  get widthFits(): boolean {
    return isMaterialWidth(strToFloat(this.width));
  }

  /**
   * "Submit": a new material; only the name is cleared, the numbers start the next one. None while the
   * width does not fit, and then nothing is cleared.
   */
  submit(): PFMaterial | undefined {
    if (!this.widthFits) return undefined;
    const material = PFMaterial.empty();
    material.name = this.name;
    material.width = strToFloat(this.width);
    material.type = 'tmNone';
    material.koefX = strToFloat(this.koefX);
    material.koefY = strToFloat(this.koefY);
    this.name = '';
    return material;
  }
}

/**
 * The colour dialog's name and its two colours: the one the dialog shows and saves, and the one being
 * chosen in the picker, which the picker's "Submit" takes over and its "Cancel" drops.
 */
export class ColorForm {
  name = '';
  selectColor = TRANSLUCENT_WHITE;
  selectColorInPicker = TRANSLUCENT_WHITE;

  setName(text: string): void {
    this.name = text;
  }

  beginEdit(color: PFMaterialColor): void {
    this.name = color.name;
    this.selectColor = color.color;
    this.selectColorInPicker = color.color;
  }

  pickerChanged(argb: number): void {
    this.selectColorInPicker = argb;
  }

  pickerSubmit(): void {
    this.selectColor = this.selectColorInPicker;
  }

  /** the next opening starts from the colour the dialog shows */
  pickerCancel(): void {
    this.selectColorInPicker = this.selectColor;
  }

  submit(): PFMaterialColor {
    const color = new PFMaterialColor(this.name, this.selectColor);
    this.name = '';
    return color;
  }
}

export type AccessoryNumberField = 'price' | 'compareSale';

/** The accessory dialog's five inputs; none is cleared, so the next accessory starts from the last. */
export class AccessoryForm {
  name = '';
  comment = '';
  unit = '';
  price = '';
  compareSale = '';

  setText(field: 'name' | 'comment' | 'unit', text: string): void {
    this[field] = text;
  }

  setNumber(field: AccessoryNumberField, text: string): string {
    this[field] = filterDecimal(text);
    return this[field];
  }

  step(field: AccessoryNumberField, operation: StepOperation): void {
    this[field] = stepFieldText(this[field], operation, field === 'price' ? PRICE_STEP : MULTIPLICITY_STEP);
  }

  submit(idCatalog: string): PFAccessories {
    return new PFAccessories({
      idAuthor: '',
      idCompany: '',
      idCatalog,
      name: this.name,
      comment: this.comment,
      unit: this.unit,
      price: strToFloat(this.price),
      compareSale: strToFloat(this.compareSale),
      typeAutoSet: 'tasNone',
    });
  }
}
