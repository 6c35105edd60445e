// The browser's copy of the data (the persistent cache) against the Auth emulator and the Firestore
// test server: what it may answer while the server is away, and what a sign-out leaves in it.
import './testing/browserStorage';
import { getApp } from 'firebase/app';
import { getAuth, signOut } from 'firebase/auth';
import { doc, getDocFromCache, getFirestore } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newEmail, PASSWORD } from '../auth/testing/authBackendContract';
import type { FirebaseBackend } from './firebaseBackend';
import { createFirebaseBackend } from './firebaseBackend';
import type { AuthEmulator } from './testing/authEmulator';
import { startAuthEmulator } from './testing/authEmulator';
import type { FirestoreTestServer } from './testing/firestoreTestServer';
import { startFirestoreTestServer } from './testing/firestoreTestServer';
import { newAppName, testProject } from './testing/projects';

let emulator: AuthEmulator;
let firestore: FirestoreTestServer;
const open = new Set<FirebaseBackend>();

beforeAll(async () => {
  emulator = await startAuthEmulator('demo-plafora-offline', { improvedEmailPrivacy: false });
  firestore = await startFirestoreTestServer();
});
afterEach(() => {
  firestore.setReachable(true);
});
afterAll(async () => {
  await Promise.all([...open].map((c) => c.close()));
  await firestore.stop();
  await emulator.stop();
});

/** the app in a browser tab: `name` stands for the browser's storage, kept from one start to the next */
function tab(name: string, settleTimeoutMs?: number): FirebaseBackend {
  const backend = createFirebaseBackend(testProject(emulator.projectId), {
    name,
    localCache: 'persistent',
    emulators: { auth: emulator.url, firestore: { host: firestore.host, port: firestore.port } },
    settleTimeoutMs,
    log: () => undefined,
  });
  open.add(backend);
  return backend;
}

async function closed(backend: FirebaseBackend): Promise<void> {
  open.delete(backend);
  await backend.close();
}

/** what the browser's copy holds of the document, or null: read as the app's Firestore of now reads it */
async function keptCopy(name: string, path: string): Promise<unknown> {
  try {
    return (await getDocFromCache(doc(getFirestore(getApp(name)), path))).data() ?? null;
  } catch {
    return null;
  }
}

