/*
 * Checks the date-range part of the order filter in a browser, mostly by reading back the
 * `OrderFilterRequest` it is given. The request holds a range twice, as text in `fromToDate` and
 * as `DateTime` values in `selectedDates`, and both must name the same moments. Quick ranges start
 * at a midnight and end at the moment of the tap, whereas the picker writes midnights at both ends
 * and changes the request on Save, not on Cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DateTime } from '@/model/DateTime';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { MONTH_NAMES } from '@/ui/components/DateRangePickerDialog';
import { renderView } from '@test/renderView';
import { DateRangeFilter } from './DateRangeFilter';

// Runs even when a test fails; otherwise the later tests would read their today from the faked
// clock of 2021.
afterEach(() => {
  vi.useRealTimers();
});

const quick = (label: string) => page.getByRole('checkbox', { name: label, exact: true });
/**
 * The order on screen is Today, This Week, This Month, so [false, true, false] means This Week.
 */
const quickTicks = () => [...document.querySelectorAll('.date-range-filter__quick')].map((box) => (box as HTMLIonCheckboxElement).checked);
const rangeLine = () => document.querySelector('.date-range-filter__range')?.textContent ?? null;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0: it indexes the names as it is, while `dayText` adds 1. The same day
 * gives `3 March 2021` for the calendar's buttons and `03/03/2021` for the range line.
 */
