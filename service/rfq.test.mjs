/*
 * Drives the service through its HTTP interface, the way the app does, and checks who sees which
 * RFQs, ports and ships. A test logs in through the shared client, sends a request with one role's
 * token, then often reads a list back as another role to see the effect. Where the exact layout
 * matters the raw reply text is compared, elsewhere the parsed JSON. Each test starts from a reset
 * service, so the expected ids and counts are those of the seed data plus what that one test
 * sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGINS, makeClient } from './testkit.mjs';

const { service, call, login } = makeClient();
const tokens = {};
// The reset runs before the logins, so the tokens belong to the state the test works on. They are
// fetched anew each time, and tokens is simply overwritten.
beforeEach(async () => {
  service.reset();
  for (const who of ['captainFull', 'manager', 'vendor', 'vendor2']) tokens[who] = await login(LOGINS[who]);
});

/**
 * Reduces a list to pairs of product and port, in the order served. It reads page 1 only, at most
 * 20 rows, so a row further back goes unseen. The query is appended as it is and must begin with
 * an ampersand.
 */
const rfqIds = async (who, query = '') => (await call(`/v1/rfq/?page=1&limit=20${query}`, { token: tokens[who] })).json().data.results.map((r) => [r.product_id, r.port_id]);

describe('RFQs', () => {
  it("lists the vendor's RFQs in the RFQ layout", async () => {
    const res = await call('/v1/rfq/?page=1&limit=20', { token: tokens.vendor });
    // Comparing text and not parsed JSON also pins the order of the keys. The 23 RFQs at 20 to a
    // page give total_pages 2.
    expect(res.text.startsWith(
      '{"status":"success","data":{"limit":20,"total":23,"total_pages":2,"results":[{"vendor_id":3,"vendor":{"currency_code":"USD","name":"Harbour Provisions"},"status":1,"created_by":3,' +
        '"created_at":"2026-12-14T06:30:00Z","remark":"","rfq_status":0,"port_id":31,"port_name":"Jebel Ali","products":{"is_requested":false,"impa_code":"000203","name":"Tomatoes",' +
        '"unit":{"id":1,"name":"KG"},"product_code":"VM-01023","sub_category":{"name":"Fresh Vegetables","id":102,"category_ids":[61]},"id":1023},"product_id":1023},',
    )).toBe(true);
    // The same address that serves a vendor refuses a captain outright, not with an empty list.
    expect((await call('/v1/rfq/?page=1&limit=20', { token: tokens.captainFull })).status).toBe(403);
  });

  it.each([
    ['a sub-category', '&sub_category_id=132', [[4012, 14], [4011, 15]]],
    ['two sub-categories and a port', '&sub_category_id=102,132&port_id=31', [[1023, 31], [1021, 31]]],
  ])('filters by %s', async (_name, query, expected) => {
    // toEqual minds the order of the pairs, so this checks the sorting too: 4011 at port 15 is one
    // of the older RFQs and has to follow 4012.
    expect(await rfqIds('vendor', query)).toEqual(expected);
  });

  it('pages the vendor\'s 23 RFQs, newest first, the older ones all answered', async () => {
    const second = (await call('/v1/rfq/?page=2&limit=20', { token: tokens.vendor })).json().data;
    expect(second).toMatchObject({ total: 23, total_pages: 2 });
    // 23 less the 20 of page 1 leaves three rows. They are the last three entries of the RFQS
    // table, dated 18, 19 and 20 days before its newest.
    expect(second.results.map((r) => [r.product_id, r.port_id, r.rfq_status])).toEqual([[4021, 31, 1], [1002, 15, 1], [1003, 31, 1]]);
    const first = (await call('/v1/rfq/?page=1&limit=20', { token: tokens.vendor })).json().data.results;
    // 21 of the 23 are seeded as answered. Of the other two, 4012 must not turn up here, which
    // leaves 1023 as the one open RFQ.
    expect(first.filter((r) => r.rfq_status === 0).map((r) => r.product_id)).toEqual([1023]);
  });

  it('opens one RFQ of the own company only', async () => {
    expect((await call('/v1/rfq/3', { token: tokens.vendor })).json().data.product_id).toBe(1023);
    // RFQ 1 is refused with a failed reply that carries no hint about the RFQ itself.
    expect((await call('/v1/rfq/1', { token: tokens.vendor })).text).toBe('{"status":"failed","data":""}');
  });

  it("sends a captain's price request to the named vendor, once", async () => {
    const lines = [{ product_id: 2002, vendor_id: 4, ship_id: 31, category_name: 'Deck Stores', category_id: 62, port_id: 31 }];
    expect((await call('/v1/rfq/', { token: tokens.captainFull, json: lines })).text).toBe('{"status":"success"}');
    await call('/v1/rfq/', { token: tokens.captainFull, json: lines });
    // The same line went in twice, so a second copy would show here as a second pair and fail the
    // test just as a missing one would.
    expect((await rfqIds('vendor2')).filter(([p]) => p === 2002)).toEqual([[2002, 31]]);
    // Takes the first row alone, so the new note has to head the vendor's list.
    const [note] = (await call('/v1/notification/?page=1&limit=20', { token: tokens.vendor2 })).json().data.results;
    expect(note.notification).toMatchObject({ title: 'New RFQ', content_type: 'rfq' });
    expect((await call('/v1/rfq/', { token: tokens.captainFull, json: [] })).status).toBe(400);
  });

  it('asks every vendor of the port and sub-category when none is named', async () => {
    const lines = [{ product_id: 1023, vendor_id: null, ship_id: 31, category_name: 'Provisions', category_id: 61, port_id: 14 }];
    await call('/v1/rfq/', { token: tokens.captainFull, json: lines });
    // Filtering by product is not enough: this vendor already has an RFQ for 1023 at port 31, and
    // the new one differs only in its port.
    expect((await rfqIds('vendor')).filter(([p, port]) => p === 1023 && port === 14)).toEqual([[1023, 14]]);
    expect((await rfqIds('vendor2')).filter(([p, port]) => p === 1023 && port === 14)).toEqual([[1023, 14]]);
  });

  it('refuses a request that no vendor would get, and keeps none of its lines', async () => {
    // No vendor serves Houston (71): the first line alone would have reached two vendors.
    const lines = [
      { product_id: 2002, vendor_id: null, ship_id: 31, category_name: 'Deck Stores', category_id: 62, port_id: 31 },
      { product_id: 1023, vendor_id: null, ship_id: 31, category_name: 'Provisions', category_id: 61, port_id: 71 },
    ];
    // Both vendors' lists are taken before the request, because the first line is valid and would
    // appear in them if lines were stored one by one as they are checked.
    const before = [await rfqIds('vendor'), await rfqIds('vendor2')];
    const res = await call('/v1/rfq/', { token: tokens.captainFull, json: lines });
    expect(res.json()).toMatchObject({ status: 'failed' });
    expect([await rfqIds('vendor'), await rfqIds('vendor2')]).toEqual(before);
  });

  it("marks a manager's price request in the requisition's quotes", async () => {
    const res = await call('/v1/rfq/?req_id=1203', { token: tokens.manager, json: [{ product_id: 4001, vendor_id: 4, port_id: 14, remark: '' }] });
    expect(res.text).toBe('{"status":"success"}');
    const quotes = (await call('/v1/order/details/1203', { token: tokens.manager })).json().data.vendor;
    // The quote is keyed by product id, and a price of 0.0 stands there until the vendor sends a
    // real one.
    expect(quotes.find((q) => q.id === 4).price).toEqual([{ 4001: '0.0' }]);
    expect((await call('/v1/rfq/?req_id=1101', { token: tokens.manager, json: [{ product_id: 1011, vendor_id: 4, port_id: 14, remark: '' }] })).status).toBe(404);
  });
});

