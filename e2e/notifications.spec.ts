/*
 * Signs in as a captain, a manager or a vendor, opens the notification list from the bell and
 * checks where a tap on an entry leads. Small helpers tap one entry, check the destination and
 * finish with the list in view again, so their calls can follow one another in a single session;
 * steps written out in a test go back themselves before the next tap. The last two tests compare
 * the read mark with the service's unread count and watch the requests that fetch the list page by
 * page.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { NotificationsScreen } from './pages/NotificationsScreen';
import { OrderDetailsScreen } from './pages/OrderDetailsScreen';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { RequisitionReviewScreen } from './pages/RequisitionReviewScreen';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/** The administration site, as the build names it; a stand-in page answers for it. */
const ADMIN_SITE = 'http://localhost:8788';

/**
 * The session and the route are both in place before the first navigation, so the app starts
 * signed in. The route belongs to the browser context rather than to the page because the price
 * expiry opens a new tab, which a route set on this page would not cover.
 */
async function openNotifications(page: Page, serviceUrl: string, email: string): Promise<NotificationsScreen> {
  await storeSignedInUser(page, serviceUrl, email);
  // The administration site is not part of the journeys: any page of it answers with a blank page.
  await page.context().route(`${ADMIN_SITE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Administration</title>' }));
  await page.goto('/home');
  return new NotificationsScreen(page).openFromBell();
}

/** Taps an entry that opens nothing: the list stays, with the entry greyed, and no page or tab opens. */
async function opensNothing(page: Page, notifications: NotificationsScreen, message: string): Promise<void> {
  // Counted before the tap and compared afterwards, so the check does not depend on how many tabs
  // happen to be open at the start.
  const pages = page.context().pages().length;
  await notifications.entry(message).click();
  // The read mark comes first because it proves the tap was handled. Without it, the checks that
  // nothing opened could pass before the app had reacted.
  await expect(notifications.entry(message)).toHaveAttribute('data-read', 'yes');
  await expect(notifications.busy).toBeHidden();
  await settled(page);
  await expect(notifications.list).toBeInViewport();
  // This comparison looks once and does not retry, so it has to follow the waits above; made
  // earlier, it could miss a tab that opens late.
  expect(page.context().pages()).toHaveLength(pages);
}

/** Taps the price expiry: the administration site's RFQ page of that vendor opens in a browser tab. */
async function opensAdminRfqs(page: Page, notifications: NotificationsScreen, message: string, vendorId: number): Promise<void> {
  // The wait for the new tab starts together with the click. If it started after the click, the
  // tab could already have opened and the wait would run into its timeout.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), notifications.entry(message).click()]);
  await tab.waitForLoadState();
  // The whole address is compared, with the ampersand right after the question mark: for vendor 3
  // the part after the host must read /RFQs?&vendor_id=3.
  expect(tab.url()).toBe(`${ADMIN_SITE}/RFQs?&vendor_id=${vendorId}`);
  await tab.close();
  await expect(notifications.list).toBeInViewport();
}

/**
 * Needs the list in view when called and leaves it in view again. The closing wait keeps the
 * caller's next tap from landing while the history page is still going away.
 */
async function opensOrderHistory(page: Page, notifications: NotificationsScreen, message: string): Promise<void> {
  await notifications.entry(message).click();
  const history = await new OrderHistoryScreen(page).ready();
  await history.root.getByRole('button', { name: 'back' }).click();
  await expect(notifications.list).toBeInViewport();
  await settled(page);
}

test.describe('notifications', () => {
  // One session runs through all these entries, so a step that fails to return to the list also
  // breaks the steps after it.
  test("a captain's: an order and a requisition open their details, the RFQ update the order history, the price expiry the administration site; the others only turn grey", async ({ page, service }) => {
    const notifications = await openNotifications(page, service.url, demo.captainFull);

    await notifications.entry('Order PO-2026-1104 was delivered. Please rate the vendor.').click();
    const order = await new OrderDetailsScreen(page).ready();
    await expect(order.title).toHaveText('Order Details');
    // A visibility check fails when its locator matches several elements, so `first()` narrows it
    // in case the number is shown more than once.
    await expect(order.root.getByText('PO-2026-1104').first()).toBeVisible();
    await expect(order.reorder).toBeVisible();
    await order.root.getByRole('button', { name: 'back' }).click();
    // Looks at the same entry again after coming back: a tap that opens a page has to grey the
    // entry just as one that opens nothing does.
    await expect(notifications.entry('Order PO-2026-1104 was delivered. Please rate the vendor.')).toHaveAttribute('data-read', 'yes');
    await settled(page);

    await notifications.entry('Your requisition REQ-2026-1204 was rejected by the manager.').click();
    // Orders and requisitions share this screen object, so `ready()` does not tell them apart. The
    // title does, and so does Re-order, which is visible for the order above and hidden here.
    const requisition = await new OrderDetailsScreen(page).ready();
    await expect(requisition.title).toHaveText('Requisition Details');
    await expect(requisition.reorder).toBeHidden();
    await requisition.root.getByRole('button', { name: 'back' }).click();
    await settled(page);

    // The message names a requisition, yet the tap has to lead to the order history and not to the
    // details of that requisition.
    await opensOrderHistory(page, notifications, 'A vendor priced the lines of REQ-2026-1201.');
    await opensAdminRfqs(page, notifications, 'The price of Oranges Navel by Harbour Provisions has expired.', 3);
    // Three parts only: no vendor to name.
    await opensNothing(page, notifications, 'The price of Oranges Navel at Jebel Ali has expired.');
    await opensNothing(page, notifications, 'A price was requested for Tomatoes at Jebel Ali.');
    await opensNothing(page, notifications, 'Harbour Provisions updated the price of Oranges Navel.');
    await opensNothing(page, notifications, 'REQ-2026-1201 was assigned to Daniel Brooks.');
  });

  test("a manager's: a waiting requisition opens its review, a decided one and an order their details, the RFQ update the order history, the price expiry the administration site", async ({ page, service }) => {
    const notifications = await openNotifications(page, service.url, demo.manager);

    await notifications.entry('MV Coral Bay raised requisition Galley dry stores for the Singapore call.').click();
    const review = await new RequisitionReviewScreen(page).ready();
    // The message gives the requisition's title and not its number, so finding the number here
    // shows that the tap reached the right record.
    await expect(review.root.getByText('REQ-2026-1301').first()).toBeVisible();
    await review.root.getByRole('button', { name: 'back' }).click();
    await settled(page);

    await notifications.entry('REQ-2026-1203 of MV Coral Bay was sent for your approval.').click();
    await new RequisitionReviewScreen(page).ready();
    await new RequisitionReviewScreen(page).root.getByRole('button', { name: 'back' }).click();
    await settled(page);

    // The state of the requisition decides the page: 1203, sent for approval, opened the review
    // above, while 1204, already rejected, opens the read-out of its details.
    await notifications.entry('REQ-2026-1204 of MV Northern Star was rejected.').click();
    const rejected = await new OrderDetailsScreen(page).ready();
    await expect(rejected.title).toHaveText('Requisition Details');
    await rejected.root.getByRole('button', { name: 'back' }).click();
    await settled(page);

    await notifications.entry('Gulf Marine Supplies accepted order PO-2026-1102.').click();
    const order = await new OrderDetailsScreen(page).ready();
    await expect(order.title).toHaveText('Order Details');
    await order.root.getByRole('button', { name: 'back' }).click();
    await settled(page);

    await opensOrderHistory(page, notifications, 'A vendor priced the lines of REQ-2026-1201.');
    // Expects vendor 4, where the captain's test expects 3 for another vendor, so an address with
    // a fixed id would fail one of the two.
    await opensAdminRfqs(page, notifications, 'The price of Paint Roller 9 inch by Gulf Marine Supplies has expired.', 4);
    await opensNothing(page, notifications, 'A price was requested for Paint Roller 9 inch at Jebel Ali.');
    await opensNothing(page, notifications, 'Gulf Marine Supplies quoted a price for Paint Roller 9 inch.');
    await opensNothing(page, notifications, 'REQ-2026-1203 was assigned to Daniel Brooks.');
  });

  test("a vendor's: an order opens the vendor's order details, an open RFQ its details, the RFQ update the order history, the price expiry the administration site", async ({ page, service }) => {
    const notifications = await openNotifications(page, service.url, demo.vendor);

    await notifications.entry('Oceanic Shipping placed order PO-2026-1101 for Singapore.').click();
    // Ionic can keep earlier pages in the document, so the last match is taken as the one opened
    // most recently.
    const order = page.locator('.vendor-order-details').last();
    await expect(order.getByRole('tab', { name: 'Summary' })).toBeVisible();
    await expect(order.getByText('PO-2026-1101').first()).toBeVisible();
    await settled(page);
    await order.getByRole('button', { name: 'back' }).click();
    await expect(notifications.entry('Oceanic Shipping placed order PO-2026-1101 for Singapore.')).toHaveAttribute('data-read', 'yes');
    await settled(page);

    await notifications.entry('A price is requested for Tomatoes at Jebel Ali.').click();
    // The page is recognised by its title. Ionic pages can be nested, and an outer one also
    // contains the title; `last()` picks the later match in document order, which is the inner
    // page.
    const rfq = page.locator('.ion-page').filter({ has: page.locator('ion-title', { hasText: 'RFQ Details' }) }).last();
    await expect(rfq).toBeVisible();
    await settled(page);
    await rfq.getByRole('button', { name: 'back' }).click();
    await settled(page);

    await opensOrderHistory(page, notifications, 'The RFQ for Tomatoes at Jebel Ali was updated.');
    await opensAdminRfqs(page, notifications, 'Your price of Oranges Navel at Jebel Ali has expired. Please renew it.', 3);
    await opensNothing(page, notifications, 'MV Northern Star shared requisition Deck maintenance with you.');
    await opensNothing(page, notifications, 'Your price of Paint Roller 9 inch at Jebel Ali was updated.');
    await opensNothing(page, notifications, 'Engine room consumables was assigned to a buyer.');
  });

  test('the read mark survives a reload, and the badge counts one fewer', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainFull);
    // Read from the service before the app opens, so the test needs no fixed number: if 7 are
    // unread, the service and the badge must both give 6 after one tap.
    const unread = await records.unreadNotifications();
    const notifications = await openNotifications(page, service.url, demo.captainFull);
    const message = 'Order PO-2026-1101 was sent to Harbour Provisions.';
    // The entry has to start unread, otherwise the tap would not lower the count.
    await expect(notifications.entry(message)).toHaveAttribute('data-read', 'no');
    await notifications.entry(message).click();
    await new OrderDetailsScreen(page).ready();
    // Read once, without retrying, so the service must have recorded the mark by the time the
    // details are ready.
    expect(await records.unreadNotifications()).toBe(unread - 1);

    // A reload discards what the page held in memory, so the badge and the mark checked below
    // cannot be leftovers of the tap.
    await page.reload();
    await expect(page.getByTestId('Notifications badge').first()).toHaveText(String(unread - 1));
    const again = await new NotificationsScreen(page).openFromBell();
    await expect(again.entry(message)).toHaveAttribute('data-read', 'yes');
    // An entry that was not tapped stays unread, which rules out a mark spread over the whole
    // list.
    await expect(again.entry('Order PO-2026-1104 was delivered. Please rate the vendor.')).toHaveAttribute('data-read', 'no');
  });

  test('the second page loads at the end of a scroll, once', async ({ page, service }) => {
    // The listener is attached before the list is opened, since the request for page 1 would
    // otherwise be missed. It keeps just the query string, and the exact path leaves out other
    // calls to the service.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v1/notification/') asked.push(url.search);
    });
    const notifications = await openNotifications(page, service.url, demo.manager);
    await expect.poll(() => notifications.messages().then((m) => m.length)).toBe(20);
    // Checked once 20 rows are there and before any scrolling, so fetching page 2 ahead of need
    // would show up here.
    expect(asked).toEqual(['?page=1&limit=20']);
    await notifications.scrollToEnd();
    // Page 2 adds 5 rows to the first 20. That is fewer than the limit of 20, so nothing further
    // is left to fetch.
    await expect.poll(() => notifications.messages().then((m) => m.length)).toBe(25);
    await expect(notifications.entry('REQ-2026-1205 was closed. (13)')).toBeAttached();
    // The second scroll to the end must not ask for page 3 or repeat page 2, so the recorded
    // requests still number two.
    await notifications.scrollToEnd();
    await expect(notifications.busy).toBeHidden();
    expect(asked).toEqual(['?page=1&limit=20', '?page=2&limit=20']);
  });
});
