import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { enterAsGuest, expectOrderList } from './journeyHelpers';
import { appKeptOnPhone, goOffline, keptSession, orderCards, query, renameClient, writesWaiting } from './offlineHelpers';

test.use({ locale: 'en-US' });

/** A guest with the app kept on the phone and the order list open in a second tab, which is returned. */
async function guestInTwoTabs(page: Page, context: BrowserContext): Promise<Page> {
  await enterAsGuest(page);
  await expect(orderCards(page).nth(1)).toBeVisible();
  await appKeptOnPhone(page);
  const other = await context.newPage();
  await other.goto('/');
  await expectOrderList(other, 'Orders');
  return other;
}

test('two tabs on site without a connection: what was typed in the tab closed first reaches the server through the one left open', async ({
  page,
  context,
  request,
}) => {
  const other = await guestInTwoTabs(page, context);
  await goOffline(context, page);
  await renameClient(other, 0, 'Typed in the closed tab');
  await renameClient(page, 1, 'Typed in the open tab');
  // the second tab goes away before it could send anything
  await other.close();

  await context.setOffline(false);
  const session = await keptSession(page);
  const mine = { collection: 'orders', where: { field: 'user_id', value: session.user.uid } };
  const clients = async () => (await query(request, session, mine)).map((o) => o.data.client);
  await expect
    .poll(clients, { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['Typed in the closed tab', 'Typed in the open tab']));
  // nothing is left waiting in the browser
  await expect.poll(() => writesWaiting(page)).toBe(0);
});

test('two tabs on site without a connection: the client typed last stays on the server and after a reload, whichever tab closed first', async ({
  page,
  context,
  request,
}) => {
  const other = await guestInTwoTabs(page, context);
  await goOffline(context, page);
  // one order, the first card of both tabs
  await renameClient(other, 0, 'first in B');
  await renameClient(page, 0, 'later in A');
  await other.close();
  // kept on the phone, the closed tab's with the open one's, once
  await expect.poll(() => writesWaiting(page)).toBe(1);

  await context.setOffline(false);
  const session = await keptSession(page);
  const mine = { collection: 'orders', where: { field: 'user_id', value: session.user.uid } };
  const typed = async () =>
    (await query(request, session, mine))
      .map((o) => o.data.client)
      .filter((client) => client === 'first in B' || client === 'later in A');
  await expect.poll(typed, { timeout: 15_000 }).toEqual(['later in A']);
  await expect.poll(() => writesWaiting(page)).toBe(0);
  // nothing waiting is sent later to put the older value back
  await page.waitForTimeout(1_000);
  expect(await typed()).toEqual(['later in A']);
  await page.reload();
  await expectOrderList(page, 'Orders');
  await expect(orderCards(page).first()).toContainText('later in A');
  await expect(orderCards(page).filter({ hasText: 'first in B' })).toHaveCount(0);
});
