import { test, expect } from '@playwright/test';
import { expectOrderList, fill, freshEmail, screen } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('account data is kept, whether the user goes back through the drawer or reloads on the account screen', async ({
  page,
  request,
}) => {
  const email = freshEmail('save');
  expect((await request.post('/api/auth/sign-up', { data: { email, password: 'secret1' } })).ok()).toBe(true);
  await page.goto('/');
  await fill(page, 'email', email);
  await fill(page, 'password', 'secret1');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectOrderList(page, 'Orders');

  const openAccount = async () => {
    await screen(page).locator('ion-menu-button').click();
    const header = page.locator('.plafora-drawer-header');
    await expect(header).toContainText(email);
    await header.click();
    await expect(screen(page).locator('ion-title')).toHaveText('Account');
  };
  await openAccount();
  await fill(page, 'name', 'Potolki Plus');
  await fill(page, 'city', 'Omsk');
  const profileWritten = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/docs/set') &&
      (response.request().postData() ?? '').includes('"Potolki Plus"') &&
      response.ok(),
  );
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await profileWritten;

  // a new run reads the profile from the cloud, so what shows now is what the drawer wrote
  await page.reload();
  await expectOrderList(page, 'Orders');
  await openAccount();
  const field = (name: string) => screen(page).locator(`ion-input[data-field="${name}"] input`);
  await expect(field('name')).toHaveValue('Potolki Plus');
  await expect(field('city')).toHaveValue('Omsk');

  // typed and left on screen: the pause in typing writes it, so a reload (or a killed app) keeps it
  const tokenWritten = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/docs/set') &&
      (response.request().postData() ?? '').includes('"ID-4711"') &&
      response.ok(),
  );
  await fill(page, 'tavrixToken', 'ID-4711');
  await tokenWritten;
  await page.reload();
  await expectOrderList(page, 'Orders');
  await openAccount();
  await expect(field('tavrixToken')).toHaveValue('ID-4711');
  await expect(field('name')).toHaveValue('Potolki Plus');
});
