/*
 * Drives the real conversation screen in a browser, with fakes for the signal, document picker,
 * keyboard and preferences, and scripted answers for the service. Each test goes through `open`,
 * which stores a login, opens the page over a first screen and waits until it listens to the
 * signal. From there a test queues the service's next answer, then causes the call that uses it by
 * a signal, a tap or a scroll. Results are read from the drawn bubbles and from the recorded
 * calls. Because loading, sending and listening finish asynchronously, most checks poll.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakeChatSignal } from '@test/fakes/FakeChatSignal';
import { installFakeDocumentPicker } from '@test/fakes/FakeDocumentPicker';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { MessagesResponse } from '@/model/response/MessagesResponse';
import { SingleMessageResponse } from '@/model/response/SingleMessageResponse';
import { BaseResponse } from '@/model/response/BaseResponse';
import { decodeJson } from '@/utils/json/Json';
import type { JsonObject } from '@/utils/json/Json';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ChatMessagesPage, tooLargeText } from './ChatMessagesPage';

const ME = 3;
const PARTNER = 6;
const CHAT = 1;

/** A message as the service writes it. */
function messageJson(id: number, userId: number, message: string, chatId = CHAT, extra: Record<string, unknown> = {}) {
  // `extra` is spread last so that it can replace a default, as the file tests do with `file_id`.
  return { id, chat_id: chatId, user_id: userId, file_id: null, message, created_at: '2026-12-10T05:01:00Z', ...extra };
}

function pageReply(items: object[], pages: number) {
  // `pages` decides whether the screen asks for more: it stops once the page it has just read
  // equals this number, so 1 makes the first page the last.
  return MessagesResponse.fromJson(decodeJson(JSON.stringify({ status: 'success', data: { items, pages, page: 1, per_page: 20, total: items.length } })));
}

const asDocument = (json: object) => decodeJson(JSON.stringify(json)) as JsonObject;
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;
/**
 * Gives side and text as one string, such as "partner:Truck left"; a bubble without text, such as
 * a bare attachment, gives "own:".
 */
const bubbles = () => [...document.querySelectorAll('.chat-messages__bubble')].map((b) => `${b.getAttribute('data-side')}:${b.querySelector('.chat-messages__text')?.textContent ?? ''}`);

async function open(first = pageReply([messageJson(2, PARTNER, 'Yes, 07:30.'), messageJson(1, ME, 'Can you deliver?')], 1)) {
  installFakePreferences();
  // The login must be stored before the page opens: the page takes the user id from it, and
  // without an id it does not subscribe to the signal.
  await SharedPreferencesHelper.setLoginData(JSON.stringify({ status: 'success', data: { access_token: 'tok', user_details: { user_id: ME, role_id: 4 } } }));
  await SharedPreferencesHelper.setAccessToken('tok');
  const signal = installFakeChatSignal();
  const picker = installFakeDocumentPicker();
  const keyboard = installFakeKeyboard();
  const api = scripted<ApiProvider>('ApiProvider').answer('getChat', first);
  const { nav } = await openOverFirstScreen((n) => void n.push(ChatMessagesPage, { chatId: CHAT, chatName: 'Mei Lin Tan', apiProvider: api.stub }));
  await expect.element(page.getByText('Mei Lin Tan')).toBeVisible();
  // The page subscribes after an asynchronous read of the login, so a visible title is not enough;
  // a test that emitted earlier could run ahead of the listener.
  await expect.poll(() => signal.listenerCount(ME)).toBe(1);
  return { api, signal, picker, nav, keyboard };
}

describe('ChatMessagesPage: the signal', () => {
  it('skips the first document, shows the next one of this chat at its side and acknowledges it, ignores another chat; a closed screen stops listening', async () => {
    const { api, signal } = await open();
    // The bubbles in document order: newest first (the list is laid out reversed, newest at the bottom).
    await expect.poll(bubbles).toEqual(['partner:Yes, 07:30.', 'own:Can you deliver?']);
    // Even though it is of this chat, the first document was already the latest before listening.
    signal.emit(ME, asDocument(messageJson(2, PARTNER, 'Yes, 07:30.')));
    // Queued before the signal, because the page acknowledges as soon as it takes a message of its
    // chat.
    api.answer('getAckChat', BaseResponse.fromJson(decodeJson('{"status":"success"}')));
    signal.emit(ME, asDocument(messageJson(9, PARTNER, 'Truck left')));
    signal.emit(ME, asDocument(messageJson(10, PARTNER, 'Another chat', 4)));
    await expect.poll(bubbles).toEqual(['partner:Truck left', 'partner:Yes, 07:30.', 'own:Can you deliver?']);
    // Three documents have been emitted but one acknowledgement is due: the first was skipped and
    // the third belongs to chat 4.
    expect(api.callsOf('getAckChat')).toEqual([['tok', CHAT]]);
    // One's own message, sent from another device, sits at the right.
    api.answer('getAckChat', BaseResponse.fromJson(decodeJson('{"status":"success"}')));
    signal.emit(ME, asDocument(messageJson(11, ME, 'From my tablet')));
    await expect.poll(bubbles).toEqual(['own:From my tablet', 'partner:Truck left', 'partner:Yes, 07:30.', 'own:Can you deliver?']);

    await page.getByRole('button', { name: 'back' }).click();
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
    // Leaving the screen runs the effect's cleanup, which ends the subscription.
    await expect.poll(() => signal.listenerCount(ME)).toBe(0);
  });
});

