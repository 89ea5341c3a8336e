/*
 * Tests the price request helpers as plain functions, with no page involved. Hand-built groups go
 * through `rfqCounts`, and the expected counts go on to `rfqButtonText`. The rows from
 * `pendingRfqLines` are checked directly and also sent through the real ApiProvider to a local
 * capture server, which lets the test compare the exact request body. That server is started once
 * for its describe block and closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer } from '@test/captureServer';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { ProductItem } from '@/model/ProductItem';
import { ProductProvider } from '@/model/ProductProvider';
import { Vendor } from '@/model/Vendor';
import { pendingRfqLines, rfqButtonText, rfqCounts } from './priceRequests';

/** A cart line of product `id` in group `categoryId`; `vendors` are the product's offers. */
function line(id: number, { requested = false, vendors = [new Vendor({ id: 3 })], categoryId = 61, categoryName = 'Provisions', portId = 14 } = {}) {
  // The default offer has an id but no price. It still counts as an offer, so such a line is sent
  // with vendor 3.
  return new ProductProvider(
    new ProductItem({ id, rfqSubmitted: requested, vendor: vendors }),
    new CartModel(categoryId, categoryName, id, 2, { cartId: 900 + id, portId }),
  );
}
/**
 * The id comes from the first line and the name is fixed, so a group can disagree with its lines.
 * That is useful below: rows must take both values from the line itself.
 */
const group = (...items: ProductProvider[]) => new CartGroupedModel({ categoryId: items[0]?.cartModel?.categoryId, categoryName: 'Provisions', items });

describe('the price-not-available button', () => {
  it.each<[string, ProductProvider[], ReturnType<typeof rfqCounts>, string]>([
    ['4 lines, none requested', [line(1), line(2), line(3), line(4)], { total: 4, pending: 4, allRequested: false }, 'Submit all RFQ (4 Items)'],
    ['4 lines, one requested', [line(1, { requested: true }), line(2), line(3), line(4)], { total: 4, pending: 3, allRequested: false }, 'Submit pending RFQ (3 Items)'],
    ['2 pending lines of 3', [line(1), line(2), line(3, { requested: true })], { total: 3, pending: 2, allRequested: false }, 'Submit pending RFQ (2 Items)'],
    ['every line requested', [line(1, { requested: true }), line(2, { requested: true })], { total: 2, pending: 0, allRequested: true }, 'Submit pending RFQ (0 Items)'],
  ])('%s', (_case, items, counts, text) => {
    // The text is built from the expected counts, not the computed ones, so a counting error shows
    // up here and a wording error on the next line. With everything requested, total 2 and pending
    // 0 differ, which gives "pending RFQ (0 Items)"; the text function does not hide anything
    // itself.
    expect(rfqCounts([group(...items)])).toEqual(counts);
    expect(rfqButtonText(counts)).toBe(text);
  });

  it('counts the first group only', () => {
    // The second group has two pending lines, yet the result is total 1 and pending 0, so
    // `allRequested` is true while requests are still open elsewhere.
    expect(rfqCounts([group(line(1, { requested: true })), group(line(2), line(3))])).toEqual({ total: 1, pending: 0, allRequested: true });
  });
});

describe('the RFQ sent from the price-not-available page', () => {
  let server: CaptureServer;
  beforeAll(async () => {
    server = await startCaptureServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('carries the pending lines of every group; a line without any vendor offer goes out with "vendor_id": null', async () => {
    // A product whose reply had no "vendor" list at all.
    const unlisted = line(9);
    // A missing list and the empty one of product 7 are separate cases, and both must end in a
    // null vendor.
    if (unlisted.product !== undefined) unlisted.product.vendor = undefined;
    const groups = [
      group(line(5), line(6, { requested: true }), line(7, { vendors: [] })),
      group(line(8, { categoryId: 70, categoryName: 'Deck', portId: 22, vendors: [new Vendor({ id: 4, price: 1.5 }), new Vendor({ id: 9 })] }), unlisted),
    ];
    // Product 6 is skipped as requested, leaving 5, 7, 8 and 9 in group order. Product 8 has two
    // offers and goes out with the first, vendor 4.
    const lines = pendingRfqLines(groups, 31);
    await new ApiProvider(server.baseUrl).submitRFQ('tok', lines);
    const sent = server.last();
    expect(sent.method).toBe('POST');
    expect(sent.rawPath).toBe('/v1/rfq/');
    // Compared as text, not parsed, so key order counts and a missing vendor must be written as
    // null; JSON.stringify would drop a key whose value is undefined. Product 9 sits in a group
    // with id 70 but is sent with its own category 61.
    expect(sent.body.toString('utf8')).toBe(
      '[' +
        '{"product_id":5,"vendor_id":3,"ship_id":31,"category_name":"Provisions","category_id":61,"port_id":14},' +
        '{"product_id":7,"vendor_id":null,"ship_id":31,"category_name":"Provisions","category_id":61,"port_id":14},' +
        '{"product_id":8,"vendor_id":4,"ship_id":31,"category_name":"Deck","category_id":70,"port_id":22},' +
        '{"product_id":9,"vendor_id":null,"ship_id":31,"category_name":"Provisions","category_id":61,"port_id":14}' +
        ']',
    );
  });

  it('skips requested lines: 5 lines of which 2 are requested send 3', () => {
    const lines = pendingRfqLines([group(line(1), line(2, { requested: true }), line(3), line(4, { requested: true }), line(5))], 31);
    expect(lines.map((l) => l.productId)).toEqual([1, 3, 5]);
  });
});
