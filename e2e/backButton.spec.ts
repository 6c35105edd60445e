import { test, expect, type Page } from '@playwright/test';
import { enterAsGuest, expectOrderList, pressBack, quickButton, screen } from './journeyHelpers';

test.use({ locale: 'en-US' });

const title = (page: Page) => screen(page).locator('ion-title');

/** The history entry the browser is on has been put back for the screen that stayed. */
async function expectEntriesFor(page: Page, screensAbove: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { plaforaDepth?: number } | null)?.plaforaDepth))
    .toBe(screensAbove);
}

test("the browser's Back goes back in the app: open layers first, then the screen, and Forward changes nothing", async ({
  page,
}) => {
  await enterAsGuest(page);

  // Back on the order screen lands on the order list; Forward does not bring the order back
  await screen(page).locator('[data-testid="order-card"]').first().click();
  await expect(title(page)).toHaveText('Information about order');
  await pressBack(page);
  await expectOrderList(page, 'Orders');
  await page.goForward({ waitUntil: 'commit' });
  await expectEntriesFor(page, 0);
  await expect(title(page)).toHaveText('Orders');

  // a popover over the order screen closes first, and the screen stays
  await screen(page).locator('[data-testid="order-card"]').first().click();
  await expect(title(page)).toHaveText('Information about order');
  await screen(page).getByRole('button', { name: 'share', exact: true }).click();
  const menu = page.locator('ion-popover');
  await expect(menu.getByText('Send as file')).toBeVisible();
  await pressBack(page);
  await expect(menu).toBeHidden();
  await expectEntriesFor(page, 1);
  await expect(title(page)).toHaveText('Information about order');

  // in the editor an open sheet closes first; the next Back leaves the editor for the order screen
  await screen(page).locator('ion-fab-button').click();
  await expect(title(page)).toHaveText('Build mode');
  await quickButton(page, 'enter sizes').click();
  const assistant = page.getByRole('dialog', { name: 'fastBuild' });
  await expect(assistant.getByText('Build Assistant')).toBeVisible();
  await pressBack(page);
  await expect(assistant).toHaveCount(0);
  await expectEntriesFor(page, 2);
  await expect(title(page)).toHaveText('Build mode');
  await pressBack(page);
  await expect(title(page)).toHaveText('Information about order');
  await pressBack(page);
  await expectOrderList(page, 'Orders');
});
