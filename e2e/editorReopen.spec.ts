import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  headerValues,
  openNewCeilingEditor,
  paintedTexts,
  quickButton,
  recordPaintedTexts,
  screen,
  settledCornerDots,
  type Point,
} from './journeyHelpers';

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

/** Taps the four corners in turn and A again, then enters 300, 400, 300, 400 in the side sheet. */
async function drawRectangle(page: Page, corners: Point[]): Promise<void> {
  for (const p of corners) await tap(page, p);
  await tap(page, corners[0]!);
  await enterSides(page, [
    ['AB', '300'],
    ['BC', '400'],
    ['CD', '300'],
    ['DA', '400'],
  ]);
}

/** A double tap on an empty spot of the canvas: the close is undone. */
async function doubleTap(page: Page, p: Point): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
  await page.touchscreen.tap(p.x, p.y);
  await page.waitForTimeout(400);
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
  await drawRectangle(
    page,
    drawn.map((p) => at(...p)),
  );

  // the built plan: A lower left, B upper left; corner A offers AC
  const lowerLeft = (dots: Point[]) =>
    [...dots]
      .sort((p, q) => p.x - q.x)
      .slice(0, 2)
      .sort((p, q) => q.y - p.y)[0]!;
  await tap(page, lowerLeft(await settledCornerDots(canvas, 4)));
  const diagonal = page.getByRole('dialog', { name: 'diagonal' });
  await expect(diagonal.getByText('Diagonal AC')).toBeVisible();
  await diagonal.locator('input').fill('500');
  await diagonal.locator('input').press('Enter');
  await expect(diagonal).toHaveCount(0);

  // a stray double tap undoes the close; a tap on A closes the outline again
  const empty = at(20, 600);
  await doubleTap(page, empty);
  // back as drawn: A is the upper left corner
  const upperLeft = (dots: Point[]) => [...dots].sort((p, q) => p.x + p.y - (q.x + q.y))[0]!;
  await tap(page, upperLeft(await settledCornerDots(canvas, 4)));
  const sides = page.getByRole('dialog', { name: 'side' });
  await expect(sides.getByText('Side AB')).toBeVisible();
  await expect(sides.locator('input')).toHaveValue('300');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sides).toHaveCount(0);

  // the diagonal measured before the double tap is still there
  await tap(page, lowerLeft(await settledCornerDots(canvas, 4)));
  await expect(diagonal.getByText('Diagonal AC')).toBeVisible();
  await expect(diagonal.locator('input')).toHaveValue('500');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(diagonal).toHaveCount(0);

  // undone once more, the outline is back in the order drawn: the combined sheet names each
  // side by the corners it joins in that order, with that side's own length
  await doubleTap(page, empty);
  await settledCornerDots(canvas, 4);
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
  await settledCornerDots(canvas, 6);

  // the combined sheet lists each side as the plan has it
  await quickButton(page, 'enter sizes').click();
  const group = page.getByRole('dialog', { name: 'combined' }).getByRole('group', { name: 'sides' });
  await expect(group.getByRole('button', { name: 'EF=200=>360.6 (+160)' }).first()).toBeAttached();
  await expect(group.getByRole('button', { name: 'AB=400', exact: true }).first()).toBeAttached();
});