const dayLabel = (day: Date) => `${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
const dayText = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;

describe('DateRangeFilter quick ranges', () => {
  it('"This Week" on Wednesday 17 March 2021 at 14:05 runs from Sunday the 14th at midnight to now, across the change to summer time', async () => {
    // Only Date is faked: the zone's summer time began on the 14th at 02:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 17, 14, 5, 9, 120));
    const request = new OrderFilterRequest();
    await renderView(<DateRangeFilter filterRequest={request} />);
    await quick('This Week').click();

    // Wednesday is day 3 of a week that starts on Sunday, so 17 - 3 = 14. The 14th had 23 hours:
    // going back 72 hours from midnight on the 17th would give 23:00 on the 13th, hence the check
    // for an exact midnight.
    expect(request.fromToDate).toEqual(['2021-03-14 00:00:00.000', '2021-03-17 14:05:09.120']);
    expect(request.selectedDates).toEqual([DateTime.local(2021, 3, 14), DateTime.local(2021, 3, 17, 14, 5, 9, 120)]);
    await expect.poll(rangeLine).toBe('14/03/2021 - 17/03/2021');
    await expect.poll(quickTicks).toEqual([false, true, false]);

    // Another quick range takes the tick; unticking it keeps the range it wrote, in the request and on screen.
    await quick('This Month').click();
    await expect.poll(quickTicks).toEqual([false, false, true]);
    expect(request.fromToDate[0]).toBe('2021-03-01 00:00:00.000');
    await quick('This Month').click();
    await expect.poll(quickTicks).toEqual([false, false, false]);
    expect(request.fromToDate).toEqual(['2021-03-01 00:00:00.000', '2021-03-17 14:05:09.120']);
    expect(rangeLine()).toBe('01/03/2021 - 17/03/2021');
  });

  it('"Today" runs from this day\'s midnight to the moment of the tap', async () => {
    const request = new OrderFilterRequest();
    await renderView(<DateRangeFilter filterRequest={request} />);
    // The real clock runs on, so the tap is bracketed: the end of the range must lie between the
    // readings before and after it.
    const before = new Date();
    await quick('Today').click();
    const after = new Date();
    const [start, end] = request.selectedDates;
    expect(start).toEqual(DateTime.fromDate(new Date(before.getFullYear(), before.getMonth(), before.getDate())));
    expect(end!.toDate().getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(end!.toDate().getTime()).toBeLessThanOrEqual(after.getTime());
    expect(request.fromToDate).toEqual([start!.toString(), end!.toString()]);
    await expect.poll(rangeLine).toBe(`${dayText(before)} - ${dayText(before)}`);
  });
});

describe('DateRangeFilter picked range', () => {
  it('shows the stored range again, with no quick range ticked', async () => {
    // Only `selectedDates` is filled, so the line on screen has to come from it and not from
    // `fromToDate`.
    const request = new OrderFilterRequest({ selectedDates: [DateTime.local(2021, 3, 1), DateTime.local(2021, 3, 15, 10, 30)] });
    await renderView(<DateRangeFilter filterRequest={request} />);
    await expect.poll(rangeLine).toBe('01/03/2021 - 15/03/2021');
    expect(quickTicks()).toEqual([false, false, false]);
  });

  it('opens on the week up to now, offers no day after today, and writes whole days, clearing a quick range', async () => {
    const start = new Date();
    const today = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    const weekAgo = new Date(start.getTime() - 604_800_000);
    const request = new OrderFilterRequest();
    await renderView(<DateRangeFilter filterRequest={request} />);
    const chosen = () => document.querySelector('.date-range-picker__chosen')?.textContent;

    await page.getByRole('button', { name: 'Select Date Range' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select Date Range' });
    await expect.poll(chosen).toBe(`${dayText(weekAgo)} - ${dayText(start)}`);
    await expect.element(dialog.getByRole('button', { name: 'Next month' })).toBeDisabled();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // On the last day of a month tomorrow belongs to the next month, which the calendar is not
    // showing, so the check is skipped.
    if (tomorrow.getMonth() === today.getMonth()) await expect.element(dialog.getByRole('button', { name: dayLabel(tomorrow), exact: true })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog).not.toBeInTheDocument();

    await quick('This Month').click();
    await page.getByRole('button', { name: 'Select Date Range' }).click();

    // The first of this month to today.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // `exact` matters: names match by substring otherwise, and the 1st would also find the 11th,
    // 21st and 31st. When today is the 1st, both clicks hit one day and the range starts and ends
    // on it.
    await dialog.getByRole('button', { name: dayLabel(first), exact: true }).click();
    await dialog.getByRole('button', { name: dayLabel(today), exact: true }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();

    await expect.element(dialog).not.toBeInTheDocument();
    expect(request.fromToDate).toEqual([DateTime.fromDate(first).toString(), DateTime.fromDate(today).toString()]);
    // The picked end is midnight at the start of today, not the time of the click as with a quick
    // range.
    expect(request.fromToDate[1]).toMatch(/ 00:00:00\.000$/);
    expect(request.selectedDates).toEqual([DateTime.fromDate(first), DateTime.fromDate(today)]);
    await expect.poll(rangeLine).toBe(`${dayText(first)} - ${dayText(today)}`);
    await expect.poll(quickTicks).toEqual([false, false, false]);
  });

  it('opens on the stored range, and a cancelled picker changes nothing', async () => {
    const stored = [DateTime.local(2021, 3, 1), DateTime.local(2021, 3, 15)];
    const request = new OrderFilterRequest({ fromToDate: stored.map(String), selectedDates: stored });
    await renderView(<DateRangeFilter filterRequest={request} />);
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select Date Range' });
    await expect.element(dialog.getByRole('group', { name: 'March 2021' })).toBeVisible();
    await expect.element(dialog.getByRole('button', { name: '15 March 2021' })).toHaveAttribute('aria-pressed', 'true');
    // Starts a new choice and leaves it unsaved, so a picker that wrote on each click would be
    // caught.
    await dialog.getByRole('button', { name: '3 March 2021', exact: true }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(request.fromToDate).toEqual(['2021-03-01 00:00:00.000', '2021-03-15 00:00:00.000']);
    // The very same array, so the cancel did not even write an equal copy.
    expect(request.selectedDates).toBe(stored);
    expect(rangeLine()).toBe('01/03/2021 - 15/03/2021');
  });
});
