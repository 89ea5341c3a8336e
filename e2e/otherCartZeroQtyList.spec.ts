/*
 * Checks how the checkout treats cart lines whose quantity is 0, driving the app in a browser
 * while a service holds the cart. Each test seeds the ship's cart over HTTP with shipCart, walks
 * to the zero-quantity list with openZeroList, and compares the cart read through ServiceRecords
 * with the lines it expects. Seeding has to come first, because openZeroList finds the checkout
 * button by the item count in its name.
 */
import type { Page } from '@playwright/test';
import { ConfirmRequisitionScreen } from './pages/ConfirmRequisitionScreen';
import { OtherCartZeroQtyListScreen } from './pages/OtherCartZeroQtyListScreen';
import { expect, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/**
 * The requisitions-only captain's ship (32) holds Dishwashing Liquid (Cabin Stores, 64) at 4 and a
 * First Aid Kit (Medical Stores, 65) at 2. `lines` are put on it as another device would:
 * [product id, category id, quantity]; `drop` takes lines off by product id.
 */
async function shipCart(serviceUrl: string, lines: Array<[number, number, number]>, drop: number[] = []): Promise<void> {
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.captainRequisitions, password: demo.password, device_id: 'e2e-setup', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  for (const [productId, categoryId, quantity] of lines) {
    const reply = await fetch(`${serviceUrl}/v1/cart/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ ship_id: 32, product_id: productId, id: productId, remark: '', quantity, category_id: categoryId }),
    });
    // The status in the reply's body is checked per line, so a refused seed stops the test here
    // and not later as a puzzling item count.
    expect(((await reply.json()) as { status: string }).status).toBe('success');
  }
  // With nothing to drop, going on would send a DELETE whose path names no cart line.
  if (drop.length === 0) return;
  const cart = (await (await fetch(`${serviceUrl}/v1/cart/?ship_id=32`, { headers })).json()) as { data: Array<{ id: number; product_id: number }> };
  // The DELETE path takes cart line ids, which differ from product ids, so the cart is read back
  // to translate them.
  const ids = cart.data.filter((line) => drop.includes(line.product_id)).map((line) => line.id);
  await fetch(`${serviceUrl}/v1/cart/${ids.join(',')}`, { method: 'DELETE', headers });
}

/** The captain opens CART and checks out of the other-categories cart into the zero-quantity list. */
async function openZeroList(page: Page, serviceUrl: string, items: number): Promise<OtherCartZeroQtyListScreen> {
  await storeSignedInUser(page, serviceUrl, demo.captainRequisitions);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'CART' }).click();
  // `items` counts lines, not quantities, and zero lines count too: 2 held plus 3 seeded gives 5;
  // 2 held minus 1 dropped plus 2 seeded gives 3.
  const checkout = page.getByRole('button', { name: `Checkout (${items} Items)` });
  await expect(checkout).toBeVisible();
  await settled(page);
  await checkout.click();
  return new OtherCartZeroQtyListScreen(page).ready();
}

test.describe('the other-categories zero-quantity list', () => {
  test('a zero line given a quantity on the category page stays, the others are deleted in one go, and the checkout goes on with both categories', async ({ page, service }) => {
    await shipCart(service.url, [
      [4012, 64, 0],
      [4021, 64, 0],
      [5002, 65, 0],
    ]);
    const records = new ServiceRecords(service.url, demo.captainRequisitions);
    const list = await openZeroList(page, service.url, 5);
    await expect(list.warning).toBeVisible();
    await expect(list.block('Cabin Stores').getByText('(3 Products)')).toBeVisible();
    await expect(list.block('Medical Stores').getByText('(2 Products)')).toBeVisible();
    // With two categories on the cart the list shows a block for each and no product cards; the
    // single-category cart of the next test shows cards directly.
    await expect(list.root.locator('.product-card')).toHaveCount(0);

    await list.block('Cabin Stores').getByText('View All Items').click();
    const categoryPage = page.locator('.cart-category-page');
    await expect(categoryPage.getByText('Cabin Stores (3 Products)')).toBeVisible();
    await expect(categoryPage).toBeVisible();
    await settled(page);
    await list.choose('Floor Cleaner Concentrate', '2', categoryPage);
    // Entries read category/product:quantity. Polling allows for the add reaching the service
    // after the tap.
    await expect.poll(() => records.otherCart()).toContain('64/4012:2');
    await categoryPage.getByRole('button', { name: 'back' }).click();
    await list.ready();

    // The first tap only deletes the lines still at 0 (4021 and 5002) and stays on the list; the
    // second tap below moves on to the confirmation.
    await list.checkout.click();
    await expect(toast(page)).toHaveText('Item removed from cart!');
    await expect(list.noneLeft).toBeVisible();
    expect((await records.otherCart()).sort()).toEqual(['64/4011:4', '64/4012:2', '65/5001:2']);

    await list.checkout.click();
    const confirmation = await new ConfirmRequisitionScreen(page).ready();
    await expect(confirmation.nameField('Cabin Stores')).toBeVisible();
    await expect(confirmation.nameField('Medical Stores')).toBeVisible();
  });

  test('on a flaky link: a refused add says so and puts the quantity back; a slow deletion takes one tap only', async ({ page, service }) => {
    await shipCart(service.url, [
      [4012, 64, 0],
      [4021, 64, 0],
    ], [5001]);
    const records = new ServiceRecords(service.url, demo.captainRequisitions);
    const list = await openZeroList(page, service.url, 3);
    await expect(list.card('Floor Cleaner Concentrate')).toBeVisible();
    await expect(list.card('Toilet Paper Rolls')).toBeVisible();
    // Its quantity is 4, so it is counted among the 3 items but has no card here.
    await expect(list.card('Dishwashing Liquid')).toHaveCount(0);

    // Armed before the choice because it affects just the next add; the same choice repeated
    // further down goes through.
    await service.control('refuse-next-cart-add');
    await list.choose('Floor Cleaner Concentrate', '3');
    await expect(toast(page)).toHaveText('Failed to add to cart.');
    await expect(list.card('Floor Cleaner Concentrate').getByRole('textbox')).toHaveValue('Add');
    expect((await records.otherCart()).sort()).toEqual(['64/4011:4', '64/4012:0', '64/4021:0']);

    await list.choose('Floor Cleaner Concentrate', '3');
    await expect.poll(() => records.otherCart()).toContain('64/4012:3');
    await list.ready();
    // Holds the deletion open long enough to observe the disabled button.
    await service.control('delay', { ms: 1500 });
    await list.checkout.click();
    await expect(list.checkout).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button. A plain click would wait out the
    // deletion and then land as a genuine second tap, leading on to the confirmation.
    await list.checkout.click({ force: true });
    await expect(toast(page)).toHaveText('Item removed from cart!');
    await service.control('delay', { ms: 0 });
    await expect(list.noneLeft).toBeVisible();
    expect((await records.otherCart()).sort()).toEqual(['64/4011:4', '64/4012:3']);
  });
});
