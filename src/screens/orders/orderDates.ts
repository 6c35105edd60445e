import type { LocalDateTime } from '../../data';
import type { VersionNumber } from './orderScreenPorts';

/** A day, month, hour or minute in two digits: 5 gives 05. */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** 09:05, on the 24-hour clock. */
export function timeToString(value: LocalDateTime): string {
  return `${two(value.hour)}:${two(value.minute)}`;
}

/** 05.03.2024, or with the time 05.03.2024 09:05 (24-hour clock); the year is not padded. */
export function dateTimeToString(value: LocalDateTime, withTime: boolean): string {
  const date = `${two(value.day)}.${two(value.month)}.${value.year}`;
  return withTime ? `${date} ${timeToString(value)}` : date;
}

/** Day, month and year a search text names; 0 for each that it does not give. */
export interface SearchDateParts {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

// a whole number with an optional sign; blanks around it do not count
function wholeOrZero(piece: string): number {
  const t = piece.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Reads "d", "d.m" or "d.m.y". Only the last piece given is range-checked: the day and month before a
 * dot are kept whatever they are, so 45.5 names day 45, which no date has, and matches nothing.
 */
export function strToDateTimeForSearch(text: string): SearchDateParts {
  const pieces = text.split('.');
  if (pieces.length === 1) {
    const n = wholeOrZero(text);
    return { day: n >= 1 && n <= 31 ? n : 0, month: 0, year: 0 };
  }
  const day = wholeOrZero(pieces[0] ?? '');
  if (pieces.length === 2) {
    const m = wholeOrZero(pieces[1] ?? '');
    return { day, month: m >= 1 && m <= 12 ? m : 0, year: 0 };
  }
  const month = wholeOrZero(pieces[1] ?? '');
  // everything after the second dot, further dots included, so 1.2.20.24 gives no year
  const y = wholeOrZero(pieces.slice(2).join('.'));
  return { day, month, year: y >= 2023 && y <= 2099 ? y : 0 };
}

/** The local date matches the parts: the day alone, the day and month, or all three. */
export function dateCondition(value: LocalDateTime | undefined, parts: SearchDateParts): boolean {
  if (value === undefined) return false;
  if (value.day !== parts.day) return false;
  if (parts.month === 0) return true;
  if (value.month !== parts.month) return false;
  return parts.year === 0 || value.year === parts.year;
}

/** The cloud names a newer version: compared by major, minor and release; the build never counts. */
export function isNewerVersion(current: VersionNumber, next: VersionNumber): boolean {
  if (next.major !== current.major) return next.major > current.major;
  if (next.minor !== current.minor) return next.minor > current.minor;
  return next.release > current.release;
}