async function eventually(check: () => boolean, ms = 15_000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`expected it within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const VERSION = { versionAndroid: { major: 2, minor: 0, release: 9, build: 1 } };

describe('a start without the server', () => {
  it('reads the settings from the server alone, and tells when the server answers again', async () => {
    const name = newAppName();
    const first = tab(name);
    const { store } = first;
    await store.set(store.doc('settings/global'), VERSION);
    const order = store.doc('orders/KeptOrder0000000001');
    await store.set(order, { user_id: 'Someone', date_create: '2024-01-01T00:00:00.000' });
    expect((await store.get(store.doc('settings/global'))).exists).toBe(true);
    await closed(first);

    firestore.setReachable(false);
    const again = tab(name).store;
    // the kept copy would claim a cloud that is not there
    await expect(again.get(again.doc('settings/global'))).rejects.toMatchObject({ code: 'unavailable' });
    // while the user's own documents still come from it
    expect((await again.get(again.doc(order.path))).exists).toBe(true);

    let answered = 0;
    const stop = again.onReachable(() => {
      answered += 1;
    });
    firestore.setReachable(true);
    await eventually(() => answered > 0);
    stop();
    expect((await again.get(again.doc('settings/global'))).data).toEqual(VERSION);
    expect(answered).toBe(1);
  });
});

describe('signing out', () => {
  it("leaves nothing of the user's documents in the browser, and the next user works on", async () => {
    const name = newAppName();
    const backend = tab(name);
    const { auth, store } = backend;
    const first = await auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
    const order = store.doc('orders/FirstUsersOrder00001');
    await store.set(order, { user_id: first.uid, client: 'Анна', phone: '+7 900 000-00-00' });
    expect(await keptCopy(name, order.path)).toMatchObject({ client: 'Анна' });

    await auth.signOut();
    expect(await keptCopy(name, order.path)).toBeNull();

    const next = await auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
    const own = store.doc('orders/NextUsersOrder000001');
    await store.set(own, { user_id: next.uid, client: 'Борис' });
    expect((await store.get(own)).data).toMatchObject({ client: 'Борис' });
  });

  it("keeps the copy while another user's writes wait in it, so they land at that user's next sign-in", async () => {
    // The SDK's wait for a user's writes also waits for those of a user whose uid sorts before (its
    // IndexedDB range reaches down to them): the one who leaves writes behind has the greater uid here,
    // so the next user's writes settle and only the kept record stands between them and the clearing.
    const [one, other] = await twoAccounts();
    const [next, first] = one.uid < other.uid ? [one, other] : [other, one];
    const name = newAppName();
    const backend = tab(name, 2000);
    const { auth, store } = backend;
    await auth.signInWithEmailAndPassword(first.email, PASSWORD);
    firestore.setReachable(false);
    const typed = store.doc('orders/TypedOffline00000001');
    // not awaited: it lands only once the server answers, and only while its user is signed in
    void store.set(typed, { user_id: first.uid, client: 'Анна' });
    await auth.signOut();

    firestore.setReachable(true);
    await auth.signInWithEmailAndPassword(next.email, PASSWORD);
    await store.set(store.doc('orders/NextUsersOrder000002'), { user_id: next.uid });
    await auth.signOut();

    await auth.signInWithEmailAndPassword(first.email, PASSWORD);
    await store.waitForPendingWrites();
    const elsewhere = await accountElsewhere(first.email);
    expect((await elsewhere.get(elsewhere.doc(typed.path))).data).toMatchObject({ client: 'Анна' });
    // landed, they keep the copy no longer
    expect(await keptCopy(name, typed.path)).toMatchObject({ client: 'Анна' });
    await auth.signOut();
    expect(await keptCopy(name, typed.path)).toBeNull();
  });
  it("lets a guest sign in to an account while a former guest's writes lie dead in the copy", async () => {
    const name = newAppName();
    const { auth, store } = tab(name, 2000);
    // the trap needs the next guest's uid to sort after the former one's: guests are drawn until they
    // do, each set aside by the SDK's own sign-out, as ours would clear the copy
    const draw = async (fits: (uid: string) => boolean): Promise<string> => {
      for (;;) {
        const { uid } = await auth.signInAnonymously();
        if (fits(uid)) return uid;
        await signOut(getAuth(getApp(name)));
      }
    };
    const former = await draw((uid) => uid < 'a');
    firestore.setReachable(false);
    // a guest never signs in again: its writes left waiting never land
    void store.set(store.doc('orders/FormerGuests0000001'), { user_id: former });
    await auth.signOut();
    firestore.setReachable(true);
    const [{ email }] = await twoAccounts();
    await draw((uid) => uid > former);
    await expect(auth.signInWithEmailAndPassword(email, PASSWORD)).resolves.toMatchObject({ email });
  });
});

/** two e-mail accounts made on another device */
async function twoAccounts(): Promise<[Account, Account]> {
  const maker = tab(newAppName());
  const made = async (): Promise<Account> => {
    const email = newEmail();
    return { uid: (await maker.auth.createUserWithEmailAndPassword(email, PASSWORD)).uid, email };
  };
  const accounts: [Account, Account] = [await made(), await made()];
  await closed(maker);
  return accounts;
}
interface Account {
  uid: string;
  email: string;
}

/** the store of another browser, signed in to the account */
async function accountElsewhere(email: string): Promise<FirebaseBackend['store']> {
  const elsewhere = tab(newAppName());
  await elsewhere.auth.signInWithEmailAndPassword(email, PASSWORD);
  return elsewhere.store;
}
