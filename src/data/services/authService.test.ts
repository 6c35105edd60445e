/*
 * Exercises registration, guest entry, e-mail sign-in and the loading and saving of profiles
 * against one server shared by all tests, with a new device for each. The service leaves its
 * results in process-wide slots for the store, the profile and the CRM client, so the tests look
 * there as well as in the stored documents. Answers are told apart by their message: an empty one
 * is a plain success even though isError is true with it, while a counted hand-over of guest
 * orders comes with isError false.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EmbeddedBackend } from '../../platform/embedded/embeddedBackend';
import type { RealServer } from '../../platform/testing/realServer';
import { startRealServer } from '../../platform/testing/realServer';
import { AuthService, TRANSFER_FAILED } from './authService';
import { setCrmClientFactory } from './crmClientSlot';
import type { CrmClient } from './crmClientSlot';
import { FirestoreService } from './firestoreService';
import { setCloudReachable, setStore, setUserProfile, store, userProfile } from './processWide';
import {
  PASSWORD,
  captureWarnings,
  fakeCrmClient,
  newDevice,
  newEmail,
  storeWith,
} from './testing/serviceTestSupport';
import { onSaveRefused } from './refusedSaves';
import type { RefusedSave } from './refusedSaves';
import { UserProfile } from './userProfile';

/**
 * Accounts, documents and sent mails pile up here for the whole run, so tests take a new address
 * instead of relying on an empty server.
 */
let server: RealServer;
beforeAll(async () => {
  server = await startRealServer();
});
afterAll(async () => {
  await server.dispose();
});

let backend: EmbeddedBackend;
let service: AuthService;
// The factory is process-wide, so a fake client set by one test would otherwise serve the next
// one.
afterEach(() => {
  setCrmClientFactory(undefined);
});
// The order matters: the shared store goes into its slot before an AuthService is made without
// arguments, the global settings are awaited before the profile is loaded, and initParameters runs
// once there is a profile. Tests start with nobody signed in.
beforeEach(async () => {
  backend = newDevice(server, 'en');
  captureWarnings();
  const shared = new FirestoreService(backend.store);
  setStore(shared);
  await shared.globalSettingsRead;
  await new AuthService().loadUserProfile();
  shared.initParameters();
  service = new AuthService();
});

/**
 * Reads the document straight from the backend, so an assertion sees what was really written and
 * not the profile held in memory.
 */
const stored = async (path: string) => (await backend.store.get(backend.store.doc(path))).data;
/**
 * The outbox belongs to the shared server, so filtering by a fresh address is what makes the exact
 * counts hold.
 */
const mailsTo = (email: string) => server.outbox().filter((m) => m.recipient === email);
const ordersOf = (uid: string) => store().loadOrderList(uid);

/** An account made and left on another device, with a stored profile. */
async function registered(stored: Partial<UserProfile> = {}): Promise<{ email: string; uid: string }> {
  // A separate client keeps the device under test signed out while the account comes into being.
  const other = server.client();
  const email = newEmail();
  const user = await other.auth.createUserWithEmailAndPassword(email, PASSWORD);
  const profile = UserProfile.locale(user.uid, email);
  profile.name = 'Stored company';
  // The overrides come last, so a case can replace any default, including the name set just above.
  Object.assign(profile, stored);
  await other.store.set(other.store.doc(`users/${user.uid}`), profile.toJson());
  await other.auth.signOut();
  return { email, uid: user.uid };
}

