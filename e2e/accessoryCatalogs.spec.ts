/*
 * Walks a guest through the accessory catalogs in one continuous test: two catalogs are made, an
 * accessory is added to the first, and the second must stay empty. The steps build on each other,
 * since the values submitted for the first accessory are what the next dialog is expected to open
 * with. The catalog helper and the test share one locator function, which finds an input by its
 * dialog's test id and its data-field name.
 */
import { test, expect, type Page } from '@playwright/test';
import { enterAsGuest, pressBack, screen } from './journeyHelpers';

test.use({ locale: 'en-US' });

type WithNavigator = { plaforaNavigator: { pushNamed(name: string): Promise<unknown> } };

const field = (page: Page, dialog: string, name: string) =>
  page.locator(`[data-testid="${dialog}"] ion-input[data-field="${name}"] input`);

async function addCatalog(page: Page, name: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'add' }).click();
  await expect(field(page, 'catalog-dialog', 'catalogName')).toBeFocused();
  await field(page, 'catalog-dialog', 'catalogName').fill(name);
  await page.getByTestId('catalog-dialog').getByRole('button', { name: 'Submit' }).click();
  // hasText matches part of a row's text and ignores case, so a name contained in another row
  // would break the count of one.
  await expect(screen(page).locator('.plafora-catalog-row', { hasText: name })).toHaveCount(1);
}

test('accessory catalogs open by their route name, keep their accessories apart, and the accessory dialog closes only by its buttons', async ({
  page,
}) => {
  await enterAsGuest(page);
  // no screen leads here: the route name alone opens the list, in Russian whatever the language
  await page.evaluate(
    () =>
      void (window as unknown as WithNavigator).plaforaNavigator.pushNamed(
        '/main_screen/catalog_accessories',
      ),
  );
  // The void above drops the promise of pushNamed, so evaluate returns without waiting for the
  // navigation; this title check does the waiting.
  await expect(screen(page).locator('ion-title')).toHaveText('Каталог товаров');
  await addCatalog(page, 'Clips');
  await addCatalog(page, 'Lamps');

  await screen(page).locator('.plafora-catalog-row', { hasText: 'Clips' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Товары');
  await screen(page).getByRole('button', { name: 'add' }).click();
  const dialog = page.getByTestId('accessory-dialog');
  // the name field takes the focus once the dialog is laid out; typing before that would race it
  await expect(field(page, 'accessory-dialog', 'accessoryName')).toBeFocused();

  // neither a tap beside the dialog nor the back button closes it
  await page.mouse.click(10, 10);
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await expect(screen(page).locator('ion-title')).toHaveText('Товары');

  await field(page, 'accessory-dialog', 'accessoryName').fill('Clip');
  await field(page, 'accessory-dialog', 'comment').fill('White');
  await field(page, 'accessory-dialog', 'unit').fill('pcs');
  await field(page, 'accessory-dialog', 'price').fill('12a.5');
  // The letter ends the number: 12a.5 leaves 12, whereas dropping only the letter would have left
  // 12.5.
  await expect(field(page, 'accessory-dialog', 'price')).toHaveValue('12');
  await field(page, 'accessory-dialog', 'compareSale').fill('0.5');
  await dialog.locator('[data-step="compareSale-"]').click();
  // Stepping down from 0.5 empties the field instead of showing 0 or a negative number.
  await expect(field(page, 'accessory-dialog', 'compareSale')).toHaveValue('');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page).locator('.plafora-catalog-row', { hasText: 'Clip' })).toHaveCount(1);

  // the next accessory starts from the texts of the last one
  await screen(page).getByRole('button', { name: 'add' }).click();
  await expect(field(page, 'accessory-dialog', 'accessoryName')).toBeFocused();
  await expect(field(page, 'accessory-dialog', 'accessoryName')).toHaveValue('Clip');
  await expect(field(page, 'accessory-dialog', 'comment')).toHaveValue('White');
  await expect(field(page, 'accessory-dialog', 'unit')).toHaveValue('pcs');
  await expect(field(page, 'accessory-dialog', 'price')).toHaveValue('12');
  await expect(field(page, 'accessory-dialog', 'compareSale')).toHaveValue('');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  // the other catalog lists none of them
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Каталог товаров');
  await screen(page).locator('.plafora-catalog-row', { hasText: 'Lamps' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Товары');
  // A count of zero passes at once on a screen that has not filled yet, so the title is awaited
  // first to be sure the accessory list is the one counted.
  await expect(screen(page).locator('.plafora-catalog-row')).toHaveCount(0);
});
