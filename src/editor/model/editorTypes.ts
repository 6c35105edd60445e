import type { PFCeiling, PFMaterial, PFOrder } from '../../data';

/** The editor's state; compared by identity and never stored. */
export type ScreenState = 'ssDrawing' | 'ssEnterSide' | 'ssUserEnterSide' | 'ssBuilded';

/** What the running one- or two-finger gesture does. */
export type ScreenOperation = 'soEditPoint' | 'soMove' | 'soScale';

/** The editor's tabs, in tab order (the tab bar offers the first three). */
export const BottomNavigationMembers = [
  'bnBaseDrawing',
  'bnAdditionalForms',
  'bnSeam',
  'bnCalculation',
] as const;
export type BottomNavigation = (typeof BottomNavigationMembers)[number];

/**
 * The two writes of the save on close. The cloud store satisfies it; each call may return at once
 * (a write issued without waiting) or a promise of its completion.
 */
export interface CeilingWriter {
  updateCeilingById(orderId: string, ceiling: PFCeiling): unknown;
  updateOrder(order: PFOrder): unknown;
}

/** The material-catalog store's hand-over slot, filled by the material search sheet. */
export interface SelectedMaterialSlot {
  selectedMaterial: PFMaterial | undefined;
}

/** What the editor needs from outside; tests pass small fakes. */
export interface BuildScreenServices {
  store: CeilingWriter;
  catalogFacture: SelectedMaterialSlot;
  /** Where a failed save on close is reported (the screen is gone by then); the log by default. */
  onSaveError?: (error: unknown) => void;
}
