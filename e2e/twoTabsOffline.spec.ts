import { test, expect } from '@playwright/test';
import { enterAsGuest, expectOrderList } from './journeyHelpers';
import { appKeptOnPhone, goOffline, keptSession, orderCards, query, renameClient } from './offlineHelpers';

test.use({ locale: 'en-US' });

test('two tabs on site without a connection: what was typed in the tab closed first reaches the server through the one left open', async ({
  page,
  context,
  request,
}) => {
  await enterAsGuest(page);
  await expect(orderCards(page).nth(1)).toBeVisible();
  await appKeptOnPhone(page);
  const other = await context.newPage();
  await other.goto('/');
  await expectOrderList(other, 'Orders');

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
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('plafora.pendingWrites'))),
    )
    .toEqual([]);
});
