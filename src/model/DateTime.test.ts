/*
 * Checks how DateTime parses, prints, converts between zones and compares. The tables cover
 * accepted and refused texts, mostly through the written form. The tests that depend on the device
 * zone set process.env.TZ before they convert, because local fields become an instant in the zone
 * in force at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('DateTime', () => {
  // An offset is subtracted to reach UTC: 01:20:30 at +05:30 is 330 minutes earlier, 19:50:30 on
  // the day before. A seventh fraction digit is cut, not rounded, and zero microseconds aren't
  // printed.
  it.each([
    ['2021-03-05T10:20:30Z', '2021-03-05 10:20:30.000Z'],
    ['2021-03-05T10:20:30.5z', '2021-03-05 10:20:30.500Z'],
    ['2021-03-05 10:20:30.123456', '2021-03-05 10:20:30.123456'],
    ['2021-03-05T10:20:30.1234567', '2021-03-05 10:20:30.123456'],
    ['2021-03-05T10:20:30.120000', '2021-03-05 10:20:30.120'],
    ['2021-03-05', '2021-03-05 00:00:00.000'],
    ['2021-03-05T10:20', '2021-03-05 10:20:00.000'],
    ['2021-03-05T01:20:30+05:30', '2021-03-04 19:50:30.000Z'],
    ['2021-03-05T22:00:00-0800', '2021-03-06 06:00:00.000Z'],
    ['2021-03-05T10:00:00+02', '2021-03-05 08:00:00.000Z'],
    ['2020-02-29 23:59:59.999', '2020-02-29 23:59:59.999'],
    ['0005-01-02T00:00:00Z', '0005-01-02 00:00:00.000Z'],
  ])('reads %s and writes %s', (text, expected) => {
    expect(DateTime.parse(text).toString()).toBe(expected);
  });

  // Besides malformed texts, these include well-formed but impossible values, such as 29 February
  // in 2021, which is no leap year, and an offset of 25 hours.
  it.each(['', 'null', '2021-3-5', '2021-02-29', '2021-13-01', '2021-03-05T24:00:00', '2021-03-05T10:60', '2021-03-05T10:20:30+25:00', '2021-03-05X10:20', '2021-03-05T10:20:30.', 'Fri, 05 Mar 2021 10:20:30 GMT'])(
    'refuses %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeUndefined();
      expect(() => DateTime.parse(text)).toThrow(RangeError);
    },
  );

  // Kolkata is 5:30 ahead of UTC, so 10:20:30 there is 04:50:30Z.
  it('keeps local wall-clock fields as written, whatever the device zone', () => {
    process.env.TZ = 'Asia/Kolkata';
    const local = DateTime.parse('2021-03-05 10:20:30.000');
    expect([local.hour, local.isUtc]).toEqual([10, false]);
    expect(local.toString()).toBe('2021-03-05 10:20:30.000');
    expect(local.toUtc().toString()).toBe('2021-03-05 04:50:30.000Z');
    expect(local.toDate().toISOString()).toBe('2021-03-05T04:50:30.000Z');
  });

  // New York is five hours behind UTC on this date, before summer time starts.
  it('turns a UTC instant into the device zone for display, keeping the instant and microseconds', () => {
    process.env.TZ = 'America/New_York';
    const utc = DateTime.parse('2021-03-05T10:00:00.000250Z');
    const local = utc.toLocal();
    expect(local.toString()).toBe('2021-03-05 05:00:00.000250');
    expect(local.compareTo(utc)).toBe(0);
    expect(local.toUtc()).toEqual(utc);
  });

  // The two values share a millisecond, so compareTo falls through to the microseconds, 0 - 1.
  // Date.UTC counts months from 0, DateTime from 1, so 2 and 3 both mean March.
  it('orders instants and builds values from Date', () => {
    const a = DateTime.utc(2021, 3, 5);
    const b = DateTime.utc(2021, 3, 5, 0, 0, 0, 0, 1);
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(DateTime.fromDate(new Date(Date.UTC(2021, 2, 5, 10)), true).toString()).toBe('2021-03-05 10:00:00.000Z');
    expect(DateTime.local(2021, 3, 5).toString()).toBe('2021-03-05 00:00:00.000');
  });
});
