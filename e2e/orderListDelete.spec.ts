/*
 * Follows one guest's order list through a search without matches, a clear, a deletion and a
 * reload. The card count taken at the start is the measure: the list returns to it after the clear
 * and stays one below it after the deletion.
 */
import { test, expect } from '@playwright/test';
import { enterAsGuest, expectOrderList, screen, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('a search that hides every card keeps the field, its clear button shows them again, and a swiped-away order stays gone after a restart', async ({
  page,
}) => {
  await enterAsGuest(page);
  const cards = screen(page).locator('[data-testid="order-card"]');
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  // At least two orders are needed, so that a first card is still there to check after one is
  // deleted.
  expect(before).toBeGreaterThan(1);

  const search = screen(page).locator('[data-testid="order-search"]');
  await search.locator('input').fill('no order has this');
  await expect(cards).toHaveCount(0);
  await expect(search).toBeVisible();
  await search.locator('button.input-clear-icon').click();
  await expect(search.locator('input')).toHaveValue('');
  await expect(cards).toHaveCount(before);

  // The card's whole text stands for the order; after the restart another text must come first.
  const firstText = (await cards.first().textContent()) ?? '';
  // the swipe from the end edge, as the sliding row opens it
  await screen(page)
    .locator('ion-item-sliding')
    .first()
    .evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await screen(page).locator('ion-item-option').first().click();
  await expect(strip(page)).toHaveText('The order has been moved to the cart');
  await expect(strip(page)).toHaveAttribute('data-colour', 'green');
  await expect(cards).toHaveCount(before - 1);

  await page.reload();
  await expectOrderList(page, 'Orders');
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(before - 1);
  await expect(cards.first()).not.toHaveText(firstText);
});
