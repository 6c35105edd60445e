import { test, expect, type Page } from '@playwright/test';
import { expectOrderList } from './journeyHelpers';

test.use({ locale: 'en-US' });

const screen = (page: Page) => page.locator('.plafora-route:visible');
const quick = (page: Page, name: string) =>
  screen(page).getByRole('toolbar', { name: 'quick operations' }).getByRole('button', { name });

test('a plus plan takes its other ceiling from the ceiling picker; leaving the picker by back takes none', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login without registration' }).click();
  await expectOrderList(page, 'Orders');
  await screen(page).locator('ion-fab-button').click();
  await quick(page, 'enter sizes').click();
  const assistant = page.getByRole('dialog', { name: 'fastBuild' });
  await assistant.getByLabel('Side 1').fill('300');
  await assistant.getByLabel('Side 2').fill('400');
  await assistant.getByRole('button', { name: 'Build' }).click();
  await expect(assistant).toHaveCount(0);

  await screen(page).getByRole('tab', { name: 'Add. forms' }).click();
  const panel = screen(page).getByRole('region', { name: 'new additional form' });
  const kinds = panel.getByRole('group', { name: 'form kinds' });
  // the carousel is endless: two back from the first kind is the plus plan
  for (let i = 0; i < 2; i++) {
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
  await expect(screen(page).getByRole('region', { name: 'applied forms' }).getByRole('listitem')).toHaveText([
    'Plus plan',
  ]);
});
