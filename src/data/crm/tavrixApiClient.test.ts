/*
 * Runs TavrixApiClient with the fetch client against a fake HTTP server and checks the requests it
 * sends and the results it gives for good, broken and absent replies. A test puts a reply under
 * its path in "replies", builds a client with clientFor, calls it, then looks at the result or at
 * the newest entry of server.requests. One server serves the whole run and its request list is not
 * reset here, so tests read the last entry or compare counts. The replies and the console spies
 * are undone after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../platform/http/fetchHttpClient';
import { startFakeHttpServer } from '../../platform/http/fakeHttpServer';
import type { FakeHttpServer, FakeReply, RecordedRequest } from '../../platform/http/fakeHttpServer';
import { TavrixApiClient } from './tavrixApiClient';
import type { TavrixLink } from './tavrixApiClient';

/**
 * The blank, "&" and "=" would break a query or form that is not encoded. The tail "secret" reads
 * the same raw or percent-encoded, which lets the log test find the token in either form.
 */
const TOKEN = 'tok en&=secret';
/**
 * JSON.stringify leaves out keys whose value is undefined; the row for a record without a required
 * key relies on this.
 */
const json = (value: unknown, contentType = 'application/json; charset=utf-8'): FakeReply => ({
  status: 200,
  contentType,
  body: JSON.stringify(value),
});
/**
 * One byte per character, so the text has to stay within U+00FF: a higher code would be cut to its
 * low eight bits without an error.
 */
const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

const address = {
  lead_id: 1532,
  lead_address: 'Tverskaya 1',
  lead_rs_date: '05.03.2024',
  lead_rs_half_day: 'first',
  clients_fio: 'Ivanov',
  phones: '+7 900',
};
const lead = { lead_id: 77, lead_address: 'Arbat 2', clients_fio: 'Петров', phones: '+7 901' };

let server: FakeHttpServer;
// the reply to the next request to a path; a path without one answers 404
const replies = new Map<string, FakeReply>();
/**
 * Drops the query and folds leading slashes into one, so "//api/pf/connect?token=t" looks up
 * "/api/pf/connect".
 */
const pathOf = (req: RecordedRequest) => (req.rawUrl.split('?')[0] ?? '').replace(/^\/+/, '/');

beforeAll(async () => {
  server = await startFakeHttpServer((req) => replies.get(pathOf(req)) ?? { status: 404 });
});
afterAll(() => server.close());
// the client notes each failure; the tests provoke many
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  replies.clear();
  vi.restoreAllMocks();
});

/**
 * The link is spread last, so a key present with the value undefined replaces the default; the row
 * without an address depends on that. The server address exists only after beforeAll, so clients
 * are made inside the tests and not while the rows of a table are built.
 */
function clientFor(link: Partial<TavrixLink> = {}, timeouts = { getMs: 2000, postMs: 2000 }) {
  const current: TavrixLink = { tavrixUrl: server.url, tavrixToken: TOKEN, ...link };
  return new TavrixApiClient(new FetchHttpClient(), () => current, timeouts);
}

function formOf(req: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(req?.body.toString('utf8') ?? ''));
}

