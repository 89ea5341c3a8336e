import type { Page } from '@playwright/test';
import { OnlineCartScreen } from './pages/OnlineCartScreen';
import { expect, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/** Counts the requests the page sends to `path` (as "POST v1/cart/sync"). */
function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.replace(/\/$/, '') === `/${path}`) count += 1;
  });
  return () => count;
}

/** Signs the captain in (Singapore chosen earlier) and opens "My Cart" from the CART tab. */
async function openProvisionsCart(page: Page, serviceUrl: string): Promise<OnlineCartScreen> {
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
  await page.goto('/home');
  await page.getByRole('tab', { name: 'CART' }).click();
  return new OnlineCartScreen(page).ready();
}

test.describe('nothing lost on a flaky link', () => {
  test('a refused sync when leaving the provisions cart says so and keeps the cart open with the change; back again sends it once', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const cart = await openProvisionsCart(page, service.url);
    const syncs = countRequests(page, 'POST', 'v1/cart/sync');
    await cart.type('Basmati Rice', '7');
    await expect(cart.card('Basmati Rice').getByRole('textbox')).toHaveValue('7.0');

    await service.control('refuse-next-cart-sync');
    await cart.back.click();
    await expect(toast(page)).toHaveText('Cart sync failed');
    await settled(page);
    await expect(cart.root).toBeVisible();
    await expect(cart.card('Basmati Rice').getByRole('textbox')).toHaveValue('7.0');
    expect(await records.provisionsCart()).toEqual(['1001:20', '1041:12']);

    // A slow link: a second tap while the sync is on its way sends nothing more.
    await service.control('delay', { ms: 800 });
    await cart.back.click();
    await cart.back.click({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(toast(page)).toHaveText('Cart Synced');
    await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
    await service.control('delay', { ms: 0 });
    expect(await records.provisionsCart()).toEqual(['1001:7', '1041:12']);
    expect(syncs()).toBe(2);
  });
});
