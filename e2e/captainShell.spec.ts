import type { Page } from '@playwright/test';
import { OnlineCartScreen } from './pages/OnlineCartScreen';
import { ReviewVendorScreen } from './pages/ReviewVendorScreen';
import { expect, isRatingLook, keepRatePrompt, ratePrompt, settled, test } from './support/fixtures';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

const cartBadge = (page: Page) => page.getByRole('tab', { name: /CART/ }).locator('.app-tab-bar__badge');

/** Opens the app signed in, on the captain's shell, once its first cart summary has been answered. */
async function openShell(page: Page, serviceUrl: string, email: string): Promise<void> {
  await storeSignedInUser(page, serviceUrl, email);
  const summary = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/cart/summary');
  await page.goto('/home');
  await summary;
  await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
  await settled(page);
}

/** Waits for the shell's look for delivered orders (page 1, status 4) to be answered. */
const deliveredLook = (page: Page) => page.waitForResponse((response) => isRatingLook(response.request()));

test.describe('captain shell: the CART badge', () => {
  // The seed's carts: ship 31 (captain.full) 2 provisions lines and 1 other; ship 32 (captain.req,
  // whose provisions go by requisition too) 2 other lines; ship 33 (captain.order) none.
  for (const [who, email, badge] of [
    ['orders and requisitions: the provisions count first', demo.captainFull, '2'],
    ['requisitions only: the other-categories count', demo.captainRequisitions, '2'],
    ['orders only: the provisions count, none for an empty provisions cart', demo.captainOrders, null],
  ] as const) {
    test(`a captain of ${who}`, async ({ page, service }) => {
      await openShell(page, service.url, email);
      if (badge === null) {
        await expect(cartBadge(page)).toHaveCount(0);
      } else {
        await expect(cartBadge(page)).toHaveText(badge);
      }
    });
  }

  test('a captain of orders only sees the provisions another device added once back from the cart', async ({ page, service }) => {
    await openShell(page, service.url, demo.captainOrders);
    await expect(cartBadge(page)).toHaveCount(0);

    await page.getByRole('tab', { name: /CART/ }).click();
    const cart = new OnlineCartScreen(page);
    await expect(cart.root).toBeVisible();
    await settled(page);
    await new ServiceRecords(service.url, demo.captainOrders).syncProvisions([
      [1001, 4],
      [1041, 2],
      [1002, 1],
    ]);
    await cart.back.click();
    await expect(cartBadge(page)).toHaveText('3');
    await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('captain shell: the rate-your-last-order prompt', () => {
  test('offers a delivered order once; a newly delivered order is offered at the next start and "Rate Now" opens its review', async ({ page, service }) => {
    await keepRatePrompt(page);
    const prompt = ratePrompt(page);
    const rows = prompt.locator('.rate-last-order__row');

    // A fresh app: every delivered order on the first page is new; the first unrated one is offered.
    await openShell(page, service.url, demo.captainFull);
    await expect(prompt).toBeVisible();
    await expect(rows).toHaveText(['CATEGORY: Provisions', 'ORDER ID: PO-2026-1104', 'DELIVERED ON: 24 Nov 2026', 'DELIVERY PORT: Singapore']);
    await prompt.getByRole('button', { name: 'Skip' }).click();
    await expect(prompt).toBeHidden();

    // Opened again: nothing new was delivered, nothing is offered.
    const look = deliveredLook(page);
    await page.reload();
    await look;
    await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(prompt).toHaveCount(0);

    // The vendor delivers order PO-2026-1103; the next start offers it.
    await deliverAsVendor(service.url, 1103, '2026-12-20 10:00');
    await page.reload();
    await expect(prompt).toBeVisible();
    await expect(rows.nth(1)).toHaveText('ORDER ID: PO-2026-1103');
    await expect(rows.nth(2)).toHaveText('DELIVERED ON: 20 Dec 2026');
    await prompt.getByRole('button', { name: 'Rate Now' }).click();
    await expect(prompt).toBeHidden();
    const review = await new ReviewVendorScreen(page).ready();
    await expect(review.submit).toBeVisible();

    // Back on the shell, and at the next start, the offered order is not offered again.
    await review.back.click();
    await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
    const again = deliveredLook(page);
    await page.reload();
    await again;
    await page.waitForTimeout(300);
    await expect(prompt).toHaveCount(0);
  });
});

/** The vendor of order `id` records it delivered in full, as the vendor's app would. */
async function deliverAsVendor(serviceUrl: string, id: number, deliveryDate: string): Promise<void> {
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.vendor, password: demo.password, device_id: 'e2e-vendor', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const reply = await fetch(`${serviceUrl}/v1/order/update-status/${id}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: String(id), order_status: '4', deliveryNotes: '', comment: '', order_details: '', delivered_data: '', delivery_date: deliveryDate }),
  });
  const body = (await reply.json()) as { status: string };
  if (body.status !== 'success') throw new Error(`The delivery of order ${id} was refused: ${JSON.stringify(body)}`);
}
