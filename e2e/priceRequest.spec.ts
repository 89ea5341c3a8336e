/*
 * Follows the unpriced rice of requisition 1301 through three outcomes: asked of the vendor,
 * deleted, and refused once before it is sent. Each test comes from the history through the
 * comparison to Vendor B's tab and opens the list of unpriced lines there. Depending on the test,
 * the result is checked on the screen, in the requests the page sent, and in the quotes read from
 * the service. The request recorder is attached before the navigation, as it sees just what is
 * sent after it.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { CompareVendorsScreen } from './pages/CompareVendorsScreen';
import { RequisitionReviewScreen } from './pages/RequisitionReviewScreen';
import { UnpricedLinesScreen } from './pages/UnpricedLinesScreen';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo } from './support/session';

/** The price requests the app sends for requisition 1301 (POST /v1/rfq/?req_id=1301). */
function priceRequests(page: Page): unknown[] {
  // The array is handed out while the listener goes on filling it, so a test can look at the same
  // variable again after each step.
  const seen: unknown[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The trailing slash is dropped before the comparison, so /v1/rfq/ and /v1/rfq both count.
    if (request.method() === 'POST' && url.pathname.replace(/\/$/, '') === '/v1/rfq' && url.searchParams.get('req_id') === '1301') seen.push(request.postDataJSON());
  });
  return seen;
}

/** From the history, REQ-2026-1301 compared, on the tab of Gulf Marine Supplies, which has not priced the rice. */
async function openUnpricedOfSecondVendor(page: Page, serviceUrl: string): Promise<UnpricedLinesScreen> {
  const review = await RequisitionReviewScreen.openFromHistory(page, serviceUrl, 'REQ-2026-1301');
  await review.compare.click();
  const comparison = page.locator('.compare-vendors').last();
  await expect(comparison.locator('ion-title')).toHaveText('Compare Vendors');
  await settled(page);
  await comparison.getByRole('tab', { name: 'Vendor B' }).click();
  // The visible filter drops matching buttons that are hidden; with more than one match left the
  // click would fail, as it demands a single element.
  await comparison.getByRole('button', { name: /^Price Unavailable \(1\)/ }).filter({ visible: true }).click();
  return new UnpricedLinesScreen(page).ready();
}

const rice = 'Basmati Rice 5 kg';

test.describe('price requests of a requisition', () => {
  test('the unpriced rice asked of the vendor with a remark: the line then reads submitted, the service holds it pending', async ({ page, service }) => {
    const sent = priceRequests(page);
    const unpriced = await openUnpricedOfSecondVendor(page, service.url);
    expect(await unpriced.names()).toEqual([rice]);
    await expect(unpriced.status(rice)).toHaveText('PRICE ON REQUEST');
    await expect(unpriced.submit).toHaveClass(/unpriced-list__submit--inactive/);

    await unpriced.addRemark(rice, 'Brown rice will do');
    await unpriced.tick(rice).click();
    await expect(unpriced.submit).not.toHaveClass(/--inactive/);
    await unpriced.submit.click();
    await expect(toast(page)).toHaveText('Successfully Submitted.');
    await unpriced.idle();
    // The outer array is the list of requests and the inner one is the body of the single request,
    // itself an array with one line. A second request would fail this check as well.
    expect(sent).toEqual([[{ product_id: 1002, vendor_id: 4, port_id: 14, remark: 'Brown rice will do' }]]);
    await expect(unpriced.status(rice)).toHaveText('RFQ SUBMITTED');
    // Success clears the tick and makes the button inactive, so the repeated request further down
    // has to tick the line again.
    await expect(unpriced.tick(rice)).not.toBeChecked();
    await expect(unpriced.submit).toHaveClass(/unpriced-list__submit--inactive/);
    // Quotes are looked up by vendor id, here the 4 that was sent as vendor_id. The request shows
    // up as the vendor's last entry, with the product id as key and "0.0" as its price.
    expect((await new ServiceRecords(service.url, demo.manager).quotes(1301))[4]?.at(-1)).toEqual({ 1002: '0.0' });

    // Asked again: nothing goes, the line is already requested.
    await unpriced.tick(rice).click();
    await unpriced.submit.click();
    await expect(toast(page)).toHaveText('Please select at least one product for which request is not already submitted.');
    expect(sent).toHaveLength(1);

    // Back on the vendor's tab, the order read again: the one unpriced line is asked for.
    await unpriced.root.locator('.app-bar__back').click();
    const tab = page.locator('.compare-vendors').last();
    await expect(tab.getByText('PRICE REQUEST SUBMITTED').filter({ visible: true })).toBeVisible();
    await expect(tab.getByRole('button', { name: /^Price Unavailable \(1\)/ }).filter({ visible: true })).toBeVisible();
  });

  test('the unpriced rice deleted instead: the list closes and the tab reads the requisition without it', async ({ page, service }) => {
    const unpriced = await openUnpricedOfSecondVendor(page, service.url);
    await unpriced.tick(rice).click();
    await unpriced.deleteItems.click();
    await expect(page.locator('.unpriced-list')).toHaveCount(0);
    const comparison = new CompareVendorsScreen(page);
    await comparison.idle();
    await expect(comparison.unpriced).toHaveCount(0);
    expect(await comparison.pricedNames()).toHaveLength(3);
    const quotes = await new ServiceRecords(service.url, demo.manager).quotes(1301);
    // Vendor 3 is read although the deletion was made on the tab of vendor 4: the line has left
    // the whole requisition, not one vendor's offer. The first key of an entry is its product id,
    // and 1002, the rice, is no longer among them.
    expect(quotes[3]?.map((entry) => Object.keys(entry)[0])).toEqual(['7006', '7012', '7015']);
  });

  test('a price request refused once says so and keeps the tick; the next try is sent', async ({ page, service }) => {
    const sent = priceRequests(page);
    const unpriced = await openUnpricedOfSecondVendor(page, service.url);
    // Set once the list is open, directly before the submit that it is meant to hit.
    await service.control('refuse-next/price-request');
    await unpriced.tick(rice).click();
    await unpriced.submit.click();
    await expect(toast(page)).toHaveText('Something went wrong.');
    await unpriced.idle();
    await expect(unpriced.status(rice)).toHaveText('PRICE ON REQUEST');
    await expect(unpriced.tick(rice)).toBeChecked();
    expect((await new ServiceRecords(service.url, demo.manager).quotes(1301))[4]).not.toContainEqual({ 1002: '0.0' });

    // No new tick here: the refusal left it in place, and another click would clear it.
    await unpriced.submit.click();
    await expect(toast(page)).toHaveText('Successfully Submitted.');
    await expect(unpriced.status(rice)).toHaveText('RFQ SUBMITTED');
    // The refused attempt left the page too, so both tries are counted.
    expect(sent).toHaveLength(2);
  });
});
