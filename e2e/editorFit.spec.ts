import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  buildRectangle,
  enterAsGuest,
  openNewCeilingEditor,
  pressBack,
  quickButton,
  screen,
} from './journeyHelpers';

test.use({ locale: 'en-US' });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the canvas shows, in logical pixels of the canvas. */
interface Ink {
  /** the box of the red corner dots */
  dots: Box | null;
  /** the lowest grey pixel above the quick bar: the captions of the measures header */
  headerBottom: number;
  /** whether anything is painted inside the quick bar's box */
  underBar: boolean;
}

async function readInk(canvas: Locator, bar: Box): Promise<Ink> {
  return canvas.evaluate((c: HTMLCanvasElement, b) => {
    const k = c.width / c.clientWidth;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const ink: Ink = { dots: null, headerBottom: 0, underBar: false };
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4;
        if (data[i + 3]! < 40) continue;
        const [r, g, bl] = [data[i]!, data[i + 1]!, data[i + 2]!];
        const lx = x / k;
        const ly = y / k;
        if (lx >= b.left && lx <= b.right && ly >= b.top && ly <= b.bottom) ink.underBar = true;
        if (ly < b.top && Math.abs(r - g) < 12 && Math.abs(g - bl) < 12 && r > 120 && r < 200) {
          ink.headerBottom = Math.max(ink.headerBottom, ly);
        }
        if (r > 200 && g < 110 && bl < 110) {
          const d = (ink.dots ??= { left: lx, top: ly, right: lx, bottom: ly });
          d.left = Math.min(d.left, lx);
          d.right = Math.max(d.right, lx);
          d.top = Math.min(d.top, ly);
          d.bottom = Math.max(d.bottom, ly);
        }
      }
    }
    return ink;
  }, bar);
}

/** The quick bar's box in the canvas's own pixels. */
async function quickBarBox(page: Page, canvas: Locator): Promise<Box> {
  const bar = await screen(page).getByRole('toolbar', { name: 'quick operations' }).boundingBox();
  const c = await canvas.boundingBox();
  if (bar === null || c === null) throw new Error('no quick bar or canvas box');
  return {
    left: bar.x - c.x,
    top: bar.y - c.y,
    right: bar.x - c.x + bar.width,
    bottom: bar.y - c.y + bar.height,
  };
}

/** No corner dot under the header or the quick bar, and nothing at all painted under the quick bar. */
async function expectPlanInFreeArea(page: Page): Promise<void> {
  const canvas = screen(page).getByTestId('drawing-space');
  const bar = await quickBarBox(page, canvas);
  await expect
    .poll(async () => {
      const ink = await readInk(canvas, bar);
      if (ink.dots === null) return 'no corner drawn';
      if (ink.dots.top <= ink.headerBottom) return `a corner at y ${ink.dots.top} under the header`;
      if (ink.dots.right >= bar.left) return `a corner at x ${ink.dots.right} under the quick bar`;
      if (ink.underBar) return 'the plan is painted under the quick bar';
      return 'free';
    })
    .toBe('free');
}

/** The demo "Bathroom" of the first demo order, opened in the editor. */
async function openDemoBathroom(page: Page): Promise<void> {
  await enterAsGuest(page);
  const orders = screen(page).locator('[data-testid="order-card"]');
  await expect(orders.first()).toBeVisible();
  await orders.first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  // an order with ceilings opens on its ceilings tab
  const bathroom = screen(page).getByTestId('ceiling-card').filter({ hasText: 'Bathroom' });
  await expect(bathroom).toHaveCount(1);
  // the second card of the carousel, brought to the middle as a swipe would
  await screen(page)
    .locator('.swiper', { has: page.getByTestId('ceiling-card') })
    .evaluate((el) =>
      (el as HTMLElement & { swiper: { slideTo: (i: number, ms: number) => void } }).swiper.slideTo(1, 0),
    );
  await bathroom.click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await expect(quickButton(page, 'fit to screen')).toBeVisible();
}

