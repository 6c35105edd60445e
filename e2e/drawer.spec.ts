import { test, expect } from '@playwright/test';
import { expectOrderList, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('a guest taps the drawer header and reaches the sign-in screen, then comes back to the open drawer', async ({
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

  const screen = page.locator('.plafora-route:visible');
  await expect(screen.locator('ion-title')).toHaveText('Sign in');
  await expect(screen.getByText(/^You are logged in without registering!/)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Login without registration' })).toHaveCount(0);
  await expect(screen.getByText('Version 2.0.4.1')).toHaveCount(0);

  await screen.getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await expect(header).toBeVisible();
});
