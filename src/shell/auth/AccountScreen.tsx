/*
 * Shows who is signed in above an editable company form, and turns the gestures on it into calls
 * on one AccountScreenModel. AccountScreen builds that model from its services, and
 * AccountScreenView picks it up with useModel. Typed text goes into the model through setText and
 * comes back as each input's value, so the view holds no text of its own. The view does not decide
 * whether anything needs writing: it reports that a field was left, the screen is closing or the
 * page was hidden, and the model does the rest.
 */
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { copyOutline, logOutOutline, person } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { userProfile } from '../../data/services/processWide';
import { port } from '../../platform/ports';
import { BackArrow } from '../BackArrow';
import { useTexts } from '../l10n/useTexts';
import { useModel } from '../modelContext';
import { ModelHolder } from '../modelHolder';
import { useNavigator, useWillPop } from '../navigation/navigatorContext';
import type { AccountField } from './accountScreenModel';
import { AccountScreenModel } from './accountScreenModel';
import { done, moveOn } from './keyboard';
import { newAuthService } from './authServiceFactory';

/** The account screen: who is signed in, the company data and the CRM link of the profile. */
export function AccountScreen() {
  // A hook may only run during render, so the navigator is read here and the create callback
  // closes over it.
  const navigator = useNavigator();
  return (
    <ModelHolder
      create={() =>
        new AccountScreenModel({
          service: newAuthService(),
          navigation: navigator,
          profile: userProfile,
          // The device port is looked up at each copy, not when the model is built. Passing a
          // function also keeps the model free of the clipboard, so a test can record the text
          // instead.
          copyText: (text) => port('device').writeClipboardText(text),
        })
      }
    >
      <AccountScreenView />
    </ModelHolder>
  );
}

/**
 * Takes no user and draws the same person icon for everybody. It is exported because the drawer
 * header shows it too.
 */
export function Avatar() {
  return (
    <IonAvatar
      style={{ width: 72, height: 72, background: '#e0e0e0', display: 'grid', placeItems: 'center' }}
    >
      <IonIcon icon={person} style={{ fontSize: 40, color: '#9e9e9e' }} />
    </IonAvatar>
  );
}

/**
 * One input of the form. The field name does three jobs: it is the React key, the index into
 * model.texts and the first argument of setText, so it must be unique among the rows.
 */
interface FieldRow {
  field: AccountField;
  ru: string;
  en: string;
  /**
   * Left out, the row is a plain text input; 'tel' also switches the on-screen keyboard to the
   * phone one.
   */
  type?: 'text' | 'tel';
  autocapitalize: string;
  autocorrect: 'on' | 'off';
}

/**
 * The order here is the order on screen and the path of the keyboard action. The last row, now
 * tavrixToken at index 5, gets the "done" key and handler, and the others get "next" and moveOn.
 * Both follow from the index, so a row added at the end takes over "done" without further changes.
 */
const FIELDS: readonly FieldRow[] = [
  { field: 'name', ru: 'Название', en: 'Company name', autocapitalize: 'sentences', autocorrect: 'on' },
  { field: 'city', ru: 'Город', en: 'City', autocapitalize: 'sentences', autocorrect: 'on' },
  { field: 'address', ru: 'Адрес', en: 'Address', autocapitalize: 'words', autocorrect: 'on' },
  { field: 'phone', ru: 'Телефон', en: 'Phone', type: 'tel', autocapitalize: 'off', autocorrect: 'on' },
  {
    field: 'tavrixUrl',
    ru: 'URL адрес до сервера TavrixCRM',
    en: 'URL to TavrixCRM',
    autocapitalize: 'off',
    autocorrect: 'off',
  },
  {
    field: 'tavrixToken',
    ru: 'Ваш ID из TavrixCRM',
    en: 'Your ID from TavrixCRM',
    autocapitalize: 'sentences',
    autocorrect: 'off',
  },
];

function AccountScreenView() {
  const model = useModel<AccountScreenModel>();
  const { tr } = useTexts();
  const user = model.user;
  useWillPop(
    useCallback(() => {
      // Sends out pending edits before the screen goes. The call is not awaited and true is
      // returned in every case, so a slow or failing write does not hold the user on the screen.
      model.leaveScreen();
      return true;
    }, [model]),
  );
  // a phone may kill a backgrounded app without another word: what was typed goes out as it is hidden
  useEffect(() => {
    // An event handler cannot keep a closing page waiting, so the write is started and its promise
    // dropped.
    const save = () => void model.saveProfile();
    // The event fires both when the page is hidden and when it comes back; only hiding is a reason
    // to write.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') save();
    };
    // The two events arrive on different targets, visibilitychange on the document and pagehide on
    // the window.
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', save);
    // Removal works only with the very functions that were added, which is why both are constants
    // of this effect. Without it, a screen already left would go on saving through its old model.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', save);
    };
  }, [model]);
  // The user can be null, and then the e-mail and ID show as empty text. The unconfirmed-address
  // branch appears in that case too, because a missing emailVerified counts as false.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr('Аккаунт', 'Account')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="sign out" onClick={() => void model.signOut()}>
              <IonIcon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {/* a form, so that each field's keyboard action finds the field after it */}
        <form
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'stretch' }}
        >
          <div style={{ alignSelf: 'center' }}>
            <Avatar />
          </div>
          <div>
            {tr('Ваш Email', 'Your Email')}: {user?.email ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ wordBreak: 'break-all' }}>ID: {user?.uid ?? ''}</span>
            <IonButton fill="clear" size="small" aria-label="copy id" onClick={() => void model.copyUserId()}>
              <IonIcon slot="icon-only" icon={copyOutline} />
            </IonButton>
          </div>
          {user?.emailVerified ? (
            <IonText color="success">{tr('E-mail подтвержден!', 'Email confirmed!')}</IonText>
          ) : (
            <>
              <IonText color="danger">{tr('E-mail НЕ ПОДТВЕРЖДЕН!', 'Email NOT CONFIRMED!')}</IonText>
              <IonText color="medium">
                {tr(
                  'Если вам не пришло письмо для подтверждения email, попробуйте сбросить пароль...',
                  "If you didn't receive a confirmation email, try resetting your password...",
                )}
              </IonText>
              <IonButton onClick={() => void model.resetPassword()}>
                {tr('Сбросить пароль', 'Reset the password')}
              </IonButton>
            </>
          )}
          {FIELDS.map((row, index) => (
            <IonInput
              key={row.field}
              type={row.type ?? 'text'}
              inputmode={row.type === 'tel' ? 'tel' : 'text'}
              autocapitalize={row.autocapitalize}
              autocorrect={row.autocorrect}
              enterkeyhint={index === FIELDS.length - 1 ? 'done' : 'next'}
              fill="outline"
              labelPlacement="floating"
              label={tr(row.ru, row.en)}
              placeholder={tr(row.ru, row.en)}
              value={model.texts[row.field]}
              onIonInput={(event) => model.setText(row.field, String(event.detail.value ?? ''))}
              onIonBlur={() => void model.leaveField()}
              onKeyDown={index === FIELDS.length - 1 ? done : moveOn}
              data-field={row.field}
            />
          ))}
        </form>
      </IonContent>
    </IonPage>
  );
}
