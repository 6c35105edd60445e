import { test, expect, type Locator, type Page } from '@playwright/test';
import { cornerDots, openNewCeilingEditor, quickButton, type Point } from './journeyHelpers';

test.use({ locale: 'en-US' });

/** A tap, then a pause past the double-tap time so the next one is a tap of its own. */
async function tap(page: Page, p: Point): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
  await page.waitForTimeout(400);
}

/** The canvas's own pixels as page positions. */
async function onCanvas(canvas: Locator): Promise<(x: number, y: number) => Point> {
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('the drawing space has no box');
  return (x, y) => ({ x: box.x + x, y: box.y + y });
}

/**
 * Waits until the canvas shows `count` corner dots that have stopped moving, and returns them. A sheet
 * that has just closed leaves its own fit of the plan on the canvas for a frame or more before the
 * plan is fitted into the whole space again: the count is right at once, the places are not yet.
 */
async function dotsShown(canvas: Locator, count: number): Promise<Point[]> {
  let dots: Point[] = [];
  let before = '';
  await expect
    .poll(
      async () => {
        dots = await cornerDots(canvas);
        const now = JSON.stringify(dots);
        const settled = dots.length === count && now === before;
        before = now;
        return settled;
      },
      { intervals: [200] },
    )
    .toBe(true);
  return dots;
}

/** Types each length into the side sheet showing now, with Enter; the last one closes it. */
async function enterSides(page: Page, lengths: [string, string][]): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'side' });
  for (const [name, length] of lengths) {
    await expect(sheet.getByText(`Side ${name}`)).toBeVisible();
    await sheet.locator('input').fill(length);
    await sheet.locator('input').press('Enter');
  }
  await expect(sheet).toHaveCount(0);
}

test('an outline drawn the other way round keeps its diagonal and its sides through an undone close', async ({
  page,
}) => {
  const canvas = await openNewCeilingEditor(page);
  const at = await onCanvas(canvas);

  // counter-clockwise on the screen: down the left, along the bottom, up the right
  const drawn: [number, number][] = [
    [80, 150],
    [80, 450],
    [300, 450],
    [300, 150],
  ];
  for (const p of drawn) await tap(page, at(...p));
  await tap(page, at(...drawn[0]!));
  await enterSides(page, [
    ['AB', '300'],
    ['BC', '400'],
    ['CD', '300'],
    ['DA', '400'],
  ]);

  // the built plan: A lower left, B upper left; corner A offers AC
  const lowerLeft = (dots: Point[]) =>
    [...dots]
      .sort((p, q) => p.x - q.x)
      .slice(0, 2)
      .sort((p, q) => q.y - p.y)[0]!;
  await tap(page, lowerLeft(await dotsShown(canvas, 4)));
  const diagonal = page.getByRole('dialog', { name: 'diagonal' });
  await expect(diagonal.getByText('Diagonal AC')).toBeVisible();
  await diagonal.locator('input').fill('500');
  await diagonal.locator('input').press('Enter');
  await expect(diagonal).toHaveCount(0);

  // a stray double tap undoes the close; a tap on A closes the outline again
  const empty = at(20, 600);
  await page.touchscreen.tap(empty.x, empty.y);
  await page.touchscreen.tap(empty.x, empty.y);
  await page.waitForTimeout(400);
  // back as drawn: A is the upper left corner
  const upperLeft = (dots: Point[]) => [...dots].sort((p, q) => p.x + p.y - (q.x + q.y))[0]!;
  await tap(page, upperLeft(await dotsShown(canvas, 4)));
  const sides = page.getByRole('dialog', { name: 'side' });
  await expect(sides.getByText('Side AB')).toBeVisible();
  await expect(sides.locator('input')).toHaveValue('300');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sides).toHaveCount(0);

  // the diagonal measured before the double tap is still there
  await tap(page, lowerLeft(await dotsShown(canvas, 4)));
  await expect(diagonal.getByText('Diagonal AC')).toBeVisible();
  await expect(diagonal.locator('input')).toHaveValue('500');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(diagonal).toHaveCount(0);

  // undone once more, the outline is back in the order drawn: the combined sheet names each
  // side by the corners it joins in that order, with that side's own length
  await page.touchscreen.tap(empty.x, empty.y);
  await page.touchscreen.tap(empty.x, empty.y);
  await page.waitForTimeout(400);
  await dotsShown(canvas, 4);
  await quickButton(page, 'enter sizes').click();
  const combined = page.getByRole('dialog', { name: 'combined' });
  await expect(combined.getByText('Side AD')).toBeVisible();
  await expect(combined.locator('input')).toHaveValue('400');
  const group = combined.getByRole('group', { name: 'sides' });
  for (const label of ['AD=400', 'DC=300', 'CB=400', 'BA=300']) {
    await expect(group.getByRole('button', { name: label }).first()).toBeAttached();
  }
});

test('a side the build by right angles cannot honour shows how long the plan draws it', async ({ page }) => {
  const canvas = await openNewCeilingEditor(page);
  const at = await onCanvas(canvas);
  const drawn: [number, number][] = [
    [60, 120],
    [250, 120],
    [250, 250],
    [180, 250],
    [180, 420],
    [60, 420],
  ];
  for (const p of drawn) await tap(page, at(...p));
  await tap(page, at(...drawn[0]!));
  await enterSides(page, [
    ['AB', '400'],
    ['BC', '300'],
    ['CD', '200'],
    ['DE', '150'],
    ['EF', '200'],
    ['FA', '150'],
  ]);
  await dotsShown(canvas, 6);

  // the combined sheet lists each side as the plan has it
  await quickButton(page, 'enter sizes').click();
  const group = page.getByRole('dialog', { name: 'combined' }).getByRole('group', { name: 'sides' });
  await expect(group.getByRole('button', { name: 'EF=200=>360.6 (+160)' }).first()).toBeAttached();
  await expect(group.getByRole('button', { name: 'AB=400', exact: true }).first()).toBeAttached();
});
