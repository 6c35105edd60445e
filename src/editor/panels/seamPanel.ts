// What the material and seams panel does with the controller.
import type { PFCeiling } from '../../data';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { cssColor } from '../paint';
import { TENSION_PERCENT_STEP, stepFieldText } from './stepButtons';
import type { StepOperation } from './stepButtons';
import type { Tr } from './formTexts';

export interface SideCarousel {
  readonly items: readonly string[];
  /** the base side among the items, -1 when the stored name is not one of them */
  readonly selected: number;
  /** a stored name that is not offered starts the carousel on the first side */
  readonly initialPage: number;
}

/** Side names of the modified contour, cut-outs included, and where the base side stands. */
export function sideCarousel(m: BuildScreenModel): SideCarousel {
  const items = m.modifPointArray.getListSideName(true);
  const selected = items.indexOf(m.seamSettings.sideName);
  return { items, selected, initialPage: Math.max(0, selected) };
}

/** A side brought to the carousel's centre or pressed becomes the base side; the seams follow. */
export function selectBaseSide(m: BuildScreenModel, name: string): void {
  m.seamSettings.sideName = name;
  m.applySeamSettings();
}

export type TensionAxis = 'x' | 'y';

/** The field texts of the two shrink rows, from the ceiling's settings. */
export function tensionTexts(m: BuildScreenModel): Record<TensionAxis, string> {
  return { x: m.seamSettings.tensionPercentX, y: m.seamSettings.tensionPercentY };
}

/**
 * A step button of a shrink row: the new field text, stored in the settings. Only the shrink along
 * Y changes the seams' spacing (roll width × (1 + tensionY)), so only it lays them again.
 */
export function stepTension(
  m: BuildScreenModel,
  axis: TensionAxis,
  operation: StepOperation,
  text: string,
): string {
  const next = stepFieldText(text, operation, TENSION_PERCENT_STEP);
  if (axis === 'x') {
    m.seamSettings.tensionPercentX = next;
  } else {
    m.seamSettings.tensionPercentY = next;
    m.applySeamSettings();
  }
  return next;
}

/** The done button: the panel goes, the seams are laid once more. */
export function closeSeamPanel(m: BuildScreenModel): void {
  m.showSeamSettings = false;
  m.applySeamSettings();
}

export interface MaterialTile {
  /** CSS colour of the material's first colour, none without one */
  readonly swatch: string | undefined;
  readonly title: string;
  /** the title is the red prompt to pick a material */
  readonly isPrompt: boolean;
}

export function materialTile(ceiling: PFCeiling, tr: Tr): MaterialTile {
  const material = ceiling.material;
  if (material === undefined) {
    return {
      swatch: undefined,
      title: tr('Нажмите что бы выбрать фактуру...', 'Click to select material...'),
      isPrompt: true,
    };
  }
  const colour = material.colors[0];
  return {
    swatch: colour === undefined ? undefined : cssColor(colour.color),
    title: ceiling.factureName,
    isPrompt: false,
  };
}

/** The material tile's tap: the search sheet, then whatever it left in the slot becomes the material. */
export async function pickMaterial(m: BuildScreenModel, chooseFacture: () => Promise<void>): Promise<void> {
  await chooseFacture();
  m.setMaterialColor();
}
