import { DateTime } from '@/model/DateTime';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';

/** The quick ranges of the date section, in the order shown. */
export const rangeLabels = ['Today', 'This Week', 'This Month'] as const;
export type QuickRange = (typeof rangeLabels)[number];

/** The earliest day the range picker offers: 1 January 2015, local midnight. */
export const earliestFilterDay = (): Date => new Date(2015, 0, 1);

/** A week of the initial picker range when nothing was picked: 604,800 seconds. */
const WEEK_MS = 604_800_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "dd/MM/yyyy" of a date-time's own (wall-clock) fields. */
export function dayText(moment: DateTime): string {
  return `${pad(moment.day)}/${pad(moment.month)}/${pad(moment.year, 4)}`;
}

/** The weekday, Monday 1 to Sunday 7, of a local date-time. */
export function weekday(moment: DateTime): number {
  const day = new Date(moment.year, moment.month - 1, moment.day).getDay();
  return day === 0 ? 7 : day;
}

/** Local midnight `days` calendar days before the moment's own day (months and years roll over). */
function midnightDaysBefore(moment: DateTime, days: number): DateTime {
  return DateTime.fromDate(new Date(moment.year, moment.month - 1, moment.day - days));
}

/**
 * The start of a quick range at the local moment `now`: today's midnight ("Today"), the Sunday
 * before today ("This Week"; on a Sunday the one a week earlier) or the first of the month ("This
 * Month"). Counted in calendar days, not in 24-hour spans: a week that takes in the change to or
 * from summer time still starts at midnight, not at 23:00 or 01:00.
 */
export function quickRangeStart(range: QuickRange, now: DateTime): DateTime {
  const local = now.toLocal();
  switch (range) {
    case 'Today':
      return midnightDaysBefore(local, 0);
    case 'This Week':
      return midnightDaysBefore(local, weekday(local));
    case 'This Month':
      return midnightDaysBefore(local, local.day - 1);
  }
}

/** The local midnight of a moment's day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The picker's first range when nothing was picked: a week (to the second) up to `now`. */
export function defaultPickerRange(now: Date): [Date, Date] {
  return [new Date(now.getTime() - WEEK_MS), now];
}

/** Writes a range into a filter: the texts it sends and the moments that restore the date section. */
export function writeRange(request: Pick<OrderFilterRequest, 'fromToDate' | 'selectedDates'>, start: DateTime, end: DateTime): void {
  request.fromToDate = [start.toString(), end.toString()];
  request.selectedDates = [start, end];
}
