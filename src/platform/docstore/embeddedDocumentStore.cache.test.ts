// IndexedDB as a browser has it, in memory; each test's device gets a database of its own
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmbeddedBackend } from '../embedded/embeddedBackend';
import { MemoryStorage } from '../storage';
import type { RealServer } from '../testing/realServer';
import { startRealServer } from '../testing/realServer';
import type { QuerySpec, WriteFailure } from './documentStore';
import { DocumentStoreError } from './documentStore';

/**
 * One server is shared by all the tests here. They keep apart by signing in a new user on a device
 * of its own, and each one that stops the server must bring it back for the next.
 */
let server: RealServer;
/**
 * Counts the devices made so far, so that no two share a cache name: the first gets
 * "plafora-test-1", the second "plafora-test-2". The in-memory IndexedDB lasts for the whole file,
 * and a name used twice would open the earlier device's cache.
 */
let devices = 0;

beforeAll(async () => {
  server = await startRealServer();
});
afterAll(async () => {
  await server.dispose();
});

/** A phone: its own storage and cache; the same pair again is the app started anew on it. */
function device() {
  devices += 1;
  return { storage: new MemoryStorage(), cacheName: `plafora-test-${devices}` };
}

/**
 * Called twice with the same phone, this gives two clients over one storage and one cache. That is
 * how a restart of the app is played: close the first client, then make another from the same
 * pair.
 */
function client(phone: ReturnType<typeof device>): EmbeddedBackend {
  return server.client(phone.storage, { cacheName: phone.cacheName });
}

/** The server goes away for the body, and is back afterwards whatever happens. */
async function withoutServer<T>(body: () => Promise<T>): Promise<T> {
  await server.stop();
  try {
    // The await matters: with a bare return of the promise, the finally block would run at once
    // and bring the server back while the body was still reading.
    return await body();
  } finally {
    // Runs after a failed expectation too, and the failure is passed on only once the server is up
    // again. Without it, one failing test would take the later ones down with it.
    await server.restart();
  }
}

/**
 * Leaves out the ref, so answers are compared by id and fields alone. The documents keep their
 * order, so toEqual on two of these lists checks the order as well.
 */
function idsAndData(docs: readonly { id: string; data: unknown }[]) {
  return docs.map((doc) => ({ id: doc.id, data: doc.data }));
}

