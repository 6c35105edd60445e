// The catch-up of an offline start over Firebase: against the Auth emulator and the Firestore test server,
// whose streams fail while it is out of reach.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AuthService } from '../data/services/authService';
import { FirestoreService } from '../data/services/firestoreService';
import {
  auth,
  cloudReachable,
  resetProcessWideForTests,
  setAuth,
  setCurrentLocaleName,
  setStore,
  store,
  userProfile,
  userProfileStoredAs,
} from '../data/services/processWide';
import { UserProfile } from '../data/services/userProfile';
import { newEmail, PASSWORD } from '../platform/auth/testing/authBackendContract';
import { createFirebaseBackend } from '../platform/firebase/firebaseBackend';
import type { AuthEmulator } from '../platform/firebase/testing/authEmulator';
import { startAuthEmulator } from '../platform/firebase/testing/authEmulator';
import type { FirestoreTestServer } from '../platform/firebase/testing/firestoreTestServer';
import { startFirestoreTestServer } from '../platform/firebase/testing/firestoreTestServer';
import { newAppName, testProject } from '../platform/firebase/testing/projects';
import { setPorts } from '../platform/ports';
import { catchUpWhenReachable } from './offlineCatchUp';

let emulator: AuthEmulator;
let firestore: FirestoreTestServer;

// Both servers are shared by the whole file and must be up before the test builds its backend,
// which takes their addresses.
beforeAll(async () => {
  emulator = await startAuthEmulator('demo-plafora-catch-up', { improvedEmailPrivacy: false });
  firestore = await startFirestoreTestServer();
});
afterAll(async () => {
  await firestore.stop();
  await emulator.stop();
});

it('on Firebase, a start without the cloud makes the profile locally and reads the stored one once the server answers', async () => {
  const backend = createFirebaseBackend(testProject(emulator.projectId), {
    name: newAppName(),
    localCache: 'memory',
    emulators: { auth: emulator.url, firestore: { host: firestore.host, port: firestore.port } },
    log: () => undefined,
  });
  try {
    const { store: documents } = backend;
    const user = await backend.auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
    await documents.set(documents.doc('settings/global'), {
      versionAndroid: { major: 2, minor: 0, release: 4, build: 1 },
    });
    // The stored profile carries a name, while the one made up offline has an empty one, so the
    // name alone tells later which of the two is in use.
    const stored = UserProfile.newUser(user.uid, user.email ?? '', 'en');
    stored.idCompany = user.uid;
    stored.name = 'Anna Stored';
    await documents.set(documents.doc(`users/${user.uid}`), stored.toJson());
    // read once while online, so the copy Firestore keeps could answer for it
    expect((await documents.get(documents.doc('settings/global'))).exists).toBe(true);

    // catchUpWhenReachable takes its store from this port, so it has to be the backend whose
    // server is switched off and on below.
    setPorts({ auth: backend.auth, store: documents });
    resetProcessWideForTests();
    setCurrentLocaleName('en');
    // The server goes away before the services are made, so their start-up read of the settings
    // already meets the outage. The copy kept from the read above must not count as reaching the
    // cloud.
    firestore.setReachable(false);
    setAuth(new AuthService());
    setStore(new FirestoreService());
    // This read has to settle even without a server; a rejection here would fail the test before
    // the profile is looked at.
    await store().globalSettingsRead;
    expect(cloudReachable()).toBe(false);
    await auth().loadUserProfile();
    expect(userProfile()).toMatchObject({ id: user.uid, name: '' });
    // Registered while the server is still away, so the catch-up has to be set off by the store's
    // own news of reaching it, not by a state that was already good.
    catchUpWhenReachable();
    firestore.setReachable(true);

    // The catch-up runs without handing back a promise, so its end can only be polled for. Nothing
    // here prompts the store to reconnect, and the long limit leaves room for its own retries.
    await vi.waitFor(() => expect(userProfileStoredAs()).toBe(user.uid), { timeout: 15_000, interval: 50 });
    expect(cloudReachable()).toBe(true);
    expect(userProfile()).toMatchObject({ id: user.uid, name: 'Anna Stored' });
  } finally {
    // Closed in finally so that a failed expectation does not leave the client connected while
    // afterAll stops the servers.
    await backend.close();
  }
});
