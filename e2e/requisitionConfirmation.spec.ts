/*
 * Follows a requisition from the cart's checkout through the confirmation screen to the delivery
 * form, on the two roads that lead there. The first group changes a quantity in the provisions
 * cart before each test and reads the cart straight from the service to see whether the change has
 * arrived, after a slow sync or after a refused one and its retry. The second group signs in a
 * user who ticks categories in the cart. On both roads the delivery form stays closed until the
 * required names are given.
 */
import type { Page } from '@playwright/test';
import { ConfirmRequisitionScreen } from './pages/ConfirmRequisitionScreen';
import { expect, settled, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/** The provisions cart of ship 31 on the service: "<product id>:<quantity>" per line. */
async function provisionsCart(serviceUrl: string): Promise<string[]> {
  // The check logs in by itself and uses its own token, so it sees what the service holds,
  // whatever the page is showing.
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.captainFull, password: demo.password, device_id: 'e2e-check', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const reply = await fetch(`${serviceUrl}/v1/cart/?ship_id=31&order=true`, { headers: { Authorization: `Bearer ${token}` } });
  const lines = ((await reply.json()) as { data: Array<{ product_id: number; quantity: number }> }).data;
  // Sorted as text, so that the comparison does not depend on the order in which the service lists
  // the lines.
  return lines.map((line) => `${line.product_id}:${line.quantity}`).sort();
}

/** The provisions tab's checkout (the other-categories tab has one of its own). */
const checkout = (page: Page) => page.getByRole('region', { name: 'Provisions Cart' }).getByRole('button', { name: /Checkout/ }).click();

test.describe('the requisition confirmation on the provisions road', () => {
  test.beforeEach(async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    // An init script runs before the page's own scripts, so the port is already in storage when
    // the app starts. The key carries the prefix that Capacitor's preferences use in a browser.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
    await page.goto('/home');
    await page.getByRole('tab', { name: 'CART' }).click();
    const provisions = page.getByRole('region', { name: 'Provisions Cart' });
    await expect(provisions.locator('.online-product').first()).toBeVisible();
    await settled(page);
    // A quantity changed in the cart reaches the service with the confirmation's sync.
    await provisions.locator('.online-product').filter({ hasText: 'Basmati Rice' }).getByRole('button', { name: /^Choose a quantity/ }).click();
    // Product 1001 goes from 20 to 4 in the cart, while the service keeps 20 until a sync
    // succeeds. The exact match keeps "4" from also finding entries such as "14" or "40".
    await page.getByRole('menuitem', { name: '4', exact: true }).click();
  });

  test('a slow sync holds the screen until the cart is on the service; every group needs a name before the delivery form opens, and the names are kept', async ({ page, service }) => {
    // Has to be set before the checkout, because the sync starts by itself when the confirmation
    // opens.
    await service.control('delay', { ms: 1500 });
    await checkout(page);
    const confirmation = await new ConfirmRequisitionScreen(page).ready();
    await expect(confirmation.syncing).toBeVisible();
    // The box takes the touches meant for the screen, its back arrow included.
    await confirmation.back.click({ force: true });
    // The forced click skips the check that nothing covers the arrow, so it is made on top of the
    // box. The heading still being there shows that the screen was not left.
    await expect(confirmation.heading).toBeVisible();
    await expect(page.getByText('Cart Synced')).toBeVisible();
    await expect(confirmation.syncing).toBeHidden();
    await service.control('delay', { ms: 0 });
    expect(await provisionsCart(service.url)).toEqual(['1001:4', '1041:12']);

    await confirmation.confirm.click();
    await expect(page.getByText('Requisition name is required for all categories')).toBeVisible();
    await confirmation.nameField('Provisions').fill('Provisions for March');
    await confirmation.confirm.click();
    await expect(page.getByText('Delivery Information')).toBeVisible();
    await settled(page);
    // Looked up inside the delivery form, because the confirmation has a back arrow of its own.
    await page.locator('.delivery-form').getByRole('button', { name: 'back' }).click();
    await expect(confirmation.nameField('Provisions')).toHaveValue('Provisions for March');
  });

  test('a refused sync says so and changes nothing; Retry sends the lines again', async ({ page, service }) => {
    // Only one sync is refused, so the Retry further down can succeed without a reset.
    await service.control('refuse-next-cart-sync');
    await checkout(page);
    const confirmation = await new ConfirmRequisitionScreen(page).ready();
    await expect(confirmation.syncFailed).toBeVisible();
    await expect(page.getByText('Cart Synced')).toHaveCount(0);
    // Still 20 on the service. The 4 chosen in the cart is not lost either, since the retry
    // delivers it.
    expect(await provisionsCart(service.url)).toEqual(['1001:20', '1041:12']);
    await confirmation.retry.click();
    await expect(page.getByText('Cart Synced')).toBeVisible();
    await expect(confirmation.syncFailed).toBeHidden();
    expect(await provisionsCart(service.url)).toEqual(['1001:4', '1041:12']);
  });
});

test.describe('the requisition confirmation on the requisitions road', () => {
  test('only the ticked categories are asked a name, each of them, before the delivery form opens', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainRequisitions);
    await page.goto('/home');
    await page.getByRole('tab', { name: 'CART' }).click();
    await expect(page.getByRole('checkbox', { name: 'Medical Stores' })).toBeVisible();
    await settled(page);
    // The label counts what is ticked: 2 here, and 1 after Medical Stores is clicked off below.
    await page.getByRole('button', { name: 'Checkout (2 Items)' }).click();
    const confirmation = await new ConfirmRequisitionScreen(page).ready();
    await expect(page.getByText('Cart Synced')).toBeVisible();
    // One of the two ticked categories is left without a name on purpose, so the confirmation has
    // to be refused.
    await confirmation.nameField('Cabin Stores').fill('Cabin refit');
    await confirmation.confirm.click();
    await expect(page.getByText('Requisition name is required for all categories')).toBeVisible();
    await confirmation.back.click();

    await page.getByRole('checkbox', { name: 'Medical Stores' }).click();
    await page.getByRole('button', { name: 'Checkout (1 Items)' }).click();
    await new ConfirmRequisitionScreen(page).ready();
    // Zero elements, not merely a hidden one: an unticked category gets no name field at all.
    await expect(confirmation.nameField('Medical Stores')).toHaveCount(0);
    // The cart hands over the same group objects again: the name typed before is still in its group.
    await expect(confirmation.nameField('Cabin Stores')).toHaveValue('Cabin refit');
    // The name kept from the first visit is enough now; nothing is typed again before the delivery
    // form opens.
    await confirmation.confirm.click();
    await expect(page.getByText('Delivery Information')).toBeVisible();
  });
});
