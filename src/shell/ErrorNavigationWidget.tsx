import { IonButton, IonContent, IonPage } from '@ionic/react';
import { auth } from '../data/services/processWide';
import { useNavigator } from './navigation/navigatorContext';
import { ROUTES } from './navigation/routeTable';
import { tr } from './l10n/appLocalizations';

interface Props {
  /** offered when the screen's own code could not be loaded: trying again may succeed */
  onRetry?: () => void;
}

/** The page of an unknown route name; its texts are Russian whatever the language. */
export function ErrorNavigationWidget({ onRetry }: Props) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            gap: 16,
            textAlign: 'center',
          }}
        >
          <div>Произошла ошибка навигации!</div>
          {/* the order list belongs to a signed-in user; without one it would load the orders of nobody */}
          <IonButton onClick={() => navigator.replaceAll(auth().user === null ? ROUTES.login : ROUTES.main)}>
            Вернуться к списку заказов...
          </IonButton>
          {onRetry !== undefined && (
            <IonButton fill="outline" onClick={onRetry}>
              {tr('Повторить', 'Retry')}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
