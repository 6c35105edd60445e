import { setupIonicReact } from '@ionic/react';
import { AuthService } from '../data/services/authService';
import { FirestoreService } from '../data/services/firestoreService';
import {
  auth,
  cloudReachable,
  setAuth,
  setStore,
  store,
  userProfileStoredAs,
} from '../data/services/processWide';
import { port } from '../platform/ports';
import { initialiseCloudProject, setDevicePorts } from './backendChoice';
import { applyDeviceLocale } from './l10n/deviceLocale';

/**
 * Start-up, once per process and in this order; `runApp` shows the frame. The profile load waits for the
 * settings read, because only that read tells whether the cloud answered.
 */
export async function main(runApp: () => void): Promise<void> {
  setupIonicReact({ mode: 'md' });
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

/**
 * The cloud did not answer at start: once the store reaches it, the settings and the stored profile are
 * read as start-up would have read them, so the profile made up meanwhile is not what the user keeps.
 */
export function catchUpWhenReachable(): void {
  const documents = port('store');
  if (documents.onReachable === undefined) return;
  const stop = documents.onReachable(() => {
    stop();
    void catchUp();
  });
}

async function catchUp(): Promise<void> {
  await store().takeGlobalSettings();
  if (!cloudReachable()) {
    catchUpWhenReachable();
    return;
  }
  const uid = auth().user?.uid;
  if (uid === undefined || userProfileStoredAs() === uid) return;
  await auth().loadUserProfile();
  // a CRM link in the stored profile: the reference stores take the CRM client it brought
  if (auth().user?.uid === uid && store().tavrixApiClient !== undefined) store().initParameters();
}
