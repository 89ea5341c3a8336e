/*
 * Exercises the actions menu and the quantity field of the priced cards on Vendor A's tab of
 * requisition 1301. Both tests attach the request recorder first, reach the comparison through the
 * history and then address a card by its product name. What the app says in a toast is set against
 * the requests it sent, and for the deletion also against the quotes the service holds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { CompareVendorsScreen } from './pages/CompareVendorsScreen';
import { RequisitionReviewScreen } from './pages/RequisitionReviewScreen';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo } from './support/session';

/** From the history, REQ-2026-1301 compared, on Vendor A's tab (it prices all four lines). */
async function compare(page: Page, serviceUrl: string): Promise<CompareVendorsScreen> {
  const review = await RequisitionReviewScreen.openFromHistory(page, serviceUrl, 'REQ-2026-1301');
  await review.compare.click();
  return new CompareVendorsScreen(page).ready();
}

/** Chooses an entry of the actions menu of the priced card of `product`. */
async function act(comparison: CompareVendorsScreen, product: string, entry: 'Delete Item' | "View Vendor's Remark"): Promise<void> {
  // The card is found by text it contains, so `product` must be a name that a single card shows;
  // with two matches the click would fail.
  await comparison.root.locator('.product-card-view').filter({ hasText: product }).getByRole('button', { name: 'Item actions' }).click();
  await comparison.page.getByRole('menuitem', { name: entry }).click();
}

/** The line changes the app sends: "PUT <quantity>" per update, "DELETE <ids>" per deletion. */
function lineRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // String() keeps the form in which the quantity was sent: the text "20.0" is noted as "PUT
    // 20.0", whereas the number 20 would give "PUT 20".
    if (request.method() === 'PUT' && path.startsWith('/v1/order/details/')) seen.push(`PUT ${String((request.postDataJSON() as { quantity: unknown }).quantity)}`);
    // The part after the last slash is noted, so /v1/order/details/delete/13012 becomes "DELETE
    // 13012".
    if (request.method() === 'DELETE' && path.startsWith('/v1/order/details/delete/')) seen.push(`DELETE ${path.split('/').at(-1)}`);
  });
  return seen;
}

const rice = 'Basmati Rice 5 kg';
const jam = 'Atlantic Strawberry Jam';

test.describe('the comparison product card', () => {
  test("the vendor's remark on a price, none on another; a typed quantity that is not a number says so and keeps the stored one", async ({ page, service }) => {
    const sent = lineRequests(page);
    const comparison = await compare(page, service.url);
    await act(comparison, rice, "View Vendor's Remark");
    const dialog = page.getByRole('dialog', { name: 'Vendor’s Remark' });
    await expect(dialog).toContainText('Packed 4 bags to a carton; the price is per 5 kg bag.');
    // A click near the corner of the page, outside the dialog, closes it; it has to be gone before
    // the next card's menu is used.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeHidden();
    await act(comparison, jam, "View Vendor's Remark");
    await expect(toast(page)).toHaveText("No Vendor's Remark Available.");

    await comparison.quantity(jam).fill('2x');
    await comparison.quantity(jam).press('Enter');
    await expect(toast(page)).toHaveText('Enter valid number');
    await comparison.idle();
    await expect(comparison.quantity(jam)).toHaveValue('20.0');
    // The bad text "2x" still leads to one update, which carries the stored 20.0 again, so an
    // empty list would be wrong here.
    expect(sent).toEqual(['PUT 20.0']);
  });

  test('a line deleted from the tab is gone from the requisition; a deletion refused once says so and the line stays', async ({ page, service }) => {
    const sent = lineRequests(page);
    const comparison = await compare(page, service.url);
    expect(await comparison.pricedNames()).toHaveLength(4);
    await service.control('refuse-next/line-delete');
    await act(comparison, jam, 'Delete Item');
    await expect(toast(page)).toHaveText('Something went wrong.');
    await comparison.idle();
    expect(await comparison.pricedNames()).toContain(jam);

    await act(comparison, jam, 'Delete Item');
    await comparison.idle();
    // pricedNames is a one-time reading, so it is polled until the card has left the tab.
    await expect.poll(() => comparison.pricedNames()).not.toContain(jam);
    expect(await comparison.pricedNames()).toHaveLength(3);
    // The refused try is recorded as well, hence the same id twice. The request names the order
    // line, 13012, while the quotes below are keyed by product, 7012.
    expect(sent).toEqual(['DELETE 13012', 'DELETE 13012']);
    const quotes = await new ServiceRecords(service.url, demo.manager).quotes(1301);
    expect(quotes[3]?.map((entry) => Object.keys(entry)[0])).not.toContain('7012');
  });
});
