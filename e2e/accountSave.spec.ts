import { test, expect, type Page } from '@playwright/test';
import { expectOrderList, fill, screen, signInFresh } from './journeyHelpers';

test.use({ locale: 'en-US' });

async function openAccount(page: Page, email: string): Promise<void> {
  await screen(page).locator('ion-menu-button').click();
  const header = page.locator('.plafora-drawer-header');
  await expect(header).toContainText(email);
  await header.click();
  await expect(screen(page).locator('ion-title')).toHaveText('Account');
}

/** Resolves once the server has taken a document write that carries the text as a value. */
function documentWritten(page: Page, value: string): Promise<unknown> {
  return page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/docs/set') &&
      (response.request().postData() ?? '').includes(JSON.stringify(value)) &&
      response.ok(),
  );
}

const field = (page: Page, name: string) => screen(page).locator(`ion-input[data-field="${name}"] input`);

test('account data is kept, whether the user goes back through the drawer or reloads on the account screen', async ({
  page,
  request,
}) => {
  const email = await signInFresh(page, request, 'save');
  await openAccount(page, email);
  await fill(page, 'name', 'Potolki Plus');
  await fill(page, 'city', 'Omsk');
  const profileWritten = documentWritten(page, 'Potolki Plus');
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  await profileWritten;

  // a new run reads the profile from the cloud, so what shows now is what the drawer wrote
  await page.reload();
  await expectOrderList(page, 'Orders');
  await openAccount(page, email);
  await expect(field(page, 'name')).toHaveValue('Potolki Plus');
  await expect(field(page, 'city')).toHaveValue('Omsk');

  // typed and left on screen: the pause in typing writes it, so a reload (or a killed app) keeps it
  const tokenWritten = documentWritten(page, 'ID-4711');
  await fill(page, 'tavrixToken', 'ID-4711');
  await tokenWritten;
  await page.reload();
  await expectOrderList(page, 'Orders');
  await openAccount(page, email);
  await expect(field(page, 'tavrixToken')).toHaveValue('ID-4711');
  await expect(field(page, 'name')).toHaveValue('Potolki Plus');
});

test('a profile that could not be read at start shows its stored values once a save has read it again', async ({
  page,
  request,
}) => {
  const email = await signInFresh(page, request, 'reread');
  await openAccount(page, email);
  const nameWritten = documentWritten(page, 'Potolki Plus');
  await fill(page, 'name', 'Potolki Plus');
  await nameWritten;

  // the next start cannot read the profile: the screen shows the made-up one, blank
  let refusedReads = 0;
  await page.route('**/api/docs/get', async (route) => {
    const body = route.request().postData() ?? '';
    if (refusedReads > 0 || !body.includes('"users/')) return route.continue();
    refusedReads += 1;
    await route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ error: { kind: 'store', code: 'permission-denied', message: 'no access' } }),
    });
  });
  await page.reload();
  await expectOrderList(page, 'Orders');
  expect(refusedReads).toBe(1);
  await openAccount(page, email);
  await expect(field(page, 'name')).toHaveValue('');

  // the first save reads the stored profile under what was typed, and the blank field shows it
  await fill(page, 'city', 'Omsk');
  await expect(field(page, 'name')).toHaveValue('Potolki Plus');
  await expect(field(page, 'city')).toHaveValue('Omsk');
});
