/*
 * Checks the time label of a chat row, from the chat's latest message through to the formatted
 * text. The expected labels are built with the same default locale as the code, so they hold on
 * any machine.
 */
import { describe, expect, it } from 'vitest';
import { ChatPerson } from '@/model/ChatPerson';
import { LastMessage } from '@/model/LastMessage';
import { messageTimeLabel } from './chatListModel';

const withMessageAt = (createdAt: string) => new ChatPerson({ id: 1, lastMessage: new LastMessage({ createdAt }) });

// Run under a zone away from UTC (the unit project pins one): "today" is the local day.
describe('messageTimeLabel', () => {
  // One fixed moment serves as "now" and as the base of the test dates, so a run that crosses
  // midnight cannot split them.
  const start = new Date();
  it('shows only the time for a message of the local today, the long date otherwise, nothing without one', () => {
    const today = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 17, 8);
    // Day and month equal today's, so only the comparison of years can give the long date.
    const sameDayOtherYear = new Date(start.getFullYear() - 1, start.getMonth(), start.getDate(), 17, 8);
    expect(messageTimeLabel(withMessageAt(today.toISOString()), start)).toBe(new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(today));
    expect(messageTimeLabel(withMessageAt(sameDayOtherYear.toISOString()), start)).toBe(
      new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'long', day: 'numeric' }).format(sameDayOtherYear),
    );
    expect(messageTimeLabel(new ChatPerson({ id: 2 }), start)).toBe('');
  });
});
