import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetchHttpClient';
import { startFakeHttpServer } from './fakeHttpServer';
import type { FakeHttpServer, FakeReply } from './fakeHttpServer';
import { HttpDecodeError, HttpError, charsetOf, decodeBody, encodeForm } from './httpClient';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeBody', () => {
  // 0x93 and 0x80 are where windows-1252 and Latin-1 part ways
  const latin1Bytes = bytes(0x43, 0x61, 0x66, 0xe9, 0x93, 0x80);
  const latin1Text = 'Caf\u00e9\u0093\u0080';
  // the lone 0xE9 at the end opens a UTF-8 sequence that never closes
  const notUtf8 = bytes(0x43, 0x61, 0x66, 0x93, 0xe9);
  const cyrillic = 'Петров, ул. Ленина 5';
  const cyrillicUtf8 = new TextEncoder().encode(cyrillic);

  it.each([
    ['JSON without a charset: UTF-8', 'application/json', cyrillicUtf8, cyrillic],
    ['a "+json" type without a charset: UTF-8', 'application/problem+json; q=1', cyrillicUtf8, cyrillic],
    ['no content type, valid UTF-8', undefined, cyrillicUtf8, cyrillic],
    ['text without a charset, valid UTF-8', 'text/plain', cyrillicUtf8, cyrillic],
    ['no content type, not UTF-8: Latin-1', undefined, notUtf8, 'Caf\u0093\u00e9'],
    ['text without a charset, not UTF-8: Latin-1', 'text/html', notUtf8, 'Caf\u0093\u00e9'],
    ['an unknown charset', 'text/plain; charset=x-no-such', latin1Bytes, latin1Text],
    [
      'iso-8859-1, byte for byte and not windows-1252',
      'text/plain; charset=ISO-8859-1',
      latin1Bytes,
      latin1Text,
    ],
    ['latin1 alias', 'text/plain;charset=latin1', latin1Bytes, latin1Text],
    ['us-ascii read leniently as Latin-1', 'text/plain; charset=us-ascii', latin1Bytes, latin1Text],
    [
      'windows-1252 named itself',
      'text/plain; charset=windows-1252',
      bytes(0x93, 0x80, 0xe9, 0x81),
      '\u201c\u20ac\u00e9\u0081',
    ],
    [
      'utf-8, quoted and in capitals',
      'application/json; charset="UTF-8"',
      bytes(0xd0, 0x9f, 0x31),
      '\u041f1',
    ],
    ['utf-8 after other parameters', 'text/html; q=1; Charset = utf-8 ', bytes(0xc3, 0xa9), '\u00e9'],
    ['windows-1251 (Cyrillic)', 'text/plain; charset=windows-1251', bytes(0xcf, 0xee), '\u041f\u043e'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(contentType, body)).toBe(expected);
  });

  it.each([
    ['named utf-8', 'application/json; charset=utf-8'],
    ['JSON, which is UTF-8 when it names nothing', 'application/json'],
  ])('refuses bytes that are not valid in the charset: %s', (_name, contentType) => {
    expect(() => decodeBody(contentType, notUtf8)).toThrow(HttpDecodeError);
  });

  it('reads a body longer than one conversion chunk as Latin-1', () => {
    const big = new Uint8Array(100_000).map((_v, i) => i % 256);
    const text = decodeBody(undefined, big);
    expect(text.length).toBe(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});

describe('charsetOf and encodeForm', () => {
  it.each([
    [undefined, undefined],
    ['text/plain', undefined],
    ['text/plain; charset=', undefined],
    ['text/plain; charset=""', undefined],
    ['text/plain; CHARSET=KOI8-R', 'koi8-r'],
  ])('charset of %s is %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });

  it('percent-encodes names and values from UTF-8 with a blank as "+"', () => {
    expect(
      encodeForm([
        ['token', 'a b&c=d'],
        ['data_pf', '{"name":"Кухня +1"}'],
      ]),
    ).toBe('token=a+b%26c%3Dd&data_pf=%7B%22name%22%3A%22%D0%9A%D1%83%D1%85%D0%BD%D1%8F+%2B1%22%7D');
  });
});

describe('FetchHttpClient over a loopback server', () => {
  let server: FakeHttpServer;
  const replies = new Map<string, FakeReply>();
  const client = new FetchHttpClient();

  beforeAll(async () => {
    server = await startFakeHttpServer(
      (req) => replies.get(req.rawUrl.split('?')[0] ?? '') ?? { status: 404 },
    );
    replies.set('/bytes', {
      status: 200,
      contentType: 'application/octet-stream',
      body: bytes(0, 0xff, 0x80),
    });
    replies.set('/plain', { status: 500, body: 'broken' });
    replies.set('/hang', { hang: 'head' });
    replies.set('/stall', { hang: 'body', status: 200, contentType: 'application/json' });
    replies.set('/drop', { drop: true });
    replies.set('/form', { status: 200, contentType: 'text/plain', body: 'ok' });
  });
  afterAll(() => server.close());

  it('gives status, content type and the body bytes untouched', async () => {
    const response = await client.get(`${server.url}/bytes`);
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/octet-stream');
    expect([...response.body]).toEqual([0, 0xff, 0x80]);
  });

  it('gives a failure status as a response, and no content type when none was sent', async () => {
    const response = await client.get(`${server.url}/plain`);
    expect(response.status).toBe(500);
    expect(response.contentType).toBeUndefined();
    expect(new TextDecoder().decode(response.body)).toBe('broken');
  });

  it('posts the fields form-urlencoded as UTF-8', async () => {
    const response = await client.postForm(`${server.url}/form`, [['k', 'é ü']]);
    expect(response.status).toBe(200);
    const sent = server.requests.at(-1);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent?.body.toString('utf8')).toBe('k=%C3%A9+%C3%BC');
  });

  it.each([
    ['no reply head', '/hang'],
    ['a body that stalls', '/stall'],
  ])('times out on %s', async (_name, path) => {
    const started = Date.now();
    const failure = await client.get(`${server.url}${path}`, { timeoutMs: 150 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a dropped connection as a network failure', async () => {
    const failure = await client.get(`${server.url}/drop`).catch((e: unknown) => e);
    expect((failure as HttpError).code).toBe('network');
  });

  it.each([
    ['a relative address', '/api/pf/connect'],
    ['another scheme', 'file:///etc/passwd'],
    ['a line break that the URL parser would drop', 'http://127.0.0.1:1/\r\nX-Injected: 1'],
    ['a blank', 'http://exa mple.com/'],
    ['an empty text', ''],
  ])('refuses %s without sending anything', async (_name, url) => {
    const before = server.requests.length;
    const failure = await client.get(url).catch((e: unknown) => e);
    expect((failure as HttpError).code).toBe('bad-url');
    expect(server.requests.length).toBe(before);
  });
});
