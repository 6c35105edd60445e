import { test, expect, type Locator } from '@playwright/test';
import { box, enterAsGuest, screen, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

/** `upper` comes to lie wholly above `lower` on the screen (they move into place as the strip shows). */
async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const u = await box(upper);
      const l = await box(lower);
      return u.y + u.height - l.y;
    })
    .toBeLessThanOrEqual(0.5);
}

test('a message strip sits above the tab bar and the floating button, and taps beside it reach the screen', async ({
  page,
}) => {
  await enterAsGuest(page);

  // the greeting shows over the list: the add button rises above it and still takes a tap
  await expect(strip(page)).toHaveText('You are logged in without registering (as a Guest)!');
  const add = screen(page).getByRole('button', { name: 'New order' });
  await expectAbove(add, strip(page));
  await add.click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');

  // on the order screen a refusal shows above the tabs; the tabs and the add button take taps meanwhile
  const card = screen(page).locator('[data-testid="ceiling-card"]');
  await card.getByRole('button', { name: 'delete ceiling' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(strip(page)).toHaveText('You cannot delete a single ceiling in an order');
  const tabs = screen(page).locator('ion-footer');
  await expectAbove(strip(page), tabs);
  const addCeiling = screen(page).getByRole('button', { name: 'Add ceiling' });
  await expectAbove(addCeiling, strip(page));
  await screen(page).locator('ion-segment-button[value="0"]').click();
  await expect(strip(page)).toBeVisible();
  await expect(screen(page).getByTestId('order-client')).toBeVisible();
});
