// What the editor screen's tabs, back button and quick bars do; the views only bind them to buttons.
import type { BuildScreenModel } from '../model/buildScreenModel';
import {
  enterDiagonalByIndex,
  enterSideByIndex,
  fastBuildForm,
  stepByStepBuild,
  userEnterSideAndDiagonal,
} from './bottomSheetHelper';
import type { Tr } from './carouselItems';
import type { SheetHost } from './sheetHost';

export interface EditorMessages {
  /** the red strip */
  error(text: string): void;
  /** the green strip */
  ok(text: string): void;
  /** the grey strip: information, neither a success nor a refusal */
  info(text: string): void;
}

/** What the screen lends to its quick bars and gestures. */
export interface ScreenActions {
  host: SheetHost;
  messages: EditorMessages;
  /** A yes/no dialog that a tap outside does not close; true for yes. */
  confirm(title: string, text: string, yes: string, no: string): Promise<boolean>;
  tr: Tr;
}

export const needPlanText = (tr: Tr) => tr('Необходимо построить чертеж!', 'You need to make a plan!');

/**
 * A tap on tab i. Returns whether the tab was selected; the controller has then been told, which
 * opens the tab's panel.
 */
export function selectTab(
  model: BuildScreenModel,
  index: number,
  a: Pick<ScreenActions, 'messages' | 'tr'>,
): boolean {
  const { tr } = a;
  // the ellipse test comes first: its outline is drawable, yet it takes no forms and no seams
  if (index > 0 && model.isSmoothEllipse) {
    a.messages.error(
      tr(
        'Эллипс с максимальным количеством точек не поддерживает доп формы и расположение швов!',
        'An ellipse with the maximum number of points does not support additional shapes and seams!',
      ),
    );
    return false;
  }
  if (index === 0 || model.pointArray.canDraw()) {
    model.bottomNavigation = index;
    return true;
  }
  a.messages.error(needPlanText(tr));
  return false;
}

/**
 * The back button: an open panel of the shown tab is hidden first, one per press. True when the
 * editor may be left.
 */
export function backStep(model: BuildScreenModel, tabIndex: number): boolean {
  if (tabIndex === 1 && model.showAddNewAddlForm) {
    model.showAddNewAddlForm = false;
    return false;
  }
  if (tabIndex === 2 && model.showSeamSettings) {
    model.showSeamSettings = false;
    return false;
  }
  if (tabIndex === 1 && model.showListAddlForm) {
    model.showListAddlForm = false;
    return false;
  }
  return true;
}

/** After a tap: the side sheet for a picked side, else the diagonal sheet for a picked corner. */
export function afterTap(model: BuildScreenModel, host: SheetHost): void {
  if (model.canEnterSide()) void enterSideByIndex(host, model);
  else if (model.canEnterDiagonal()) void enterDiagonalByIndex(host, model);
}

/** After every scale end: a drag that closed the outline opens the side sheet for AB. */
export function afterScaleEnd(model: BuildScreenModel, host: SheetHost): void {
  if (model.canEnterSide()) void enterSideByIndex(host, model);
}

export type QuickButtonKey =
  | 'assistant'
  | 'fit'
  | 'enterSizes'
  | 'stepByStep'
  | 'undo'
  | 'clear'
  | 'newForm'
  | 'formList'
  | 'seamSettings';

export interface QuickButton {
  key: QuickButtonKey;
  run: () => void | Promise<void>;
}

export async function onClearPoints(a: ScreenActions, model: BuildScreenModel): Promise<void> {
  const { tr } = a;
  const yes = await a.confirm(
    tr('Внимание', 'Attention'),
    tr('Очистить экран?', 'Clear screen?'),
    tr('Да', 'Yes'),
    tr('Нет', 'No'),
  );
  if (yes) model.clear(true);
}

/** The bars are empty during a gesture and while an entry sheet is open. */
export function quickBarShown(model: BuildScreenModel): boolean {
  return model.isShowSizes;
}

export function drawingBar(model: BuildScreenModel, a: ScreenActions): QuickButton[] {
  const { tr } = a;
  return [
    { key: 'assistant', run: () => fastBuildForm(a.host, model) },
    { key: 'fit', run: () => model.autoSize(false, true) },
    {
      key: 'enterSizes',
      run: () => {
        const c = model.pointArray;
        if (c.length > 0 && c.lines.length > 0) {
          model.initUserEnterSideAndDiagonal();
          return userEnterSideAndDiagonal(a.host, model);
        }
        return fastBuildForm(a.host, model);
      },
    },
    {
      key: 'stepByStep',
      run: () => {
        if (model.pointArray.canDraw()) return stepByStepBuild(a.host, model);
        a.messages.error(needPlanText(tr));
      },
    },
    {
      key: 'undo',
      run: () => {
        if (!model.undoLastAction())
          a.messages.info(tr('Отсутствуют операции для отмены!', 'There are no undo operations!'));
      },
    },
    { key: 'clear', run: () => onClearPoints(a, model) },
  ];
}

export function additionalFormsBar(model: BuildScreenModel): QuickButton[] {
  return [
    { key: 'newForm', run: () => void (model.showAddNewAddlForm = true) },
    { key: 'fit', run: () => model.autoSize(true, true) },
    {
      key: 'formList',
      run: () => {
        model.hideFormPanels();
        model.notifyListeners();
        model.showListAddlForm = true;
      },
    },
  ];
}

export function seamsBar(model: BuildScreenModel): QuickButton[] {
  return [
    {
      key: 'fit',
      run: () => {
        model.autoSize(false, true);
        model.applySeamSettings();
      },
    },
    { key: 'seamSettings', run: () => void (model.showSeamSettings = true) },
  ];
}

/** `getFastOperationWidget`: the bar of the selected tab. */
export function quickBarFor(tabIndex: number, model: BuildScreenModel, a: ScreenActions): QuickButton[] {
  if (tabIndex === 1) return additionalFormsBar(model);
  if (tabIndex === 2) return seamsBar(model);
  return drawingBar(model, a);
}

/** The step-by-step sheet's question about the triangle just built. */
export function stepQuestion(model: BuildScreenModel, tr: Tr): string {
  const names = model.stepByStepValue?.pointsName ?? '';
  return `${tr('Треугольник', 'Triangle')} ${names}, ${tr('Построен верно?', 'Built right?')}`;
}
