import { test, expect, type Page } from '@playwright/test';
import { enterAsGuest, openNewCeilingEditor, screen, touchDrag } from './journeyHelpers';

test.use({ locale: 'en-US' });

/** A tap, then a pause past the double-tap time so the next one is a tap of its own. */
async function tap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(400);
}

/** Two fingers through CDP (Playwright has no pinch): down, spread apart in steps, up. */
async function pinch(
  page: Page,
  centre: { x: number; y: number },
  onMiddle: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: centre.x - d, y: centre.y, id: 1 },
    { x: centre.x + d, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
  for (let d = 45; d <= 100; d += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  await onMiddle();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a guest draws a rectangle by taps, enters its sides and a diagonal, and the ceiling shows its area', async ({
  page,
}) => {
  const canvas = await openNewCeilingEditor(page);
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('the drawing space has no box');
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });

  // the quick bar hides while two fingers move and comes back when they lift
  const bar = screen(page).getByRole('toolbar', { name: 'quick operations' });
  await expect(bar).toBeVisible();
  await pinch(page, at(200, 300), async () => {
    await expect(bar).toHaveCount(0);
  });
  await expect(bar).toBeVisible();

  // tabs need a plan first
  await screen(page).getByRole('tab', { name: 'Seams' }).click();
  await expect(page.locator('.plafora-strip')).toHaveText('You need to make a plan!');
  await expect(screen(page).getByRole('tab', { name: 'Basic Drawing' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const corners: [number, number][] = [
    [80, 150],
    [300, 150],
    [300, 450],
    [80, 450],
  ];
  for (const [x, y] of corners) {
    const p = at(x, y);
    await tap(page, p.x, p.y);
  }
  // back on corner A: the outline closes and the side sheet opens on AB
  const first = at(...corners[0]!);
  await page.touchscreen.tap(first.x, first.y);
  const sheet = page.getByRole('dialog', { name: 'side' });
  await expect(sheet.getByText('Side AB')).toBeVisible();
  const field = sheet.locator('input');
  for (const [name, length] of [
    ['AB', '300'],
    ['BC', '400'],
    ['CD', '300'],
    ['DA', '400'],
  ] as const) {
    await expect(sheet.getByText(`Side ${name}`)).toBeVisible();
    // a letter is not taken
    await field.pressSequentially(`${length}x`);
    await expect(field).toHaveValue(length);
    await field.press('Enter');
  }
  // every side has a length: the last submit closed the sheet
  await expect(sheet).toHaveCount(0);

  // the built plan (y up, AB upwards) is fitted to the width left of the quick bar (30 to
  // W − 140) and centred in the height under the measures header (76 to H − 80): corner A is
  // its lower left corner now
  const drawnHeight = ((box.width - 170) * 300) / 400;
  const cornerA = at(30, 76 + (box.height - 156 - drawnHeight) / 2 + drawnHeight);
  await tap(page, cornerA.x, cornerA.y);
  const diagonal = page.getByRole('dialog', { name: 'diagonal' });
  await expect(diagonal.getByText('Diagonal AC')).toBeVisible();
  await diagonal.locator('input').fill('500');
  await diagonal.locator('input').press('Enter');
  await expect(diagonal).toHaveCount(0);

  // the plan is built: the forms tab opens now
  await screen(page).getByRole('tab', { name: 'Add. forms' }).click();
  await expect(screen(page).getByRole('tab', { name: 'Add. forms' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await screen(page).getByRole('button', { name: 'back' }).first().click();
  // the first back closes the new-form panel only
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  // the editor saved the ceiling on leaving: its card shows the area and perimeter of 300 × 400
  const card = screen(page).getByTestId('ceiling-card');
  await expect(card).toContainText('12.0 sq.m.');
  await expect(card).toContainText('14.0 m');
});

test('a long press on the empty canvas and a move draw the first side as the finger goes', async ({
  page,
}) => {
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  const canvas = screen(page).getByTestId('drawing-space');
  await expect(canvas).toBeVisible();
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('the drawing space has no box');

  /** Whether the canvas holds a coloured (not white, not clear) pixel near (x, y). */
  const inked = (x: number, y: number) =>
    canvas.evaluate(
      (c: HTMLCanvasElement, [px, py]) => {
        const k = c.width / c.clientWidth;
        const data = c
          .getContext('2d')!
          .getImageData(Math.round((px - 3) * k), Math.round((py - 3) * k), 6 * k, 6 * k).data;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200)) return true;
        }
        return false;
      },
      [x, y] as const,
    );
  expect(await inked(200, 300)).toBe(false);

  // a long press at (100, 300), then the finger moves right to (300, 300)
  await touchDrag(page, box.x + 100, box.y + 300, 200, 0, 700);
  // the side from the anchor to where the finger lifted is drawn
  await expect.poll(() => inked(200, 300)).toBe(true);
});
