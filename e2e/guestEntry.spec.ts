/*
 * Drives guest entry in a Russian browser: the button on the start page leads to a green notice
 * and the order list, and a reload lands on the list without the button.
 */
import { test, expect } from '@playwright/test';
import { expectOrderList, strip } from './journeyHelpers';

test.use({ locale: 'ru-RU' });

test('a guest enters without registering and lands on the order list', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти без регистрации' }).click();
  await expect(strip(page)).toHaveText('Вы вошли без регистрации (как Гость)!');
  await expect(strip(page)).toHaveAttribute('data-colour', 'green');
  await expectOrderList(page, 'Список заказов');

  // the kept session brings the guest straight back to the order list
  await page.reload();
  await expectOrderList(page, 'Список заказов');
});