describe('registration', () => {
  it('creates the account with trimmed credentials, keeps the e-mail as typed in the profile and sends the verification', async () => {
    const email = newEmail();
    const result = await service.signUp(`  ${email} `, ` ${PASSWORD}  `);
    expect(result).toMatchObject({ message: '', isError: true, detail: undefined });
    const uid = service.user?.uid ?? '';
    // The two copies of the address differ on purpose: the profile keeps the blanks, while the
    // account uses the trimmed form, to which the mail below is sent. The password field is stored
    // empty.
    expect(await stored(`users/${uid}`)).toMatchObject({
      id: uid,
      email: `  ${email} `,
      password: '',
      locale: 'en',
      enabled: true,
      id_company: uid,
      tavrix_url: null,
    });
    expect(userProfile().id).toBe(uid);
    expect(mailsTo(email)).toHaveLength(1);
    expect(service.takeFullAccess()).toBe(false);

    await service.signOut();
    // Signing in with the bare values shows that the account itself was created without the
    // surrounding blanks.
    expect(await service.signInEmail(email, PASSWORD)).toMatchObject({ message: '', isError: true });
  });

  it('answers a taken address with the service code', async () => {
    const { email } = await registered();
    expect(await service.signUp(email, PASSWORD)).toMatchObject({
      message: 'email-already-in-use',
      isError: true,
    });
  });

  it('turns a signed-in guest into the account itself: same id, data kept, credentials trimmed, verification sent', async () => {
    // Entering through the service, not through backend.auth, also copies the demo data, which
    // gives the two orders checked after the registration.
    await service.signInAnonymously('en');
    const guestId = service.user?.uid ?? '';
    const email = newEmail();
    // a phone keyboard's blank after the address, and one typed at the password's edge
    expect(await service.signUp(`${email} `, ` ${PASSWORD} `)).toMatchObject({ message: '', isError: true });
    // The unchanged uid is what keeps the guest's data: orders are looked up by uid, so nothing
    // has to be moved.
    expect(service.user).toMatchObject({ uid: guestId, isAnonymous: false });
    expect(mailsTo(email)).toHaveLength(1);
    expect(await ordersOf(guestId)).toHaveLength(2);
    expect(userProfile()).toMatchObject({ id: guestId, email: `${email} ` });
    // The new address is checked first in the profile in memory; this save then has to bring the
    // same text, trailing blank included, into the stored document.
    await service.updateUserProfile();
    expect((await stored(`users/${guestId}`))?.['email']).toBe(`${email} `);

    // the password was stored without its blanks, so the sign-in (which strips them) gets in
    await service.signOut();
    expect(await service.signInEmail(email, PASSWORD)).toMatchObject({ message: '', isError: true });
    expect(service.user?.uid).toBe(guestId);
  });
});

describe('guest entry and e-mail sign-in', () => {
  it('gives a guest the demo data and its own profile, both in the stores of now', async () => {
    expect(await service.signInAnonymously('en')).toMatchObject({ message: '', isError: true });
    const uid = service.user?.uid ?? '';
    // The language passed to the guest entry does not end up in the profile, whose locale stays
    // empty like its e-mail.
    expect(userProfile()).toMatchObject({ id: uid, email: '', locale: '' });
    expect(await stored(`users/${uid}`)).toMatchObject({ id: uid, enabled: true });
    // The catalogs load in the background, so the list is complete only after this promise. The
    // same wait is needed after a change of user.
    await store().storeCatalogFacture.loading;
    // The copied catalog carries the guest's uid as its author, so it is the guest's own copy and
    // not the demo original.
    expect(store().storeCatalogFacture.catalogs.map((c) => c.idAuthor)).toEqual([uid]);
    await store().storeRoomName.loadRooms();
    expect(store().storeRoomName.rooms.listName.length).toBeGreaterThan(0);
    expect(service.takeFullAccess()).toBe(false);
  });

  it('hands the guest orders over to the account signed in, counted, and loads that account', async () => {
    const account = await registered();
    await service.signInAnonymously('en');
    const guestId = service.user?.uid ?? '';
    // The guest is still signed in at this call, which is what triggers the hand-over. The two
    // demo orders give detail "2", a text and not a number.
    const result = await service.signInEmail(` ${account.email} `, PASSWORD);
    expect(result).toMatchObject({ message: 'copy-count-order', detail: '2', isError: false });
    expect(await ordersOf(account.uid)).toHaveLength(2);
    expect(userProfile()).toMatchObject({ id: account.uid, name: 'Stored company' });
    // the reference stores now belong to the account, not to the guest
    await store().storeCatalogFacture.loading;
    // The guest had one catalog, so the empty list shows that the store now reads for the account
    // and that the catalog was not handed over with the orders.
    expect(store().storeCatalogFacture.catalogs).toEqual([]);
    expect(guestId).not.toBe(account.uid);
  });

  it('counts 0 for a guest without orders', async () => {
    const account = await registered();
    // Signing in on the backend directly skips the demo copy, so this guest has no orders. The
    // hand-over still takes place and answers "0" in place of an empty message.
    await backend.auth.signInAnonymously();
    expect(await service.signInEmail(account.email, PASSWORD)).toMatchObject({
      message: 'copy-count-order',
      detail: '0',
      isError: false,
    });
  });

  it('reports a hand-over that did not happen as a failure, not as success', async () => {
    const account = await registered();
    await backend.auth.signInAnonymously();
    const guestId = backend.auth.currentUser?.uid ?? '';
    await service.signInEmail(account.email, PASSWORD);
    // the guest's session was used up by the first hand-over
    expect(await service.transferFromAnonymousToUser(guestId, account.uid)).toMatchObject({
      message: TRANSFER_FAILED,
      isError: true,
    });
  });

  // A null address stands for the registered one, so the second case fails on the password alone;
  // the first passes a function to get a fresh address when the test runs.
  it.each([
    ['an unknown address', () => newEmail(), PASSWORD, 'user-not-found'],
    ['a wrong password', null, 'wrong-pass', 'wrong-password'],
  ])('answers %s with the service code and moves nothing', async (_, email, password, code) => {
    const account = await registered();
    await backend.auth.signInAnonymously();
    const guestId = backend.auth.currentUser?.uid;
    expect(await service.signInEmail(email?.() ?? account.email, password)).toMatchObject({
      message: code,
      isError: true,
    });
    // A failed sign-in must leave the guest session in place, since the guest's orders are reached
    // through this uid.
    expect(service.user?.uid).toBe(guestId);
  });

  it('lets a failure of the demo copy through, since it is not the sign-in that failed', async () => {
    // the settings list the demo catalog, and reading that catalog fails
    const failingCopy = storeWith(backend.store, {
      // Rejects reads of catalog documents only and passes the rest on, so the sign-in and the
      // other reads work and the failure falls within the demo copy.
      get: (ref) =>
        ref.path.startsWith('catalogsMaterials/')
          ? Promise.reject(new Error('the demo catalog read failed'))
          : backend.store.get(ref),
    });
    const guestService = new AuthService(backend.auth, failingCopy);
    // The promise rejects here, unlike a refused sign-in, which resolves to an answer carrying a
    // code.
    await expect(guestService.signInAnonymously('en')).rejects.toThrow(/read failed/);
  });
});

