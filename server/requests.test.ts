/*
 * Sends malformed, oversized, mistyped and oddly named requests to a running test server and
 * checks the status, the error body and the database behind it. One server, one guest session and
 * one stored order, set up in beforeAll, serve all the tests. A snapshot of the documents is taken
 * before each test, and expectRefused() compares against it once the reply is in. Tests that do
 * store orders share the guest's uid, and the last one expects an exact list of ids, so a test
 * placed before it must remove what it adds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES, type DocQueryResponse } from './protocol';
import { orderData, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let token: string;
let uid: string;
let snapshot: string;

/**
 * Sorted by path so that the same rows give the same text. It covers the documents table only;
 * everything() below is the wider check for the account routes.
 */
const dump = () =>
  JSON.stringify(server.app.plafora.db.prepare('SELECT path, data FROM documents ORDER BY path').all());
/**
 * A cast, not a check: a body without `error` yields undefined here, and the assertions made on it
 * then fail.
 */
const errorOf = (body: unknown) => (body as { error: { kind: string; code: string; message: string } }).error;

// The limit of 64 KiB is set low so that the 413 test can pass it with a 70 KiB text. The stored
// order gives the snapshots a row, so an unwanted change or delete would show as well as an
// unwanted insert.
beforeAll(async () => {
  server = await startTestServer({ bodyLimit: 64 * 1024 });
  const guest = await server.guest();
  token = guest.token;
  uid = guest.user.uid;
  await server.post(ROUTES.docSet, { path: 'orders/KeptOrder00000000001', data: orderData(uid) }, token);
});
// Runs for each row of an it.each table too, so a write made by one test is part of the next
// test's starting point and not mistaken for its own.
beforeEach(() => {
  snapshot = dump();
});
afterAll(() => server.close());

/**
 * Checks one refusal in full: status, error kind and code, a message that is not empty, and
 * unchanged documents. The kind is fixed to "store", so it does not fit the /api/auth routes,
 * whose failures carry "auth".
 */
async function expectRefused(
  reply: Promise<{ status: number; body: unknown }>,
  status: number,
  code: string,
) {
  const r = await reply;
  expect(r.status).toBe(status);
  expect(errorOf(r.body)).toMatchObject({ kind: 'store', code });
  expect(errorOf(r.body).message).not.toBe('');
  // Has to come after the awaited reply; read earlier, it would compare the state before the
  // server handled the request.
  expect(dump()).toBe(snapshot);
}