describe('requests', () => {
  it.each([
    ['canConnect', (c: TavrixApiClient) => c.canConnect(TOKEN), `/api/pf/connect?token=tok%20en%26%3Dsecret`],
    ['getAddressList', (c: TavrixApiClient) => c.getAddressList('t'), '/api/pf/rs/list?token=t'],
    [
      'getCatalogList',
      (c: TavrixApiClient) => c.getCatalogList('t', '12 ю'),
      '/api/pf/price/list?token=t&departments_id=12%20%D1%8E',
    ],
    [
      'getRoomList',
      (c: TavrixApiClient) => c.getRoomList('t', '3'),
      '/api/pf/premises/list?token=t&departments_id=3',
    ],
    [
      'getInfoLead, with the profile token',
      (c: TavrixApiClient) => c.getInfoLead('9#1'),
      '/api/pf/get/info?token=tok%20en%26%3Dsecret&lead_id=9%231',
    ],
  ])('%s is a GET of the path and encoded parameters', async (_name, call, rawUrl) => {
    // No reply is set for these paths, so the call meets a 404 and its result is ignored; the
    // request has been recorded by then.
    await call(clientFor());
    const req = server.requests.at(-1);
    expect(req?.method).toBe('GET');
    expect(req?.rawUrl).toBe(rawUrl);
    expect(req?.headers['content-type']).toBeUndefined();
  });

  it('uses the base address as entered: a trailing "/" gives "//api"', async () => {
    await clientFor({ tavrixUrl: `${server.url}/` }).canConnect('t');
    expect(server.requests.at(-1)?.rawUrl).toBe('//api/pf/connect?token=t');
  });

  it('posts the export as form fields, the map as JSON text in "data_pf"', async () => {
    replies.set('/api/pf/lead/update', { status: 200, body: '{}' });
    // The "&" in the premises name and in the token would cut the fields short if the form values
    // were not encoded.
    const exportMap = {
      token: TOKEN,
      order_id: 'o1',
      lead_id: 0,
      premises_list: [{ premises_name: 'Кухня & Зал' }],
    };
    await clientFor().sendData(exportMap);
    const req = server.requests.at(-1);
    expect(req?.method).toBe('POST');
    expect(req?.rawUrl).toBe('/api/pf/lead/update');
    expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    const form = formOf(req);
    expect(Object.keys(form)).toEqual(['token', 'data_pf']);
    expect(form.token).toBe(TOKEN);
    expect(JSON.parse(form.data_pf ?? '')).toEqual(exportMap);
  });

  it('posts the ceiling delete with the profile token', async () => {
    replies.set('/api/pf/lead/texture/delete', { status: 200 });
    await clientFor().deleteCeiling('mat-9');
    const req = server.requests.at(-1);
    expect(req?.rawUrl).toBe('/api/pf/lead/texture/delete');
    expect(formOf(req)).toEqual({ token: TOKEN, material_id_in_crm: 'mat-9' });
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['an address without a scheme', '127.0.0.1:1'],
    ['another scheme', 'ftp://127.0.0.1'],
    ['a line break that would split the request', 'http://127.0.0.1\r\nX-Evil: 1'],
  ])('sends nothing with %s and fails every call', async (_name, tavrixUrl) => {
    const before = server.requests.length;
    const client = clientFor({ tavrixUrl });
    expect(await client.canConnect('t')).toBe('not-successful');
    expect(await client.getAddressList('t')).toBeUndefined();
    // toEqual compares by content, so a plain object matches the class instance, and the undefined
    // detail requires that nothing about the cause is passed on.
    expect(await client.sendData({})).toEqual({
      message: 'error-http-post',
      isError: true,
      detail: undefined,
    });
    expect((await client.deleteCeiling('m')).message).toBe('error-http-post');
    expect(server.requests.length).toBe(before);
  });
});

it('turns a profile that cannot be read into the failure results, not a throw', async () => {
  const client = new TavrixApiClient(new FetchHttpClient(), () => {
    throw new Error('the process-wide "userProfile" is read before start-up has set it');
  });
  expect(await client.canConnect('t')).toBe('not-successful');
  expect(await client.getRoomList('t', '1')).toBeUndefined();
  // The token comes from the same throwing callback. getInfoLead hands its parameters over as a
  // function that getRecords runs inside its try block; a list built beforehand would make the
  // call reject.
  expect(await client.getInfoLead('1')).toBeUndefined();
  expect((await client.sendData({})).message).toBe('error-http-post');
  expect((await client.deleteCeiling('m')).message).toBe('error-http-post');
});

