/*
 * Collects an e-mail address and a password typed twice, and registers through a
 * SignUpScreenModel. SignUpScreen gives the model its auth service and navigator, and
 * SignUpScreenView takes it from useModel. The three texts and their three separate errors live in
 * the model, so the view only displays them and forwards changes. Pressing the button puts the
 * keyboard away and then starts the registration.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../BackArrow';
import { useTexts } from '../l10n/useTexts';
import { useModel } from '../modelContext';
import { ModelHolder } from '../modelHolder';
import { useNavigator } from '../navigation/navigatorContext';
import { EmailField, PasswordField } from './authFields';
import { closeKeyboard } from './keyboard';
import { newAuthService } from './authServiceFactory';
import { SignUpScreenModel } from './signUpScreenModel';

/** The registration screen. */
export function SignUpScreen() {
  // The create callback needs the navigator but cannot call a hook itself, so it is taken here.
  const navigator = useNavigator();
  return (
    <ModelHolder create={() => new SignUpScreenModel({ service: newAuthService(), navigation: navigator })}>
      <SignUpScreenView />
    </ModelHolder>
  );
}

function SignUpScreenView() {
  const model = useModel<SignUpScreenModel>();
  const { tr } = useTexts();
  // One handler for both password fields, which also read the same isHiddenPassword flag: tapping
  // either toggle shows or hides both texts together, so the user can compare them.
  const toggle = () => model.togglePasswordView();
  // Only the repeated password is marked last, so a field added below it must take that mark over.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr('Зарегистрироваться', 'Register')}</IonTitle>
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
          />
          <PasswordField
            field="password"
            hint={tr('Введите пароль', 'Enter password')}
            value={model.password}
            error={model.passwordError}
            onChange={(text) => model.setPassword(text)}
            hidden={model.isHiddenPassword}
            onToggle={toggle}
          />
          <PasswordField
            field="password-repeat"
            hint={tr('Введите пароль еще раз', 'Enter your password again')}
            value={model.passwordRepeat}
            error={model.passwordRepeatError}
            onChange={(text) => model.setPasswordRepeat(text)}
            hidden={model.isHiddenPassword}
            onToggle={toggle}
            last
          />
          <IonButton
            expand="block"
            onClick={() => {
              // Runs before signUp, so the keyboard is told to close whatever the registration's
              // outcome, a rejected field included.
              closeKeyboard();
              // The promise is dropped, so nothing after this point in the handler could rely on
              // the registration being finished.
              void model.signUp();
            }}
          >
            {tr('Регистрация', 'Registration')}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
