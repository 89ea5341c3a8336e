/*
 * Drives the order, cart, quote, delivery and review endpoints as logged-in users of several roles
 * and checks the answers against literal values of the seed. Before each test the service is reset
 * and the logins are renewed, so a test may change orders freely and none relies on another. The
 * helpers list, ids and details read through the API as a given user, while service.db() looks
 * straight into the tables, mostly to prove that a refused call stored nothing. The /__test/ paths
 * arm a switch that makes the next matching call fail once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGINS, ORIGIN, makeClient } from './testkit.mjs';

const { service, call, login } = makeClient();
/**
 * Keyed by the names used in LOGINS and refilled before each test, so helpers must look a token up
 * when they are called and not when they are defined.
 */
const tokens = {};
/** How many orders and requisitions the seed holds. */
let seeded = 0;
beforeEach(async () => {
  service.reset();
  // Taken after the reset and before any test acts: a refused placement must leave this length as
  // it is, and slice(seeded) later yields just the rows a test added, which works because new
  // orders go to the end of the table.
  seeded = service.db().orders.length;
  for (const who of ['captainFull', 'captainReq', 'manager', 'manager2', 'vendor', 'vendor2']) tokens[who] = await login(LOGINS[who]);
});

/**
 * An empty value means no restriction. Tests spread this object and override one field, so a
 * result differs from the full list through that field alone.
 */
const EMPTY_FILTER = { order_number: '', order_name: '', from_to_date: [], ship_id: '', assigned_to: '', category_id: '', port_id: '', order_status: '' };
/**
 * who is a key of tokens, not a login address. The status=0 query parameter switches the same
 * endpoint from orders to requisitions, and the returned data keeps total, total_pages and the
 * links next to results.
 */
const list = async (who, { requisitions = false, filter = EMPTY_FILTER, page = 1 } = {}) => {
  const query = `${requisitions ? 'status=0&' : ''}limit=10&page=${page}`;
  const res = await call(`/v1/order/?${query}`, { token: tokens[who], headers: { 'Content-Type': 'application/json', 'x-filter': JSON.stringify(filter) } });
  return res.json().data;
};
/**
 * Keeps the order in which the service returned the rows, so comparing these arrays checks the
 * sorting as well as the selection.
 */
const ids = async (who, opts) => (await list(who, opts)).results.map((o) => o.id);
const details = async (who, id) => (await call(`/v1/order/details/${id}`, { token: tokens[who] })).json().data;

/**
 * Compared as raw text, because parsing would hide the key order and the difference between 7.0
 * and 7. Prices are quoted texts while quantities and rates are numbers with a decimal.
 * total_amount 25.2 is the single line, 6.0 × 4.20; the tax_rate of 7.0 is not added to it.
 */
const ORDER_1106 =
  '{"status":"success","data":{"rated":false,"rating":null,"agent_address":"ops@leemarine.example","invoice":null,"delivery_note":null,"created_at":"2026-10-28T10:00:00Z","assign_to_user":null,' +
  '"transport_fee":null,"launch_charge":null,"country_id":1,"currency_code":"USD","po_number":null,"offer":null,"order_number":"PO-2026-1106","delivery_date":null,"priority_type":"Normal","step":0,' +
  '"agent_name":"Lee Marine Agency","tax_rate":7.0,"port_id":14,"updated_at":"2026-10-28T10:00:00Z","created_by":3,"country_name":"Singapore","message":"","categories":["Provisions"],' +
  '"order_name":"Cancelled beverages","req_status":1,"ship_id":31,"id":1106,"etd":"2026-10-28T18:00:00Z","reason_for":"Vessel schedule changed","ship_detail":"MV Northern Star","updated_by":3,' +
  '"eta":"2026-10-28T06:00:00Z","company_id":1,"category_id":61,"total_amount":25.2,"mobile":"6598765432","assigned_to":null,"vendor_id":3,"company_detail":1,"port_name":"Singapore",' +
  '"vendor_name":"Harbour Provisions","exchange_rate":1.0,"status":1,"order_status":6,"placed_via_cod":false,"order_detail":[{"price":"4.20","created_at":"2026-10-28T10:00:00Z",' +
  '"product":{"created_at":"2026-03-01T08:00:00Z","issa_code":"500620","is_publish":1,"impa_code":"000620","remote_ip":"127.0.0.1","id":1053,"product_code":"VM-01053","hsn":null,"updated_by":1,' +
  `"slug":"black-tea-bags","prices":[],"unit":{"name":"BOX"},"name":"Black Tea Bags","images":[{"img_name":"black-tea-bags.svg","path":"${ORIGIN}/media/products/black-tea-bags.svg"}],` +
  '"pack_type":"Box of 100","description":"<p>Black Tea Bags, Box of 100. Ship-supply quality, packed for storage on board.</p>","status":1,"tax":null,"is_deleted":false,"variant_product_id":null,' +
  '"is_requested":false},"remark":"","id":11061,"updated_at":"2026-10-28T10:00:00Z","created_by":3,"updated_by":3,"order":1106,"quantity":6.0,"is_deleted":false}],"is_deleted":false},"error":null}';

