import { expect, settled, test } from './support/fixtures';
import { DashboardScreen } from './pages/DashboardScreen';
import { demo, storeSignedInUser } from './support/session';

test.describe('captain dashboard: categories', () => {
  test('HOME shows the categories, provisions first; a category opens its sub-categories, and a tap outside closes them', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await expect(home.tiles.first()).toHaveText('Provisions');
    await expect(home.tiles.last()).toHaveText('Any Other Product?Order Here');
    await expect(page.getByRole('tablist')).toBeVisible();

    const rows = await home.openCategory('Deck Stores');
    await expect(rows).toHaveText(['Ropes And Mooring', 'Paints And Coatings', 'Safety Equipment']);
    await expect(page.getByRole('dialog', { name: 'Deck Stores' })).toContainText('Products');
    await page.mouse.click(10, 10);
    await expect(home.dialog).toBeHidden();

    // The hardware back (here the browser's) closes the dialog too, and leaves the tab as it was.
    await home.openCategory('Provisions');
    await page.goBack();
    await expect(home.dialog).toBeHidden();
    await expect(home.tile('Provisions')).toBeVisible();
  });

  test('an unpriced sub-category opens its list over the dialog, which is there again after back', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await home.openCategory('Deck Stores');
    await home.openSubCategory('Ropes And Mooring');
    await expect(page.getByRole('tablist')).toBeHidden();
    await expect(home.dialog).toBeHidden();
    await settled(page);
    await page.goBack();
    await settled(page);
    await expect(home.dialog).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Deck Stores' })).toBeVisible();
  });

  test('a captain who may only order opens provisions alone', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainOrders);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await expect(home.tile('Deck Stores')).toHaveAttribute('aria-disabled', 'true');
    await home.tile('Deck Stores').click({ force: true });
    await expect(home.dialog).toBeHidden();
    await home.openCategory('Provisions');
    await expect(page.getByRole('dialog', { name: 'Provisions' })).toBeVisible();
  });

  test('a refused token signs the captain out', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await service.control('categories-unauthorized', { on: true });
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