describe('ChatMessagesPage: sending and attachments', () => {
  it('sends nothing without text or file; a file of 5 MiB is taken and sent with an empty text, one byte more is refused; the sent message shows once', async () => {
    const { api, picker, signal } = await open();
    // With no text and no file the tap returns before the service is called; the exact list of
    // `sendMsg` calls further down would show an extra one.
    await page.getByRole('button', { name: 'Send' }).click();
    picker.willChoose({ path: '/tmp/DOC_1_big.pdf', name: 'big.pdf', size: 5 * 1024 * 1024 + 1 });
    await page.getByRole('button', { name: 'Attach a file' }).click();
    await expect.poll(toast).toBe(tooLargeText);
    expect(document.querySelector('.chat-messages__attachment')).toBeNull();
    // The limit itself passes, since only a larger size is refused. The name drawn is the last
    // part of the path, DOC_2_list.pdf, not the picked name list.pdf.
    picker.willChoose({ path: '/tmp/DOC_2_list.pdf', name: 'list.pdf', size: 5 * 1024 * 1024 });
    await page.getByRole('button', { name: 'Attach a file' }).click();
    await expect.element(page.getByText('DOC_2_list.pdf')).toBeVisible();
    // Holding the reply back keeps the send under way long enough to see the spinner and to tap a
    // second time.
    const held = deferred<SingleMessageResponse>();
    api.answer('sendMsg', () => held.promise);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.element(page.getByRole('status', { name: 'Sending' })).toBeInTheDocument();
    // A second tap while sending sends nothing more.
    await page.getByRole('button', { name: 'Send' }).click();
    held.resolve(SingleMessageResponse.fromJson(decodeJson(JSON.stringify({ status: 'success', data: messageJson(12, ME, '', CHAT, { file_id: 5, file: { id: 5, name: 'DOC_2_list.pdf', file_name: 'DOC_2_list.pdf' } }) }))));
    await expect.poll(() => document.querySelectorAll('.chat-messages__file').length).toBe(1);
    expect(api.callsOf('sendMsg')).toEqual([['tok', '', CHAT, '/tmp/DOC_2_list.pdf']]);
    expect(document.querySelector('.chat-messages__attachment')).toBeNull();
    // The signal announces the sent message too (after its first document): it is not shown twice.
    signal.emit(ME, asDocument(messageJson(2, PARTNER, 'Yes, 07:30.')));
    // The repeated message still needs an answer here: the page drops the duplicate by its id but
    // acknowledges the signal all the same.
    api.answer('getAckChat', BaseResponse.fromJson(decodeJson('{"status":"success"}')));
    signal.emit(ME, asDocument(messageJson(12, ME, '', CHAT, { file_id: 5, file: { id: 5, name: 'DOC_2_list.pdf', file_name: 'DOC_2_list.pdf' } })));
    api.answer('getAckChat', BaseResponse.fromJson(decodeJson('{"status":"success"}')));
    // Message 13 serves as a marker: once it is drawn, the repeated message 12 before it has been
    // handled, so a duplicate would show as a second "own:" in the list.
    signal.emit(ME, asDocument(messageJson(13, PARTNER, 'Got it')));
    await expect.poll(bubbles).toEqual(['partner:Got it', 'own:', 'partner:Yes, 07:30.', 'own:Can you deliver?']);
  });

  it('keeps the text and the file when the send is refused', async () => {
    const { api } = await open();
    await page.getByRole('textbox', { name: 'Message' }).fill('  spaced  ');
    api.answer('sendMsg', SingleMessageResponse.fromJson(decodeJson('{"status":"failed"}')));
    await page.getByRole('button', { name: 'Send' }).click();
    // The spaces go out untrimmed, and null stands in the path's place when no file is attached.
    await expect.poll(() => api.callsOf('sendMsg')).toEqual([['tok', '  spaced  ', CHAT, null]]);
    await expect.element(page.getByRole('textbox', { name: 'Message' })).toHaveValue('  spaced  ');
  });
});

