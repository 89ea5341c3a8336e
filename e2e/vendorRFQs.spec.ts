/*
 * Covers the vendor's RFQ list with its filter page, and a price that travels from the vendor to a
 * captain's cart. Both tests start from rfqList. The second one changes roles halfway: the service
 * takes the price from the vendor's page, then a new tab in the same browser context signs in as
 * the captain and finds it in the cart's total.
 */
import { FilterScreen } from './pages/FilterScreen';
import { OnlineCartScreen } from './pages/OnlineCartScreen';
import { DashboardScreen } from './pages/DashboardScreen';
import { RFQDetailsScreen, VendorRFQsScreen } from './pages/VendorRFQsScreen';
import { expect, ratePrompt, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { demo, storeSignedInUser } from './support/session';
import type { Page } from '@playwright/test';

/** Signs the vendor in and opens the RFQs tab. */
async function rfqList(page: Page, serviceUrl: string): Promise<VendorRFQsScreen> {
  // The session is stored before the first navigation, so the app starts with the vendor signed
  // in.
  await storeSignedInUser(page, serviceUrl, demo.vendor);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'RFQs' }).click();
  return new VendorRFQsScreen(page).ready();
}

test.describe("the vendor's RFQs", () => {
  test('23 RFQs over two pages; the filter narrows them by port and sub-category, Cancel keeps the list as it was, Clear All brings all back', async ({ page, service }) => {
    const list = await rfqList(page, service.url);
    await expect(list.count).toHaveText('23 Items found');
    await expect(list.rows).toHaveCount(20);
    await list.rows.last().scrollIntoViewIfNeeded();
    // Scrolling the list's own box to its full height brings the second page: 20 rows and the
    // remaining 3 make 23.
    await list.root.locator('.vendor-rfqs__list').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    await expect(list.rows).toHaveCount(23);

    let filters = await FilterScreen.openFrom(list.root);
    expect(await filters.sectionNames()).toEqual(['Port', 'Sub Category']);
    // Port is the section the filter page opens with, so its options can be ticked at once; Sub
    // Category has to be shown first.
    await filters.option('Singapore').click();
    await filters.show('Sub Category');
    await filters.option('Rice, Flour And Grains').click();
    await filters.root.getByRole('button', { name: 'Apply' }).click();
    await expect(list.count).toHaveText('1 Items found');
    expect(await list.products()).toEqual(['Basmati Rice @ Singapore']);

    // A changed tick that is cancelled does not count.
    filters = await FilterScreen.openFrom(list.root);
    await filters.option('Jebel Ali').click();
    await filters.root.getByRole('button', { name: 'Cancel' }).click();
    // The count was already 1 before Cancel, so reading it at once would prove little. The page
    // settles first, giving a mistaken reload time to show.
    await settled(page);
    await expect(list.count).toHaveText('1 Items found');
    filters = await FilterScreen.openFrom(list.root);
    await expect(filters.option('Singapore')).toBeChecked();
    await expect(filters.option('Jebel Ali')).not.toBeChecked();

    await filters.root.getByRole('button', { name: 'Clear All' }).click();
    await expect(list.count).toHaveText('23 Items found');
  });

  test("a bad price gets its message; a price with tax is taken, and the captain's cart shows it", async ({ page, context, service }) => {
    const list = await rfqList(page, service.url);
    await list.row('Basmati Rice', 'Singapore').click();
    const details = await new RFQDetailsScreen(page).ready();
    await expect(details.root.getByText('Rice, Flour and Grains')).toBeVisible();
    await expect(details.price).toHaveAccessibleName('*Price (USD)');

    // A zero price is refused for its value although both fields are filled. The next attempt has
    // a good price but no tax, and gets the other message.
    await details.price.fill('0');
    await details.tax.fill('5');
    await details.submit.click();
    await expect(toast(page)).toHaveText('Please enter valid number for price.');
    await details.price.fill('2.10');
    await details.tax.fill('');
    await details.submit.click();
    await expect(toast(page)).toHaveText('Please fill both required fields.');

    await details.tax.fill('5');
    await details.remark.fill('Fresh crop');
    await details.submit.click();
    await expect(toast(page)).toHaveText('Price Successfully Updated..');
    await expect(details.root).toHaveCount(0);
    // The quoted RFQ stays in the list: the count is 23 as before.
    await expect(list.count).toHaveText('23 Items found');

    // The captain of MV Northern Star has 20 Basmati Rice and 12 UHT Milk at Singapore in the cart.
    // The app runs in one tab at a time: the vendor's closes first.
    await page.close();
    const captain = await context.newPage();
    await captain.addLocatorHandler(ratePrompt(captain), (prompt) => prompt.getByRole('button', { name: 'Skip' }).click());
    await storeSignedInUser(captain, service.url, demo.captainFull);
    // An init script runs before the page's own scripts, so the app finds the port at its start.
    // The stored value is "s:" followed by the JSON of id 14 and its name.
    await captain.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
    await captain.goto('/home');
    await new DashboardScreen(captain).ready();
    await captain.getByRole('tab', { name: 'CART' }).click();
    // The rice comes to 42.00 and the milk to 16.20, so the 5 entered as tax is not part of the
    // expected sum.
    const cart = await new OnlineCartScreen(captain).ready();
    // 20 × 2.10 + 12 × 1.35: the new price is the cheapest at Singapore.
    await expect(cart.checkoutBar).toContainText('USD 58.20');
  });
});
