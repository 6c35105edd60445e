import { expect, type Page } from '@playwright/test';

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
