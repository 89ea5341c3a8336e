import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { CompareVendorsScreen } from './pages/CompareVendorsScreen';
import { RequisitionReviewScreen } from './pages/RequisitionReviewScreen';
import { toast } from './support/messages';

/** The manager opens a waiting requisition from the history and goes on to the comparison. */
async function compare(page: Page, serviceUrl: string, orderNumber: string): Promise<CompareVendorsScreen> {
  const review = await RequisitionReviewScreen.openFromHistory(page, serviceUrl, orderNumber);
  await review.compare.click();
  return new CompareVendorsScreen(page).ready();
}

/** The lines the app changes (PUT /v1/order/details/<line id>) and the budget checks it asks for. */
function watch(page: Page) {
  const seen = { lineUpdates: [] as Record<string, unknown>[], budgetChecks: [] as string[] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'PUT' && path.startsWith('/v1/order/details/')) seen.lineUpdates.push(request.postDataJSON() as Record<string, unknown>);
    if (path.startsWith('/v1/budget_management/check_order_budget/')) seen.budgetChecks.push(path);
  });
  return seen;
}

test.describe('vendor comparison', () => {
  test('two quoting vendors side by side: prices, charges, a missing price, a changed line reaching both tabs', async ({ page, service }) => {
    const seen = watch(page);
    const comparison = await compare(page, service.url, 'REQ-2026-1301');
    await expect(comparison.title).toHaveText('Compare Vendors');
    expect(await comparison.tabNames()).toEqual(['Vendor A', 'Vendor B']);
    // The vendors' own names are never shown.
    await expect(comparison.root).not.toContainText('Harbour');
    await expect(comparison.root).not.toContainText('Gulf Marine');

    // Vendor A prices all four lines and gives no offer.
    const names = await comparison.pricedNames();
    expect(names).toHaveLength(4);
    await expect(comparison.unpriced).toHaveCount(0);
    await expect(comparison.total()).toHaveText('USD 864.58 ');
    await comparison.charge('DELIVERY CHARGES').check();
    await expect(comparison.total()).toHaveText('USD 889.58 ');

    // Vendor B has no price for the rice: it cannot be chosen, and its total carries its offer.
    await comparison.show('Vendor B');
    await expect(comparison.unpriced).toHaveText('Price Unavailable (1) ');
    expect(await comparison.pricedNames()).toHaveLength(3);
    await expect(comparison.total()).toHaveText('USD 836.45 (2.5% off)');
    await comparison.select('Vendor B').click();
    await expect(toast(page)).toHaveText('You cannot select the vendor until prices for all items are available.');
    await expect(comparison.select('Vendor B')).not.toBeChecked();

    // Back on Vendor A its delivery charge is still ticked; chosen, then a line changed: the vendor must be chosen anew.
    await comparison.show('Vendor A');
    await expect(comparison.charge('DELIVERY CHARGES')).toBeChecked();
    await expect(comparison.total()).toHaveText('USD 889.58 ');
    await comparison.select('Vendor A').check();
    const first = names[0]!;
    await expect(comparison.quantity(first)).toHaveValue('10.0');
    await comparison.root.getByRole('button', { name: `Increase quantity of ${first}` }).click();
    await comparison.idle();
    await expect(comparison.quantity(first)).toHaveValue('11.0');
    expect(seen.lineUpdates).toHaveLength(1);
    expect(seen.lineUpdates[0]).toMatchObject({ quantity: '11.0' });
    await expect(comparison.total()).toHaveText('USD 925.47 ');
    await expect(comparison.charge('DELIVERY CHARGES')).toBeChecked();
    await expect(comparison.select('Vendor A')).not.toBeChecked();
    await comparison.confirm.click();
    await expect(toast(page)).toHaveText('You Have Not Selected Vendor A');
    expect(seen.budgetChecks).toEqual([]);

    // Vendor B reads the changed line as the service now holds it.
    await comparison.show('Vendor B');
    await expect(comparison.quantity(first)).toHaveValue('11.0');
    await expect(comparison.total()).toHaveText('USD 869.75 (2.5% off)');

    // Back to the review, which reads the requisition again.
    await comparison.root.locator('.app-bar__back').click();
    await new RequisitionReviewScreen(page).ready();
  });

  test('the budget notice: an order over the ship’s budget is checked once and the bill opens with the notice, which never blocks', async ({ page, service }) => {
    const seen = watch(page);
    const comparison = await compare(page, service.url, 'REQ-2026-1302');
    expect(await comparison.tabNames()).toEqual(['Vendor A', 'Vendor B']);
    await comparison.charge('LAUNCH CHARGES').check();
    const total = ((await comparison.total().textContent()) ?? '').trim();
    await comparison.select('Vendor A').check();
    // A double tap asks the budget once and opens one bill.
    await comparison.confirm.dblclick();
    const bill = page.locator('.billing-po').last();
    await expect(bill.getByRole('note')).toContainText('exceeds the remaining budget of MV Coral Bay');
    await expect(bill.getByRole('region', { name: 'Bill Details' })).toContainText('Bill Details | Vendor A');
    await expect(bill.getByRole('region', { name: 'Bill Details' })).toContainText(total);
    expect(seen.budgetChecks).toHaveLength(1);
    await expect(page.locator('.billing-po')).toHaveCount(1);

    // Back on the tab, the choice and the charge are as they were.
    await bill.locator('.app-bar__back').click();
    await comparison.ready();
    await expect(comparison.select('Vendor A')).toBeChecked();
    await expect(comparison.charge('LAUNCH CHARGES')).toBeChecked();
  });

  test('a vendor whose order fits the budget: the bill opens without a notice', async ({ page, service }) => {
    const comparison = await compare(page, service.url, 'REQ-2026-1301');
    await comparison.select('Vendor A').check();
    await comparison.confirm.click();
    const bill = page.locator('.billing-po').last();
    await expect(bill.getByRole('region', { name: 'Bill Details' })).toContainText('USD 864.58');
    await expect(bill.getByRole('note')).toHaveCount(0);
  });
});
