/*
 * Runs the document routes against a live test server and checks both the answers and what a later
 * read finds stored. All tests share one server, one guest session and one settable clock, and
 * nothing is cleared between them, so tests keep to document paths of their own. Requests go
 * through small helpers that add the guest's token; a test writes through them, then reads the
 * path back to see what the write left. The later groups add typing times to the writes, to check
 * which value wins, and a fixed set of catalog rows, to check filters and ordering.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES, SERVER_TIME_MARKER, type DocQueryResponse } from './protocol';
import { orderData, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let token: string;
let uid: string;
let now = Date.parse('2026-12-21T04:44:48.123Z');

beforeAll(async () => {
  // The clock is a closure over `now`, not a copy of it, so a test that assigns `now` moves the
  // server's time for the writes that follow.
  server = await startTestServer({ clock: () => now });
  const session = await server.guest();
  token = session.token;
  uid = session.user.uid;
});
afterAll(() => server.close());

/**
 * These helpers hand back the raw response without checking its status, because some tests expect
 * a refusal. A setup write whose status is not checked shows its failure only at the read after
 * it.
 */
const get = (path: string) => server.post(ROUTES.docGet, { path }, token);
const set = (path: string, data: unknown) => server.post(ROUTES.docSet, { path, data }, token);
const update = (path: string, data: unknown) => server.post(ROUTES.docUpdate, { path, data }, token);
/**
 * Unlike the other helpers, this one insists on status 200 and shows the response text when that
 * fails, so a refused query isn't mistaken for an empty list.
 */
const query = async (body: object) => {
  const r = await server.post(ROUTES.docQuery, body, token);
  expect(r.status, r.text).toBe(200);
  return (r.body as DocQueryResponse).docs;
};

describe('documents: set, get, update, delete', () => {
  it('reads back what was set, and says when a document is missing', async () => {
    expect(
      (await set('orders/aaaaaaaaaaaaaaaaaaa1', orderData(uid, undefined, { client: 'Иванов' }))).status,
    ).toBe(200);
    expect((await get('orders/aaaaaaaaaaaaaaaaaaa1')).body).toEqual({
      exists: true,
      id: 'aaaaaaaaaaaaaaaaaaa1',
      data: orderData(uid, undefined, { client: 'Иванов' }),
    });
    // Reading an absent order is an ordinary answer, not an error: it carries the id and no `data`
    // key.
    expect((await get('orders/nothingHereXXXXXXXXX')).body).toEqual({
      exists: false,
      id: 'nothingHereXXXXXXXXX',
    });
  });

  it('replaces the whole document on set and changes only the given keys on update', async () => {
    // `timestamp` and `whenRemoved` are given only in this first write. The second set lacks them,
    // so their absence at the end proves that set replaced the document instead of merging into
    // it.
    await set('orders/aaaaaaaaaaaaaaaaaaa2', orderData(uid, undefined, { timestamp: 'x', whenRemoved: 'y' }));
    await set('orders/aaaaaaaaaaaaaaaaaaa2', orderData(uid, undefined, { phone: '1' }));
    expect((await update('orders/aaaaaaaaaaaaaaaaaaa2', { client: 'Петров', removed: true })).status).toBe(
      200,
    );
    expect((await get('orders/aaaaaaaaaaaaaaaaaaa2')).body).toMatchObject({
      data: orderData(uid, undefined, { phone: '1', client: 'Петров', removed: true }),
    });
    // `toMatchObject` accepts extra keys, so the check above would pass even with the old keys
    // still there; their absence needs these separate checks.
    const data = ((await get('orders/aaaaaaaaaaaaaaaaaaa2')).body as { data: object }).data;
    expect(data).not.toHaveProperty('timestamp');
    expect(data).not.toHaveProperty('whenRemoved');
  });

  it('fails an update of a missing document with "not-found" and creates nothing', async () => {
    // The service throws inside its transaction before it reaches the store step, so no row can be
    // left behind.
    const r = await update('orders/missingmissingmiss1', { client: 'x' });
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ error: { kind: 'store', code: 'not-found', message: expect.any(String) } });
    expect((await get('orders/missingmissingmiss1')).body).toMatchObject({ exists: false });
  });

  it('deletes, and a repeated delete of the gone document still succeeds', async () => {
    await set('orders/aaaaaaaaaaaaaaaaaaa3', orderData(uid));
    expect((await server.post(ROUTES.docDelete, { path: 'orders/aaaaaaaaaaaaaaaaaaa3' }, token)).status).toBe(
      200,
    );
    expect((await get('orders/aaaaaaaaaaaaaaaaaaa3')).body).toMatchObject({ exists: false });
    // The second delete loads no document, passes the write rule with nothing before and nothing
    // after, and its DELETE simply matches no row.
    expect((await server.post(ROUTES.docDelete, { path: 'orders/aaaaaaaaaaaaaaaaaaa3' }, token)).status).toBe(
      200,
    );
  });

  it('puts the server time in place of the marker, at any depth, on set and on update', async () => {
    now = Date.parse('2026-12-21T05:00:00.000Z');
    const ceiling = { name: 'Кухня', timestamp: SERVER_TIME_MARKER, nested: { list: [SERVER_TIME_MARKER] } };
    // a ceiling needs its order first: nobody owns a ceiling of a missing order
    expect((await set('orders/aaaaaaaaaaaaaaaaaaa4/ceilings/cccccccccccccccccccc', ceiling)).status).toBe(
      403,
    );
    await set('orders/aaaaaaaaaaaaaaaaaaa4', orderData(uid, undefined, { timestamp: SERVER_TIME_MARKER }));
    await set('orders/aaaaaaaaaaaaaaaaaaa4/ceilings/cccccccccccccccccccc', ceiling);
    // Moving the clock 1.5 s between the writes tells the two stamps apart: `changed` must get the
    // new time while `timestamp` keeps 05:00:00.000, since an update stamps only the keys it
    // brings.
    now = Date.parse('2026-12-21T05:00:01.500Z');
    await update('orders/aaaaaaaaaaaaaaaaaaa4', { changed: SERVER_TIME_MARKER });
    expect((await get('orders/aaaaaaaaaaaaaaaaaaa4/ceilings/cccccccccccccccccccc')).body).toMatchObject({
      data: {
        name: 'Кухня',
        timestamp: '2026-12-21T05:00:00.000Z',
        nested: { list: ['2026-12-21T05:00:00.000Z'] },
      },
    });
    expect((await get('orders/aaaaaaaaaaaaaaaaaaa4')).body).toMatchObject({
      data: { timestamp: '2026-12-21T05:00:00.000Z', changed: '2026-12-21T05:00:01.500Z' },
    });
  });
});

