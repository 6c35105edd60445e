import { test, expect } from '@playwright/test';
import {
  cornerDots,
  expectOrderList,
  headerValues,
  openNewCeilingEditor,
  paintedTexts,
  recordPaintedTexts,
  screen,
  touchDrag,
} from './journeyHelpers';

test.use({ locale: 'en-US' });

const CORNER_NAMES = ['A', 'B', 'C', 'D'];

test('a double tap on the seams tab reopens the outline there and in the header, and it is saved and reopened so', async ({
  page,
}) => {
  await recordPaintedTexts(page);
  const canvas = await openNewCeilingEditor(page);
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('the drawing space has no box');
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
  const tap = async (x: number, y: number) => {
    await page.touchscreen.tap(at(x, y).x, at(x, y).y);
    await page.waitForTimeout(400);
  };

  // drawn by taps, each dot counted in the header at once
  const corners: [number, number][] = [
    [80, 150],
    [300, 150],
    [300, 450],
    [80, 450],
  ];
  await tap(...corners[0]!);
  await expect.poll(() => headerValues(page)).toEqual(['0.0', '0.0', '1']);
  for (const c of corners.slice(1)) await tap(...c);
  await expect.poll(() => headerValues(page)).toEqual(['0.0', '0.0', '4']);
  await page.touchscreen.tap(at(...corners[0]!).x, at(...corners[0]!).y);
  const sheet = page.getByRole('dialog', { name: 'side' });
  for (const length of ['300', '400', '300', '400']) {
    await sheet.locator('input').fill(length);
    await sheet.locator('input').press('Enter');
  }
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => headerValues(page)).toEqual(['12.0', '14.0', '4']);

  // the seams tab shows the built plan; its panel put away, a double tap undoes the close
  await screen(page).getByRole('tab', { name: 'Seams' }).click();
  const panel = screen(page).getByRole('region', { name: 'seam settings' });
  await panel.getByRole('button', { name: 'done' }).click();
  await expect(panel).toHaveCount(0);
  await expect
    .poll(async () => (await paintedTexts(page)).filter((t) => CORNER_NAMES.includes(t)))
    .toEqual(CORNER_NAMES);
  const spot = at(box.width / 2, box.height - 60);
  await page.touchscreen.tap(spot.x, spot.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(spot.x, spot.y);

  // an open outline: no corner names, no area or perimeter, its four corners
  await expect.poll(() => headerValues(page)).toEqual(['0.0', '0.0', '4']);
  expect((await paintedTexts(page)).filter((t) => CORNER_NAMES.includes(t))).toEqual([]);

  // leaving saves it so, and the ceiling opens again as it was left
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  const card = screen(page).getByTestId('ceiling-card');
  await expect(card).toContainText('0.0 sq.m.');
  await card.click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await expect.poll(() => headerValues(page)).toEqual(['0.0', '0.0', '4']);
  expect((await paintedTexts(page)).filter((t) => CORNER_NAMES.includes(t))).toEqual([]);
});

test('drags from the left edge of the editor draw and raise no page error; only the order list takes the drawer swipe', async ({
  page,
}) => {
  await recordPaintedTexts(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openNewCeilingEditor(page);

  // left and a little down in small moves: the drawer of the order list under the editor took
  // these, and its animation on the hidden screen threw at every move
  await touchDrag(page, 27, 281, -25, 10, 0, 2);
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  // a drawing gesture: the first side from where the finger went down
  await expect.poll(() => headerValues(page)).toEqual(['0.0', '0.0', '2']);
  // rightwards it opens no drawer behind the editor either
  await touchDrag(page, 20, 500, 150, 0);
  await page.waitForTimeout(300);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  expect(errors).toEqual([]);
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');

  // back on the order list its drawer takes its edge swipe again (performed here, the test browser
  // would take the swipe as its own history back)
  const drawerSwipe = () =>
    page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).swipeGesture);
  expect(await drawerSwipe()).toBe(false);
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expectOrderList(page, 'Orders');
  await expect.poll(drawerSwipe).toBe(true);
  expect(errors).toEqual([]);
});

test('with the seams panel open, a double tap above it reopens the outline where the panel leaves it in sight', async ({
  page,
}) => {
  const canvas = await openNewCeilingEditor(page);
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('the drawing space has no box');
  const corners: [number, number][] = [
    [80, 150],
    [300, 150],
    [300, 450],
    [80, 450],
  ];
  for (const [x, y] of corners) {
    await page.touchscreen.tap(box.x + x, box.y + y);
    await page.waitForTimeout(400);
  }
  await page.touchscreen.tap(box.x + corners[0]![0], box.y + corners[0]![1]);
  const sheet = page.getByRole('dialog', { name: 'side' });
  for (const length of ['300', '400', '300', '400']) {
    await sheet.locator('input').fill(length);
    await sheet.locator('input').press('Enter');
  }
  await expect(sheet).toHaveCount(0);

  await screen(page).getByRole('tab', { name: 'Seams' }).click();
  const panel = screen(page).getByRole('region', { name: 'seam settings' });
  await expect(panel).toBeVisible();
  const panelBox = await panel.boundingBox();
  if (panelBox === null) throw new Error('the seams panel has no box');
  const spot = { x: box.x + box.width / 2, y: box.y + 120 };
  await page.touchscreen.tap(spot.x, spot.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(spot.x, spot.y);

  // the open outline, its corners laid again as drawn and every one of them above the panel
  await expect(panel).toBeVisible();
  await expect
    .poll(async () => {
      const dots = await cornerDots(canvas);
      const under = dots.filter((d) => d.y >= panelBox.y);
      return `${dots.length} corners, ${under.length} under the panel`;
    })
    .toBe('4 corners, 0 under the panel');
});