describe('order list and details', () => {
  it('answers one order in the order layout', async () => {
    expect((await call('/v1/order/details/1106', { token: tokens.vendor })).text).toBe(ORDER_1106);
  });

  it("shows each role its own orders and requisitions, newest first, ten a page", async () => {
    // The seven orders 1101 to 1107 come first and the older ones from 1110 on follow, so page 1
    // ends at 1112, page 2 holds 1113 to 1122 and page 3 the last ten.
    expect(await ids('captainFull')).toEqual([1101, 1102, 1103, 1104, 1105, 1106, 1107, 1110, 1111, 1112]);
    expect(await ids('captainFull', { page: 3 })).toEqual([1123, 1124, 1125, 1126, 1127, 1128, 1129, 1130, 1131, 1132]);
    expect(await list('captainFull', { page: 3 })).toMatchObject({ total: 30, total_pages: 3 });
    // A page past the end answers with an empty list and not with an error, for orders here and
    // for requisitions below.
    expect(await ids('captainFull', { page: 4 })).toEqual([]);
    expect(await ids('captainFull', { requisitions: true })).toEqual([1201, 1204, 1206, 1207, 1208, 1209, 1210, 1211, 1212, 1213]);
    expect(await list('captainFull', { requisitions: true, page: 2 })).toMatchObject({ total: 13, total_pages: 2, results: [{ id: 1214 }, { id: 1215 }, { id: 1216 }] });
    expect(await ids('captainFull', { requisitions: true, page: 3 })).toEqual([]);
    // The manager sees requisitions of more than one ship. 1206 stands before 1205 and 1301 before
    // 1201, which shows that the rows are not sorted by id.
    expect(await ids('manager', { requisitions: true })).toEqual([1301, 1302, 1201, 1202, 1203, 1204, 1206, 1205, 1207, 1208]);
    expect(await ids('vendor')).toEqual([1101, 1103, 1104, 1106, 1107, 1501, 1502, 1503, 1504, 1505]);
    // A requisition has vendor_id null until a purchase order is placed, so it belongs to no
    // vendor's list.
    expect(await ids('vendor', { requisitions: true })).toEqual([]);
    // Order 1102 belongs to another vendor and is answered as not found, the same as an id that
    // does not exist.
    expect((await call('/v1/order/details/1102', { token: tokens.vendor })).json()).toEqual({ status: 'failed', data: null, error: 'Order not found' });
  });

  // The expected ids are the first page only: 1127 and 1131 also have status 4, but ten newer
  // orders fill the page before them. Name and number match on a part of the text, the name
  // without regard to case, so PROVISIONS finds "August provisions" and 1105 finds PO-2026-1105.
  // The day range leaves out 1106, created on 2026-10-28. priority_type is a field EMPTY_FILTER
  // does not carry, so it may be absent from a filter.
  it.each([
    ['status 4', { ...EMPTY_FILTER, order_status: [4] }, [1104, 1107, 1111, 1114, 1118, 1119, 1121, 1122, 1124, 1126]],
    ['the name', { ...EMPTY_FILTER, order_name: 'PROVISIONS' }, [1101, 1104, 1107, 1114, 1118, 1122, 1126]],
    ['the number', { ...EMPTY_FILTER, order_number: '1105' }, [1105]],
    ['the port', { ...EMPTY_FILTER, port_id: [31] }, [1102, 1105]],
    ['a day range', { ...EMPTY_FILTER, from_to_date: ['2026-11-01 00:00:00.000', '2026-11-30 00:00:00.000'] }, [1104, 1105]],
    ['urgency', { ...EMPTY_FILTER, priority_type: 'Urgent' }, [1103, 1112, 1132]],
  ])('filters by %s', async (_name, filter, expected) => {
    expect(await ids('captainFull', { filter })).toEqual(expected);
  });

  it('pages by ten with links', async () => {
    const d = await list('manager');
    // 58 orders at ten a page make 6 pages, the last with eight rows. The first page has no
    // previous link, and next is a full address including the origin.
    expect(d).toMatchObject({ limit: 10, total: 58, total_pages: 6, previous: null, next: `${ORIGIN}/v1/order/?limit=10&page=2` });
    // A filter that cannot be parsed is refused with 400 and not treated as an empty one, which
    // would show unfiltered rows as if they matched.
    expect((await call('/v1/order/?limit=10&page=1', { token: tokens.manager, headers: { 'x-filter': 'not json' } })).status).toBe(400);
    expect((await call('/v1/order/?limit=10&page=1')).status).toBe(401);
  });

  it('offers the filter options of the own orders', async () => {
    const d = (await call('/v1/order/filter', { token: tokens.manager })).json().data;
    expect(d.ship.map((/** @type {any} */ s) => s.id)).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 42, 43]);
    expect(d.ship.slice(0, 3)).toEqual([{ name: 'MV Northern Star', id: 31 }, { name: 'MV Coral Bay', id: 32 }, { name: 'MT Aegean Dawn', id: 33 }]);
    expect(d.assigned_to).toEqual([{ fname: 'Priya', id: 2 }, { fname: 'Tomas', id: 8 }, { fname: 'Daniel', id: 10 }]);
    // The option at index 2 carries status 2, the value requisitionRow pairs with the reason
    // "Rejected by manager".
    expect(d.req_status[2]).toEqual({ status: 2, name: 'Rejected By Manager' });
  });
});

