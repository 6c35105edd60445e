/*
 * Takes a new guest order through its measuring date and time: a cancelled date, then a picked day
 * with a cancelled time, then a reload. Confirming a date opens the time picker by itself, so the
 * time is cancelled without being opened from its own field. The text shown before the reload must
 * come back after it.
 */
import { test, expect } from '@playwright/test';
import { enterAsGuest, expectOrderList, screen } from './journeyHelpers';

test.use({ locale: 'en-US' });

test('the measuring date is picked day first; a cancelled time leaves midnight, shown as no time, and a cancelled date changes nothing', async ({
  page,
}) => {
  await enterAsGuest(page);
  await expect(screen(page).locator('[data-testid="order-card"]').first()).toBeVisible();
  await screen(page).locator('ion-fab-button').click();
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await screen(page).locator('ion-segment-button[value="0"]').click();

  const date = screen(page).getByTestId('date_measure-date');
  const time = screen(page).getByTestId('date_measure-time');
  await expect(date).toHaveText('Set date');
  await expect(time).toHaveText('Set time');

  // a date cancelled at once stores nothing
  await date.click();
  const picker = page.locator('ion-datetime:visible');
  await expect(picker).toHaveCount(1);
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await expect(date).toHaveText('Set date');

  await date.click();
  await expect(picker).toHaveCount(1);
  // Every month has a 15th, so the test does not depend on the day it runs. The calendar can hold
  // the cells of neighbouring months too, and the first match may belong to one of them; that is
  // why the check below fixes the day but leaves month and year open.
  const day = picker.locator('.calendar-day[data-day="15"]:not([disabled])').first();
  await day.click();
  await picker.getByRole('button', { name: 'Done' }).click();
  // then the time picker; cancelling it leaves the new date at midnight
  await expect(page.locator('ion-datetime[presentation="time"]')).toHaveCount(1);
  await page.locator('ion-datetime:visible').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await expect(date).toHaveText(/^15\.\d{2}\.\d{4}$/);
  // Read from the screen because the month and year differ from run to run.
  const shown = (await date.textContent())?.trim() ?? '';
  await expect(time).toHaveText('Set time');

  // the date was written to the order as picked: a fresh start shows it
  await page.reload();
  await expectOrderList(page, 'Orders');
  await screen(page).locator('[data-testid="order-card"]').first().click();
  await screen(page).locator('ion-segment-button[value="0"]').click();
  await expect(screen(page).getByTestId('date_measure-date')).toHaveText(shown);
});
