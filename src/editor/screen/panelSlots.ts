// Where the editor screen finds the panels of the forms and seams tabs. The panels' module
// registers them at load time (or a caller passes them to BuildScreenWidget); a slot left empty
// shows nothing.
import type { ComponentType } from 'react';
import type { BuildScreenModel } from '../model/buildScreenModel';
import type { ScreenActions } from './screenRules';

export interface EditorPanelProps {
  model: BuildScreenModel;
  /** the screen's messages, dialogs and sheets */
  actions: ScreenActions;
}

export interface EditorPanels {
  /** tab 1 while `showAddNewAddlForm` is set */
  newAdditionalForm?: ComponentType<EditorPanelProps>;
  /** tab 1 while `showListAddlForm` is set */
  appliedForms?: ComponentType<EditorPanelProps>;
  /** tab 2 while `showSeamSettings` is set */
  seamSettings?: ComponentType<EditorPanelProps>;
}

export const editorPanels: EditorPanels = {};

export function registerEditorPanels(panels: EditorPanels): void {
  Object.assign(editorPanels, panels);
}
