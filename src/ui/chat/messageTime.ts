/**
 * The time label of a chat message: the locale's hour and minute when the message is of the current
 * local day, else its long date ("December 10, 2026"), both in the default locale. A text that is
 * not a date-time gives an empty label.
 */
export function messageTime(createdAt: string | undefined, now: Date = new Date(), locale?: string): string {
  if (createdAt === undefined || createdAt === '') return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today
    ? new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at)
    : new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(at);
}

/**
 * The page request's time stamp: the local date-time as year-month-day hour:minute:second.milliseconds,
 * e.g. "2021-03-05 17:08:09.123" (a browser clock has no microseconds to add).
 */
export function requestTimestamp(now: Date = new Date()): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}