describe('placing from the cart', () => {
  // Builds the form part of a placement. It names categories but no products, because the service
  // takes the lines from the ship's stored cart. Ship, port and country ids are texts here, and
  // the dates have a space and no zone; the tests expect the service to accept both.
  const body = (categories) => ({
    agent_name: 'Lee Marine Agency', assigned_to: null, mobile: '6598765432', agent_address: 'ops@leemarine.example', agent_email: 'ops@leemarine.example', ship_id: '31', message: 'Deliver at gangway 2',
    country_id: '1', port_id: '14', eta: '2026-12-28 06:00', etd: '2026-12-28 20:00', order_number: null, priority_type: 'Urgent',
    category_id: categories.map((c) => c.id), category: categories,
  });

  it('orders the provisions from the cheapest vendor and empties that cart', async () => {
    const res = await call('/v1/order/place-order', { token: tokens.captainFull, json: body([{ id: 61, order_name: 'Christmas stores' }]) });
    expect(res.text).toBe('{"status":"success"}');
    const [newest] = (await list('captainFull')).results;
    // The total is 20 × 2.40 + 12 × 1.35 = 48.00 + 16.20 = 64.20. The dates come back with a T and
    // seconds but still without a zone, so the time typed in is kept as it was.
    expect(newest).toMatchObject({ order_name: 'Christmas stores', vendor_id: 3, order_status: 1, priority_type: 'Urgent', eta: '2026-12-28T06:00:00', etd: '2026-12-28T20:00:00', total_amount: 64.2 });
    expect(newest.order_detail.map((l) => [l.product.id, l.quantity, l.price])).toEqual([[1001, 20, '2.40'], [1041, 12, '1.35']]);
    // Only the ordered provisions leave the cart; the one requisition line of another category
    // stays.
    expect((await call('/v1/cart/summary?ship_id=31', { token: tokens.captainFull })).text).toBe('{"data":{"req_count":1,"prov_count":0}}');
    // The vendor's newest notification must point at the new order, which ties the placement to
    // the notice the vendor opens it from.
    expect((await call('/v1/notification/?page=1&limit=20', { token: tokens.vendor })).json().data.results[0].notification.content_id).toBe(newest.id);
  });

  // Seeded line ids such as 11061 are the order id followed by the position. Counting on that way
  // breaks past ten lines, since the eleventh line of 1106 would be 11071, the first line of 1107.
  // Eighteen lines followed by a second order cover both a clash inside the large order and one
  // with its neighbour.
  it('gives every line of a large cart its own id', async () => {
    const products = [1001, 1002, 1003, 1004, 1011, 1012, 1013, 1021, 1022, 1023, 1031, 1032, 1041, 1042, 1043, 1051, 1052, 1053];
    // Products 1001 and 1041 are already in the seeded cart. Syncing them again must not double
    // them, or the line count at the end would exceed the eighteen products.
    const fill = (ids) => call('/v1/cart/sync', { token: tokens.captainFull, json: { ship_id: 31, products: ids.map((id) => ({ id: null, product_id: id, requisition_name: null, quantity: 1.0, category_name: 'Provisions', category_id: 61, port_id: 14 })) } });
    await fill(products);
    expect((await call('/v1/order/place-order', { token: tokens.captainFull, json: body([{ id: 61, order_name: 'Big' }]) })).status).toBe(200);
    // The first placement emptied the provisions cart, so the second order needs lines of its own.
    await fill([1001, 1041]);
    expect((await call('/v1/order/place-order', { token: tokens.captainFull, json: body([{ id: 61, order_name: 'Small' }]) })).status).toBe(200);
    const lineIds = service.db().orders.flatMap((o) => o.lines.map((l) => l.id));
    expect(new Set(lineIds).size).toBe(lineIds.length);
    // Lines are gathered over all orders named Big, so the check holds whether the cart went to
    // one vendor or was split among several.
    expect(service.db().orders.filter((o) => o.order_name === 'Big').flatMap((o) => o.lines)).toHaveLength(products.length);
  });

  it('raises a requisition for the managers', async () => {
    // The path decides what is created: /v1/order/ raises a requisition without a vendor, while
    // place-order in the tests above creates an order with one.
    expect((await call('/v1/order/', { token: tokens.captainFull, json: body([{ id: 62, order_name: 'Mooring refit' }]) })).text).toBe('{"status":"success"}');
    const [newest] = (await list('manager', { requisitions: true })).results;
    expect(newest).toMatchObject({ order_name: 'Mooring refit', vendor_id: null, req_status: 0, order_status: 0 });
    // No vendor has priced mooring rope at Singapore yet.
    expect(newest.vendor).toEqual([]);
    // A requisition line keeps price null; prices appear as vendor quotes beside the lines until a
    // purchase order picks one vendor.
    expect(newest.order_detail.map((l) => [l.product.id, l.quantity, l.price])).toEqual([[2001, 1, null]]);
  });

  it('sends requisitions named per category: each becomes an entry of the history, and only their lines leave the cart', async () => {
    // Syncing adds to the cart and does not replace it: the mooring line and the two provisions
    // lines already there are still counted below. The line's own port is null, and the category
    // is taken from category_id, as the name Any matches none.
    const sync = { ship_id: 31, products: [{ id: null, product_id: 3021, requisition_name: null, quantity: 2.5, category_name: 'Any', category_id: 63, port_id: null }] };
    expect((await call('/v1/cart/sync', { token: tokens.captainFull, json: sync })).text).toBe('{"status":"success"}');
    const res = await call('/v1/order/', { token: tokens.captainFull, json: body([{ id: 62, order_name: 'Deck ropes' }, { id: 63, order_name: 'Galley kit' }]) });
    expect(res.text).toBe('{"status":"success"}');
    const mine = (await list('captainFull', { requisitions: true })).results;
    // Both requisitions are raised by one call, so their order in the list is not relied on;
    // sorting the arrays compares them as text and puts Deck ropes first.
    expect(mine.slice(0, 2).map((o) => [o.order_name, o.category_id, o.req_status, o.order_detail.map((l) => [l.product.id, l.quantity])]).sort()).toEqual([
      ['Deck ropes', 62, 0, [[2001, 1]]],
      ['Galley kit', 63, 0, [[3021, 2.5]]],
    ]);
    // The provisions stay in their cart.
    expect((await call('/v1/cart/summary?ship_id=31', { token: tokens.captainFull })).text).toBe('{"data":{"req_count":0,"prov_count":2}}');
  });

  it('refuses the one next valid placement while the switch is set, placing nothing and keeping the cart', async () => {
    // The switch works once. It must outlast an invalid request, refuse the first valid one and
    // then be off, and the calls below run through these three states in that order.
    await call('/__test/refuse-next-placement', { method: 'POST' });
    // A placement refused for its own fault does not use the switch up.
    expect((await call('/v1/order/place-order', { token: tokens.captainFull, json: { ...body([{ id: 61, order_name: 'X' }]), agent_name: '' } })).status).toBe(400);
    const refused = await call('/v1/order/place-order', { token: tokens.captainFull, json: body([{ id: 61, order_name: 'Stores' }]) });
    expect([refused.status, refused.json().status]).toEqual([409, 'failed']);
    // A refusal must come before anything is written: no order is stored, and the cart counts
    // below are still those of the seed.
    expect(service.db().orders).toHaveLength(seeded);
    expect((await call('/v1/cart/summary?ship_id=31', { token: tokens.captainFull })).text).toBe('{"data":{"req_count":1,"prov_count":2}}');
    expect((await call('/v1/order/place-order', { token: tokens.captainFull, json: body([{ id: 61, order_name: 'Stores' }]) })).text).toBe('{"status":"success"}');
    // It refuses requisitions the same way.
    await call('/__test/refuse-next-placement', { method: 'POST' });
    expect((await call('/v1/order/', { token: tokens.captainFull, json: body([{ id: 62, order_name: 'Ropes' }]) })).status).toBe(409);
    expect((await call('/v1/order/', { token: tokens.captainFull, json: body([{ id: 62, order_name: 'Ropes' }]) })).status).toBe(200);
    // Of the valid placements sent, the two refused ones left no row, so exactly one order and one
    // requisition follow the seeded rows.
    expect(service.db().orders.map((o) => o.order_name).slice(seeded)).toEqual(['Stores', 'Ropes']);
  });

  // The status separates the reasons: 403 when the user may not place orders at all, 400 when the
  // request itself cannot be placed. The ETD case is one day before the ETA of 2026-12-28, and
  // category 65 has no line in the seeded cart.
  it.each([
    ['an order by a requisitions-only captain', 'captainReq', '/v1/order/place-order', { ...body([{ id: 61, order_name: '' }]), ship_id: '32' }, 403],
    ['other categories as an order', 'captainFull', '/v1/order/place-order', body([{ id: 62, order_name: '' }]), 400],
    ['an ETD before the ETA', 'captainFull', '/v1/order/place-order', { ...body([{ id: 61, order_name: '' }]), etd: '2026-12-27 06:00' }, 400],
    ['an empty cart', 'captainFull', '/v1/order/', body([{ id: 65, order_name: '' }]), 400],
  ])('refuses %s', async (_name, who, path, json, status) => {
    expect((await call(path, { token: tokens[who], json })).status).toBe(status);
    expect(service.db().orders).toHaveLength(seeded);
  });
});

