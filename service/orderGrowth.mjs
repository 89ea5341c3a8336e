// Grows the demo order history of the MV Northern Star (ship 31, the captain
// captain.full@…) so that its lists page and every kind of row can be seen:
// 30 orders (three pages of ten; a few of them in the categories beside provisions)
// and 13 requisitions (two pages), every order
// and requisition status, delivered orders with and without a review, orders
// placed with prices shown to the captain ("placed_via_cod") and without, a
// discount with transport fee and launch charge, purchase-order numbers, one-line
// and many-line orders, a line without a price, a product without pictures and
// long names.
//
// The added orders are older than the orders of orders.json, so the newest rows
// stay those of the file. Their vendor is Rotterdam Ship Chandlers (company 5,
// ports Rotterdam 21 and Amsterdam 22), so the other vendors' figures stay as the
// file gives them. Everything is written out below: every start serves the same.

import { real } from './json.mjs';

const SHIP = 31;
const COMPANY = 1;
const CAPTAIN = 3;
const VENDOR = 5;
const NETHERLANDS = 2;
const AGENT = { agent_name: 'Van Dijk Shipping', agent_email: 'ops@vandijk.example', agent_address: 'Waalhaven 12, Rotterdam', mobile: '31104567890' };

/**
 * @typedef {[productId: number, quantity: number, price: string | null]} Line
 * @typedef {object} OrderRecipe
 * @property {number} id
 * @property {string} name
 * @property {string} created ISO date-time
 * @property {number} status the order status 0-6
 * @property {number} port 21 or 22
 * @property {Line[]} lines
 * @property {boolean} [cod] placed with the prices shown to the captain
 * @property {{ rate: number, pkg: number, quality: number, service: number, text: string }} [review]
 * @property {number} [offer] the vendor's discount in percent
 * @property {string} [transport]
 * @property {string} [launch]
 * @property {string} [po]
 * @property {boolean} [urgent]
 * @property {string} [reason] why it was rejected
 * @property {number} [category] the order's category when it is not provisions (61)
 */

