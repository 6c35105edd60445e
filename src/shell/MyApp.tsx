import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNotifier } from '../platform/useNotifier';
import { localeState } from './l10n/appLocalizations';
import { applyDeviceLocale } from './l10n/deviceLocale';
import { messageHost } from './messages/messageHost';
import { MessageStrip, WaitOverlay } from './messages/MessageViews';
import { MainNavigation } from './navigation/mainNavigation';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { startPlatformBack } from './navigation/platformBack';
import { port } from '../platform/ports';
import { watchSessionNotices } from './sessionNotices';

const APP_TITLE = 'Plafora';

/** The application frame: title, languages, the screen stack from "/", the strip and the wait overlay. */
export function MyApp() {
  const [navigator] = useState(() => new Navigator('/'));
  useNotifier(messageHost);
  useNotifier(localeState);
  useEffect(() => {
    // the browser tests reach routes that no button leads to (an unknown name) through the stack itself
    (window as { plaforaNavigator?: Navigator }).plaforaNavigator = navigator;
  }, [navigator]);
  useEffect(() => startPlatformBack(navigator), [navigator]);
  useEffect(() => watchSessionNotices({ auth: port('auth'), navigation: navigator }), [navigator]);
  useEffect(() => {
    document.title = APP_TITLE;
    window.addEventListener('languagechange', applyDeviceLocale);
    return () => window.removeEventListener('languagechange', applyDeviceLocale);
  }, []);
  useEffect(() => {
    document.documentElement.lang = localeState.table.localeName;
  });
  const waiting = messageHost.overlayCaption !== null;
  return (
    <IonApp>
      {/* while the wait overlay is open the screens below take no input, keys included */}
      <div style={{ position: 'absolute', inset: 0 }} inert={waiting}>
        <NavigatorView navigator={navigator} onGenerateRoute={MainNavigation.onGenerateRoute} />
      </div>
      <WaitOverlay />
      <MessageStrip navigator={navigator} />
    </IonApp>
  );
}

/** The one route table of the process. */
MyApp.mainNavigation = MainNavigation;
