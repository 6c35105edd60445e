/*
 * Holds the sign-in request back in the browser, so that the wait overlay stays up as long as the
 * checks need. Meanwhile a tap and the back button must change nothing, and the screen below must
 * be inert. Once the request is let go, the server's refusal must remove the overlay and leave the
 * sign-in screen open.
 */
import { test, expect } from '@playwright/test';
import { expectOrderList, pressBack, strip, submitSignIn } from './journeyHelpers';

test.use({ locale: 'en-US' });

type WithNavigator = { plaforaNavigator: { pushNamed(name: string): Promise<unknown>; routes: unknown[] } };

test('the wait overlay blurs the screen and neither a tap nor the back button closes it', async ({
  page,
}) => {
  // Takes the resolver out of the promise, so that the test body can end the wait of the route
  // handler; the empty function only fills the variable until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/auth/sign-in', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  // a guest opens the sign-in screen over the order list, as from the drawer: the back button could pop it
  await page.getByRole('button', { name: 'Login without registration' }).click();
  await expectOrderList(page, 'Orders');
  await page.evaluate(
    () => void (window as unknown as WithNavigator).plaforaNavigator.pushNamed('/login_screen'),
  );
  await expect(page.locator('.plafora-route:visible ion-title')).toHaveText('Sign in');
  await submitSignIn(page, 'nobody@example.test', 'secret1');

  const overlay = page.locator('.plafora-wait');
  await expect(overlay).toContainText('Please wait, user verification in progress...');
  expect(await overlay.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(5px)');

  await page.mouse.click(195, 100);
  await pressBack(page);
  await expect(overlay).toBeVisible();
  // The two routes are the order list and the sign-in screen; a back press that got through would
  // leave 1.
  expect(await page.evaluate(() => (window as unknown as WithNavigator).plaforaNavigator.routes.length)).toBe(
    2,
  );
  // the screen below takes no input meanwhile
  expect(
    await page
      .locator('.plafora-route')
      .first()
      .evaluate((el) => el.closest('[inert]') !== null),
  ).toBe(true);

  release();
  await expect(strip(page)).toHaveText('Wrong email or password. Try again');
  await expect(overlay).toHaveCount(0);
  await expect(page.locator('.plafora-route:visible ion-title')).toHaveText('Sign in');
});