describe("the vendor company's options", () => {
  it('lists its ports and sub-categories, and no one else’s', async () => {
    expect((await call('/v1/company/ports/3', { token: tokens.vendor })).text).toBe(
      '{"status":"success","data":[{"company_id":3,"port_id":14,"port":"Singapore"},{"company_id":3,"port_id":15,"port":"Jurong"},{"company_id":3,"port_id":31,"port":"Jebel Ali"}]}',
    );
    const subs = (await call('/v1/company/3/sub-category', { token: tokens.vendor })).json().data;
    expect(subs[0]).toEqual({ name: 'Fresh Fruits', id: 101, category_ids: [61] });
    // Another company's ports give 403, so a vendor cannot mistake the refusal for a company
    // without ports.
    expect((await call('/v1/company/ports/4', { token: tokens.vendor })).status).toBe(403);
  });
});

describe('ports and ships', () => {
  it('lists every port, newest id first, one level deep', async () => {
    const res = await call('/v1/port/?page=1&limit=500&orderby=desc&column=id', { token: tokens.manager });
    expect(res.text.startsWith('{"status":"success","data":{"results":[{"id":71,"name":"Houston"},{"id":51,"name":"Piraeus"},')).toBe(true);
  });

  it('lists the ports with expenditure name first', async () => {
    const res = await call('/v1/port/?page=1&limit=1000&orderby=desc&column=id&fetching_expenditure=1', { token: tokens.manager });
    // With fetching_expenditure the name comes before the id in each port. A comparison of parsed
    // objects would not notice that, hence the full text.
    expect(res.text).toBe('{"status":"success","data":{"results":[{"name":"Houston","id":71},{"name":"Piraeus","id":51},{"name":"Chennai","id":42},{"name":"Mumbai","id":41},{"name":"Fujairah","id":32},{"name":"Jebel Ali","id":31},{"name":"Amsterdam","id":22},{"name":"Rotterdam","id":21},{"name":"Jurong","id":15},{"name":"Singapore","id":14}]}}');
  });

  it("lists a ship's ports and the company's ships", async () => {
    expect((await call('/v1/port/ship/32', { token: tokens.manager })).text).toBe('{"status":"success","data":[{"id":14,"name":"Singapore"},{"id":21,"name":"Rotterdam"},{"id":31,"name":"Jebel Ali"}]}');
    // Ships come by name and not by id, which is why 33 leads and 31 stands tenth.
    expect((await call('/v1/ship/?page=1&limit=1000', { token: tokens.manager })).text).toBe(
      '{"status":"success","data":{"results":[{"id":33,"name":"MT Aegean Dawn"},{"id":35,"name":"MT Nordic Tern"},{"id":38,"name":"MT Orion Spirit"},{"id":40,"name":"MT Red Sea Voyager"},{"id":43,"name":"MV Blue Marlin"},{"id":39,"name":"MV Cape Horizon"},{"id":32,"name":"MV Coral Bay"},{"id":42,"name":"MV Harbour Light"},{"id":36,"name":"MV Island Trader"},{"id":31,"name":"MV Northern Star"},{"id":34,"name":"MV Pacific Meridian"},{"id":37,"name":"MV Very Long Name of the Northern Star Bulk Carrier"}]}}',
    );
    // A vendor gets a different list from the manager's: ship 41 is missing from the manager's
    // twelve, while 31 is in both.
    expect((await call('/v1/ship/?page=1&limit=1000', { token: tokens.vendor })).json().data.results).toEqual([{ id: 41, name: 'MT Baltic Pride' }, { id: 31, name: 'MV Northern Star' }]);
    // The ship that spent nothing still calls at a port; the biggest spender calls at three.
    expect((await call('/v1/port/ship/42', { token: tokens.manager })).json().data).toEqual([{ id: 51, name: 'Piraeus' }]);
    expect((await call('/v1/port/ship/37', { token: tokens.manager })).json().data.map((/** @type {any} */ p) => p.id)).toEqual([14, 41, 42]);
    expect((await call('/v1/ship/?page=1&limit=1000')).status).toBe(401);
  });
});
