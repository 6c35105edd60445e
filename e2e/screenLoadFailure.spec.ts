import { test, expect, type Page } from '@playwright/test';
import { enterAsGuest, expectOrderList, quickButton, screen } from './journeyHelpers';

// the worker would serve the screens' code from its cache; here the network alone decides
test.use({ locale: 'en-US', serviceWorkers: 'block' });

/** Every file of the build loaded on demand fails, as without a connection before the app was kept. */
async function cutOnDemandCode(page: Page): Promise<void> {
  await page.route(/\/assets\/(?!index-)[^/]+\.(js|css)$/, (route) => route.abort('internetdisconnected'));
}

test('a screen whose code cannot be loaded shows the error page with a retry, and the app goes on', async ({
  page,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await enterAsGuest(page);
  await expect(screen(page).locator('[data-testid="order-card"]').first()).toBeVisible();

  await cutOnDemandCode(page);
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).getByText('Произошла ошибка навигации!')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Retry' })).toBeVisible();

  // the navigator is still there: the error page's own way back leads on; leaving the editor opens the
  // new order's screen, whose code is cut too, and its error page leads to the order list
  const backToList = screen(page).getByRole('button', { name: 'Вернуться к списку заказов...' });
  await backToList.click();
  await expect(screen(page).getByText('Произошла ошибка навигации!')).toBeVisible();
  await backToList.click();
  await expectOrderList(page, 'Orders');

  // once the code can be fetched again, the retry opens the screen itself
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.unrouteAll();
  await screen(page).getByRole('button', { name: 'Retry' }).click();
  await expect(quickButton(page, 'enter sizes')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
