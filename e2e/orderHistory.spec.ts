import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

interface ListRequest {
  requisitions: boolean;
  page: number;
  filter: Record<string, unknown>;
}

/** The list requests the app sends, as the service receives them. */
function listRequests(page: Page): ListRequest[] {
  const seen: ListRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/v1/order/') return;
    seen.push({
      requisitions: url.searchParams.get('status') === '0',
      page: Number(url.searchParams.get('page')),
      filter: JSON.parse(request.headers()['x-filter'] ?? '{}') as Record<string, unknown>,
    });
  });
  return seen;
}

async function openHistory(page: Page, serviceUrl: string): Promise<OrderHistoryScreen> {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  return new OrderHistoryScreen(page).ready();
}

test.describe('order history', () => {
  test('a search by name, then by number narrows the orders; the empty search shows them all again', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainFull);
    const all = await records.history(false);
    const named = all.filter((o) => o.order_name.toLowerCase().includes('provisions')).map((o) => o.order_number);
    expect(named.length).toBeGreaterThan(1);
    const sent = listRequests(page);
    const history = await openHistory(page, service.url);
    await history.show('Orders');
    await expect(history.count('Orders')).toHaveText('24 Items found');

    await history.search('Orders', 'Order Name', 'provisions');
    await expect(history.count('Orders')).toHaveText(`${named.length} Items found`);
    await expect.poll(() => history.rows('Orders')).toEqual(named);

    // By number, keeping the name: the header carries both.
    const wanted = named[1]!;
    await history.search('Orders', 'Order Number', wanted.slice(-4));
    await expect(history.count('Orders')).toHaveText('1 Items found');
    await expect.poll(() => history.rows('Orders')).toEqual([wanted]);
    expect(sent.filter((r) => r.page === 1).at(-1)).toMatchObject({ requisitions: false, filter: { order_name: 'provisions', order_number: wanted.slice(-4) } });

    // The requisitions were not searched.
    await expect(history.count('Requisitions')).toHaveText('13 Items found');

    // The empty text searched: the whole list again.
    await history.search('Orders', 'Order Name', '');
    await expect(history.count('Orders')).toHaveText('24 Items found');
    expect(sent.filter((r) => r.page === 1).at(-1)).toMatchObject({ filter: { order_name: '', order_number: '' } });

    // A number that matches nothing: the empty list, and the search still offered from there.
    await history.search('Orders', 'Order Number', 'XYZ-0');
    await expect(history.list('Orders').getByText('No Order History', { exact: true })).toBeVisible();
    await expect(history.count('Orders')).toHaveText('0 Items found');
  });
});
