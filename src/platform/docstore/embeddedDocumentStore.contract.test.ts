/*
 * Runs the store client against a real server and checks what callers may rely on: documents,
 * queries, and writes issued without waiting. Most tests sign in a fresh guest through
 * `signedInClient`, build records with `order` and compare what the server gives back, together
 * with the failures gathered from the error channel. The later tests stop the server, close a
 * client or lose an answer, to show that queued writes survive and keep their order. They share
 * one server, so each test that stops it starts it again in a `finally` block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmbeddedBackend } from '../embedded/embeddedBackend';
import { MemoryStorage } from '../storage';
import type { RealServer } from '../testing/realServer';
import { startRealServer } from '../testing/realServer';
import type { WriteFailure } from './documentStore';
import { serverTimestamp } from './documentStore';
import { PENDING_WRITES_KEY } from './embeddedDocumentStore';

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
  // No cache name is given here, and a read while the server is stopped is expected to fail below,
  // not to be answered from the device.
  const backend = server.client(storage);
  const user = await backend.auth.signInAnonymously();
  const failures: WriteFailure[] = [];
  // The array is returned at once and keeps filling afterwards, so a test has to await its writes
  // or a read before looking into it.
  backend.store.onWriteError((failure) => failures.push(failure));
  return { backend, uid: user.uid, failures };
}

/**
 * `extra` is spread last and so overrides the defaults: `{ client: 'Ann' }` replaces the generated
 * client text. The owner has to be the signed-in user, because the server refuses an order written
 * for somebody else.
 */
function order(
  uid: string,
  dateCreate: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    user_id: uid,
    company_id: uid,
    client: `client ${dateCreate}`,
    date_create: dateCreate,
    removed: false,
    ...extra,
  };
}

