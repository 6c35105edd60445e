/*
 * Signs in a freshly registered user whose e-mail is unverified, opens the account screen by its
 * route name and follows it through to signing out. On the way it checks the account details, the
 * focus order of the fields and the messages about the CRM link. The messages appear on the strip,
 * which is located on the page and not inside the screen.
 */
import { test, expect } from '@playwright/test';
import { expectOrderList, fill, signUpByApi, strip, submitSignIn } from './journeyHelpers';

test.use({ locale: 'en-US' });

type WithNavigator = { plaforaNavigator: { pushNamed(name: string): Promise<unknown>; routes: unknown[] } };

test('the account screen checks the CRM link when the typing pauses and signs out to the sign-in screen', async ({
  page,
  request,
}) => {
  const email = await signUpByApi(request, 'account');

  await page.goto('/');
  await submitSignIn(page, email, 'secret1');
  await expect(strip(page)).toHaveText(
    'Your e-mail is not verified!\nVerify your e-mail in your profile settings!',
  );
  await expectOrderList(page, 'Orders');

  // as the drawer header does for a registered user
  await page.evaluate(
    () => void (window as unknown as WithNavigator).plaforaNavigator.pushNamed('/account_screen'),
  );
  // A locator is looked up again at each use, so this one follows whichever route is visible at
  // that moment.
  const screen = page.locator('.plafora-route:visible');
  await expect(screen.locator('ion-title')).toHaveText('Account');
  await expect(screen.getByText(`Your Email: ${email}`)).toBeVisible();
  await expect(screen.getByText('Email NOT CONFIRMED!')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Reset the password' })).toBeVisible();

  // each field's keyboard action moves on to the field below it
  const field = (name: string) => screen.locator(`ion-input[data-field="${name}"] input`);
  await field('name').focus();
  await field('name').press('Enter');
  await expect(field('city')).toBeFocused();
  await field('phone').press('Enter');
  await expect(field('tavrixUrl')).toBeFocused();

  // checked when the typing pauses; a half-typed address is no address to send the token to
  await fill(page, 'tavrixUrl', 'https:/');
  await expect(strip(page)).toHaveText('Set URL to TavrixCRM');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');
  await fill(page, 'tavrixUrl', 'https://crm.example.test');
  // With a complete address the complaint moves on to the ID, which is still blank; emptying the
  // address brings the first message back.
  await expect(strip(page)).toHaveText('Set ID in TavrixCRM');
  await fill(page, 'tavrixUrl', '');
  await expect(strip(page)).toHaveText('Set URL to TavrixCRM');

  await screen.getByRole('button', { name: 'sign out' }).click();
  await expect(page.getByRole('button', { name: 'Login without registration' })).toBeVisible();
  // This reads the route count once, without retrying, so the sign-in button has to be awaited
  // first. One route means that no earlier screen is left to go back to.
  expect(await page.evaluate(() => (window as unknown as WithNavigator).plaforaNavigator.routes.length)).toBe(
    1,
  );
});