describe('the profile of the user signed in now', () => {
  it('is the anonymous profile with no id when nobody is signed in', async () => {
    await service.loadUserProfile();
    expect(userProfile()).toMatchObject({ id: '', enabled: true, locale: '' });
    expect(userProfile().dateCreate).toBeDefined();
    expect(store().tavrixApiClient).toBeUndefined();
  });

  it('is made from the user alone when the cloud did not answer, and is read again before its first save', async () => {
    const account = await registered();
    await backend.auth.signInWithEmailAndPassword(account.email, PASSWORD);
    // With the cloud marked unreachable the load does not take up the stored profile, although it
    // exists; the empty name below, against "Stored company", shows this.
    setCloudReachable(false);
    await service.loadUserProfile();
    expect(userProfile()).toMatchObject({
      id: account.uid,
      email: account.email,
      locale: 'ru',
      name: '',
      dateCreate: undefined,
    });
    // the account screen edits the profile in place and saves at every keystroke
    const made = userProfile();
    made.phone = '+7 900';
    made.tavrixUrl = 'https://crm.example.com';
    // Two saves started together imitate fast typing. Neither may write the made profile over the
    // stored one: the phone and link typed here win, and the untouched name comes back from the
    // stored document.
    await Promise.all([service.updateUserProfile(), service.updateUserProfile()]);
    expect(await stored(`users/${account.uid}`)).toMatchObject({
      name: 'Stored company',
      phone: '+7 900',
      tavrix_url: 'https://crm.example.com',
      id_company: account.uid,
    });
    // The object must stay the same one, because a screen that edits in place holds a reference to
    // it. Swapping in a new profile would lose its later edits.
    expect(userProfile()).toBe(made);
    expect(made.name).toBe('Stored company');
  });

  it('takes up the stored CRM link once the stored profile is read again, as at start', async () => {
    // Collects the clients the factory hands out, so the test can check both how many were made
    // and which one the store holds.
    const made: CrmClient[] = [];
    setCrmClientFactory(() => {
      const client = fakeCrmClient({});
      made.push(client);
      return client;
    });
    const account = await registered({ tavrixUrl: 'https://crm.example.com', tavrixToken: 'tok' });
    await backend.auth.signInWithEmailAndPassword(account.email, PASSWORD);
    setCloudReachable(false);
    await service.loadUserProfile();
    // The profile made from the user alone has no CRM link yet, so there is nothing to make a
    // client from.
    expect(store().tavrixApiClient).toBeUndefined();
    userProfile().phone = '+7 900';
    await service.updateUserProfile();
    expect(userProfile()).toMatchObject({ tavrixCRM: true, phone: '+7 900' });
    // The save reads the stored profile again and finds the link there. Exactly one client may
    // result, and it must be the one placed in the store.
    expect(made).toHaveLength(1);
    expect(store().tavrixApiClient).toBe(made[0]);
  });

  it('refuses and reports a save while the stored profile still cannot be read, and saves once it can', async () => {
    const account = await registered();
    await backend.auth.signInWithEmailAndPassword(account.email, PASSWORD);
    setCloudReachable(false);
    await service.loadUserProfile();
    userProfile().city = 'Казань';
    // Only the reads fail. Both services work on the same process-wide profile, so the city typed
    // above outlives the refused save and is written by the second service.
    const unreachable = storeWith(backend.store, {
      get: () => Promise.reject(new Error('no connection')),
    });
    const refusals: RefusedSave[] = [];
    const stop = onSaveRefused((refusal) => refusals.push(refusal));
    try {
      await expect(new AuthService(backend.auth, unreachable).updateUserProfile()).rejects.toThrow(
        /not written/,
      );
      expect(refusals).toHaveLength(1);
      // The refused save has to leave the document as it was, with its empty city.
      expect((await stored(`users/${account.uid}`))?.['city']).toBe('');
      await service.updateUserProfile();
    } finally {
      // Unsubscribing in finally keeps the listener from staying on for later tests when an
      // assertion fails.
      stop();
    }
    // The count is still 1, so the save that went through reported no refusal.
    expect(refusals).toHaveLength(1);
    expect(await stored(`users/${account.uid}`)).toMatchObject({ name: 'Stored company', city: 'Казань' });
  });

  // The second column builds the stored document, and undefined means that none is written. The
  // third says whether a save may follow: with no document there is nothing to lose, but one that
  // cannot be read must not be replaced by a profile that lacks its data.
  it.each([
    ['is missing', undefined, true],
    ['fails its reader', (uid: string) => ({ id: uid, enabled: true, id_company: uid }), false],
  ])(
    'falls back to the profile of the user alone when the stored one %s, writable only over nothing',
    async (_, doc, writable) => {
      const email = newEmail();
      const user = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
      const path = `users/${user.uid}`;
      const bad = doc?.(user.uid);
      if (bad !== undefined) await backend.store.set(backend.store.doc(path), bad);
      await service.loadUserProfile();
      expect(userProfile()).toMatchObject({ id: user.uid, email, locale: 'ru' });
      if (writable) {
        await service.updateUserProfile();
        expect((await stored(path))?.['id']).toBe(user.uid);
      } else {
        const refusals: RefusedSave[] = [];
        const stop = onSaveRefused((refusal) => refusals.push(refusal));
        try {
          userProfile().name = 'typed';
          await expect(service.updateUserProfile()).rejects.toThrow(/not the stored profile/);
        } finally {
          stop();
        }
        // The document must come through unchanged, without the name typed before the save. The
        // refusal is also reported to the listener, so it does not depend on the caller handling
        // the rejection.
        expect(await stored(path)).toEqual(bad);
        expect(refusals).toEqual([{ what: 'the profile', reason: expect.stringMatching(/not written/) }]);
      }
    },
  );

  it('takes the user id when the stored profile has none, and makes the CRM client for a CRM link', async () => {
    const made: CrmClient[] = [];
    setCrmClientFactory(() => {
      const client = fakeCrmClient({ canConnect: () => Promise.resolve('not-successful') });
      made.push(client);
      return client;
    });
    const user = await backend.auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
    const profile = UserProfile.locale(user.uid, 'x@example.com');
    profile.tavrixUrl = 'https://crm.example.com';
    profile.tavrixToken = 'tok';
    // The empty id is spread in last and overrides the one from toJson, giving a profile that is
    // readable but does not say whose it is.
    await backend.store.set(backend.store.doc(`users/${user.uid}`), { ...profile.toJson(), id: '' });

    await service.loadUserProfile();
    expect(userProfile().id).toBe(user.uid);
    expect(store().tavrixApiClient).toBe(made[0]);
    expect(await service.checkTavrixCRM()).toBe('not-successful');
    // The check makes a client of its own, the second from the factory, and leaves it in the store
    // even though the answer was "not-successful".
    expect(store().tavrixApiClient).toBe(made[1]);
  });

  it.each([
    ['no-url', { tavrixUrl: '', tavrixToken: 'tok' }],
    ['no-token', { tavrixUrl: 'https://crm.example.com', tavrixToken: undefined }],
  ])('checks the CRM link as "%s" without making a client', async (code, link) => {
    const profile = UserProfile.locale('u1', '');
    Object.assign(profile, link);
    // Puts the profile straight into its slot, so no sign-in or load has a chance to make a client
    // first.
    setUserProfile(profile, 'u1');
    expect(await service.checkTavrixCRM()).toBe(code);
    // An empty url and an undefined token both count as absent, and the check ends before a client
    // is made.
    expect(store().tavrixApiClient).toBeUndefined();
  });

  it('sends the reset mail to the trimmed address', async () => {
    const { email } = await registered();
    expect(await service.resetPassword(`  ${email}  `)).toMatchObject({ message: '', isError: true });
    // Finding the mail under the bare address shows that the blanks were removed before sending.
    expect(mailsTo(email)).toHaveLength(1);
  });
});
