/*
 * Writes a tiny web build into a temporary folder, starts one server over it and checks by HTTP
 * which cache-control and content-type headers come back. The folder is filled before the server
 * starts, because buildServer looks for index.html once, at start, and without it would not serve
 * the files at all. The tests only read, so they share that server and can run in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'plafora-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(staticDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(staticDir, 'manifest.webmanifest'), '{"name":"Plafora"}');
  writeFileSync(join(staticDir, 'assets', 'index-Abc123.js'), 'console.log(1)');
  server = await startTestServer({ staticDir });
});
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('the built app is served so that a phone finds a new build', () => {
  // No file exists for /main_screen/order_screen: the not-found handler answers it with
  // index.html. The hashed file gets the long lifetime for lying under "assets"; its name plays no
  // part.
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
    const reply = await server.get('/api/no-such-route');
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ error: { code: 'not-found' } });
  });
});
