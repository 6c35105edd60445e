/*
 * Follows a ceiling's material from the placeholder through a pick on the search sheet, a closing
 * without a pick and a reload. A guest's new order supplies the ceiling, and the same entry on the
 * order screen is read after each step. The seam reminder on the strip is expected after both
 * closings, whether or not a colour was picked.
 */
import { test, expect, type Page } from '@playwright/test';
import { enterAsGuest, expectOrderList, screen, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

function materialEntry(page: Page) {
  // The pattern covers both states of the entry, the placeholder and the picked material, so one
  // locator still finds it once its text has changed.
  return screen(page).locator('ion-item', { hasText: /Click to select material|Pongs/ });
}

test('a ceiling takes the colour picked on the search sheet, the seam reminder follows every closing, and a sheet left without a pick keeps the material', async ({
  page,
}) => {
  await enterAsGuest(page);
  await expect(screen(page).locator('[data-testid="order-card"]').first()).toBeVisible();
  await screen(page).locator('ion-fab-button').click();
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await expect(materialEntry(page)).toContainText('Click to select material...');

  await materialEntry(page).click();
  const sheet = page.getByTestId('facture-search-sheet');
  await expect(sheet).toBeVisible();
  // the search is case-sensitive and groups the matching colours under their catalog and material
  await sheet.locator('ion-input[data-field="searchFacture"] input').fill('sky');
  await expect(sheet.locator('.plafora-facture-color')).toHaveCount(0);
  await sheet.locator('ion-input[data-field="searchFacture"] input').fill('Sky');
  // Given a list, toHaveText also fixes the number of matches: exactly one colour may be found.
  await expect(sheet.locator('.plafora-facture-color')).toHaveText(['Sky blue']);
  await sheet.locator('.plafora-facture-color').click();
  await expect(sheet).toHaveCount(0);
  await expect(strip(page)).toHaveText('Check the location of the seams on the drawing');
  await expect(strip(page)).toHaveAttribute('data-colour', 'green');
  await expect(materialEntry(page)).toContainText('Sky blue, Pongs gloss');

  // closed without a pick: the material stays, the reminder is shown again
  await expect(strip(page)).toHaveCount(0, { timeout: 8000 });
  // Both reminders have the same text, so the first must be gone before the sheet is opened again;
  // otherwise the later check could pass on the old strip.
  await materialEntry(page).click();
  await expect(sheet).toBeVisible();
  // Calling dismiss on the modal element closes the sheet without touching a colour.
  await page.locator('ion-modal:has([data-testid="facture-search-sheet"])').evaluate((el) =>
    (el as HTMLIonModalElement).dismiss(),
  );
  await expect(sheet).toHaveCount(0);
  await expect(strip(page)).toHaveText('Check the location of the seams on the drawing');
  await expect(materialEntry(page)).toContainText('Sky blue, Pongs gloss');

  // the material was written to the ceiling's document
  await page.reload();
  await expectOrderList(page, 'Orders');
  await screen(page).locator('[data-testid="order-card"]').first().click();
  await expect(materialEntry(page)).toContainText('Sky blue, Pongs gloss');
});
