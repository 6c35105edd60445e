/*
 * Pins the date helpers of the order screens with tables: formatting, reading a typed search text
 * into day, month and year, and matching a date against those parts, plus the version comparison.
 * A part of 0 means not given. The matching rows go through the parser first, so they show what a
 * typed text really finds.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../data';
import { dateCondition, dateTimeToString, isNewerVersion, strToDateTimeForSearch } from './orderDates';

describe('dateTimeToString', () => {
  it.each([
    [LocalDateTime.of(2024, 3, 5, 9, 5), false, '05.03.2024'],
    [LocalDateTime.of(2024, 3, 5, 9, 5), true, '05.03.2024 09:05'],
    [LocalDateTime.of(2024, 12, 31, 23, 59, 59), true, '31.12.2024 23:59'],
    [LocalDateTime.of(2024, 1, 1, 0, 0), true, '01.01.2024 00:00'],
    [LocalDateTime.of(987, 1, 1), false, '01.01.987'],
  ])('%s with time %s gives %s', (value, withTime, text) => {
    expect(dateTimeToString(value, withTime)).toBe(text);
  });
});

describe('strToDateTimeForSearch', () => {
  it.each([
    ['5', { day: 5, month: 0, year: 0 }],
    [' 31 ', { day: 31, month: 0, year: 0 }],
    ['32', { day: 0, month: 0, year: 0 }],
    ['0', { day: 0, month: 0, year: 0 }],
    ['abc', { day: 0, month: 0, year: 0 }],
    ['', { day: 0, month: 0, year: 0 }],
    ['12.5', { day: 12, month: 5, year: 0 }],
    ['5.13', { day: 5, month: 0, year: 0 }],
    // the day before a dot is kept whatever it is
    ['45.5', { day: 45, month: 5, year: 0 }],
    ['31.12.2022', { day: 31, month: 12, year: 0 }],
    ['31.12.2024', { day: 31, month: 12, year: 2024 }],
    ['1.2.2099', { day: 1, month: 2, year: 2099 }],
    ['1.2.2100', { day: 1, month: 2, year: 0 }],
    ['1.20.2024', { day: 1, month: 20, year: 2024 }],
    ['1.2.20.24', { day: 1, month: 2, year: 0 }],
    ['+5. 3', { day: 5, month: 3, year: 0 }],
    ['5.', { day: 5, month: 0, year: 0 }],
  ])('%j reads as %j', (text, parts) => {
    expect(strToDateTimeForSearch(text)).toEqual(parts);
  });
});

describe('dateCondition', () => {
  const d = LocalDateTime.of(2024, 5, 12, 10, 30);
  // A month or year dropped to 0 widens the search: 12.13 matches as 12 alone, and 12.5.2022 as
  // 12.5. A day of 0 equals no date's day, so "0" finds nothing.
  it.each([
    ['12', true],
    ['13', false],
    ['12.5', true],
    ['12.6', false],
    ['12.13', true],
    ['12.5.2024', true],
    ['12.5.2025', false],
    ['12.5.2022', true],
    ['45.5', false],
    ['0', false],
  ])('12 May 2024 against %j: %s', (text, expected) => {
    expect(dateCondition(d, strToDateTimeForSearch(text))).toBe(expected);
  });

  it('a missing date matches nothing', () => {
    expect(dateCondition(undefined, { day: 12, month: 0, year: 0 })).toBe(false);
  });
});

describe('isNewerVersion', () => {
  const v = (major: number, minor: number, release: number, build: number) => ({
    major,
    minor,
    release,
    build,
  });
  // The first differing number decides: 2.0.9 to 2.1.0 is newer by its minor, before the releases
  // 9 and 0 are compared.
  it.each([
    [v(2, 0, 4, 1), v(2, 0, 4, 1), false],
    [v(2, 0, 4, 1), v(2, 1, 0, 0), true],
    [v(2, 0, 9, 9), v(2, 1, 0, 0), true],
    [v(2, 0, 4, 1), v(2, 0, 4, 9), false],
    [v(2, 0, 4, 1), v(1, 9, 9, 9), false],
    [v(2, 0, 4, 1), v(2, 0, 5, 0), true],
    [v(2, 0, 4, 1), v(3, 0, 0, 0), true],
    [v(2, 1, 0, 0), v(2, 0, 9, 9), false],
  ])('current %j, cloud %j: newer %s', (current, next, newer) => {
    expect(isNewerVersion(current, next)).toBe(newer);
  });
});
