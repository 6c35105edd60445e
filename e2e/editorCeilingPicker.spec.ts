/*
 * Checks, on a guest's 300 × 400 rectangle, that a plus plan is refused until a ceiling has been
 * chosen for it. The tile's red text marks the missing choice, so the test reads it before the
 * picker opens, after the picker is left by back, and after a ceiling is taken. The steps build on
 * one another: the refused attempt has to leave the panel open for the picker visits that follow.
 */
import { test, expect } from '@playwright/test';
import { buildRectangle, enterAsGuest, quickButton as quick, screen } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('a plus plan takes its other ceiling from the ceiling picker; leaving the picker by back takes none', async ({
  page,
}) => {
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  await buildRectangle(page, '300', '400');

  await screen(page).getByRole('tab', { name: 'Add. forms' }).click();
  const panel = screen(page).getByRole('region', { name: 'new additional form' });
  const kinds = panel.getByRole('group', { name: 'form kinds' });
  // the carousel is endless: two back from the first kind is the plus plan
  for (let i = 0; i < 2; i++) {
    // The locator is resolved afresh on each pass, so the second click goes to the neighbour of
    // the slide the first one brought in, once the pause has let the carousel settle.
    await kinds.locator('.swiper-slide-prev button').click();
    await page.waitForTimeout(350);
  }
  await expect(kinds.locator('.swiper-slide-active button')).toHaveAccessibleName('Plus plan');
  const tile = panel.getByRole('button', { name: 'Click to select ceiling' });
  await expect(tile.getByText('Click to select ceiling')).toHaveCSS('color', 'rgb(239, 83, 80)');

  // done without a ceiling: the code itself
  await panel.getByRole('button', { name: 'done' }).click();
  await expect(page.locator('.plafora-strip')).toHaveText('second-ceiling-null');

  // the picker left by its back button changes nothing
  await tile.click();
  await expect(screen(page).locator('ion-title')).toHaveText('Select ceiling');
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await expect(tile.getByText('Click to select ceiling')).toHaveCSS('color', 'rgb(239, 83, 80)');

  // the edited ceiling itself may be picked
  await tile.click();
  await screen(page)
    .getByRole('button', { name: /^ceiling / })
    .first()
    .click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await expect(tile.getByText('Click to select ceiling')).not.toHaveCSS('color', 'rgb(239, 83, 80)');
  await expect(
    panel.getByRole('group', { name: 'second name' }).locator('.swiper-slide-active button'),
  ).toHaveText('AB');

  await panel.getByRole('button', { name: 'done' }).click();
  await expect(panel).toHaveCount(0);
  await quick(page, 'applied forms').click();
  // Given an array, the match covers the whole list: exactly one item, so the refused attempt
  // added no form.
  await expect(screen(page).getByRole('region', { name: 'applied forms' }).getByRole('listitem')).toHaveText([
    'Plus plan',
  ]);
});