describe('reading the replies of the GET calls', () => {
  it('reads the records; an id given as a number keeps its text, a missing department is none', async () => {
    replies.set('/api/pf/rs/list', json([address, { ...address, lead_id: 'L-2', departments_id: 4 }]));
    const list = await clientFor().getAddressList('t');
    expect(list?.map((a) => [a.leadId, a.departmentsId, a.clientsFio])).toEqual([
      ['1532', undefined, 'Ivanov'],
      ['L-2', '4', 'Ivanov'],
    ]);
  });

  // U+0093 is a control character in Latin-1, while windows-1252, which TextDecoder uses for the
  // label "latin1", turns byte 0x93 into a curly quote. The first row therefore accepts only a
  // decoder that maps each byte to the character of the same number.
  it.each([
    [
      'no charset on a type that is not JSON, bytes not UTF-8: Latin-1',
      'text/plain',
      latin1(JSON.stringify([{ ...lead, clients_fio: 'Müller\u0093' }])),
      'Müller\u0093',
    ],
    [
      'an unknown charset: Latin-1',
      'application/json; charset=x-unknown',
      latin1(JSON.stringify([{ ...lead, clients_fio: 'Zoë' }])),
      'Zoë',
    ],
    ['utf-8', 'application/json; charset=utf-8', new TextEncoder().encode(JSON.stringify([lead])), 'Петров'],
  ])('decodes a body with %s', async (_name, contentType, body, name) => {
    replies.set('/api/pf/get/info', { status: 200, contentType, body });
    expect((await clientFor().getInfoLead('77'))?.clientsFio).toBe(name);
  });

  it('reads the lead list of a Russian CRM sent as "application/json" without a charset as UTF-8', async () => {
    const leads = [
      {
        ...address,
        lead_id: 901,
        clients_fio: 'Петров Пётр',
        lead_address: 'г. Москва, ул. Щорса, д. 5',
        phones: '+7 (916) 123-45-67',
      },
      {
        ...address,
        lead_id: 902,
        clients_fio: 'Ёлкина Анна',
        lead_address: 'ул. Мира 1, кв. 3',
        phones: '8 800 555-35-35',
      },
    ];
    // These Cyrillic letters take two bytes each in UTF-8. Read as Latin-1, a letter would come
    // out as two wrong characters and the JSON would still parse, so only comparing the texts
    // shows the difference.
    const body = new TextEncoder().encode(JSON.stringify(leads));
    replies.set('/api/pf/rs/list', { status: 200, contentType: 'application/json', body });
    const list = await clientFor().getAddressList('t');
    expect(list?.map((a) => [a.leadId, a.clientsFio, a.leadAddress, a.phones])).toEqual([
      ['901', 'Петров Пётр', 'г. Москва, ул. Щорса, д. 5', '+7 (916) 123-45-67'],
      ['902', 'Ёлкина Анна', 'ул. Мира 1, кв. 3', '8 800 555-35-35'],
    ]);
  });

  it('gives none for a JSON reply without a charset whose bytes are not UTF-8', async () => {
    // "ü" becomes the single byte 0xFC, which cannot occur in UTF-8. For a JSON type the client
    // gives up here, whereas the "text/plain" row above falls back to Latin-1.
    const body = latin1(JSON.stringify([{ ...lead, clients_fio: 'Müller' }]));
    replies.set('/api/pf/get/info', { status: 200, contentType: 'application/json', body });
    expect(await clientFor().getInfoLead('77')).toBeUndefined();
  });

  it('gives the first lead, and none for an empty list', async () => {
    replies.set('/api/pf/get/info', json([lead, { ...lead, lead_id: 78 }]));
    // Here the lead id stays a number, unlike in the address records, where 1532 becomes "1532".
    expect((await clientFor().getInfoLead('77'))?.leadId).toBe(77);
    replies.set('/api/pf/get/info', json([]));
    expect(await clientFor().getInfoLead('77')).toBeUndefined();
  });

  it('reads price lists and premises', async () => {
    // 0xffffffff is 4294967295, above the signed 32-bit range: a pass through "| 0" would turn it
    // into -1.
    const color = { color_name: 'White', color_rgb: 0xffffffff };
    const material = { material_id: 5, material_name: 'Mat', material_width: '320', colors: [color] };
    replies.set(
      '/api/pf/price/list',
      json([{ departments_id: 1, catalogs: [{ catalog_id: 2, catalog_name: 'C', materials: [material] }] }]),
    );
    replies.set(
      '/api/pf/premises/list',
      json([{ premises_name: 'Hall', departments_id: 1, premises_id: 8 }]),
    );
    const client = clientFor();
    const lists = await client.getCatalogList('t', '1');
    expect(lists?.[0]?.catalogs[0]?.materials[0]?.colors[0]?.colorRgb).toBe(0xffffffff);
    expect((await client.getRoomList('t', '1'))?.[0]?.premisesId).toBe('8');
  });

  // The row with [address, 5] starts with a valid record and still gives none: a list is taken
  // whole or not at all, so a caller does not get a shortened list that looks complete.
  it.each<[string, FakeReply]>([
    [
      'a failure status with a valid body',
      { status: 500, contentType: 'application/json', body: JSON.stringify([address]) },
    ],
    ['a body that is not JSON', { status: 200, contentType: 'application/json', body: '<html>oops</html>' }],
    ['truncated JSON', { status: 200, contentType: 'application/json', body: '[{"lead_id": 1,' }],
    ['an object instead of a list', json({ data: [address] })],
    ['a list with a non-object', json([address, 5])],
    ['a record without a required key', json([{ ...address, phones: undefined }])],
    ['a record with a key of the wrong kind', json([{ ...address, lead_address: 12 }])],
    [
      'Latin-1 bytes sent as utf-8',
      {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        // a whole, valid record: only the charset is wrong
        body: latin1(JSON.stringify([{ ...address, clients_fio: 'Zoë' }])),
      },
    ],
    ['a connection dropped without a reply', { drop: true }],
    ['no reply within the time limit', { hang: 'head' }],
    ['a body that stalls', { hang: 'body', status: 200, contentType: 'application/json' }],
  ])('gives none for %s', async (_name, reply) => {
    replies.set('/api/pf/rs/list', reply);
    // The short limits end the hanging rows after 200 ms instead of the 2000 ms of clientFor. The
    // row with the stalled body also needs the limit to go on running after the status and headers
    // have arrived.
    expect(await clientFor({}, { getMs: 200, postMs: 200 }).getAddressList('t')).toBeUndefined();
  });

  it('gives none when a lead id is not an integer', async () => {
    replies.set('/api/pf/get/info', json([{ ...lead, lead_id: '77' }]));
    expect(await clientFor().getInfoLead('77')).toBeUndefined();
  });
});