describe("the manager's decisions", () => {
  it('edits, trims and rewrites a waiting requisition', async () => {
    const put = (path, json, method = 'PUT') => call(path, { method, token: tokens.manager, json });
    // The line is addressed by its own id, 12021, the first line of requisition 1202. Ids and
    // quantity are sent as texts, and the quantity must come back as a number.
    expect((await put('/v1/order/details/12021', { product_id: '3001', id: '12021', order_id: '1202', remark: 'Two drums', quantity: '3.0' })).status).toBe(200);
    expect((await call('/v1/order/details/delete/12022,12023', { method: 'DELETE', token: tokens.manager })).status).toBe(200);
    // Two lines were just deleted in one call by a comma-separated list, so 12021 is the last one
    // left; a requisition must keep at least one line, and deleting it is refused.
    expect((await call('/v1/order/details/delete/12021', { method: 'DELETE', token: tokens.manager })).status).toBe(400);
    const order = await details('manager', 1202);
    expect(order.order_detail.map((l) => [l.id, l.quantity, l.remark])).toEqual([[12021, 3, 'Two drums']]);
    order.order_name = 'Engine oil';
    order.order_detail[0].quantity = 2.5;
    // The details answer is sent back whole with two fields changed, so whatever the details
    // endpoint returns must also be accepted as the body of this call.
    expect((await call('/v1/order/1202', { method: 'PUT', token: tokens.manager, json: order })).status).toBe(200);
    expect(await details('manager', 1202)).toMatchObject({ order_name: 'Engine oil', order_detail: [{ quantity: 2.5 }] });
  });

  it('assigns a requisition to another manager, who is told', async () => {
    // PUT /v1/order/ without an id in the path serves assignment, rejection and purchase order
    // alike; the fields in the body decide which: assign_to, req_status 2, or order_status 1 with
    // a vendor_id.
    expect((await call('/v1/order/', { method: 'PUT', token: tokens.manager, json: { assign_to: '10', order_id: '1201', order_status: 0 } })).status).toBe(200);
    expect(await details('manager', 1201)).toMatchObject({ assigned_to: 10, assign_to_user: { fullname: 'Daniel Brooks', id: 10 } });
    const [note] = (await call('/v1/notification/?page=1&limit=20', { token: tokens.manager2 })).json().data.results;
    expect(note.notification).toMatchObject({ content_type: 'requisition_assigned_to', content_id: 1201 });
    // User 3 is the captain of the ship; only a manager can be given a requisition, so this is a
    // bad request and not a missing user.
    expect((await call('/v1/order/', { method: 'PUT', token: tokens.manager, json: { assign_to: '3', order_id: '1201', order_status: 0 } })).status).toBe(400);
  });

  it('rejects a requisition once', async () => {
    const reject = () => call('/v1/order/', { method: 'PUT', token: tokens.manager, json: { order_status: 0, req_status: 2, order_id: 1201 } });
    expect((await reject()).status).toBe(200);
    expect((await details('captainFull', 1201)).req_status).toBe(2);
    // The second rejection meets a requisition that is no longer open and gets 409, so a repeated
    // tap cannot decide it twice.
    expect((await reject()).status).toBe(409);
  });

  it('compares quotes, asks for the missing price, then places the purchase order', async () => {
    // Amounts and flags are texts. The total_amount of 2000.0 differs on purpose from the 1849.62
    // expected at the end, which shows that the service works out the total itself and does not
    // store the one it is sent.
    const po = { launch: '80.0', launch_charged: 'true', order_id: '1201', order_status: '1', po_number: 'PO-OS-8001', total_amount: '2000.0', transport: '0.0', transport_charged: 'false', vendor_id: '4' };
    // In a quote each price is keyed by its product id, and "0.0" stands for a price that was
    // asked for but not yet given. It must not count as free: the purchase order is refused until
    // the vendor fills it in.
    expect((await details('manager', 1201)).vendor).toEqual([{ id: 4, name: 'Gulf Marine Supplies', price: [{ 2001: '640.00' }, { 2011: '185.00' }, { 2012: '0.0' }], transport_fee: '30.00', offer: 2.5, offer_id: 41, launch_charge: '95.00' }]);
    expect((await call('/v1/order/', { method: 'PUT', token: tokens.manager, json: po })).json().error).toBe('Gulf Marine Supplies has no price for Paint Roller 9 inch yet.');
    // The price belongs to a product, a vendor and a port together; port 31 is where this
    // requisition is to be delivered.
    await call('/v1/product/price', { token: tokens.vendor2, json: [{ product_id: 2012, vendor_id: 4, price: '6.50', port_id: 31, tax: '5', remark: '', product: 'Paint Roller 9 inch' }] });
    expect((await call('/v1/budget_management/check_order_budget/1201/4/', { token: tokens.manager })).text).toBe('{"status":"success","error":null}');
    expect((await call('/v1/order/', { method: 'PUT', token: tokens.manager, json: po })).status).toBe(200);
    // 1815.00 − 45.38 + 80.00 = 1849.62. The launch charge is the 80.0 of the purchase order and
    // not the 95.00 of the quote, and the quoted transport fee of 30.00 is dropped because
    // transport_charged is false.
    const order = await details('vendor2', 1201);
    // 1815.00 of lines, less the vendor's 2.5 % (45.38), plus the launch charge.
    expect(order).toMatchObject({ vendor_id: 4, order_status: 1, req_status: 1, po_number: 'PO-OS-8001', launch_charge: '80.00', transport_fee: null, offer: { offer: 2.5, vendor_id: 4 }, total_amount: 1849.62 });
    // toMatchObject ignores extra keys, so the absence of the quotes needs a check of its own.
    expect(order).not.toHaveProperty('vendor');
  });

  it.each([
    [1203, 200],
    [1204, 409],
  ])('places the purchase order of requisition %i only while it is open', async (id, status) => {
    // An empty po_number and a total of 0.0 are accepted, so the two results differ by the state
    // of the requisition alone: 1204 has already been decided and answers 409.
    const po = { launch: '0.0', launch_charged: 'false', order_id: String(id), order_status: '1', po_number: '', total_amount: '0.0', transport: '0.0', transport_charged: 'false', vendor_id: '3' };
    expect((await call('/v1/order/', { method: 'PUT', token: tokens.manager, json: po })).status).toBe(status);
  });

  it('warns when a purchase would break the ship budget', async () => {
    // The path names the requisition and then the vendor whose prices are to be used. 1440.00 is
    // more than the 1260.00 left, and the message carries both amounts for the manager to read.
    const res = await call('/v1/budget_management/check_order_budget/1202/4/', { token: tokens.manager });
    expect(res.text).toBe('{"status":"failed","error":"This order (1440.00 USD) exceeds the remaining budget of MV Coral Bay (1260.00 USD)."}');
  });

  it('leaves the decisions to managers', async () => {
    // The body is the same rejection a manager may send for 1201, so the 403 comes from the role
    // and not from the content.
    expect((await call('/v1/order/', { method: 'PUT', token: tokens.captainFull, json: { order_status: 0, req_status: 2, order_id: 1201 } })).status).toBe(403);
  });
});

