import { setupIonicReact } from '@ionic/react';
import { AuthService } from '../data/services/authService';
import { FirestoreService } from '../data/services/firestoreService';
import { auth, cloudReachable, setAuth, setStore, store } from '../data/services/processWide';
import { port } from '../platform/ports';
import { initialiseCloudProject, setDevicePorts } from './backendChoice';
import { applyDeviceLocale } from './l10n/deviceLocale';
import { catchUpWhenReachable } from './offlineCatchUp';

/**
 * Start-up, once per process and in this order; `runApp` shows the frame. The profile load waits for the
 * settings read, because only that read tells whether the cloud answered.
 */
export async function main(runApp: () => void): Promise<void> {
  // the platform's back goes through our own handler (navigation/platformBack), the toolkit's overlays
  // included; the toolkit's own would run beside it and go back twice. No edge swipe goes back
  // either: a drag from the editor's edge is a drawing gesture.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  setDevicePorts();
  // not waited for; a browser that cannot lock the screen simply stays as it is
  port('device')
    .lockPortraitUp()
    .catch(() => {});
  await initialiseCloudProject();
  setAuth(new AuthService());
  setStore(new FirestoreService());
  await store().globalSettingsRead;
  // the kept session is checked beside the settings read, so the first screen shows who is really signed
  // in; without a cloud the kept user goes on, and nothing waits for an answer that will not come
  if (cloudReachable()) await port('auth').ready?.();
  await auth().loadUserProfile();
  store().initParameters();
  if (!cloudReachable()) catchUpWhenReachable();
  applyDeviceLocale();
  runApp();
}
