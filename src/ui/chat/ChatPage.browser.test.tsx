/*
 * Runs the chat list page in a browser against scripted service replies and a fake message signal.
 * The tests open the page over a first screen with a stored token and login, act through the page
 * or the signal, and mostly compare the rows as text. Several replies scripted for one call are
 * used in turn, which lets a test tell a second read from the first. Opened conversations are
 * recorded in one shared array, emptied each time the page is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { closable } from '@test/closableScreen';
import { installFakeChatSignal } from '@test/fakes/FakeChatSignal';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import { LoginResponse } from '@/model/response/LoginResponse';
import { BaseResponse } from '@/model/response/BaseResponse';
import { ChatCreationResponse } from '@/model/response/ChatCreationResponse';
import { ChatsResponse } from '@/model/response/ChatsResponse';
import { CompanyMembersResponse } from '@/model/response/CompanyMembersResponse';
import { SingleChatResponse } from '@/model/response/SingleChatResponse';
import { decodeJson, type JsonObject, type JsonValue } from '@/utils/json/Json';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import type { ChatApi } from './ChatListController';
import { ChatPage } from './ChatPage';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses is created in vi.hoisted
 * to exist by then.
 */
const opened = vi.hoisted(() => [] as Array<{ screen: string; props: Record<string, unknown> }>);
vi.mock('@/ui/screens', () => ({ screens: { chatMessagesPage: closable('conversation', opened) } }));

const json = (value: object): JsonValue => decodeJson(JSON.stringify(value));
const ME = 3;
const message = (id: number, chatId: number, userId: number, text: string, at: string, file?: string) => ({
  id,
  chat_id: chatId,
  user_id: userId,
  message: text,
  created_at: at,
  ...(file === undefined ? {} : { file: { name: file, id: 90 + id } }),
});
/**
 * The first name is the first word of the full name, so 'Zoe Zimmer' gets fname 'Zoe'. Without a
 * last message the key is left out entirely rather than set to null.
 */
const chatJson = (id: number, fullname: string, unread: number, createdAt: string, last?: object) => ({
  id,
  created_at: createdAt,
  unread_count: unread,
  member: { fname: fullname.split(' ')[0], fullname },
  ...(last === undefined ? {} : { last_message: last }),
});
// Out of order on purpose: the screen sorts them newest first.
const seedChats = [
  chatJson(1, 'Mei Lin Tan', 1, '2026-01-01T08:00:00Z', message(11, 1, 6, '', '2026-03-01T09:00:00Z', 'Delivery checklist')),
  chatJson(2, 'Priya Nair', 0, '2026-01-02T08:00:00Z', message(12, 2, ME, 'See you', '2026-03-02T09:00:00Z')),
  chatJson(4, 'Pieter de Vries', 2, '2025-12-05T08:00:00Z'),
];
const chatsReply = (chats: object[]) => ChatsResponse.fromJson(json({ status: 'success', data: chats }));
/**
 * Holds the user's own entry and lists zoe before Bram, so the picker test can see both the
 * filtering and the sorting.
 */
const membersReply = CompanyMembersResponse.fromJson(
  json({
    status: 'success',
    data: [
      { user_id: ME, user_details: { id: ME, fname: 'Me', lname: 'Self' } },
      { user_id: 5, user_details: { id: 5, fname: 'zoe', lname: 'Z' } },
      { user_id: 2, user_details: { id: 2, fname: 'Bram', lname: 'B' } },
    ],
  }),
);
const ok = BaseResponse.fromJson(json({ status: 'success' }));
const refused = BaseResponse.fromJson(json({ status: 'failed' }));

/**
 * Token and login are stored before the page is pushed, because the page's calls carry 'tok' and
 * its listener is registered under the stored user id. Emptying opened in place keeps the array
 * that the mocked screen writes to.
 */
async function show(api = scripted<ChatApi>('ApiProvider').answer('getChats', chatsReply(seedChats)).answer('getCompanyMembers', membersReply)) {
  opened.length = 0;
  installFakePreferences();
  const signal = installFakeChatSignal();
  await SharedPreferencesHelper.setAccessToken('tok');
  await SharedPreferencesHelper.storeLoginData(LoginResponse.fromJson(json({ status: 'success', data: { user_details: { user_id: ME } } })));
  const shown = await openOverFirstScreen((nav) => void nav.push(ChatPage, { apiProvider: api.stub }));
  return { ...shown, api, signal };
}

