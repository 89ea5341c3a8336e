/*
 * Follows the vendor's order details through the status changes they offer and the entries of
 * their menu. Each test opens an order from the list, acts on it, and compares the messages on
 * screen with firmer evidence: the recorded request bodies, the saved file or the mails the
 * service lists. The buttons depend on the status: a received order can be confirmed, a confirmed
 * one sent out, one out for delivery or partly delivered takes either delivery action, and a
 * delivered one offers none. The tests wait for idle between one change and the next action.
 */
import { readFile } from 'node:fs/promises';
import { VendorOrderDetailsScreen } from './pages/VendorOrderDetailsScreen';
import { expect, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/** The vendor's received order of the MV Northern Star (three lines). */
const received = 'PO-2026-1101';
/** The vendor's order out for delivery (two lines). */
const outForDelivery = 'PO-2026-1103';
/** One of the vendor's delivered orders. */
const delivered = 'PO-2026-1104';

test.describe("the vendor's order details", () => {
  test('a vendor confirms a received order and sends it out; each change is read back from the service', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const details = await VendorOrderDetailsScreen.openFromOrders(page, received);
    await expect(details.status).toHaveText('Order Received');
    // Given an array, toHaveText compares the number and order of the buttons too, so an extra one
    // fails here.
    await expect(details.actions).toHaveText(['Confirm Order']);
    await expect(details.moreOptions).toHaveCount(0);

    // Collects the bodies of the status updates. The listener has to be in place before the first
    // click, since past requests are not reported again.
    const changes: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/v1/order/update-status/')) changes.push(request.postDataJSON());
    });
    await details.action('Confirm Order').click();
    await expect(details.message('Order status updated successfully')).toBeVisible();
    await expect(details.status).toHaveText('Order Confirmed');
    await expect(details.actions).toHaveText(['Out For Delivery']);
    await details.idle();

    await details.action('Out For Delivery').click();
    await expect(details.status).toHaveText('Out for Delivery');
    await expect(details.actions).toHaveText(['Partially Delivered', 'Order Delivered']);
    await details.idle();

    expect(changes).toHaveLength(2);
    // The bodies stand in the order they were sent, and the status travels as a string: '2' for
    // confirmed, then '3' for out for delivery.
    const [confirm, sendOut] = changes as Array<Record<string, string>>;
    expect(confirm).toMatchObject({ order_status: '2', deliveryNotes: '', comment: '', order_details: '' });
    expect(sendOut).toMatchObject({ order_status: '3' });
    // Every line goes with its ordered quantity, as a list the service reads.
    const lines = JSON.parse(confirm?.delivered_data ?? '') as Array<{ order_id: number; quantity: number }>;
    // The list is a JSON string inside the JSON body, hence the second parse. The order's three
    // lines give three entries, all with one order_id, so the set below has size 1.
    expect(lines).toHaveLength(3);
    expect(new Set(lines.map((l) => l.order_id)).size).toBe(1);

    // The service keeps the change: the order opened again still stands out for delivery.
    await details.back();
    const again = await VendorOrderDetailsScreen.openFromOrders(page, received);
    await expect(again.status).toHaveText('Out for Delivery');
  });

  test('a vendor reports an order out for delivery as partly delivered, twice; the delivery form stays offered', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const details = await VendorOrderDetailsScreen.openFromOrders(page, outForDelivery);
    await expect(details.status).toHaveText('Out for Delivery');
    // A partial delivery leaves both buttons in place, so the same action can be taken again. The
    // second round checks that the repeat is accepted and does not move the order on.
    for (let round = 0; round < 2; round += 1) {
      await details.action('Partially Delivered').click();
      await expect(details.message('Order status updated successfully')).toBeVisible();
      await expect(details.status).toHaveText('Order Partially Delivered');
      await expect(details.actions).toHaveText(['Partially Delivered', 'Order Delivered']);
      await details.idle();
    }
    // A partial delivery is dated, and the order can still be delivered in full.
    await expect(details.root.locator('.order-details__step-date').last()).not.toHaveText('');
  });

  test('a vendor downloads the delivery note of a delivered order: the PDF is saved under its link\'s name', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const details = await VendorOrderDetailsScreen.openFromOrders(page, delivered);
    await expect(details.status).toHaveText('Order Delivered');
    await expect(details.actions).toHaveCount(0);
    await details.moreOptions.click();
    await expect(details.menu.getByRole('menuitem')).toHaveText(['Download Delivery Note', 'Mail Order Summary']);
    // The menu was opened only to read its entries. It is closed again because choose is called
    // without opening the menu first, as in the next test.
    await page.keyboard.press('Escape');

    // Not awaited yet: the promise must exist before the choice that sets off the download.
    const download = page.waitForEvent('download');
    await details.choose('Download Delivery Note');
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^delivery-note-[A-Za-z0-9_-]+\.pdf$/);
    // path() resolves when the download has finished, so the whole file is read.
    const bytes = await readFile((await saved.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // latin1 turns each byte into one character, so binary parts do no harm to the search. It
    // finds the order number only while that text stands uncompressed in the PDF.
    expect(bytes.toString('latin1')).toContain(delivered);
    await details.idle();
    await expect(details.message('There was an error while downloading the file.')).toHaveCount(0);
    await expect(details.message('Delivery note not found')).toHaveCount(0);
  });

  test('a refused delivery note says so and saves nothing; the summary is mailed to the vendor', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const details = await VendorOrderDetailsScreen.openFromOrders(page, delivered);
    // The note's address carries its own secret: a tampered one is refused (404).
    await page.route('**/delivery-note-*.pdf', (route) => route.continue({ url: route.request().url().replace(/delivery-note-[^/]+\.pdf$/, 'delivery-note-forged.pdf') }));
    // Counting starts before the choice and is compared after the error message and idle, so a
    // file saved along the way would show up.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await details.choose('Download Delivery Note');
    await expect(details.message('There was an error while downloading the file.')).toBeVisible();
    await details.idle();
    expect(downloads).toBe(0);

    await details.choose('Mail Order Summary');
    await expect(details.message('Email sent!')).toBeVisible();
    const reply = (await (await fetch(`${service.url}/__test/mails`)).json()) as { data: Array<{ to: string; subject: string }> };
    // Comparing the whole filtered list proves that exactly one mail went to the vendor; mails to
    // other recipients are left out of account.
    expect(reply.data.filter((m) => m.to === demo.vendor).map((m) => m.subject)).toEqual([`Order summary ${delivered}`]);
  });
});
