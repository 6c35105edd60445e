// Opening the editor's bottom sheets: each prepares the controller, waits for the sheet to close
// and then lets the controller finish (rebuild, refit, show the sizes again).
import type { BuildScreenModel } from '../model/buildScreenModel';
import type { SheetHost } from './sheetHost';

export async function enterSideByIndex(host: SheetHost, model: BuildScreenModel): Promise<void> {
  // a scale end under an open sheet must not stack a second sheet, nor finish the first one twice
  if (host.openSheet !== null) return;
  model.initEditSideByEdit();
  await host.show('side');
  model.finishEditSideByEdit();
}

export async function enterDiagonalByIndex(host: SheetHost, model: BuildScreenModel): Promise<void> {
  if (host.openSheet !== null) return;
  const index = model.indexEditDiagonal;
  // a corner without candidate diagonals (a triangle) has nothing to enter
  if (!(index >= 0 && index < model.diagonalList.length)) return;
  model.initEditDiagonalByEdit();
  await host.show('diagonal');
  model.finishEditDiagonalByEdit();
  model.indexEditDiagonal = -1;
}

export async function userEnterSideAndDiagonal(host: SheetHost, model: BuildScreenModel): Promise<void> {
  if (host.openSheet !== null) return;
  model.isShowSizes = false;
  model.notifyListeners();
  await host.show('combined');
  model.indexEditSide = -1;
  model.indexEditDiagonal = -1;
  // shown again before the fits: they keep the header's and the quick bar's room only while shown
  model.isShowSizes = true;
  model.autoSize(false, true);
  model.buildCeiling(false);
  model.autoSize(false, true);
}

export async function fastBuildForm(host: SheetHost, model: BuildScreenModel): Promise<void> {
  if (host.openSheet !== null) return;
  await host.show('fastBuild');
  if (model.screenState === 'ssUserEnterSide') await userEnterSideAndDiagonal(host, model);
  else model.autoSize(false, true);
}

export async function stepByStepBuild(host: SheetHost, model: BuildScreenModel): Promise<void> {
  if (host.openSheet !== null) return;
  model.initPointsForStepByStepBuild();
  await host.show('stepByStep');
  // also after a cancel: an unfinished build gets its saved positions back
  model.finishStepByStepBuild();
}
