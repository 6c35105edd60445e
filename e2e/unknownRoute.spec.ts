import { test, expect } from '@playwright/test';
import { enterAsGuest, expectOrderList } from './journeyHelpers';

test.use({ locale: 'en-US' });

type WithNavigator = { plaforaNavigator: { pushNamed(name: string): Promise<unknown>; routes: unknown[] } };

test('an unknown route shows the error page, whose button leads back to the order list', async ({ page }) => {
  await enterAsGuest(page);

  for (const name of ['/main_screen/', '/Main_screen']) {
    await page.evaluate(
      (route) => void (window as unknown as WithNavigator).plaforaNavigator.pushNamed(route),
      name,
    );
    // Russian whatever the language
    await expect(page.getByText('Произошла ошибка навигации!')).toBeVisible();
    await page.getByRole('button', { name: 'Вернуться к списку заказов...' }).click();
    await expectOrderList(page, 'Orders');
    expect(
      await page.evaluate(() => (window as unknown as WithNavigator).plaforaNavigator.routes.length),
    ).toBe(1);
  }
});
