/*
 * Lists the forms stored on the model in a draggable sheet and puts a delete button on each row.
 * The captions are computed from the model during rendering, and a row's position is the index
 * handed to deleteAppliedForm, so both must count in the same order.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, trashOutline } from 'ionicons/icons';
import { useReducer } from 'react';
import { useTexts } from '../../shell/l10n/useTexts';
import type { EditorPanelProps } from '../screen/panelSlots';
import { appliedFormCaptions, closeAppliedForms, deleteAppliedForm } from './appliedForms';
import { DraggablePanel, PanelHeader } from './DraggablePanel';

/** The forms stored on the edited ceiling, read afresh at each build, each deleted with one press. */
export function AdditionalFormListWidget({ model }: EditorPanelProps) {
  const { tr } = useTexts();
  // React does not see changes made inside the model, so this counter exists to force a render;
  // its value is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <DraggablePanel
      label="applied forms"
      onCover={(px) => model.panelCovers(px)}
      initial={0.5}
      min={0.2}
      max={0.5}
      snaps={[0.3, 0.5]}
      header={
        <PanelHeader title={tr('Дополнительные формы', 'Additional forms')}>
          <IonButton fill="clear" aria-label="close" onClick={() => closeAppliedForms(model)}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </PanelHeader>
      }
    >
      <ul role="list" aria-label="stored forms" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {appliedFormCaptions(model, tr).map((caption, i) => (
          <li
            key={i}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '0 8px 0 16px',
              minHeight: 48,
              borderBottom: '1px solid #f0f0f0',
            }}
          >
            <span style={{ flex: 1 }}>{caption}</span>
            <IonButton
              fill="clear"
              aria-label={`delete ${caption}`}
              onClick={() => {
                // Rows are renumbered by the rebuild: with three forms, deleting index 1 makes the
                // former row 2 the new row 1. A falsy result leaves the list as it stands.
                if (deleteAppliedForm(model, i)) rebuild();
              }}
            >
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </li>
        ))}
      </ul>
    </DraggablePanel>
  );
}