describe('malformed and oversized bodies are refused, and nothing is written', () => {
  // Posts text exactly as given, for bodies an object cannot express: broken JSON, the number
  // 1e400 (JSON.stringify would turn Infinity into null) and a literal "__proto__" key, which an
  // object literal would take as its prototype.
  const raw = (text: string, type = 'application/json') =>
    server.post(ROUTES.docSet, undefined, token, { text, type });

  // Each row holds a function instead of a request because the table is built while the tests are
  // collected, before beforeAll has set server, token and uid. A direct call here would find them
  // undefined.
  it.each([
    ['not JSON', () => raw('{"path": "orders/x", "data": {')],
    ['an empty JSON body', () => raw('')],
    ['data missing', () => server.post(ROUTES.docSet, { path: 'orders/NewOrder000000000001' }, token)],
    [
      'data a list',
      () =>
        server.post(ROUTES.docSet, { path: 'orders/NewOrder000000000001', data: [orderData(uid)] }, token),
    ],
    [
      'data a text',
      () => server.post(ROUTES.docSet, { path: 'orders/NewOrder000000000001', data: 'x' }, token),
    ],
    ['path a number', () => server.post(ROUTES.docSet, { path: 5, data: orderData(uid) }, token)],
    [
      'an unknown key',
      () =>
        server.post(
          ROUTES.docSet,
          { path: 'orders/NewOrder000000000001', data: orderData(uid), merge: true },
          token,
        ),
    ],
    [
      'a key "__proto__"',
      () => raw(`{"path":"orders/NewOrder000000000001","data":{"user_id":"${uid}","__proto__":{"x":1}}}`),
    ],
    [
      'a number beyond range',
      () => raw(`{"path":"orders/NewOrder000000000001","data":{"user_id":"${uid}","square":1e400}}`),
    ],
    [
      'the reserved key',
      () =>
        server.post(
          ROUTES.docSet,
          { path: 'orders/NewOrder000000000001', data: { ...orderData(uid), $plafora: 'x' } },
          token,
        ),
    ],
    [
      'nesting beyond 32 levels',
      () => {
        // Forty wraps around the number 1 give {d: {d: ... 1}}, forty objects deep before `data`
        // and the body itself are counted, so the case lies clearly beyond 32 rather than on the
        // boundary.
        let deep: unknown = 1;
        for (let i = 0; i < 40; i++) deep = { d: deep };
        return server.post(
          ROUTES.docSet,
          { path: 'orders/NewOrder000000000001', data: { ...orderData(uid), deep } },
          token,
        );
      },
    ],
    [
      'a query with two filters',
      () =>
        server.post(
          ROUTES.docQuery,
          {
            collection: 'orders',
            where: [
              { field: 'a', value: 1 },
              { field: 'b', value: 2 },
            ],
          },
          token,
        ),
    ],
    [
      'a query filter on null',
      () =>
        server.post(
          ROUTES.docQuery,
          { collection: 'orders', where: { field: 'removed', value: null } },
          token,
        ),
    ],
    [
      'a query order other than asc or desc',
      () =>
        server.post(
          ROUTES.docQuery,
          { collection: 'orders', orderBy: { field: 'date_create', direction: 'up' } },
          token,
        ),
    ],
  ])('%s: 400', async (_name, send) => {
    await expectRefused(send(), 400, 'invalid-argument');
  });

  it('answers a body over the size limit with 413', async () => {
    // 70 * 1024 is 71,680 one-byte characters, above the limit of 65,536 bytes even before the
    // other fields are added.
    const big = { ...orderData(uid), client: 'x'.repeat(70 * 1024) };
    await expectRefused(
      server.post(ROUTES.docSet, { path: 'orders/NewOrder000000000001', data: big }, token),
      413,
      'resource-exhausted',
    );
  });

  // The code is the same "invalid-argument" as for the 400 cases, so only the status tells a
  // client that the content type was the trouble.
  it('answers another content type with 415', async () => {
    await expectRefused(raw('<path>orders/x</path>', 'application/xml'), 415, 'invalid-argument');
  });

  it('answers an unknown API route with a JSON 404', async () => {
    await expectRefused(server.post('/api/docs/drop', {}, token), 404, 'not-found');
  });
});