/** @type {OrderRecipe[]} */
const ORDERS = [
  { id: 1110, name: 'Rotterdam galley restock', created: '2026-10-08T07:30:00Z', status: 0, port: 21, lines: [[1011, 40, '1.90'], [1021, 60, '0.85'], [1041, 48, '1.20']] },
  { id: 1111, name: 'Amsterdam fresh stores', created: '2026-10-03T09:15:00Z', status: 4, port: 22, cod: true, lines: [[1012, 30, '2.80'], [1031, 25, '5.10']], review: { rate: 2.5, pkg: 2.0, quality: 3.0, service: 2.5, text: 'Half the apples were bruised and the delivery came late.' } },
  { id: 1112, name: 'Canned goods for the Atlantic crossing', created: '2026-09-27T06:00:00Z', status: 2, port: 21, cod: true, urgent: true, lines: [[7003, 12, '78.42'], [7005, 10, '38.86'], [7015, 20, '5.55'], [7016, 8, '40.02']] },
  { id: 1113, name: 'Beverages', created: '2026-09-20T11:40:00Z', status: 1, port: 21, lines: [[1051, 120, '0.60']] },
  {
    id: 1114,
    name: 'Quarterly provisions for the North Sea rotation, galley, mess room and officers’ pantry included',
    created: '2026-09-14T08:20:00Z',
    status: 4,
    port: 21,
    offer: 3,
    transport: '35.00',
    launch: '85.00',
    po: 'PO-OS-7702',
    lines: [
      [1005, 10, '3.50'],
      [1011, 35, '1.90'],
      [1012, 30, '2.80'],
      [1021, 80, '0.85'],
      [1031, 40, '5.10'],
      [1032, 15, '16.00'],
      [1041, 96, '1.20'],
      [1051, 200, '0.60'],
      [7008, 24, '22.24'],
      [7017, 12, '21.61'],
      [7037, 6, '56.74'],
      [7043, 10, '8.38'],
      [7052, 4, '32.54'],
    ],
    review: { rate: 3.0, pkg: 3.5, quality: 3.0, service: 2.5, text: 'Complete, but two cartons had to be repacked on deck.' },
  },
  { id: 1115, name: 'Dry stores top-up', created: '2026-09-06T05:45:00Z', status: 3, port: 22, cod: true, lines: [[7012, 10, '19.84'], [7025, 6, '74.61'], [7038, 4, '75.96']] },
  { id: 1116, name: 'Frozen meat', created: '2026-08-30T10:10:00Z', status: 5, port: 21, po: 'PO-OS-7688', lines: [[1031, 60, '5.10'], [1032, 20, '16.00']] },
  { id: 1117, name: 'Breakfast stores', created: '2026-08-22T07:00:00Z', status: 6, port: 21, reason: 'Vendor could not deliver before departure', lines: [[1005, 12, '3.50'], [1041, 48, '1.20'], [7043, 6, '8.38']] },
  { id: 1118, name: 'August provisions', created: '2026-08-15T09:30:00Z', status: 4, port: 21, lines: [[1011, 30, '1.90'], [1021, 50, '0.85'], [7047, 10, '14.72'], [7053, 5, '29.02']] },
  { id: 1119, name: 'Spices and specialities', created: '2026-08-09T13:00:00Z', status: 4, port: 22, cod: true, lines: [[7006, 8, null], [7013, 6, '58.16'], [7041, 4, '63.82']], review: { rate: 5.0, pkg: 5.0, quality: 4.5, service: 5.0, text: 'Excellent service; the missing price was settled on board.' } },
  { id: 1120, name: 'Fruit and vegetables', created: '2026-07-31T06:30:00Z', status: 5, port: 21, cod: true, lines: [[1011, 40, '1.90'], [1012, 40, '2.80'], [1021, 100, '0.85']] },
  { id: 1121, name: 'Water', created: '2026-07-24T08:00:00Z', status: 4, port: 21, lines: [[1051, 300, '0.60']] },
  { id: 1122, name: 'July provisions', created: '2026-07-16T10:45:00Z', status: 4, port: 21, offer: 2, po: 'PO-OS-7650', lines: [[1005, 8, '3.50'], [1031, 30, '5.10'], [1041, 60, '1.20'], [7008, 12, '22.24']], review: { rate: 4.0, pkg: 4.0, quality: 4.0, service: 4.5, text: 'Good.' } },
  { id: 1123, name: 'Galley oils', created: '2026-07-05T07:15:00Z', status: 6, port: 22, cod: true, reason: 'Ordered twice by mistake', lines: [[7025, 12, '74.61']] },
  { id: 1124, name: 'Mid-year restock', created: '2026-06-26T09:00:00Z', status: 4, port: 21, lines: [[1012, 24, '2.80'], [1032, 10, '16.00'], [7015, 15, '5.55']] },
  { id: 1125, name: 'Canned fish', created: '2026-06-18T12:20:00Z', status: 1, port: 21, lines: [[7003, 10, '78.42'], [7005, 6, '38.86']] },
  { id: 1126, name: 'June provisions', created: '2026-06-09T08:40:00Z', status: 4, port: 21, cod: true, transport: '25.00', lines: [[1011, 30, '1.90'], [1041, 48, '1.20'], [1051, 150, '0.60']], review: { rate: 3.5, pkg: 3.0, quality: 4.0, service: 3.5, text: 'Fine, a little late.' } },
  // Approved requisitions of the other categories that became orders, older than the provisions
  // orders above, so that the category reports have counts beside provisions; Bonded Stores has none.
  { id: 1127, name: 'Mooring ropes and deck paint', created: '2026-06-02T07:10:00Z', status: 4, port: 21, category: 62, lines: [[2001, 4, '186.00'], [2011, 10, '64.50']] },
  { id: 1128, name: 'Lubricants and filters', created: '2026-05-21T09:00:00Z', status: 3, port: 21, category: 63, lines: [[3001, 6, '212.40'], [3011, 12, '18.75']] },
  { id: 1129, name: 'Safety equipment', created: '2026-05-08T11:30:00Z', status: 6, port: 22, category: 62, reason: 'Helmets not in stock at the port', lines: [[2021, 2, '95.00'], [2022, 20, '12.80']] },
  { id: 1130, name: 'Linen and cleaning supplies', created: '2026-04-24T06:45:00Z', status: 5, port: 21, category: 64, lines: [[4001, 40, '7.20'], [4011, 24, '3.10'], [4021, 96, '0.55']] },
  { id: 1131, name: 'Hand tools and engine spares', created: '2026-04-10T10:20:00Z', status: 4, port: 21, category: 63, lines: [[3021, 2, '148.00'], [8001, 1, '1240.00'], [8011, 3, '385.50']] },
  { id: 1132, name: 'First aid restock', created: '2026-03-27T08:00:00Z', status: 2, port: 22, category: 65, urgent: true, lines: [[5001, 2, '89.90'], [5011, 30, '1.15']] },
];

