import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

let counter = 0;
/** an address no other test of this run uses */
export function freshEmail(tag: string): string {
  counter += 1;
  return `${tag}-${Date.now()}-${counter}@example.test`;
}

/** Types into the Ionic field marked `data-field` on the screen showing now. */
export async function fill(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`.plafora-route:visible ion-input[data-field="${field}"] input`).fill(text);
}

/** An account made through the server, as on another device; its address. */
export async function signUpByApi(
  request: APIRequestContext,
  tag: string,
  password = 'secret1',
): Promise<string> {
  const email = freshEmail(tag);
  expect((await request.post('/api/auth/sign-up', { data: { email, password } })).ok()).toBe(true);
  return email;
}

/** Types the address and the password on the sign-in screen showing now and presses Sign in. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await fill(page, 'email', email);
  await fill(page, 'password', password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** A fresh account signs in from the start page and waits for its order list, in English; its address. */
export async function signInFresh(page: Page, request: APIRequestContext, tag: string): Promise<string> {
  const email = await signUpByApi(request, tag);
  await page.goto('/');
  await submitSignIn(page, email, 'secret1');
  await expectOrderList(page, 'Orders');
  return email;
}

export function strip(page: Page) {
  return page.locator('.plafora-strip');
}

/**
 * The order list is showing and free to use: its title bar reads the order list's title and no wait
 * overlay covers it (the gate shows the list as soon as a guest exists, while the demo orders are still
 * being made under the overlay).
 */
export async function expectOrderList(page: Page, title: string): Promise<void> {
  await expect(page.locator('.plafora-route:visible ion-title')).toHaveText(title);
  await expect(page.locator('.plafora-wait')).toHaveCount(0);
}

/** The screen on top of the stack: the covered ones stay mounted, hidden. */
export function screen(page: Page): Locator {
  return page.locator('.plafora-route:visible');
}

const GUEST_ENTRY = {
  en: { button: 'Login without registration', orders: 'Orders' },
  ru: { button: 'Войти без регистрации', orders: 'Список заказов' },
} as const;

/**
 * A guest comes in from the sign-in screen and waits for the order list, in the language the page's
 * locale gives (English unless said otherwise).
 */
export async function enterAsGuest(page: Page, language: keyof typeof GUEST_ENTRY = 'en'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: GUEST_ENTRY[language].button }).click();
  await expectOrderList(page, GUEST_ENTRY[language].orders);
}

/** A button of the editor's quick-operations bar. */
export function quickButton(page: Page, name: string): Locator {
  return screen(page).getByRole('toolbar', { name: 'quick operations' }).getByRole('button', { name });
}

/** A side1 × side2 rectangle through the build assistant, which has closed when this returns. */
export async function buildRectangle(page: Page, side1: string, side2: string): Promise<void> {
  await quickButton(page, 'enter sizes').click();
  const assistant = page.getByRole('dialog', { name: 'fastBuild' });
  await assistant.getByLabel('Side 1').fill(side1);
  await assistant.getByLabel('Side 2').fill(side2);
  await assistant.getByRole('button', { name: 'Build' }).click();
  await expect(assistant).toHaveCount(0);
}

/** A guest opens the editor on the ceiling of a new order; returns its drawing space, shown. */
export async function openNewCeilingEditor(page: Page): Promise<Locator> {
  await enterAsGuest(page);
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  const canvas = screen(page).getByTestId('drawing-space');
  await expect(canvas).toBeVisible();
  return canvas;
}

/**
 * The browser's Back: the app keeps one history entry per pushed screen, so this is the app's own back
 * (open dialogs and sheets close first, a wait overlay keeps it all), as Android's back button is.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Where an element lies on the screen; it must be laid out. */
export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('the element is not laid out');
  return b;
}

