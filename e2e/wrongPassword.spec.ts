import { test, expect } from '@playwright/test';
import { fill, freshEmail, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('signing in with a wrong password shows the red strip and keeps the input', async ({
  page,
  request,
}) => {
  const email = freshEmail('wrong');
  const created = await request.post('/api/auth/sign-up', { data: { email, password: 'right-one' } });
  expect(created.ok()).toBe(true);

  await page.goto('/');
  await fill(page, 'email', email);
  await fill(page, 'password', 'wrong-one');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(strip(page)).toHaveText('Wrong email or password. Try again');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');
  await expect(page.locator('.plafora-wait')).toHaveCount(0);
  await expect(page.locator('ion-input[data-field="email"] input')).toHaveValue(email);
});

test('a short password is refused under the field before anything is sent', async ({ page }) => {
  await page.goto('/');
  await fill(page, 'email', 'a@b.cd');
  await fill(page, 'password', '12345');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Minimum 6 characters')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
});
