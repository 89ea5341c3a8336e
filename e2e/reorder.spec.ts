/*
 * Drives the Re-Order button of the Orders list in a real page and compares what the app asks,
 * what it sends and what the carts on the service hold afterwards. Each test starts recording
 * requests before it opens the page, signs in, shows the list and taps a row's button, answering
 * the dialog when one comes. The recorded array lives as long as the page, so a check on it covers
 * everything sent since the test began. Cart contents are read through the records helper and not
 * from the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { PortSelectionScreen } from './pages/PortSelectionScreen';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/** The re-orders the app sends, as "<order id>@<port id>". */
function reorders(page: Page): string[] {
  // The listener goes on pushing into this array after it is returned, so a caller holds a live
  // list. Requests made before the call are not replayed, which is why tests call it before they
  // open the page.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/v1/order/reorder') return;
    const form = new URLSearchParams(request.postData() ?? '');
    // A missing field is written out as the text "null": a request without a port would read
    // "1103@null" and fail against "1103@0".
    sent.push(`${form.get('order_id')}@${form.get('port_id')}`);
  });
  return sent;
}

/**
 * The user is stored before the first navigation. Waiting for the count text makes sure the list
 * is filled before a test looks for its row, and ties these tests to a user with exactly 30
 * orders.
 */
async function openOrders(page: Page, serviceUrl: string): Promise<OrderHistoryScreen> {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  const history = await new OrderHistoryScreen(page).ready();
  await history.show('Orders');
  await expect(history.count('Orders')).toHaveText('30 Items found');
  return history;
}

/**
 * The locator is looked up afresh at each use, so one kept in a variable still finds the button
 * after the list is drawn again.
 */
const reorderOf = (history: OrderHistoryScreen, number: string): Locator =>
  history.list('Orders').locator(`.history-page__row[aria-label="${number}"]`).getByRole('button', { name: 'Re-Order', exact: true });

const confirm = (page: Page) => page.getByRole('dialog', { name: 'Confirm' });

test.describe('re-order from the Orders tab', () => {
  test('with lines in the carts the captain is asked first: Cancel keeps the cart, Ok puts the order into it in place of what was there', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainFull);
    expect([await records.provisionsCart(), await records.otherCart()]).toEqual([['1001:20', '1041:12'], ['62/2001:1']]);
    const sent = reorders(page);
    const history = await openOrders(page, service.url);

    await reorderOf(history, 'PO-2026-1103').click();
    await expect(confirm(page)).toContainText('Your cart contains items. Do you want to discard the items?');
    await confirm(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    // The comparison below runs once and does not retry, so the dialog's closing is waited for
    // first.
    await expect(confirm(page)).toBeHidden();
    expect(sent).toEqual([]);

    await reorderOf(history, 'PO-2026-1103').click();
    await confirm(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(toast(page)).toHaveText('All items added into cart');
    expect(sent).toEqual(['1103@0']);
    // The row's button took the tap: the list is still showing, no details opened over it.
    await expect(history.count('Orders')).toBeVisible();
    // The other cart ends empty although this order brought provisions lines only: Ok discards
    // both carts, not just the one being filled.
    expect([await records.provisionsCart(), await records.otherCart()]).toEqual([['1031:50', '1042:10'], []]);
  });

  test('with empty carts an order placed without prices goes at once; the list then knows the cart holds lines', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainFull);
    // Emptied before the page loads, so that the list's first reading of the carts finds no lines
    // and no question is due.
    await records.emptyCart();
    const sent = reorders(page);
    const history = await openOrders(page, service.url);

    await reorderOf(history, 'PO-2026-1103').click();
    await expect(toast(page)).toHaveText('All items added into cart');
    await expect(confirm(page)).toBeHidden();
    expect(sent).toEqual(['1103@0']);
    expect(await records.provisionsCart()).toEqual(['1031:50', '1042:10']);

    // The list read its carts again after the re-order: the next one asks first.
    await reorderOf(history, 'PO-2026-1102').click();
    await expect(confirm(page)).toContainText('Do you want to discard the items?');
  });

  test('an order placed with its prices shown asks for the port: leaving sends nothing, Amsterdam re-orders there', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainFull);
    const sent = reorders(page);
    const history = await openOrders(page, service.url);

    await reorderOf(history, 'PO-2026-1111').click();
    await expect(confirm(page)).toContainText('Your cart contains items. Do you want to discard the selection and add items for new port?');
    await confirm(page).getByRole('button', { name: 'Ok', exact: true }).click();
    const ports = await new PortSelectionScreen(page).ready();
    // The re-order's own mode: no currency to choose.
    await expect(ports.currency).toHaveCount(0);
    await page.getByRole('button', { name: 'back' }).click();
    await settled(page);
    await expect(history.count('Orders')).toBeVisible();
    expect(sent).toEqual([]);
    // Leaving the port screen must also free the button, or the second try could not start.
    await expect(reorderOf(history, 'PO-2026-1111')).toBeEnabled();

    await reorderOf(history, 'PO-2026-1111').click();
    await confirm(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await ports.ready();
    await ports.choose(ports.country, 'neth', 'Netherlands');
    await ports.choose(ports.port, 'ams', 'Amsterdam');
    await ports.save.click();
    await expect(toast(page)).toHaveText('All items added into cart');
    // Port 22 is the one chosen on the port screen, and it comes back on both cart lines below. A
    // single entry also shows that the abandoned try sent nothing.
    expect(sent).toEqual(['1111@22']);
    expect(await records.provisionsCartAtPorts()).toEqual(['1012:30@22', '1031:25@22']);
  });

  test('a slow re-order takes one tap however often it is tapped; a refused one says why and leaves the cart', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainFull);
    await records.emptyCart();
    const sent = reorders(page);
    const history = await openOrders(page, service.url);

    // Set only once the list is open, so that opening it stays quick while the re-order is slow
    // enough for the disabled button to be seen.
    await service.control('delay', { ms: 1500 });
    const button = reorderOf(history, 'PO-2026-1107');
    await button.click();
    await expect(button).toBeDisabled();
    // An ordinary click would wait until the button is enabled and so become a second, permitted
    // tap. With force it is made while the first request is still running.
    await button.click({ force: true });
    await expect(toast(page)).toHaveText('All items added into cart');
    await expect(button).toBeEnabled();
    expect(sent).toEqual(['1107@0']);
    // The list reads its carts again after a re-order (still slowly); the next one asks once they are in.
    const reading = history.list('Orders').getByRole('status', { name: 'Reading the carts' });
    await expect(reading).toBeVisible();
    // Lifted only after the reading status was seen; any sooner and the status could pass
    // unnoticed.
    await service.control('delay', { ms: 0 });
    await expect(reading).toBeHidden();

    // The accepted re-order has left lines here, so the next tap brings up the dialog, and the
    // refused order is measured against this state.
    const before = await records.provisionsCart();
    await service.control('refuse-next-reorder');
    await button.click();
    await confirm(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(toast(page)).toHaveText('The order could not be added to the cart just now; try again.');
    await expect(button).toBeEnabled();
    expect(await records.provisionsCart()).toEqual(before);
  });
});
