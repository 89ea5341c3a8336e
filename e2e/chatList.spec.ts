/*
 * Journeys for the chat list: what a captain's list shows on opening, and how a new message
 * changes the open lists of both sides. The second journey runs two separate apps, waits until
 * both are listening, and then posts a message over the service's API with the captain's token, so
 * neither page sends it itself. Rows are read as `name | preview | unread` texts in the order
 * shown.
 */
import type { Browser } from '@playwright/test';
import { expect, ratePrompt, test } from './support/fixtures';
import { ChatListScreen } from './pages/ChatListScreen';
import { demo, storeSignedInUser } from './support/session';

/**
 * Logs in over the API and takes the token from the reply. The optional chain lets a reply without
 * `data` reach the error below, which names the account, instead of failing as a type error.
 */
async function tokenOf(serviceUrl: string, email: string): Promise<string> {
  const reply = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password: demo.password, device_id: 'e2e-api', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const token = ((await reply.json()) as { data?: { access_token?: string } }).data?.access_token;
  if (!token) throw new Error(`The demo login of ${email} was refused.`);
  return token;
}

/** Stores a message as the other side's app would send it. */
async function sendMessage(serviceUrl: string, token: string, chatId: number, message: string): Promise<void> {
  // `fetch` derives the multipart content type and its boundary from the form, so the headers
  // carry just the token; a type set by hand would lack the boundary.
  const form = new FormData();
  form.append('message', message);
  form.append('chat_id', String(chatId));
  const reply = await fetch(`${serviceUrl}/v1/chat/message`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  expect(await reply.json()).toMatchObject({ status: 'success' });
}

/** A second app, in a browser context of its own, that skips the captain's rating offer as the journeys' page does. */
async function appOf(browser: Browser, serviceUrl: string, email: string) {
  // A context has its own storage, so the captain and the vendor can be signed in side by side.
  const context = await browser.newContext({ baseURL: serviceUrl, viewport: { width: 390, height: 844 }, timezoneId: 'UTC', locale: 'en-US' });
  const page = await context.newPage();
  // If the prompt goes away before the click lands, the two-second limit and the swallowed error
  // let the journey go on.
  await page.addLocatorHandler(ratePrompt(page), async (prompt) => {
    await prompt
      .getByRole('button', { name: 'Skip' })
      .click({ timeout: 2000 })
      .catch(() => undefined);
  });
  await storeSignedInUser(page, serviceUrl, email);
  await page.goto('/home');
  return { context, page };
}

test.describe('chat list', () => {
  test("the captain's chats, newest first, with their previews and unread counts", async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const chats = await new ChatListScreen(page).openFromDashboard();
    await expect.poll(() => chats.summary()).toEqual([expect.stringMatching(/^Priya Nair \| .+ \| $/), expect.stringMatching(/^Pieter de Vries \| .+ \| 2$/), 'Mei Lin Tan | Delivery checklist attached. | 1']);
  });

  test("a message stored for a chat moves it to the top of both sides' lists and counts it, as the signal fires", async ({ browser, service }) => {
    const { context: captainContext, page: captainPage } = await appOf(browser, service.url, demo.captainFull);
    const { context: vendorContext, page: vendorPage } = await appOf(browser, service.url, demo.vendor);
    try {
      // The lists listen once their member load is over; the stream's reply carries its first snapshot.
      const listening = (page: typeof captainPage) => page.waitForResponse((reply) => reply.url().includes('/signal/user_chats/'));
      const captainListens = listening(captainPage);
      const vendorListens = listening(vendorPage);
      const captainChats = await new ChatListScreen(captainPage).openFromDashboard();
      const vendorChats = await new ChatListScreen(vendorPage).openFromDashboard();
      // Sent any earlier, the message could arrive with the first snapshot, and the journey would
      // no longer show a signal moving the chat.
      await Promise.all([captainListens, vendorListens]);
      await expect.poll(() => captainChats.summary()).toHaveLength(3);
      const vendorBefore = await vendorChats.summary();
      const captainRow = vendorBefore.findIndex((row) => row.startsWith('James Hartley'));
      expect(captainRow).toBeGreaterThanOrEqual(0);
      // The starting count is read rather than assumed. An empty last part becomes 0, so 1 is
      // expected after the message; a count of 2 would become 3.
      const unreadBefore = Number(vendorBefore[captainRow]?.split(' | ')[2] || 0);

      await sendMessage(service.url, await tokenOf(service.url, demo.captainFull), 1, 'Can you deliver on Friday?');

      await expect.poll(() => vendorChats.summary().then((rows) => rows[0])).toMatch(new RegExp(`^James Hartley \\| Can you deliver on Friday\\? \\| ${unreadBefore + 1}$`));
      // The sender's own list moves the chat up too, with the count raised whoever sent it.
      await expect.poll(() => captainChats.summary().then((rows) => rows[0])).toBe('Mei Lin Tan | You: Can you deliver on Friday? | 2');
    } finally {
      await captainContext.close();
      await vendorContext.close();
    }
  });
});
