import { test, expect, type Locator, type Page } from '@playwright/test';
import { buildRectangle, enterAsGuest, screen, strip, touchDrag } from './journeyHelpers';

test.use({ locale: 'en-US' });

async function height(panel: Locator): Promise<number> {
  const box = await panel.boundingBox();
  if (box === null) throw new Error('the panel has no box');
  return box.height;
}

/** A finger put down near the foot of the panel's content, clear of the carousels at its top. */
async function contentPoint(panel: Locator): Promise<{ x: number; y: number }> {
  const box = await panel.getByTestId('panel-content').boundingBox();
  if (box === null) throw new Error('the panel content has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height - 30 };
}

/** A guest's new order, its ceiling built as a 300 × 400 rectangle, the plan editor open on it. */
async function editorWithRectangle(page: Page): Promise<void> {
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  await buildRectangle(page, '300', '400');
  // the build's message strip lies over the panels' foot and takes the touches on its own box
  await expect(strip(page)).toHaveCount(0, { timeout: 10_000 });
}

test('a drag on the new-form panel content moves the panel, up to the full height and down again', async ({
  page,
}) => {
  await editorWithRectangle(page);

  await screen(page).getByRole('tab', { name: 'Add. forms' }).click();
  const newForm = screen(page).getByRole('region', { name: 'new additional form' });
  await expect(newForm).toBeVisible();
  const body = await newForm.locator('..').boundingBox();
  if (body === null) throw new Error('the editor body has no box');
  const opened = await height(newForm);
  expect(opened / body.height).toBeCloseTo(0.55, 2);

  // up on the content: the panel follows the finger up to the full height, and settles there
  const p = await contentPoint(newForm);
  await touchDrag(page, p.x, p.y, 0, -(body.height - opened + 60));
  await expect.poll(() => height(newForm)).toBeCloseTo(body.height, 0);
  // and down again: the content is at its top, so the panel comes down with it
  const q = await contentPoint(newForm);
  await touchDrag(page, q.x, q.y - 200, 0, 200);
  await expect.poll(async () => (await height(newForm)) / body.height).toBeCloseTo(0.65, 2);
});

test.describe('on a short phone', () => {
  // the seam panel's rows fit on a tall screen; here they do not, and the content has to scroll
  test.use({ viewport: { width: 375, height: 667 } });

  test('the seam panel, open at its largest size, scrolls its content under the finger before it lowers', async ({
    page,
  }) => {
    await editorWithRectangle(page);
    await screen(page).getByRole('tab', { name: 'Seams' }).click();
    const seams = screen(page).getByRole('region', { name: 'seam settings' });
    await expect(seams).toBeVisible();
    const seamsHeight = await height(seams);
    const content = seams.getByTestId('panel-content');
    const scrollTop = () => content.evaluate((el) => el.scrollTop);
    expect(await scrollTop()).toBe(0);
    const s = await contentPoint(seams);
    await touchDrag(page, s.x, s.y, 0, -60);
    await expect.poll(scrollTop).toBeGreaterThan(20);
    expect(await height(seams)).toBeCloseTo(seamsHeight, 0);
    // down: the content scrolls back to its top before the panel lowers
    await touchDrag(page, s.x, s.y - 100, 0, 100);
    await expect.poll(scrollTop).toBe(0);
    await expect.poll(() => height(seams)).toBeLessThan(seamsHeight - 20);
  });
});