describe('requisitions waiting for approval', () => {
  const quotes = async (id) => {
    const text = (await call(`/v1/order/details/${id}`, { token: tokens.manager })).text;
    // The quotes are cut out of the raw text because a parsed object lists number-like keys first,
    // which would hide whether the product id really precedes remark. The pattern relies on vendor
    // being the last key of data and gives undefined when there is no such list.
    return /"vendor":(\[.*\])\}/.exec(text)?.[1];
  };
  const put = (path, json) => call(path, { method: 'PUT', token: tokens.manager, json });
  const budget = async (id, vendor) => (await call(`/v1/budget_management/check_order_budget/${id}/${vendor}/`, { token: tokens.manager })).json();

  it('are quoted by two vendors, each price map with the product id first; one vendor lacks a price, one price carries a remark', async () => {
    // Gulf Marine Supplies has no entry at all for product 1002: a price nobody asked for is
    // absent, unlike the "0.0" of one that was requested. A vendor without a rating has no rating
    // key, while a vendor without a discount still carries offer 0.0 and offer_id 0.
    expect(await quotes(1301)).toBe(
      '[{"id":3,"name":"Harbour Provisions","price":[{"7006":"35.89"},{"7012":"15.45"},{"7015":"5.32"},{"1002":"11.50","remark":"Packed 4 bags to a carton; the price is per 5 kg bag."}],' +
        '"rating":4.5,"transport_fee":"25.00","offer":0.0,"offer_id":0,"launch_charge":"80.00"},' +
        '{"id":4,"name":"Gulf Marine Supplies","price":[{"7006":"34.15"},{"7012":"18.50"},{"7015":"6.10"}],"transport_fee":"30.00","offer":2.5,"offer_id":41,"launch_charge":"95.00"}]',
    );
    expect((await details('manager', 1302)).vendor.map((v) => v.price.length)).toEqual([2, 2]);
  });

  it('fit the budget or exceed it by their vendor', async () => {
    // Both checks use vendor 3, so it is the size of the requisition that decides: 1301 fits,
    // while 1302 comes to 3433.32 against 1260.00 left.
    expect(await budget(1301, 3)).toEqual({ status: 'success', error: null });
    expect(await budget(1302, 3)).toEqual({ status: 'failed', error: 'This order (3433.32 USD) exceeds the remaining budget of MV Coral Bay (1260.00 USD).' });
  });

  it('a missing price asked for shows as "0.0", and the answer brings the price with the vendor\'s remark', async () => {
    const ask = [{ product_id: 1002, vendor_id: 4, port_id: 14, remark: 'Brown rice will do' }];
    expect((await call('/v1/rfq/?req_id=1301', { token: tokens.manager, json: ask })).status).toBe(200);
    // Index 1 is Gulf Marine Supplies, and the entry for 1002 comes last, where the other vendor's
    // quote has it too.
    expect((await details('manager', 1301)).vendor[1].price.at(-1)).toEqual({ 1002: '0.0' });
    await call('/v1/product/price', { token: tokens.vendor2, json: [{ product_id: 1002, vendor_id: 4, price: '12.00', port_id: 14, tax: '0', remark: 'White rice only', product: 'Basmati Rice 5 kg' }] });
    // The remark is the one the vendor sent with the price; the manager's own remark from the
    // request does not show in the quote.
    expect((await details('manager', 1301)).vendor[1].price.at(-1)).toEqual({ 1002: '12.00', remark: 'White rice only' });
  });

  it('take a new port and dates with the rest of the requisition', async () => {
    const order = await details('manager', 1301);
    // Only the port id and name are changed and the old country is sent along untouched, so the
    // new country_name expected below must be derived from the port.
    Object.assign(order, { port_id: 31, port_name: 'Jebel Ali', eta: '2026-12-30 06:00:00.000Z', etd: '2026-12-30 20:00:00.000Z' });
    expect((await put('/v1/order/1301', order)).status).toBe(200);
    expect(await details('manager', 1301)).toMatchObject({ port_id: 31, port_name: 'Jebel Ali', country_name: 'United Arab Emirates', eta: '2026-12-30T06:00:00.000Z', etd: '2026-12-30T20:00:00.000Z' });
    // An unknown port is refused with a message for the user; the rest of the body is the one that
    // was just accepted.
    expect((await put('/v1/order/1301', { ...order, port_id: 9999 })).json()).toEqual({ status: 'failed', error: 'Please choose the port of delivery.' });
  });

  const po = { launch: '0.0', launch_charged: 'false', order_id: '1301', order_status: '1', po_number: 'PO-OS-9001', total_amount: '864.58', transport: '0.0', transport_charged: 'false', vendor_id: '3' };
  // Each row holds the step name used in the switch's path, a function that sends the request and
  // the exact error text. The requests are functions because they may run only after the reset,
  // the login and the arming of the switch; a request made while the table is built would have no
  // token.
  it.each([
    ['requisition-edit', async () => put('/v1/order/1301', { ...(await details('manager', 1301)), port_id: 31, order_name: 'Changed' }), 'The requisition could not be saved just now; try again.'],
    ['rejection', () => put('/v1/order/', { order_status: 0, req_status: 2, order_id: 1301 }), 'The requisition could not be rejected just now; try again.'],
    ['assignment', () => put('/v1/order/', { assign_to: '10', order_id: '1301', order_status: 0 }), 'The requisition could not be assigned just now; try again.'],
    ['purchase-order', () => put('/v1/order/', po), 'The purchase order could not be placed just now; try again.'],
    ['line-update', () => put('/v1/order/details/13011', { product_id: '7006', id: '13011', order_id: '1301', remark: 'Tins', quantity: '4.0' }), 'The line could not be saved just now; try again.'],
    ['line-delete', () => call('/v1/order/details/delete/13014', { method: 'DELETE', token: tokens.manager }), 'The lines could not be deleted just now; try again.'],
    ['price-request', () => call('/v1/rfq/?req_id=1301', { token: tokens.manager, json: [{ product_id: 1002, vendor_id: 4, port_id: 14, remark: '' }] }), 'The price request could not be sent just now; try again.'],
  ])('a test can have the next %s refused once, changing nothing', async (step, send, error) => {
    // The whole database as text, taken before the switch is set, so a change to any table would
    // show, including a notification or a price request written before the refusal.
    const before = JSON.stringify(service.db());
    expect((await call(`/__test/refuse-next/${step}`, { method: 'POST' })).status).toBe(200);
    const refused = await send();
    expect([refused.status, refused.json()]).toEqual([409, { status: 'failed', error }]);
    expect(JSON.stringify(service.db())).toBe(before);
    // The identical request passes the second time, which proves that it was valid and that the
    // switch alone had refused it.
    expect((await send()).status).toBe(200);
  });
});

