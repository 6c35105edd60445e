import { test, expect } from '@playwright/test';
import { decodedBody, rawGet } from '../server/rawHttp';

// A first visit on a weak mobile connection: what the built app costs on the wire, seen as sent.

const WIRE_LIMIT = 450_000;

async function entryScript(base: string): Promise<string> {
  const page = (await rawGet(base + '/')).bytes.toString('utf8');
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1];
  expect(src, 'the page names its entry script').toBeDefined();
  return base + src;
}

/** The worker's precache list: every file a phone downloads to work without a connection. */
async function precacheList(base: string): Promise<string[]> {
  const worker = (await rawGet(base + '/sw.js')).bytes.toString('utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1] ?? '');
  expect(urls.length, 'the worker lists its files').toBeGreaterThan(5);
  return urls;
}

test.describe('the built app is sent compressed', () => {
  test('the entry script comes as brotli, within the first-visit budget, and decodes to the file', async ({
    baseURL,
  }) => {
    const url = await entryScript(baseURL!);
    const plain = await rawGet(url);
    const packed = await rawGet(url, 'br, gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['vary']).toMatch(/accept-encoding/i);
    expect(packed.bytes.length).toBeLessThanOrEqual(WIRE_LIMIT);
    expect(decodedBody(packed).equals(plain.bytes)).toBe(true);

    const gzip = await rawGet(url, 'gzip');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gzip.bytes.length).toBeLessThanOrEqual(WIRE_LIMIT);
    expect(decodedBody(gzip).equals(plain.bytes)).toBe(true);
  });

  test('every text file the worker downloads comes compressed too, and the copies are not listed as files', async ({
    baseURL,
  }) => {
    const urls = await precacheList(baseURL!);
    expect(urls.filter((url) => /\.(br|gz)$/.test(url))).toEqual([]);
    const worker = (await rawGet(baseURL + '/sw.js')).bytes.toString('utf8');
    const workbox = /"\.\/(workbox-[\w-]+)"/.exec(worker)?.[1];
    expect(workbox, 'the worker loads its workbox script').toBeDefined();
    for (const path of [
      'sw.js',
      `${workbox}.js`,
      ...urls.filter((url) => /\.(js|css|html|svg|webmanifest)$/.test(url)),
    ]) {
      const reply = await rawGet(`${baseURL}/${path}`, 'br, gzip');
      expect(reply.status, path).toBe(200);
      // a copy no smaller than its file is not written; only those tiny files may come as they are
      if (reply.headers['content-encoding'] === undefined) expect(reply.bytes.length, path).toBeLessThan(200);
      else expect(reply.headers['content-encoding'], path).toBe('br');
    }
  });
});
