/*
 * Exercises the state behind the catalog dialogs: typed text is filtered or stepped, kept as text
 * in a form, and turned into numbers only on submit. The stepping rules are tested first on their
 * own and then through the forms that apply them. What a submit clears differs by form, and the
 * tests fix that, because a form lives on between openings of its dialog. The colour conversions
 * used by the picker are checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { PFMaterialColor } from '../../data';
import { AccessoryForm, CatalogNameForm, ColorForm, MaterialForm } from './catalogForms';
import { argbToHsv, cssColor, hsvToArgb, TRANSLUCENT_WHITE } from './colorValue';
import { stepFieldText } from '../../editor/panels/stepButtons';
import type { StepBounds, StepOperation } from '../../editor/panels/stepButtons';
import { MULTIPLICITY_STEP, PRICE_STEP, SHRINK_STEP, WIDTH_STEP } from './stepButtons';
import { material } from './testing/catalogTestFakes';
import { typeKeyByKey } from '../../editor/screen/testing';

describe('step buttons', () => {
  // For width and shrink only the bound in the direction of the step applies. A width of 50 goes
  // to 60 on "+", still below the bottom, but "-" lifts it to 100; 700 goes to 690 on "-" and
  // drops to 600 on "+". Multiplicity is held to its top in both directions, so 45 on "-" gives
  // 30, not 44.5. A result of 0 is shown as an empty field.
  it.each<[string, string, StepOperation, StepBounds, string]>([
    ['width up to the top', '595', '+', WIDTH_STEP, '600'],
    ['width at the top stays', '600', '+', WIDTH_STEP, '600'],
    ['a typed width below the bottom comes up to it on "-"', '50', '-', WIDTH_STEP, '100'],
    ['a typed width below the bottom steps up on "+"', '50', '+', WIDTH_STEP, '60'],
    ['a typed width above the top steps down on "-"', '700', '-', WIDTH_STEP, '690'],
    ['a typed width above the top comes down to it on "+"', '700', '+', WIDTH_STEP, '600'],
    ['width in range', '320', '-', WIDTH_STEP, '310'],
    ['a typed shrink above the top comes down to it on "+"', '45', '+', SHRINK_STEP, '30'],
    ['a typed shrink above the top steps down on "-"', '45', '-', SHRINK_STEP, '44.5'],
    ['shrink 0.5 down empties the field', '0.5', '-', SHRINK_STEP, ''],
    ['an empty shrink stays empty', '', '-', SHRINK_STEP, ''],
    ['shrink 29.5 up to 30', '29.5', '+', SHRINK_STEP, '30'],
    ['one decimal kept', '7', '+', SHRINK_STEP, '7.5'],
    ['rounding noise gone', '7.3', '+', SHRINK_STEP, '7.8'],
    ['an empty price starts from 0', '', '+', PRICE_STEP, '0.5'],
    ['text that is no number reads as 0', '12a', '+', PRICE_STEP, '0.5'],
    ['a price of 1,500 steps up', '1500', '+', PRICE_STEP, '1500.5'],
    ['a price of 1,500 steps down', '1500', '-', PRICE_STEP, '1499.5'],
    ['a price of 30 steps up past 30', '30', '+', PRICE_STEP, '30.5'],
    ['a price of 0.5 down empties the field', '0.5', '-', PRICE_STEP, ''],
    ['a multiplicity of 29.8 stops at 30', '29.8', '+', MULTIPLICITY_STEP, '30'],
    ['a typed multiplicity of 45 comes down to 30', '45', '-', MULTIPLICITY_STEP, '30'],
    ['a multiplicity of 0.5 down empties the field', '0.5', '-', MULTIPLICITY_STEP, ''],
  ])('%s', (_, text, operation, rule, expected) => {
    expect(stepFieldText(text, operation, rule)).toBe(expected);
  });
});

describe('catalog name input', () => {
  it('submits the text and clears; cancel clears and answers none', () => {
    const form = new CatalogNameForm();
    form.beginEdit('Pongs');
    form.name = 'Pongs 2';
    expect(form.submit()).toBe('Pongs 2');
    expect(form.name).toBe('');
    form.name = 'typed';
    // `undefined` is the answer that the model's add and rename methods take as "no name", so a
    // cancelled dialog saves nothing.
    expect(form.cancel()).toBeUndefined();
    expect(form.name).toBe('');
  });
});

describe('material dialog inputs', () => {
  it('takes a comma as the decimal point in the width and the shrinks', () => {
    const form = new MaterialForm();
    form.width = '';
    expect(typeKeyByKey('300,5', (t) => form.setNumber('width', t))).toBe('300.5');
    expect(form.setNumber('koefX', '6,5')).toBe('6.5');
    // A leading separator is kept without a zero in front; the missing digit matters only on
    // submit, where ".5" reads as 0.5.
    expect(form.setNumber('koefY', ',5')).toBe('.5');
    expect(form.submit()).toMatchObject({ width: 300.5, koefX: 6.5, koefY: 0.5 });
  });

  it('starts at 500 cm and 7 %, keeps the numbers for the next material and clears the name', () => {
    const form = new MaterialForm();
    form.name = 'Satin';
    const first = form.submit();
    expect(first?.toJson()).toEqual({
      catalog_name: '',
      catalog_id: '',
      name_id: '',
      name: 'Satin',
      width: 500,
      type: 'tmNone',
      koef_x: 7,
      koef_y: 7,
      colors: [],
    });
    // The name is cleared so that the next material cannot repeat it by accident, while width and
    // shrinks carry over as starting values.
    expect([form.name, form.width, form.koefX, form.koefY]).toEqual(['', '500', '7', '7']);
  });

  // Both ends belong to the range: 10 and 1000 pass, 9.9 and 1000.5 do not. This is wider than the
  // 100 to 600 that the step buttons aim for, so a typed 700 is still valid.
  it.each([
    ['0.001', false],
    ['9.9', false],
    ['10', true],
    ['1000', true],
    ['1000.5', false],
    ['', false],
  ])('takes a width of %s cm: %s', (width, fits) => {
    const form = new MaterialForm();
    form.name = 'Satin';
    form.setNumber('width', width);
    expect(form.widthFits).toBe(fits);
    // A refused submit returns `undefined`, which the optional chaining turns into the expected
    // missing width.
    expect(form.submit()?.width).toBe(fits ? Number(width) : undefined);
    // a refused submit keeps what was typed
    expect(form.name).toBe(fits ? '' : 'Satin');
  });

  it('steps an edited 700 cm roll down by one step, and saves it', () => {
    const form = new MaterialForm();
    const m = material('Satin', 700, []);
    // Above the shrink top of 30, to show that opening an edit and stepping down do not force the
    // value into range: 45 becomes 44.5.
    m.koefX = 45;
    form.beginEdit(m);
    form.step('width', '-');
    form.step('koefX', '-');
    form.step('koefY', '+');
    expect([form.width, form.koefX, form.koefY]).toEqual(['690', '44.5', '7.5']);
    // From 690 a step up would give 700, above the top, so it lands on 600. The second press finds
    // the field at the top and leaves it there.
    form.step('width', '+');
    form.step('width', '+');
    expect(form.width).toBe('600');
    expect(form.submit()).toMatchObject({ width: 600, koefX: 44.5, koefY: 7.5 });
  });

  it('saves a shrink stepped down to nothing as 0', () => {
    const form = new MaterialForm();
    form.koefY = '0.5';
    form.step('koefY', '-');
    expect(form.koefY).toBe('');
    // The emptied field reads as 0 on submit, so an empty shrink does not block saving; only the
    // width can do that.
    expect(form.submit()?.koefY).toBe(0);
  });

  it('opens an edit with the stored values, at one decimal where that keeps them', () => {
    const form = new MaterialForm();
    const m = material('Velour', 320, []);
    m.koefX = 7.5;
    // At one decimal 0.07 would be shown as 0.1, which does not read back as the same number, so
    // the form falls back to more decimals. 7.5 reads back unchanged and keeps the short text.
    m.koefY = 0.07;
    form.beginEdit(m);
    expect([form.name, form.width, form.koefX, form.koefY]).toEqual(['Velour', '320', '7.5', '0.07']);
    // submitted unchanged, a fraction from the CRM or the demo data stays what it was
    const again = form.submit();
    expect([again?.width, again?.koefX, again?.koefY]).toEqual([320, 7.5, 0.07]);
  });

  // The text is cut at the first character that cannot continue the number, not stripped of bad
  // characters: "12a.5" gives "12", not "12.5". A leading minus therefore leaves nothing.
  it.each([
    ['12a.5', '12'],
    ['1.2.', '1.2'],
    ['1.23', '1.23'],
    ['-5', ''],
    ['.5', '.5'],
  ])('keeps of a typed %s only %s', (typed, kept) => {
    const form = new MaterialForm();
    expect(form.setNumber('width', typed)).toBe(kept);
    expect(form.width).toBe(kept);
  });
});

describe('colour dialog', () => {
  it('saves translucent white when the picker was never opened, then clears the name', () => {
    const form = new ColorForm();
    form.name = 'White';
    const saved = form.submit();
    // The alpha is part of the saved value: 0xb3 in the top byte is 179 of 255, about 70 % opaque.
    expect(saved).toEqual(new PFMaterialColor('White', 0xb3ffffff));
    expect(form.name).toBe('');
  });

  it('takes the picked colour on the picker submit and drops it on cancel', () => {
    const form = new ColorForm();
    form.pickerChanged(0xff0000ff);
    form.pickerCancel();
    // Cancel resets the picker's colour as well as leaving the dialog's alone; otherwise the
    // picker would reopen on the dropped blue.
    expect(form.selectColor).toBe(TRANSLUCENT_WHITE);
    expect(form.selectColorInPicker).toBe(TRANSLUCENT_WHITE);
    form.pickerChanged(0xff00ff00);
    form.pickerSubmit();
    expect(form.submit().color).toBe(0xff00ff00);
    // the next add starts from the colour last saved
    expect(form.selectColor).toBe(0xff00ff00);
  });

  it('starts an edit from the colour being edited', () => {
    const form = new ColorForm();
    // Leaves an unsubmitted colour in the picker, which `beginEdit` must overwrite along with the
    // dialog's own colour.
    form.pickerChanged(0xff0000ff);
    form.beginEdit(new PFMaterialColor('Red', 0xffff0000));
    expect([form.name, form.selectColor, form.selectColorInPicker]).toEqual(['Red', 0xffff0000, 0xffff0000]);
  });
});

describe('colour values', () => {
  it.each([0xffff0000, 0xff00ff00, 0xff0000ff, 0xb3ffffff, 0xff000000, 0x80123456, 0xffc0ffee])(
    'a picker colour %s reads back to the same ARGB value',
    (argb) => {
      // HSV has no place for the alpha, so it is passed separately. `>>>` shifts without sign,
      // giving 255 for 0xff000000 where `>>` would give -1.
      expect(hsvToArgb(argbToHsv(argb), argb >>> 24)).toBe(argb);
    },
  );

  it('keeps the alpha it is given, as an unsigned value', () => {
    // Bitwise operators in JavaScript yield signed 32-bit numbers, so a colour with its top bit
    // set would come out negative unless converted back. The expected value is the positive one.
    expect(hsvToArgb({ h: 240, s: 100, v: 100 }, 0xb3)).toBe(0xb30000ff);
    // 0xb3 is 179, and 179 / 255 rounded to three decimals is 0.702.
    expect(cssColor(0xb3ffffff)).toBe('rgba(255, 255, 255, 0.702)');
    // a value stored signed still reads as the same colour
    expect(cssColor(0xff0000ff | 0)).toBe('rgba(0, 0, 255, 1)');
  });
});

describe('accessory dialog inputs', () => {
  it('takes a comma as the decimal point in the price and the multiplicity', () => {
    const form = new AccessoryForm();
    expect(typeKeyByKey('12,5', (t) => form.setNumber('price', t))).toBe('12.5');
    // The second separator ends the number, so the "2" after it is lost and not joined on as
    // "1.52".
    expect(form.setNumber('compareSale', '1,5,2')).toBe('1.5');
    expect(form.submit('cat-1')).toMatchObject({ price: 12.5, compareSale: 1.5 });
  });

  it('makes an accessory of the catalog and keeps every text for the next one', () => {
    const form = new AccessoryForm();
    form.name = 'Profile';
    form.comment = 'white';
    form.unit = 'm';
    form.setNumber('price', '12.5x');
    form.compareSale = '0.5';
    // Stepping 0.5 down by 0.5 empties the field, which is then saved as a `compare_sale` of 0.
    form.step('compareSale', '-');
    const made = form.submit('cat-1');
    expect(made.toJson()).toEqual({
      id_author: '',
      id_company: '',
      id_catalog: 'cat-1',
      name: 'Profile',
      comment: 'white',
      unit: 'm',
      price: 12.5,
      compare_sale: 0,
      type_auto_set: 'tasNone',
    });
    expect(made.id).toBe('');
    // Unlike the material form, the name stays too. The price stays as the filtered "12.5", and
    // the multiplicity stays empty although it was saved as 0.
    expect([form.name, form.comment, form.unit, form.price, form.compareSale]).toEqual([
      'Profile',
      'white',
      'm',
      '12.5',
      '',
    ]);
  });

  it('steps a price of any size, and keeps the multiplicity to 0 to 30', () => {
    const form = new AccessoryForm();
    form.setNumber('price', '1500');
    form.step('price', '+');
    expect(form.price).toBe('1500.5');
    form.step('price', '-');
    // Two steps down from 1500.5 pass through 1500 to 1499.5; the price has no top that would pull
    // it down.
    form.step('price', '-');
    expect(form.price).toBe('1499.5');
    form.setNumber('compareSale', '45');
    // 45 can be typed because `setNumber` only filters characters; the range is applied when a
    // step is taken.
    form.step('compareSale', '+');
    expect(form.compareSale).toBe('30');
  });
});
