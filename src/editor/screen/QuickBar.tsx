import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  arrowUndoOutline,
  createOutline,
  expandOutline,
  footstepsOutline,
  sparklesOutline,
  trashOutline,
} from 'ionicons/icons';
import type { QuickButton, QuickButtonKey } from './screenRules';

const ICONS: Record<QuickButtonKey, { icon: string; label: string }> = {
  assistant: { icon: sparklesOutline, label: 'build assistant' },
  fit: { icon: expandOutline, label: 'fit to screen' },
  enterSizes: { icon: createOutline, label: 'enter sizes' },
  stepByStep: { icon: footstepsOutline, label: 'step by step' },
  undo: { icon: arrowUndoOutline, label: 'undo' },
  clear: { icon: trashOutline, label: 'clear' },
  newForm: { icon: addCircleOutline, label: 'new form' },
  formList: { icon: createOutline, label: 'applied forms' },
  seamSettings: { icon: createOutline, label: 'seam settings' },
};

/** Below the measures header, at the upper right of the drawing space. */
const TOP_PX = 60;

/** A column of icon buttons; they act on press and never stay selected. */
export function QuickBar({ buttons }: { buttons: QuickButton[] }) {
  return (
    <div
      role="toolbar"
      aria-label="quick operations"
      style={{
        position: 'absolute',
        top: TOP_PX,
        right: 6,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        zIndex: 2,
      }}
    >
      {buttons.map((b) => (
        <button
          key={b.key}
          type="button"
          aria-label={ICONS[b.key].label}
          onClick={() => void b.run()}
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            border: 'none',
            background: 'rgba(255,255,255,0.9)',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            display: 'grid',
            placeItems: 'center',
            color: '#4a148c',
          }}
        >
          <IonIcon icon={ICONS[b.key].icon} style={{ fontSize: 24 }} />
        </button>
      ))}
    </div>
  );
}
