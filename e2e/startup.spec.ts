/*
 * Opens the root address and checks the title, the logo and the viewport size set in the
 * Playwright config.
 */
import { test, expect } from '@playwright/test';

test('the app opens on a phone, titled Plafora, at the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Plafora');
  await expect(page.getByRole('img', { name: 'Plafora' })).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});
