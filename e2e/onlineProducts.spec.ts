/*
 * Uses the priced provisions list as a captain would, with the port already chosen, and checks
 * what reaches the cart on the service after the list is left. Quantities are chosen or typed on
 * the cards while the cart bar counts along. The final state is read through a separate login to
 * the service, so it does not rely on what the app displays.
 */
import { DashboardScreen } from './pages/DashboardScreen';
import { OnlineProductListScreen } from './pages/OnlineProductListScreen';
import { expect, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/** The provisions cart of ship 31 on the service: "<product id>:<quantity>" per line. */
async function provisionsCart(serviceUrl: string): Promise<string[]> {
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.captainFull, password: demo.password, device_id: 'e2e-check', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const reply = await fetch(`${serviceUrl}/v1/cart/?ship_id=31&order=true`, { headers: { Authorization: `Bearer ${token}` } });
  const lines = ((await reply.json()) as { data: Array<{ product_id: number; quantity: number }> }).data;
  // Sorted as text, so a comparison does not depend on the order in which the service returns the
  // lines.
  return lines.map((line) => `${line.product_id}:${line.quantity}`).sort();
}

test.describe('the port-priced provisions list', () => {
  test.beforeEach(async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    // Singapore was chosen as the port of delivery earlier.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
  });

  test('browse provisions with prices, pick a variant and quantities, see the count, leave and find the cart synchronised', async ({ page, service }) => {
    await page.goto('/home');
    const dashboard = await new DashboardScreen(page).ready();
    await dashboard.openCategory('Provisions');
    await dashboard.openSubCategory('Canned And Dry Stores');
    const list = await new OnlineProductListScreen(page).ready();
    await expect(list.heading).toHaveText(/canned and dry stores/i);
    await expect(page.getByText('Singapore', { exact: true })).toBeVisible();
    await expect(list.card('Atlantic Chickpeas in Brine')).toContainText('USD 41.33');
    await expect(list.card('Atlantic Baked Beans')).toContainText('Price on request');
    // The service cart holds two provisions lines already.
    await expect(list.cartBar).toHaveText('View Cart (2 Items)');

    await list.choose('Atlantic Chickpeas in Brine', '3');
    await expect(page.getByText('Added to cart.')).toBeVisible();
    await expect(list.card('Atlantic Chickpeas in Brine').getByRole('textbox')).toHaveValue('3.0');
    await list.type('Atlantic Corned Beef', '2abc');
    await expect(page.getByText('Enter valid number')).toBeVisible();
    // Input that is not a number leaves no trace: after 2abc the box is back at Add, and no line
    // is counted for it.
    await expect(list.card('Atlantic Corned Beef').getByRole('textbox')).toHaveValue('Add');
    // Fractions are accepted, and 2.5 has to arrive at the service unrounded.
    await list.type('Atlantic Corned Beef', '2.5');
    await expect(list.card('Atlantic Corned Beef').getByRole('textbox')).toHaveValue('2.5');
    // A second choice replaces the first: the line ends at 5, not at 3 + 5 = 8.
    await list.choose('Atlantic Chickpeas in Brine', '5');
    await list.pickVariant('Atlantic Black Olives Pitted', 'Case of 24 BTL');
    // Picking the pack changes the name on the card, so from here on the card is found under its
    // longer name.
    await expect(list.card('Atlantic Black Olives Pitted Case Of 24')).toContainText('USD 278.14');
    await list.choose('Atlantic Black Olives Pitted Case Of 24', '2');
    // Two lines were there at the start, and the chickpeas, the corned beef and the olives add
    // three. Changing a quantity twice or picking a variant adds no further line.
    await expect(list.cartBar).toHaveText('View Cart (5 Items)');

    await list.back.click();
    await expect(dashboard.tile('Provisions')).toBeVisible();
    // Polled because the cart may reach the service shortly after the list closes. The expected
    // lines are sorted like the actual ones: the two old ones unchanged, then the three new ones
    // with their last quantities, 5, 2.5 and 2.
    await expect.poll(() => provisionsCart(service.url)).toEqual(['1001:20', '1041:12', '7001:5', '7008:2.5', '7505:2'].sort());
  });

  test('opened with nothing chosen and left again, the cart on the service stays as it was', async ({ page, service }) => {
    await page.goto('/home');
    const dashboard = await new DashboardScreen(page).ready();
    await dashboard.openCategory('Provisions');
    await dashboard.openSubCategory('Canned And Dry Stores');
    const list = await new OnlineProductListScreen(page).ready();
    await list.back.click();
    await expect(dashboard.tile('Provisions')).toBeVisible();
    // A single read without polling, as the expected state is also the starting one and a poll
    // would be satisfied at its first look.
    expect(await provisionsCart(service.url)).toEqual(['1001:20', '1041:12']);
  });
});
