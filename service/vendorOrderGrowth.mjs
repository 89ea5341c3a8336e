// Grows the order list of Harbour Provisions (vendor company 3, vendor@…) so
// that it pages and every status it handles can be seen and filtered: fourteen
// more orders (nineteen in all, two pages of ten), in each of the statuses 1 to
// 6, at its three ports, one of them in Deck Stores, one partial delivery of
// many lines, long names and an empty one.
//
// They are orders of the MT Baltic Pride (ship 41 of Baltic Tankers, company 2,
// whose only captain awaits verification), so the lists, reports and budgets of
// Oceanic Shipping stay as the other files give them; they are older than the
// orders of orders.json, so the vendor's newest rows stay those of the file.
// Everything is written out below: every start serves the same.

import { real } from './json.mjs';

const SHIP = 41;
const COMPANY = 2;
const CAPTAIN = 9;
const VENDOR = 3;

/**
 * @typedef {[productId: number, quantity: number, price: string]} Line
 * @typedef {object} VendorOrderRecipe
 * @property {number} id
 * @property {string} name
 * @property {string} created ISO date-time
 * @property {number} status the order status 1-6
 * @property {number} port 14 Singapore, 15 Jurong or 31 Jebel Ali
 * @property {Line[]} lines
 * @property {number} [category] 61 Provisions unless given
 */

/** @type {VendorOrderRecipe[]} */
const ORDERS = [
  { id: 1501, name: 'Fresh fruit for the Baltic run', created: '2026-10-08T06:30:00Z', status: 1, port: 14, lines: [[1011, 40, '1.60'], [1021, 30, '0.95']] },
  { id: 1502, name: 'Dry stores', created: '2026-10-05T09:00:00Z', status: 2, port: 15, lines: [[1001, 20, '2.40'], [1004, 12, '1.20'], [1041, 24, '1.35']] },
  { id: 1503, name: 'Galley restock', created: '2026-10-01T11:15:00Z', status: 3, port: 31, lines: [[1031, 10, '4.20']] },
  { id: 1504, name: 'Crew change provisions', created: '2026-09-27T07:45:00Z', status: 4, port: 14, lines: [[1032, 6, '14.50'], [1043, 8, '9.80']] },
  { id: 1505, name: 'Provisions for the crossing of the Bay of Biscay and the Channel, with frozen stores', created: '2026-09-22T05:20:00Z', status: 5, port: 15, lines: [[1011, 30, '1.60'], [1021, 20, '0.95'], [1031, 6, '4.20'], [1042, 12, '3.60'], [1052, 2, '18.50']] },
  { id: 1506, name: 'Beverages', created: '2026-09-18T10:10:00Z', status: 6, port: 31, lines: [[1053, 24, '4.20']] },
  { id: 1507, name: 'Mooring ropes', created: '2026-09-14T08:00:00Z', status: 1, port: 15, category: 62, lines: [[2001, 2, '120.00'], [2002, 4, '35.00']] },
  { id: 1508, name: 'Weekly provisions', created: '2026-09-10T06:00:00Z', status: 2, port: 14, lines: [[1001, 10, '2.40']] },
  { id: 1509, name: '', created: '2026-09-06T12:30:00Z', status: 3, port: 14, lines: [[1004, 24, '1.20'], [1041, 12, '1.35']] },
  { id: 1510, name: 'Frozen meat', created: '2026-09-02T09:40:00Z', status: 4, port: 31, lines: [[1042, 20, '3.60'], [1043, 10, '9.80'], [1052, 4, '18.50']] },
  { id: 1511, name: 'Bread and dairy', created: '2026-08-29T07:10:00Z', status: 5, port: 14, lines: [[1021, 16, '0.95'], [1031, 8, '4.20']] },
  { id: 1512, name: 'Coffee and tea', created: '2026-08-25T10:00:00Z', status: 6, port: 15, lines: [[1053, 12, '4.20'], [1032, 2, '14.50']] },
  { id: 1513, name: 'Vegetables', created: '2026-08-21T05:50:00Z', status: 4, port: 15, lines: [[1011, 25, '1.60']] },
  { id: 1514, name: 'Rice and flour', created: '2026-08-17T08:25:00Z', status: 1, port: 31, lines: [[1001, 30, '2.40'], [1004, 30, '1.20']] },
];

/** @param {string} iso @param {number} hours */
const later = (iso, hours) => new Date(Date.parse(iso) + hours * 3_600_000).toISOString().replace('.000Z', 'Z');

/** @param {VendorOrderRecipe} r */
function orderRow(r) {
  const delivered = r.status === 4 || r.status === 5;
  return {
    id: r.id,
    order_number: `PO-2026-${r.id}`,
    order_name: r.name,
    ship_id: SHIP,
    company_id: COMPANY,
    port_id: r.port,
    // Jebel Ali lies in the Emirates, the other two ports in Singapore.
    country_id: r.port === 31 ? 3 : 1,
    vendor_id: VENDOR,
    category_id: r.category ?? 61,
    req_status: 1,
    order_status: r.status,
    priority_type: 'Normal',
    created_by: CAPTAIN,
    updated_by: CAPTAIN,
    created_at: r.created,
    updated_at: r.created,
    eta: later(r.created, 3),
    etd: later(r.created, 15),
    delivery_date: delivered ? later(r.created, 72) : null,
    agent_name: 'Nordic Port Agency',
    agent_email: 'ops@nordicport.example',
    agent_address: 'Keppel Road 8, Singapore',
    mobile: '6561234567',
    message: '',
    currency_code: 'USD',
    exchange_rate: real(1),
    tax_rate: real(7),
    transport_fee: null,
    launch_charge: null,
    offer: null,
    po_number: null,
    assigned_to: null,
    reason_for: r.status === 6 ? 'Rejected by vendor' : null,
    step: 0,
    placed_via_cod: false,
    rated: false,
    rating: null,
    is_deleted: false,
    status: 1,
    lines: r.lines.map(([productId, quantity, price], i) => ({
      id: r.id * 100 + i + 1,
      product_id: productId,
      quantity: real(quantity),
      price,
      remark: '',
      // A partial delivery left the last line short.
      ...(delivered ? { delivered_quantity: real(r.status === 5 && i === r.lines.length - 1 ? Math.floor(quantity / 2) : quantity) } : {}),
    })),
  };
}

/**
 * Adds the vendor's older orders to seed tables.
 * @param {Record<string, any>} tables
 * @returns {Record<string, any>} the same tables
 */
export function growVendorOrders(tables) {
  const products = new Set(tables.products.map((/** @type {any} */ p) => p.id));
  const ids = new Set(tables.orders.map((/** @type {any} */ o) => o.id));
  for (const r of ORDERS) {
    if (ids.has(r.id)) throw new Error(`seed: order ${r.id} is already taken`);
    const missing = r.lines.find(([productId]) => !products.has(productId));
    if (missing) throw new Error(`seed: order ${r.id} names no product ${missing[0]}`);
  }
  tables.orders.push(...ORDERS.map(orderRow));
  return tables;
}