describe('documents', () => {
  it('writes a new document under the id made on the device and reads it back', async () => {
    const { backend, uid } = await signedInClient();
    const { store } = backend;
    const ref = store.collection('orders').doc();
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    await store.set(
      ref,
      order(uid, '2024-03-05T14:07:09.123', { nested: { list: [1, 'two', null, { three: 3 }] } }),
    );
    const snapshot = await store.get(ref);
    expect(snapshot.exists).toBe(true);
    expect(snapshot.id).toBe(ref.id);
    expect(snapshot.data).toEqual(
      order(uid, '2024-03-05T14:07:09.123', { nested: { list: [1, 'two', null, { three: 3 }] } }),
    );
  });

  it('replaces the whole document on set, changes only the given keys on update, and deletes', async () => {
    const { backend, uid } = await signedInClient();
    const { store } = backend;
    const ref = store.collection('orders').doc();
    await store.set(
      ref,
      order(uid, '2024-01-01T00:00:00.000', { timestamp: serverTimestamp(), whenRemoved: 'x' }),
    );
    // This second set leaves out `timestamp` and `whenRemoved`. The exact comparison below would
    // fail if either field survived, as it would if set merged instead of replacing.
    await store.set(ref, order(uid, '2024-01-01T00:00:00.000'));
    await store.update(ref, { client: 'Ann', removed: true });
    expect((await store.get(ref)).data).toEqual(
      order(uid, '2024-01-01T00:00:00.000', { client: 'Ann', removed: true }),
    );
    await store.delete(ref);
    // Reading a missing document resolves with `exists` false; it is an update of one that rejects
    // with "not-found".
    const gone = await store.get(ref);
    expect(gone).toMatchObject({ exists: false, id: ref.id, data: undefined });
  });

  it('keeps sub-collections under their document', async () => {
    const { backend, uid } = await signedInClient();
    const { store } = backend;
    const orderRef = store.collection('orders').doc();
    // The order goes in first, since the server accepts a ceiling only under an order that exists.
    await store.set(orderRef, order(uid, '2024-01-01T00:00:00.000'));
    const ceilings = orderRef.collection('ceilings');
    // The ceilings are written in the reverse of the order expected back, so the list cannot
    // simply repeat the order of writing.
    await store.set(ceilings.doc('c2'), { name: 'Hall', date_create: '2024-01-02T00:00:00.000' });
    await store.set(ceilings.doc('c1'), { name: 'Kitchen', date_create: '2024-01-01T00:00:00.000' });
    const listed = await store.query(ceilings, { orderBy: { field: 'date_create' } });
    expect(listed.map((d) => [d.id, d.data.name])).toEqual([
      ['c1', 'Kitchen'],
      ['c2', 'Hall'],
    ]);
    expect(listed[0]?.ref.path).toBe(`orders/${orderRef.id}/ceilings/c1`);
  });

  it('fails an update of a missing document, on its promise and once on the error channel', async () => {
    const { backend, failures } = await signedInClient();
    const { store } = backend;
    const ref = store.collection('orders').doc();
    await expect(store.update(ref, { client: 'nobody' })).rejects.toMatchObject({
      name: 'DocumentStoreError',
      code: 'not-found',
    });
    // Comparing with a list of one entry also rules out a second report of the same failure.
    expect(failures).toEqual([expect.objectContaining({ operation: 'update', path: ref.path })]);
    expect(failures[0]?.error.code).toBe('not-found');
    // A failed update must not leave a new document behind that holds only the changed fields.
    expect((await store.get(ref)).exists).toBe(false);
  });

  it('puts the server time where the marker stands, at the top and inside a map', async () => {
    const { backend, uid } = await signedInClient();
    const { store } = backend;
    const ref = store.collection('orders').doc();
    // The two clock readings enclose both writes, so each stored time has to fall between them.
    // The 5 ms of slack on either side allows for a small difference between the test's clock and
    // the store's.
    const before = Date.now();
    await store.set(
      ref,
      order(uid, '2024-01-01T00:00:00.000', {
        timestamp: serverTimestamp(),
        meta: { at: serverTimestamp() },
      }),
    );
    await store.update(ref, { updated: serverTimestamp() });
    const after = Date.now();
    const data = (await store.get(ref)).data ?? {};
    const meta = data.meta as Record<string, unknown>;
    // Covers the three places a marker can stand here: a top-level field of a set, a field inside
    // a map, and a field of an update.
    for (const value of [data.timestamp, meta.at, data.updated]) {
      expect(value).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      const at = Date.parse(String(value));
      expect(at).toBeGreaterThanOrEqual(before - 5);
      expect(at).toBeLessThanOrEqual(after + 5);
    }
  });

  it('refuses data that is not JSON without sending it, through the promise and the error channel', async () => {
    const { backend, uid, failures } = await signedInClient();
    const { store } = backend;
    const ref = store.collection('orders').doc();
    // JSON would turn NaN into null without a word, so the value has to be caught before the write
    // is encoded. `documentDataProblem` describes this one as "total is NaN, not a finite number".
    await expect(
      store.set(ref, order(uid, '2024-01-01T00:00:00.000', { total: Number.NaN })),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(failures.map((f) => f.error.code)).toEqual(['invalid-argument']);
    expect((await store.get(ref)).exists).toBe(false);
  });

  it('reads the settings while nobody is signed in', async () => {
    // No sign-in follows, so this client reads without a user.
    const backend = server.client();
    const global = await backend.store.get(backend.store.doc('settings/global'));
    expect(global.exists).toBe(true);
    expect(global.data?.versionAndroid).toBeDefined();
  });
});

describe('the query', () => {
  it('filters by one field and orders by another, both ways, leaving out documents without the order field', async () => {
    const { backend, uid } = await signedInClient();
    const { store } = backend;
    const orders = store.collection('orders');
    // The days are neither ascending nor descending: index 1 is the oldest, 0 the middle and 2 the
    // newest. Hence [2, 0, 1] for newest first and [1, 0, 2] for oldest first, and neither matches
    // the order of writing.
    const days = ['2024-03-02T10:00:00.000', '2024-03-01T10:00:00.000', '2024-03-03T10:00:00.000'];
    for (const day of days) await store.set(orders.doc(), order(uid, day));
    const undated = order(uid, '');
    // The field is removed altogether, because an empty text would still count as a value to order
    // by.
    delete undated.date_create;
    await store.set(orders.doc(), undated);
    // another user's orders never come back, whatever the filter says
    const other = await signedInClient();
    // Its day is later than the three above, so it would stand at the top of the newest-first list
    // if it came through.
    await other.backend.store.set(orders.doc(), order(other.uid, '2024-03-04T10:00:00.000'));

    const newestFirst = await store.query(orders, {
      where: { field: 'user_id', equals: uid },
      orderBy: { field: 'date_create', direction: 'desc' },
    });
    expect(newestFirst.map((d) => d.data.date_create)).toEqual([days[2], days[0], days[1]]);
    const oldestFirst = await store.query(orders, {
      where: { field: 'user_id', equals: uid },
      orderBy: { field: 'date_create', direction: 'asc' },
    });
    expect(oldestFirst.map((d) => d.data.date_create)).toEqual([days[1], days[0], days[2]]);
    const all = await store.query(orders, { where: { field: 'user_id', equals: uid } });
    // Without an order field the undated document counts too: three dated orders and one undated
    // make four.
    expect(all).toHaveLength(4);
    expect(await store.query(orders, { where: { field: 'removed', equals: true } })).toEqual([]);
  });
});

describe('writes issued without awaiting', () => {
  it('take effect in the order issued, and a read issued after them sees them', async () => {
    const { backend, uid, failures } = await signedInClient();
    const { store } = backend;
    const orderRef = store.collection('orders').doc();
    const ceilingRef = orderRef.collection('ceilings').doc();
    // the ceiling is only writable once its order exists: out of order it would be refused
    void store.set(orderRef, order(uid, '2024-01-01T00:00:00.000', { timestamp: serverTimestamp() }));
    void store.set(ceilingRef, { name: 'Hall', timestamp: serverTimestamp() });
    // Four updates of one field show the order: "Anna" remains only if the last one issued is also
    // the last one applied.
    for (const client of ['A', 'An', 'Ann', 'Anna']) void store.update(orderRef, { client });
    void store.update(ceilingRef, { name: 'Kitchen' });
    // If the delete overtook the update before it, that update would find no document and show up
    // in `failures`, which must stay empty.
    void store.delete(ceilingRef);
    void store.set(orderRef.collection('ceilings').doc('last'), { name: 'Bath' });

    // Nothing is awaited before this read, so it has to hold back until the writes issued above it
    // have been applied.
    const read = await store.get(orderRef);
    expect(read.data?.client).toBe('Anna');
    expect((await store.get(ceilingRef)).exists).toBe(false);
    const ceilings = await store.query(orderRef.collection('ceilings'));
    expect(ceilings.map((c) => c.data.name)).toEqual(['Bath']);
    expect(failures).toEqual([]);
    // By the time the reads are answered, the queue in front of them has been emptied.
    expect(backend.store.pendingWriteCount).toBe(0);
  });

  it('report a refused write on the error channel, never as an unhandled rejection, and go on with the writes behind it', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    // While this listener is attached, Node passes unhandled rejections to it, and the test can
    // collect them.
    process.on('unhandledRejection', onUnhandled);
    const { backend, uid, failures } = await signedInClient();
    const { store } = backend;
    const mine = store.collection('orders').doc();
    const missing = store.collection('orders').doc();
    // Two writes that must fail go ahead of one that must succeed, so the last lands only if the
    // queue goes on after each refusal.
    void store.update(missing, { client: 'nobody' });
    void store.set(store.doc('settings/global'), {
      versionAndroid: { major: 9, minor: 9, release: 9, build: 9 },
    });
    void store.set(mine, order(uid, '2024-01-01T00:00:00.000'));
    expect((await store.get(mine)).exists).toBe(true);
    // The failures arrive in the order of issue, and the read above has already waited for them,
    // so no further wait is needed here.
    expect(failures.map((f) => [f.path, f.error.code])).toEqual([
      [missing.path, 'not-found'],
      ['settings/global', 'permission-denied'],
    ]);
    expect((await store.get(store.doc('settings/global'))).data?.versionAndroid).not.toEqual({
      major: 9,
      minor: 9,
      release: 9,
      build: 9,
    });
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the test gives it a moment before looking at the list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Taken off again so that rejections in later tests are not swallowed here.
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });

  it('are kept while the server is unreachable and land, in order, once it is back', async () => {
    const storage = new MemoryStorage();
    const { backend, uid, failures } = await signedInClient(storage);
    const { store } = backend;
    const ref = store.collection('orders').doc();
    await server.stop();
    try {
      // The promise is kept instead of awaited, because it can resolve only after the server is
      // started again further down.
      const confirmed = store.set(ref, order(uid, '2024-01-01T00:00:00.000'));
      void store.update(ref, { client: 'offline edit' });
      // The read rejects, but the writes ahead of it are not given up: both are still counted as
      // pending.
      await expect(store.get(ref)).rejects.toMatchObject({ code: 'unavailable' });
      expect(store.pendingWriteCount).toBe(2);
      expect(storage.getItem(PENDING_WRITES_KEY)).toContain('offline edit');
      await server.start();
      // Nothing asks the store to try again here; it sends the waiting writes by itself once the
      // server answers.
      await confirmed;
      // `confirmed` covers only the first write. The read still sees the update, because it waits
      // its turn behind every write issued before it.
      expect((await store.get(ref)).data?.client).toBe('offline edit');
      // An emptied queue removes its key, so a later client finds nothing to restore.
      expect(storage.getItem(PENDING_WRITES_KEY)).toBeNull();
      expect(failures).toEqual([]);
    } finally {
      // The server is normally up again by now; it is started here only if the test failed before
      // its own `start`.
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
      // Closed before the server returns, so the old client cannot send the writes itself and
      // whatever lands must come from the second one.
      first.backend.close();
      await server.start();
      const reloaded = server.client(storage);
      // The storage restores the session along with the writes. Without it they would go out with
      // no user signed in, though the order belongs to this guest.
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
      // With the server away nobody can tell yet that this document is missing, so the refusal
      // comes only after the reload, when the promise of this call is out of reach.
      void first.backend.store.update(missing, { client: 'nobody' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      first.backend.close();
      await server.start();
      const reloaded = server.client(storage);
      const failures: WriteFailure[] = [];
      // Nothing is awaited between making the client and adding the listener, so no answer from
      // the server can be handled in between and the failure is not missed.
      reloaded.store.onWriteError((failure) => failures.push(failure));
      await reloaded.store.waitForPendingWrites();
      expect(failures.map((f) => [f.operation, f.path, f.error.code])).toEqual([
        ['update', missing.path, 'not-found'],
      ]);
      // A refused write leaves the stored queue as a confirmed one does; otherwise each reload
      // would send it again.
      expect(storage.getItem(PENDING_WRITES_KEY)).toBeNull();
    } finally {
      if (!isRunning()) await server.start();
    }
  });

  it('are sent again when the answer is lost on the way back, without overtaking one another', async () => {
    let dropped = 0;
    const flaky = server.client(new MemoryStorage(), {
      fetch: async (input, init) => {
        // The real request is completed first, so the document is already stored when the error
        // below is thrown.
        const response = await fetch(input, init);
        // the server has applied the write; only its answer is lost
        if (String(input).endsWith('/api/docs/set') && dropped === 0) {
          dropped += 1;
          // `fetch` itself rejects with a TypeError when the network fails, so the store sees what
          // a broken connection looks like.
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
    // Confirms that an answer really was lost; without that the test would pass on an ordinary
    // run.
    expect(dropped).toBe(1);
    // The set is applied, its answer is lost, it is sent again, and only then does the update go
    // out. Had the update gone before the repeated set, the whole-document write would have put
    // back "client 2024-01-01T00:00:00.000".
    expect((await flaky.store.get(ref)).data?.client).toBe('after the lost answer');
  });
});

/**
 * Relies on `server.app()` throwing while the server is stopped; its result is not used. The
 * cleanup blocks above ask this so that a running server is not started twice.
 */
function isRunning(): boolean {
  try {
    server.app();
    return true;
  } catch {
    return false;
  }
}
