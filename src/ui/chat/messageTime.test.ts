/*
 * Checks the label of a message's time and the time stamp sent with page requests. Dates are built
 * from local parts and handed over as UTC text, so the label has to convert back to the local day
 * before it compares.
 */
import { describe, expect, it } from 'vitest';
import { messageTime, requestTimestamp } from './messageTime';

// The unit project runs in a pinned zone away from UTC, so local and UTC days differ here.
describe('messageTime: the time of a message of the local day, else its long date', () => {
  const start = new Date();
  // Months count from 0, and a day of 0 rolls back to the last day of the month before, so "the
  // day before" also works on the 1st.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m, d, h, min);
  const time = (d: Date) => new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(d);
  const date = (d: Date) => new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(d);

  // With an offset of more than five minutes, either 0:05 or 23:55 falls on another UTC day, so
  // comparing UTC days would fail one of the first two rows.
  it.each([
    ['early in the same local day', at(start.getFullYear(), start.getMonth(), start.getDate(), 0, 5), 'time'],
    ['late in the same local day', at(start.getFullYear(), start.getMonth(), start.getDate(), 23, 55), 'time'],
    ['the local day before', at(start.getFullYear(), start.getMonth(), start.getDate() - 1, 23, 55), 'date'],
    ['the same day and month a year before', at(start.getFullYear() - 1, start.getMonth(), start.getDate(), 12, 0), 'date'],
  ] as const)('%s', (_name, moment, kind) => {
    const now = at(start.getFullYear(), start.getMonth(), start.getDate(), 12, 0);
    expect(messageTime(moment.toISOString(), now, 'en-US')).toBe(kind === 'time' ? time(moment) : date(moment));
  });

  it('gives nothing for a missing or unreadable date-time', () => {
    expect(messageTime(undefined)).toBe('');
    expect(messageTime('')).toBe('');
    expect(messageTime('yesterday')).toBe('');
  });
});

describe('requestTimestamp', () => {
  it('writes the local date-time with four-digit year and three-digit milliseconds', () => {
    expect(requestTimestamp(new Date(2021, 2, 5, 17, 8, 9, 123))).toBe('2021-03-05 17:08:09.123');
    // Year 987 is padded to 0987 and 7 ms to 007; month index 10 is written as 11.
    expect(requestTimestamp(new Date(987, 10, 20, 4, 0, 0, 7))).toBe('0987-11-20 04:00:00.007');
  });
});
