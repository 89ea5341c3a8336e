/*
 * Drives the vendor's delivery form in a browser against the service that the fixtures provide.
 * The first journey takes one order through a partial and then a full delivery, and checks the
 * outcome in three places: the vendor's screen, the service's record and the captain's order
 * history. The second fills in the form without submitting it, trying the note's size limit and a
 * PDF download. Both begin with the same order still out for delivery, so neither may see the
 * other's changes.
 */
import { readFile } from 'node:fs/promises';
import { OrderDeliveredFormScreen } from './pages/OrderDeliveredFormScreen';
import { OrderDetailsScreen } from './pages/OrderDetailsScreen';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { VendorOrderDetailsScreen } from './pages/VendorOrderDetailsScreen';
import { expect, ratePrompt, test } from './support/fixtures';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/** The vendor's order of the MV Northern Star out for delivery: 50 Chicken Whole Frozen (product 1031) and 10 Eggs Large (1042). */
const orderId = 1103;
const orderNumber = 'PO-2026-1103';
/**
 * Only a PDF header and end marker around the text, with no pages: enough for an upload, not for a
 * viewer.
 */
const pdf = (text: string) => Buffer.from(`%PDF-1.4\n${text}\n%%EOF\n`);

test.describe("the vendor's deliveries", () => {
  test('a vendor records a partial delivery, then the full one with a delivery note; the captain finds the order delivered with the delivered quantities', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const details = await VendorOrderDetailsScreen.openFromOrders(page, orderNumber);
    await details.action('Partially Delivered').click();
    await expect(details.status).toHaveText('Order Partially Delivered');
    await details.idle();

    await details.action('Order Delivered').click();
    const form = await new OrderDeliveredFormScreen(page).ready();
    // The form starts from the ordered quantities, written with one decimal: 50 appears as 50.0.
    await expect(form.quantity('Chicken Whole Frozen')).toHaveValue('50.0');
    await expect(form.quantity('Eggs Large')).toHaveValue('10.0');
    await form.confirmDate();
    await form.chooseNote('delivery-1103.pdf', pdf('signed at berth 4'));
    // The note goes by a longer name than the chosen file: DOC_, some digits and an underscore
    // come first. The digits are not fixed, hence the pattern.
    await expect(form.note).toHaveAccessibleName(/^Delivery Notes: DOC_\d+_delivery-1103\.pdf$/);
    await form.comment.fill('Eggs short by two trays, chicken complete');
    // More than was ordered: the service refuses it and says why; every entry stays.
    await form.deliver('Chicken Whole Frozen', '55');
    await form.submit.click();
    await expect(toast(page)).toHaveText('The delivered quantity 55 is more than the 50 ordered.');
    await expect(form.comment).toHaveValue('Eggs short by two trays, chicken complete');
    // Exactly the ordered 50 is accepted where 55 was not, and 8.5 of 10 shows that a short,
    // fractional quantity does not hold the delivery back.
    await form.deliver('Chicken Whole Frozen', '50');
    await form.deliver('Eggs Large', '8.5');
    await form.submit.click();
    await expect(toast(page)).toHaveText('Order status updated successfully');
    await expect(form.root).toHaveCount(0);
    await expect(details.status).toHaveText('Order Delivered');
    await expect(details.actions).toHaveCount(0);

    const records = new ServiceRecords(service.url, demo.captainFull);
    // The screen could show a status that was never stored, so the service's record is compared
    // too. A line reads product, ordered, delivered: 10 eggs ordered, 8.5 delivered.
    expect(await records.order(orderId)).toEqual({
      order_status: 4,
      lines: [
        [1031, 50, 50],
        [1042, 10, 8.5],
      ],
    });

    // The captain's view of the order, on a device of the captain's own (a tab with the captain's session alone).
    // The app's local database is held by one tab at a time: the vendor's tab is closed first.
    await page.evaluate(() => localStorage.clear());
    // The context outlives its page and opens the captain's tab. Its tabs share one localStorage,
    // which is why the vendor's session is cleared while there is still a page to do it from.
    const context = page.context();
    await page.close();
    const captain = await context.newPage();
    // Registered before the first navigation, because the prompt may cover the page at any later
    // step. A click that fails within two seconds is ignored, so a prompt that has already gone
    // does not end the journey.
    await captain.addLocatorHandler(ratePrompt(captain), async (prompt) => {
      await prompt
        .getByRole('button', { name: 'Skip' })
        .click({ timeout: 2000 })
        .catch(() => undefined);
    });
    await storeSignedInUser(captain, service.url, demo.captainFull);
    await captain.goto('/home');
    await captain.getByRole('tab', { name: 'ORDERS', exact: true }).click();
    const history = await new OrderHistoryScreen(captain).ready();
    await history.show('Orders');
    await history.search('Orders', 'Order Number', orderNumber);
    // Polled, because a single read could still catch the rows from before the search.
    await expect.poll(() => history.rows('Orders')).toEqual([orderNumber]);
    await history.list('Orders').locator(`.history-page__row[aria-label="${orderNumber}"]`).click();
    const captainView = await new OrderDetailsScreen(captain).ready();
    await expect(captainView.status).toHaveText('Order Delivered');
  });

  test('a delivery note over 5 MiB is refused with a message; the note chosen before and the other entries stay; the pre-delivery note downloads as a PDF', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const details = await VendorOrderDetailsScreen.openFromOrders(page, orderNumber);
    await details.action('Order Delivered').click();
    const form = await new OrderDeliveredFormScreen(page).ready();
    await form.confirmDate();
    await form.comment.fill('All on board');
    // The limit itself is allowed: 5 * 1024 * 1024 is 5,242,880 bytes and passes, while one byte
    // more is refused.
    await form.chooseNote('exactly-5mib.pdf', Buffer.alloc(5 * 1024 * 1024, 0x20));
    await expect(form.note).toHaveAccessibleName(/_exactly-5mib\.pdf$/);
    await form.chooseNote('too-big.pdf', Buffer.alloc(5 * 1024 * 1024 + 1, 0x20));
    await expect(toast(page)).toHaveText('File size should be of 5mb maximum.');
    await expect(form.note).toHaveAccessibleName(/_exactly-5mib\.pdf$/);
    await expect(form.comment).toHaveValue('All on board');
    await expect(form.date).toHaveAccessibleName(/ UTC$/);
    // Nothing was submitted, so the order keeps status 3, out for delivery.
    expect((await new ServiceRecords(service.url).order(orderId)).order_status).toBe(3);

    // The pre-delivery note comes as the service's PDF, named after the moment of the download.
    const download = page.waitForEvent('download');
    // The wait for the download begins before this click; begun afterwards, it could miss a quick
    // one.
    await form.root.getByRole('button', { name: 'Download Pre-Delivery Note' }).click();
    const saved = await download;
    // The browser writes the time's colons as "_" in the names of its downloads.
    expect(saved.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}_\d{2}_\d{2}\.\d{3}_temp\.pdf$/);
    // The first bytes tell a real PDF from some other reply saved under a .pdf name.
    expect((await readFile(await saved.path())).subarray(0, 5).toString()).toBe('%PDF-');
    await expect(form.wait).toHaveCount(0);
  });
});
