/*
 * Checks the document routes through posts to a running test server, looking at status codes and
 * bodies rather than at the database. One server, one guest session and one clock value are shared
 * by all the tests, and stored documents are not cleared in between, so each test works under ids
 * of its own. Small helpers send the guest's token; only the query helper checks the status
 * itself, the others leave it to the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES, SERVER_TIME_MARKER, type DocQueryResponse } from './protocol';
import { orderData, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let token: string;
let uid: string;
/**
 * Read by the server through a callback, so assigning a new value moves the server's clock for
 * later requests.
 */
let now = Date.parse('2026-12-21T04:44:48.123Z');

beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
  const session = await server.guest();
  token = session.token;
  uid = session.user.uid;
});
afterAll(() => server.close());

const get = (path: string) => server.post(ROUTES.docGet, { path }, token);
const set = (path: string, data: unknown) => server.post(ROUTES.docSet, { path, data }, token);
const update = (path: string, data: unknown) => server.post(ROUTES.docUpdate, { path, data }, token);
/**
 * The answer's text is passed along as the failure message, so a refused query shows the server's
 * error and not just a wrong status.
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
    expect((await get('orders/nothingHereXXXXXXXXX')).body).toEqual({
      exists: false,
      id: 'nothingHereXXXXXXXXX',
    });
  });

  it('replaces the whole document on set and changes only the given keys on update', async () => {
    await set('orders/aaaaaaaaaaaaaaaaaaa2', orderData(uid, undefined, { timestamp: 'x', whenRemoved: 'y' }));
    await set('orders/aaaaaaaaaaaaaaaaaaa2', orderData(uid, undefined, { phone: '1' }));
    expect((await update('orders/aaaaaaaaaaaaaaaaaaa2', { client: 'Петров', removed: true })).status).toBe(
      200,
    );
    // toMatchObject ignores surplus keys, so this alone would not notice fields left over from the
    // first set; the checks on timestamp and whenRemoved below do.
    expect((await get('orders/aaaaaaaaaaaaaaaaaaa2')).body).toMatchObject({
      data: orderData(uid, undefined, { phone: '1', client: 'Петров', removed: true }),
    });
    const data = ((await get('orders/aaaaaaaaaaaaaaaaaaa2')).body as { data: object }).data;
    expect(data).not.toHaveProperty('timestamp');
    expect(data).not.toHaveProperty('whenRemoved');
  });

  // The service looks for the document before it asks the rules, hence 404 and not 403. The read
  // afterwards shows that the patch was not stored as a new document.
  it('fails an update of a missing document with "not-found" and creates nothing', async () => {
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
    expect((await server.post(ROUTES.docDelete, { path: 'orders/aaaaaaaaaaaaaaaaaaa3' }, token)).status).toBe(
      200,
    );
  });

  it('puts the server time in place of the marker, at any depth, on set and on update', async () => {
    now = Date.parse('2026-12-21T05:00:00.000Z');
    // The marker sits once at the top level and once in a list inside an object, to cover the walk
    // into both.
    const ceiling = { name: 'Кухня', timestamp: SERVER_TIME_MARKER, nested: { list: [SERVER_TIME_MARKER] } };
    // a ceiling needs its order first: nobody owns a ceiling of a missing order
    expect((await set('orders/aaaaaaaaaaaaaaaaaaa4/ceilings/cccccccccccccccccccc', ceiling)).status).toBe(
      403,
    );
    await set('orders/aaaaaaaaaaaaaaaaaaa4', orderData(uid, undefined, { timestamp: SERVER_TIME_MARKER }));
    await set('orders/aaaaaaaaaaaaaaaaaaa4/ceilings/cccccccccccccccccccc', ceiling);
    // Moves the clock 1.5 seconds between the set and the update. The marker is turned into text
    // when written, so timestamp keeps 05:00:00.000 and only changed shows 05:00:01.500.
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

describe('documents: query with one filter and one order field', () => {
  beforeAll(async () => {
    // Stored in the order 03, 01, 02, so neither an id order nor a date order can come from
    // insertion. The values 1 beside true and '5' beside 5 are there because SQLite's json_extract
    // gives 1 for true, and a filter must still tell the types apart.
    const rows: [string, Record<string, unknown>][] = [
      ['qqqqqqqqqqqqqqqqqq03', { date_create: '2026-01-03T00:00:00.000', removed: true, num: '5' }],
      ['qqqqqqqqqqqqqqqqqq01', { date_create: '2026-01-01T00:00:00.000', removed: false, num: 5 }],
      ['qqqqqqqqqqqqqqqqqq02', { date_create: '2026-01-02T00:00:00.000', removed: 1, num: '5' }],
    ];
    for (const [id, extra] of rows)
      await set(`catalogAccessories/${id}`, { id_author: uid, name: id, ...extra });
    // Has neither date_create nor removed nor num: it appears in the unfiltered list but drops out
    // of each ordered or filtered one.
    await set('catalogAccessories/qqqqqqqqqqqqqqqqqq04', { id_author: uid, name: 'no date' });
  });

  // Each row holds a title, the query clauses and the last two characters of the expected ids in
  // order. For example, num equal to the text '5' finds 03 and 02, newest first, and leaves out 01
  // with its number 5.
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
    const docs = await query({ collection: 'catalogAccessories', ...clauses });
    expect(docs.map((d) => d.id.slice(-2))).toEqual(expected);
  });

  it('lists the ceilings of an order oldest first by "date_create"', async () => {
    await set('orders/ooooooooooooooooooo1', orderData(uid));
    // The newer ceiling is written first, so insertion order would give c2 before c1.
    await set('orders/ooooooooooooooooooo1/ceilings/c2', { date_create: '2026-01-02T00:00:00.000' });
    await set('orders/ooooooooooooooooooo1/ceilings/c1', { date_create: '2026-01-01T00:00:00.000' });
    const docs = await query({
      collection: 'orders/ooooooooooooooooooo1/ceilings',
      orderBy: { field: 'date_create', direction: 'asc' },
    });
    expect(docs.map((d) => d.id)).toEqual(['c1', 'c2']);
  });
});
