/*
 * Checks the tab bar that each role gets and how its tabs behave. One test body is repeated over a
 * table of roles, and a separate test covers the captain's cart, which opens as a screen of its
 * own instead of becoming the selected tab.
 */
import { expect, settled, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

test.describe('role shells', () => {
  // Each row becomes a test of its own, named after the role. `as const` keeps the three columns
  // typed apart while they are destructured.
  for (const [role, email, labels] of [
    ['captain', demo.captainFull, ['HOME', 'SEARCH', 'CART', 'ORDERS', 'ACCOUNT']],
    ['manager', demo.manager, ['HOME', 'ORDERS', 'ACCOUNT']],
    ['vendor', demo.vendor, ['HOME', 'RFQs', 'ORDERS', 'ACCOUNT']],
  ] as const) {
    test(`the ${role} switches tabs; the page left is disposed`, async ({ page, service }) => {
      await storeSignedInUser(page, service.url, email);
      await page.goto('/home');
      // The labels alone: the captain's CART tab may carry its badge's count too.
      await expect(page.getByRole('tab').locator('.app-tab-bar__label')).toHaveText([...labels]);
      await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
      await page.getByRole('tab', { name: 'ORDERS' }).click();
      await expect(page.getByRole('tab', { name: 'ORDERS', selected: true })).toBeVisible();
      // One panel in total, and the next line requires that it is the one for ORDERS.
      await expect(page.getByRole('tabpanel')).toHaveCount(1);
      await expect(page.getByRole('tabpanel', { name: 'ORDERS' })).toBeVisible();
    });
  }

  test('the captain\'s "CART" pushes a cart screen over the bar and leaves the selected tab as it was', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    // A port chosen earlier: without one the search tab asks for it first.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
    await page.goto('/home');
    await page.getByRole('tab', { name: 'SEARCH' }).click();
    await settled(page);
    await page.getByRole('tab', { name: 'CART' }).click();
    await expect(page.getByText('My Cart')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'HOME' })).toBeHidden();
    await settled(page);
    await page.getByRole('button', { name: 'back' }).click();
    await settled(page);
    // SEARCH was opened on purpose before the cart: had HOME been left selected, a return to the
    // default tab would look the same as a return to the tab left.
    await expect(page.getByRole('tab', { name: 'SEARCH', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'CART', selected: false })).toBeVisible();
  });
});
