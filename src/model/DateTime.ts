/**
 * A date-time value as the records hold it: wall-clock fields plus a UTC flag, with microseconds.
 *
 * A local value keeps the fields it was given (it is not an instant until asked for one); a UTC
 * value is an instant. `toString` gives "YYYY-MM-DD HH:MM:SS.mmm", followed by three more digits
 * when the microseconds are not zero and by "Z" for a UTC value — the form the service and the
 * filters use. Texts are parsed here, never with Date.parse (which reads "2021-03-05 10:00" in
 * implementation-defined ways).
 */

const ISO = new RegExp(
  '^(\\d{4})-(\\d{2})-(\\d{2})' + // date
    '(?:[T ](\\d{2})(?::(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?)?' + // time
    '(?: ?(?:([zZ])|([+-])(\\d{2})(?::?(\\d{2}))?))?)?$', // zone
);

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Epoch milliseconds of UTC fields, years 0-99 included (Date.UTC would read them as 1900-1999). */
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

export class DateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local wall-clock value (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }

  /** A UTC instant (month 1-12). Out-of-range fields roll over as in Date. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromMillis(utcMillis(year, month, day, hour, minute, second, millisecond), true, microsecond);
  }

  /** The instant of a JS Date, as local wall-clock fields (or UTC fields when `isUtc`). */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillis(date.getTime(), isUtc, 0);
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  private static fromMillis(ms: number, isUtc: boolean, microsecond: number): DateTime {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) throw new RangeError('Date-time out of range');
    return isUtc
      ? new DateTime(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds(), microsecond, true)
      : new DateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds(), microsecond, false);
  }

  /**
   * Reads an ISO-8601 date or date-time: "2021-03-05", "2021-03-05T10:20", "2021-03-05 10:20:30.123456",
   * with an optional zone "Z" or "+05:30" / "-0800" / "+05". With a zone the result is a UTC instant,
   * without one a local wall-clock value. Returns undefined for anything else, impossible dates included.
   */
  static tryParse(text: string): DateTime | undefined {
    const m = ISO.exec(text);
    if (m === null) return undefined;
    const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const digits = (frac ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (z === undefined && sign === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let offsetMinutes = 0;
    if (sign !== undefined) {
      const offH = Number(oh);
      const offM = Number(om ?? 0);
      if (offH > 23 || offM > 59) return undefined;
      offsetMinutes = (sign === '-' ? -1 : 1) * (offH * 60 + offM);
    }
    const ms = utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
    return DateTime.fromMillis(ms, true, microsecond);
  }

  /** As tryParse, but throws a RangeError on a text that is not an ISO-8601 date-time. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new RangeError('Not an ISO-8601 date-time');
    return value;
  }

  /** Milliseconds since the epoch of this value's instant (local fields are read in the device's zone). */
  get millisecondsSinceEpoch(): number {
    if (this.isUtc) return utcMillis(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond);
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date.getTime();
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The same instant as local wall-clock fields. */
  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromMillis(this.millisecondsSinceEpoch, false, this.microsecond) : this;
  }

  /** The same instant as a UTC value. */
  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromMillis(this.millisecondsSinceEpoch, true, this.microsecond);
  }

  /** Negative, zero or positive as this instant is before, at or after the other's. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  /** "YYYY-MM-DD HH:MM:SS.mmm", plus the microseconds when not zero, plus "Z" for UTC. */
  toString(): string {
    const year = this.year < 0 ? `-${pad(-this.year, 4)}` : pad(this.year, 4);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)} ` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}
