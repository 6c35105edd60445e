// What every DocumentStore adapter must do, run by each adapter's contract test against its own server.
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentStore, WriteFailure } from '../documentStore';
import { serverTimestamp } from '../documentStore';

/**
 * Writes in these tests are often not awaited, so a check against another device first calls
 * `waitForPendingWrites`; that promise must also resolve when some of the writes were refused.
 */
export type SettlingStore = DocumentStore & { waitForPendingWrites(): Promise<void> };

/**
 * The tests destructure `failures` before they issue a write and read it afterwards, so it has to
 * be one array that the client keeps appending to, not a copy replaced on each failure.
 */
export interface StoreClient<S extends SettlingStore = SettlingStore> {
  store: S;
  /** the user the client writes as */
  uid: string;
  /** every write failure the client reported */
  failures: WriteFailure[];
}

/**
 * Two calls of `client` within one test must yield different users, since the query test stores a
 * second user's order and counts on it staying out of the first user's results. The optional
 * members switch their assertions on only where the adapter supplies them.
 */
export interface DocumentStoreHarness<C extends StoreClient> {
  /** a client of its own, with a user of its own signed in where the store needs one */
  client(): Promise<C>;
  /** the same user's store on another device, to read what the server holds */
  secondDevice(client: C): Promise<DocumentStore>;
  /** a write the server's access rules refuse, where it has rules */
  forbiddenWrite?: { path: string; data: DocumentData };
  /** the writes the client still holds back, where the adapter can tell */
  pendingWriteCount?(client: C): number;
}

/** an order of the user as the app writes it */
export function order(uid: string, dateCreate: string, extra: Record<string, unknown> = {}): DocumentData {
  // `extra` is spread last, so it replaces a default as well as adding fields: passing `{ client:
  // 'Ann', removed: true }` gives an order with that client and flag.
  return {
    user_id: uid,
    company_id: uid,
    client: `client ${dateCreate}`,
    date_create: dateCreate,
    removed: false,
    ...extra,
  };
}

/**
 * Calling this registers the suites with vitest, so an adapter's test calls it while its file is
 * being collected. Each test asks the harness for a fresh client, so none depends on documents
 * left by another.
 */