describe('documents: the value typed last stays, whatever order the writes arrive in', () => {
  // The times are spread beside `path` and `data` in the request body. They are typed loosely so
  // that malformed ones can be sent as well.
  const timed = (route: string, path: string, data: unknown, times: object) =>
    server.post(route, { path, data, ...times }, token);
  const stored = async (path: string) => ((await get(path)).body as { data: Record<string, unknown> }).data;

  it('an older write sent after a later one leaves the later values, key by key, and says what is stored', async () => {
    const path = 'orders/tttttttttttttttttt01';
    await timed(ROUTES.docSet, path, orderData(uid, undefined, { client: 'as created', note: 'n' }), {
      time: 100,
    });
    // the tab that typed last sends first
    expect((await timed(ROUTES.docUpdate, path, { client: 'later in A' }, { time: 300 })).body).toEqual({
      ok: true,
    });
    // One write splits by key: `client` typed at 200 loses to 300, while `phone` has nothing later
    // against it and is taken. The partial loss is still a success, with the stored document in
    // the answer.
    const late = await timed(ROUTES.docUpdate, path, { client: 'first in B', phone: '2' }, { time: 200 });
    expect(late.status).toBe(200);
    expect(late.body).toEqual({ ok: true, data: await stored(path) });
    expect(await stored(path)).toMatchObject({ client: 'later in A', phone: '2', note: 'n' });
    // a whole-document write typed between them: its keys go over older ones, not over the later client
    const set = await timed(ROUTES.docSet, path, orderData(uid, undefined, { client: 'set at 250' }), {
      time: 250,
      fieldTimes: { num: 400 },
    });
    expect(set.body).toMatchObject({ ok: true, data: { client: 'later in A' } });
    const after = await stored(path);
    expect(after).toMatchObject({ client: 'later in A', num: '1' });
    // it took away the keys it lacks that were older than it: the note (100), and the phone (200)
    expect(after).not.toHaveProperty('note');
    expect(after).not.toHaveProperty('phone');
    // a key typed apart later than the write holds: an older change of it is not taken
    await timed(ROUTES.docUpdate, path, { num: '2' }, { time: 350 });
    expect(await stored(path)).toMatchObject({ num: '1' });
  });

  it('a write without a time applies as it arrives, and any timed write after it goes over its keys', async () => {
    const path = 'orders/tttttttttttttttttt02';
    await timed(ROUTES.docSet, path, orderData(uid, undefined, { client: 'typed at 500' }), { time: 500 });
    // The untimed update replaces a value typed at 500 and drops that key's time, which is why a
    // write at only 10 wins next.
    expect((await update(path, { client: 'older client' })).body).toEqual({ ok: true });
    expect(await stored(path)).toMatchObject({ client: 'older client' });
    await timed(ROUTES.docUpdate, path, { client: 'typed at 10' }, { time: 10 });
    expect(await stored(path)).toMatchObject({ client: 'typed at 10' });
    // the whole document written without a time: no key keeps a time
    await set(path, orderData(uid, undefined, { client: 'plain set' }));
    await timed(ROUTES.docUpdate, path, { client: 'typed at 1' }, { time: 1 });
    expect(await stored(path)).toMatchObject({ client: 'typed at 1' });
  });

  it('a document deleted and made again forgets the times of the one before', async () => {
    const path = 'orders/tttttttttttttttttt03';
    await timed(ROUTES.docSet, path, orderData(uid, undefined, { client: 'at 900' }), { time: 900 });
    await server.post(ROUTES.docDelete, { path }, token);
    // 50 is far below the 900 of the deleted document. The delete removes the stored times along
    // with the data, so nothing is left to outrank it.
    await timed(ROUTES.docSet, path, orderData(uid, undefined, { client: 'again at 50' }), { time: 50 });
    expect(await stored(path)).toMatchObject({ client: 'again at 50' });
  });

  // 9e15 is still an exact integer, below 2^53, but lies past 8.64e15 ms, the last instant a
  // JavaScript `Date` can hold.
  it.each([
    { name: 'not a number', times: { time: 'soon' } },
    { name: 'before 1970', times: { time: -1 } },
    // past what a clock can show: the key would stand over every later value for ever
    { name: 'past any date', times: { time: 1e300 } },
    { name: 'a key typed past any date', times: { time: 5, fieldTimes: { client: 9e15 } } },
  ])('refuses a time $name with a clear error, and stores nothing', async ({ times }) => {
    // The cases share one path, which works only because each of them must store nothing.
    const path = 'orders/tttttttttttttttttt04';
    const r = await timed(ROUTES.docSet, path, orderData(uid), times);
    expect(r.status).toBe(400);
    // The fragment leaves out the first letter, so it matches "time" and "Time" alike.
    expect(r.body).toMatchObject({
      error: { code: 'invalid-argument', message: expect.stringContaining('ime') },
    });
    expect((await get(path)).body).toMatchObject({ exists: false });
  });
});

