/*
 * Signs in a fresh user, answers the app's profile writes with a 403 inside the browser, edits the
 * name on the Account screen and goes back. The strip must then report the failure, and the
 * counter must prove that a refused request really went out.
 */
import { test, expect } from '@playwright/test';
import { expectOrderList, fill, screen, signInFresh, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('a profile save the server refuses tells the user in red that it was not kept', async ({
  page,
  request,
}) => {
  await signInFresh(page, request, 'refused');

  // from now on the server refuses every write of the profile document
  let refused = 0;
  await page.route('**/api/docs/set', async (route) => {
    // Tests the raw body text, so that writes to other documents, or requests without a body,
    // still reach the real server.
    if (!(route.request().postData() ?? '').includes('"users/')) return route.continue();
    refused += 1;
    await route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ error: { kind: 'store', code: 'permission-denied', message: 'no access' } }),
    });
  });

  await screen(page).locator('ion-menu-button').click();
  await page.locator('.plafora-drawer-header').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Account');
  await fill(page, 'name', 'Potolki Plus');
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');

  await expect(strip(page)).toContainText('Check your internet! Try again or contact technical support');
  expect(refused).toBeGreaterThan(0);
});
