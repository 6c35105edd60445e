/*
 * Draws the buttons it is given, in their order, as a floating column over the editor. Which
 * buttons appear and what they do is decided by the caller; this code adds only an icon and an
 * accessible name, looked up by key. It keeps no state of its own, and an empty list leaves an
 * empty toolbar.
 */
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
import {
  QUICK_BAR_BUTTON_PX,
  QUICK_BAR_GAP_PX,
  QUICK_BAR_RIGHT_PX,
  QUICK_BAR_TOP_PX,
} from '../model/editorLayout';
import type { QuickButton, QuickButtonKey } from './screenRules';

/**
 * The `Record` type makes the compiler demand an entry for each key, so a new button cannot be
 * added without an icon and a name. Three keys share one icon, which leaves the label as the only
 * thing here that tells them apart for a screen reader.
 */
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

/**
 * A column of icon buttons below the measures header, at the upper right of the drawing space
 * (the fit keeps the plan out of its strip); they act on press and never stay selected.
 */
export function QuickBar({ buttons }: { buttons: QuickButton[] }) {
  // The column is placed against the nearest positioned ancestor, so its container must be one.
  // The result of `run` is discarded, so the bar does not wait for an operation to end. A radius
  // of half the button size makes each button a circle.
  return (
    <div
      role="toolbar"
      aria-label="quick operations"
      style={{
        position: 'absolute',
        top: QUICK_BAR_TOP_PX,
        right: QUICK_BAR_RIGHT_PX,
        display: 'flex',
        flexDirection: 'column',
        gap: QUICK_BAR_GAP_PX,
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
            width: QUICK_BAR_BUTTON_PX,
            height: QUICK_BAR_BUTTON_PX,
            borderRadius: QUICK_BAR_BUTTON_PX / 2,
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
