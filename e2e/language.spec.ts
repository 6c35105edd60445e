/*
 * Checks which texts the start page takes for a browser locale: en-GB gives English and de-DE
 * gives Russian. Each describe block sets its own locale, which its test's page is then opened
 * with.
 */
import { test, expect } from '@playwright/test';

test.describe('an English browser', () => {
  test.use({ locale: 'en-GB' });

  test('shows the sign-in screen in English', async ({ page }) => {
    await page.goto('/');
    for (const name of ['Sign in', 'Registration', 'Restore password', 'Login without registration']) {
      // Without exact, a name also matches any longer button name containing it.
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Version 2.0.4.1')).toBeVisible();
  });
});

test.describe('a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('falls back to the Russian texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Войти без регистрации' })).toBeVisible();
    await expect(page.getByText('Версия 2.0.4.1')).toBeVisible();
  });
});
