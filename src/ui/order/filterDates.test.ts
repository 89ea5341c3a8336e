import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/DateTime';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { dayText, defaultPickerRange, quickRangeStart, weekday, writeRange, type QuickRange } from './filterDates';

// Run in the pinned zone (St John's), where summer time began on Sunday 14 March 2021 at 02:00 and
// ended on Sunday 7 November 2021 at 02:00.
describe('quick range starts, in local calendar days', () => {
  it.each<[QuickRange, DateTime, string]>([
    ['Today', DateTime.local(2021, 3, 17, 14, 5, 9, 120, 345), '2021-03-17 00:00:00.000'],
    // Wednesday: back to the Sunday before, across the change to summer time, still at midnight.
    ['This Week', DateTime.local(2021, 3, 17, 14, 5), '2021-03-14 00:00:00.000'],
    // Sunday: the Sunday a week earlier, not today.
    ['This Week', DateTime.local(2021, 3, 21, 9, 0), '2021-03-14 00:00:00.000'],
    ['This Week', DateTime.local(2021, 3, 15, 0, 0), '2021-03-14 00:00:00.000'],
    // Into the year before.
    ['This Week', DateTime.local(2024, 1, 2, 8, 30), '2023-12-31 00:00:00.000'],
    ['This Month', DateTime.local(2021, 3, 1, 9, 30), '2021-03-01 00:00:00.000'],
    // Across the change back from summer time.
    ['This Month', DateTime.local(2021, 11, 20, 23, 59, 59, 999), '2021-11-01 00:00:00.000'],
    ['This Month', DateTime.local(2024, 2, 29, 12), '2024-02-01 00:00:00.000'],
  ])('%s at %s starts at %s', (range, now, start) => {
    expect(quickRangeStart(range, now).toString()).toBe(start);
  });

  it('reads a UTC moment as the local wall clock', () => {
    // 02:00 UTC on 18 March is 23:30 on the 17th in St John's.
    expect(quickRangeStart('Today', DateTime.utc(2021, 3, 18, 2, 0)).toString()).toBe('2021-03-17 00:00:00.000');
  });

  it('numbers the weekdays from Monday 1 to Sunday 7', () => {
    expect([15, 16, 17, 18, 19, 20, 21].map((day) => weekday(DateTime.local(2021, 3, day)))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('date texts of the filter', () => {
  it('writes the range as local date-time texts and keeps the moments that restore the section', () => {
    const request = new OrderFilterRequest();
    const start = DateTime.local(2021, 3, 14);
    const end = DateTime.local(2021, 3, 17, 14, 5, 9, 120, 345);
    writeRange(request, start, end);
    expect(request.fromToDate).toEqual(['2021-03-14 00:00:00.000', '2021-03-17 14:05:09.120345']);
    expect(request.selectedDates).toEqual([start, end]);
    expect(request.toJson().get('from_to_date')).toEqual(['2021-03-14 00:00:00.000', '2021-03-17 14:05:09.120345']);
  });

  it('shows a day as dd/MM/yyyy of its own fields', () => {
    expect(dayText(DateTime.local(2021, 3, 1, 23, 59))).toBe('01/03/2021');
    expect(dayText(DateTime.local(2021, 12, 31))).toBe('31/12/2021');
  });

  it('offers the week before now, to the second, when nothing was picked', () => {
    const now = new Date(2021, 2, 17, 14, 5);
    const [from, to] = defaultPickerRange(now);
    expect(to).toBe(now);
    expect(now.getTime() - from.getTime()).toBe(604_800_000);
  });
});
