import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmbeddedBackend } from '../embedded/embeddedBackend';
import { MemoryStorage } from '../storage';
import type { RealServer } from '../testing/realServer';
import { startRealServer } from '../testing/realServer';
import type { WriteFailure } from './documentStore';
import { SESSION_KEY } from '../auth/embeddedAuthBackend';
import type { EmbeddedDocumentStore } from './embeddedDocumentStore';
import { PENDING_WRITES_KEY } from './embeddedDocumentStore';
import type { StoreClient } from './testing/documentStoreContract';
import { documentStoreContract, order } from './testing/documentStoreContract';

let server: RealServer;

beforeAll(async () => {
  server = await startRealServer();
});

afterAll(async () => {
  await server.dispose();
});

/** A client with a fresh guest signed in, and every write failure it reports. */
async function signedInClient(
  storage = new MemoryStorage(),
): Promise<{ backend: EmbeddedBackend; uid: string; failures: WriteFailure[] }> {
  const backend = server.client(storage);
  const user = await backend.auth.signInAnonymously();
  const failures: WriteFailure[] = [];
  backend.store.onWriteError((failure) => failures.push(failure));
  return { backend, uid: user.uid, failures };
}

type Client = StoreClient<EmbeddedDocumentStore> & { storage: MemoryStorage };

describe('the embedded server', () => {
  documentStoreContract<Client>({
    client: async () => {
      const storage = new MemoryStorage();
      const { backend, uid, failures } = await signedInClient(storage);
      return { store: backend.store, uid, failures, storage };
    },
    // the same session, kept on another device
    secondDevice: async ({ storage }) => {
      const copy = new MemoryStorage();
      copy.setItem(SESSION_KEY, storage.getItem(SESSION_KEY) ?? '');
      return server.client(copy).store;
    },
    // only the console changes the settings
    forbiddenWrite: {
      path: 'settings/global',
      data: { versionAndroid: { major: 9, minor: 9, release: 9, build: 9 } },
    },
    pendingWriteCount: ({ store }) => store.pendingWriteCount,
  });
});

describe('settings', () => {
  it('reads the settings while nobody is signed in', async () => {
    const backend = server.client();
    const global = await backend.store.get(backend.store.doc('settings/global'));
    expect(global.exists).toBe(true);
    expect(global.data?.versionAndroid).toBeDefined();
  });
});

describe('writes issued without awaiting', () => {
  it('are kept while the server is unreachable and land, in order, once it is back', async () => {
    const storage = new MemoryStorage();
    const { backend, uid, failures } = await signedInClient(storage);
    const { store } = backend;
    const ref = store.collection('orders').doc();
    await server.stop();
    try {
      const confirmed = store.set(ref, order(uid, '2024-01-01T00:00:00.000'));
      void store.update(ref, { client: 'offline edit' });
      await expect(store.get(ref)).rejects.toMatchObject({ code: 'unavailable' });
      expect(store.pendingWriteCount).toBe(2);
      expect(storage.getItem(PENDING_WRITES_KEY)).toContain('offline edit');
      await server.start();
      await confirmed;
      expect((await store.get(ref)).data?.client).toBe('offline edit');
      expect(storage.getItem(PENDING_WRITES_KEY)).toBeNull();
      expect(failures).toEqual([]);
    } finally {
      if (!isRunning()) await server.start();
    }
  });

  it('survive a reload: a new client over the same storage sends what the old one could not', async () => {
    const storage = new MemoryStorage();
    const first = await signedInClient(storage);
    const ref = first.backend.store.collection('orders').doc();
    await server.stop();
    try {
      void first.backend.store.set(ref, order(first.uid, '2024-01-01T00:00:00.000'));
      void first.backend.store.update(ref, { client: 'typed before the reload' });
      // the page goes away while offline
      await new Promise((resolve) => setTimeout(resolve, 50));
      first.backend.close();
      await server.start();
      const reloaded = server.client(storage);
      expect(reloaded.auth.currentUser?.uid).toBe(first.uid);
      await reloaded.store.waitForPendingWrites();
      expect((await reloaded.store.get(ref)).data?.client).toBe('typed before the reload');
    } finally {
      if (!isRunning()) await server.start();
    }
  });

  it('report a restored write that the server refuses on the channel of the reloaded client', async () => {
    const storage = new MemoryStorage();
    const first = await signedInClient(storage);
    const missing = first.backend.store.collection('orders').doc();
    await server.stop();
    try {
      void first.backend.store.update(missing, { client: 'nobody' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      first.backend.close();
      await server.start();
      const reloaded = server.client(storage);
      const failures: WriteFailure[] = [];
      reloaded.store.onWriteError((failure) => failures.push(failure));
      await reloaded.store.waitForPendingWrites();
      expect(failures.map((f) => [f.operation, f.path, f.error.code])).toEqual([
        ['update', missing.path, 'not-found'],
      ]);
      expect(storage.getItem(PENDING_WRITES_KEY)).toBeNull();
    } finally {
      if (!isRunning()) await server.start();
    }
  });

  it('are sent again when the answer is lost on the way back, without overtaking one another', async () => {
    let dropped = 0;
    const flaky = server.client(new MemoryStorage(), {
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        // the server has applied the write; only its answer is lost
        if (String(input).endsWith('/api/docs/set') && dropped === 0) {
          dropped += 1;
          throw new TypeError('connection reset');
        }
        return response;
      },
    });
    const { uid } = await flaky.auth.signInAnonymously();
    const ref = flaky.store.collection('orders').doc();
    void flaky.store.set(ref, order(uid, '2024-01-01T00:00:00.000'));
    void flaky.store.update(ref, { client: 'after the lost answer' });
    await flaky.store.waitForPendingWrites();
    expect(dropped).toBe(1);
    expect((await flaky.store.get(ref)).data?.client).toBe('after the lost answer');
  });
});

function isRunning(): boolean {
  try {
    server.app();
    return true;
  } catch {
    return false;
  }
}
