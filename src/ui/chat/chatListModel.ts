import type { ChatPerson } from '@/model/ChatPerson';
import type { Int64 } from '@/utils/Int64';
import type { MemberDetails } from '@/model/MemberDetails';
import { messageTime } from './messageTime';

const time = (text: string | undefined): number => (text === undefined ? Number.NaN : Date.parse(text));

/**
 * Newest first: by the latest messages' times when both chats have one, else by the chats' own
 * creation times.
 */
export function newestFirst(a: ChatPerson, b: ChatPerson): number {
  const both = a.lastMessage !== undefined && b.lastMessage !== undefined;
  const diff = both ? time(b.lastMessage?.createdAt) - time(a.lastMessage?.createdAt) : time(b.createdAt) - time(a.createdAt);
  return Number.isNaN(diff) ? 0 : diff;
}

export function sortedNewestFirst(chats: readonly ChatPerson[]): ChatPerson[] {
  return [...chats].sort(newestFirst);
}

/** Members by first name in lower case, ascending. */
export function sortedByFirstName(members: readonly MemberDetails[]): MemberDetails[] {
  const key = (m: MemberDetails) => (m.fname ?? '').toLowerCase();
  return [...members].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The row's preview: the text of the latest message (or its file's name), "You: " before one's own; "-" with none. */
export function previewText(chat: ChatPerson, userId: Int64 | undefined): string {
  const last = chat.lastMessage;
  if (last === undefined) return '-';
  const text = last.message !== undefined && last.message !== '' ? last.message : (last.file?.name ?? '');
  return last.userId === userId ? `You: ${text}` : text;
}

/** The row's time: the hour and minute for a message of today, else the long date; empty without a message. */
export function messageTimeLabel(chat: ChatPerson, now: Date = new Date()): string {
  return messageTime(chat.lastMessage?.createdAt, now);
}