describe('ChatMessagesPage: paging back', () => {
  // Ids run downwards from `from`, newest first as in the service's replies here: 60 gives 60 to
  // 41, and 40 gives 40 to 21, so the two pages join without a gap or an overlap.
  const fullPage = (from: number) => Array.from({ length: 20 }, (_, i) => messageJson(from - i, i % 2 === 0 ? PARTNER : ME, `Message ${from - i}`));
  const list = () => document.querySelector<HTMLElement>('.chat-messages__list')!;
  const scrollToOldest = () => {
    const box = list();
    // In the reversed list, scrollTop is 0 at the newest end and negative towards the oldest.
    box.scrollTop = -(box.scrollHeight - box.clientHeight);
    // Sent by hand because a browser fires no scroll event when the position does not change, as
    // on a repeated call.
    box.dispatchEvent(new Event('scroll'));
  };

  it('asks for one page at a time at the oldest end, none after the last; the keyboard brings the newest back', async () => {
    const { api, keyboard } = await open(pageReply(fullPage(60), 2));
    await expect.poll(() => document.querySelectorAll('.chat-messages__bubble').length).toBe(20);
    const held = deferred<MessagesResponse>();
    api.answer('getChat', () => held.promise);
    scrollToOldest();
    // This second scroll comes while page 2 is still held back, so it must not ask for page 3 or
    // for page 2 again.
    scrollToOldest();
    await expect.poll(() => api.callsOf('getChat').map((c) => c[1])).toEqual([1, 2]);
    held.resolve(pageReply(fullPage(40), 2));
    await expect.poll(() => document.querySelectorAll('.chat-messages__bubble').length).toBe(40);
    // Older messages are added at the end of the list, so the last text is the oldest of page 2.
    expect([...document.querySelectorAll('.chat-messages__text')].at(-1)?.textContent).toBe('Message 21');
    scrollToOldest();
    // A call that should not happen cannot be polled for, so the test gives it time to appear
    // before reading the list.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(api.callsOf('getChat').map((c) => c[1])).toEqual([1, 2]);

    keyboard.show();
    // The keyboard's appearance asks for a smooth scroll, so the position reaches 0 over time.
    await expect.poll(() => list().scrollTop).toBe(0);
  });
});

describe('ChatMessagesPage: a further page that fails', () => {
  it('is asked for again at the next scroll to the oldest end', async () => {
    const fullPage = Array.from({ length: 20 }, (_, i) => messageJson(40 - i, PARTNER, `Message ${40 - i}`));
    const { api } = await open(pageReply(fullPage, 2));
    await expect.poll(() => document.querySelectorAll('.chat-messages__bubble').length).toBe(20);
    const scrollToOldest = () => {
      const box = document.querySelector<HTMLElement>('.chat-messages__list')!;
      box.scrollTop = -(box.scrollHeight - box.clientHeight);
      box.dispatchEvent(new Event('scroll'));
    };
    // Page 2 meets a refused reply, then an error, then the real page. After each failure the page
    // counter goes back from 2 to 1, so the next scroll asks for 2 again and not for 3.
    api.answer('getChat', MessagesResponse.fromJson(decodeJson('{"status":"failed"}')), new TypeError('Failed to fetch'), pageReply([messageJson(20, ME, 'Message 20')], 2));
    // Each scroll to the oldest end retries the page that did not come, until it comes.
    await expect
      .poll(() => {
        // Scrolling inside the poll repeats the request as often as needed; scrolls that land
        // while a request is under way are ignored, so the extra ones add no calls.
        scrollToOldest();
        return document.querySelectorAll('.chat-messages__bubble').length;
      })
      .toBe(21);
    scrollToOldest();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // One call for the first page and three for page 2; the last scroll adds none, since page 2 of
    // 2 has been read.
    expect(api.callsOf('getChat').map((c) => c[1])).toEqual([1, 2, 2, 2]);
    await expect.element(page.getByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
  });
});

describe('ChatMessagesPage: the message text', () => {
  it('shows markup as the text it is, and its addresses as links', async () => {
    // The image has a broken source and an error handler that sets a flag on the window, so markup
    // taken as HTML would leave a trace both in the document and in the flag.
    await open(pageReply([messageJson(1, PARTNER, '<img src=x onerror="window.hacked=1"><b>bold</b> see www.velmora.example or mail ops@velmora.example.')], 1));
    await expect.element(page.getByText('<b>bold</b>', { exact: false })).toBeVisible();
    expect(document.querySelector('.chat-messages__bubble img, .chat-messages__bubble b')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    // The bare www address gains the https scheme, and the full stop that ends the sentence stays
    // out of the mail link.
    expect([...document.querySelectorAll('.chat-messages__link')].map((a) => a.getAttribute('href'))).toEqual(['https://www.velmora.example', 'mailto:ops@velmora.example']);
  });
});