describe('documents: query with one filter and one order field', () => {
  beforeAll(async () => {
    // Rows are written in the order 03, 01, 02, so insertion order matches none of the expected
    // lists. `removed` mixes true, false and 1, and `num` mixes text and number, to catch a
    // comparison that ignores the JSON type.
    const rows: [string, Record<string, unknown>][] = [
      ['qqqqqqqqqqqqqqqqqq03', { date_create: '2026-01-03T00:00:00.000', removed: true, num: '5' }],
      ['qqqqqqqqqqqqqqqqqq01', { date_create: '2026-01-01T00:00:00.000', removed: false, num: 5 }],
      ['qqqqqqqqqqqqqqqqqq02', { date_create: '2026-01-02T00:00:00.000', removed: 1, num: '5' }],
    ];
    for (const [id, extra] of rows)
      await set(`catalogAccessories/${id}`, { id_author: uid, name: id, ...extra });
    // This row lacks `date_create`, `removed` and `num`: it must appear in the unfiltered list and
    // drop out of any filter or ordering on those keys.
    await set('catalogAccessories/qqqqqqqqqqqqqqqqqq04', { id_author: uid, name: 'no date' });
  });

  it.each([
    ['no filter, no order: by id', {}, ['01', '02', '03', '04']],
    [
      'order descending leaves out documents without the field',
      { orderBy: { field: 'date_create', direction: 'desc' } },
      ['03', '02', '01'],
    ],
    ['order ascending', { orderBy: { field: 'date_create', direction: 'asc' } }, ['01', '02', '03']],
    ['true matches only true, not 1', { where: { field: 'removed', value: true } }, ['03']],
    [
      'false matches only false, not 0 or a missing key',
      { where: { field: 'removed', value: false } },
      ['01'],
    ],
    ['a number matches only the number', { where: { field: 'num', value: 5 } }, ['01']],
    [
      'a text matches only the text',
      { where: { field: 'num', value: '5' }, orderBy: { field: 'date_create', direction: 'desc' } },
      ['03', '02'],
    ],
    [
      'filter on the owner key with the order the order list uses',
      { where: { field: 'id_author', value: 'someone else' } },
      [],
    ],
  ])('%s', async (_name, clauses, expected) => {
    // The unfiltered case expects exactly four documents, so another test writing to this
    // collection would break it.
    const docs = await query({ collection: 'catalogAccessories', ...clauses });
    // The ids differ only in their last two characters; comparing arrays checks the order as well
    // as the members.
    expect(docs.map((d) => d.id.slice(-2))).toEqual(expected);
  });

  it('lists the ceilings of an order oldest first by "date_create"', async () => {
    await set('orders/ooooooooooooooooooo1', orderData(uid));
    // The later ceiling is written first, so a list in order of arrival would fail.
    await set('orders/ooooooooooooooooooo1/ceilings/c2', { date_create: '2026-01-02T00:00:00.000' });
    await set('orders/ooooooooooooooooooo1/ceilings/c1', { date_create: '2026-01-01T00:00:00.000' });
    const docs = await query({
      collection: 'orders/ooooooooooooooooooo1/ceilings',
      orderBy: { field: 'date_create', direction: 'asc' },
    });
    expect(docs.map((d) => d.id)).toEqual(['c1', 'c2']);
  });
});
