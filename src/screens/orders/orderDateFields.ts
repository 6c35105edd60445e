import { LocalDateTime } from '../../data';
import { tr } from '../../shell/l10n/appLocalizations';
import { dateTimeToString, timeToString } from './orderDates';

/** The date button: day.month.year, or "Set date" without a value. */
export function dateButtonText(value: LocalDateTime | undefined): string {
  if (value === undefined) return tr('Выбрать дату', 'Set date');
  return dateTimeToString(value, false);
}

/** The time button: hour:minute; a time in the hour after midnight counts as unset. */
export function timeButtonText(value: LocalDateTime | undefined): string {
  if (value === undefined || value.hour === 0) return tr('Выбрать время', 'Set time');
  return timeToString(value);
}

export interface DayPick {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}
export interface TimePick {
  readonly hour: number;
  readonly minute: number;
}

export interface DateTimePickers {
  /** the system date picker from `initial`; none when cancelled */
  pickDate(initial: LocalDateTime): Promise<DayPick | undefined>;
  /** the system time picker from `initial`; none when cancelled */
  pickTime(initial: TimePick): Promise<TimePick | undefined>;
  now(): LocalDateTime;
}

/**
 * A measuring or installation date-time: with the date flag (or without a value) the date picker first,
 * then the time picker. A cancelled date gives none; a cancelled time keeps the value's time, or midnight.
 */
export async function setDateTime(
  current: LocalDateTime | undefined,
  withDate: boolean,
  pickers: DateTimePickers,
): Promise<LocalDateTime | undefined> {
  let day: DayPick;
  if (withDate || current === undefined) {
    const picked = await pickers.pickDate(current ?? pickers.now());
    if (picked === undefined) return undefined;
    day = picked;
  } else {
    day = { year: current.year, month: current.month, day: current.day };
  }
  const present = pickers.now();
  const initial = current ?? present;
  const time = (await pickers.pickTime({ hour: initial.hour, minute: initial.minute })) ?? {
    hour: current?.hour ?? 0,
    minute: current?.minute ?? 0,
  };
  return LocalDateTime.of(day.year, day.month, day.day, time.hour, time.minute);
}
