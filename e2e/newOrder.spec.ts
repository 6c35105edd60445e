import { test, expect } from '@playwright/test';
import { enterAsGuest, expectOrderList, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('a guest makes a new order, types the client on the order screen and finds it on the list', async ({
  page,
}) => {
  await enterAsGuest(page);
  const cards = page.locator('.plafora-route:visible [data-testid="order-card"]');
  // the list's own load can end after the overlay has gone: count once the demo orders are in
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  const screens = await page.locator('.plafora-route').count();

  await page.locator('.plafora-route:visible ion-fab-button').click();
  // the plan editor opens first on the new order's ceiling; going back from it shows the order screen
  await expect(page.locator('.plafora-route')).toHaveCount(screens + 1);
  await page.locator('.plafora-route:visible').getByRole('button', { name: 'back' }).click();
  await expect(page.locator('.plafora-route:visible ion-title')).toHaveText('Information about order');
  await expect(page.locator('.plafora-route:visible [data-testid="ceiling-card"]')).toHaveCount(1);

  // a guest has no CRM link: the send is still offered and ends in the code of the missing client
  await page.locator('.plafora-route:visible').getByRole('button', { name: 'share', exact: true }).click();
  await page.getByText('Send to TavrixCRM').click();
  await expect(strip(page)).toHaveText('Failed sent (api-null)');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');

  await page.locator('.plafora-route:visible ion-segment-button[value="0"]').click();
  const client = page.locator('.plafora-route:visible [data-testid="order-client"] textarea');
  await client.fill('Ivanov Petr');
  await page.locator('.plafora-route:visible').getByRole('button', { name: 'back' }).click();

  await expectOrderList(page, 'Orders');
  await expect(cards).toHaveCount(before + 1);
  await expect(cards.first()).toContainText('Ivanov Petr');

  // the client was written to the store as typed: a fresh load of the list shows it too
  await page.reload();
  await expectOrderList(page, 'Orders');
  await expect(
    page.locator('.plafora-route:visible [data-testid="order-card"]', { hasText: 'Ivanov Petr' }),
  ).toHaveCount(1);

  // the search keeps the card that matches and hides the others
  await page.locator('.plafora-route:visible [data-testid="order-search"] input').fill('ivanov');
  await expect(page.locator('.plafora-route:visible [data-testid="order-card"]')).toHaveCount(1);
});
