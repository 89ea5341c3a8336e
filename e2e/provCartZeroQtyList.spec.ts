/*
 * Covers the list that checkout opens when lines of the provisions cart stand at quantity 0. Such
 * lines are put into the cart through a separate login before the browser starts, so the page
 * meets them when it reads the cart. One test checks out from the list, which deletes what is
 * still at 0; the other leaves by the back button, which syncs the typed quantity. Both compare
 * the screen with the cart on the service, written as "<product id>:<quantity>" per line.
 */
import type { Page } from '@playwright/test';
import { ConfirmRequisitionScreen } from './pages/ConfirmRequisitionScreen';
import { OnlineCartScreen } from './pages/OnlineCartScreen';
import { ProvCartZeroQtyListScreen } from './pages/ProvCartZeroQtyListScreen';
import { expect, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

const bananas = 1011;
const potatoes = 1021;

/** Lines at 0 in the ship's provisions cart at Singapore, as another device of the ship left them. */
async function leaveAtZero(serviceUrl: string, productIds: number[]): Promise<void> {
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.captainFull, password: demo.password, device_id: 'e2e-other', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const data = ((await login.json()) as { data: { access_token: string; user_details: { ship_id: number[] } } }).data;
  // port_id 14 has to agree with the port that openZeroQuantityList puts into the browser's
  // storage.
  const products = productIds.map((id) => ({ product_id: id, quantity: 0.0, category_id: 61, port_id: 14 }));
  const reply = await fetch(`${serviceUrl}/v1/cart/sync`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${data.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ship_id: data.user_details.ship_id[0], products }),
  });
  // The status in the body is checked, so a sync that did not succeed stops the test here and not
  // later at a missing card.
  expect(((await reply.json()) as { status: string }).status).toBe('success');
}

/** Signs the captain in (Singapore chosen earlier), opens "My Cart" and checks out into the zero-quantity list. */
async function openZeroQuantityList(page: Page, serviceUrl: string): Promise<{ cart: OnlineCartScreen; zero: ProvCartZeroQtyListScreen }> {
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  // An init script runs before the page's own scripts on each load, so the port is in place when
  // the app first looks for it. The stored value is "s:" followed by the JSON text.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
  await page.goto('/home');
  await page.getByRole('tab', { name: 'CART' }).click();
  const cart = await new OnlineCartScreen(page).ready();
  await cart.checkoutBar.click();
  // The cart screen is handed back too, because both tests return to it after leaving the list.
  return { cart, zero: await new ProvCartZeroQtyListScreen(page).ready() };
}

test.describe('the provisions zero-quantity list', () => {
  test('a captain gives one zero line a quantity and checks out: it is kept, the other is deleted, and the requisition confirmation follows in its place', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    await leaveAtZero(service.url, [bananas, potatoes]);
    const { cart, zero } = await openZeroQuantityList(page, service.url);
    await expect(zero.warning).toBeVisible();
    await expect(zero.root.getByText('for Singapore, Singapore')).toBeVisible();
    expect(await zero.names()).toEqual(['Bananas', 'Potatoes']);

    await zero.type('Bananas', '4');
    // A card leaves the list once its quantity is above 0, so the checkout that follows finds just
    // the potatoes to delete.
    await expect(zero.card('Bananas')).toHaveCount(0);
    await zero.checkoutBar.click();
    await expect(zero.noneLeft).toBeVisible();
    expect(await zero.names()).toEqual([]);
    // The typed 4 reached the service before the delete, so the reading kept it.
    expect(await records.provisionsCart()).toEqual(['1001:20', '1041:12', '1011:4']);
    // The bar counts lines and not units: 1001, 1041 and 1011 make 3, although their quantities
    // add up to 20 + 12 + 4 = 36.
    await expect(zero.checkoutBar).toContainText('3 Total Items');

    // The first checkout deleted the zero lines and stayed on the screen; this second one moves on
    // to the confirmation.
    await zero.checkoutBar.click();
    const confirmation = await new ConfirmRequisitionScreen(page).ready();
    // In the list's place: back returns to the provisions cart, which reads the cart again.
    await expect(page.getByText('Cart Synced')).toBeVisible();
    await confirmation.back.click();
    await cart.ready();
    await expect(cart.card('Bananas').getByRole('textbox')).toHaveValue('4.0');
    await expect(cart.card('Potatoes')).toHaveCount(0);
  });

  test('on a flaky link leaving sends the quantity typed: a refused sync says so and keeps the screen, a slow one sends once, then the cart shows it', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    await leaveAtZero(service.url, [bananas]);
    const { cart, zero } = await openZeroQuantityList(page, service.url);
    await zero.type('Bananas', '2.5');

    await service.control('refuse-next-cart-sync');
    await zero.back.click();
    await expect(toast(page)).toHaveText('Cart sync failed');
    await settled(page);
    await expect(zero.root.getByText('You missed these items')).toBeVisible();
    // The refused sync changed nothing on the service: the bananas are still at 0 there, while 2.5
    // was typed on the screen.
    expect(await records.provisionsCart()).toEqual(['1001:20', '1041:12', '1011:0']);

    // Counting starts after the refused attempt, so the 1 expected below stands for the two taps
    // that follow.
    let syncs = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.replace(/\/$/, '') === '/v1/cart/sync') syncs += 1;
    });
    // The delay keeps the first sync under way while the second tap arrives.
    await service.control('delay', { ms: 800 });
    await zero.back.click();
    // `force` skips the checks that the button can take a click, so the tap goes out even while
    // something covers it. The catch accepts that the button may be gone within the 500 ms; what
    // matters is the number of syncs.
    await zero.back.click({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(toast(page)).toHaveText('Cart Synced');
    await service.control('delay', { ms: 0 });
    await cart.ready();
    expect(syncs).toBe(1);
    expect(await records.provisionsCart()).toEqual(['1001:20', '1041:12', '1011:2.5']);
    await expect(cart.card('Bananas').getByRole('textbox')).toHaveValue('2.5');
  });
});
