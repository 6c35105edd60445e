/*
 * Asks for an e-mail address and hands it to a ResetPasswordScreenModel, which validates it and
 * requests the reset. The outer component supplies the model's auth service and navigator, and the
 * inner view shows the model's text and error and reports changes back.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../BackArrow';
import { useTexts } from '../l10n/useTexts';
import { useModel } from '../modelContext';
import { ModelHolder } from '../modelHolder';
import { useNavigator } from '../navigation/navigatorContext';
import { EmailField } from './authFields';
import { newAuthService } from './authServiceFactory';
import { ResetPasswordScreenModel } from './resetPasswordScreenModel';

/** The password-reset screen. */
export function ResetPasswordScreen() {
  // Read during render because it is a hook; the model receives the result when it is created.
  const navigator = useNavigator();
  return (
    <ModelHolder
      create={() => new ResetPasswordScreenModel({ service: newAuthService(), navigation: navigator })}
    >
      <ResetPasswordScreenView />
    </ModelHolder>
  );
}

function ResetPasswordScreenView() {
  const model = useModel<ResetPasswordScreenModel>();
  const { tr } = useTexts();
  // The e-mail field is marked last as it is the form's only one. Submitting the form does nothing
  // but cancel the page load; the button's click starts the reset.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr('Сброс пароля', 'Password reset')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <form
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 480, margin: '0 auto' }}
        >
          <EmailField
            hint={tr('Введите Email', 'Enter Email')}
            value={model.email}
            error={model.emailError}
            onChange={(text) => model.setEmail(text)}
            last
          />
          <IonButton expand="block" onClick={() => void model.resetPassword()}>
            {tr('Сбросить пароль', 'Reset the password')}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
