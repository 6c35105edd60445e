/*
 * Draws one card per CRM address it is given, with the measuring date and half-day above a
 * tappable row of address and client. A tap passes that same address object, with this screen's
 * own route, to the navigator. It loads nothing and keeps no state.
 */
import {
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { BackArrow } from '../../shell/BackArrow';
import { useNavigator, useRoute } from '../../shell/navigation/navigatorContext';
import { dateTimeToString } from './orderDates';
import type { CrmAddress } from './orderScreenPorts';

/** The CRM address picker: closes with the tapped address; the back button closes it with none. */
export function TavrixSelectAddressScreen({ addresses }: { addresses: readonly CrmAddress[] }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The index is part of each card's key, so two entries with the same lead id still get distinct
  // keys. An empty list leaves just the toolbar and its back arrow.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>Выберете адрес</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {addresses.map((a, i) => (
          <IonCard key={`${a.leadId}-${i}`}>
            <div
              style={{ fontWeight: 'bold', padding: '10px 16px 0', whiteSpace: 'nowrap', overflow: 'hidden' }}
            >
              {dateTimeToString(a.dateMeasure, false)} {a.leadRsHalfDay}
            </div>
            <IonItem button detail={false} lines="none" onClick={() => navigator.popRoute(route, a)}>
              <IonLabel>
                <h2>{a.leadAddress}</h2>
                <p>{a.clientsFio}</p>
              </IonLabel>
            </IonItem>
          </IonCard>
        ))}
      </IonContent>
    </IonPage>
  );
}