describe('reads while the server cannot be reached answer from the cache', () => {
  // Each spec is asked once with the server and once without, and the two answers must be equal.
  // The rows are chosen to catch a cache that compares differently: by UTF-16 units the emoji
  // (first unit 0xD83D) would sort below the full-width letter (0xFF5A), but by code point
  // (0x1F600) it sorts above.
  it('a query from the cache gives what the server gave for the same documents, in its order', async () => {
    const backend = client(device());
    const { store } = backend;
    const uid = (await backend.auth.signInAnonymously()).uid;
    const orders = store.collection('orders');
    // ties, missing and null order fields, numbers against texts, filters on each kind of value
    const rows: Array<[string, Record<string, unknown>]> = [
      ['b0000000000000000001', { date_create: '2026-03-02T10:00:00.000', state: 'open', n: 2, done: false }],
      ['a0000000000000000002', { date_create: '2026-03-02T10:00:00.000', state: 'open', n: 1, done: true }],
      [
        'c0000000000000000003',
        { date_create: '2026-01-15T08:30:00.000', state: 'closed', n: 1.0, done: false },
      ],
      ['d0000000000000000004', { state: 'open', n: '1', done: 1 }],
      ['e0000000000000000005', { date_create: null, state: 'Open', n: 3 }],
      ['f0000000000000000006', { date_create: 20260101, state: 'open', n: -1, done: false }],
      ['g0000000000000000007', { date_create: 'Ωmega', state: 'open', n: 0 }],
      ['h0000000000000000008', { date_create: '😀 later', state: 'open', n: 0 }],
      ['i0000000000000000009', { date_create: 'ｚ full width', state: 'open', n: 0 }],
    ];
    for (const [id, fields] of rows) void store.set(orders.doc(id), { user_id: uid, ...fields });
    // The sets above are issued without awaiting. Waiting here gets them to the server first, so
    // the reference answers rest on what it has stored and not on writes still on their way.
    await store.waitForPendingWrites();

    // The name of each entry becomes the message of a failed comparison. Positions count: the
    // checks at the end pick online[1] and online[4], so a new entry belongs at the end of the
    // table.
    const specs: Array<[string, QuerySpec]> = [
      ['no filter, no order (by id)', {}],
      [
        'the order list: by owner, newest first',
        { where: { field: 'user_id', equals: uid }, orderBy: { field: 'date_create', direction: 'desc' } },
      ],
      ['oldest first', { orderBy: { field: 'date_create' } }],
      ['a text filter is exact', { where: { field: 'state', equals: 'open' } }],
      ['a number filter takes 1.0 for 1, never the text "1"', { where: { field: 'n', equals: 1 } }],
      ['a boolean filter takes false, never 0', { where: { field: 'done', equals: false } }],
      [
        'filter and order on different fields',
        { where: { field: 'state', equals: 'open' }, orderBy: { field: 'n', direction: 'desc' } },
      ],
      ['an order field no document has', { orderBy: { field: 'nothing' } }],
    ];
    // The answers with the server are collected first, as the reference. Both passes walk the same
    // table in the same order, so an index means the same spec in both.
    const online = [];
    for (const [, spec] of specs) online.push(idsAndData(await store.query(orders, spec)));
    const offline = await withoutServer(async () => {
      const answers = [];
      for (const [, spec] of specs) answers.push(idsAndData(await store.query(orders, spec)));
      return answers;
    });
    for (const [index, [name]] of specs.entries()) {
      expect(offline[index], name).toEqual(online[index]);
    }
    // the table means something: the list is ordered, and filters leave documents out
    // texts by code point, as the server's SQL compares them: the emoji above the full-width letter
    expect(online[1]?.map((doc) => doc.id).slice(0, 3)).toEqual([
      'h0000000000000000008',
      'i0000000000000000009',
      'g0000000000000000007',
    ]);
    // Entry 4 asks for n equal to 1. The row with 1.0 matches because it is the same number in
    // JavaScript, while the row holding the text "1" is left out. No order was asked for, so the
    // two come by id.
    expect(online[4]?.map((doc) => doc.id)).toEqual(['a0000000000000000002', 'c0000000000000000003']);
  });

  it('follows the server: a document changed or deleted elsewhere is answered as the server last said', async () => {
    const phone = device();
    const backend = client(phone);
    const { store } = backend;
    const uid = (await backend.auth.signInAnonymously()).uid;
    const orders = store.collection('orders');
    const byOwner: QuerySpec = { where: { field: 'user_id', equals: uid } };
    await store.set(orders.doc('Kept0000000000000001'), { user_id: uid, client: 'before' });
    await store.set(orders.doc('Gone0000000000000001'), { user_id: uid, client: 'soon deleted' });
    // Both orders are in the phone's list before anything changes elsewhere; otherwise the missing
    // one further down would prove nothing about deletion.
    expect(await store.query(orders, byOwner)).toHaveLength(2);

    // the same account on a second phone changes one order and deletes the other
    const other = server.client(phone.storage, { cacheName: null });
    // The second client works on the same storage, and so under the same account. Both changes are
    // awaited, so the server holds them before the first client asks again.
    await other.store.update(other.store.doc('orders/Kept0000000000000001'), { client: 'after' });
    await other.store.delete(other.store.doc('orders/Gone0000000000000001'));
    other.close();
    // The last answer this store gets from the server before the connection goes: one order, with
    // the client "after". The offline reads must agree with it, not with the "before" this phone
    // wrote itself.
    const online = idsAndData(await store.query(orders, byOwner));

    // The order is read both in the list and by its own path. This client has not fetched it
    // singly before, so the single read has to agree with what the list brought.
    const offline = await withoutServer(async () => ({
      list: idsAndData(await store.query(orders, byOwner)),
      kept: (await store.get(orders.doc('Kept0000000000000001'))).data,
    }));
    expect(offline.list).toEqual(online);
    // Equality with the online answer alone would also hold if both were wrong in the same way, so
    // the expected document is written out too.
    expect(offline.list).toEqual([{ id: 'Kept0000000000000001', data: { user_id: uid, client: 'after' } }]);
    expect(offline.kept).toEqual({ user_id: uid, client: 'after' });
  });

  it('a document never read on this device is not made up: the read fails as unavailable', async () => {
    const backend = client(device());
    await backend.auth.signInAnonymously();
    // The catch turns the rejection into a value that withoutServer can hand back. Should the read
    // succeed after all, the value would be a snapshot and the instance check below would fail.
    const error = await withoutServer(() =>
      backend.store.get(backend.store.doc('orders/Never00000000000001')).catch((e: unknown) => e),
    );
    expect(error).toBeInstanceOf(DocumentStoreError);
    expect((error as DocumentStoreError).code).toBe('unavailable');
  });

  it('a query answers from the cache only what it knows of: a collection listed, or with documents kept or waiting', async () => {
    const backend = client(device());
    const { store } = backend;
    const uid = (await backend.auth.signInAnonymously()).uid;
    const order = (name: string) => store.doc(`orders/${name}`);
    const ceilings = (name: string) => order(name).collection('ceilings');
    const byDate: QuerySpec = { orderBy: { field: 'date_create' } };
    // on the server: an order with a ceiling never listed here, and one whose empty list was read
    await store.set(order('Unseen00000000000001'), { user_id: uid });
    // measured on another phone: this one never saw it
    const other = await fetch(`${server.url}/api/docs/set`, {
      method: 'POST',
      headers: { authorization: `Bearer ${backend.auth.sessionToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        path: `${ceilings('Unseen00000000000001').path}/Room0000000000000001`,
        data: { date_create: 'a' },
      }),
    });
    // The "unseen" case depends on this ceiling really being on the server. Had the request been
    // refused, the list would be empty there and the case would show nothing.
    expect(other.ok).toBe(true);
    await store.set(order('Empty000000000000001'), { user_id: uid });
    // This read is what the offline answer rests on: the server itself said the list is empty, so
    // the cache may later repeat [] instead of failing.
    expect(await store.query(ceilings('Empty000000000000001'), byDate)).toEqual([]);
    const answers = await withoutServer(async () => {
      // typed on site into an order whose list was never read
      void store.set(ceilings('Typed000000000000001').doc('Room0000000000000002'), { date_create: 'b' });
      // Gives the ids on success and the error code on failure, so an empty list and a refusal to
      // answer stay distinct in the result.
      const ask = (name: string) =>
        store.query(ceilings(name), byDate).then(
          (docs) => docs.map((doc) => doc.id),
          (e: unknown) => (e as DocumentStoreError).code,
        );
      return {
        unseen: await ask('Unseen00000000000001'),
        empty: await ask('Empty000000000000001'),
        typed: await ask('Typed000000000000001'),
      };
    });
    expect(answers).toEqual({
      // an empty list here would tell the measurer the room was never measured
      unseen: 'unavailable',
      empty: [],
      typed: ['Room0000000000000002'],
    });
  });
  it('the settings are never answered from the cache: their read tells whether the cloud answers', async () => {
    const backend = client(device());
    await backend.auth.signInAnonymously();
    const settings = backend.store.doc('settings/global');
    // The settings are read successfully first, so the device has had the chance to keep them.
    // Failing afterwards then shows they are left out on purpose, not merely unknown.
    expect((await backend.store.get(settings)).exists).toBe(true);
    const error = await withoutServer(() => backend.store.get(settings).catch((e: unknown) => e));
    expect((error as DocumentStoreError).code).toBe('unavailable');
  });
});

describe('the cache belongs to the user signed in', () => {
  it("another user's documents are never answered, and signing out clears the user's own", async () => {
    const phone = device();
    const backend = client(phone);
    const { store, auth } = backend;
    const a = await auth.createUserWithEmailAndPassword(`cache-a-${Date.now()}@example.test`, 'secret-123');
    const orders = store.collection('orders');
    await store.set(orders.doc('OfA00000000000000001'), { user_id: a.uid, client: 'A' });
    // A's order is listed on this phone before the sign-out, so there is something for the
    // sign-out to clear.
    expect(await store.query(orders, { where: { field: 'user_id', equals: a.uid } })).toHaveLength(1);
    await auth.signOut();

    const b = await auth.createUserWithEmailAndPassword(`cache-b-${Date.now()}@example.test`, 'secret-123');
    await store.set(orders.doc('OfB00000000000000001'), { user_id: b.uid, client: 'B' });
    const asB = await withoutServer(async () => ({
      all: idsAndData(await store.query(orders)),
      ofA: await store.query(orders, { where: { field: 'user_id', equals: a.uid } }),
      docOfA: await store.get(orders.doc('OfA00000000000000001')).catch((e: unknown) => e),
    }));
    expect(asB.all).toEqual([{ id: 'OfB00000000000000001', data: { user_id: b.uid, client: 'B' } }]);
    // An empty list and not an error: B's own order makes the collection known to the cache, and
    // none of its documents match A's id. The single document has no such ground, so its read is
    // unavailable.
    expect(asB.ofA).toEqual([]);
    expect((asB.docOfA as DocumentStoreError).code).toBe('unavailable');

    // A comes back to this phone: nothing of A's was kept after the sign-out, so nothing is claimed
    await auth.signOut();
    await auth.signInWithEmailAndPassword(a.email ?? '', 'secret-123');
    // Nothing is read between A's sign-in and this query, so any document answered here would be a
    // leftover from before. An empty list would be wrong too, since A's order is still on the
    // server.
    const asA = await withoutServer(() => store.query(orders).catch((e: unknown) => e));
    expect((asA as DocumentStoreError).code).toBe('unavailable');
  });
});

describe('writes while the server cannot be reached', () => {
  it('apply to the cache at once, survive a restart, and go out in order when the server is back', async () => {
    const phone = device();
    const backend = client(phone);
    const uid = (await backend.auth.signInAnonymously()).uid;
    const orders = backend.store.collection('orders');
    const failures: WriteFailure[] = [];
    const byOwner: QuerySpec = { where: { field: 'user_id', equals: uid }, orderBy: { field: 'n' } };

    await server.stop();
    let restarted: EmbeddedBackend;
    try {
      const { store } = backend;
      void store.set(orders.doc('New00000000000000001'), { user_id: uid, n: 1, client: '' });
      void store.update(orders.doc('New00000000000000001'), { client: 'Ivanov' });
      void store.set(orders.doc('New00000000000000001').collection('ceilings').doc('Ceil0000000000000001'), {
        name: 'Kitchen',
      });
      // a write the server will refuse: no user may write an order of another
      const refused = store.set(orders.doc('Foreign0000000000001'), { user_id: 'someone-else', n: 0 });
      // Issued after the write that will be refused, to show that a refusal does not hold up the
      // writes behind it.
      void store.set(orders.doc('New00000000000000002'), { user_id: uid, n: 2 });
      // The update is already folded into the order it follows: n from the set, client from the
      // update. The foreign order is missing only because the filter asks for this user's
      // documents.
      expect(idsAndData(await store.query(orders, byOwner))).toEqual([
        { id: 'New00000000000000001', data: { user_id: uid, n: 1, client: 'Ivanov' } },
        { id: 'New00000000000000002', data: { user_id: uid, n: 2 } },
      ]);
      // the app started again on the phone, still without the server: it finds what was typed
      backend.close();
      restarted = client(phone);
      // The listener is added while the server is still away, so the refusal cannot arrive before
      // anyone listens.
      restarted.store.onWriteError((failure) => failures.push(failure));
      // No filter this time, so the foreign order shows with its n of 0 ahead of 1 and 2. It
      // counts as written until the server has refused it.
      const again = await restarted.store.query(orders, { orderBy: { field: 'n' } });
      expect(again.map((doc) => doc.id)).toEqual([
        'Foreign0000000000001',
        'New00000000000000001',
        'New00000000000000002',
      ]);
      expect(
        (await restarted.store.query(orders.doc('New00000000000000001').collection('ceilings'))).map(
          (doc) => doc.data,
        ),
      ).toEqual([{ name: 'Kitchen' }]);
      void refused.catch(() => {});
    } finally {
      await server.restart();
    }
    // Asks for the waiting writes to be sent now that the server is back, so the wait below does
    // not hang on when the store would next try by itself.
    restarted.store.retryNow();
    await restarted.store.waitForPendingWrites();

    const stored = await restarted.store.query(orders, byOwner);
    expect(idsAndData(stored)).toEqual([
      { id: 'New00000000000000001', data: { user_id: uid, n: 1, client: 'Ivanov' } },
      { id: 'New00000000000000002', data: { user_id: uid, n: 2 } },
    ]);
    // Five writes were queued and exactly one is reported, through the restarted client, although
    // the client that issued it was closed before the server answered.
    expect(failures.map((f) => [f.operation, f.path, f.error.code])).toEqual([
      ['set', 'orders/Foreign0000000000001', 'permission-denied'],
    ]);
    // the refused write is gone from the cache too: offline, the list is what the server holds
    const offline = await withoutServer(() => restarted.store.query(orders, { orderBy: { field: 'n' } }));
    expect(offline.map((doc) => doc.id)).toEqual(['New00000000000000001', 'New00000000000000002']);
  });
});