describe('canConnect', () => {
  it.each<[string, FakeReply | undefined, string]>([
    ['status 200', { status: 200, body: 'anything' }, ''],
    ['status 404', undefined, 'not-successful'],
    ['status 500', { status: 500 }, 'not-successful'],
    ['a time-out', { hang: 'head' }, 'not-successful'],
  ])('answers %s with %j', async (_name, reply, code) => {
    if (reply !== undefined) replies.set('/api/pf/connect', reply);
    expect(await clientFor({}, { getMs: 200, postMs: 200 }).canConnect('t')).toBe(code);
  });

  it('fails on a server that is not there', async () => {
    // Starting and closing a server yields an address that was valid a moment ago and now has no
    // listener, so the connection itself fails.
    const gone = await startFakeHttpServer(() => ({ status: 200 }));
    await gone.close();
    expect(await clientFor({ tavrixUrl: gone.url }).canConnect('t')).toBe('not-successful');
  });
});

describe('sendData', () => {
  // sendData decodes the body before it looks at the status, so the reply with status 200 and a
  // final byte 0xE9, incomplete in UTF-8, ends as an error. A failure reply passes its text on
  // only from the "message" of a top-level object; a list holding such an object is not searched.
  it.each<[string, FakeReply, { message: string; isError: boolean }]>([
    [
      'status 200: the answer text, no error',
      json({ order: '1', ceilings: [] }),
      { message: '{"order":"1","ceilings":[]}', isError: false },
    ],
    [
      'a failure status with a "message": that text, with the error flag',
      { status: 500, contentType: 'application/json; charset=utf-8', body: '{"message":"Лид не найден"}' },
      { message: 'Лид не найден', isError: true },
    ],
    [
      'a failure status with a body that is not JSON',
      { status: 500, body: 'Internal error' },
      { message: 'error-http-post', isError: true },
    ],
    [
      'a failure status with a "message" that is not a text',
      { status: 400, body: '{"message":5}' },
      { message: 'error-http-post', isError: true },
    ],
    [
      'a failure status with a list',
      { status: 400, body: '[{"message":"x"}]' },
      { message: 'error-http-post', isError: true },
    ],
    [
      'status 200 with bytes invalid in the named charset',
      { status: 200, contentType: 'text/plain; charset=utf-8', body: latin1('caf\u00e9') },
      { message: 'error-http-post', isError: true },
    ],
    ['a dropped connection', { drop: true }, { message: 'error-http-post', isError: true }],
    ['no reply within the time limit', { hang: 'head' }, { message: 'error-http-post', isError: true }],
  ])('%s', async (_name, reply, expected) => {
    replies.set('/api/pf/lead/update', reply);
    const result = await clientFor({}, { getMs: 200, postMs: 200 }).sendData({ order_id: 'o' });
    expect({ message: result.message, isError: result.isError }).toEqual(expected);
  });
});

