/*
 * Journeys through the cart of the other categories: ticking categories for checkout, changing and
 * removing lines, a refused change, a choice of pack, and arriving from the unpriced product list.
 * The cart leads through viewAll to a category's own page, whose cards hold the quantities.
 * Changes made there are also read back from the service with otherCart, whose entries read
 * category/product:quantity, so 64/4011:4 is four of product 4011 in category 64.
 */
import { expect, settled, test } from './support/fixtures';
import { DashboardScreen } from './pages/DashboardScreen';
import { choose, OtherCartScreen } from './pages/OtherCartScreen';
import { ProductListScreen } from './pages/ProductListScreen';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/** Adds a line to the captain's other-categories cart on the service, as the unpriced list does. */
async function addLine(serviceUrl: string, email: string, productId: number, categoryId: number, quantity: number): Promise<void> {
  // Signs in on its own, apart from the browser, because the line has to exist before the page has
  // a session.
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password: demo.password, device_id: 'e2e-setup', model: 'web', type: 'Android', fcm_token: '' }),
  });
  // The line is booked on the first ship of the user's list.
  const data = ((await login.json()) as { data: { access_token: string; user_details: { ship_id: number[] } } }).data;
  const reply = await fetch(`${serviceUrl}/v1/cart/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${data.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ship_id: data.user_details.ship_id[0], product_id: productId, id: productId, remark: '', quantity, category_id: categoryId }),
  });
  // The outcome is read from the reply's body. A refused set-up stops the test here rather than
  // later as a line missing from the cart.
  expect(((await reply.json()) as { status: string }).status).toBe('success');
}

// The requisitions-only captain's ship starts with Dishwashing Liquid (4) in Cabin Stores and a
// First Aid Kit (2) in Medical Stores.
test.describe('the other-categories cart', () => {
  test('from the CART tab: ticks, a quantity changed and a line removed reach the service; a category goes with its last line', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainRequisitions);
    await storeSignedInUser(page, service.url, demo.captainRequisitions);
    await page.goto('/home');
    await new DashboardScreen(page).ready();
    await page.getByText('CART', { exact: true }).click();
    const cart = await new OtherCartScreen(page).ready();

    // Ticks: every category ticked at first; the bar counts the ticked categories' lines.
    await expect(cart.instruction).toBeVisible();
    await expect(cart.note).toBeVisible();
    // The bar counts lines, not pieces: four bottles and two kits make 2 items.
    await expect(cart.checkout).toHaveText('Checkout (2 Items)');
    await cart.tick('Medical Stores').click();
    await expect(cart.checkout).toHaveText('Checkout (1 Items)');
    await cart.tick('Cabin Stores').click();
    // With no category ticked the bar disappears instead of showing 0 items.
    await expect(cart.checkout).toHaveCount(0);
    await cart.tick('Medical Stores').click();
    await expect(cart.checkout).toHaveText('Checkout (1 Items)');

    // A quantity changed on the category page goes to the service at once; the cart is read again
    // (every category ticked again).
    const cabin = await cart.viewAll('Cabin Stores');
    await expect(cabin.title).toHaveText('Cabin Stores (1 Products)');
    // There is no save step: choosing the quantity sends it, so the service is polled straight
    // afterwards.
    await choose(cabin.card('Dishwashing Liquid'), '3');
    await expect.poll(() => records.otherCart()).toEqual(['64/4011:3', '65/5001:2']);
    // The card writes the quantity with one decimal, "3.0", where the service's record reads 3.
    await expect(cabin.card('Dishwashing Liquid').getByRole('textbox')).toHaveValue('3.0');
    await cabin.back.click();
    await settled(page);
    // Cabin Stores was unticked before its page was opened, so a count of 2 shows that reading the
    // cart again has reset the ticks.
    await expect(cart.checkout).toHaveText('Checkout (2 Items)');

    // Removing the last line of a category deletes it on the service: the category is gone, and
    // with one category left its lines show in place, without check boxes.
    const medical = await cart.viewAll('Medical Stores');
    await choose(medical.card('First Aid Kit Type A'), 'Remove');
    // The category's page stays open with no products left; the category vanishes from the cart
    // after going back.
    await expect(medical.title).toHaveText('Medical Stores (0 Products)');
    await expect.poll(() => records.otherCart()).toEqual(['64/4011:3']);
    await medical.back.click();
    await settled(page);
    await expect(cart.block('Medical Stores')).toHaveCount(0);
    await expect(cart.instruction).toHaveCount(0);
    await expect(cart.root.getByRole('checkbox')).toHaveCount(0);
    // The card is found on the cart itself, without viewAll, since the single remaining category
    // is laid out in place.
    await expect(cart.card('Dishwashing Liquid').getByRole('textbox')).toHaveValue('3.0');
    await expect(cart.checkout).toHaveText('Checkout (1 Items)');
  });

  test('a refused change says so and the card shows the quantity the service keeps; the next change goes through', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainRequisitions);
    await storeSignedInUser(page, service.url, demo.captainRequisitions);
    await page.goto('/home');
    await new DashboardScreen(page).ready();
    await page.getByText('CART', { exact: true }).click();
    const cart = await new OtherCartScreen(page).ready();
    const cabin = await cart.viewAll('Cabin Stores');
    const card = cabin.card('Dishwashing Liquid');

    // Refuses one change only, so the later choice of 1 is free to succeed.
    await service.control('refuse-next-cart-add');
    await choose(card, '2');
    await expect(toast(page)).toHaveText('Failed to add to cart.');
    // The choice of 2 must not linger on the card: it goes back to 4, the quantity the service
    // still holds, as the next check confirms.
    await expect(card.getByRole('textbox')).toHaveValue('4.0');
    expect(await records.otherCart()).toEqual(['64/4011:4', '65/5001:2']);

    // On a slow link the change waits for the service, then shows what it took.
    await service.control('delay', { ms: 800 });
    await choose(card, '1');
    // Polling bridges the 800 ms delay; a single read right after the choice could still find the
    // old quantity of 4.
    await expect.poll(() => records.otherCart()).toEqual(['64/4011:1', '65/5001:2']);
    await expect(card.getByRole('textbox')).toHaveValue('1.0');
  });

  test('a pack chosen on a card goes to the service as that pack\'s own line', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainRequisitions);
    // A requisitions-only captain's provisions are lines of his other-categories cart.
    await addLine(service.url, demo.captainRequisitions, 7010, 61, 1);
    // The browser signs in after the line was added, so the cart's first load already contains the
    // Provisions category.
    await storeSignedInUser(page, service.url, demo.captainRequisitions);
    await page.goto('/home');
    await new DashboardScreen(page).ready();
    await page.getByText('CART', { exact: true }).click();
    const cart = await new OtherCartScreen(page).ready();
    const provisions = await cart.viewAll('Provisions');
    const card = provisions.card('Atlantic Black Olives Pitted');
    // Matched by its beginning, so the button is found whichever pack it currently names.
    await card.getByRole('button', { name: /^Pack: / }).click();
    await page.getByRole('button', { name: /^Case of 24/ }).click();
    // The card is looked up afresh under the name it carries with the chosen pack, as the earlier
    // locator was made with the previous name.
    await choose(provisions.card('Atlantic Black Olives Pitted Case Of 24'), '2');
    // The pack has a product number of its own: 7505 is added with 2 while 7010 keeps its 1, so
    // choosing a pack opens a new line and does not convert the old one.
    await expect.poll(() => records.otherCart()).toEqual(['64/4011:4', '65/5001:2', '61/7010:1', '61/7505:2']);
  });

  test('from the unpriced list: "View Cart" puts the cart in the list\'s place, with the line just added', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainRequisitions);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await home.openCategory('Engine Stores');
    await home.openSubCategory('Engine Spares');
    const list = await new ProductListScreen(page).ready('Engine Spares');
    // The product is taken by position and its name read from the card, so the journey does not
    // depend on which product the list shows first.
    const first = list.rows.nth(0);
    const name = (await first.locator('.product-card__name').textContent()) ?? '';
    await list.choose(first, '2');
    // Two lines were in the cart from the start and this one makes three; its quantity of 2 still
    // counts as one item.
    await expect(list.viewCart).toHaveText('View Cart (3 Items)');
    await list.viewCart.click();
    const cart = await new OtherCartScreen(page).ready();
    // The category had no line before, so its block appears in the cart because of the product
    // just added.
    await expect(cart.block('Engine Stores')).toContainText('(1 Products)');
    await expect(cart.checkout).toHaveText('Checkout (3 Items)');
    const engine = await cart.viewAll('Engine Stores');
    // The name read from the list finds the same product in the cart, which ties the quantity of 2
    // chosen there to this line.
    await expect(engine.card(name).getByRole('textbox')).toHaveValue('2.0');
  });
});
