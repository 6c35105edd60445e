/*
 * Leaves localStorage almost full, makes an order offline, reopens the app in a second page and
 * then checks the server's records. The order count taken at the start is the baseline for the
 * final one, so a write sent twice would show as an extra order. Filling comes after the guest's
 * setup and before the connection is cut, so the order's writes are what meets the shortage.
 */
import { test, expect, type Page } from '@playwright/test';
import { buildRectangle, expectOrderList, screen, strip } from './journeyHelpers';
import { goOffline, guestWithAppKept, keptSession, orderCards, query, writesWaiting } from './offlineHelpers';

test.use({ locale: 'en-US' });

const CLIENT = 'Client on a full phone';
const FREE = 100_000;

/**
 * Fills the site's localStorage, as years of other use might, up to `free` characters short of what the
 * browser allows; returns the characters stored.
 */
async function fillLocalStorage(page: Page, free: number): Promise<number> {
  return page.evaluate((left) => {
    let count = 0;
    // Each size is stored until the browser refuses it, then the next smaller one fills what is
    // left, down to single characters.
    for (const size of [1_000_000, 100_000, 10_000, 1_000, 100, 10, 1]) {
      for (;;) {
        try {
          localStorage.setItem(`filler.${count}`, 'x'.repeat(size));
          // Counted only after a successful store, so a refused key is tried again at the next
          // size.
          count += 1;
        } catch {
          break;
        }
      }
    }
    // Rewriting the first filler shorter opens the gap: with 100,000 to leave free, it shrinks
    // from 1,000,000 characters to 900,000.
    localStorage.setItem('filler.0', 'x'.repeat(1_000_000 - left));
    return Object.keys(localStorage).reduce(
      (sum, key) => sum + key.length + (localStorage.getItem(key)?.length ?? 0),
      0,
    );
  }, free);
}

test('on site with a nearly full phone: a new order with its plan and client survives closing the browser offline, and reaches the server once', async ({
  page,
  context,
  request,
}) => {
  const demoOrders = await guestWithAppKept(page);
  const stored = await fillLocalStorage(page, FREE);
  expect(stored).toBeGreaterThan(4_000_000);

  await goOffline(context, page);
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await buildRectangle(page, '300', '400');
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await screen(page).locator('ion-segment-button[value="0"]').click();
  await screen(page).locator('[data-testid="order-client"] textarea').fill(CLIENT);
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await expect(orderCards(page).first()).toContainText(CLIENT);
  // kept on the phone, where it has room: not in the nearly full localStorage
  await expect.poll(() => writesWaiting(page)).toBeGreaterThanOrEqual(2);
  const inLocalStorage = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('plafora.pendingWrites'))
      .reduce((sum, key) => sum + (localStorage.getItem(key)?.length ?? 0), 0),
  );
  expect(inLocalStorage).toBeLessThan(100);
  await expect(strip(page).filter({ hasText: 'not kept on the phone' })).toHaveCount(0);

  // the browser closed, and opened again still without a connection
  await page.close();
  // A page of the same context shares its storage and is still offline, so the order can only come
  // from what the phone kept.
  const again = await context.newPage();
  await again.goto('/');
  await expectOrderList(again, 'Orders');
  await expect(orderCards(again).filter({ hasText: CLIENT })).toHaveCount(1);

  await context.setOffline(false);
  const session = await keptSession(again);
  const mine = { collection: 'orders', where: { field: 'user_id', value: session.user.uid } };
  const ours = async () => (await query(request, session, mine)).filter((o) => o.data.client === CLIENT);
  await expect.poll(async () => (await ours()).length, { timeout: 15_000 }).toBe(1);
  // The queue must be empty before the total is counted, or a repeated write still waiting could
  // arrive unnoticed.
  await expect.poll(() => writesWaiting(again)).toBe(0);
  expect(await query(request, session, mine)).toHaveLength(demoOrders + 1);
  const [order] = await ours();
  const ceilings = await query(request, session, { collection: `orders/${order?.id}/ceilings` });
  expect(ceilings).toHaveLength(1);
  // 300 × 400 cm is 120,000 square centimetres, 12 square metres.
  expect(ceilings[0]?.data.square).toBe(12);
});
