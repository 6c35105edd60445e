import { test, expect, type Locator, type Page } from '@playwright/test';
import { box, enterAsGuest, expectLastClearOfFab, screen, strip } from './journeyHelpers';

test.use({ locale: 'en-US' });

/** The height of a text area's own field, after `lines` lines of text typed into it. */
async function heightWith(area: Locator, lines: number): Promise<number> {
  const text = Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join('\n');
  await area.locator('textarea').fill(text);
  await expect(area.locator('textarea')).toHaveValue(text);
  // the field grows in a frame after the input, sometimes a few frames later on a busy machine:
  // read its height once two frames apart agree
  return area.locator('textarea').evaluate(async (el) => {
    const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    let last = -1;
    for (;;) {
      await nextFrame();
      await nextFrame();
      const height = el.getBoundingClientRect().height;
      if (height === last) return height;
      last = height;
    }
  });
}

/** A text area grows line by line up to five lines, then keeps its height and scrolls its text. */
async function expectFiveLinesAtMost(area: Locator): Promise<void> {
  const four = await heightWith(area, 4);
  const five = await heightWith(area, 5);
  expect(five).toBeGreaterThan(four + 10);
  const nine = await heightWith(area, 9);
  expect(nine).toBeCloseTo(five, 0);
  const scrolls = await area
    .locator('textarea')
    .evaluate((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY === 'auto');
  expect(scrolls).toBe(true);
}

async function expectPreviewsInsideTheCard(page: Page): Promise<void> {
  const card = screen(page).locator('[data-testid="order-card"]').first();
  const cells = card.locator('canvas');
  await expect(cells.first()).toBeVisible();
  const count = await cells.count();
  // the demo orders have two and three ceilings: at most two columns, all of them meant to be seen
  expect(count).toBeGreaterThanOrEqual(3);
  const c = await box(card);
  for (let i = 0; i < count; i++) {
    const cell = await box(cells.nth(i));
    expect(cell.x).toBeGreaterThanOrEqual(c.x);
    expect(cell.y).toBeGreaterThanOrEqual(c.y);
    expect(cell.x + cell.width).toBeLessThanOrEqual(c.x + c.width - 10);
    expect(cell.y + cell.height).toBeLessThanOrEqual(c.y + c.height);
    // and not cut by the scrolling panel around them either
    const seen = await cells.nth(i).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.right - 1, r.bottom - 1);
      return hit === el;
    });
    expect(seen).toBe(true);
  }
}

test('the demo order cards show their whole plan previews on a 360 and a 390 px wide phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await enterAsGuest(page);
  await expectPreviewsInsideTheCard(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await expectPreviewsInsideTheCard(page);
});

test('the client, address and note fields grow to five lines and then scroll', async ({ page }) => {
  await enterAsGuest(page);
  await screen(page).locator('[data-testid="order-card"]').first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');

  // the notes of the current ceiling, on the ceilings tab the screen opens on
  for (const note of ['Notice to customer', 'Note to the installer', 'Note for production']) {
    await expectFiveLinesAtMost(screen(page).locator('ion-textarea', { hasText: note }));
  }

  await screen(page).locator('ion-segment-button[value="0"]').click();
  await expectFiveLinesAtMost(screen(page).getByTestId('order-client'));
  await expectFiveLinesAtMost(screen(page).getByTestId('order-address'));
});

test.describe('in Russian on a 360 × 640 phone', () => {
  test.use({ locale: 'ru-RU', viewport: { width: 360, height: 640 } });

  test('the last order card and the last note scroll clear of the floating button lifted by a strip', async ({
    page,
  }) => {
    await enterAsGuest(page, 'ru');
    // the greeting strip shows over the order list
    await expectLastClearOfFab(page, screen(page).locator('[data-testid="order-card"]').last());

    await screen(page).locator('[data-testid="order-card"]').first().click();
    await expect(screen(page).locator('ion-title')).toHaveText('Информация о заказе');
    // the seam reminder follows every closing of the material sheet
    await screen(page).locator('[data-testid="ceiling-part-name"] + ion-item').click();
    const sheet = page.locator('ion-modal:has([data-testid="facture-search-sheet"])');
    await expect(sheet).toBeVisible();
    await sheet.evaluate((el) => (el as HTMLIonModalElement).dismiss());
    await expect(strip(page)).toHaveText('Проверьте расположение швов на чертеже');
    await expectLastClearOfFab(
      page,
      screen(page).locator('ion-textarea', { hasText: 'Примечание для производства' }),
    );
  });
});
