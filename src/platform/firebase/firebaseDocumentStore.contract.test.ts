/*
 * Runs the shared store contract against the Firestore store over one local test server, then adds
 * checks for typed equality in queries and for reads made while the clock stands still. Every
 * client is an app of its own with a memory cache, so two clients meet only through the server.
 * That server lives for the whole run and keeps earlier documents, so tests stay apart by user id.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { WriteFailure } from '../docstore/documentStore';
import type { StoreClient } from '../docstore/testing/documentStoreContract';
import { documentStoreContract, order } from '../docstore/testing/documentStoreContract';
import type { FirebaseBackend } from './firebaseBackend';
import { createFirebaseBackend } from './firebaseBackend';
import type { FirebaseDocumentStore } from './firebaseDocumentStore';
import type { FirestoreTestServer } from './testing/firestoreTestServer';
import { startFirestoreTestServer } from './testing/firestoreTestServer';
import { newAppName, testProject } from './testing/projects';

let server: FirestoreTestServer;
const clients: FirebaseBackend[] = [];

beforeAll(async () => {
  server = await startFirestoreTestServer();
});

afterAll(async () => {
  // The clients close while the server still runs; stopping it first would leave them open against
  // a server that is gone.
  await Promise.all(clients.map((c) => c.close()));
  await server.stop();
});

/** A Firestore client of its own over the test server, and every write failure it reports. */
function client(): { backend: FirebaseBackend; failures: WriteFailure[] } {
  // Only the store is used here and nobody signs in, so the auth address just has to be well
  // formed.
  const backend = createFirebaseBackend(testProject('demo-plafora'), {
    name: newAppName(),
    localCache: 'memory',
    emulators: { auth: 'http://127.0.0.1:1', firestore: { host: server.host, port: server.port } },
  });
  clients.push(backend);
  const failures: WriteFailure[] = [];
  // The caller gets this same array, so failures reported later show up in it too.
  backend.store.onWriteError((failure) => failures.push(failure));
  return { backend, failures };
}

let owners = 0;

describe('Firestore', () => {
  // the test server evaluates no rules: any user id stands for a user of its own
  documentStoreContract<StoreClient<FirebaseDocumentStore>>({
    client: () => {
      const { backend, failures } = client();
      owners += 1;
      return Promise.resolve({ store: backend.store, uid: `Owner${owners}`, failures });
    },
    secondDevice: () => Promise.resolve(client().backend.store),
  });
});

describe('the query', () => {
  it('does not match the same value of another kind', async () => {
    const { store } = client().backend;
    const orders = store.collection('orders');
    const uid = 'KindOwner';
    await store.set(orders.doc(), order(uid, '2024-03-01T10:00:00.000'));
    await store.set(orders.doc(), order(uid, '2024-03-05T10:00:00.000', { user_id: 7 }));
    const owned = await store.query(orders, { where: { field: 'user_id', equals: uid } });
    expect(owned.map((d) => d.data.date_create)).toEqual(['2024-03-01T10:00:00.000']);
    // Firestore equality compares type as well as value: the text 'false' does not match a boolean
    // false.
    expect(await store.query(orders, { where: { field: 'removed', equals: 'false' } })).toEqual([]);
  });
});

describe('reads and commits within one millisecond', () => {
  // common on a fast machine, and under load for a read and the writes issued with it: a wall clock that
  // stands still makes it certain
  it.each([
    {
      when: 'the answer to the read comes back after the writes were confirmed',
      arrange: () => {
        server.setReadDelay(300);
        return () => undefined;
      },
    },
    {
      when: 'the writes land after the read was answered',
      arrange: () => {
        server.holdBatches(() => true);
        return () => server.holdBatches(null);
      },
    },
  ])('still show the app its own writes, when $when', async ({ arrange }) => {
    // Only Date is frozen; real timers keep running, so the read delay and the SDK's own waits
    // still elapse.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-05-01T10:00:00.000Z') });
    // Runs even when an expectation fails, so a delay or a held batch cannot leak into the next
    // case on the shared server.
    onTestFinished(() => {
      vi.useRealTimers();
      server.setReadDelay(0);
      server.holdBatches(null);
    });
    const { store } = client().backend;
    const orders = store.collection('orders');
    const orderRef = orders.doc();
    const uid = `InstantOwner${String(owners++)}`;
    const release = arrange();
    // Not awaited, since a write's promise settles only on the server's confirmation: with batches
    // held, awaiting here would never reach release().
    void store.set(orderRef, order(uid, '2024-01-01T00:00:00.000'));
    for (const name of ['A', 'An']) void store.update(orderRef, { client: name });
    expect((await store.get(orderRef)).data?.client).toBe('An');
    release();
    await store.waitForPendingWrites();
    server.setReadDelay(0);

    // With nothing pending any more, this read must still give 'An', the last of the three writes,
    // and not an earlier state.
    expect((await store.get(orderRef)).data?.client).toBe('An');
    const owned = await store.query(orders, { where: { field: 'user_id', equals: uid } });
    expect(owned.map((d) => d.data.client)).toEqual(['An']);
  });
});
