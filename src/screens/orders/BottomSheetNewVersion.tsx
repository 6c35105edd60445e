/*
 * Shows a low sheet that offers an update, with the parent owning whether it is open. "Cancel" and
 * a dismissal both report through `onClose`, while the update button opens the store page through
 * the device port and logs a failure.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { port } from '../../platform/ports';
import { useTexts } from '../../shell/l10n/useTexts';

const SHEET_HEIGHT = 150;
const BOTTOM_GAP = 20;

/** The new-version sheet: the version the cloud names, "Cancel" and "Update..." (which leaves it open). */
export function BottomSheetNewVersion({
  open,
  versionText,
  onClose,
}: {
  open: boolean;
  versionText: string;
  onClose: () => void;
}) {
  const { tr } = useTexts();
  const update = useRef<HTMLIonButtonElement>(null);
  // A breakpoint is a share of the window height, so the pixel height is converted: 170 of 850
  // gives 0.2. The inner `max` avoids dividing by zero, and the outer `min` keeps a window lower
  // than 170 at 1.
  const fraction = Math.min(1, (SHEET_HEIGHT + BOTTOM_GAP) / Math.max(window.innerHeight, 1));
  useEffect(() => {
    // The delay gives the modal time to put its content on screen; the `?.` covers a button that
    // is not mounted by then.
    if (open) setTimeout(() => update.current?.focus(), 300);
  }, [open]);
  // The breakpoint 0 lets the sheet be swiped shut. After "Cancel" the dismissal calls `onClose`
  // too, so the parent's handler must bear a second call for one closing.
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      breakpoints={[0, fraction]}
      initialBreakpoint={fraction}
      handle={false}
      style={{ '--backdrop-opacity': '0' }}
    >
      <div
        data-testid="new-version-sheet"
        style={{
          height: SHEET_HEIGHT,
          marginBottom: BOTTOM_GAP,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <div style={{ fontWeight: 'bold', fontSize: 20 }}>
          {tr('Доступна новая версия:', 'A new version is available:')}
        </div>
        <div style={{ fontSize: 20 }}>{versionText}</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <IonButton fill="clear" onClick={onClose}>
            {tr('Отмена', 'Cancel')}
          </IonButton>
          <IonButton
            ref={update}
            onClick={() =>
              void port('device')
                .openAppStorePage()
                .catch((error: unknown) => console.error('[orders] opening the app store failed:', error))
            }
          >
            {tr('Обновить...', 'Update...')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