/**
 * @typedef {object} RequisitionRecipe
 * @property {number} id
 * @property {string} name
 * @property {string} created ISO date-time
 * @property {number} status the requisition status 0-3
 * @property {number} category
 * @property {number} port
 * @property {[productId: number, quantity: number, remark?: string][]} lines
 * @property {boolean} [urgent]
 * @property {number} [assignedTo] the manager it was handed to
 */

/** @type {RequisitionRecipe[]} */
const REQUISITIONS = [
  { id: 1206, name: 'Mooring lines', created: '2026-11-28T08:00:00Z', status: 1, category: 62, port: 31, assignedTo: 10, lines: [[2001, 2], [2002, 4]] },
  { id: 1207, name: 'Engine room spares for the main engine overhaul at the next dry-dock, with certificates', created: '2026-11-21T09:30:00Z', status: 0, category: 63, port: 14, urgent: true, lines: Array.from({ length: 12 }, (_, i) => /** @type {[number, number]} */ ([8001 + i * 10, (i % 3) + 1])) },
  { id: 1208, name: 'Bed linen and towels', created: '2026-11-14T07:45:00Z', status: 3, category: 64, port: 14, lines: [[4001, 24], [4021, 10]] },
  { id: 1209, name: 'Medical chest', created: '2026-11-06T10:00:00Z', status: 1, category: 65, port: 31, lines: [[5001, 1, 'Replace the kit in the engine control room'], [5002, 20], [5011, 10]] },
  { id: 1210, name: 'Lubricants', created: '2026-10-29T06:15:00Z', status: 2, category: 63, port: 31, lines: [[3001, 4], [3002, 2]] },
  { id: 1211, name: 'Deck paint', created: '2026-10-20T11:00:00Z', status: 0, category: 62, port: 31, lines: [[2011, 12], [2012, 20]] },
  { id: 1212, name: 'Cleaning supplies', created: '2026-10-11T08:30:00Z', status: 1, category: 64, port: 14, lines: [[4011, 12], [4012, 6]] },
  { id: 1213, name: 'Safety helmets', created: '2026-10-02T09:00:00Z', status: 3, category: 62, port: 14, lines: [[2022, 10]] },
  { id: 1214, name: 'Hand tools', created: '2026-09-23T13:30:00Z', status: 0, category: 63, port: 14, lines: [[3021, 2], [3011, 6]] },
  { id: 1215, name: 'Bonded stores', created: '2026-09-12T07:00:00Z', status: 1, category: 66, port: 14, lines: [[6001, 10]] },
  { id: 1216, name: 'Bosun’s stores', created: '2026-09-01T10:20:00Z', status: 0, category: 62, port: 31, lines: [[2021, 2], [2031, 1], [2002, 2]] },
];

/** @param {string} iso @param {number} hours */
const later = (iso, hours) => new Date(Date.parse(iso) + hours * 3_600_000).toISOString().replace('.000Z', 'Z');

