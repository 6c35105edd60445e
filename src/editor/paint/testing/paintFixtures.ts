import { CPointArray, CTempAdditionalForm } from '../../../plan';
import type { TypeFigure } from '../../../plan';
import { PFCeiling } from '../../../data';
import type { PlanPaintInput } from '../planPaintInput';

export interface ContourOptions {
  /** give every corner a plan position (the drawn one, y up) */
  built?: boolean;
  /** close the contour: names the corners and makes one side line per corner from `enter` */
  closed?: boolean;
  /** entered side lengths, by corner */
  enter?: number[];
}

/** A contour drawn at the given positions, corners named A, B, C, ... */
export function drawnContour(
  points: readonly (readonly [number, number])[],
  options: ContourOptions = {},
): CPointArray {
  const c = CPointArray.count(points.length);
  points.forEach(([x, y], i) => {
    const p = c.items[i]!;
    p.sX = x;
    p.sY = y;
    if (options.built) {
      p.mX = x;
      p.mY = -y;
    }
    p.enterSide = options.enter?.[i] ?? 0;
  });
  if (options.closed) c.polygonClose = true;
  return c;
}

export function ceilingWith(base: CPointArray, modif: CPointArray = CPointArray.empty()): PFCeiling {
  const c = PFCeiling.empty('Room', '1');
  c.pointArray = base;
  c.modifPointArray = modif;
  return c;
}

/** The painter's view of an editor, with the header off unless asked for. */
export function paintInput(
  ceiling: PFCeiling,
  overrides: Partial<Omit<PlanPaintInput, 'ceiling' | 'tempAdditionalForm'>> & {
    formKind?: TypeFigure;
    preview?: CPointArray;
  } = {},
): PlanPaintInput {
  const temp = new CTempAdditionalForm();
  if (overrides.formKind !== undefined) temp.currentFormToAdd.type = overrides.formKind;
  if (overrides.preview !== undefined) temp.pointArray = overrides.preview;
  return {
    ceiling,
    screenState: overrides.screenState ?? 'ssEnterSide',
    bottomNavigation: overrides.bottomNavigation ?? 'bnBaseDrawing',
    isShowSizes: overrides.isShowSizes ?? false,
    tempAdditionalForm: temp,
  };
}
