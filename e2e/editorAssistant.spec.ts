import { test, expect, type Locator } from '@playwright/test';
import { enterAsGuest, quickButton as quick, screen } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('the build assistant builds by corner count through the combined sheet; step by step and clear follow', async ({
  page,
}) => {
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');

  // an empty plan: the enter-sizes button opens the assistant, in Rectangle mode
  await quick(page, 'enter sizes').click();
  const assistant = page.getByRole('dialog', { name: 'fastBuild' });
  await expect(assistant.getByText('Build Assistant')).toBeVisible();
  await expect(assistant.getByRole('radio', { name: 'Rectangle' })).toHaveAttribute('aria-checked', 'true');
  await expect(assistant.getByLabel('Side 1')).toHaveValue('');
  await expect(assistant.getByLabel('Number of points')).toBeDisabled();

  await assistant.getByRole('radio', { name: 'By size' }).click();
  await expect(assistant.getByText('Last point D')).toBeVisible();
  await assistant.getByRole('button', { name: '+' }).click();
  await expect(assistant.getByLabel('Number of corners')).toHaveValue('5');
  await expect(assistant.getByText('Last point E')).toBeVisible();
  // a count that makes no room is refused in red, the assistant stays open for a count
  await assistant.getByLabel('Number of corners').fill('');
  await assistant.getByRole('button', { name: 'Build' }).click();
  await expect(page.locator('.plafora-strip')).toHaveText('Set the number of points');
  await expect(page.locator('.plafora-strip')).toHaveAttribute('data-colour', 'red');
  await expect(assistant).toBeVisible();
  await assistant.getByLabel('Number of corners').fill('4');
  await assistant.getByRole('button', { name: 'Build' }).click();

  // the outline of four corners goes on to the combined sheet
  const sheet = page.getByRole('dialog', { name: 'combined' });
  await expect(sheet.getByText('Side AB')).toBeVisible();
  await expect(sheet.getByTestId('entry-status')).toHaveText('Uncalculated points: A, B, C, D');
  const field = sheet.locator('input');
  for (const [name, length] of [
    ['AB', '300'],
    ['BC', '400'],
    ['CD', '300'],
    ['DA', '400'],
  ] as const) {
    await expect(sheet.getByText(`Side ${name}`)).toBeVisible();
    await field.fill(length);
    await field.press('Enter');
  }
  // back on AB: corner A's one candidate, chosen by its button
  await expect(sheet.getByText('Side AB')).toBeVisible();
  await sheet.getByRole('group', { name: 'diagonals' }).locator('.swiper-slide-active button').click();
  await expect(sheet.getByText('Diagonal AC')).toBeVisible();
  await field.fill('500');
  await field.press('Enter');
  await expect(sheet.getByTestId('entry-status')).toHaveText('Drawing built');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  // step by step: each triangle is asked about until every corner is placed
  await quick(page, 'step by step').click();
  const steps = page.getByRole('dialog', { name: 'stepByStep' });
  await expect(steps.getByText('Step by step building')).toBeVisible();
  const question = steps.getByText(/^Triangle [A-D]{3}, Built right\?$/);
  await expect(question).toBeVisible();
  // a rectangle: the first Yes places the last corner and asks about its triangle; the second ends the build
  const first = await question.textContent();
  await steps.getByRole('button', { name: 'Yes' }).click();
  await expect(question).not.toHaveText(first ?? '');
  await steps.getByRole('button', { name: 'Yes' }).click();
  await expect(steps).toHaveCount(0);

  // the plan stands: the seams tab opens
  await screen(page).getByRole('tab', { name: 'Seams' }).click();
  await expect(screen(page).getByRole('tab', { name: 'Seams' })).toHaveAttribute('aria-selected', 'true');
  await screen(page).getByRole('tab', { name: 'Basic Drawing' }).click();

  // clear: No keeps the plan, Yes empties it
  await quick(page, 'clear').click();
  await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await quick(page, 'clear').click();
  await expect(page.locator('ion-alert')).toContainText('Clear screen?');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await screen(page).getByRole('tab', { name: 'Seams' }).click();
  await expect(page.locator('.plafora-strip')).toHaveText('You need to make a plan!');

  // and nothing is left to undo
  await quick(page, 'undo').click();
  await expect(page.locator('.plafora-strip')).toHaveText('There are no undo operations!');
  // information, neither a success nor a refusal
  await expect(page.locator('.plafora-strip')).toHaveAttribute('data-colour', 'grey');
});

/** The box of the corner dots' red on the drawing space, in its logical pixels; null when none is painted. */
async function redBox(canvas: Locator): Promise<{ width: number; height: number } | null> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const k = c.width / c.clientWidth;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4;
        if (!(data[i]! > 225 && data[i + 1]! < 90 && data[i + 2]! < 80 && data[i + 3]! > 200)) continue;
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
    }
    return left > right ? null : { width: (right - left) / k, height: (bottom - top) / k };
  });
}

test('the build assistant draws an ellipse of 200 points and the header shows its area', async ({ page }) => {
  // the measures header is painted on the canvas: its texts are read as they are painted
  await page.addInitScript(() => {
    const painted: string[] = [];
    (window as unknown as { painted: string[] }).painted = painted;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
      painted.push(text);
      if (painted.length > 20_000) painted.splice(0, 10_000);
      return fillText.call(this, text, x, y, maxWidth);
    };
  });
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  const canvas = screen(page).getByTestId('drawing-space');

  await quick(page, 'enter sizes').click();
  const assistant = page.getByRole('dialog', { name: 'fastBuild' });
  await assistant.getByRole('radio', { name: 'Ellipse' }).click();
  await assistant.getByLabel('Radius 1').fill('300');
  await assistant.getByLabel('Radius 2').fill('250');
  await assistant.getByLabel('Number of points').fill('200');
  await assistant.getByRole('button', { name: 'Build' }).click();
  await expect(assistant).toHaveCount(0);

  // 600 wide and 500 high in the plan, fitted into the drawing space
  await expect.poll(async () => (await redBox(canvas))?.width ?? 0).toBeGreaterThan(150);
  const drawn = await redBox(canvas);
  expect(Math.abs(drawn!.width / drawn!.height - 1.2)).toBeLessThan(0.05);
  // the polygon's 23.56 sq.m., rounded up
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { painted: string[] }).painted.includes('23.6')))
    .toBe(true);

  // and the ceiling is saved with that plan
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await expect(screen(page).getByTestId('ceiling-card')).toContainText('23.6 sq.m.');
});
