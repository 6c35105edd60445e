/*
 * Pins the text forms, parsing, `Date` conversion and ordering of `LocalDateTime`. Expected values
 * of zoned texts rest on the fixed UTC+3 zone, while texts without a zone must come back with
 * their fields unchanged. Microseconds get cases of their own throughout, since a `Date` cannot
 * carry them.
 */
import { describe, it, expect } from 'vitest';
import { LocalDateTime } from './localDateTime';

// The test run fixes TZ to Europe/Moscow (UTC+3), so a zone conversion shows in the results.

describe('LocalDateTime text forms', () => {
  // Milliseconds and microseconds are padded to three digits each, so 0 and 7 give ".000007".
  it.each([
    ['milliseconds always', LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123), '2024-03-05T14:07:09.123'],
    ['zero milliseconds still written', LocalDateTime.of(2024, 3, 5), '2024-03-05T00:00:00.000'],
    ['microseconds appended', LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123, 456), '2024-03-05T14:07:09.123456'],
    [
      'small microseconds padded',
      LocalDateTime.of(2024, 12, 31, 23, 59, 59, 0, 7),
      '2024-12-31T23:59:59.000007',
    ],
  ])('%s', (_name, value, iso) => {
    expect(value.toIsoString()).toBe(iso);
    expect(value.toOrderText()).toBe(iso.replace('T', ' '));
  });
});

describe('LocalDateTime.parse', () => {
  // With an offset, the time first goes back to UTC: 14:07 at +01:00 is 13:07 UTC, hence 16:07
  // local. In the "Z" case 22:30 plus three hours also moves the day on, and the microsecond is
  // carried around the `Date`.
  it.each([
    ['stored form', '2024-03-05T14:07:09.123', '2024-03-05T14:07:09.123'],
    ['with microseconds', '2024-03-05T14:07:09.123456', '2024-03-05T14:07:09.123456'],
    ['date only', '2024-03-05', '2024-03-05T00:00:00.000'],
    ['no seconds', '2024-03-05T14:07', '2024-03-05T14:07:00.000'],
    ['blank separator', '2024-03-05 14:07:09.5', '2024-03-05T14:07:09.500'],
    ['digits past microseconds dropped', '2024-03-05T14:07:09.123456789', '2024-03-05T14:07:09.123456'],
    ['UTC turned into local time', '2024-03-05T22:30:00.000001Z', '2024-03-06T01:30:00.000001'],
    ['offset turned into local time', '2024-03-05T14:07:09.123+01:00', '2024-03-05T16:07:09.123'],
    ['leap day', '2024-02-29T00:00:00.000', '2024-02-29T00:00:00.000'],
  ])('%s', (_name, text, iso) => {
    expect(LocalDateTime.parse(text).toIsoString()).toBe(iso);
  });

  // Some of these fail the pattern, such as the one-digit month, the bare dot and the trailing
  // blank. Others match it and fall to the range checks: month 13, 29 February in a common year,
  // hour 24, minute 60 and an offset of 25 hours.
  it.each([
    '',
    '05.03.2024',
    '2024-3-5',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00',
    '2024-03-05T14:60',
    '2024-03-05T14:07:09.',
    '2024-03-05T14:07:09.123 ',
    '2024-03-05T14:07:09+25:00',
  ])('rejects %j with an error naming it', (text) => {
    expect(LocalDateTime.tryParse(text)).toBeUndefined();
    expect(() => LocalDateTime.parse(text)).toThrow(JSON.stringify(text));
  });

  it('keeps microseconds through a read-write round trip', () => {
    const text = '1999-07-01T08:09:10.000999';
    expect(LocalDateTime.parse(LocalDateTime.parse(text).toIsoString()).toIsoString()).toBe(text);
  });
});

describe('LocalDateTime with Date', () => {
  it('takes and gives the local wall-clock fields', () => {
    // `Date` counts months from 0, so 2 is March here, while `LocalDateTime` counts from 1.
    const d = new Date(2024, 2, 5, 14, 7, 9, 123);
    const v = LocalDateTime.fromDate(d);
    expect(v.toIsoString()).toBe('2024-03-05T14:07:09.123');
    expect(v.toDate().getTime()).toBe(d.getTime());
  });

  it('orders by every field down to the microsecond', () => {
    // The two differ in the last field alone, so `compareTo` must get through all the earlier ones
    // before it decides.
    const a = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123, 1);
    const b = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123, 2);
    expect(a.compareTo(b)).toBe(-1);
    expect(b.compareTo(a)).toBe(1);
    expect(a.equals(LocalDateTime.parse('2024-03-05T14:07:09.123001'))).toBe(true);
  });

  it('refuses fields outside the calendar', () => {
    expect(() => LocalDateTime.of(2024, 4, 31)).toThrow('day 31');
    // 1000 milliseconds are refused, not carried into the next second.
    expect(() => LocalDateTime.of(2024, 1, 1, 0, 0, 0, 1000)).toThrow('millisecond');
  });
});
