/*
 * Tests the unpriced product list of Engine Spares against the ship's other-categories cart on the
 * service. Where counts matter, the cart is read before the list opens and the expectations are
 * built from that reading, so they do not depend on what the cart held at the start. Quantities
 * are chosen in the pop-up or typed, then compared on the card, in the toast, in the View Cart
 * count and in a new reading of the cart. Two of the tests have the service spoil one reply to see
 * how the list copes.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { DashboardScreen } from './pages/DashboardScreen';
import { ProductListScreen } from './pages/ProductListScreen';
import { demo, storeSignedInUser } from './support/session';

/** The other-categories cart of the captain's ship on the service: "<product id>:<quantity>" per line. */
async function otherCart(serviceUrl: string): Promise<string[]> {
  // Each call logs in anew, apart from the browser's session, so the result is what the service
  // holds and not what the page shows.
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.captainFull, password: demo.password, device_id: 'e2e-check', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const data = ((await login.json()) as { data: { access_token: string; user_details: { ship_id: number[] } } }).data;
  // ship_id is a list, and the cart of its first ship is the one read.
  const reply = await fetch(`${serviceUrl}/v1/cart/?ship_id=${data.user_details.ship_id[0]}`, { headers: { Authorization: `Bearer ${data.access_token}` } });
  const lines = ((await reply.json()) as { data: Array<{ product_id: number; quantity: number }> }).data;
  return lines.map((line) => `${line.product_id}:${line.quantity}`);
}

/**
 * Opens the list from the home page. `beforeOpening` runs after the category is open but before
 * the sub-category is chosen, so a disturbance set there meets the requests of the opening list
 * and not those of the home page.
 */
async function openEngineSpares(page: Page, serviceUrl: string, beforeOpening?: () => Promise<void>): Promise<ProductListScreen> {
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  await page.goto('/home');
  const home = await new DashboardScreen(page).ready();
  await home.openCategory('Engine Stores');
  await beforeOpening?.();
  await home.openSubCategory('Engine Spares');
  return new ProductListScreen(page).ready('Engine Spares');
}

test.describe('unpriced product list', () => {
  test('browse Engine Spares page by page, add lines from the pop-up and by typing: each reaches the other cart at once', async ({ page, service }) => {
    const before = await otherCart(service.url);
    const list = await openEngineSpares(page, service.url);
    await expect(list.viewCart).toHaveText(`View Cart (${before.length} Items)`);

    // Paging: the end of the list brings the next page.
    const firstPage = await list.rows.count();
    await list.scrollToEnd();
    await expect.poll(() => list.rows.count()).toBeGreaterThan(firstPage);

    // Rows are addressed by position, so the list goes back to the top before the first two are
    // used.
    await list.page.locator('.product-list__rows').evaluate((rows) => rows.scrollTo({ top: 0 }));
    const first = list.rows.nth(0);
    const second = list.rows.nth(1);
    await list.choose(first, '2');
    await expect(list.quantity(first)).toHaveValue('2.0');
    await expect(list.toast).toHaveText('Added to cart.');
    await expect(list.viewCart).toHaveText(`View Cart (${before.length + 1} Items)`);

    await list.type(second, '3.5');
    await expect(list.quantity(second)).toHaveValue('3.5');
    await expect(list.viewCart).toHaveText(`View Cart (${before.length + 2} Items)`);
    const after = await otherCart(service.url);
    expect(after).toHaveLength(before.length + 2);
    // New lines follow the old ones, so slice(before.length) leaves the two just added, in the
    // order of adding. The first reads "2" and not "2.0", because a number put into text drops the
    // zero.
    expect(after.slice(before.length).map((line) => line.split(':')[1])).toEqual(['2', '3.5']);

    // A tap on the card (outside its controls) opens the product's details; back returns to the list as it was.
    await first.locator('.product-card__name').click();
    await expect(page.getByRole('heading', { name: 'About The Product' })).toBeVisible();
    await settled(page);
    await page.goBack();
    await expect(list.quantity(first)).toHaveValue('2.0');
    await settled(page);

    // Bad text is refused with a message, and nothing is sent.
    await list.type(second, '2abc');
    await expect(list.toast).toHaveText('Enter valid number');
    await expect(list.quantity(second)).toHaveValue('3.5');
    // Compared with the reading made after the two adds, quantities included, so a changed line
    // would fail as well as a new one.
    expect(await otherCart(service.url)).toEqual(after);
  });

  test('a refused add says so and the card\'s quantity goes back; the next add goes through', async ({ page, service }) => {
    const before = await otherCart(service.url);
    const list = await openEngineSpares(page, service.url);
    const card = list.rows.nth(0);
    await service.control('refuse-next-cart-add');
    await list.choose(card, '4');
    await expect(list.toast).toHaveText('Failed to add to cart.');
    // The product had no quantity before, so the card returns from the refused 4 to "Add" and not
    // to a number.
    await expect(list.quantity(card)).toHaveValue('Add');
    expect(await otherCart(service.url)).toEqual(before);
    await expect(list.viewCart).toHaveText(`View Cart (${before.length} Items)`);

    await list.choose(card, '1');
    await expect(list.toast).toHaveText('Added to cart.');
    await expect(list.quantity(card)).toHaveValue('1.0');
    expect(await otherCart(service.url)).toHaveLength(before.length + 1);
  });

  test('a cart that cannot be read still lets the products come; the count shows after the first add', async ({ page, service }) => {
    // The HTML reply has to be used up by the reading of the cart; if an earlier request took it,
    // the count would show and the test would fail.
    const list = await openEngineSpares(page, service.url, () => service.control('next-reply-html'));
    await expect(list.rows.first()).toBeVisible();
    // The rows are awaited first, since a button that has not been drawn yet would also pass as
    // hidden.
    await expect(list.viewCart).toBeHidden();
    await list.choose(list.rows.nth(0), '2');
    await expect(list.toast).toHaveText('Added to cart.');
    await expect(list.viewCart).toBeVisible();
  });
});
