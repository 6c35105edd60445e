/*
 * Drives the seam settings of a guest's 300 × 400 rectangle: steps the two stretch values, picks a
 * material, then closes and reopens the panel. The values set early on are read again at the end,
 * so the steps between must not touch them.
 */
import { test, expect } from '@playwright/test';
import { buildRectangle, enterAsGuest, quickButton as quick, screen } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('the seams panel steps the shrink within its bounds and takes a material picked on the search sheet', async ({
  page,
}) => {
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  await buildRectangle(page, '300', '400');

  await screen(page).getByRole('tab', { name: 'Seams' }).click();
  const panel = screen(page).getByRole('region', { name: 'seam settings' });
  await expect(panel.getByText('Location of the seams')).toBeVisible();
  await expect(
    panel.getByRole('group', { name: 'base side' }).locator('.swiper-slide-active button'),
  ).toHaveText('AB');

  // Label lookup matches substrings by default; exact keeps out longer labels that contain the
  // same words.
  const y = panel.getByLabel('Stretching by Y', { exact: true });
  await expect(y).toHaveValue('7.0');
  await panel.getByRole('button', { name: 'Stretching by Y +' }).click();
  await expect(y).toHaveValue('7.5');
  const x = panel.getByLabel('Stretching by X', { exact: true });
  // At the 0.5 step seen on Y (7.0 to 7.5), fourteen presses take off 7.0, and the field is then
  // empty rather than showing a zero.
  for (let i = 0; i < 14; i++) await panel.getByRole('button', { name: 'Stretching by X -' }).click();
  await expect(x).toHaveValue('');
  // One press more at the lower bound changes nothing: no negative value appears.
  await panel.getByRole('button', { name: 'Stretching by X -' }).click();
  await expect(x).toHaveValue('');

  // no material yet: the red prompt; a colour picked on the search sheet becomes the ceiling's
  const tile = panel.getByRole('button', { name: 'material' });
  await expect(tile).toHaveText('Click to select material...');
  await tile.click();
  await page.getByText('White', { exact: true }).first().click();
  await expect(tile).toHaveText(/^White, .+ \(\d+\)$/);
  await expect(tile.getByTestId('material swatch')).toBeVisible();

  // the done button hides the panel; the tab's quick bar brings it back as the ceiling has it
  await panel.getByRole('button', { name: 'done' }).click();
  await expect(panel).toHaveCount(0);
  await quick(page, 'seam settings').click();
  await expect(
    screen(page)
      .getByRole('region', { name: 'seam settings' })
      .getByLabel('Stretching by Y', { exact: true }),
  ).toHaveValue('7.5');
  // The empty X has to survive the reopening too, not fall back to a default.
  await expect(
    screen(page)
      .getByRole('region', { name: 'seam settings' })
      .getByLabel('Stretching by X', { exact: true }),
  ).toHaveValue('');
});