describe('the API takes JSON bodies only: forms and text from other sites do nothing', () => {
  const tables = ['documents', 'accounts', 'sessions', 'action_tokens', 'outbox'];
  // Whole rows of all five tables, because an account request could leave its trace in a session,
  // a token or a queued mail without touching a document. The table names are spliced into the SQL
  // since a name cannot be a bound parameter; they come from the fixed list above.
  const everything = () =>
    JSON.stringify(tables.map((t) => server.app.plafora.db.prepare(`SELECT * FROM ${t}`).all()));
  // Encodes the fields as a browser form would: "@" becomes "%40" and the pairs are joined with
  // "&".
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const signUp = form({ email: 'victim@example.com', password: 'secret-123' });

  // Columns are name, route, body text, content type and expected error kind. The types are the
  // three an HTML form can send. In the percent-encoded row "%61" is "a", so the path decodes to
  // the ordinary sign-up route and must be refused with the same kind.
  it.each([
    ['a sign-up form', ROUTES.signUp, signUp, 'application/x-www-form-urlencoded', 'auth'],
    ['a sign-in form', ROUTES.signIn, signUp, 'application/x-www-form-urlencoded', 'auth'],
    [
      'a reset-mail form',
      ROUTES.sendReset,
      form({ email: 'victim@example.com' }),
      'application/x-www-form-urlencoded',
      'auth',
    ],
    ['an empty guest form', ROUTES.anonymous, '', 'application/x-www-form-urlencoded', 'auth'],
    ['a guest entry as text', ROUTES.anonymous, '{}', 'text/plain', 'auth'],
    [
      'a sign-up as text holding JSON',
      ROUTES.signUp,
      JSON.stringify({ email: 'v@example.com', password: 'secret-123' }),
      'text/plain',
      'auth',
    ],
    ['a multipart sign-in', ROUTES.signIn, '--b\r\n\r\n--b--', 'multipart/form-data; boundary=b', 'auth'],
    [
      'a sign-up as text to a percent-encoded path',
      ROUTES.signUp.replace('/api/', '/%61pi/'),
      JSON.stringify({ email: 'v@example.com', password: 'secret-123' }),
      'text/plain',
      'auth',
    ],
    [
      'a document write as a form',
      ROUTES.docSet,
      form({ path: 'orders/x', data: '{}' }),
      'application/x-www-form-urlencoded',
      'store',
    ],
  ])('%s: 415', async (_name, route, text, type, kind) => {
    const before = everything();
    // No session token is passed, yet the document write must also answer 415 and not
    // "unauthenticated": the content type is judged before the caller.
    const r = await server.post(route, undefined, undefined, { text, type });
    expect(r.status).toBe(415);
    expect(errorOf(r.body)).toMatchObject({ kind, code: 'invalid-argument' });
    expect(everything()).toBe(before);
  });

  it('refuses a guest entry posted with no body and no content type', async () => {
    const before = everything();
    // Calls fetch directly, with neither body nor headers, so that no content-type header goes out
    // at all.
    const r = await fetch(server.url + ROUTES.anonymous, { method: 'POST' });
    expect(r.status).toBe(415);
    expect(everything()).toBe(before);
  });

  // The counterpart of the refusals above: a parameter after the media type must not make JSON
  // count as another type. It creates a further guest, which leaves the documents of `uid` alone.
  it('takes JSON named with a charset', async () => {
    const r = await server.post(ROUTES.anonymous, undefined, undefined, {
      text: '{}',
      type: 'application/json; charset=utf-8',
    });
    expect(r.status).toBe(200);
  });
});

describe('paths are checked segment by segment', () => {
  // Some rows break the character or length rule (a dot, a space, "%", 101 letters), others the
  // count: "orders" has one segment and "orders/KeptOrder00000000001/ceilings" three, and an odd
  // count names a collection, not a document.
  it.each([
    [''],
    ['orders'],
    ['orders/'],
    ['/orders/KeptOrder00000000001'],
    ['orders//KeptOrder00000000001'],
    ['orders/../users/x'],
    ['orders/.'],
    ['orders/KeptOrder%2F000000001'],
    ['orders/Kept Order'],
    ["orders/x'; DROP TABLE documents; --"],
    ['orders/x"'],
    ['orders/KeptOrder00000000001/ceilings'],
    [`orders/${'a'.repeat(101)}`],
    ['orders/Кириллица'],
  ])('refuses "%s" for a write and a read with 400', async (path) => {
    await expectRefused(
      server.post(ROUTES.docSet, { path, data: orderData(uid) }, token),
      400,
      'invalid-argument',
    );
    await expectRefused(server.post(ROUTES.docGet, { path }, token), 400, 'invalid-argument');
  });

  // These paths are well formed, with six, four and two valid segments, so they get past the 400
  // checks and are refused for where they point.
  it.each([['orders/x/ceilings/y/z/w'], ['users/x/orders/y'], ['secrets/x']])(
    'refuses "%s", a shape the app has no use for, with 403',
    async (path) => {
      await expectRefused(
        server.post(ROUTES.docSet, { path, data: orderData(uid) }, token),
        403,
        'permission-denied',
      );
    },
  );
});

