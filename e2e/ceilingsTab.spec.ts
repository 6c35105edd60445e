import { test, expect, type Page } from '@playwright/test';
import { demoDocuments } from '../server/demoData';
import { enterAsGuest, expectOrderList, screen, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

/** Answers the confirmation dialog showing now. */
async function answer(page: Page, message: string, button: 'Yes' | 'Cancel'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Attention');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The room names a guest is given, as the demo data holds them. */
function demoRoomNames(): string[] {
  const rooms = demoDocuments().find(([path]) => path === 'rooms/DemoRoomsENG')?.[1].list_name;
  if (!Array.isArray(rooms) || rooms.length === 0)
    throw new Error('the demo data is expected to hold an English room list');
  return rooms.map((r) => String((r as { name: unknown }).name));
}

function card(page: Page) {
  return screen(page).locator('[data-testid="ceiling-card"]');
}

test('the ceilings tab copies a ceiling, removes it again and refuses to remove the only one; a typed ceiling name is stored', async ({
  page,
}) => {
  await enterAsGuest(page);
  await expect(screen(page).locator('[data-testid="order-card"]').first()).toBeVisible();
  await screen(page).locator('ion-fab-button').click();
  // the editor opens first on the new ceiling; back from it is the order screen on its ceilings tab
  await expect(screen(page).getByRole('button', { name: 'back' }).first()).toBeVisible();
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await expect(card(page)).toHaveCount(1);
  // one ceiling: no indicator; a new ceiling shows zero measures
  await expect(screen(page).locator('[data-testid="ceiling-indicator"] span')).toHaveCount(0);
  await expect(card(page)).toContainText('Room name 1');
  await expect(card(page)).toContainText('0.0');

  // a cancelled copy makes nothing
  await card(page).getByRole('button', { name: 'copy ceiling' }).click();
  await answer(page, 'Make a copy of the ceiling?', 'Cancel');
  await expect(card(page)).toHaveCount(1);

  await card(page).getByRole('button', { name: 'copy ceiling' }).click();
  await answer(page, 'Make a copy of the ceiling?', 'Yes');
  await expect(card(page)).toHaveCount(2);
  await expect(card(page).nth(1)).toContainText('Room name 2');
  // the copy is the current ceiling: two dots, the second one marked, and its name in the fields
  const dots = screen(page).locator('[data-testid="ceiling-indicator"] span');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(1)).toHaveCSS('opacity', '0.9');
  await expect(screen(page).locator('[data-testid="ceiling-room-name"] input')).toHaveValue('Room name 2');

  await screen(page).locator('[data-testid="ceiling-part-name"] input').fill('Hall ceiling');

  await card(page).nth(1).getByRole('button', { name: 'delete ceiling' }).click();
  await answer(page, 'Remove ceiling?', 'Yes');
  await expect(strip(page)).toHaveText('Ceiling removed');
  await expect(strip(page)).toHaveAttribute('data-colour', 'green');
  await expect(card(page)).toHaveCount(1);
  await expect(screen(page).locator('[data-testid="ceiling-room-name"] input')).toHaveValue('Room name 1');

  await card(page).getByRole('button', { name: 'delete ceiling' }).click();
  await answer(page, 'Remove ceiling?', 'Yes');
  await expect(strip(page)).toHaveText('You cannot delete a single ceiling in an order');
  await expect(strip(page)).toHaveAttribute('data-colour', 'red');
  await expect(card(page)).toHaveCount(1);

  // the ceiling name of the one left is typed and stored key by key: a fresh start reads it back
  await screen(page).locator('[data-testid="ceiling-part-name"] input').fill('Bedroom ceiling');
  await page.reload();
  await expectOrderList(page, 'Orders');
  await screen(page).locator('[data-testid="order-card"]').first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await expect(card(page)).toHaveCount(1);
  await expect(screen(page).locator('[data-testid="ceiling-part-name"] input')).toHaveValue(
    'Bedroom ceiling',
  );

  // typing a room name only filters the menu; picking an entry stores it and names the card
  const roomName = screen(page).locator('[data-testid="ceiling-room-name"] input');
  await roomName.fill('room');
  const entries = screen(page).locator('ion-item', { hasText: /room/ });
  await expect(entries).toHaveText(['Living room', 'Bedroom', "Children's room", 'Bathroom']);
  await entries.filter({ hasText: 'Bedroom' }).click();
  await expect(roomName).toHaveValue('Bedroom');
  await expect(card(page)).toContainText('Bedroom');
  await page.reload();
  await expectOrderList(page, 'Orders');
  await screen(page).locator('[data-testid="order-card"]').first().click();
  await expect(card(page)).toContainText('Bedroom');
});

test('the room-name list opens with every room name, whatever the field holds, and typing then filters it', async ({
  page,
}) => {
  await enterAsGuest(page);
  await screen(page).locator('[data-testid="order-card"]').first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  const roomName = screen(page).locator('[data-testid="ceiling-room-name"] input');
  // the demo ceiling is named after one of the rooms
  await expect(roomName).not.toHaveValue('');
  await roomName.focus();
  const entries = screen(page).getByTestId('room-name-list').locator('ion-item');
  await expect(entries).toHaveText(demoRoomNames());
  await roomName.fill('ba');
  await expect(entries).toHaveText(['Bathroom', 'Balcony']);
});