describe("the vendor's order steps", () => {
  // Sends one status change with the order id both in the path and in the body. The status is a
  // parameter, so tests can also try steps that are not allowed.
  const status = (who, id, next) =>
    call(`/v1/order/update-status/${id}`, { method: 'PUT', token: tokens[who], json: { order_id: String(id), order_status: String(next), deliveryNotes: '', comment: '', order_details: '', delivered_data: '', delivery_date: '2026-12-20T10:00:00Z' } });

  it('confirms, sends out and delivers with a note, which the captain can fetch', async () => {
    // The order moves one step at a time, 1 to 2 to 3. Status 4 is then set through the delivery
    // endpoint, which takes the signed note along with it.
    expect((await status('vendor', 1101, 2)).text).toBe('{"status":"success"}');
    expect((await status('vendor', 1101, 3)).text).toBe('{"status":"success"}');
    const form = new FormData();
    // In a multipart form each field is text, so the delivered lines travel as a JSON text inside
    // delivered_data.
    for (const [k, v] of Object.entries({ comment: 'All received', order_id: '1101', order_status: '4', delivered_data: '[{"product_id":1011,"quantity":30.0,"order_id":1101}]', delivery_date: '2026-12-21 05:30', type: '4' })) form.append(k, v);
    form.append('file_upload', new File(['%PDF-1.4 signed note'], 'note.pdf', { type: 'file/pdf' }));
    expect((await call('/v1/order/delivery', { token: tokens.vendor, multipart: form })).text).toBe('{"status":"success"}');
    const order = await details('captainFull', 1101);
    expect(order).toMatchObject({ order_status: 4, delivery_date: '2026-12-21T05:30:00' });
    // call takes a path, so the origin is cut off the address. No token is sent: the documents
    // open by their address alone.
    const note = await call(order.delivery_note.replace(ORIGIN, ''));
    expect(note.text).toBe('%PDF-1.4 signed note');
    // No invoice was uploaded in this test; the service provides one for the delivered order, and
    // only its type and first bytes are checked.
    const invoice = await call(order.invoice.replace(ORIGIN, ''));
    expect(invoice.headers.get('content-type')).toBe('application/pdf');
    expect(invoice.text.startsWith('%PDF-1.4')).toBe(true);
    // With the name part of the address swapped for another one the answer is 404, so a document
    // is found only under its exact name.
    expect((await call(order.invoice.replace(ORIGIN, '').replace(/invoice-[^.]+/, 'invoice-forged'))).status).toBe(404);
    // Asked where the note is, the service answers with its address as a quoted text and a line break.
    const where = await call('/v1/order/1101/delivery-note', { token: tokens.vendor });
    expect(where.text).toBe(`${JSON.stringify(order.delivery_note)}\n`);
    expect((await call(JSON.parse(where.text).replace(ORIGIN, ''))).text).toBe('%PDF-1.4 signed note');
    // Unlike the document addresses, the endpoints that tell where a note lies need a token.
    expect((await call('/v1/order/1101/pre-delivery-note')).status).toBe(401);
  });

  it('refuses a delivery whose quantities name a line the order lacks, changing nothing', async () => {
    const files = service.db().files.length;
    const form = new FormData();
    // The first delivered line is a real one and the second, product 9999, is not. A service that
    // wrote line by line would already have stored the first before failing on the second.
    for (const [k, v] of Object.entries({ comment: '', order_id: '1103', order_status: '4', delivered_data: '[{"product_id":1031,"quantity":50.0,"order_id":1103},{"product_id":9999,"quantity":1.0,"order_id":1103}]', delivery_date: '2026-12-21 05:30', type: '4' })) form.append(k, v);
    form.append('file_upload', new File(['%PDF note'], 'note.pdf'));
    expect((await call('/v1/order/delivery', { token: tokens.vendor, multipart: form })).json()).toEqual({ status: 'failed', error: 'A delivered line names no line of this order.' });
    const o = service.db().orders.find((x) => x.id === 1103);
    // Status, line quantities and the uploaded file are checked together, since the file too must
    // not be kept when the delivery is refused.
    expect([o.order_status, o.lines.some((l) => 'delivered_quantity' in l), service.db().files.length]).toEqual([3, false, files]);
  });

  it('keeps the delivered quantity of each line and refuses more than was ordered, changing nothing', async () => {
    // o and line point at the rows in the table itself, so the later checks see what the service
    // wrote; this holds only as long as it changes those rows in place.
    const o = service.db().orders.find((x) => x.id === 1103);
    const line = o.lines.find((l) => l.product_id === 1031);
    // Status 5 is a partial delivery, and quantity is the only thing that varies between the two
    // calls.
    const deliver = (quantity) => {
      const form = new FormData();
      for (const [k, v] of Object.entries({ comment: 'Part of it', order_id: '1103', order_status: '5', delivered_data: `[{"product_id":1031,"quantity":${quantity},"order_id":1103}]`, delivery_date: '2026-12-21 05:30', type: '5' })) form.append(k, v);
      return call('/v1/order/delivery', { token: tokens.vendor, multipart: form });
    };
    const ordered = Number(line.quantity);
    // Half a unit more than ordered is refused, with both numbers in the message. Half a unit less
    // is accepted below, so the limit is the ordered quantity itself and fractions are kept.
    expect((await deliver(ordered + 0.5)).json()).toEqual({ status: 'failed', error: `The delivered quantity ${ordered + 0.5} is more than the ${ordered} ordered.` });
    expect([o.order_status, 'delivered_quantity' in line]).toEqual([3, false]);
    expect((await deliver(ordered - 0.5)).text).toBe('{"status":"success"}');
    expect([o.order_status, Number(line.delivered_quantity)]).toEqual([5, ordered - 0.5]);
  });

  it('shows an order waiting for approval to the vendor once the manager approved it', async () => {
    expect(await ids('vendor2')).not.toContain(1108);
    // Until the manager approves it, the order does not exist for the vendor: it is missing from
    // the list, and a status change answers 404 and not 403.
    expect((await status('vendor2', 1108, 1)).status).toBe(404);
    expect((await status('manager', 1108, 1)).text).toBe('{"status":"success"}');
    expect(await ids('vendor2')).toContain(1108);
  });

  it.each([
    ['skip confirmation', 'vendor', 1101, 3],
    ['move another vendor’s order', 'vendor', 1102, 3],
    ['let a captain confirm', 'captainFull', 1101, 2],
  ])('refuses to %s', async (_name, who, id, next) => {
    // Either refusal will do, as the three cases fail for different reasons: a skipped step, an
    // order of another vendor and the wrong role.
    expect([404, 409]).toContain((await status(who, id, next)).status);
    // The seeded status must remain, which is 1 for order 1101 and 2 for order 1102.
    expect(service.db().orders.find((o) => o.id === id).order_status).toBe(id === 1101 ? 1 : 2);
  });
});

