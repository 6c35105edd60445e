import type { CPointArray, TypeFigure } from '../../plan';
import type { PFCeiling } from '../../data';
import type { BottomNavigation, ScreenState } from '../model/editorTypes';

/** What the plan painter reads of the edited ceiling. */
export type PlanPaintCeiling = Pick<
  PFCeiling,
  | 'pointArray'
  | 'modifPointArray'
  | 'seamSettings'
  | 'isSmoothEllipse'
  | 'radiusOne'
  | 'radiusTwo'
  | 'square'
  | 'perimeter'
  | 'countAngle'
>;

/**
 * What the plan painter reads of the editor's controller. `BuildScreenModel` fits it as it is;
 * tests hand in a plain object.
 */
export interface PlanPaintInput {
  readonly ceiling: PlanPaintCeiling;
  readonly screenState: ScreenState;
  readonly bottomNavigation: BottomNavigation;
  /** false during a gesture and while an entry sheet is open: no measures header */
  readonly isShowSizes: boolean;
  /** the additional form being entered: its kind and its preview contour */
  readonly tempAdditionalForm: {
    readonly pointArray: CPointArray;
    readonly currentFormToAdd: { readonly type: TypeFigure };
  };
}

/** Chooses the text of the current language. */
export interface PaintTexts {
  tr(ru: string, en: string): string;
}
