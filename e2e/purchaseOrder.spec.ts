import type { Page } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { BillingPoDetailsScreen } from './pages/BillingPoDetailsScreen';
import { CompareVendorsScreen } from './pages/CompareVendorsScreen';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { RequisitionReviewScreen } from './pages/RequisitionReviewScreen';
import { toast } from './support/messages';
import { demo, storeSignedInUser } from './support/session';

/** The bodies of the manager's decisions on a requisition (PUT /v1/order/), in the order sent. */
function decisions(page: Page): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === '/v1/order/') seen.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/**
 * Requisition 1302 from the history, compared, on Vendor B (Gulf Marine Supplies, 2.5 % off) with
 * both charges ticked and the vendor selected: its "Confirm Order" opens the bill.
 */
async function openBill(page: Page, serviceUrl: string): Promise<BillingPoDetailsScreen> {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSignedInUser(page, serviceUrl, demo.manager);
  // A page before the app: where the browser's back goes when the app has nothing left to go back to.
  await page.goto('/__test/mails');
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  const history = await new OrderHistoryScreen(page).ready();
  await history.row('Requisitions', 'REQ-2026-1302').click();
  const review = await new RequisitionReviewScreen(page).ready();
  await review.compare.click();
  const comparison = await new CompareVendorsScreen(page).ready();
  await comparison.show('Vendor B');
  await comparison.charge('DELIVERY CHARGES').check();
  await comparison.charge('LAUNCH CHARGES').check();
  await comparison.select('Vendor B').check();
  await comparison.confirm.click();
  return new BillingPoDetailsScreen(page).ready();
}

const placed = {
  launch: '95.0',
  launch_charged: 'true',
  order_id: '1302',
  order_status: '1',
  po_number: 'PO-7731',
  total_amount: '3885.91',
  transport: '30.0',
  transport_charged: 'true',
  vendor_id: '4',
};

test.describe('purchase order', () => {
  test('the bill of Vendor B with the budget notice; refused once it says so and stays, then the order is placed and a fresh manager shell is all that is left', async ({ page, service }) => {
    const sent = decisions(page);
    const bill = await openBill(page, service.url);
    await expect(bill.root.locator('ion-title')).toHaveText('Confirm Order');
    await expect(bill.heading()).toHaveText('Bill Details | Vendor B');
    await expect(bill.budgetNotice).toHaveText('This order (3857.34 USD) exceeds the remaining budget of MV Coral Bay (1260.00 USD).');
    // 170.79 × 12 + 301.31 × 6 = 3857.34, with 30.00 and 95.00 ticked; 2.5 % off the lines only.
    expect(await bill.rows()).toEqual([
      ['ORDER TOTAL (2 Items) ', 'USD 3982.34'],
      ['DELIVERY CHARGES ', 'USD 30.00'],
      ['LAUNCH CHARGES ', 'USD 95.00'],
      ['DISCOUNT (2.5%)', 'USD 96.43'],
      ['TOTAL AMOUNT PAYABLE ', 'USD 3885.91'],
    ]);
    await bill.enterPoNumber('PO-7731');

    await service.control('refuse-next/purchase-order');
    await bill.confirm.click();
    await expect(toast(page)).toHaveText('Something went wrong.');
    await expect(bill.spinner).toHaveCount(0);
    await expect(bill.poNumber).toHaveValue('PO-7731');
    await expect(bill.heading()).toBeVisible();

    await bill.confirm.click();
    await expect(toast(page)).toHaveText('Order Successfully Placed.');
    // The shell starts anew on HOME, with nothing of the approval left below it.
    await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await expect(page.locator('.billing-po, .compare-vendors, .req-review')).toHaveCount(0);
    expect(sent).toEqual([placed, placed]);
    expect(Object.keys(sent[1]!)).toEqual(Object.keys(placed));

    // The requisition is now an order of the ship's history.
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    const history = await new OrderHistoryScreen(page).ready();
    await history.show('Orders');
    await expect(history.list('Orders').locator('.history-page__row[aria-label$="-1302"]')).toHaveCount(1);

    // Back cannot return to the bill or the comparison: at the shell's root it leaves the app.
    await page.getByRole('tab', { name: 'HOME' }).click();
    await settled(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/__test\/mails$/);
  });

  test('a double tap on "Confirm Order" places one order; back from the bill leaves the comparison as it was', async ({ page, service }) => {
    const sent = decisions(page);
    const bill = await openBill(page, service.url);
    await bill.root.locator('.app-bar__back').click();
    const comparison = new CompareVendorsScreen(page);
    await expect(comparison.select('Vendor B')).toBeChecked();
    await comparison.confirm.click();
    await bill.ready();
    await service.control('delay', { ms: 800 });
    await bill.confirm.dblclick();
    await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    await service.control('delay', { ms: 0 });
    expect(sent).toEqual([{ ...placed, po_number: '' }]);
  });
});
