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

test("on the order list the browser's Back closes an open drawer first and keeps the app; a screen opened from the drawer goes back to the list", async ({
  page,
}) => {
  await enterAsGuest(page);
  await expectEntriesFor(page, 0);
  const header = page.locator('.plafora-drawer-header');

  await screen(page).locator('ion-menu-button').click();
  await expect(header).toBeVisible();
  await expectEntriesFor(page, 1);
  await pressBack(page);
  await expect(header).toBeHidden();
  await expectOrderList(page, 'Orders');
  // nothing of ours is left below the list: the next Back leaves the page, as it does with the drawer shut
  await expectEntriesFor(page, 0);

  await screen(page).locator('ion-menu-button').click();
  await page.getByText('List of texture').click();
  await expect(title(page)).toHaveText('Catalogs');
  await pressBack(page);
  await expectOrderList(page, 'Orders');
  await expect(header).toBeHidden();
  await expectEntriesFor(page, 0);
});
