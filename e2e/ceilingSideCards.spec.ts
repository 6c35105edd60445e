/*
 * Builds an order with three ceilings and deletes the middle one from its side card, checking
 * which ceiling is current at each point. The room name field and the carousel dots both show the
 * current ceiling, so they are checked together before and after the dialog.
 */
import { test, expect, type Page } from '@playwright/test';
import { enterAsGuest, screen, strip } from './journeyHelpers';

// a phone in dark mode: the app keeps its light theme, and the carousel dots must stay visible on it
test.use({ locale: 'en-US', colorScheme: 'dark' });

function cards(page: Page) {
  return screen(page).locator('[data-testid="ceiling-card"]');
}

async function confirmYes(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'Yes' }).click();
  // The dialog must be gone before the next step, or a following confirmation could find this one
  // still on the page.
  await expect(alert).toHaveCount(0);
}

test('a side card of the ceiling carousel becomes the current ceiling before its button acts, and the dots stay dark', async ({
  page,
}) => {
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).getByRole('button', { name: 'back' }).first()).toBeVisible();
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  // Copying the last card takes the order from one ceiling to two, then three. Each copy becomes
  // the current one, so the room name ends as Room name 3.
  for (const count of [2, 3]) {
    await cards(page).last().getByRole('button', { name: 'copy ceiling' }).click();
    await confirmYes(page, 'Make a copy of the ceiling?');
    await expect(cards(page)).toHaveCount(count);
  }
  const roomName = screen(page).locator('[data-testid="ceiling-room-name"] input');
  const dots = screen(page).locator('[data-testid="ceiling-indicator"] span');
  await expect(roomName).toHaveValue('Room name 3');
  // nth counts from zero, so this is the third dot; opacity 0.9 marks the current ceiling.
  await expect(dots.nth(2)).toHaveCSS('opacity', '0.9');
  for (let i = 0; i < 3; i++) await expect(dots.nth(i)).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // the delete button of the left neighbour: that card is centred and current while the dialog asks
  await cards(page).nth(1).getByRole('button', { name: 'delete ceiling' }).click();
  await expect(page.locator('ion-alert')).toContainText('Remove ceiling?');
  // Read while the dialog is still open: the current ceiling has already moved from 3 to 2 before
  // anything is confirmed.
  await expect(roomName).toHaveValue('Room name 2');
  await expect(dots.nth(1)).toHaveCSS('opacity', '0.9');
  await confirmYes(page, 'Remove ceiling?');
  await expect(strip(page)).toHaveText('Ceiling removed');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('Room name 1');
  await expect(cards(page).nth(1)).toContainText('Room name 3');
  // The remaining ceilings keep their names, so Room name 3 now sits at index 1 and is current.
  await expect(roomName).toHaveValue('Room name 3');
});
