/*
 * Starts the app in the page: service worker set-up runs first, and only once it has resolved does
 * `main` get the callback that renders the React tree into the root element. A failure in either
 * step ends in a plain text message in that same element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { tr } from './shell/l10n/appLocalizations';
import { applyDeviceLocale } from './shell/l10n/deviceLocale';
import { MyApp } from './shell/MyApp';
import { PENDING_WRITES_KEY } from './platform/docstore/embeddedDocumentStore';
import { CACHE_DB_NAME, documentCacheAvailable } from './platform/docstore/documentCache';
import { pendingWritesDbName } from './platform/docstore/pendingWriteLists';
import { writesWaitingInOpenTabs } from './platform/docstore/waitingWrites';
import { startServiceWorker } from './shell/serviceWorker';
import { main } from './shell/startup';

const root = document.getElementById('root');
// Thrown outside the promise chain below, so its `catch` never sees this: without the element
// there is nowhere to show the message.
if (!root) throw new Error('index.html must hold an element with id "root"');

// the installed app carries its code itself; the dev server's files change with every edit
const offline =
  import.meta.env.PROD && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;

function localStorageIfOn(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // switched off, it throws on the mere access: the queues keep their writes in IndexedDB or in memory
    return null;
  }
}

// `main`'s result is returned into the chain, so its rejection reaches the `catch` too; errors
// React meets while rendering later do not.
void startServiceWorker({
  container: offline,
  reload: () => window.location.reload(),
  // A function, so storage, database name and locks are looked up at each call; whatever the
  // browser lacks is passed as null.
  unsavedWork: () =>
    writesWaitingInOpenTabs({
      storage: localStorageIfOn(),
      baseKey: PENDING_WRITES_KEY,
      database: documentCacheAvailable() ? pendingWritesDbName(CACHE_DB_NAME) : null,
      locks: typeof navigator.locks?.query === 'function' ? navigator.locks : null,
    }),
})
  .then(() =>
    main(() =>
      createRoot(root).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    ),
  )
  .catch((error: unknown) => {
    console.error('[start-up] failed:', error);
    // Must precede `tr`: the failure may have come before `main` ran at all.
    applyDeviceLocale();
    // Keeps the message's `\n` as a line break; by default it would collapse into a space.
    root.style.whiteSpace = 'pre-line';
    root.textContent = tr(
      'Что-то пошло не так!\nПерезапустите приложение...',
      'Something went wrong!\nRestart the application...',
    );
  });
