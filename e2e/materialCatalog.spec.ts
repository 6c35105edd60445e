import { test, expect, type Page } from '@playwright/test';
import {
  enterAsGuest,
  expectLastClearOfFab,
  expectOrderList,
  pressBack,
  screen,
  strip,
} from './journeyHelpers';

test.use({ locale: 'en-US' });

const field = (page: Page, dialog: string, name: string) =>
  page.locator(`[data-testid="${dialog}"] ion-input[data-field="${name}"] input`);

async function openCatalogs(page: Page): Promise<void> {
  await screen(page).locator('ion-menu-button').click();
  await page.getByText('List of texture').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Catalogs');
}

test('a guest adds a material with a picked colour to the demo catalog, and finds both after a restart', async ({
  page,
}) => {
  await enterAsGuest(page);
  await openCatalogs(page);

  // a guest may change the catalogs it has, but not add one
  await screen(page).getByRole('button', { name: 'add' }).click();
  await expect(strip(page)).toHaveText('To get full access, please register and confirm your email!');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');
  await expect(page.getByTestId('catalog-dialog')).toHaveCount(0);

  await screen(page).getByText('Demo canvas catalog').click();
  await expect(screen(page).locator('ion-title')).toHaveText('List of texture');
  await screen(page).getByRole('button', { name: 'add' }).click();
  const materialDialog = page.getByTestId('material-dialog');
  await expect(field(page, 'material-dialog', 'width')).toHaveValue('500');
  // the dialog puts the focus on its first field once laid out; keys typed before that would follow it
  await expect(field(page, 'material-dialog', 'materialName')).toBeFocused();
  await field(page, 'material-dialog', 'materialName').fill('Velour');
  // a paste keeps its leading number; keys that would break the number are dropped as they come
  await field(page, 'material-dialog', 'width').fill('12a.5');
  await expect(field(page, 'material-dialog', 'width')).toHaveValue('12');
  await field(page, 'material-dialog', 'width').fill('');
  // at a person's pace: a key landing before the field has taken back its filtered text would be
  // filtered together with the refused key, which no finger is fast enough to do
  await field(page, 'material-dialog', 'width').pressSequentially('1.2.3', { delay: 80 });
  await expect(field(page, 'material-dialog', 'width')).toHaveValue('1.23');
  // no roll is 1.23 cm wide: the dialog says so under the field and takes no such material
  const widthError = materialDialog.locator('[data-error="width"]');
  await expect(widthError).toHaveText('The width must be 10 to 1000 cm');
  await expect(materialDialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
  // the step buttons keep to 100 to 600 cm
  await field(page, 'material-dialog', 'width').fill('595');
  await expect(widthError).toHaveCount(0);
  await materialDialog.locator('[data-step="width+"]').click();
  await expect(field(page, 'material-dialog', 'width')).toHaveValue('600');
  await materialDialog.locator('[data-step="koefX-"]').click();
  await expect(field(page, 'material-dialog', 'koefX')).toHaveValue('6.5');
  await materialDialog.getByRole('button', { name: 'Submit' }).click();
  await expect(materialDialog).toHaveCount(0);

  await screen(page).getByText('Velour (600)').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Color');
  await screen(page).getByRole('button', { name: 'add' }).click();
  const colorDialog = page.getByTestId('color-dialog');
  await field(page, 'color-dialog', 'colorName').fill('Deep');
  const swatch = colorDialog.getByRole('button', { name: 'pick colour' });
  await expect(swatch).toHaveAttribute('data-argb', 'b3ffffff');
  await swatch.click();
  const picker = page.getByTestId('color-picker');
  // the bottom-right of the saturation and value area: full saturation, nearly full value, hue red
  const area = picker.locator('.react-colorful__saturation');
  const box = await area.boundingBox();
  if (!box) throw new Error('the picker shows no saturation area');
  await page.mouse.click(box.x + box.width - 2, box.y + 2);
  await picker.getByRole('button', { name: 'Submit' }).click();
  await expect(picker).toHaveCount(0);
  const picked = await swatch.getAttribute('data-argb');
  expect(picked).not.toBe('b3ffffff');
  // no transparency control: the colour keeps the alpha it started from
  expect(picked?.slice(0, 2)).toBe('b3');
  await colorDialog.getByRole('button', { name: 'Submit' }).click();
  await expect(colorDialog).toHaveCount(0);
  const row = screen(page).locator('.plafora-catalog-row', { hasText: 'Deep' });
  await expect(row.locator('.plafora-swatch')).toHaveAttribute('data-argb', picked ?? '');

  // the catalog was written to the cloud: a fresh start reads the material and its colour back
  await page.reload();
  await expectOrderList(page, 'Orders');
  await openCatalogs(page);
  await screen(page).getByText('Demo canvas catalog').click();
  await screen(page).getByText('Velour (600)').click();
  await expect(
    screen(page).locator('.plafora-catalog-row', { hasText: 'Deep' }).locator('.plafora-swatch'),
  ).toHaveAttribute('data-argb', picked ?? '');
});

test.describe('in Russian on a 360 × 640 phone', () => {
  test.use({ locale: 'ru-RU', viewport: { width: 360, height: 640 } });

  test('the last material of a long list scrolls clear of the add button lifted by a strip', async ({
    page,
  }) => {
    await enterAsGuest(page, 'ru');
    await screen(page).locator('ion-menu-button').click();
    await page.getByText('Справочник фактур').click();
    await expect(screen(page).locator('ion-title')).toHaveText('Каталоги');
    await screen(page).locator('.plafora-catalog-row').first().click();
    await expect(screen(page).locator('ion-title')).toHaveText('Список фактур');
    // ten rows: more than fit above the button
    const rows = screen(page).locator('.plafora-catalog-row');
    for (let i = 1; i <= 6; i++) {
      await screen(page).getByRole('button', { name: 'add' }).click();
      await expect(field(page, 'material-dialog', 'materialName')).toBeFocused();
      await field(page, 'material-dialog', 'materialName').fill(`Фактура ${i}`);
      await page.getByTestId('material-dialog').getByRole('button', { name: 'Подтвердить' }).click();
      await expect(rows).toHaveCount(4 + i);
    }

    // a guest's add on the catalog list is refused in red, and the strip stays over the material list
    await pressBack(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Каталоги');
    await screen(page).getByRole('button', { name: 'add' }).click();
    await expect(strip(page)).toHaveAttribute('data-colour', 'red');
    await screen(page).locator('.plafora-catalog-row').first().click();
    await expect(screen(page).locator('ion-title')).toHaveText('Список фактур');
    await expectLastClearOfFab(page, rows.last());
  });
});
