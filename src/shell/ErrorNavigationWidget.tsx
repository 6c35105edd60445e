import { IonButton, IonContent, IonPage } from '@ionic/react';
import { tr } from './l10n/appLocalizations';
import { useNavigator } from './navigation/navigatorContext';
import { ROUTES } from './navigation/routeTable';

interface Props {
  /** offered when the screen's own code could not be loaded: trying again may succeed */
  onRetry?: () => void;
}

/** The page of an unknown route name, or of a screen that could not be loaded; its texts are Russian. */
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
          {onRetry !== undefined && (
            <IonButton fill="outline" onClick={onRetry}>
              {tr('Повторить', 'Retry')}
            </IonButton>
          )}
          <IonButton onClick={() => navigator.replaceAll(ROUTES.main)}>
            Вернуться к списку заказов...
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
