/*
 * Draws the sign-in form and passes its input to a LoginScreenModel, which holds the texts, their
 * errors and the password visibility. LoginScreen creates the model with an auth service and the
 * navigator; LoginScreenView reads it back with useModel. The same view serves a visitor with no
 * account and a guest who wants a real one, and model.user decides which parts appear. Signing in,
 * guest entry and the moves to registration or reset are all methods of the model.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';
import logoUrl from '../../assets/logo_login.svg';
import { currentVersion } from '../../data/services/processWide';
import { BackArrow } from '../BackArrow';
import { useTexts } from '../l10n/useTexts';
import { useModel } from '../modelContext';
import { ModelHolder } from '../modelHolder';
import { useNavigator } from '../navigation/navigatorContext';
import { EmailField, PasswordField } from './authFields';
import { newAuthService } from './authServiceFactory';
import { LoginScreenModel } from './loginScreenModel';

/** The sign-in screen: e-mail sign-in, guest entry, and the ways to registration and reset. */
export function LoginScreen() {
  // The navigator comes from a hook, so it has to be read during render and not inside the create
  // callback.
  const navigator = useNavigator();
  return (
    <ModelHolder create={() => new LoginScreenModel({ service: newAuthService(), navigation: navigator })}>
      <LoginScreenView />
    </ModelHolder>
  );
}

/**
 * Both fields are controlled: a keystroke reaches the model first, and the input shows what the
 * model then holds.
 */
function LoginScreenView() {
  const model = useModel<LoginScreenModel>();
  const { tr } = useTexts();
  // Null means nobody is signed in, as when the gate shows this screen. There is no title bar
  // then, and so no back arrow.
  const user = model.user;
  // A null user makes the optional chain undefined, and the comparison turns that into false. So
  // with nobody signed in the guest entry and the version are offered, while an anonymous user
  // gets the explanation instead and is not offered guest entry again.
  const isGuest = user?.isAnonymous === true;
  // The form's own submit is cancelled, since the browser's default would load the page anew and
  // lose the typed text. Signing in starts from the button's click.
  return (
    <IonPage>
      {user !== null && (
        <IonHeader>
          <IonToolbar>
            <BackArrow />
            <IonTitle>{tr('Войти', 'Sign in')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="ion-padding">
        <form
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 480, margin: '0 auto' }}
        >
          <img src={logoUrl} alt="Plafora" style={{ width: 200, alignSelf: 'center', margin: '16px 0' }} />
          {isGuest && (
            <IonText color="medium" style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
              {tr(
                'Вы вошли без регистрации!\nДля получения доступа к расширенному функционалу, выполните вход или пройдите регистрацию...',
                'You are logged in without registering!\nTo gain access to extended functionality, please log in or register...',
              )}
            </IonText>
          )}
          <EmailField
            label="E-mail"
            hint={tr('Введите Email', 'Enter Email')}
            value={model.email}
            error={model.emailError}
            onChange={(text) => model.setEmail(text)}
          />
          <PasswordField
            field="password"
            label={tr('Пароль', 'Password')}
            hint={tr('Введите пароль', 'Enter password')}
            value={model.password}
            error={model.passwordError}
            onChange={(text) => model.setPassword(text)}
            hidden={model.isHiddenPassword}
            onToggle={() => model.togglePasswordView()}
            last
          />
          <IonButton expand="block" onClick={() => void model.login()}>
            {tr('Войти', 'Sign in')}
          </IonButton>
          <IonButton expand="block" fill="outline" onClick={() => model.openRegistration()}>
            {tr('Регистрация', 'Registration')}
          </IonButton>
          <IonButton expand="block" fill="clear" onClick={() => model.openPasswordReset()}>
            {tr('Восстановить пароль', 'Restore password')}
          </IonButton>
          {!isGuest && (
            <>
              <IonButton expand="block" fill="clear" onClick={() => void model.enterAsGuest()}>
                {tr('Войти без регистрации', 'Login without registration')}
              </IonButton>
              <IonText color="medium" style={{ textAlign: 'center', fontSize: 13 }}>
                {tr('Версия', 'Version')} {currentVersion().toString()}
              </IonText>
            </>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
