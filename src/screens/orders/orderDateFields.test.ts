/*
 * Exercises the picker sequence behind the date and time buttons, and the texts those buttons
 * show. Scripted pickers hand back fixed answers and log the value each was opened with, so a row
 * pins the resulting date-time as well as which pickers were asked, in what order and from what
 * start. The clock is fixed, so rows without a stored value begin at a known moment.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../data';
import { dateButtonText, setDateTime, timeButtonText } from './orderDateFields';
import type { DateTimePickers, DayPick, TimePick } from './orderDateFields';

const NOW = LocalDateTime.of(2024, 6, 1, 10, 15);

/**
 * An answer of undefined plays the user cancelling that picker.
 */
function pickers(date: DayPick | undefined, time: TimePick | undefined) {
  const asked: string[] = [];
  const p: DateTimePickers = {
    async pickDate(initial) {
      asked.push(`date ${initial.toIsoString()}`);
      return date;
    },
    async pickTime(initial) {
      asked.push(`time ${initial.hour}:${initial.minute}`);
      return time;
    },
    now: () => NOW,
  };
  return { p, asked };
}

describe('setDateTime', () => {
  // The 12 seconds reach the date picker but not the result, which is built from hour and minute
  // only: 14:30:12 comes back as 14:30:00.000.
  const stored = LocalDateTime.of(2024, 3, 5, 14, 30, 12);
  it.each([
    [
      'a new date and time',
      undefined,
      true,
      { year: 2024, month: 7, day: 2 },
      { hour: 9, minute: 5 },
      '2024-07-02T09:05:00.000',
      ['date 2024-06-01T10:15:00.000', 'time 10:15'],
    ],
    [
      'a cancelled time on a new date is midnight',
      undefined,
      true,
      { year: 2024, month: 7, day: 2 },
      undefined,
      '2024-07-02T00:00:00.000',
      ['date 2024-06-01T10:15:00.000', 'time 10:15'],
    ],
    [
      'another date keeps the stored time when the time is cancelled',
      stored,
      true,
      { year: 2024, month: 3, day: 9 },
      undefined,
      '2024-03-09T14:30:00.000',
      ['date 2024-03-05T14:30:12.000', 'time 14:30'],
    ],
    [
      'the time button keeps the day and asks no date',
      stored,
      false,
      undefined,
      { hour: 8, minute: 0 },
      '2024-03-05T08:00:00.000',
      ['time 14:30'],
    ],
    [
      'the time button without a value asks the date first',
      undefined,
      false,
      { year: 2025, month: 1, day: 1 },
      { hour: 12, minute: 0 },
      '2025-01-01T12:00:00.000',
      ['date 2024-06-01T10:15:00.000', 'time 10:15'],
    ],
  ])('%s', async (_name, current, withDate, date, time, result, asked) => {
    const { p, asked: seen } = pickers(date, time);
    expect((await setDateTime(current, withDate, p))?.toIsoString()).toBe(result);
    expect(seen).toEqual(asked);
  });

  it('a cancelled date gives none and asks no time', async () => {
    const { p, asked } = pickers(undefined, { hour: 1, minute: 1 });
    // A cancelled date does not hand back the stored value, and the prepared 1:1 is never asked
    // for.
    expect(await setDateTime(stored, true, p)).toBeUndefined();
    expect(asked).toHaveLength(1);
  });
});

describe('the date and time button texts', () => {
  // Hour 0 counts as no time whatever the minutes, so 00:30 shows its date but the prompt for a
  // time.
  it.each([
    [undefined, 'Выбрать дату', 'Выбрать время'],
    [LocalDateTime.of(2024, 3, 5, 9, 7), '05.03.2024', '09:07'],
    [LocalDateTime.of(2024, 3, 5, 0, 30), '05.03.2024', 'Выбрать время'],
    [LocalDateTime.of(2024, 12, 31, 23, 59), '31.12.2024', '23:59'],
  ])('%s shows %j and %j', (value, date, time) => {
    expect(dateButtonText(value)).toBe(date);
    expect(timeButtonText(value)).toBe(time);
  });
});