test('an opened stored plan and a refused build are drawn in the room the header and the quick bar leave', async ({
  page,
}) => {
  await openDemoBathroom(page);
  await expectPlanInFreeArea(page);

  // a plan the solver can only lay flat is fitted the same way
  await quickButton(page, 'clear').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const canvas = screen(page).getByTestId('drawing-space');
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('the drawing space has no box');
  const corners: [number, number][] = [
    [100, 150],
    [300, 400],
    [60, 400],
    [100, 150],
  ];
  for (const [x, y] of corners) {
    await page.touchscreen.tap(box.x + x, box.y + y);
    // past the double-tap time, so each tap is one of its own
    await page.waitForTimeout(400);
  }
  const sheet = page.getByRole('dialog', { name: 'side' });
  for (const [name, length] of [
    ['AB', '100'],
    ['BC', '100'],
    ['CA', '300'],
  ] as const) {
    await expect(sheet.getByText(`Side ${name}`)).toBeVisible();
    await sheet.locator('input').fill(length);
    await sheet.locator('input').press('Enter');
  }
  await expect(sheet).toHaveCount(0);
  await expect(quickButton(page, 'fit to screen')).toBeVisible();
  await expectPlanInFreeArea(page);
});

test('a plan the user has moved stays where it was after a screen over the editor closes', async ({
  page,
}) => {
  await openDemoBathroom(page);
  const canvas = screen(page).getByTestId('drawing-space');
  const bar = await quickBarBox(page, canvas);
  const dots = async () => (await readInk(canvas, bar)).dots;
  await expect.poll(dots).not.toBeNull();
  const fitted = (await dots())!;

  // one finger on the closed plan moves the whole view
  const c = await canvas.boundingBox();
  if (c === null) throw new Error('the drawing space has no box');
  const from = { x: c.x + 40, y: c.y + c.height - 60 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + 4 * i, from.y - 10 * i);
  await page.mouse.up();
  await expect.poll(async () => (await dots())?.top).toBeCloseTo(fitted.top - 50, 0);
  const moved = (await dots())!;

  // a screen over the editor, as the outline form's ceiling picker opens one, and back
  // (not awaited: the push answers only when its screen goes)
  await page.evaluate(() => {
    const w = window as unknown as { plaforaNavigator: { pushNamed: (name: string) => Promise<unknown> } };
    void w.plaforaNavigator.pushNamed('/main_screen/catalog_facture');
  });
  await expect(screen(page).locator('ion-title')).toHaveText('Catalogs');
  await pressBack(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await expect(quickButton(page, 'fit to screen')).toBeVisible();
  // the drawing space was hidden meanwhile: coming back is no first sight of the plan, and no refit
  await expect.poll(dots).toEqual(moved);
});

/** The box of a panel in the canvas's own pixels. */
async function panelTop(page: Page, name: string, canvas: Locator): Promise<number> {
  const panel = await screen(page).getByRole('region', { name }).boundingBox();
  const c = await canvas.boundingBox();
  if (panel === null || c === null) throw new Error('no panel or canvas box');
  return panel.y - c.y;
}

test('the plan is fitted above an open forms or seams panel, and to the whole free area when it closes', async ({
  page,
}) => {
  const canvas = await openNewCeilingEditor(page);
  await buildRectangle(page, '300', '400');
  const bar = await quickBarBox(page, canvas);
  const dots = async () => (await readInk(canvas, bar)).dots;

  for (const [tab, panel] of [
    ['Add. forms', 'new additional form'],
    ['Seams', 'seam settings'],
  ] as const) {
    await screen(page).getByRole('tab', { name: tab }).click();
    await expect(screen(page).getByRole('region', { name: panel })).toBeVisible();
    const top = await panelTop(page, panel, canvas);
    // every corner above the panel, under the header
    await expect
      .poll(async () => {
        const d = await dots();
        if (d === null) return 'no corner drawn';
        if (d.bottom >= top) return `a corner at y ${d.bottom} under the panel at ${top}`;
        return 'above';
      })
      .toBe('above');
    await expectPlanInFreeArea(page);
    const abovePanel = await dots();
    // the back button closes the panel: the plan takes the whole free area again, as the fit
    // button would lay it
    await pressBack(page);
    await expect(screen(page).getByRole('region', { name: panel })).toHaveCount(0);
    await expect.poll(dots).not.toEqual(abovePanel);
    const whole = await dots();
    await quickButton(page, 'fit to screen').click();
    await expect.poll(dots).toEqual(whole);
  }
});