test('a length typed in the combined sheet on a reopened outline is built into the plan after a tap on A', async ({
  page,
}) => {
  await recordPaintedTexts(page);
  const canvas = await openNewCeilingEditor(page);
  const at = await onCanvas(canvas);
  const drawn: [number, number][] = [
    [80, 150],
    [300, 150],
    [300, 450],
    [80, 450],
  ];
  await drawRectangle(
    page,
    drawn.map((p) => at(...p)),
  );
  await expect.poll(() => headerValues(page)).toEqual(['12.0', '14.0', '4']);

  await doubleTap(page, at(20, 600));
  await expect.poll(() => headerValues(page)).toEqual(['0.0', '0.0', '4']);
  await settledCornerDots(canvas, 4);
  await quickButton(page, 'enter sizes').click();
  const combined = page.getByRole('dialog', { name: 'combined' });
  // AB kept as it is; Enter moves on to BC
  await expect(combined.getByText('Side AB')).toBeVisible();
  await combined.locator('input').press('Enter');
  await expect(combined.getByText('Side BC')).toBeVisible();
  await combined.locator('input').fill('450');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(combined).toHaveCount(0);

  // still the open outline, drawn as it was: A is the upper left corner, and a tap there closes it
  await expect.poll(() => headerValues(page)).toEqual(['0.0', '0.0', '4']);
  const upperLeft = (dots: Point[]) => [...dots].sort((p, q) => p.x + p.y - (q.x + q.y))[0]!;
  await tap(page, upperLeft(await settledCornerDots(canvas, 4)));
  const sides = page.getByRole('dialog', { name: 'side' });
  await expect(sides.getByText('Side AB')).toBeVisible();
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sides).toHaveCount(0);

  // built again, BC with the length typed on the open outline: 300 × 400 with BC 450
  await expect.poll(() => headerValues(page)).toEqual(['12.7', '14.5', '4']);
  const texts = await paintedTexts(page);
  expect(texts.slice(texts.indexOf('D') + 1, texts.indexOf('D') + 5)).toEqual(['300', '450', '300', '400']);
});

test('step by step on a reopened outline, cancelled, leaves it open to a tap on A', async ({ page }) => {
  await recordPaintedTexts(page);
  const canvas = await openNewCeilingEditor(page);
  const at = await onCanvas(canvas);
  await drawRectangle(page, [at(80, 150), at(300, 150), at(300, 450), at(80, 450)]);
  await doubleTap(page, at(20, 600));
  await expect.poll(() => headerValues(page)).toEqual(['0.0', '0.0', '4']);

  await quickButton(page, 'step by step').click();
  const steps = page.getByRole('dialog', { name: 'stepByStep' });
  await steps.getByRole('button', { name: 'Cancel' }).click();
  await expect(steps).toHaveCount(0);

  // the open outline now shows the plan as it was built (A lower left, B above it); a tap on A closes it
  const lowerLeft = [...(await settledCornerDots(canvas, 4))].sort((p, q) => q.y - p.y || p.x - q.x)[0]!;
  await tap(page, lowerLeft);
  const sides = page.getByRole('dialog', { name: 'side' });
  await expect(sides.getByText('Side AB')).toBeVisible();
  await expect(sides.locator('input')).toHaveValue('300');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sides).toHaveCount(0);
  await expect.poll(() => headerValues(page)).toEqual(['12.0', '14.0', '4']);
});

test('lengths that cannot place every corner leave the hand drawing on the canvas, also after leaving the editor', async ({
  page,
}) => {
  const canvas = await openNewCeilingEditor(page);
  const at = await onCanvas(canvas);
  // a pentagon without a right angle: its five sides alone fix no corner past A and B
  const drawn = [at(195, 130), at(320, 230), at(270, 420), at(120, 420), at(70, 230)];
  for (const p of [...drawn, drawn[0]!]) await tap(page, p);
  // every side entered, so each is drawn amber rather than in the dots' red
  await enterSides(page, [
    ['AB', '160'],
    ['BC', '196'],
    ['CD', '150'],
    ['DE', '196'],
    ['EA', '160'],
  ]);
  await settledCornerDots(canvas, 5);

  // enter sizes: AB kept as it is, BC typed; moving on to CD rebuilds the plan
  await quickButton(page, 'enter sizes').click();
  const combined = page.getByRole('dialog', { name: 'combined' });
  await expect(combined.getByText('Side AB')).toBeVisible();
  await combined.locator('input').press('Enter');
  await expect(combined.getByText('Side BC')).toBeVisible();
  await combined.locator('input').fill('200');
  await combined.locator('input').press('Enter');
  await expect(combined.getByText('Side CD')).toBeVisible();
  await expect(combined.getByTestId('entry-status')).toHaveText(/^Uncalculated points: /);
  await settledCornerDots(canvas, 5);
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(combined).toHaveCount(0);
  await settledCornerDots(canvas, 5);

  // left and opened again: the saved ceiling keeps every corner where it was drawn
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await screen(page).getByTestId('ceiling-card').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await settledCornerDots(canvas, 5);
});