export function documentStoreContract<C extends StoreClient>(harness: DocumentStoreHarness<C>): void {
  describe('documents', () => {
    it('writes a new document under the id made on the device and reads it back', async () => {
      const { store, uid } = await harness.client();
      const ref = store.collection('orders').doc();
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      // a dotted key is one field, not a path into a map
      const data = order(uid, '2024-03-05T14:07:09.123', {
        nested: { list: [1, 'two', null, { three: 3 }], 'a.b': 2.5 },
      });
      await store.set(ref, data);
      const snapshot = await store.get(ref);
      expect(snapshot).toMatchObject({ exists: true, id: ref.id });
      expect(snapshot.data).toEqual(data);
    });

    it('replaces the whole document on set, changes only the given keys on update, and deletes', async () => {
      const { store, uid } = await harness.client();
      const ref = store.collection('orders').doc();
      await store.set(
        ref,
        order(uid, '2024-01-01T00:00:00.000', { timestamp: serverTimestamp(), whenRemoved: 'x' }),
      );
      // This second set leaves out `timestamp` and `whenRemoved`; a set that merged would keep
      // them and fail the comparison below.
      await store.set(ref, order(uid, '2024-01-01T00:00:00.000'));
      // The key `x.y` has to land as one top-level field here too, although some stores read a
      // dotted key in an update as a path.
      await store.update(ref, { client: 'Ann', removed: true, 'x.y': 1 });
      expect((await store.get(ref)).data).toEqual(
        order(uid, '2024-01-01T00:00:00.000', { client: 'Ann', removed: true, 'x.y': 1 }),
      );
      await store.delete(ref);
      expect(await store.get(ref)).toMatchObject({ exists: false, id: ref.id, data: undefined });
    });

    it('keeps sub-collections under their document', async () => {
      const { store, uid } = await harness.client();
      const orderRef = store.collection('orders').doc();
      await store.set(orderRef, order(uid, '2024-01-01T00:00:00.000'));
      const ceilings = orderRef.collection('ceilings');
      // The later date is stored first, so a listing in the order of writing would come out as c2,
      // c1 and fail.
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
      const { store, failures } = await harness.client();
      const ref = store.collection('orders').doc();
      await expect(store.update(ref, { client: 'nobody' })).rejects.toMatchObject({
        name: 'DocumentStoreError',
        code: 'not-found',
      });
      // The whole list is compared, so a failure reported twice, or under another path, fails the
      // test just as a missing report does.
      expect(failures.map((f) => [f.operation, f.path, f.error.code])).toEqual([
        ['update', ref.path, 'not-found'],
      ]);
      expect((await store.get(ref)).exists).toBe(false);
    });

    it('puts the server time where the marker stands, at the top and inside a map, read back as ISO text', async () => {
      const { store, uid } = await harness.client();
      const ref = store.collection('orders').doc();
      const before = Date.now();
      await store.set(
        ref,
        order(uid, '2024-01-01T00:00:00.000', {
          timestamp: serverTimestamp(),
          meta: { at: serverTimestamp(), n: 1 },
        }),
      );
      // An update goes through its own path in a store, so the marker is tested there as well as
      // in the set.
      await store.update(ref, { updated: serverTimestamp() });
      const after = Date.now();
      const data = (await store.get(ref)).data ?? {};
      const meta = data.meta as Record<string, unknown>;
      expect(meta.n).toBe(1);
      for (const value of [data.timestamp, meta.at, data.updated]) {
        expect(value).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        const at = Date.parse(String(value));
        // The 5 ms on either side allow for a small difference between the clocks; the server's
        // clock must otherwise agree with that of the machine running the test.
        expect(at).toBeGreaterThanOrEqual(before - 5);
        expect(at).toBeLessThanOrEqual(after + 5);
      }
    });

    it('refuses data that is not JSON without sending it, through the promise and the error channel', async () => {
      const { store, uid, failures } = await harness.client();
      const ref = store.collection('orders').doc();
      // JSON.stringify would turn NaN into null and a Date into a string without complaint, so the
      // data must be checked before it is serialised.
      await expect(
        store.set(ref, order(uid, '2024-01-01T00:00:00.000', { total: Number.NaN })),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
      // The document does not exist, so an update that reached the server would fail with
      // `not-found`; the code expected here shows that the data is checked first.
      await expect(store.update(ref, { when: new Date() })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect(failures.map((f) => f.error.code)).toEqual(['invalid-argument', 'invalid-argument']);
      expect((await store.get(ref)).exists).toBe(false);
    });
  });

  describe('the query', () => {
    it('filters by one field and orders by another, both ways, leaving out documents without the order field', async () => {
      const { store, uid } = await harness.client();
      const orders = store.collection('orders');
      // The days are stored as middle, oldest, newest, so neither direction can pass by returning
      // the order of insertion.
      const days = ['2024-03-02T10:00:00.000', '2024-03-01T10:00:00.000', '2024-03-03T10:00:00.000'];
      for (const day of days) await store.set(orders.doc(), order(uid, day));
      const undated = order(uid, '');
      // The key is removed rather than left as an empty string, because an empty string is still a
      // value to order by and would keep the document in the list.
      delete undated.date_create;
      await store.set(orders.doc(), undated);
      // another user's orders never come back, whatever the filter says
      const other = await harness.client();
      await other.store.set(orders.doc(), order(other.uid, '2024-03-04T10:00:00.000'));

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
      // Without an order field nothing is left out for lacking one: the three dated orders and the
      // undated one make 4.
      expect(await store.query(orders, { where: { field: 'user_id', equals: uid } })).toHaveLength(4);
      expect(await store.query(orders, { where: { field: 'removed', equals: true } })).toEqual([]);
    });
  });

  describe('writes issued without awaiting', () => {
    it('take effect in the order issued, and a read issued after them sees them', async () => {
      const client = await harness.client();
      const { store, uid, failures } = client;
      const orderRef = store.collection('orders').doc();
      const ceilingRef = orderRef.collection('ceilings').doc();
      // where rules apply, the ceiling is only writable once its order exists: out of order it would be refused
      void store.set(orderRef, order(uid, '2024-01-01T00:00:00.000', { timestamp: serverTimestamp() }));
      void store.set(ceilingRef, { name: 'Hall', timestamp: serverTimestamp() });
      // The four updates hit one document, so only the last may show: `Anna` is right whether a
      // store sends each of them or merges them.
      for (const name of ['A', 'An', 'Ann', 'Anna']) void store.update(orderRef, { client: name });
      void store.update(ceilingRef, { name: 'Kitchen' });
      void store.delete(ceilingRef);
      void store.set(orderRef.collection('ceilings').doc('last'), { name: 'Bath' });

      // Nothing has been awaited up to here, so the store must take its own outstanding writes
      // into account when it answers.
      const read = await store.get(orderRef);
      expect(read.data?.client).toBe('Anna');
      // where the server's time is not known yet, the device's estimate stands in, never a hole
      expect(read.data?.timestamp).toEqual(expect.any(String));
      expect((await store.get(ceilingRef)).exists).toBe(false);
      const ceilings = await store.query(orderRef.collection('ceilings'));
      expect(ceilings.map((c) => c.data.name)).toEqual(['Bath']);
      // The second device sees only what the server holds, so the queue has to be empty before it
      // reads.
      await store.waitForPendingWrites();
      if (harness.pendingWriteCount !== undefined) expect(harness.pendingWriteCount(client)).toBe(0);
      const other = await harness.secondDevice(client);
      expect((await other.get(orderRef)).data?.client).toBe('Anna');
      expect((await other.query(orderRef.collection('ceilings'))).map((c) => c.id)).toEqual(['last']);
      expect(failures).toEqual([]);
    });

    it('report a refused write on the error channel, never as an unhandled rejection, and go on with the writes behind it', async () => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown): void => {
        unhandled.push(reason);
      };
      // Node reports a rejected promise without a handler through this event; collecting the
      // reasons turns a silent leak into a failed assertion.
      process.on('unhandledRejection', onUnhandled);
      try {
        const client = await harness.client();
        const { store, uid, failures } = client;
        const mine = store.collection('orders').doc();
        const missing = store.collection('orders').doc();
        const forbidden = harness.forbiddenWrite;
        // The returned promise is dropped with no handler attached, so the store itself must keep
        // its rejection from counting as unhandled.
        void store.update(missing, { client: 'nobody' });
        if (forbidden !== undefined) void store.set(store.doc(forbidden.path), forbidden.data);
        void store.set(mine, order(uid, '2024-01-01T00:00:00.000'));
        expect((await store.get(mine)).exists).toBe(true);
        await store.waitForPendingWrites();
        expect((await (await harness.secondDevice(client)).get(mine)).exists).toBe(true);
        // Failures are expected in the order the writes were issued, and the successful write to
        // `mine` adds no entry.
        expect(failures.map((f) => [f.path, f.error.code])).toEqual([
          [missing.path, 'not-found'],
          ...(forbidden === undefined ? [] : [[forbidden.path, 'permission-denied']]),
        ]);
        if (forbidden !== undefined) {
          // Only the refused data must be absent; a document with other content may exist at that
          // path.
          expect((await store.get(store.doc(forbidden.path))).data).not.toMatchObject(forbidden.data);
        }
        // Node raises the event only after the pending microtasks have run, so a short timer gives
        // a late rejection time to show up.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(unhandled).toEqual([]);
      } finally {
        // The listener belongs to the whole process, so it is removed even when an assertion
        // throws; `off` needs the same function that was passed to `on`.
        process.off('unhandledRejection', onUnhandled);
      }
    });
  });
}
