/*
 * Browser journeys for the documents menu of a delivered order: saving its PDFs, a refused
 * download, and the order summary sent by mail, both accepted and refused. Every journey goes
 * through openOrder, which signs in, walks to the order and hands back the menu object the test
 * then drives. What the page shows is checked against a second source: the bytes of the saved
 * file, a count of download events, or the mails the service has recorded.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { DocumentsMenu } from './pages/DocumentsMenu';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { expect, settled, test, type StandInService } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/** A delivered order of the MV Northern Star with both documents, on the first page of the orders. */
const delivered = 'PO-2026-1104';

/** Signs in, opens the ORDERS tab's orders and then the order `orderNumber`. */
async function openOrder(page: Page, service: StandInService, email: string, orderNumber: string): Promise<DocumentsMenu> {
  // Stored before the navigation, because /home is expected to open with the user already signed
  // in.
  await storeSignedInUser(page, service.url, email);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  const history = await new OrderHistoryScreen(page).ready();
  await history.show('Orders');
  // The exact name keeps a row whose label merely contains this number from matching as well; two
  // matches would make the click fail.
  await history.list('Orders').getByRole('button', { name: orderNumber, exact: true }).click();
  await expect(page.getByText('Order Information')).toBeVisible();
  await settled(page);
  return new DocumentsMenu(page);
}

/**
 * Reads the subjects from the service itself, so a test does not rest on the toast alone. Mails to
 * other addresses are filtered out, and an address without mail gives an empty array.
 */
async function mailsTo(service: StandInService, email: string): Promise<string[]> {
  const reply = (await (await fetch(`${service.url}/__test/mails`)).json()) as { data: Array<{ to: string; subject: string }> };
  return reply.data.filter((m) => m.to === email).map((m) => m.subject);
}

test.describe('the documents of a delivered order', () => {
  test('a manager downloads the delivery note and the invoice: the browser saves each PDF under its document name', async ({ page, service }) => {
    const menu = await openOrder(page, service, demo.manager, delivered);
    await menu.button.click();
    // With an array, toHaveText checks the number and order of the entries too, so a missing or
    // additional entry fails here.
    await expect(menu.menu.getByRole('menuitem')).toHaveText(['Download Delivery Note', 'Download Invoice', 'Mail Order Summary']);
    await page.keyboard.press('Escape');

    for (const [entry, fileName, title] of [
      ['Download Delivery Note', 'order_delivery_note.pdf', 'Delivery note'],
      ['Download Invoice', 'order_invoice.pdf', 'Invoice'],
    ] as const) {
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await menu.choose(entry);
      const saved = await download;
      // This is the name proposed to the browser for saving. It differs from the
      // delivery-note-….pdf form found in the document's address.
      expect(saved.suggestedFilename()).toBe(fileName);
      // path() resolves once the download has finished, so the whole file is read.
      const bytes = await readFile((await saved.path())!);
      // latin1 turns each byte into exactly one character, so binary parts of the PDF cannot upset
      // the conversion. The two searches below need the title and the order number to stand
      // uncompressed in the file.
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(bytes.toString('latin1')).toContain(title);
      expect(bytes.toString('latin1')).toContain(delivered);
      // The progress card is gone once the file is handed over, and nothing went wrong.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('status').filter({ hasText: /Could not|empty/ })).toHaveCount(0);
    }
  });

  test('a refused document is reported and not saved', async ({ page, service }) => {
    const menu = await openOrder(page, service, demo.manager, delivered);
    // The links carry their own secret: a tampered one is refused (404).
    await page.route('**/delivery-note-*.pdf', (route) => route.continue({ url: route.request().url().replace(/delivery-note-[^/]+\.pdf$/, 'delivery-note-forged.pdf') }));
    // Counted from before the choice, and compared after the toast and the vanished progress bar
    // show that the attempt is over.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await menu.choose('Download Delivery Note');
    await expect(menu.toast('Could not download the delivery note: the service answered 404.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('a captain mails the order summary: "Email sent!", and the service sent it', async ({ page, service }) => {
    const menu = await openOrder(page, service, demo.captainFull, delivered);
    await menu.button.click();
    // A captain gets the mail alone, never the downloads.
    await expect(menu.menu.getByRole('menuitem')).toHaveText(['Mail Order Summary']);
    await menu.entry('Mail Order Summary').click();
    await expect(menu.toast('Email sent!')).toBeVisible();
    // The whole list is compared, so a second copy of the mail would fail as well as a missing
    // one.
    expect(await mailsTo(service, demo.captainFull)).toEqual([`Order summary ${delivered}`]);
  });

  test('a refused mail: "Failed to send email!", and nothing was sent', async ({ page, service }) => {
    const menu = await openOrder(page, service, demo.captainFull, delivered);
    // Armed before the choice and good for a single mail, which is why the retry below succeeds
    // without any reset.
    await service.control('refuse-next-mail');
    await menu.choose('Mail Order Summary');
    await expect(menu.toast('Failed to send email!')).toBeVisible();
    await expect(menu.toast('Email sent!')).toHaveCount(0);
    // Read before the retry: afterwards the list holds one subject, which then can only come from
    // the second attempt.
    expect(await mailsTo(service, demo.captainFull)).toEqual([]);
    // The screen is usable again: the next try goes through.
    await menu.choose('Mail Order Summary');
    await expect(menu.toast('Email sent!')).toBeVisible();
    expect(await mailsTo(service, demo.captainFull)).toEqual([`Order summary ${delivered}`]);
  });
});
