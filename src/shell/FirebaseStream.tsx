import { IonContent, IonPage } from '@ionic/react';
import { setCurrentLocaleName } from '../data/services/processWide';
import { port } from '../platform/ports';
import { AuthGateModel } from './authGateModel';
import { LoginScreen } from './auth/LoginScreen';
import { useTexts } from './l10n/useTexts';
import { useModel } from './modelContext';
import { ModelHolder } from './modelHolder';
import { ScreenFactory } from './screenFactory';

/** The sign-in gate behind "/": the sign-in screen while nobody is signed in, else the order list. */
export function FirebaseStream() {
  return (
    <ModelHolder create={() => new AuthGateModel(port('auth'))}>
      <Gate />
    </ModelHolder>
  );
}

function Gate() {
  const gate = useModel<AuthGateModel>();
  const { t, tr } = useTexts();
  // the language of the texts the user sees is the one new profiles record
  setCurrentLocaleName(t.localeName);
  const state = gate.state;
  switch (state.kind) {
    case 'error':
      return (
        <IonPage>
          <IonContent className="ion-padding">
            <div
              style={{
                display: 'grid',
                placeItems: 'center',
                height: '100%',
                whiteSpace: 'pre-line',
                textAlign: 'center',
              }}
            >
              {tr(
                'Что-то пошло не так!\nПерезапустите приложение...',
                'Something went wrong!\nRestart the application...',
              )}
            </div>
          </IonContent>
        </IonPage>
      );
    case 'none':
      return <LoginScreen key="login" />;
    case 'user':
      // a fresh order list, with a model of its own, for each account that signs in
      return <GateMain key={state.uid} />;
  }
}

function GateMain() {
  return new ScreenFactory().makeMainScreenWidget();
}
