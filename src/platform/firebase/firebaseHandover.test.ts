// The guest hand-over against the Auth emulator and the Firestore test server. The server evaluates no
// rules, so it is told to refuse what the rules would: a batch that makes them read more documents than
// they may, a batch the network lost, another account's note.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newEmail, PASSWORD } from '../auth/testing/authBackendContract';
import type { FirebaseBackend } from './firebaseBackend';
import { createFirebaseBackend } from './firebaseBackend';
import type { AuthEmulator } from './testing/authEmulator';
import { startAuthEmulator } from './testing/authEmulator';
import type { FirestoreTestServer, WriteSeen } from './testing/firestoreTestServer';
import { startFirestoreTestServer } from './testing/firestoreTestServer';
import { newAppName, testProject } from './testing/projects';

let emulator: AuthEmulator;
let firestore: FirestoreTestServer;
const clients: FirebaseBackend[] = [];

beforeAll(async () => {
  emulator = await startAuthEmulator('demo-plafora-handover', { improvedEmailPrivacy: false });
  firestore = await startFirestoreTestServer();
});
afterAll(async () => {
  firestore.holdBatches(null);
  await Promise.all(clients.map((c) => c.close()));
  await firestore.stop();
  await emulator.stop();
});
beforeEach(() => {
  firestore.refuseBatches(null);
  firestore.setReadable(true);
  firestore.holdBatches(null);
});

function client(): FirebaseBackend {
  const backend = createFirebaseBackend(testProject(emulator.projectId), {
    name: newAppName(),
    localCache: 'memory',
    emulators: { auth: emulator.url, firestore: { host: firestore.host, port: firestore.port } },
    log: () => undefined,
  });
  clients.push(backend);
  return backend;
}

const ORDERS = 25;
/** a batch giving orders away: every write of it changes "user_id" alone */
const handsOver = (writes: WriteSeen[]): boolean =>
  writes.length > 0 &&
  writes.every((w) => w.kind === 'update' && w.fields.length === 1 && w.fields[0] === 'user_id');
/** the rules read the note for each update, twice at worst, and may read 20 documents per batch */
const rulesReadLimit = (writes: WriteSeen[]): string | null =>
  handsOver(writes) && writes.length * 2 > 20 ? 'too many document reads in the rules' : null;

/** an account, and a guest of another client with its orders, signed in to that account */
async function guestWithOrders(): Promise<{
  backend: FirebaseBackend;
  email: string;
  accountUid: string;
  guestUid: string;
}> {
  const email = newEmail();
  const account = await client().auth.createUserWithEmailAndPassword(email, PASSWORD);
  const backend = client();
  const guest = await backend.auth.signInAnonymously();
  const orders = backend.store.collection('orders');
  await Promise.all(
    Array.from({ length: ORDERS }, (_, i) =>
      backend.store.set(orders.doc(), {
        user_id: guest.uid,
        company_id: guest.uid,
        date_create: `2024-01-${String(i + 1).padStart(2, '0')}T00:00:00.000`,
      }),
    ),
  );
  await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
  return { backend, email, accountUid: account.uid, guestUid: guest.uid };
}

async function ordersOf(backend: FirebaseBackend, uid: string): Promise<number> {
  const { store } = backend;
  return (await store.query(store.collection('orders'), { where: { field: 'user_id', equals: uid } })).length;
}

describe('the guest hand-over', () => {
  it('moves 25 orders in batches the rules can check, and reports them all', async () => {
    firestore.refuseBatches(rulesReadLimit);
    const { backend, accountUid, guestUid } = await guestWithOrders();
    expect(await backend.auth.transferGuestOrders(guestUid)).toBe(ORDERS);
    expect(await ordersOf(backend, accountUid)).toBe(ORDERS);
    expect(await ordersOf(backend, guestUid)).toBe(0);
  });

  it('stopped part-way, keeps the guest signed in with the rest, and the next sign-in moves it', async () => {
    let handOverBatches = 0;
    firestore.refuseBatches((writes) => {
      if (!handsOver(writes)) return null;
      handOverBatches += 1;
      return handOverBatches === 2 ? 'the window of the note was over' : null;
    });
    const { backend, email, accountUid, guestUid } = await guestWithOrders();
    await expect(backend.auth.transferGuestOrders(guestUid)).rejects.toThrow();
    expect(backend.auth.currentUser).toMatchObject({ uid: guestUid, isAnonymous: true });
    const movedFirst = await ordersOf(backend, accountUid);
    expect(movedFirst).toBeGreaterThan(0);
    expect(movedFirst + (await ordersOf(backend, guestUid))).toBe(ORDERS);

    firestore.refuseBatches(null);
    await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
    // the count tells every order the guest gave, the first sign-in's part too
    expect(await backend.auth.transferGuestOrders(guestUid)).toBe(ORDERS);
    expect(await ordersOf(backend, accountUid)).toBe(ORDERS);
    expect(await ordersOf(backend, guestUid)).toBe(0);
  });

  it("has the guest remove another account's note that stands in the way", async () => {
    const { backend, accountUid, guestUid } = await guestWithOrders();
    const note = `handovers/${guestUid}`;
    let squatted = true;
    firestore.refuseBatches((writes) => {
      for (const write of writes.filter((w) => w.path === note)) {
        // only the guest may remove another account's note within its window
        if (write.kind === 'delete') squatted = false;
        else if (squatted) return "another account's note stands";
      }
      return null;
    });
    expect(await backend.auth.transferGuestOrders(guestUid)).toBe(ORDERS);
    expect(await ordersOf(backend, accountUid)).toBe(ORDERS);
    expect((await backend.store.get(backend.store.doc(note))).exists).toBe(false);
  });

  it('keeps the guest when its orders cannot be read from the server, instead of moving none', async () => {
    const { backend, email, accountUid, guestUid } = await guestWithOrders();
    // the consent lands, then the network goes before the guest's orders are asked for
    firestore.setReadable(false);
    await expect(backend.auth.transferGuestOrders(guestUid)).rejects.toThrow();
    expect(backend.auth.currentUser).toMatchObject({ uid: guestUid, isAnonymous: true });

    firestore.setReadable(true);
    await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
    expect(await backend.auth.transferGuestOrders(guestUid)).toBe(ORDERS);
    expect(await ordersOf(backend, accountUid)).toBe(ORDERS);
  });

  it('reports the orders moved while the removal of the note waits for the network', async () => {
    const { backend, guestUid } = await guestWithOrders();
    const note = `handovers/${guestUid}`;
    firestore.holdBatches((writes) => writes.some((w) => w.kind === 'delete' && w.path === note));
    expect(await backend.auth.transferGuestOrders(guestUid)).toBe(ORDERS);
  });
});
