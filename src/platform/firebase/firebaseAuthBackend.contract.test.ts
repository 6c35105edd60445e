/*
 * Runs the shared auth contract against the Firebase backend, once for each setting of e-mail
 * privacy, and adds guest cases that depend on how this backend holds a guest. One Firestore
 * server serves the whole file, while each setting starts its own auth emulator. Every backend
 * comes from `client`, which records it so that all of them are closed before their emulator
 * stops.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { authBackendContract, authCode, newEmail, PASSWORD } from '../auth/testing/authBackendContract';
import type { FirebaseBackend } from './firebaseBackend';
import { createFirebaseBackend } from './firebaseBackend';
import type { AuthEmulator } from './testing/authEmulator';
import { startAuthEmulator } from './testing/authEmulator';
import type { FirestoreTestServer } from './testing/firestoreTestServer';
import { startFirestoreTestServer } from './testing/firestoreTestServer';
import { newAppName, testProject } from './testing/projects';

let firestore: FirestoreTestServer;
beforeAll(async () => {
  firestore = await startFirestoreTestServer();
});
afterAll(async () => {
  await firestore.stop();
});

// With e-mail enumeration protection on, the service gives one answer for a wrong password and an unknown
// address, and a reset for an unknown address succeeds without a word.
describe.each([
  { privacy: false, unknownAddress: 'user-not-found', unknownReset: 'user-not-found' },
  { privacy: true, unknownAddress: 'wrong-password', unknownReset: 'succeeded' },
])(
  'Firebase Authentication, improved e-mail privacy $privacy',
  ({ privacy, unknownAddress, unknownReset }) => {
    let emulator: AuthEmulator;
    const clients: FirebaseBackend[] = [];

    beforeAll(async () => {
      emulator = await startAuthEmulator(`demo-plafora-${privacy ? 'private' : 'open'}`, {
        improvedEmailPrivacy: privacy,
      });
    });
    afterAll(async () => {
      await Promise.all(clients.map((c) => c.close()));
      await emulator.stop();
    });

    /** a fresh app instance, as a second device or a reloaded page with no kept session */
    function client(authUrl = emulator.url): FirebaseBackend {
      // Each client needs an app name of its own: Firebase returns the existing app when a name is
      // reused with the same options, and two clients would then share one session. The default
      // address is read when `client` is called, so it works only once `beforeAll` has set the
      // emulator.
      const backend = createFirebaseBackend(testProject(emulator.projectId), {
        name: newAppName(),
        localCache: 'memory',
        emulators: { auth: authUrl, firestore: { host: firestore.host, port: firestore.port } },
        log: () => undefined,
      });
      clients.push(backend);
      return backend;
    }

    authBackendContract<FirebaseBackend>({
      client: () => client(),
      slowWritesClient: () => {
        // The server is shared by the whole file, so the 300 ms delay is taken back when the test
        // ends; otherwise later tests would run with slow writes too. `onTestFinished` needs a
        // running test, so this must be called from inside one.
        firestore.setWriteDelay(300);
        onTestFinished(() => firestore.setWriteDelay(0));
        return client();
      },
      // Only the auth address is replaced by one where no service is expected to listen; Firestore
      // stays reachable.
      withUnreachableService: (check) => check(client('http://127.0.0.1:9')),
      followMailedLink: async (email, kind, newPassword) => {
        const type = kind === 'verify' ? 'VERIFY_EMAIL' : 'PASSWORD_RESET';
        const found = (await emulator.oobCodes()).filter((c) => c.email === email && c.requestType === type);
        // An address may have been mailed more than once, so of the matching codes the one listed
        // last is followed.
        const last = found[found.length - 1];
        if (last === undefined) throw new Error(`expected a ${type} mail to ${email}`);
        return (await emulator.followLink(last, newPassword)).ok;
      },
      unknownAddressCode: unknownAddress,
      unknownResetCode: unknownReset,
      // the consent note the guest leaves proves the hand-over; it is gone once the orders have moved
      handOverProof: (backend, guestUid) => async () =>
        !(await backend.store.get(backend.store.doc(`handovers/${guestUid}`))).exists,
    });

    describe('guests', () => {
      it('refuses the hand-over of a guest it does not hold', async () => {
        const email = newEmail();
        await client().auth.createUserWithEmailAndPassword(email, PASSWORD);
        const backend = client();
        await backend.auth.signInAnonymously();
        await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
        // Signing in to the account moved the real guest to the second app instance, so a guest is
        // held, but its uid differs from the one asked for. The transfer stops at that comparison,
        // before it writes a consent note.
        expect(await authCode(backend.auth.transferGuestOrders('SomeOtherGuest'))).toBe('user-token-expired');
      });

      it('keeps the guest signed in when the sign-in to the account is refused', async () => {
        const backend = client();
        const guest = await backend.auth.signInAnonymously();
        // No account exists for this new address, so the sign-in fails after the guest was already
        // copied to the second instance. The copy is signed out again, and the main instance never
        // changed its user.
        expect(await authCode(backend.auth.signInWithEmailAndPassword(newEmail(), PASSWORD))).toBe(
          unknownAddress,
        );
        expect(backend.auth.currentUser?.uid).toBe(guest.uid);
        // and the guest's writes still go out under it
        const ref = backend.store.collection('orders').doc();
        await backend.store.set(ref, { user_id: guest.uid, date_create: '2024-01-01T00:00:00.000' });
        expect((await backend.store.get(ref)).exists).toBe(true);
      });
    });
  },
);
