/*
 * Browser tests of what the order list can still show without a connection. The first writes one
 * old order and fifty newer ones straight to the server, reloads until the newer ones' ceilings
 * are in IndexedDB, then goes offline and opens one order of each kind. The second empties the
 * kept documents while offline and waits for the list to fill again once the network returns. Both
 * reload offline, so the app itself must be kept on the phone before the connection is cut.
 */
import { test, expect, type Page } from '@playwright/test';
import { enterAsGuest, expectOrderList, screen, strip } from './journeyHelpers';
import { appKeptOnPhone, goOffline, keptSession, orderCards, query } from './offlineHelpers';

test.use({ locale: 'en-US' });

/** How many of these orders have a ceiling kept on the phone. */
function keptCeilings(page: Page, orderIds: readonly string[]): Promise<number> {
  // The callback runs inside the page, where variables of the test do not exist, so the ids go in
  // as an argument and the count comes back through the promise.
  return page.evaluate(
    (ids) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('plafora-documents');
        open.onerror = () => reject(new Error('the kept documents could not be opened'));
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('docs').objectStore('docs').getAll();
          all.onsuccess = () => {
            const entries = all.result as Array<{ parent: string; id: string }>;
            db.close();
            // Several ceilings of one order share a parent path, so the set makes the result a
            // count of orders, not of ceiling documents.
            const parents = new Set(entries.map((e) => e.parent));
            resolve(ids.filter((id) => parents.has(`orders/${id}/ceilings`)).length);
          };
        };
      }),
    orderIds,
  );
}

/** Empties the phone's kept documents, as a browser clearing site storage but the queue would. */
function loseKeptDocuments(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('plafora-documents');
        open.onerror = () => reject(new Error('the kept documents could not be opened'));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('docs', 'readwrite');
          tx.objectStore('docs').clear();
          // Waits for the transaction, not just the clear request, so the emptying is committed
          // before the caller reloads the page.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
  );
}

test('the ceilings of the newest orders on the list are kept for the site; an older order never opened says the connection is missing', async ({
  page,
  context,
  request,
}) => {
  await enterAsGuest(page);
  await expect(orderCards(page).first()).toBeVisible();
  await appKeptOnPhone(page);
  // measured on another device: an old order, and fifty newer ones above it on the list
  const session = await keptSession(page);
  const headers = { authorization: `Bearer ${session.token}` };
  const mine = { collection: 'orders', where: { field: 'user_id', value: session.user.uid } };
  // The guest's own demo order serves as the template: its data carries the user_id into the
  // copies, so the seeded orders belong to this guest too.
  const demo = (await query(request, session, mine))[0];
  if (demo === undefined) throw new Error('expected a demo order');
  const ceiling = (await query(request, session, { collection: `orders/${demo.id}/ceilings` }))[0]?.data;
  const put = async (path: string, data: Record<string, unknown>) =>
    expect((await request.post('/api/docs/set', { headers, data: { path, data } })).ok()).toBe(true);
  const measured = async (id: string, client: string, dateCreate: string) => {
    // The spread comes first, so the new client and date replace the demo's.
    await put(`orders/${id}`, { ...demo.data, client, date_create: dateCreate });
    // The same ceiling id can serve every order because the order id is part of the path.
    await put(`orders/${id}/ceilings/Measured000000000001`, { ...ceiling });
  };
  // ids of this run's own: a repeat's guest may not write over the orders an earlier guest owns
  const run = Date.now().toString(36).slice(-8);
  const oldest = `Oldest${run}000001`;
  await measured(oldest, 'Oldest client', '2000-01-01T00:00:00.000');
  const newer: string[] = [];
  for (let i = 0; i < 50; i++) {
    newer.push(`Newer${run}${String(i).padStart(7, '0')}`);
    // The index fills the seconds, 00 to 49, so the fifty dates are valid and distinct, and 2030
    // puts them above the order of 2000.
    await measured(newer[i] ?? '', `Newer ${i}`, `2030-01-01T00:00:${String(i).padStart(2, '0')}.000`);
  }
  // The orders went to the server past the page; the reload makes the app start over with them on
  // the list.
  await page.reload();
  await expectOrderList(page, 'Orders');
  await expect.poll(() => keptCeilings(page, newer), { timeout: 20_000 }).toBe(50);
  // Checked only after the fifty have arrived, so the zero is not merely a reading taken too
  // early.
  expect(await keptCeilings(page, [oldest])).toBe(0);

  await goOffline(context, page);
  await page.reload();
  await expectOrderList(page, 'Orders');
  const search = screen(page).locator('[data-testid="order-search"] input');
  await search.fill('Newer 7');
  // Matches one card: the clients run from Newer 0 to Newer 49, and Newer 17 or Newer 47 do not
  // contain the text "Newer 7". A click on several matches would fail.
  await orderCards(page).filter({ hasText: 'Newer 7' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await expect(screen(page).getByTestId('ceiling-card')).toHaveCount(1);
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');

  await search.fill('Oldest');
  await orderCards(page).filter({ hasText: 'Oldest client' }).click();
  // The order is still on the list, but its ceilings are not on the phone, so the tap ends in a
  // message and the list stays open.
  await expect(strip(page)).toHaveText('Check your internet! Try again or contact technical support');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');
  await expectOrderList(page, 'Orders');
});

test('back online, a list shown from a lost copy is read again without a reload', async ({
  page,
  context,
}) => {
  await enterAsGuest(page);
  await expect(orderCards(page).first()).toBeVisible();
  // count() does not wait, so it relies on the visibility check above. The number is the base for
  // the final comparison.
  const demo = await orderCards(page).count();
  await appKeptOnPhone(page);

  await goOffline(context, page);
  // Emptied only after the connection is cut, so the app cannot read the documents back from the
  // server before the reload.
  await loseKeptDocuments(page);
  // one order typed on site: it waits in the queue, which was kept
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await page.reload();
  await expectOrderList(page, 'Orders');
  // The demo orders went with the kept documents; the one card comes from the queued order.
  await expect(orderCards(page)).toHaveCount(1);

  await context.setOffline(false);
  // The demo orders return and the order typed offline stays beside them: with two demo orders,
  // three cards are expected.
  await expect(orderCards(page)).toHaveCount(demo + 1, { timeout: 15_000 });
});
