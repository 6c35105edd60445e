/**
 * A wall-clock date and time without a zone, down to the microsecond.
 *
 * Records keep their dates as local ISO-8601 text (2024-03-05T14:07:09.123456). JavaScript's
 * `Date` stops at milliseconds and always carries a zone, so a stored text with microseconds
 * would lose digits on a read-write round trip through it; this value keeps every field as read.
 */
export class LocalDateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12 */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** the three digits after the milliseconds, 0 to 999 */
    readonly microsecond: number,
  ) {}

  /** Builds a value from its fields; throws when one of them is out of its calendar range. */
  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime {
    const problem = rangeProblem(year, month, day, hour, minute, second, millisecond, microsecond);
    if (problem !== '') {
      throw new Error(`LocalDateTime.of: expected a valid calendar date and time, ${problem}`);
    }
    return new LocalDateTime(year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The local wall-clock time of a `Date` (no microseconds: a `Date` has none). */
  static fromDate(date: Date): LocalDateTime {
    if (Number.isNaN(date.getTime())) {
      throw new Error('LocalDateTime.fromDate: expected a valid Date');
    }
    return new LocalDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
    );
  }

  static now(): LocalDateTime {
    return LocalDateTime.fromDate(new Date());
  }

  /**
   * Reads an ISO-8601 date or date-time: "2024-03-05", "2024-03-05T14:07", "…:09",
   * a fraction of up to nine digits (digits past the microseconds are dropped), "T" or a blank
   * between date and time. A zone suffix ("Z", "+03:00", "+0300", "+03") is accepted and the
   * value is turned into this device's local time, since records hold local times.
   * Returns none for a text that is not such a date.
   */
  static tryParse(text: string): LocalDateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (rangeProblem(year, month, day, hour, minute, second, millisecond, microsecond) !== '') {
      return undefined;
    }
    const zone = m[8];
    if (zone === undefined) {
      return new LocalDateTime(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const zm = /^([+-])(\d{2})(?::?(\d{2}))?$/.exec(zone);
      if (zm === null) return undefined;
      const zoneHours = Number(zm[2]);
      const zoneMinutes = zm[3] === undefined ? 0 : Number(zm[3]);
      if (zoneHours > 23 || zoneMinutes > 59) return undefined;
      offsetMinutes = (zm[1] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    // a year the extended form allows can lie beyond the range of Date: no date, not a throw
    if (Number.isNaN(utc.getTime())) return undefined;
    const local = LocalDateTime.fromDate(utc);
    return new LocalDateTime(
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.second,
      local.millisecond,
      microsecond,
    );
  }

  /** As `tryParse`, but a text that is not an ISO-8601 date-time throws, naming the text. */
  static parse(text: string): LocalDateTime {
    const value = LocalDateTime.tryParse(text);
    if (value === undefined) {
      throw new Error(`expected an ISO-8601 date-time, got ${JSON.stringify(text)}`);
    }
    return value;
  }

  /** 2024-03-05T14:07:09.123, with three more digits when the microseconds are not zero. */
  toIsoString(): string {
    return this.format('T');
  }

  /** The order text file's form: as `toIsoString` with a blank in place of the "T". */
  toOrderText(): string {
    return this.format(' ');
  }

  toString(): string {
    return this.toIsoString();
  }

  /** The same wall-clock time as a `Date` in this device's zone (microseconds are dropped). */
  toDate(): Date {
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  /** −1, 0 or 1 by calendar order of the fields. */
  compareTo(other: LocalDateTime): number {
    const a = this.fields();
    const b = other.fields();
    for (let i = 0; i < a.length; i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }

  equals(other: LocalDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  private fields(): number[] {
    return [
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    ];
  }

  private format(separator: string): string {
    const y =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${y}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}`
    );
  }
}

// Years of four digits, or six with a sign for those outside 0000–9999 (the extended form).
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function rangeProblem(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): string {
  const all = [year, month, day, hour, minute, second, millisecond, microsecond];
  if (!all.every((v) => Number.isInteger(v))) return 'every field a whole number';
  if (year < -999999 || year > 999999) return `year ${year} out of range`;
  if (month < 1 || month > 12) return `month ${month} out of 1..12`;
  if (day < 1 || day > daysInMonth(year, month)) return `day ${day} out of its month`;
  if (hour < 0 || hour > 23) return `hour ${hour} out of 0..23`;
  if (minute < 0 || minute > 59) return `minute ${minute} out of 0..59`;
  if (second < 0 || second > 59) return `second ${second} out of 0..59`;
  if (millisecond < 0 || millisecond > 999) return `millisecond ${millisecond} out of 0..999`;
  if (microsecond < 0 || microsecond > 999) return `microsecond ${microsecond} out of 0..999`;
  return '';
}
