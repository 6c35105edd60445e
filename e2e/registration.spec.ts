/*
 * Registers a new visitor in Russian, first with two different passwords, which must give a red
 * strip, then with equal ones, which must give the green notice and open the order list.
 */
import { test, expect } from '@playwright/test';
import { expectOrderList, fill, freshEmail, strip } from './journeyHelpers';

test.use({ locale: 'ru-RU' });

test('registration leads through the gate to the order list of the new account', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await expect(page.locator('.plafora-route:visible ion-title')).toHaveText('Зарегистрироваться');

  await fill(page, 'email', freshEmail('reg'));
  await fill(page, 'password', 'secret1');
  await fill(page, 'password-repeat', 'secret2');
  // Scoped to the visible route, because the start screen opened registration with a button of the
  // same name.
  await page.locator('.plafora-route:visible').getByRole('button', { name: 'Регистрация' }).click();
  await expect(strip(page)).toHaveText('Пароли должны совпадать');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');

  // The other fields are not refilled, so this attempt also needs the form to have kept them.
  await fill(page, 'password-repeat', 'secret1');
  await page.locator('.plafora-route:visible').getByRole('button', { name: 'Регистрация' }).click();
  await expect(strip(page)).toHaveText(
    'Вам необходимо подтвердить e-mail, для этого вам была отправлена ссылка на указанную почту...',
  );
  await expect(strip(page)).toHaveAttribute('data-colour', 'green');
  await expectOrderList(page, 'Список заказов');
});
