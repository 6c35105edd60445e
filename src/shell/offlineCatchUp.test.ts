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
import { setPorts } from '../platform/ports';
import type { RealServer } from '../platform/testing/realServer';
import { startRealServer } from '../platform/testing/realServer';
import { catchUpWhenReachable } from './offlineCatchUp';

let server: RealServer;

beforeAll(async () => {
  server = await startRealServer();
});
afterAll(async () => {
  await server.dispose();
});

/**
 * A registered user's app starts again with the session kept while the server is away; `offline` runs
 * then, and the function returns once the stored profile has been read on the server's return.
 */
async function startOfflineThenReconnect(offline: () => void = () => {}): Promise<string> {
  const backend = server.client();
  const user = await backend.auth.createUserWithEmailAndPassword(
    `offline-start-${Date.now()}@example.test`,
    'secret-123',
  );
  const stored = UserProfile.newUser(user.uid, user.email ?? '', 'en');
  stored.idCompany = user.uid;
  stored.enabled = true;
  stored.name = 'Anna Stored';
  stored.city = 'Kazan';
  await backend.store.set(backend.store.doc(`users/${user.uid}`), stored.toJson());

  // the app starts again on this phone, with the session kept, while the server is away
  setPorts({ auth: backend.auth, store: backend.store });
  resetProcessWideForTests();
  setCurrentLocaleName('en');
  await server.stop();
  try {
    setAuth(new AuthService());
    setStore(new FirestoreService());
    await store().globalSettingsRead;
    expect(cloudReachable()).toBe(false);
    await auth().loadUserProfile();
    expect(userProfile()).toMatchObject({ id: user.uid, name: '' });
    // made up here: it must not be written over the stored one
    expect(userProfileStoredAs()).toBeUndefined();
    offline();
    catchUpWhenReachable();
  } finally {
    await server.start();
  }

  await vi.waitFor(
    () => {
      // the device reports being online again until the store has found its server
      backend.store.retryNow();
      expect(userProfileStoredAs()).toBe(user.uid);
    },
    { timeout: 5000, interval: 50 },
  );
  expect(cloudReachable()).toBe(true);
  return user.uid;
}

it('a start without the cloud makes the profile locally, and the stored one is read once the server answers', async () => {
  const uid = await startOfflineThenReconnect();
  expect(userProfile()).toMatchObject({ id: uid, name: 'Anna Stored', city: 'Kazan' });
});

it('what was typed into the made-up profile offline stays over the stored values when the server answers', async () => {
  const uid = await startOfflineThenReconnect(() => {
    userProfile().city = 'Samara';
  });
  expect(userProfile()).toMatchObject({ id: uid, name: 'Anna Stored', city: 'Samara' });
});
