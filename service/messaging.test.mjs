/*
 * Checks reports, notifications, chats and the live chat signal through a client that calls one
 * shared service. Before each test the service is reset and five users log in, their tokens
 * landing in the shared tokens map, so messages sent or marked read in one test do not reach the
 * next. The expected totals, ids and orders come from the seeded data: a change to the seed has to
 * be followed here. Signal tests open a stream first, send through the normal chat route and then
 * read the event from the stream.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGINS, makeClient } from './testkit.mjs';

const { service, call, login } = makeClient();
const tokens = {};
beforeEach(async () => {
  // Reset comes before the logins, so that every login meets the seeded users.
  service.reset();
  for (const who of ['captainFull', 'captainReq', 'manager', 'vendor', 'vendor2']) tokens[who] = await login(LOGINS[who]);
});

describe('reports', () => {
  it("counts the captain's orders per category", async () => {
    const res = await call('/v1/report/category-wise-order-report?ship_id=31&is_order=true', { token: tokens.captainFull });
    // The six states add up to the total: 4 + 2 + 2 + 10 + 3 + 3 = 24. Comparing the start of the
    // text also fixes the key order.
    expect(res.text.startsWith('{"status":"success","data":[{"id":61,"name":"Provisions","color_code":"#55c0f8","total":24,"placed":4,"confirmed":2,"out_for_delivery":2,"delivered":10,"partially_delivered":3,"rejected":3},')).toBe(true);
  });

  it("counts the captain's orders of several categories and months, listing a category without any", async () => {
    // The range is pasted into the query, so it must be empty or begin with an ampersand. Each row
    // is cut down to name, total, delivered and rejected, which is why a total can exceed the
    // other two numbers.
    const report = async (range) =>
      (await call(`/v1/report/category-wise-order-report?ship_id=31${range}&is_order=true`, { token: tokens.captainFull })).json().data.map((r) => [r.name, r.total, r.delivered, r.rejected]);
    expect(await report('')).toEqual([
      ['Provisions', 24, 10, 3],
      ['Deck Stores', 2, 1, 1],
      ['Engine Stores', 2, 1, 0],
      ['Cabin Stores', 1, 0, 0],
      ['Medical Stores', 1, 0, 0],
      ['Bonded Stores', 0, 0, 0],
    ]);
    // Both ends of the range are whole days: an order of 2 June counts up to 2 June.
    expect(await report('&from_date=2026-04-24&to_date=2026-06-02')).toEqual([
      ['Provisions', 0, 0, 0],
      ['Deck Stores', 2, 1, 1],
      ['Engine Stores', 1, 0, 0],
      ['Cabin Stores', 1, 0, 0],
      ['Medical Stores', 0, 0, 0],
      ['Bonded Stores', 0, 0, 0],
    ]);
  });

  it('gives the sub-categories of a report their own colours', async () => {
    const rows = (await call('/v1/report/subcategory-wise-order-report?cat_id=61&ship_id=31&is_order=true', { token: tokens.captainFull })).json().data;
    expect(rows).toHaveLength(7);
    // Seven different colours for seven rows means that none is used twice.
    expect(new Set(rows.map((r) => r.color_code)).size).toBe(7);
    expect(rows.every((r) => r.total > 0)).toBe(true);
  });

  it("counts the captain's requisitions per sub-category in a date range", async () => {
    // Without is_order=true the report counts requisitions, and its rows carry approval and
    // rejection states instead of delivery states.
    const rows = (await call('/v1/report/subcategory-wise-order-report?cat_id=62&ship_id=31&from_date=2026-12-01&to_date=2026-12-19', { token: tokens.captainFull })).json().data;
    expect(rows).toEqual([
      { id: 111, name: 'Ropes and Mooring', color_code: '#2f80ed', total: 1, waiting_for_approval: 1, rejected_by_manager: 0, rejected_by_po: 0, urgent: 0 },
      { id: 112, name: 'Paints and Coatings', color_code: '#f2994a', total: 1, waiting_for_approval: 1, rejected_by_manager: 0, rejected_by_po: 0, urgent: 0 },
      { id: 113, name: 'Safety Equipment', color_code: '#27ae60', total: 1, waiting_for_approval: 0, rejected_by_manager: 1, rejected_by_po: 0, urgent: 0 },
    ]);
    // The same captain gets figures for ship 31 but is refused ship 32.
    expect((await call('/v1/report/category-wise-order-report?ship_id=32', { token: tokens.captainFull })).status).toBe(403);
  });

  it("sums the vendor's revenue with reals and charges", async () => {
    const res = await call('/v1/report/category-expenditure?format=json&download=0&sub_report=0', { token: tokens.vendor });
    // Checked as text because 60.0 and 60 are the same number once parsed, while the app needs the
    // fraction to be there.
    expect(res.text.startsWith('{"status":"success","data":[{"id":61,"name":"Provisions","color_code":"#55c0f8","count":15,"amount":1783.5,"delivery_charge":60.0,"lounge_charge":120.0},{"id":62,"name":"Deck Stores","color_code":"#f8a055","count":1,"amount":380.0,')).toBe(true);
  });

  // A ship_id or port_id of 0 does not narrow the result: port 31 still sums to 6474.5 with
  // ship_id=0. Several categories go into one comma-separated value, and the dates carry an
  // encoded time.
  it.each([
    ['the whole company', '', 107599.61],
    ['one ship', '&ship_id=32', 740],
    ['the ship that spent nothing', '&ship_id=42', 0],
    ['one ship in a range', '&ship_id=37&from_date=2026-01-01%2000:00:00.000&to_date=2026-03-31%2000:00:00.000', 49982],
    ['two categories of one ship', '&category_id=62,65&ship_id=34', 2297.4],
    ['one port', '&ship_id=0&port_id=31', 6474.5],
    ['a date range', '&ship_id=0&port_id=0&from_date=2026-12-01%2000:00:00.000&to_date=2026-12-31%2000:00:00.000', 1211.15],
  ])("sums the manager's spending for %s", async (_name, query, total) => {
    const rows = (await call(`/v1/report/category-expenditure?format=json&download=0&sub_report=0${query}`, { token: tokens.manager })).json().data;
    // Only amount is summed, not the charges. Adding doubles leaves tiny errors, as 0.1 + 0.2
    // does, so the sum is rounded to two decimals first. Starting from 0 also gives 0 for an empty
    // list.
    expect(Math.round(rows.reduce((sum, r) => sum + r.amount, 0) * 100) / 100).toBe(total);
  });

  it('splits a category by sub-category', async () => {
    const rows = (await call('/v1/report/subcategory-expenditure?format=json&download=0&category_id=61', { token: tokens.vendor })).json().data;
    // The amounts add up to 1783.5, the same as the vendor's Provisions row in the report above.
    // The counts add up to 30 against 15 there, so counts must not be summed across
    // sub-categories.
    expect(rows.map((r) => [r.id, r.count, r.amount])).toEqual([[101, 4, 200], [102, 4, 100.7], [103, 6, 542.8], [104, 8, 447.8], [105, 5, 307.2], [106, 3, 185], [107, 0, 0]]);
    // The identical request with a captain's token is refused, so the role decides here and not
    // the query.
    expect((await call('/v1/report/subcategory-expenditure?format=json&download=0&category_id=61', { token: tokens.captainFull })).status).toBe(403);
  });
});

describe('notifications', () => {
  it('pages the own notifications, newest first, and marks one read', async () => {
    // Fetches afresh on each call, so the count can be compared before and after the PUT.
    const page = async () => (await call('/v1/notification/?page=1&limit=20', { token: tokens.vendor })).json().data;
    const before = await page();
    expect(before).toMatchObject({ limit: 20, total_pages: 2, unread_count: 2 });
    // Object.keys keeps the order of the reply, so this fixes the key order that toEqual below
    // would ignore.
    expect(Object.keys(before.results[0])).toEqual(['notification', 'read_status', 'id']);
    expect(before.results[0].notification).toEqual({
      title: 'New order received', content_type: 'order', created_at: '2026-12-18T03:11:00Z', content_id: 1101, updated_by: 1, is_deleted: false, updated_at: '2026-12-18T03:11:00Z', status: 1, created_by: 1, id: 1,
      message: 'Oceanic Shipping placed order PO-2026-1101 for Singapore.',
    });
    expect((await call('/v1/notification/1', { method: 'PUT', token: tokens.vendor })).text).toBe('{"status":"success"}');
    // One notification marked read takes the count from 2 to 1.
    expect((await page()).unread_count).toBe(1);
    expect((await call('/v1/notification/4', { method: 'PUT', token: tokens.vendor })).status).toBe(404);
  });

  it.each([
    ['vendor', 2],
    ['manager', 3],
    ['captainFull', 5],
  ])('gives the %s two pages with every content type on the first, read and unread (%i unread)', async (who, unread) => {
    const page = async (n) => (await call(`/v1/notification/?page=${n}&limit=20`, { token: tokens[who] })).json().data;
    const first = await page(1);
    const second = await page(2);
    // 20 and 5 results make 25, hence two pages of 20. The unread count covers the whole list and
    // not just the page asked for.
    expect([first.results.length, second.results.length, first.total_pages, first.unread_count]).toEqual([20, 5, 2, unread]);
    // This type ends in a number, so product_price_expired_12, say, is folded into
    // product_price_expired_<vendor> before comparing. Other types pass through unchanged.
    const types = new Set(first.results.map((r) => r.notification.content_type.replace(/^(product_price_expired)_\d+$/, '$1_<vendor>')));
    for (const type of ['order', 'requisitions', 'price_updated', 'rfq', 'rfq_updated', 'requisition_assigned_to', 'product_price_expired_<vendor>']) expect(types).toContain(type);
    expect(new Set(first.results.map((r) => r.read_status))).toEqual(new Set([0, 1]));
    // Both pages are joined before checking, so the order is also tested across the page border.
    const times = [...first.results, ...second.results].map((r) => Date.parse(r.notification.created_at));
    // toSorted works on a copy; sorting in place would compare the list with itself and always
    // pass.
    expect(times).toEqual(times.toSorted((a, b) => b - a));
    // 25 different ids show that no notification appears on both pages.
    expect(new Set([...first.results, ...second.results].map((r) => r.id)).size).toBe(25);
  });
});

describe("the captain's badges", () => {
  it('has unread notifications and chats with unread messages', async () => {
    expect((await call('/v1/notification/?page=1&limit=20', { token: tokens.captainFull })).json().data).toMatchObject({ total_pages: 2, unread_count: 5 });
    const chats = (await call('/v1/chat/', { token: tokens.captainFull })).json().data;
    // Counts chats, not messages: the captain has two unread messages in one chat and one in
    // another.
    expect(chats.filter((c) => c.unread_count > 0)).toHaveLength(2);
  });
});

describe("the manager's dashboard", () => {
  it('has unread notifications, two chats with unread messages (three messages), and counts that are all above 0 and all different', async () => {
    expect((await call('/v1/notification/?page=1&limit=20', { token: tokens.manager })).json().data.unread_count).toBe(3);
    const chats = (await call('/v1/chat/', { token: tokens.manager })).json().data;
    // toSorted without a comparer sorts numbers as text, which is enough for single digits; 10
    // would come before 2.
    expect(chats.map((c) => c.unread_count).filter((n) => n > 0).toSorted()).toEqual([1, 2]);
    const counts = (await call('/v1/user/dashboard?download=0&format=json&order_report=0', { token: tokens.manager })).json().data;
    // The keys follow the spelling of the reply. A key spelled otherwise would read undefined, and
    // undefined > 0 is false.
    const shown = ['req', 'rejected_req_manager', 'rejected_req_po', 'urgent_req', 'approved', 'out_for_delivery', 'partial_deliverd', 'deliverd', 'canceled'].map((key) => counts[key]);
    expect(shown.every((n) => n > 0)).toBe(true);
    // Because the nine counts all differ, two figures shown in each other's place could be told
    // apart.
    expect(new Set(shown).size).toBe(shown.length);
  });
});

describe('chat', () => {
  it('lists the chats with the other member and the latest message', async () => {
    const res = await call('/v1/chat/', { token: tokens.captainFull });
    const chats = res.json().data;
    // The order follows neither the id nor the unread count: chat 2 leads with nothing unread. It
    // is also the chat whose message opens the captain's signal below.
    expect(chats.map((c) => [c.id, c.member.fullname, c.unread_count])).toEqual([[2, 'Priya Nair', 0], [4, 'Pieter de Vries', 2], [1, 'Mei Lin Tan', 1]]);
    // Matches the raw text, which fixes the key order of the message and of the user and file
    // nested in it.
    expect(res.text).toContain('"last_message":{"created_at":"2026-12-10T05:21:00Z","user_id":6,"file_id":1,"message":"Delivery checklist attached.","chat_id":1,"user":{"fname":"Mei Lin","fullname":"Mei Lin Tan","lname":"Tan","phone":6591234505,"id":6,"email":"vendor@harbourprovisions.example"},"id":3,"file":{"name":"Delivery checklist","file_name":"delivery-checklist.txt","id":1}}');
  });

  it('pages messages newest first and acknowledges them', async () => {
    const res = await call('/v1/chat/message?page=1&per_page=2&chat_id=1&tempstamp=2026-12-21%2010:00:00.000', { token: tokens.captainFull });
    const d = res.json().data;
    expect(d.items.map((m) => m.id)).toEqual([3, 2]);
    // 33 messages at 2 per page need 17 pages, the last one holding a single message.
    expect(d).toMatchObject({ total: 33, has_next: true, has_prev: false, pages: 17, per_page: 2, page: 1 });
    // The older messages of the chat come after the seeded ones, oldest last, and are all read.
    const last = (await call('/v1/chat/message?page=2&per_page=20&chat_id=1&tempstamp=2026-12-21%2010:00:00.000', { token: tokens.captainFull })).json().data;
    expect(last).toMatchObject({ pages: 2, has_next: false });
    // Page 2 at 20 per page holds the remaining 33 - 20 = 13 messages, ids 218 to 230. Ids rise
    // here while the messages get older, so an id cannot stand in for the age of a message.
    expect(last.items.map((m) => m.id)).toEqual([218, 219, 220, 221, 222, 223, 224, 225, 226, 227, 228, 229, 230]);
    expect((await call('/v1/chat/ack?chat_id=1', { token: tokens.captainFull })).text).toBe('{"status":"success"}');
    // Chat 1 had one unread message for the captain, so 0 proves that the acknowledgement took
    // effect.
    expect((await call('/v1/chat/1', { token: tokens.captainFull })).json().data.unread_count).toBe(0);
  });

  it('sends a message with a file that the other member downloads', async () => {
    const form = new FormData();
    form.append('message', 'Revised list');
    form.append('chat_id', '1');
    form.append('file', new File(['rice 25 kg x 4'], 'list.txt', { type: 'application/octet-stream' }));
    const sent = (await call('/v1/chat/message', { token: tokens.captainFull, multipart: form })).json().data;
    // The upload gives no separate title, and both name and file_name come back as the name of the
    // uploaded file.
    expect(sent).toMatchObject({ user_id: 3, message: 'Revised list', chat_id: 1, file: { name: 'list.txt', file_name: 'list.txt' } });
    const file = await call(`/v1/chat/file/${sent.file.id}/download?download=false`, { token: tokens.vendor });
    expect(file.text).toBe('rice 25 kg x 4');
    // The manager is not a member of chat 1 and gets 404, as if the file did not exist.
    expect((await call(`/v1/chat/file/${sent.file.id}/download?download=false`, { token: tokens.manager })).status).toBe(404);
    const [chat] = (await call('/v1/chat/', { token: tokens.vendor })).json().data;
    // The message is unread for the vendor who received it, and its chat now stands first in the
    // vendor's list.
    expect(chat).toMatchObject({ id: 1, unread_count: 1, last_message: { id: sent.id } });
    // Sent as plain bytes, a text file stays so; a PDF is served as one.
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    const pdf = new FormData();
    pdf.append('message', '');
    pdf.append('chat_id', '1');
    pdf.append('file', new File(['%PDF-1.4'], 'Checklist.PDF', { type: 'application/octet-stream' }));
    const sentPdf = (await call('/v1/chat/message', { token: tokens.captainFull, multipart: pdf })).json().data;
    // The upload was declared application/octet-stream, just like the text file, so the type
    // served does not simply repeat the declared one. The upper-case ending .PDF makes no
    // difference.
    expect((await call(`/v1/chat/file/${sentPdf.file.id}/download?download=false`, { token: tokens.vendor })).headers.get('content-type')).toBe('application/pdf');
  });

  it('opens a chat once per pair, deletes it for one member, and refuses strangers', async () => {
    const open = (who, receiver) => call('/v1/chat/', { token: tokens[who], form: { receiver_id: String(receiver) } });
    const made = (await open('captainReq', 2)).json().data;
    expect(made).toMatchObject({ unread_count: 0, member: { id: 2, fullname: 'Priya Nair' } });
    // The key must be missing altogether for a chat without messages; toMatchObject above would
    // not notice an extra one.
    expect(made).not.toHaveProperty('last_message');
    // The manager opens the same pair from the other side and gets the same id, so it does not
    // matter who opens a chat first.
    expect((await open('manager', 4)).json().data.id).toBe(made.id);
    expect((await call(`/v1/chat/${made.id}`, { method: 'DELETE', token: tokens.captainReq })).text).toBe('{"status":"success"}');
    expect((await call('/v1/chat/', { token: tokens.captainReq })).json().data).toEqual([]);
    // Deleting removed the chat from the captain's list only; the manager still sees it.
    expect((await call('/v1/chat/', { token: tokens.manager })).json().data.map((c) => c.id)).toContain(made.id);
    // A vendor that never served the company is a stranger: Rotterdam Ship Chandlers (user 11)
    // served Oceanic Shipping, never Baltic Tankers (whose captain, user 9, awaits verification).
    tokens.baltic = service.issueToken(9);
    expect((await open('baltic', 11)).status).toBe(403);
    // The same vendor accepts a chat from this captain, so the refusal above depends on the pair
    // and not on the receiver.
    expect((await open('captainReq', 11)).status).toBe(200);
  });
});

describe('the chat signal', () => {
  /** Opens a user's signal stream; `next()` reads the following event. */
  async function openSignal(userId, token) {
    const abort = new AbortController();
    // The request goes straight to service.fetch with an abort signal, so the stream can be read
    // piece by piece and ended by the test. The token travels in the query and is therefore
    // encoded.
    const res = await service.fetch(new Request(`http://127.0.0.1/signal/user_chats/${userId}?access_token=${encodeURIComponent(token)}`, { signal: abort.signal }));
    // A refused request has no events to read, so the result offers only the status and close.
    if (res.status !== 200) return { status: res.status, close: () => abort.abort() };
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    const next = async () => {
      // Events already in the buffer are used up before more is read. If a chunk holds one and a
      // half events, the first is returned and the half waits for the next chunk.
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // The 6 is the length of "data: ". Blocks that begin otherwise are skipped and the loop
          // goes on to the following one.
          if (event.startsWith('data: ')) return JSON.parse(event.slice(6));
          continue;
        }
        const { value, done } = await reader.read();
        // Without this check a closed stream would keep the loop reading nothing forever.
        if (done) throw new Error('the signal stream ended');
        // The stream option holds back a character whose bytes are split between two chunks until
        // the rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
    };
    // Cancelling an aborted stream can reject; the empty catch keeps that from surfacing as an
    // unhandled rejection.
    return { status: 200, next, close: () => { abort.abort(); void reader.cancel().catch(() => {}); } };
  }

  const send = (who, chatId, message) => {
    const form = new FormData();
    form.append('message', message);
    form.append('chat_id', String(chatId));
    return call('/v1/chat/message', { token: tokens[who], multipart: form });
  };

  it("starts with the user's latest message and then sends each new one to both members", async () => {
    const captain = await openSignal(3, tokens.captainFull);
    const vendor = await openSignal(6, tokens.vendor);
    // Both opening events are read before anything is sent, so the following next() on each side
    // returns the new message and not the old one.
    expect(await captain.next()).toMatchObject({ exists: true, data: { chat_id: 2 } });
    expect(await vendor.next()).toMatchObject({ exists: true, data: { id: 3, chat_id: 1, message: 'Delivery checklist attached.' } });
    const sent = (await send('vendor', 1, 'Rice is on the way')).json().data;
    // The sender gets the event as well, and its data equals the reply to the POST.
    for (const side of [captain, vendor]) expect(await side.next()).toEqual({ exists: true, data: sent });
    captain.close();
    vendor.close();
  });

  it('lets a user read only their own signal, and says when the document does not exist yet', async () => {
    // A valid token for another user gives 403, while an unknown token with a correct user id
    // gives 401 on the next line.
    expect((await openSignal(6, tokens.captainFull)).status).toBe(403);
    expect((await openSignal(3, 'no-such-token')).status).toBe(401);
    tokens.baltic = service.issueToken(9);
    const fresh = await openSignal(9, tokens.baltic);
    // User 9 has no chat message yet, so the opening event carries no data. The stream still opens
    // with status 200.
    expect(await fresh.next()).toEqual({ exists: false });
    fresh.close();
  });
});
