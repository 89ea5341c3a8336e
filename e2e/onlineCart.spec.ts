/*
 * Follows the provisions cart through the app: reached from the CART tab by captains with
 * different rights, or through "View Cart" of a product list, and then emptied line by line. The
 * tests start from `home`, which stores the session and a port before the dashboard loads, and
 * they use `choose` to work the quantity pop-up. What the screen shows is compared with the lines
 * the service holds wherever a deletion has to have reached it.
 */
import type { Page } from '@playwright/test';
import { DashboardScreen } from './pages/DashboardScreen';
import { OnlineCartScreen } from './pages/OnlineCartScreen';
import { OnlineProductListScreen } from './pages/OnlineProductListScreen';
import { ProductListScreen } from './pages/ProductListScreen';
import { expect, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/** Signs `email` in with Singapore chosen earlier and opens the dashboard. */
async function home(page: Page, serviceUrl: string, email: string = demo.captainFull): Promise<DashboardScreen> {
  await storeSignedInUser(page, serviceUrl, email);
  // An init script runs in the browser before the page's own scripts, at every load, so the port
  // is already stored when the app starts. The value is `s:` followed by the JSON text.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
  await page.goto('/home');
  return new DashboardScreen(page).ready();
}

/** Chooses `entry` from the quantity pop-up of a provisions card in the cart or a price page. */
async function choose(page: Page, name: string, entry: string): Promise<void> {
  // The pattern is anchored at both ends so that a longer product name containing this one does
  // not match. `name` becomes part of the pattern, so callers pass plain letters and spaces.
  await page.locator('.online-product').filter({ has: page.locator('.online-product__name', { hasText: new RegExp(`^${name}$`) }) }).getByRole('button', { name: /^Choose a quantity/ }).click();
  // The pop-up is looked up on the page and not inside the card. `exact` keeps an entry such as 2
  // from also matching 20.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test.describe('the provisions cart', () => {
  test('from the CART tab: the priced lines with their totals, the other categories on the second tab, and back to the tab left', async ({ page, service }) => {
    await home(page, service.url);
    await page.getByRole('tab', { name: 'CART' }).click();
    const cart = await new OnlineCartScreen(page).ready();
    await expect(cart.tab('Provisions Cart')).toHaveAttribute('aria-selected', 'true');
    await expect(cart.tab('Other Categories (1)')).toBeVisible();
    await expect(cart.provisions.getByText('Checkout Provision & Bond Store')).toBeVisible();
    await expect(cart.provisions.getByText('for Singapore, Singapore')).toBeVisible();
    // The box shows whole quantities with one decimal, so 20 reads as 20.0.
    await expect(cart.card('Basmati Rice').getByRole('textbox')).toHaveValue('20.0');
    await expect(cart.card('UHT Milk Full Cream').getByRole('textbox')).toHaveValue('12.0');
    // 20 × 2.40 + 12 × 1.35, the cheapest offers at Singapore.
    await expect(cart.checkoutBar).toContainText('2 Total Items');
    // 48.00 + 16.20 = 64.20. The 2 beside it counts lines, not the 32 units in them.
    await expect(cart.checkoutBar).toContainText('USD 64.20');
    // The note belongs to a cart that mixes priced and unpriced lines; both lines here have a
    // price, so none may appear.
    await expect(cart.provisions.getByRole('note')).toHaveCount(0);

    await cart.tab('Other Categories (1)').click();
    await expect(cart.tab('Other Categories (1)')).toHaveAttribute('aria-selected', 'true');
    await expect(cart.otherCategories.getByText(/Deck/i).first()).toBeInViewport();

    await cart.back.click();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  });

  test('the CART tab of a captain who only places orders: "My Cart" without the tab strip (his ship’s cart is empty)', async ({ page, service }) => {
    await home(page, service.url, demo.captainOrders);
    await page.getByRole('tab', { name: 'CART' }).click();
    // Created without `ready()`: the text of the empty cart is what this test waits for. The
    // absence of the tab strip is checked after it, because a count of zero would also hold before
    // anything was drawn.
    const cart = new OnlineCartScreen(page);
    await expect(cart.provisions.getByText('Your Provisions cart is empty')).toBeVisible();
    await expect(cart.root.getByRole('tablist')).toHaveCount(0);
    await settled(page);
    await cart.back.click();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  });

  test('the CART tab of a captain who only raises requisitions opens the other-categories cart', async ({ page, service }) => {
    await home(page, service.url, demo.captainRequisitions);
    await page.getByRole('tab', { name: 'CART' }).click();
    // Ionic leaves pages that were navigated away from in the document and marks them hidden, so
    // the text is searched for in the pages without that mark.
    await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByText('My Cart').first()).toBeVisible();
    await settled(page);
    // A count of zero asks for more than being hidden: the provisions cart must not be in the
    // document at all.
    await expect(page.locator('.online-cart')).toHaveCount(0);
  });

  test('"View Cart" of the priced list opens a mixed cart in the list’s place; deletes on the price page, then an RFQ for what is left; back leaves the catalog', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const dashboard = await home(page, service.url);
    await dashboard.openCategory('Provisions');
    await dashboard.openSubCategory('Canned And Dry Stores');
    const list = await new OnlineProductListScreen(page).ready();
    // Adds an unpriced product to the two priced lines already in the cart. This makes the cart a
    // mixed one, with 1 + 2 = 3 lines.
    await list.choose('Atlantic Baked Beans', '2');
    await list.cartBar.click();

    const cart = new OnlineCartScreen(page);
    await expect(cart.root.getByText('My Cart')).toBeVisible();
    await expect(cart.provisions.getByRole('note')).toContainText('Note : You can place an order only when');
    const notAvailable = cart.provisions.getByRole('button', { name: /^Prices not available \(1 item\)/ });
    const available = cart.provisions.getByRole('button', { name: 'Prices available (2 items)' });
    await expect(notAvailable).toBeVisible();
    await expect(available).toBeVisible();
    // One unpriced line is enough to withhold the checkout, even though two lines have prices; an
    // RFQ for the one line is offered in its place.
    await expect(cart.checkoutBar).toHaveCount(0);
    await expect(cart.provisions.getByRole('button', { name: 'Submit all RFQ (1 Items)' })).toBeVisible();
    const before = await records.provisionsCart();
    expect(before).toHaveLength(3);
    // The id of the added product is not written down here. Its line is found as the one that is
    // neither 1001 nor 1041, and the ending `:2` confirms the chosen quantity.
    const beans = before.find((line) => !line.startsWith('1001:') && !line.startsWith('1041:'));
    expect(beans).toMatch(/:2$/);

    // Two deletes on the price-available page.
    await settled(page);
    await available.click();
    await expect(page.getByText('Price Available', { exact: true })).toBeVisible();
    await settled(page);
    await choose(page, 'Basmati Rice', 'Remove');
    await expect(toast(page)).toHaveText('Item removed from cart!');
    await choose(page, 'UHT Milk Full Cream', 'Remove');
    // Polled because a removal may reach the service a little after the tap. The expected list
    // reuses the line read earlier, so a changed quantity of the beans would fail too.
    await expect.poll(() => records.provisionsCart()).toEqual([beans]);
    // Limited to the price page because the cart underneath has a back button of its own.
    await page.locator('.price-page').getByRole('button', { name: 'back' }).click();
    await settled(page);

    // Only the unpriced line is left: its card, the note and the RFQ button, no checkout.
    await expect(cart.card('Atlantic Baked Beans').getByRole('textbox')).toHaveValue('2.0');
    await expect(cart.card('Atlantic Baked Beans')).toContainText('Price on request');
    await expect(cart.checkoutBar).toHaveCount(0);
    await cart.provisions.getByRole('button', { name: 'Submit all RFQ (1 Items)' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('RFQ Submitted');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cart.card('Atlantic Baked Beans')).toContainText('RFQ Submitted');
    // Matches by part of the name, so a submit button with a different item count would be caught
    // as well.
    await expect(cart.provisions.getByRole('button', { name: /Submit/ })).toHaveCount(0);
    await expect(cart.checkoutBar).toHaveCount(0);

    // The list was replaced: back goes past it.
    await cart.back.click();
    await expect(dashboard.tile('Provisions')).toBeVisible();
    // Going back past the list is not sufficient: its heading must be gone from the document,
    // which shows that the cart took the list's place and was not stacked on it.
    await expect(list.heading).toHaveCount(0);
  });

  test('"View Cart" of the unpriced list opens "My Cart" for a captain who places orders, in the list’s place', async ({ page, service }) => {
    const dashboard = await home(page, service.url);
    await dashboard.openCategory('Engine Stores');
    await dashboard.openSubCategory('Engine Spares');
    const list = await new ProductListScreen(page).ready('Engine Spares');
    await list.choose(list.rows.nth(0), '2');
    await expect(list.toast).toHaveText('Added to cart.');
    await list.viewCart.click();
    const cart = await new OnlineCartScreen(page).ready();
    // The first test sees 1 on this tab for the same captain; the engine spare added here makes it
    // 2.
    await expect(cart.tab('Other Categories (2)')).toBeVisible();
    await cart.back.click();
    await expect(dashboard.tile('Engine Stores')).toBeVisible();
  });

  test('deleting the last line says so and shows the empty cart', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    await home(page, service.url);
    await page.getByRole('tab', { name: 'CART' }).click();
    const cart = await new OnlineCartScreen(page).ready();
    await choose(page, 'Basmati Rice', 'Remove');
    await expect(toast(page)).toHaveText('Item removed from cart!');
    await expect(cart.card('Basmati Rice')).toHaveCount(0);
    // Checking the state in between lets the first deletion finish on screen before the second
    // starts.
    await expect(cart.checkoutBar).toContainText('1 Total Items');
    await choose(page, 'UHT Milk Full Cream', 'Remove');
    await expect(cart.provisions.getByText('Your Provisions cart is empty')).toBeVisible();
    // Read once, so the service must already hold no lines when the empty cart is shown.
    expect(await records.provisionsCart()).toEqual([]);
  });
});
