/*
 * Opens orders and requisitions from the order history and checks their details by status and by
 * viewer, then re-orders from there. Tables list the expected chip and bill for a record, and
 * loops walk through them in one session, going back to the history after each record. The
 * re-order tests answer the confirmation and, where it is asked, the port question; the first of
 * them then reads the cart from the service to see what arrived.
 */
import type { Page } from '@playwright/test';
import { OrderDetailsScreen } from './pages/OrderDetailsScreen';
import { OrderHistoryScreen, type HistoryTab } from './pages/OrderHistoryScreen';
import { PortSelectionScreen } from './pages/PortSelectionScreen';
import { expect, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/** Signs in and opens the ORDERS tab of the shell. */
async function openHistory(page: Page, serviceUrl: string, email: string): Promise<OrderHistoryScreen> {
  await storeSignedInUser(page, serviceUrl, email);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS', exact: true }).click();
  return new OrderHistoryScreen(page).ready();
}

/** Finds a record by its number on a tab of the order history and opens it. */
async function openRecord(history: OrderHistoryScreen, tab: HistoryTab, number: string): Promise<OrderDetailsScreen> {
  await history.show(tab);
  // The search field is named after the kind of record: "Requisition Number" on the Requisitions
  // tab, "Order Number" otherwise.
  await history.search(tab, `${tab === 'Requisitions' ? 'Requisition' : 'Order'} Number`, number);
  // Waits until the list has shrunk to the one record. Without this, the click could hit a row of
  // the unfiltered list just before it is redrawn.
  await expect.poll(() => history.rows(tab)).toEqual([number]);
  await history.list(tab).locator(`.history-page__row[aria-label="${number}"]`).click();
  return new OrderDetailsScreen(history.page).ready();
}

/** The lines of the MV Northern Star's provisions cart as the service holds them: product names and port ids. */
async function provisionsCart(serviceUrl: string): Promise<Array<[string, number]>> {
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.captainFull, password: demo.password, device_id: 'e2e-probe', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const reply = await fetch(`${serviceUrl}/v1/cart/?ship_id=31&order=true`, { headers: { Authorization: `Bearer ${token}` } });
  const cart = (await reply.json()) as { data?: Array<{ product?: { name?: string }; port?: { id?: number } }> };
  // Missing parts become an empty list, an empty name or port 0, so an incomplete reply shows up
  // as a failed comparison and not as an exception.
  return (cart.data ?? []).map((line) => [line.product?.name ?? '', line.port?.id ?? 0]);
}

/**
 * One row of a table of expectations; the captain's orders and the requisitions share it. Leaving
 * `total` out is itself an expectation: the test then requires that there is no bill.
 */
interface Case {
  number: string;
  status: string;
  /** The bill's ORDER TOTAL, or none when the viewer sees no bill. */
  total?: string;
}

// The captain's orders, one per status of the order table; those placed with prices shown carry a bill.
const captainOrders: Case[] = [
  { number: 'PO-2026-1110', status: 'Waiting for Approval' },
  { number: 'PO-2026-1101', status: 'Order Placed' },
  { number: 'PO-2026-1112', status: 'Confirmed by Vendor', total: 'USD 1760.80' },
  { number: 'PO-2026-1115', status: 'Out for Delivery', total: 'USD 949.90' },
  { number: 'PO-2026-1119', status: 'Order Delivered', total: 'USD 604.24' },
  { number: 'PO-2026-1105', status: 'Order Partially Delivered' },
  { number: 'PO-2026-1123', status: 'Rejected', total: 'USD 895.32' },
];

// One requisition per status of the requisition table.
const requisitions: Case[] = [
  { number: 'REQ-2026-1201', status: 'Waiting for Approval' },
  { number: 'REQ-2026-1206', status: 'Sent For Approval' },
  { number: 'REQ-2026-1204', status: 'Rejected By Manager' },
  { number: 'REQ-2026-1208', status: 'Rejected By PO' },
];

test.describe('order details with the bill, by status', () => {
  test('a captain\'s orders: each status\'s chip, the bill only where prices were shown, Re-order on every order, the review and documents of a delivery', async ({ page, service }) => {
    const history = await openHistory(page, service.url, demo.captainFull);
    for (const { number, status, total } of captainOrders) {
      // A step named after the record shows in the report which one failed, since the whole table
      // runs as one test.
      await test.step(`${number}: ${status}`, async () => {
        const details = await openRecord(history, 'Orders', number);
        await expect(details.title).toHaveText('Order Details');
        await expect(details.status).toHaveText(status);
        await expect(details.info('Order')).toContainText(`ORDER NUMBER : ${number}`);
        await expect(details.reorder).toBeVisible();
        if (total === undefined) {
          await expect(details.bill).toHaveCount(0);
        } else {
          const rows = await details.billRows();
          expect(rows[0]).toEqual(['ORDER TOTAL', total]);
          // The complete list of labels is compared, so an unexpected discount row would fail. The
          // amounts of the two charges are not checked here.
          expect(rows.map(([label]) => label)).toEqual(['ORDER TOTAL', 'DELIVERY CHARGES', 'LAUNCH CHARGES', 'TOTAL AMOUNT']);
          // The last row repeats the order total: for order 1112, both the first and the last row
          // read USD 1760.80.
          expect(rows.at(-1)).toEqual(['TOTAL AMOUNT', total]);
        }
        // Compares the full status text, so "Order Partially Delivered" does not count as
        // delivered and expects neither a review nor documents.
        const delivered = status === 'Order Delivered';
        await expect(details.reviewEntry).toHaveCount(delivered ? 1 : 0);
        await expect(details.documents).toHaveCount(delivered ? 1 : 0);
        if (delivered) {
          await expect(details.reviewEntry).toHaveText('Vendor review submitted');
          expect(await details.documentEntries()).toEqual(['Mail Order Summary']);
        }
        // The next round searches in the history again, so it has to be back on screen first.
        await details.back();
      });
    }
  });

  test('a captain\'s requisitions: titled as such, the requisition chip, no bill and no Re-order', async ({ page, service }) => {
    const history = await openHistory(page, service.url, demo.captainFull);
    for (const { number, status } of requisitions) {
      await test.step(`${number}: ${status}`, async () => {
        const details = await openRecord(history, 'Requisitions', number);
        await expect(details.title).toHaveText('Requisition Details');
        await expect(details.status).toHaveText(status);
        await expect(details.info('Requisition')).toContainText(`REQUISITION NUMBER : ${number}`);
        // These absences are checked after the title and the chip have appeared, because a count
        // of zero would also pass on a page still being drawn.
        await expect(details.bill).toHaveCount(0);
        await expect(details.reorder).toHaveCount(0);
        await details.back();
      });
    }
  });

  test('a manager: every order has a bill, with the discount where an offer was made; the lines show prices; the delivered order offers its documents; no Re-order', async ({ page, service }) => {
    const history = await openHistory(page, service.url, demo.manager);
    // The discount is 5% of the order total: 158.00 × 0.05 = 7.90, and 158.00 − 7.90 = 150.10. The
    // charges of 60.00 and 120.00 have rows of their own but are not part of that total. The
    // second order has no offer and therefore no discount row.
    const cases: Array<{ number: string; status: string; rows: string[][] }> = [
      {
        number: 'PO-2026-1104',
        status: 'Order Delivered',
        rows: [
          ['ORDER TOTAL', 'USD 158.00'],
          ['DELIVERY CHARGES', 'USD 60.00'],
          ['LAUNCH CHARGES', 'USD 120.00'],
          ['DISCOUNT (5.0%)', 'USD 7.90'],
          ['TOTAL AMOUNT', 'USD 150.10'],
        ],
      },
      {
        number: 'PO-2026-1101',
        status: 'Order Placed',
        rows: [
          ['ORDER TOTAL', 'USD 118.40'],
          ['DELIVERY CHARGES', 'USD 0.00'],
          ['LAUNCH CHARGES', 'USD 0.00'],
          ['TOTAL AMOUNT', 'USD 118.40'],
        ],
      },
    ];
    for (const { number, status, rows } of cases) {
      await test.step(`${number}: ${status}`, async () => {
        const details = await openRecord(history, 'Orders', number);
        await expect(details.status).toHaveText(status);
        // The whole bill is compared at once, so a missing, extra or reordered row fails as well
        // as a wrong amount.
        expect(await details.billRows()).toEqual(rows);
        await expect(details.reorder).toHaveCount(0);
        if (status === 'Order Delivered') {
          // A manager gets three documents for a delivered order, where the captain's test expects
          // the mail summary alone.
          expect(await details.documentEntries()).toEqual(['Download Delivery Note', 'Download Invoice', 'Mail Order Summary']);
        }
        // The tab's label carries the number of lines, which differs between orders, so a pattern
        // stands for it.
        await details.showTab(/^Items \(\d+\)$/);
        await expect(details.lineNames().first()).toBeVisible();
        await expect(details.root.locator('.product-history-item__price').first()).toContainText(/^Price : USD \d+\.\d{2}$/);
        await details.back();
      });
    }
  });
});

test.describe('re-order from the details', () => {
  test('an order placed with its prices shown, into a cart holding provisions: confirm, pick the port over the details, "Please wait..." and the lines in the cart', async ({ page, service }) => {
    const history = await openHistory(page, service.url, demo.captainFull);
    const details = await openRecord(history, 'Orders', 'PO-2026-1112');
    await details.showTab('Items (4)');
    // The names are noted before the re-order, while the Items tab is open, to be compared later
    // with what the cart holds.
    const ordered = await details.lineNames().allTextContents();
    await details.showTab('Summary');
    await details.reorder.click();
    const confirm = page.getByRole('dialog', { name: 'Confirm' });
    // This wording speaks of a new port and goes with the port question that follows; the order
    // placed without prices gets a shorter text and no such question.
    await expect(confirm).toContainText('Your cart contains items. Do you want to discard the selection and add items for new port?');
    await confirm.getByRole('button', { name: 'Ok' }).click();
    const ports = await new PortSelectionScreen(page).ready();
    await ports.choose(ports.country, 'neth', 'Netherlands');
    await ports.choose(ports.port, 'rot', 'Rotterdam');
    await ports.save.click();
    // Back on the details, which wait for the service and then say so.
    await expect(page.getByRole('status').filter({ hasText: 'All items added into cart' })).toBeVisible();
    await expect(details.root.locator('.order-details__wait')).toHaveCount(0);
    await expect(details.reorder).toBeEnabled();
    await expect(details.title).toHaveText('Order Details');
    // Read once after the success message, so the message must not appear before the cart on the
    // service is filled.
    const cart = await provisionsCart(service.url);
    // Both sides are sorted, so order does not matter, while duplicates still do. Equality also
    // shows that the earlier lines were discarded, since a leftover would make the cart longer.
    expect(cart.map(([name]) => name).sort()).toEqual([...ordered].sort());
    // A set keeps one copy of a value, so four lines with the same port id give a size of 1. This
    // proves that the lines share a port, not which one it is.
    expect(new Set(cart.map(([, port]) => port)).size).toBe(1);
  });

  test('an order placed without prices shown goes without a port question; a refusal says why and Re-order can be tapped again', async ({ page, service }) => {
    // Set up before Re-order is first tapped. The refusal is meant for one request, so the first
    // attempt fails and the second goes through.
    await service.control('refuse-next-reorder');
    const history = await openHistory(page, service.url, demo.captainFull);
    const details = await openRecord(history, 'Orders', 'PO-2026-1101');
    await details.reorder.click();
    await expect(page.getByRole('dialog', { name: 'Confirm' })).toContainText('Your cart contains items. Do you want to discard the items?');
    await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('status').filter({ hasText: /try again/ })).toBeVisible();
    // A refusal must give the button back; if it stayed disabled, the captain could not try again
    // without leaving the page.
    await expect(details.reorder).toBeEnabled();
    await details.reorder.click();
    // The question comes up a second time because the refused attempt did not empty the cart.
    await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'All items added into cart' })).toBeVisible();
  });
});
