/*
 * Fills a temporary folder with a small imitation of the app's build, starts one server on it and
 * checks over HTTP what a browser would get. The tests share that server and folder and only read
 * from them, so their order does not matter. One group covers how long answers may be cached and
 * that API errors stay JSON; the other covers which stored copy is sent for an Accept-Encoding
 * header, that it unpacks to the file on disk, and that HEAD agrees with GET. The expected headers
 * are those of setAppFileHeaders and the not-found handler in server/app.ts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodedBody, rawGet } from './rawHttp';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let staticDir: string;
/**
 * Each repeat is seven two-byte Cyrillic letters and a space, 15 bytes, so the whole script is
 * 30,024 bytes in UTF-8. It is repetitive enough to compress far below the quarter asked for
 * further down, and a body decoded wrongly would not match it.
 */
const ENTRY = `export const text = ${JSON.stringify('Потолок '.repeat(2000))};\n`;

function readText(file: string): string {
  return readFileSync(file, 'utf8');
}

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'plafora-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(staticDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(staticDir, 'manifest.webmanifest'), '{"name":"Plafora"}');
  writeFileSync(join(staticDir, 'assets', 'index-Abc123.js'), 'console.log(1)');
  writeFileSync(join(staticDir, 'assets', 'entry-Def456.js'), ENTRY);
  // as the build writes them: each text file beside its brotli and gzip copies, a picture alone
  for (const name of ['index.html', 'manifest.webmanifest', join('assets', 'entry-Def456.js')]) {
    // sw.js and index-Abc123.js get no copies, so the caching tests also pass through files that
    // exist only once.
    const content = readText(join(staticDir, name));
    writeFileSync(join(staticDir, name + '.br'), brotliCompressSync(content));
    writeFileSync(join(staticDir, name + '.gz'), gzipSync(content));
  }
  writeFileSync(join(staticDir, 'assets', 'logo-Ghi789.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // buildServer looks for index.html once, while it starts, and serves no app without it, so the
  // folder has to be filled before this call.
  server = await startTestServer({ staticDir });
});
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('the built app is served so that a phone finds a new build', () => {
  // The folder decides, not the ending: sw.js and index-Abc123.js are both scripts, yet only the
  // one under assets may be kept for a year. The app route matches no file and gets index.html
  // from the not-found handler.
  it.each([
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['the page', '/', 'no-cache'],
    ['the page under an app route', '/main_screen/order_screen', 'no-cache'],
    ['a hashed file of the build', '/assets/index-Abc123.js', 'public, max-age=31536000, immutable'],
  ])('%s (%s): cache-control %s', async (_what, path, cacheControl) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  it('names the manifest as a web app manifest', async () => {
    const reply = await server.get('/manifest.webmanifest');
    expect(reply.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  });

  it('keeps answering the API with its own errors, not with the page', async () => {
    // A GET passes the JSON-only check, so this refusal comes from the not-found handler, which
    // keeps the page for addresses outside /api/.
    const reply = await server.get('/api/no-such-route');
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ error: { code: 'not-found' } });
  });
});

describe('the built app goes over the wire in the smallest copy the browser accepts', () => {
  it.each([
    ['brotli before gzip', 'br, gzip', 'br'],
    ['gzip when brotli is not accepted', 'gzip, deflate', 'gzip'],
    ['the order of the header is not a preference', 'gzip, br', 'br'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['the file itself when nothing is accepted', undefined, undefined],
    ['the file itself when only an unknown encoding is', 'zstd', undefined],
  ])('%s (%s)', async (_what, accept, encoding) => {
    // fetch would unpack the body by itself; the bytes as sent are needed to measure the copy.
    const reply = await rawGet(server.url + '/assets/entry-Def456.js', accept);
    expect(reply.status).toBe(200);
    // An undefined encoding means the header must be missing, because the plain file was sent.
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(reply.headers['vary']).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decodedBody(reply).toString('utf8')).toBe(ENTRY);
    // A quarter of ENTRY is 7,506 bytes. The plain file is left out, being ENTRY itself.
    if (encoding !== undefined) expect(reply.bytes.length).toBeLessThan(Buffer.byteLength(ENTRY) / 4);
  });

  it.each([
    ['the page', '/'],
    ['the page under an app route', '/main_screen/order_screen'],
    ['the manifest', '/manifest.webmanifest'],
  ])('%s (%s) comes compressed and keeps its type and revalidation', async (_what, path) => {
    const reply = await rawGet(server.url + path, 'gzip, deflate, br');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['vary']).toMatch(/accept-encoding/i);
    const type = path.endsWith('.webmanifest') ? /^application\/manifest\+json/ : /^text\/html/;
    expect(reply.headers['content-type']).toMatch(type);
    const file = path.endsWith('.webmanifest') ? 'manifest.webmanifest' : 'index.html';
    expect(decodedBody(reply).toString('utf8')).toBe(readText(join(staticDir, file)));
  });

  it.each([
    ['the page', '/'],
    ['the page under an app route', '/main_screen/order_screen'],
    ['a hashed file of the build', '/assets/entry-Def456.js'],
  ])('%s (%s) answers HEAD with the head its GET has', async (_what, path) => {
    const head = (method: string) =>
      fetch(server.url + path, { method, headers: { 'accept-encoding': 'br, gzip' } });
    const [get, headReply] = [await head('GET'), await head('HEAD')];
    expect(headReply.status).toBe(200);
    // fetch unpacks the GET body but leaves the headers as sent, so content-length is compared as
    // the size of the compressed copy.
    for (const name of ['content-type', 'content-encoding', 'content-length', 'cache-control', 'vary'])
      expect(headReply.headers.get(name), name).toBe(get.headers.get(name));
    expect(await headReply.text()).toBe('');
  });

  it('sends a file without copies as it is, whatever is accepted', async () => {
    const reply = await rawGet(server.url + '/assets/logo-Ghi789.png', 'br, gzip');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The type follows from the .png ending, so four bytes are enough to stand for a picture.
    expect(reply.headers['content-type']).toBe('image/png');
    expect([...reply.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