describe('re-order, mail and reviews', () => {
  // Sent as form fields and not as JSON. Port 0 stands for the order's own port; any other value
  // must be a known port.
  const reorder = (id, port) => call('/v1/order/reorder', { token: tokens.captainFull, form: { order_id: String(id), port_id: String(port) } });
  // The order=true parameter picks the provisions cart and its absence the cart for requisitions.
  // Each line is reduced to product, quantity and port, the three values a re-order sets.
  const cartLines = async (order) => (await call(`/v1/cart/?ship_id=31${order ? '&order=true' : ''}`, { token: tokens.captainFull })).json().data.map((l) => [l.product_id, l.quantity, l.port.id]);

  it("replaces the ship's cart with an order's lines, at the order's port or the chosen one", async () => {
    expect((await reorder(1104, 0)).text).toBe('{"status":"success","error":null}');
    expect(await cartLines(true)).toEqual([[1001, 25, 14], [1004, 20, 14], [1052, 4, 14]]);
    // The deck stores line of the other cart went too: the app asked to discard the cart.
    expect(await cartLines(false)).toEqual([]);
    // The second re-order finds the lines of 1104 in the cart and must replace them: only the two
    // lines of 1111 remain, now at port 22.
    expect((await reorder(1111, 22)).status).toBe(200);
    expect(await cartLines(true)).toEqual([[1012, 30, 22], [1031, 25, 22]]);
    expect((await reorder(1106, 99)).json()).toEqual({ status: 'failed', error: 'Unknown port.' });
  });

  it('refuses the one next re-order while the switch is set, keeping the cart', async () => {
    await call('/__test/refuse-next-reorder', { method: 'POST' });
    const refused = await reorder(1104, 0);
    expect([refused.status, refused.json()]).toEqual([409, { status: 'failed', error: 'The order could not be added to the cart just now; try again.' }]);
    // These are the seeded provisions lines. Since a re-order discards the cart, the refusal has
    // to come before the old lines are removed.
    expect(await cartLines(true)).toEqual([[1001, 20, 14], [1041, 12, 14]]);
    expect((await reorder(1104, 0)).status).toBe(200);
  });

  it('refuses the one next summary mail with a 502 while the switch is set, sending nothing', async () => {
    await call('/__test/refuse-next-mail', { method: 'POST' });
    const refused = await call('/v1/order/delivery-note-mail/1104', { token: tokens.captainFull });
    // A failed mail answers 502, while the other switches lead to 409. No mail may be recorded for
    // it, so the list holds exactly one after the second try.
    expect([refused.status, refused.json().status]).toEqual([502, 'failed']);
    expect(service.mails()).toEqual([]);
    expect((await call('/v1/order/delivery-note-mail/1104', { token: tokens.captainFull })).status).toBe(200);
    expect(service.mails()).toHaveLength(1);
  });

  it('mails the order summary to the asking user', async () => {
    const res = await call('/v1/order/delivery-note-mail/1104', { token: tokens.manager });
    expect(res.status).toBe(200);
    // The mail goes to the manager who asked for it and not to the captain who placed the order.
    expect(service.mails()).toEqual([{ to: LOGINS.manager, subject: 'Order summary PO-2026-1104' }]);
  });

  it('reads a review, takes one for a delivered order, and only once', async () => {
    // Raw text again, so that whole ratings keep their decimal, as in 4.0.
    expect((await call('/v1/review/1107', { token: tokens.captainFull })).text).toBe(
      '{"status":"success","data":{"rate":4.5,"created_at":"2026-10-16T08:00:00Z","pkg_of_product":4.0,"product_quality":5.0,"vendor_id":3,"order_id":1107,"order_from":"mobile","review":"Well packed and on time.","vendor_service":4.5}}',
    );
    // The body is a ready-made text because JSON.stringify would turn 4.0 into 4, and the test is
    // meant to send the numbers with their decimal.
    const review = (id) => call('/v1/review/', { token: tokens.captainFull, json: `{"order_from":"mobile","order_id":${id},"pkg_of_product":4.0,"port_id":14,"product_quality":3.5,"rate":4.0,"review":"Good","vendor_id":3,"vendor_service":5.0}` });
    // created_at is a fixed moment, so the service's clock must stand at that time after a reset
    // for this comparison to hold.
    expect((await review(1104)).text).toBe('{"status":"success","data":{"rate":4.0,"created_at":"2026-12-21T06:00:00Z","pkg_of_product":4.0,"product_quality":3.5,"vendor_id":3,"order_id":1104,"order_from":"mobile","review":"Good","vendor_service":5.0}}');
    expect(await details('captainFull', 1104)).toMatchObject({ rated: true, rating: 4 });
    expect((await review(1104)).status).toBe(409);
    // 1104 is refused because it has a review by now, 1101 because it has not been delivered; both
    // answer 409.
    expect((await review(1101)).status).toBe(409);
    expect((await call('/v1/review/1101', { token: tokens.captainFull })).json()).toEqual({ status: 'failed', data: null, error: 'No review yet' });
  });

  it('refuses the one next valid review while the switch is set, saving nothing', async () => {
    // Order 1121 is one that growOrders adds: delivered, from vendor 5 and without a review. An
    // empty review text is allowed, so the rate decides whether the request is valid, and 7 is out
    // of range.
    const review = (rate) => call('/v1/review/', { token: tokens.captainFull, json: { order_from: 'mobile', order_id: 1121, pkg_of_product: 4, port_id: 21, product_quality: 4, rate, review: '', vendor_id: 5, vendor_service: 4 } });
    await call('/__test/refuse-next-review', { method: 'POST' });
    // A review refused for its own fault does not use the switch up.
    expect((await review(7)).status).toBe(400);
    const refused = await review(4);
    expect([refused.status, refused.json()]).toEqual([409, { status: 'failed', data: null, error: 'The review could not be saved just now; try again.' }]);
    // The order row carries its own rated flag and rating, so a refusal must leave these untouched
    // as well as storing no review.
    expect(await details('captainFull', 1121)).toMatchObject({ rated: false, rating: null });
    expect((await review(4)).json().status).toBe('success');
    expect(await details('captainFull', 1121)).toMatchObject({ rated: true, rating: 4 });
  });
});
