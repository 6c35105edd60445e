import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { enterAsGuest, expectOrderList, screen } from './journeyHelpers';

/** The worker has kept the whole build and serves this page: from now on the app needs no network. */
export async function appKeptOnPhone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Enters as a guest and waits until the app is kept on the phone; returns how many demo orders it shows. */
export async function guestWithAppKept(page: Page): Promise<number> {
  await enterAsGuest(page);
  await expect(orderCards(page).first()).toBeVisible();
  const demoOrders = await orderCards(page).count();
  await appKeptOnPhone(page);
  return demoOrders;
}

/** The connection is really gone for the page: its own fetch of the server fails. */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  const reached = await page.evaluate(() =>
    fetch('/healthz', { cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  );
  expect(reached).toBe(false);
}

export function orderCards(page: Page) {
  return screen(page).locator('[data-testid="order-card"]');
}

export interface Session {
  token: string;
  user: { uid: string };
}

export async function keptSession(page: Page): Promise<Session> {
  const text = await page.evaluate(() => localStorage.getItem('plafora.session'));
  if (text === null) throw new Error('expected a kept session');
  return JSON.parse(text) as Session;
}

export async function query(request: APIRequestContext, session: Session, body: object) {
  const reply = await request.post('/api/docs/query', {
    headers: { authorization: `Bearer ${session.token}` },
    data: body,
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { docs: Array<{ id: string; data: Record<string, unknown> }> }).docs;
}

/** The writes the page's origin keeps for the server: in IndexedDB, and in lists older builds left in localStorage. */
export async function writesWaiting(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // the lists, not the notes of the latest writes, which IndexedDB holds too once it has kept them
    const older = Object.keys(localStorage)
      .filter((key) => key === 'plafora.pendingWrites' || key.startsWith('plafora.pendingWrites.'))
      .map((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[])
      .reduce((sum, list) => sum + list.length, 0);
    const kept = await new Promise<number>((resolve, reject) => {
      // never made here: the app has not kept a write yet
      let fresh = false;
      const open = indexedDB.open('plafora-documents.pendingWrites');
      open.onupgradeneeded = () => {
        fresh = true;
        open.transaction?.abort();
      };
      open.onerror = () => (fresh ? resolve(0) : reject(open.error ?? new Error('not opened')));
      open.onsuccess = () => {
        const db = open.result;
        const count = db.transaction('writes').objectStore('writes').count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
        count.onerror = () => reject(count.error ?? new Error('not counted'));
      };
    });
    return older + kept;
  });
}

/** Types a new client name into the order shown at `index` of the list, and goes back to the list. */
export async function renameClient(page: Page, index: number, client: string): Promise<void> {
  await orderCards(page).nth(index).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await screen(page).locator('ion-segment-button[value="0"]').click();
  await screen(page).locator('[data-testid="order-client"] textarea').fill(client);
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await expect(orderCards(page).filter({ hasText: client })).toHaveCount(1);
}
