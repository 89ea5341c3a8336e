/*
 * Drives the captain's provisions checkout in a real browser while the service is told to refuse,
 * slow down or lose single requests. Two helpers bring each test to its starting point: an open
 * cart, or a delivery form that is filled in and has its cart already synced. From there a test
 * arms one failure, taps, checks what the page says, and then compares it with what the service
 * holds. Request counters show whether a tap really sent something, so they must be attached
 * before the taps they are meant to count.
 */
import type { Page } from '@playwright/test';
import { ConfirmRequisitionScreen } from './pages/ConfirmRequisitionScreen';
import { DeliveryFormScreen } from './pages/DeliveryFormScreen';
import { OnlineCartScreen } from './pages/OnlineCartScreen';
import { expect, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/** Counts the requests the page sends to `path` (as "POST v1/cart/sync"). */
function countRequests(page: Page, method: string, path: string): () => number {
  // The count belongs to this one call, so two counters on the same page do not disturb each
  // other.
  let count = 0;
  page.on('request', (request) => {
    // Only the path is compared: a query string is ignored and one trailing slash is dropped, so
    // /v1/cart/sync/?a=1 counts as v1/cart/sync. Pass `path` without a leading slash, because one
    // is added here.
    if (request.method() === method && new URL(request.url()).pathname.replace(/\/$/, '') === `/${path}`) count += 1;
  });
  // Returns a function, not a number, so each call reads the count at that moment. Requests sent
  // before the listener was attached are missing from it.
  return () => count;
}

/** Signs the captain in (Singapore chosen earlier) and opens "My Cart" from the CART tab. */
async function openProvisionsCart(page: Page, serviceUrl: string): Promise<OnlineCartScreen> {
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before goto. It is serialized into the browser and therefore cannot use variables from this
  // file.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
  await page.goto('/home');
  await page.getByRole('tab', { name: 'CART' }).click();
  return new OnlineCartScreen(page).ready();
}

/** From the provisions cart through the named order to a delivery form ready to submit. */
async function readyToPlace(page: Page, cart: OnlineCartScreen): Promise<DeliveryFormScreen> {
  await cart.checkoutBar.click();
  const confirmation = await new ConfirmRequisitionScreen(page).ready();
  // Going on from the cart syncs it. Waiting for that success here means a refusal armed after
  // this helper hits the sync made by the submit, not this one.
  await expect(page.getByText('Cart Synced')).toBeVisible();
  await confirmation.nameField('Provisions').fill('Galley stores');
  await confirmation.confirm.click();
  const form = await new DeliveryFormScreen(page).ready();
  await form.confirmEarliest('Ship ETA');
  await form.confirmEarliest('Ship ETD');
  await form.pickPriority('Normal');
  await form.enter('Agent Name', 'Lee Marine Agency');
  await form.enter('Agent Number', '6598765432');
  return form;
}

test.describe('nothing lost on a flaky link', () => {
  test('a refused sync when leaving the provisions cart says so and keeps the cart open with the change; back again sends it once', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const cart = await openProvisionsCart(page, service.url);
    // Attached once the cart is open, so only the syncs caused by leaving it are counted.
    const syncs = countRequests(page, 'POST', 'v1/cart/sync');
    await cart.type('Basmati Rice', '7');
    // The field rewrites the typed 7 as 7.0; the service's records further down show the same
    // quantity as plain 7.
    await expect(cart.card('Basmati Rice').getByRole('textbox')).toHaveValue('7.0');

    await service.control('refuse-next-cart-sync');
    await cart.back.click();
    await expect(toast(page)).toHaveText('Cart sync failed');
    await settled(page);
    await expect(cart.root).toBeVisible();
    await expect(cart.card('Basmati Rice').getByRole('textbox')).toHaveValue('7.0');
    // Entries read product id:quantity. The service still has 20 of product 1001 while the field
    // shows 7.0, so the change exists only on the page at this point.
    expect(await records.provisionsCart()).toEqual(['1001:20', '1041:12']);

    // A slow link: a second tap while the sync is on its way sends nothing more.
    await service.control('delay', { ms: 800 });
    await cart.back.click();
    // `force` skips the wait for a clickable button, and the catch accepts that the button may
    // already be gone. Whether this tap did harm is decided by the sync count at the end, not
    // here.
    await cart.back.click({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(toast(page)).toHaveText('Cart Synced');
    await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
    await service.control('delay', { ms: 0 });
    expect(await records.provisionsCart()).toEqual(['1001:7', '1041:12']);
    // One refused sync plus one accepted sync. A request counts when it is sent, whatever the
    // answer, so a second tap that got through would make this 3.
    expect(syncs()).toBe(2);
  });

  test('a refused placement says so and keeps the form and the cart; the retry, tapped twice on a slow link, places one order', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const placements = countRequests(page, 'POST', 'v1/order/place-order');
    const form = await readyToPlace(page, await openProvisionsCart(page, service.url));
    const eta = await form.shown('Ship ETA');
    // The history may already hold orders, so its length before the refusal is the baseline to
    // compare with.
    const ordersBefore = (await records.history(false)).length;

    // Only one placement is refused, which lets the same button succeed on the retry without
    // resetting anything.
    await service.control('refuse-next-placement');
    await form.submit.click();
    await expect(toast(page)).toHaveText('Failed to place order');
    await expect(form.wait).toBeHidden();
    // Every value stays for the retry; nothing was placed and the cart is whole.
    expect(await form.shown('Ship ETA')).toBe(eta);
    await expect(form.field('Agent Name')).toHaveValue('Lee Marine Agency');
    await expect(form.field('Agent Number')).toHaveValue('6598765432');
    expect(await records.history(false)).toHaveLength(ordersBefore);
    expect(await records.provisionsCart()).toEqual(['1001:20', '1041:12']);

    await service.control('delay', { ms: 1500 });
    await form.submit.click();
    await expect(form.wait).toBeVisible();
    // The second tap lands on the wait panel or the dead button: nothing more is sent.
    await form.submit.click({ force: true, timeout: 1000 }).catch(() => undefined);
    // Back is tried as well during the wait: leaving the form now must not interrupt the
    // placement, as the success heading below still has to appear.
    await form.back.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expect(page.getByRole('heading', { name: 'Your Order is Successfully Placed' })).toBeVisible({ timeout: 10_000 });
    await service.control('delay', { ms: 0 });
    // The refused placement and the successful one. The extra tap on submit must not add a third.
    expect(placements()).toBe(2);
    const placed = (await records.history(false)).filter((o) => o.order_name === 'Galley stores');
    // Lines of all orders with this name are joined before comparing, so a duplicate order would
    // show up as 1001:20 and 1041:12 twice each. Sorting makes the order of the lines irrelevant.
    expect(placed.flatMap((o) => o.order_detail.map((l) => `${l.product.id}:${l.quantity}`)).sort()).toEqual(['1001:20', '1041:12']);
    expect(await records.provisionsCart()).toEqual([]);
  });

  test('a refused sync at the placement sends no order and says so; the retry syncs and places', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const placements = countRequests(page, 'POST', 'v1/order/place-order');
    const form = await readyToPlace(page, await openProvisionsCart(page, service.url));

    await service.control('refuse-next-cart-sync');
    await form.submit.click();
    await expect(toast(page)).toHaveText('Failed to place order');
    await expect(form.submit).toBeEnabled();
    // Submitting syncs the cart first, and a refused sync has to stop there: no placement request
    // leaves the page at all.
    expect(placements()).toBe(0);
    expect((await records.history(false)).filter((o) => o.order_name === 'Galley stores')).toEqual([]);

    await form.submit.click();
    await expect(page.getByRole('heading', { name: 'Your Order is Successfully Placed' })).toBeVisible();
    expect(placements()).toBe(1);
    expect((await records.history(false)).filter((o) => o.order_name === 'Galley stores')).toHaveLength(1);
  });

  test('a placement whose answer is lost says it failed; the retry finds the order placed and confirms it without placing a second', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const placements = countRequests(page, 'POST', 'v1/order/place-order');
    const form = await readyToPlace(page, await openProvisionsCart(page, service.url));

    // The order reaches the service, but the link drops before its answer comes back.
    await page.route('**/v1/order/place-order', async (route) => {
      // The fetch hands the request to the service and waits for the reply, which is then thrown
      // away; the abort makes the page see a broken connection. Aborting without the fetch would
      // test a request that never arrived. The route applies once, so later requests pass
      // untouched.
      await route.fetch();
      await route.abort('connectionreset');
    }, { times: 1 });
    await form.submit.click();
    await expect(toast(page)).toHaveText('Failed to place order');
    // Here page and service disagree: the toast reports a failure, yet the order exists.
    expect((await records.history(false)).filter((o) => o.order_name === 'Galley stores')).toHaveLength(1);

    await form.submit.click();
    await expect(page.getByRole('heading', { name: 'Your Order is Successfully Placed' })).toBeVisible();
    expect((await records.history(false)).filter((o) => o.order_name === 'Galley stores')).toHaveLength(1);
    // Still only the first, aborted request. The retry reached the success page without posting
    // again, so the single order above is not merely the service dropping a duplicate.
    expect(placements()).toBe(1);
    expect(await records.provisionsCart()).toEqual([]);
  });
});
