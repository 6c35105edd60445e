/*
 * Covers two refusals at sign-in: a wrong password, reported in the red strip after the server's
 * answer, and a password that is too short, reported by the form under its field.
 */
import { test, expect } from '@playwright/test';
import { signUpByApi, strip, submitSignIn } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('signing in with a wrong password shows the red strip and keeps the input', async ({
  page,
  request,
}) => {
  // Signing up through the API leaves the page itself signed out, ready for the form.
  const email = await signUpByApi(request, 'wrong', 'right-one');

  await page.goto('/');
  await submitSignIn(page, email, 'wrong-one');

  await expect(strip(page)).toHaveText('Wrong email or password. Try again');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');
  await expect(page.locator('.plafora-wait')).toHaveCount(0);
  await expect(page.locator('ion-input[data-field="email"] input')).toHaveValue(email);
});

test('a short password is refused under the field before anything is sent', async ({ page }) => {
  await page.goto('/');
  // Five characters, one below the minimum.
  await submitSignIn(page, 'a@b.cd', '12345');
  await expect(page.getByText('Minimum 6 characters')).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
});
