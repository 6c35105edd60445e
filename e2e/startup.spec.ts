import { test, expect } from '@playwright/test';

test('the app opens on a phone and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-title')).toHaveText('Plafora');
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});
