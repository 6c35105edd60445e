/*
 * Takes a page that has entered as a guest through the drawer's sign-in screen, the password reset
 * and back to the orders. The account whose password is reset is made through the server
 * beforehand, so the page itself does not sign in to it.
 */
import { test, expect } from '@playwright/test';
import { enterAsGuest, expectOrderList, fill, screen, signUpByApi, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('a guest who resets a password from the drawer comes back to the sign-in screen it opened, and on to the orders', async ({
  page,
  request,
}) => {
  const email = await signUpByApi(request, 'guest-reset');
  await enterAsGuest(page);

  await screen(page).locator('ion-menu-button').click();
  await page.locator('.plafora-drawer-header').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Sign in');
  await screen(page).getByRole('button', { name: 'Restore password' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Password reset');
  await fill(page, 'email', email);
  await screen(page).getByRole('button', { name: 'Reset the password' }).click();
  await expect(strip(page)).toHaveText('Password reset done\nCheck your email...');

  // the guest's own sign-in screen: its back arrow, the guest notice, no guest button
  await expect(screen(page).locator('ion-title')).toHaveText('Sign in');
  await expect(screen(page).getByText(/^You are logged in without registering!/)).toBeVisible();
  // A count of 0 also passes while the screen is still empty, so the title and the notice are
  // awaited first to prove that the sign-in screen is drawn.
  await expect(screen(page).getByRole('button', { name: 'Login without registration' })).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await expect(screen(page).getByTestId('order-card').first()).toBeVisible();
});