/** The fields every order and requisition of the ship shares. @param {string} created */
function common(created) {
  return {
    ship_id: SHIP,
    company_id: COMPANY,
    created_by: CAPTAIN,
    updated_by: CAPTAIN,
    created_at: created,
    updated_at: created,
    eta: later(created, 3),
    etd: later(created, 15),
    ...AGENT,
    message: '',
    currency_code: 'USD',
    exchange_rate: real(1),
    tax_rate: real(7),
    step: 0,
    is_deleted: false,
    status: 1,
  };
}

/** @param {OrderRecipe} r */
function orderRow(r) {
  const delivered = r.status === 4 || r.status === 5;
  return {
    id: r.id,
    order_number: `PO-2026-${r.id}`,
    order_name: r.name,
    port_id: r.port,
    country_id: NETHERLANDS,
    vendor_id: VENDOR,
    category_id: r.category ?? 61,
    req_status: 1,
    order_status: r.status,
    priority_type: r.urgent ? 'Urgent' : 'Normal',
    ...common(r.created),
    delivery_date: delivered ? later(r.created, 96) : null,
    transport_fee: r.transport ?? null,
    launch_charge: r.launch ?? null,
    offer: r.offer ? { offer: real(r.offer), vendor_id: VENDOR } : null,
    po_number: r.po ?? null,
    assigned_to: null,
    reason_for: r.reason ?? null,
    placed_via_cod: r.cod ?? false,
    rated: r.review !== undefined,
    rating: r.review ? real(r.review.rate) : null,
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

/** @param {RequisitionRecipe} r */
function requisitionRow(r) {
  return {
    id: r.id,
    order_number: `REQ-2026-${r.id}`,
    order_name: r.name,
    port_id: r.port,
    country_id: r.port === 14 ? 1 : 3,
    vendor_id: null,
    category_id: r.category,
    req_status: r.status,
    order_status: 0,
    priority_type: r.urgent ? 'Urgent' : 'Normal',
    ...common(r.created),
    delivery_date: null,
    transport_fee: null,
    launch_charge: null,
    offer: null,
    po_number: null,
    assigned_to: r.assignedTo ?? null,
    reason_for: r.status === 2 ? 'Rejected by manager' : r.status === 3 ? 'Rejected by purchasing' : null,
    placed_via_cod: false,
    rated: false,
    rating: null,
    lines: r.lines.map(([productId, quantity, remark], i) => ({ id: r.id * 100 + i + 1, product_id: productId, quantity: real(quantity), price: null, remark: remark ?? '' })),
  };
}

/** @param {OrderRecipe} r */
function reviewRow(r) {
  const v = /** @type {NonNullable<OrderRecipe['review']>} */ (r.review);
  return {
    order_id: r.id,
    vendor_id: VENDOR,
    port_id: r.port,
    rate: real(v.rate),
    pkg_of_product: real(v.pkg),
    product_quality: real(v.quality),
    vendor_service: real(v.service),
    review: v.text,
    order_from: 'mobile',
    created_at: later(r.created, 120),
  };
}

/**
 * Adds the ship's older orders, requisitions and reviews to seed tables.
 * @param {Record<string, any>} tables
 * @returns {Record<string, any>} the same tables
 */
export function growOrders(tables) {
  const products = new Set(tables.products.map((/** @type {any} */ p) => p.id));
  const ids = new Set(tables.orders.map((/** @type {any} */ o) => o.id));
  for (const r of [...ORDERS, ...REQUISITIONS]) {
    if (ids.has(r.id)) throw new Error(`seed: order ${r.id} is already in orders.json`);
    const missing = r.lines.find(([productId]) => !products.has(productId));
    if (missing) throw new Error(`seed: order ${r.id} names no product ${missing[0]}`);
  }
  tables.orders.push(...ORDERS.map(orderRow), ...REQUISITIONS.map(requisitionRow));
  tables.reviews.push(...ORDERS.filter((r) => r.review).map(reviewRow));
  return tables;
}
