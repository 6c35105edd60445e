// Puts the forms and seams panels into the editor screen's slots when this module is loaded.
import { registerEditorPanels } from '../screen/panelSlots';
import { AdditionalFormListWidget } from './AdditionalFormListPanel';
import { DraggableListMaterialAndSeams } from './MaterialAndSeamsPanel';
import { DraggableListAdditionalForms } from './NewAdditionalFormPanel';

registerEditorPanels({
  newAdditionalForm: DraggableListAdditionalForms,
  appliedForms: AdditionalFormListWidget,
  seamSettings: DraggableListMaterialAndSeams,
});
