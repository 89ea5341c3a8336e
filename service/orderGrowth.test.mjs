/*
 * Reads the whole order and requisition history of one captain through the API and checks that the
 * served rows cover the statuses and row shapes the screens have to draw. beforeAll fills orders
 * and requisitions once through all(), and the tests after it only read those two arrays, so they
 * depend on that hook but not on each other. The counts rest on the seed tables together with the
 * rows growOrders adds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LOGINS, makeClient } from './testkit.mjs';

const { call, login } = makeClient();
const NO_FILTER = JSON.stringify({ order_number: '', order_name: '', from_to_date: [], ship_id: '', assigned_to: '', category_id: '', port_id: '', order_status: '' });

/** Every page of the captain's orders or requisitions, as the app reads them. */
async function all(token, requisitions) {
  const rows = [];
  for (let page = 1; ; page++) {
    const res = await call(`/v1/order/?${requisitions ? 'status=0&' : ''}limit=10&page=${page}`, { token, headers: { 'x-filter': NO_FILTER } });
    const data = res.json().data;
    rows.push(...data.results);
    // With total_pages at 3 the loop reads pages 1, 2 and 3 and leaves on the third; a total of 0
    // would end it after the first page.
    if (page >= data.total_pages) return { rows, pages: data.total_pages };
  }
}

describe("the history of captain.full's ship", () => {
  let token = '';
  let orders = [];
  let requisitions = [];
  beforeAll(async () => {
    token = await login(LOGINS.captainFull);
    const o = await all(token, false);
    const r = await all(token, true);
    // 30 orders at ten a page make 3 pages and 13 requisitions make 2; a mismatch here stops the
    // tests before they judge a partial history.
    expect([o.pages, r.pages]).toEqual([3, 2]);
    orders = o.rows;
    requisitions = r.rows;
  });

  it('holds every order and requisition status', () => {
    expect(orders.length).toBeGreaterThanOrEqual(23);
    expect(requisitions.length).toBeGreaterThanOrEqual(12);
    expect([...new Set(orders.map((o) => o.order_status))].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([...new Set(requisitions.map((o) => o.req_status))].sort()).toEqual([0, 1, 2, 3]);
    expect(requisitions.every((o) => o.vendor_id === null && o.order_detail.every((l) => l.price === null))).toBe(true);
  });

  it('holds the kinds of rows the screens must draw', () => {
    const delivered = orders.filter((o) => o.order_status === 4);
    // Each case is a boolean under a readable name, and the final check lists the names that
    // failed, so one run shows all gaps instead of only the first.
    const cases = {
      'delivered, reviewed': delivered.some((o) => o.rated && o.rating !== null),
      'delivered, not reviewed': delivered.some((o) => !o.rated),
      'a rating below 3': orders.some((o) => o.rated && o.rating < 3),
      'documents of every delivered order': orders.filter((o) => o.order_status === 4 || o.order_status === 5).every((o) => o.delivery_note && (o.order_status === 5 || o.invoice)),
      'prices shown to the captain': orders.some((o) => o.placed_via_cod),
      'prices not shown': orders.some((o) => !o.placed_via_cod),
      'a discount with both charges': orders.some((o) => o.offer && o.offer.offer > 0 && o.transport_fee && o.launch_charge),
      'a purchase-order number': orders.some((o) => o.po_number),
      'a one-line order': orders.some((o) => o.order_detail.length === 1),
      'a many-line order': orders.some((o) => o.order_detail.length > 10),
      'a line without a price': orders.some((o) => o.order_detail.some((l) => l.price === null)),
      'a product without pictures': orders.some((o) => o.order_detail.some((l) => l.product.images.length === 0)),
      'a long order name': orders.some((o) => o.order_name.length > 60) && requisitions.some((o) => o.order_name.length > 60),
      'a long product name': orders.some((o) => o.order_detail.some((l) => l.product.name.length > 60)),
    };
    expect(Object.entries(cases).filter(([, holds]) => !holds).map(([name]) => name)).toEqual([]);
  });

  it('keeps a review for every rated order, with its rating', async () => {
    const rated = orders.filter((o) => o.rated);
    expect(rated.length).toBeGreaterThan(1);
    for (const o of rated) {
      // The rating is stored twice, on the order row and in its review, and the two must agree;
      // o.id stands on both sides so that a failure names the order.
      const review = (await call(`/v1/review/${o.id}`, { token })).json();
      expect([o.id, review.status, review.data.rate]).toEqual([o.id, 'success', o.rating]);
    }
  });
});
