import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { tr } from './shell/l10n/appLocalizations';
import { applyDeviceLocale } from './shell/l10n/deviceLocale';
import { MyApp } from './shell/MyApp';
import { main } from './shell/startup';

const root = document.getElementById('root');
if (!root) throw new Error('index.html must hold an element with id "root"');

void main(() =>
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  ),
).catch((error: unknown) => {
  console.error('[start-up] failed:', error);
  applyDeviceLocale();
  root.style.whiteSpace = 'pre-line';
  root.textContent = tr(
    'Что-то пошло не так!\nПерезапустите приложение...',
    'Something went wrong!\nRestart the application...',
  );
});
