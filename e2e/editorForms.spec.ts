import { test, expect } from '@playwright/test';
import { buildRectangle, enterAsGuest, quickButton as quick, screen } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('a rectangular cut-out is tested as it is typed, refused while incomplete, stored, listed, and keeps the area', async ({
  page,
}) => {
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');

  // a 300 × 400 rectangle through the build assistant
  await buildRectangle(page, '300', '400');

  // the forms tab opens the new-form panel on the first kind
  await screen(page).getByRole('tab', { name: 'Add. forms' }).click();
  const panel = screen(page).getByRole('region', { name: 'new additional form' });
  await expect(panel.getByText('Additional forms')).toBeVisible();
  const kinds = panel.getByRole('group', { name: 'form kinds' });
  await expect(kinds.locator('.swiper-slide-active button')).toHaveAttribute('aria-pressed', 'true');
  await expect(kinds.locator('.swiper-slide-active button')).toHaveAccessibleName('Rectangle');
  await expect(panel.getByRole('button', { name: 'Out' })).toBeVisible();

  // the next card is the rectangular cut-out: five sizes, no Out/inside
  await kinds.locator('.swiper-slide-next button').click();
  await expect(kinds.locator('.swiper-slide-active button')).toHaveAttribute('aria-pressed', 'true');
  for (const label of ['Margin L1', 'Margin L2', 'Margin L3', 'Size A', 'Size B']) {
    await expect(panel.getByLabel(label)).toBeVisible();
  }
  await expect(panel.getByRole('button', { name: 'Out' })).toHaveCount(0);
  await expect(
    panel.getByRole('group', { name: 'first name' }).locator('[aria-pressed="true"]').first(),
  ).toHaveText('A');

  // done with no sizes: the reason in the red strip, the panel stays
  await panel.getByRole('button', { name: 'done' }).click();
  await expect(page.locator('.plafora-strip')).toHaveText('Check dimensions L1 and L2');
  await expect(panel).toBeVisible();

  // only a plain decimal is taken
  await panel.getByLabel('Margin L1').pressSequentially('10-');
  await expect(panel.getByLabel('Margin L1')).toHaveValue('10');
  await panel.getByLabel('Margin L1').fill('100');
  // the keyboard's next key walks the fields
  await panel.getByLabel('Margin L1').press('Enter');
  await expect(panel.getByLabel('Margin L2')).toBeFocused();
  for (const [label, value] of [
    ['Margin L2', '250'],
    ['Margin L3', '150'],
    ['Size A', '100'],
    ['Size B', '50'],
  ] as const) {
    await panel.getByLabel(label).fill(value);
  }
  const canvas = screen(page).getByTestId('drawing-space');
  const before = await canvas.screenshot();
  await panel.getByRole('button', { name: 'done' }).click();
  await expect(panel).toHaveCount(0);
  // the plan now shows the hole
  await expect.poll(async () => Buffer.compare(before, await canvas.screenshot())).not.toBe(0);

  // the applied forms list names it
  await quick(page, 'applied forms').click();
  const list = screen(page).getByRole('region', { name: 'applied forms' });
  await expect(list.getByRole('listitem')).toHaveText(['Rectangle']);
  await list.getByRole('button', { name: 'close' }).click();
  await expect(list).toHaveCount(0);

  // the ceiling's area is that of the outline: a hole does not change it
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await expect(screen(page).getByTestId('ceiling-card')).toContainText('12.0 sq.m.');
});
