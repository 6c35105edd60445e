/*
 * Pushes unknown route names through the navigator found on `window` and checks where the error
 * page's button leads: to the order list for a guest, to the sign-in screen without a user. In
 * both cases a single route must remain on the stack.
 */
import { test, expect } from '@playwright/test';
import { enterAsGuest, expectOrderList } from './journeyHelpers';

test.use({ locale: 'en-US' });

type WithNavigator = { plaforaNavigator: { pushNamed(name: string): Promise<unknown>; routes: unknown[] } };

test('an unknown route shows the error page, whose button leads back to the order list', async ({ page }) => {
  await enterAsGuest(page);

  for (const name of ['/main_screen/', '/Main_screen']) {
    // `void` drops the promise of `pushNamed`, so `evaluate` returns at once instead of waiting
    // for it to settle.
    await page.evaluate(
      (route) => void (window as unknown as WithNavigator).plaforaNavigator.pushNamed(route),
      name,
    );
    // Russian whatever the language
    await expect(page.getByText('Произошла ошибка навигации!')).toBeVisible();
    await page.getByRole('button', { name: 'Вернуться к списку заказов...' }).click();
    await expectOrderList(page, 'Orders');
    // A length of 1 shows the error page is gone from the stack, so the second name starts from
    // the same state as the first.
    expect(
      await page.evaluate(() => (window as unknown as WithNavigator).plaforaNavigator.routes.length),
    ).toBe(1);
  }
});

test('without a signed-in user the error page leads to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login without registration' })).toBeVisible();
  await page.evaluate(
    () => void (window as unknown as WithNavigator).plaforaNavigator.pushNamed('/no_such_screen'),
  );
  await page.getByRole('button', { name: 'Вернуться к списку заказов...' }).click();
  await expect(page.getByRole('button', { name: 'Login without registration' })).toBeVisible();
  // No title may be visible here, unlike when the sign-in screen is pushed over the order list.
  await expect(page.locator('.plafora-route:visible ion-title')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as WithNavigator).plaforaNavigator.routes)).toEqual([
    expect.objectContaining({ name: '/login_screen' }),
  ]);
});
