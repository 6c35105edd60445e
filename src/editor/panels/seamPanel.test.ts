/*
 * Runs the seams panel's functions on a real editor model, without rendering anything. The cases
 * start from a freshly built room, change the model through those functions and then read back the
 * settings, the ceiling's material and the laid seams. A pick travels through the driver's slot:
 * the material is put there, and setMaterialColor moves it to the ceiling and lays the seams.
 * Seams are compared as text, and the notification count shows whether listeners were told.
 */
import { describe, expect, it } from 'vitest';
import { PFMaterial, PFMaterialColor, PFOrder } from '../../data';
import { EditorDriver } from '../model/testing/editorDriver';
import {
  closeSeamPanel,
  materialTile,
  pickMaterial,
  selectBaseSide,
  sideCarousel,
  stepTension,
  tensionTexts,
} from './seamPanel';

/**
 * Returns the English text whatever the app's language, so the expected titles stay fixed.
 */
const en = (_r: string, e: string) => e;

/** A built 300 × 400 room on the seams tab. */
function room(): EditorDriver {
  const d = new EditorDriver(PFOrder.newOrderByCeiling('Hall', 'u1'));
  d.model.buildFastFormRectangle('300', '400');
  // The seams tab has index 2 in the screen's tab list.
  d.model.bottomNavigation = 2;
  return d;
}

function velour(width: number): PFMaterial {
  const m = PFMaterial.empty();
  m.name = 'Velour';
  m.width = width;
  return PFMaterial.color(m, new PFMaterialColor('Sky', 0xff2196f3));
}

/**
 * Joined text lets two layouts be compared by value, even if the list is rebuilt or changed in
 * place between the two readings.
 */
const seams = (d: EditorDriver) =>
  d.model.seamSettings.pointsSeamsList.map((s) => s.saveToString()).join('|');

describe('shrink rows', () => {
  it('show the default shrink as 7.0 and step Y by half a percent, moving the seams', () => {
    const d = room();
    d.slot.selectedMaterial = velour(120);
    d.model.setMaterialColor();
    expect(tensionTexts(d.model)).toEqual({ x: '7.0', y: '7.0' });
    // Taken after the material is set, since that lays seams and would otherwise hide what the
    // step does.
    const before = seams(d);
    const n = d.notifications;
    expect(stepTension(d.model, 'y', '+', '7.0')).toBe('7.5');
    // The field holds a percentage and the setting a fraction: 7.5 becomes 0.075.
    expect(d.model.seamSettings.tensionY).toBe(0.075);
    expect(d.notifications).toBeGreaterThan(n);
    // The spacing grows from 120 × 1.07 = 128.4 cm to 120 × 1.075 = 129 cm, so the seams must
    // move.
    expect(seams(d)).not.toBe(before);
  });

  it('store X without laying the seams again', () => {
    const d = room();
    d.slot.selectedMaterial = velour(120);
    d.model.setMaterialColor();
    const before = seams(d);
    const n = d.notifications;
    expect(stepTension(d.model, 'x', '-', '0.5')).toBe('');
    expect(d.model.seamSettings.tensionX).toBe(0);
    // The empty text reads as 0, and 0 - 0.5 is held at the lower bound, so a further press
    // changes nothing.
    expect(stepTension(d.model, 'x', '-', '')).toBe('');
    expect(d.model.seamSettings.tensionX).toBe(0);
    expect(d.notifications).toBe(n);
    expect(seams(d)).toBe(before);
  });
});

describe('base side carousel', () => {
  it('offers the sides and starts at the base side', () => {
    const d = room();
    d.model.seamSettings.sideName = 'BC';
    expect(sideCarousel(d.model)).toEqual({ items: ['AB', 'BC', 'CD', 'DA'], selected: 1, initialPage: 1 });
  });

  it('starts at the first side, with none selected, for a base side that is not offered', () => {
    const d = room();
    d.model.seamSettings.sideName = 'XY';
    // indexOf gives -1, which stays in selected but is raised to 0 for the page.
    expect(sideCarousel(d.model)).toMatchObject({ selected: -1, initialPage: 0 });
  });

  it('lays the seams along each side brought to the centre', () => {
    const d = room();
    d.slot.selectedMaterial = velour(120);
    d.model.setMaterialColor();
    const laid = ['BC', 'CD', 'AB'].map((side) => {
      selectBaseSide(d.model, side);
      expect(d.model.seamSettings.sideName).toBe(side);
      return seams(d);
    });
    // Only neighbouring sides are compared, BC with AB and CD with BC. CD and AB lie opposite each
    // other in the rectangle, and nothing is asserted about that pair.
    expect(laid[0]).not.toBe(laid[2]);
    expect(laid[1]).not.toBe(laid[0]);
  });
});

describe('material tile', () => {
  it('prompts in red without a material; the seams are laid for a 500 cm roll', () => {
    const d = room();
    expect(materialTile(d.model.ceiling, en)).toEqual({
      swatch: undefined,
      title: 'Click to select material...',
      isPrompt: true,
    });
    d.model.applySeamSettings();
    // 300 cm across the base side fits one 500 cm roll: no seam
    expect(d.model.seamSettings.pointsSeamsList).toHaveLength(0);
  });

  it('after a pick shows the colour and "colour, material (width)"', async () => {
    const d = room();
    // The callback plays the search sheet; the slot is read only once its promise has resolved.
    await pickMaterial(d.model, async () => {
      d.slot.selectedMaterial = velour(120);
    });
    expect(materialTile(d.model.ceiling, en)).toEqual({
      swatch: '#2196f3',
      title: 'Sky, Velour (120)',
      isPrompt: false,
    });
    expect(d.model.seamSettings.pointsSeamsList.length).toBeGreaterThan(0);
    // The slot is emptied by the pick, so a later sheet closed without a choice finds nothing to
    // apply.
    expect(d.slot.selectedMaterial).toBeUndefined();
  });

  it('a sheet closed without a pick changes neither the material nor the seams', async () => {
    const d = room();
    d.slot.selectedMaterial = velour(120);
    d.model.setMaterialColor();
    const before = seams(d);
    const material = d.model.ceiling.material;
    await pickMaterial(d.model, async () => {});
    // toBe demands the very same object, not an equal copy.
    expect(d.model.ceiling.material).toBe(material);
    expect(seams(d)).toBe(before);
  });
});

it('the done button hides the panel and lays the seams', () => {
  const d = room();
  expect(d.model.showSeamSettings).toBe(true);
  // Set without setMaterialColor, so laying the seams is left to closeSeamPanel.
  d.model.ceiling.material = velour(120);
  closeSeamPanel(d.model);
  expect(d.model.showSeamSettings).toBe(false);
  expect(d.model.seamSettings.pointsSeamsList.length).toBeGreaterThan(0);
});
