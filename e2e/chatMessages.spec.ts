/*
 * Journeys inside an open conversation: text and files passing between a captain and a vendor,
 * older messages loading page by page, and the size limit for a file. The first keeps two
 * signed-in pages open and checks on one page what the other sent, down to the bytes of a
 * download. The other two work with the captain's page alone. `ChatMessagesScreen` drives the
 * pages, and its `texts` gives the newest message first.
 */
import type { Browser, Page } from '@playwright/test';
import { ChatMessagesScreen } from './pages/ChatMessagesScreen';
import { expect, ratePrompt, test } from './support/fixtures';
import { toast } from './support/messages';
import { demo, storeSignedInUser } from './support/session';

/** A page of its own browser context, signed in as `email`, on its dashboard. */
async function signedIn(browser: Browser, serviceUrl: string, email: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: serviceUrl });
  const page = await context.newPage();
  // Playwright runs this handler when the prompt gets in the way of an action, so the rating offer
  // is skipped at whatever moment it appears.
  await page.addLocatorHandler(ratePrompt(page), (prompt) => prompt.getByRole('button', { name: 'Skip' }).click());
  await storeSignedInUser(page, serviceUrl, email);
  await page.goto('/home');
  return page;
}

/**
 * A file of exactly `size` bytes with a constant filling: the size lets a journey probe the limit,
 * and the filling lets a download be compared byte for byte. The content is not a readable PDF.
 */
const pdf = (name: string, size: number) => ({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 0x25) });

test.describe('the conversation', () => {
  test('a captain and a vendor chat both ways, with text and a file that the other side downloads', async ({ browser, service }) => {
    const captainPage = await signedIn(browser, service.url, demo.captainFull);
    const vendorPage = await signedIn(browser, service.url, demo.vendor);
    const captain = await new ChatMessagesScreen(captainPage).openFromDashboard('Mei Lin Tan');
    const vendor = await new ChatMessagesScreen(vendorPage).openFromDashboard('James Hartley');
    await expect(captain.bubble('Delivery checklist attached.')).toBeVisible();

    // Markup typed in a message is shown as the text it is.
    await captain.write('Can the truck come at <b>08:00</b>?');
    await expect(captain.field).toHaveValue('');
    await expect(captain.bubble('Can the truck come at <b>08:00</b>?')).toHaveAttribute('data-side', 'own');
    await expect(vendor.bubble('Can the truck come at <b>08:00</b>?')).toHaveAttribute('data-side', 'partner');
    await expect(vendor.list.locator('b')).toHaveCount(0);

    await vendor.choose(pdf('route-plan.pdf', 2048));
    await expect(vendor.attachment).toHaveText(/route-plan\.pdf$/);
    await vendor.write('Yes, route attached');
    // The chosen file leaves the input area once the message is sent, so it cannot go along with
    // the next one.
    await expect(vendor.attachment).toHaveCount(0);
    const received = captain.bubble('Yes, route attached');
    await expect(received).toHaveAttribute('data-side', 'partner');
    await expect(received.locator('.chat-messages__file-name')).toHaveText(/route-plan\.pdf$/);
    // Newest first, hence the vendor's reply before the captain's question.
    expect((await captain.texts()).slice(0, 2)).toEqual(['Yes, route attached', 'Can the truck come at <b>08:00</b>?']);

    // The captain's download is the vendor's bytes, stored as temp. and the type's extension.
    const download = captainPage.waitForEvent('download');
    await received.locator('.chat-messages__file').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('temp.pdf');
    // The download may arrive in several chunks, so they are collected and joined before the
    // comparison with the 2048 bytes the vendor chose.
    const bytes = await file.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks);
    });
    expect(bytes.equals(Buffer.alloc(2048, 0x25))).toBe(true);
    await expect(captain.busy).toBeHidden();

    // A file alone, with no text, also goes across.
    await captain.choose(pdf('signed.pdf', 512));
    await captain.send.click();
    // With no text to search by, the message is found by its place: the first bubble is the
    // newest.
    await expect(vendor.list.locator('.chat-messages__bubble').first().locator('.chat-messages__file-name')).toHaveText(/signed\.pdf$/);
  });

  test('the conversation pages back through older messages, 20 at a time, and asks no further after the last page', async ({ page, service }) => {
    const pages: string[] = [];
    // Notes the page number of message loads. Sending uses the same path with POST, which the
    // method check leaves out. The listener is in place before the app opens, so page 1 is noted
    // too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v1/chat/message' && request.method() === 'GET') pages.push(url.searchParams.get('page') ?? '');
    });
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const chat = await new ChatMessagesScreen(page).openFromDashboard('Mei Lin Tan');
    await expect(chat.list.locator('.chat-messages__bubble')).toHaveCount(20);
    // The newest message stands at the bottom, in view; the oldest of the chat is not loaded yet.
    await expect(chat.bubble('Delivery checklist attached.')).toBeInViewport();
    await expect(chat.bubble('(#1)')).toHaveCount(0);

    await chat.scrollToOldest();
    // The chat holds 33 messages: 20 came with page 1 and the remaining 13 with page 2.
    await expect(chat.list.locator('.chat-messages__bubble')).toHaveCount(33);
    await expect(chat.bubble('(#1)')).toBeAttached();
    const texts = await chat.texts();
    expect(texts.at(-1)).toMatch(/\(#1\)$/);
    expect(texts[0]).toBe('Delivery checklist attached.');

    await chat.scrollToOldest();
    // Scrolling 200 pixels down and back up makes the list reach its oldest message afresh, the
    // moment at which a page 3 would be requested if the app did not know it had reached the end.
    await chat.list.evaluate((box) => box.scrollBy(0, 200));
    await chat.scrollToOldest();
    await expect(chat.list.locator('.chat-messages__bubble')).toHaveCount(33);
    expect(pages).toEqual(['1', '2']);
  });

  test('a file of 5 MiB is taken, one of a byte more is refused with its toast', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const chat = await new ChatMessagesScreen(page).openFromDashboard('Mei Lin Tan');
    // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes, so this file is one byte over. It goes first,
    // while there is no attachment yet, so the zero count below shows that the refused file was
    // not kept.
    await chat.choose(pdf('too-big.pdf', 5_242_881));
    await expect(toast(page)).toHaveText('File size should be of 5mb maximum.');
    await expect(chat.attachment).toHaveCount(0);
    await chat.choose(pdf('just-fits.pdf', 5_242_880));
    await expect(chat.attachment).toHaveText(/just-fits\.pdf$/);
  });
});
