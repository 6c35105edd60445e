import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { enterAsGuest, expectOrderList } from './journeyHelpers';
import {
  appKeptOnPhone,
  goOffline,
  guestWithAppKept,
  keptSession,
  query,
  renameClient,
  writesWaiting,
} from './offlineHelpers';

test.use({ locale: 'en-US' });

// the built worker the server hands out: a changed file is a new build deployed. The server sends the
// build's brotli or gzip copy in its place, so a new build changes those too.
const WORKER_FILE = 'dist/sw.js';
const WORKER_FILES = [WORKER_FILE, `${WORKER_FILE}.br`, `${WORKER_FILE}.gz`];
const NEXT_BUILD = /(\n\/\/ the next build, \d+\n)+$/;

function writeWorker(text: string): void {
  writeFileSync(WORKER_FILE, text);
  writeFileSync(`${WORKER_FILE}.br`, brotliCompressSync(text));
  writeFileSync(`${WORKER_FILE}.gz`, gzipSync(text));
}

let deployed: Buffer[] = [];

test.beforeEach(() => {
  // a run stopped before it could put the build back left its line at the end: what precedes it is the build
  const worker = readFileSync(WORKER_FILE, 'utf8');
  if (NEXT_BUILD.test(worker)) writeWorker(worker.replace(NEXT_BUILD, ''));
  deployed = WORKER_FILES.map((file) => readFileSync(file));
});

// a hook, not the test's own finally: it runs after a failure and after a timeout too, so every later
// journey is served the build it was given
test.afterEach(() => {
  WORKER_FILES.forEach((file, index) => {
    const content = deployed[index];
    if (content !== undefined) writeFileSync(file, content);
  });
});

function deployNextBuild(): void {
  writeWorker(`${readFileSync(WORKER_FILE, 'utf8')}\n// the next build, ${Date.now()}\n`);
}

/** Opens the app in a new tab and returns it with how long the order list took to show. */
async function start(context: BrowserContext): Promise<{ tab: Page; ms: number }> {
  const tab = await context.newPage();
  const started = Date.now();
  await tab.goto('/');
  await expectOrderList(tab, 'Orders');
  return { tab, ms: Date.now() - started };
}

function newBuildWaiting(tab: Page): Promise<boolean> {
  return tab.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
}

/** The browser looks for a new build at each start; here it is asked at once, and it is fetched. */
async function newBuildFetched(tab: Page): Promise<void> {
  await tab.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => newBuildWaiting(tab), { timeout: 15_000 }).toBe(true);
}

test('a new build never makes a start wait: it takes over at the first start that finds no unsent changes in any open tab', async ({
  page,
  context,
  request,
}) => {
  await enterAsGuest(page);
  await appKeptOnPhone(page);
  // this tab's changes cannot reach the server, as on a phone whose connection dropped in that tab
  await page.route('**/api/docs/**', (route) => route.abort('internetdisconnected'));
  await renameClient(page, 0, 'Typed before the new build');

  deployNextBuild();
  const first = await start(context);
  expect(first.ms).toBeLessThan(2500);
  await newBuildFetched(first.tab);
  await first.tab.close();

  // changes wait in the first tab: the next start shows the build it has, at once
  const held = await start(context);
  expect(held.ms).toBeLessThan(2500);
  expect(await newBuildWaiting(held.tab)).toBe(true);
  await held.tab.close();

  await page.unroute('**/api/docs/**');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  const session = await keptSession(page);
  const mine = { collection: 'orders', where: { field: 'user_id', value: session.user.uid } };
  await expect
    .poll(async () => (await query(request, session, mine)).map((o) => o.data.client), { timeout: 15_000 })
    .toContain('Typed before the new build');
  // landed is not yet forgotten: the tab drops the write from its kept list a moment later
  await expect.poll(() => writesWaiting(page)).toBe(0);

  // nothing unsent anywhere: this start brings the new build, still within a second or two
  const next = await start(context);
  expect(next.ms).toBeLessThan(2500);
  expect(await newBuildWaiting(next.tab)).toBe(false);
});

// A tab closed while no other is open lets the browser itself hand the page over to the waiting build;
// a tab started again in its place (pulled down, or reloaded) still has the old build's page under it
// as the start asks, so the closed page's own unsent change would hold the new build back for good.
test('a tab closed with an unsent change holds no new build back: the start in its place takes it, and the change is sent once when the connection is back', async ({
  page,
  context,
  request,
}) => {
  await guestWithAppKept(page);
  const session = await keptSession(page);
  deployNextBuild();
  await newBuildFetched(page);
  await goOffline(context, page);
  await renameClient(page, 0, 'Typed in the closed tab');
  await expect.poll(() => writesWaiting(page)).toBe(1);

  // still offline: the change waits in the closed page's list, which the next page takes over whatever its build
  const started = Date.now();
  await page.reload();
  await expectOrderList(page, 'Orders');
  expect(Date.now() - started).toBeLessThan(2500);
  expect(await newBuildWaiting(page)).toBe(false);

  const sent: string[] = [];
  context.on('request', (sending) => {
    if (sending.url().includes('/api/docs/') && sending.postData()?.includes('Typed in the closed tab'))
      sent.push(sending.url());
  });
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  const mine = { collection: 'orders', where: { field: 'user_id', value: session.user.uid } };
  await expect
    .poll(async () => (await query(request, session, mine)).map((o) => o.data.client), { timeout: 15_000 })
    .toContain('Typed in the closed tab');
  await expect.poll(() => writesWaiting(page)).toBe(0);
  // nothing kept anywhere sends it again
  await page.waitForTimeout(1_000);
  expect(sent).toHaveLength(1);
});