// Unlike sendData, the delete does not read the reply body: the "no" of the 403 reply is dropped
// for a fixed code. "error-on-server" means that the CRM replied with another status,
// "error-http-post" that the request itself failed.
describe('deleteCeiling', () => {
  it.each<[string, FakeReply, { message: string; isError: boolean }]>([
    ['status 200', { status: 200 }, { message: '', isError: false }],
    [
      'another status',
      { status: 403, body: '{"message":"no"}' },
      { message: 'error-on-server', isError: true },
    ],
    ['a dropped connection', { drop: true }, { message: 'error-http-post', isError: true }],
  ])('%s', async (_name, reply, expected) => {
    replies.set('/api/pf/lead/texture/delete', reply);
    const result = await clientFor().deleteCeiling('mat-1');
    expect({ message: result.message, isError: result.isError }).toEqual(expected);
  });
});

it('keeps the token out of the log on every failure', async () => {
  const logged: unknown[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The warn spy from beforeEach gets this collecting implementation, and the other methods are
    // captured too, so that a message moved to another level is still seen.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args));
  }
  // These replies repeat the token where a parse error could quote it: the first is JSON cut off
  // in the middle, the second is no JSON at all. The refused "ftp" address further down does the
  // same for an error that quotes the address.
  replies.set('/api/pf/rs/list', {
    status: 200,
    contentType: 'application/json',
    body: `[{"echo":"${TOKEN}"`,
  });
  replies.set('/api/pf/lead/update', { status: 500, body: `not json ${TOKEN}` });
  replies.set('/api/pf/get/info', { drop: true });
  const client = clientFor({ tavrixUrl: `${server.url}` });
  await client.getAddressList(TOKEN);
  await client.sendData({ token: TOKEN });
  await client.getInfoLead('1');
  await clientFor({ tavrixUrl: `ftp://x/${TOKEN}` }).canConnect(TOKEN);
  // Without this line the test would also pass on an empty log.
  expect(logged.length).toBeGreaterThan(0);
  const text = logged.map((v) => (v instanceof Error ? `${v.message} ${v.stack}` : String(v))).join('\n');
  expect(text).not.toContain('secret');
});
