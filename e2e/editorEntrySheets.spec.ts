import { test, expect, type Locator, type Page } from '@playwright/test';
import { buildRectangle, openNewCeilingEditor, settledCornerDots, type Point } from './journeyHelpers';

test.use({ locale: 'en-US' });

/** The rectangle's corners on screen: A lower left, B upper left (side AB runs up). */
async function rectangleCorners(canvas: Locator): Promise<{ a: Point; b: Point }> {
  const dots = await settledCornerDots(canvas, 4);
  const left = [...dots].sort((p, q) => p.x - q.x).slice(0, 2);
  const [b, a] = left.sort((p, q) => p.y - q.y) as [Point, Point];
  return { a, b };
}

async function tap(page: Page, p: Point): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
}

/** A tap on the middle of side AB, which opens the side sheet on it. */
async function tapSideAB(page: Page, canvas: Locator): Promise<void> {
  const { a, b } = await rectangleCorners(canvas);
  await tap(page, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
}

test('the arrow moves on without erasing a length, and an unchanged diagonal stays as the plan has it', async ({
  page,
}) => {
  const canvas = await openNewCeilingEditor(page);

  // 301 × 402: the computed diagonal AC is 502.2001…, written 502.2 beside the line
  await buildRectangle(page, '301', '402');
  let { a, b } = await rectangleCorners(canvas);

  // side AB picked: the arrow, with nothing typed, only moves on to BC
  await tap(page, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const sides = page.getByRole('dialog', { name: 'side' });
  await expect(sides.getByText('Side AB')).toBeVisible();
  await expect(sides.locator('input')).toHaveValue('301');
  await sides.getByRole('button', { name: 'next' }).click();
  await expect(sides.getByText('Side BC')).toBeVisible();
  await expect(sides.locator('input')).toHaveValue('402');
  await expect(
    sides.getByRole('group', { name: 'sides' }).getByRole('button', { name: 'AB=301' }).first(),
  ).toBeAttached();
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sides).toHaveCount(0);

  // corner A: its one diagonal, shown as the canvas writes it
  ({ a, b } = await rectangleCorners(canvas));
  await tap(page, a);
  const diagonal = page.getByRole('dialog', { name: 'diagonal' });
  await expect(diagonal.getByText('Diagonal AC')).toBeVisible();
  await expect(diagonal.locator('input')).toHaveValue('502.2');
  // the carousel names it with the same text, not a length rounded up to 502.3
  await expect(
    diagonal.getByRole('group', { name: 'diagonals' }).getByRole('button', { name: 'AC=502.2' }).first(),
  ).toBeAttached();
  // the arrow with nothing typed closes the sheet of one candidate and keeps the diagonal
  await diagonal.getByRole('button', { name: 'next' }).click();
  await expect(diagonal).toHaveCount(0);

  ({ a, b } = await rectangleCorners(canvas));
  await tap(page, a);
  await expect(diagonal.locator('input')).toHaveValue('502.2');
  // Enter on the text shown closes the sheet and leaves the computed length as it was
  await diagonal.locator('input').press('Enter');
  await expect(diagonal).toHaveCount(0);

  ({ a, b } = await rectangleCorners(canvas));
  await tap(page, a);
  await expect(diagonal.locator('input')).toHaveValue('502.2');
});

test('a length typed with a decimal comma is stored with a decimal point, not ten times longer', async ({
  page,
}) => {
  const canvas = await openNewCeilingEditor(page);
  await buildRectangle(page, '301', '402');
  await tapSideAB(page, canvas);
  const sides = page.getByRole('dialog', { name: 'side' });
  const field = sides.locator('input');
  await expect(field).toHaveValue('301');
  await field.fill('');
  // key by key, as the Russian keypad's decimal key types it
  await field.pressSequentially('300,5');
  await expect(field).toHaveValue('300.5');
  await expect(
    sides.getByRole('group', { name: 'sides' }).getByRole('button', { name: 'AB=300.5' }).first(),
  ).toBeAttached();
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sides).toHaveCount(0);

  // the plan keeps it: side AB opens again at 300.5
  await tapSideAB(page, canvas);
  await expect(sides.getByText('Side AB')).toBeVisible();
  await expect(field).toHaveValue('300.5');
});