/** The rows as "name | preview | badge". */
const rows = () =>
  [...document.querySelectorAll('.chat-page__row')].map((row) =>
    [row.querySelector('.chat-page__name')?.textContent, row.querySelector('.chat-page__preview')?.textContent, row.querySelector('.chat-page__badge')?.textContent ?? ''].join(' | '),
  );
const signalled = (value: object) => json(value) as JsonObject;

describe('ChatPage', () => {
  // Latest activity gives 2 March, 1 March and 5 December. Chat 2's last message is from user 3,
  // hence "You: "; chat 1's has empty text, so its file name stands in; chat 4 has no message and
  // shows a dash.
  it('lists the chats newest first with their previews and unread counts', async () => {
    await show();
    // A chat without a message sorts by its own creation, older than every other chat here.
    await expect.poll(rows).toEqual(['Priya Nair | You: See you | ', 'Mei Lin Tan | Delivery checklist | 1', 'Pieter de Vries | - | 2']);
  });

  it('shows the spinner until the members are in, then says there is no chat', async () => {
    // Holding back the members reply while the empty chats reply is already there shows that the
    // spinner waits for the members too.
    const members = deferred<CompanyMembersResponse>();
    await show(scripted<ChatApi>('ApiProvider').answer('getChats', chatsReply([])).answer('getCompanyMembers', () => members.promise));
    await expect.element(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    members.resolve(membersReply);
    await expect.element(page.getByText('No active chat available.')).toBeVisible();
  });

  it('ignores the first snapshot, then counts a new message and moves its chat up, and fetches a chat not listed', async () => {
    const api = scripted<ChatApi>('ApiProvider')
      .answer('getChats', chatsReply(seedChats))
      .answer('getCompanyMembers', membersReply)
      .answer('getChatById', SingleChatResponse.fromJson(json({ status: 'success', data: chatJson(7, 'Anna Berg', 4, '2026-03-01T08:00:00Z', message(30, 7, 8, 'New here', '2026-03-10T09:00:00Z')) })));
    const { signal } = await show(api);
    // An emit before the page has registered would reach no listener, so the test waits for it
    // first.
    await expect.poll(() => signal.listenerCount(ME)).toBe(1);
    // The first snapshot repeats the message chat 2 already shows; had it been counted, Priya's
    // badge would read 1.
    signal.emit(ME, signalled(message(12, 2, ME, 'See you', '2026-03-02T09:00:00Z')));
    signal.emit(ME, null);
    // Chat 1 is listed, so its unread count goes from 1 to 2 without a fetch, and its 9 March
    // message puts it first.
    signal.emit(ME, signalled(message(13, 1, 6, 'Rice is loaded', '2026-03-09T09:00:00Z')));
    await expect.poll(rows).toEqual(['Mei Lin Tan | Rice is loaded | 2', 'Priya Nair | You: See you | ', 'Pieter de Vries | - | 2']);
    // Chat 7 is not listed, so it is fetched once; its badge of 4 is the count in the reply, with
    // nothing added for this message.
    signal.emit(ME, signalled(message(30, 7, 8, 'New here', '2026-03-10T09:00:00Z')));
    await expect.poll(rows).toEqual(['Anna Berg | New here | 4', 'Mei Lin Tan | Rice is loaded | 2', 'Priya Nair | You: See you | ', 'Pieter de Vries | - | 2']);
    expect(api.callsOf('getChatById')).toEqual([['tok', 7]]);
  });

  it('ends its listener on the signal when it closes, so a later message reaches nothing', async () => {
    const { signal, api } = await show();
    await expect.poll(() => signal.listenerCount(ME)).toBe(1);
    await page.getByRole('button', { name: 'back' }).click();
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
    expect(signal.listenerCount(ME)).toBe(0);
    // Two emits are needed: a listener still alive would skip the first as its opening snapshot
    // and fetch the unlisted chat 9 only on the second.
    signal.emit(ME, signalled(message(40, 9, 6, 'late', '2026-03-11T09:00:00Z')));
    signal.emit(ME, signalled(message(41, 9, 6, 'later', '2026-03-11T09:01:00Z')));
    // Polling cannot show that nothing happens, so a fixed pause gives a stray fetch time to turn
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.callsOf('getChatById')).toEqual([]);
  });

  it('opens a chat after acknowledging it and reads the list again on return', async () => {
    // The second getChats reply holds chat 1 alone, so the shorter list at the end comes from a
    // new read after the conversation closes.
    const api = scripted<ChatApi>('ApiProvider')
      .answer('getChats', chatsReply(seedChats), chatsReply([seedChats[0]!]))
      .answer('getCompanyMembers', membersReply)
      .answer('getAckChat', ok);
    await show(api);
    await page.getByText('Priya Nair').click();
    await expect.element(page.getByRole('button', { name: 'close conversation' })).toBeVisible();
    expect(opened).toEqual([{ screen: 'conversation', props: { chatId: 2, chatName: 'Priya Nair' } }]);
    expect(api.callsOf('getAckChat')).toEqual([['tok', 2]]);
    await page.getByRole('button', { name: 'close conversation' }).click();
    await expect.poll(rows).toEqual(['Mei Lin Tan | Delivery checklist | 1']);
  });

  it('searches the chats by any part of the name, in any case', async () => {
    await show();
    await expect.poll(rows).toHaveLength(3);
    await page.getByRole('button', { name: 'Search' }).click();
    // Limited to the dialog's list, since the rows behind it use the same name class.
    const found = () => [...document.querySelectorAll('[aria-label="Chats found"] .chat-page__name')].map((n) => n.textContent);
    await expect.poll(found).toEqual(['Priya Nair', 'Mei Lin Tan', 'Pieter de Vries']);
    await page.getByRole('searchbox', { name: 'Search Chat' }).fill('LIN');
    await expect.poll(found).toEqual(['Mei Lin Tan']);
  });

  it('starts a chat with a member or the built-in Admin, sorted by first name, titled with the first name', async () => {
    const api = scripted<ChatApi>('ApiProvider')
      .answer('getChats', chatsReply(seedChats), chatsReply(seedChats))
      .answer('getCompanyMembers', membersReply)
      .answer('createChatById', ChatCreationResponse.fromJson(json({ status: 'success', data: chatJson(8, 'Zoe Zimmer', 0, '2026-03-12T08:00:00Z') })));
    await show(api);
    await expect.poll(rows).toHaveLength(3);
    await page.getByRole('button', { name: 'Add New Chat' }).click();
    const members = () => [...document.querySelectorAll('[aria-label="Members"] .chat-page__name')].map((n) => n.textContent);
    await expect.poll(members).toEqual(['Admin', 'Bram', 'zoe']);
    await page.getByRole('button', { name: 'zoe' }).click();
    await expect.element(page.getByRole('button', { name: 'close conversation' })).toBeVisible();
    expect(api.callsOf('createChatById')).toEqual([['tok', 5]]);
    // The capital Z shows that the title comes from the created chat's first name; the member
    // tapped is 'zoe'.
    expect(opened).toEqual([{ screen: 'conversation', props: { chatId: 8, chatName: 'Zoe' } }]);
  });

  it('asks before deleting a swiped chat: Cancel keeps it, a refused Delete keeps it, an accepted one removes it', async () => {
    const api = scripted<ChatApi>('ApiProvider')
      .answer('getChats', chatsReply(seedChats))
      .answer('getCompanyMembers', membersReply)
      .answer('deleteChatById', refused, ok);
    await show(api);
    await expect.poll(rows).toHaveLength(3);
    // A swipe towards the start opens the row's delete band at its end side, and is let go.
    const swipe = async () => {
      const row = document.querySelector<HTMLIonItemSlidingElement>('[data-chat-id="2"]')!;
      await row.open('end');
      // Calling open only moves the row; this event makes the page check, 100 ms later, how far
      // the row stands open, and ask.
      row.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      await expect.element(page.getByText('Are you sure you want to delete chat?')).toBeVisible();
    };
    await swipe();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await swipe();
    // Scoped to the dialog because the row's open band carries a Delete label too.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // One call after two swipes shows that Cancel sent nothing.
    await expect.poll(() => api.callsOf('deleteChatById')).toHaveLength(1);
    expect(rows()).toHaveLength(3);
    await swipe();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(rows).toEqual(['Mei Lin Tan | Delivery checklist | 1', 'Pieter de Vries | - | 2']);
    expect(api.callsOf('deleteChatById')).toEqual([['tok', 2], ['tok', 2]]);
  });

  it('lets a row swiped the other way slide back without asking', async () => {
    await show();
    await expect.poll(rows).toHaveLength(3);
    const row = document.querySelector<HTMLIonItemSlidingElement>('[data-chat-id="1"]')!;
    await row.open('start');
    row.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A row open at its start side reports a negative amount, which the page answers by closing
    // it; 0 means fully shut. Waiting for 0 lets that check run before the question is looked for.
    await expect.poll(() => row.getOpenAmount()).toBe(0);
    expect(document.body.textContent).not.toContain('Are you sure you want to delete chat?');
  });
});