describe('values shaped like SQL or JSON paths stay values', () => {
  // The guest's stored order makes the empty list meaningful: "%" would match it under LIKE, and
  // the quoted values would widen the condition if they were spliced into the SQL.
  it.each([["x' OR '1'='1"], ['$.user_id'], ['%'], ["' OR user_id IS NOT NULL --"]])(
    'a filter value %s matches only itself',
    async (value) => {
      const r = await server.post(
        ROUTES.docQuery,
        { collection: 'orders', where: { field: 'user_id', value } },
        token,
      );
      expect((r.body as DocQueryResponse).docs).toEqual([]);
    },
  );

  // Each name breaks FIELD_NAME_PATTERN through a quote, dot, space, bracket or "$". The filter
  // and the order are tried separately, as each carries its own field.
  it.each([["user_id') OR 1=1 --"], ['user_id.x'], ['$'], ['a b'], ['"user_id"']])(
    'a field name %s is refused',
    async (field) => {
      await expectRefused(
        server.post(ROUTES.docQuery, { collection: 'orders', where: { field, value: uid } }, token),
        400,
        'invalid-argument',
      );
      await expectRefused(
        server.post(ROUTES.docQuery, { collection: 'orders', orderBy: { field, direction: 'asc' } }, token),
        400,
        'invalid-argument',
      );
    },
  );

  // "__proto__" cannot be a stored key (the body parser refuses it), but it can still be asked for
  it('a filter or an order on "__proto__" finds nothing', async () => {
    // The name fits FIELD_NAME_PATTERN, hence status 200. A plain property read would find the
    // inherited prototype on every document, and the order could then list documents that lack the
    // field.
    for (const spec of [
      { where: { field: '__proto__', value: 'x' } },
      { orderBy: { field: '__proto__', direction: 'desc' } },
    ]) {
      const r = await server.post(ROUTES.docQuery, { collection: 'orders', ...spec }, token);
      expect(r.status).toBe(200);
      expect((r.body as DocQueryResponse).docs).toEqual([]);
    }
  });

  // The stored KeptOrder lacks these fields and only inherits members of the same name, so it must
  // stay out of all three results while the document with its own field is found.
  it.each([['constructor'], ['toString'], ['hasOwnProperty']])(
    'a field named like an object member (%s) is an ordinary field in a filter and an order',
    async (field) => {
      const path = 'orders/MemberNamedField0001';
      const data = { ...orderData(uid), [field]: 'x' };
      expect((await server.post(ROUTES.docSet, { path, data }, token)).status).toBe(200);
      for (const spec of [
        { where: { field, value: 'x' } },
        { orderBy: { field, direction: 'desc' } },
        { where: { field, value: 'x' }, orderBy: { field, direction: 'asc' } },
      ]) {
        const r = await server.post(ROUTES.docQuery, { collection: 'orders', ...spec }, token);
        expect(r.status).toBe(200);
        expect((r.body as DocQueryResponse).docs.map((d) => d.id)).toEqual(['MemberNamedField0001']);
      }
      // The last test lists every order of this guest, so this one may not stay behind.
      await server.post(ROUTES.docDelete, { path }, token);
    },
  );

  it('stores keys and texts with quotes, dots and SQL as they are', async () => {
    const data = { ...orderData(uid), "it's": 'Robert"); DROP TABLE documents;--', 'a.b': { '$.x': "'" } };
    expect(
      (await server.post(ROUTES.docSet, { path: 'orders/QuotedOrder000000001', data }, token)).status,
    ).toBe(200);
    // The key "a.b" is replaced as a whole, from an object to 1. Read as a nested path, it would
    // leave the old value in place and fail the comparison below.
    expect(
      (
        await server.post(
          ROUTES.docUpdate,
          { path: 'orders/QuotedOrder000000001', data: { 'a.b': 1 } },
          token,
        )
      ).status,
    ).toBe(200);
    const r = await server.post(ROUTES.docGet, { path: 'orders/QuotedOrder000000001' }, token);
    expect(r.body).toMatchObject({ data: { ...data, 'a.b': 1 } });
    const found = await server.post(
      ROUTES.docQuery,
      { collection: 'orders', where: { field: 'user_id', value: uid } },
      token,
    );
    // No order was asked for, so the documents come back by id, with "K" before "Q"; the list also
    // shows that the table and the earlier order survived the SQL texts.
    expect((found.body as DocQueryResponse).docs.map((d) => d.id)).toEqual([
      'KeptOrder00000000001',
      'QuotedOrder000000001',
    ]);
  });
});
