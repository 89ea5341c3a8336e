/*
 * Logs in as the vendor, reads both pages of the unfiltered order list, and uses those rows as the
 * yardstick for the status, order and filter checks. The setup hook fills the shared token and
 * orders, so each test depends on it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LOGINS, makeClient } from './testkit.mjs';

const { call, login } = makeClient();
const NO_FILTER = { order_number: '', order_name: '', ship_id: '', assigned_to: '', category_id: '', port_id: '', order_status: '' };

/** One page of the vendor's orders, as its list asks for them. */
async function page(token, n, filter = {}) {
  const res = await call(`/v1/order/?limit=10&page=${n}`, { token, headers: { 'x-filter': JSON.stringify({ ...NO_FILTER, ...filter }) } });
  return res.json().data;
}

describe("the vendor's order list", () => {
  let token = '';
  let orders = [];
  beforeAll(async () => {
    token = await login(LOGINS.vendor);
    const first = await page(token, 1);
    const second = await page(token, 2);
    // With 19 orders this expects [2, 10, 9]; a total outside 11 to 20 fails here, because two
    // pages would not hold the whole list.
    expect([first.total_pages, first.results.length, second.results.length]).toEqual([2, 10, first.total - 10]);
    orders = [...first.results, ...second.results];
  });

  it('pages in two and holds every status the vendor sees, each more than once', () => {
    expect(orders.length).toBeGreaterThan(10);
    const statuses = orders.map((o) => o.order_status);
    for (const status of [1, 2, 3, 4, 5, 6]) expect(statuses.filter((s) => s === status).length).toBeGreaterThanOrEqual(2);
    expect([...new Set(statuses)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // A row served on both pages would make the set smaller than the list.
    expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
  });

  it('keeps its newest rows those of the order file', () => {
    expect(orders.slice(0, 5).map((o) => o.order_number)).toEqual(['PO-2026-1101', 'PO-2026-1103', 'PO-2026-1104', 'PO-2026-1106', 'PO-2026-1107']);
  });

  it.each([
    ['order_status', { order_status: [5] }, (o) => o.order_status === 5],
    ['two statuses', { order_status: [1, 6] }, (o) => o.order_status === 1 || o.order_status === 6],
    ['port_id', { port_id: [31] }, (o) => o.port_name === 'Jebel Ali'],
  ])('narrows by %s', async (_name, filter, matches) => {
    const data = await page(token, 1, filter);
    // If no loaded row matched either, an empty reply would pass both checks below, since every()
    // is true for an empty array.
    expect(data.total).toBeGreaterThan(0);
    expect(data.total).toBe(orders.filter(matches).length);
    expect(data.results.every(matches)).toBe(true);
  });
});
