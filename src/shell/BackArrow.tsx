import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from './navigation/navigatorContext';

/** The title bar's back arrow: shown only when there is a screen to go back to. */
export function BackArrow({ onBack }: { onBack?: () => void }) {
  const navigator = useNavigator();
  if (!navigator.canPop) return null;
  return (
    <IonButtons slot="start">
      <IonButton aria-label="back" onClick={onBack ?? (() => void navigator.maybePop())}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
