/*
 * Takes a guest from the order list through the drawer twice, first by its header to the sign-in
 * screen and then to the catalogs, returning by the back button each time. After each return the
 * drawer must be hidden and an order card must open when clicked, which shows that no layer is
 * left over the list.
 */
import { test, expect } from '@playwright/test';
import { expectOrderList, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('a guest leaves through the drawer to the sign-in screen and the catalogs, and comes back to the list with the drawer closed', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login without registration' }).click();
  await expect(strip(page)).toHaveText('You are logged in without registering (as a Guest)!');
  await expectOrderList(page, 'Orders');

  await page.locator('.plafora-route:visible ion-menu-button').click();
  const header = page.locator('.plafora-drawer-header');
  await expect(header).toContainText('Version 2.0.4.1');
  await expect(page.getByText('List of texture')).toBeVisible();
  await header.click();

  // Looked up afresh at each use, this stands for the sign-in screen now and for the list, order
  // and catalogs later.
  const screen = page.locator('.plafora-route:visible');
  await expect(screen.locator('ion-title')).toHaveText('Sign in');
  await expect(screen.getByText(/^You are logged in without registering!/)).toBeVisible();
  // Someone who is already a guest is not offered guest entry again.
  await expect(screen.getByRole('button', { name: 'Login without registration' })).toHaveCount(0);
  await expect(screen.getByText('Version 2.0.4.1')).toHaveCount(0);

  await screen.getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await expect(header).toBeHidden();
  // nothing covers the list: its cards take taps again
  await screen.locator('[data-testid="order-card"]').first().click();
  await expect(screen.locator('ion-title')).toHaveText('Information about order');
  await screen.getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');

  await screen.locator('ion-menu-button').click();
  await page.getByText('List of texture').click();
  await expect(screen.locator('ion-title')).toHaveText('Catalogs');
  await screen.getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await expect(page.getByText('List of texture')).toBeHidden();
  // Playwright clicks only once the card itself would receive the click, so a leftover layer
  // covering it would make this step time out.
  await screen.locator('[data-testid="order-card"]').first().click();
  await expect(screen.locator('ion-title')).toHaveText('Information about order');
});