/**
 * One finger through CDP from (x, y) by (dx, dy) in steps of about `stepPx` (10 px), then lifted;
 * `holdMs` is a pause after it touches down, for a long press before the move.
 */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  holdMs = 0,
  stepPx = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  const steps = Math.ceil(Math.hypot(dx, dy) / stepPx);
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(x + (dx * i) / steps, y + (dy * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolled to its foot, the scroller holding `last` shows it wholly above the screen's floating button,
 * which the message strip showing now has lifted.
 */
export async function expectLastClearOfFab(page: Page, last: Locator): Promise<void> {
  await expect(strip(page)).toBeVisible();
  const fab = screen(page).locator('ion-fab-button');
  await expect
    .poll(async () => {
      await last.evaluate((el) => {
        let scroller: Element | null = el.parentElement;
        while (scroller !== null) {
          // ion-content scrolls inside its shadow root
          const inner =
            scroller.tagName === 'ION-CONTENT' ? scroller.shadowRoot?.querySelector('[part="scroll"]') : null;
          if (inner) {
            scroller = inner;
            break;
          }
          if (/auto|scroll/.test(getComputedStyle(scroller).overflowY)) break;
          scroller = scroller.parentElement;
        }
        scroller?.scrollTo(0, scroller.scrollHeight);
      });
      const l = await box(last);
      const f = await box(fab);
      const s = await box(strip(page));
      // the button above the strip, and the field above the button
      return [f.y + f.height <= s.y + 0.5, l.y + l.height <= f.y + 0.5];
    })
    .toEqual([true, true]);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The page positions of the corner dots on the drawing space: clusters of the dots' red. Read
 * from the picture itself, so the steps do not depend on how the plan is fitted.
 */
export async function cornerDots(canvas: Locator): Promise<Point[]> {
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('the drawing space has no box');
  const dots = await canvas.evaluate((c: HTMLCanvasElement) => {
    const k = c.width / c.clientWidth;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const clusters: { x: number; y: number; n: number }[] = [];
    for (let y = 0; y < c.height; y += 2) {
      for (let x = 0; x < c.width; x += 2) {
        const i = (y * c.width + x) * 4;
        // the dots' 0xF44336, clear of the anti-aliased edges
        if (!(data[i]! > 225 && data[i + 1]! < 90 && data[i + 2]! < 80 && data[i + 3]! > 200)) continue;
        const near = clusters.find(
          (g) => Math.abs(g.x / g.n - x) < 12 * k && Math.abs(g.y / g.n - y) < 12 * k,
        );
        if (near === undefined) clusters.push({ x, y, n: 1 });
        else {
          near.x += x;
          near.y += y;
          near.n += 1;
        }
      }
    }
    return clusters.map((g) => ({ x: g.x / g.n / k, y: g.y / g.n / k }));
  });
  return dots.map((d) => ({ x: box.x + d.x, y: box.y + d.y }));
}

/**
 * Waits until the canvas shows `count` corner dots that stay where they are from one look to the next,
 * and returns them: a sheet or panel that opens or closes fits the plan again a frame or more later,
 * and a tap on where a corner was a moment before lands beside it.
 */
export async function settledCornerDots(canvas: Locator, count: number): Promise<Point[]> {
  let last: Point[] = [];
  let dots: Point[] = [];
  await expect
    .poll(async () => {
      last = dots;
      dots = await cornerDots(canvas);
      const still =
        dots.length === last.length &&
        dots.every((d, i) => Math.abs(d.x - last[i]!.x) < 0.5 && Math.abs(d.y - last[i]!.y) < 0.5);
      return dots.length === count && still;
    })
    .toBe(true);
  return dots;
}

/**
 * The texts of the drawing space's last painted frame: the measures header and the names and
 * lengths on the plan. The canvas is cleared at the start of every frame.
 */
export async function recordPaintedTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const proto = CanvasRenderingContext2D.prototype;
    const texts = new WeakMap<HTMLCanvasElement, string[]>();
    const clear = proto.clearRect;
    proto.clearRect = function (...args: Parameters<typeof clear>) {
      texts.set(this.canvas, []);
      return clear.apply(this, args);
    };
    const fill = proto.fillText;
    proto.fillText = function (...args: Parameters<typeof fill>) {
      texts.get(this.canvas)?.push(args[0]);
      return fill.apply(this, args);
    };
    (window as { paintedTexts?: (c: HTMLCanvasElement) => string[] }).paintedTexts = (c) => [
      ...(texts.get(c) ?? []),
    ];
  });
}

export function paintedTexts(page: Page): Promise<string[]> {
  return screen(page)
    .getByTestId('drawing-space')
    .evaluate((c) =>
      (window as unknown as { paintedTexts: (c: HTMLCanvasElement) => string[] }).paintedTexts(
        c as HTMLCanvasElement,
      ),
    );
}

/** The header's three values: area, perimeter, corners. */
export async function headerValues(page: Page): Promise<string[]> {
  const texts = await paintedTexts(page);
  const at = (caption: string) => texts[texts.indexOf(caption) - 2] ?? '';
  return [at('Square'), at('Perimeter'), at('Corners')];
}
