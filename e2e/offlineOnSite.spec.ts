/*
 * These journeys drive the app with the network cut and check what it still shows and what reaches
 * the server later. The first keeps one order going through an offline edit, a reload, the
 * reconnection and a second browser, comparing the list on screen with direct queries to the
 * server. The other two cover a browser that never loaded the app and a kept app with no session.
 * Wherever the kept app is needed, the worker must control the page before the connection is cut.
 */
import { test, expect } from '@playwright/test';
import { buildRectangle, expectOrderList, quickButton, screen, strip } from './journeyHelpers';
import {
  appKeptOnPhone,
  goOffline,
  guestWithAppKept,
  keptSession,
  orderCards,
  query,
} from './offlineHelpers';

test.use({ locale: 'en-US' });

const CLIENT = 'Basement client';

test('on site without a connection: a new order and its plan are kept, survive a reload, and reach the server once', async ({
  page,
  context,
  browser,
  request,
}) => {
  // Counted before anything is added, this is the baseline for the later checks: the list, the
  // server and the second browser must each hold exactly one order more.
  const demoOrders = await guestWithAppKept(page);

  await goOffline(context, page);
  // the editor's code comes from the phone; the new order is written to the cache at once
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  const canvas = screen(page).getByTestId('drawing-space');
  // Taken before any wall is drawn, so the reopened plan can be compared with an empty canvas
  // after the reload.
  const emptyPlan = await canvas.screenshot();
  await buildRectangle(page, '300', '400');
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  // 300 × 400 cm is 120,000 square cm, which is 12.0 square metres.
  await expect(screen(page).getByTestId('ceiling-card')).toContainText('12.0 sq.m.');
  await screen(page).locator('ion-segment-button[value="0"]').click();
  await screen(page).locator('[data-testid="order-client"] textarea').fill(CLIENT);
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await expect(orderCards(page)).toHaveCount(demoOrders + 1);
  await expect(orderCards(page).first()).toContainText(CLIENT);

  // the app started again, still without a connection: the kept session, the kept orders
  await page.reload();
  await expectOrderList(page, 'Orders');
  await expect(orderCards(page)).toHaveCount(demoOrders + 1);
  await orderCards(page).filter({ hasText: CLIENT }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  const ceiling = screen(page).getByTestId('ceiling-card');
  await expect(ceiling).toContainText('12.0 sq.m.');
  await ceiling.click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  // Compare gives 0 only for identical bytes. It is polled because the title can show before the
  // plan is drawn; the locator finds the new canvas after the reload by itself.
  await expect.poll(async () => Buffer.compare(emptyPlan, await canvas.screenshot())).not.toBe(0);
  await expect(quickButton(page, 'enter sizes')).toBeVisible();

  // back online: the queued writes go out, and the server holds the order and its ceiling once
  await context.setOffline(false);
  const session = await keptSession(page);
  const mine = { collection: 'orders', where: { field: 'user_id', value: session.user.uid } };
  await expect
    .poll(async () => (await query(request, session, mine)).filter((o) => o.data.client === CLIENT).length, {
      timeout: 15_000,
    })
    .toBe(1);
  const orders = await query(request, session, mine);
  // The poll above stops at the first moment one matching order is there; this total also catches
  // an extra order without the client's name.
  expect(orders).toHaveLength(demoOrders + 1);
  const order = orders.find((o) => o.data.client === CLIENT);
  if (order === undefined) throw new Error('expected the new order on the server');
  const ceilings = await query(request, session, { collection: `orders/${order.id}/ceilings` });
  expect(ceilings).toHaveLength(1);
  // the plan entered offline: 300 × 400 cm
  expect(ceilings[0]?.data.square).toBe(12);

  // a second browser signed in as the same account finds the order and its plan there
  const second = await browser.newContext({ locale: 'en-US', serviceWorkers: 'block' });
  try {
    // The init script runs before the app's own scripts, so the app finds the session at its first
    // start. The new context shares no storage with the first, so the orders must come from the
    // server.
    await second.addInitScript(
      (kept) => localStorage.setItem('plafora.session', kept),
      JSON.stringify(session),
    );
    const other = await second.newPage();
    await other.goto('/');
    await expectOrderList(other, 'Orders');
    await expect(orderCards(other)).toHaveCount(demoOrders + 1);
    await orderCards(other).filter({ hasText: CLIENT }).click();
    await expect(screen(other).getByTestId('ceiling-card')).toContainText('12.0 sq.m.');
  } finally {
    await second.close();
  }
});

test('offline with no earlier visit: the browser says so, never a white page', async ({ page, context }) => {
  await context.setOffline(true);
  // The failed navigation is turned into a value so the test can go on to look at the page; a load
  // that succeeded would give null and fail the match below.
  const error = await page.goto('/').then(
    () => null,
    (e: unknown) => e,
  );
  expect(String(error)).toMatch(/ERR_INTERNET_DISCONNECTED/);
  await expect(page.locator('body')).not.toBeEmpty();
  await expect(page.locator('body')).toContainText(/internet/i);
});

test('offline without a session: the kept app starts at the sign-in screen, and guest entry says it needs the connection', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login without registration' })).toBeVisible();
  // Without this wait the reload below could find no worker to serve the app.
  await appKeptOnPhone(page);
  await goOffline(context, page);
  await page.reload();
  await page.getByRole('button', { name: 'Login without registration' }).click();
  await expect(strip(page)).toHaveText('Check your internet! Try again or contact technical support');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');
});
