import { IonModal } from '@ionic/react';
import { useRef } from 'react';
import { MainNavigation } from '../../shell/navigation/mainNavigation';
import { FactureSheetClose } from './factureSheetClose';

const SHEET_HEIGHT = 400;

/** The search sheet as a modal bottom sheet with a drag handle, leaving the screen behind it undarkened. */
export function FactureSheet({ onClosed }: { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // the sheet takes the height it needs and no more
  const fraction = Math.min(1, SHEET_HEIGHT / Math.max(window.innerHeight, 1));
  return (
    <IonModal
      ref={modal}
      isOpen
      onDidDismiss={onClosed}
      breakpoints={[0, fraction]}
      initialBreakpoint={fraction}
      handle
      style={{ '--backdrop-opacity': '0' }}
    >
      <FactureSheetClose.Provider value={() => void modal.current?.dismiss()}>
        {MainNavigation._screenFactory.makeSearchFactureScreenWidget()}
      </FactureSheetClose.Provider>
    </IonModal>
  );
}
