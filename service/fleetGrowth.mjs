// Grows the fleet of Oceanic Shipping (company 1, manager@…) at seed time so that
// its spending can be filtered and compared: nine more ships (twelve in all),
// each calling at a few ports, with placed orders in every category but Bonded
// Stores from January to July 2026, so older than the orders of orders.json.
// One ship, the MV Harbour Light, has spent nothing: its only order was
// rejected, so it has a port but no spend in any range.
//
// The orders are from Meridian Marine Supply (vendor company 6, no sign-in, no
// catalogue of its own: it offers nothing today), so every other vendor's
// figures stay those of the seed files and of orderGrowth.mjs. Everything is
// written out or computed from the tables below: every start serves the same.

import { real } from './json.mjs';

const COMPANY = 1;
const VENDOR = 6;
const MANAGER = 2;

/** @type {{ id: number, name: string, imo: string, callSign: string, budget: number }[]} */
const SHIPS = [
  { id: 34, name: 'MV Pacific Meridian', imo: '9556789', callSign: '9VPM3', budget: 25000 },
  { id: 35, name: 'MT Nordic Tern', imo: '9567890', callSign: '9VNB5', budget: 18000 },
  { id: 36, name: 'MV Island Trader', imo: '9578901', callSign: '9VIT6', budget: 12000 },
  { id: 37, name: 'MV Very Long Name of the Northern Star Bulk Carrier', imo: '9589012', callSign: '9VLN8', budget: 30000 },
  { id: 38, name: 'MT Orion Spirit', imo: '9590123', callSign: '9VOS1', budget: 22000 },
  { id: 39, name: 'MV Cape Horizon', imo: '9601234', callSign: '9VCH2', budget: 16000 },
  { id: 40, name: 'MT Red Sea Voyager', imo: '9612345', callSign: '9VRV4', budget: 20000 },
  { id: 42, name: 'MV Harbour Light', imo: '9623456', callSign: '9VHL7', budget: 10000 },
  { id: 43, name: 'MV Blue Marlin', imo: '9634568', callSign: '9VBM9', budget: 14000 },
];

/** Products (id, unit price in USD) per category, in the catalogue's sub-categories. */
const GOODS = /** @type {Record<number, [number, string][]>} */ ({
  61: [[1001, '2.40'], [1011, '1.80'], [1021, '0.90'], [1031, '5.20'], [1032, '15.50'], [1041, '1.25'], [1051, '0.55'], [1052, '12.80']],
  62: [[2001, '86.00'], [2002, '14.50'], [2011, '64.90'], [2012, '6.75'], [2021, '48.00'], [2022, '11.20']],
  63: [[3001, '9.80'], [3002, '8.45'], [3011, '27.30'], [3021, '59.00']],
  64: [[4001, '7.90'], [4011, '3.15'], [4012, '4.60'], [4021, '0.70']],
  65: [[5001, '112.00'], [5002, '2.35'], [5011, '4.10']],
});

/**
 * One placed order: ship, port, category, day (2026-MM-DD), status (1-6), and
 * how many of the category's goods it takes (from the `first` one on) in what quantity.
 * @typedef {{ ship: number, port: number, category: number, day: string, status: number, first: number, take: number, qty: number, transport?: string, launch?: string }} Recipe
 */

/** @type {Recipe[]} */
const ORDERS = [
  // MV Pacific Meridian: Singapore and Jurong, every category but Bonded Stores.
  { ship: 34, port: 14, category: 61, day: '2026-01-12', status: 4, first: 0, take: 4, qty: 40, transport: '25.00' },
  { ship: 34, port: 15, category: 62, day: '2026-02-03', status: 4, first: 0, take: 3, qty: 6 },
  { ship: 34, port: 14, category: 63, day: '2026-03-21', status: 5, first: 0, take: 3, qty: 120, transport: '40.00', launch: '150.00' },
  { ship: 34, port: 15, category: 64, day: '2026-05-09', status: 2, first: 0, take: 4, qty: 30 },
  { ship: 34, port: 14, category: 65, day: '2026-06-30', status: 1, first: 0, take: 2, qty: 5 },
  // MT Nordic Tern: Rotterdam and Amsterdam.
  { ship: 35, port: 21, category: 61, day: '2026-01-25', status: 4, first: 2, take: 5, qty: 60 },
  { ship: 35, port: 22, category: 61, day: '2026-04-14', status: 4, first: 1, take: 3, qty: 35, launch: '85.00' },
  { ship: 35, port: 21, category: 63, day: '2026-06-02', status: 3, first: 1, take: 2, qty: 80 },
  // MV Island Trader: Jebel Ali and Fujairah.
  { ship: 36, port: 31, category: 62, day: '2026-02-17', status: 4, first: 2, take: 3, qty: 10, transport: '30.00' },
  { ship: 36, port: 32, category: 64, day: '2026-03-05', status: 4, first: 1, take: 3, qty: 50 },
  { ship: 36, port: 31, category: 61, day: '2026-07-11', status: 1, first: 3, take: 4, qty: 25 },
  // MV Very Long Name …: Mumbai, Chennai and Singapore, the biggest spender.
  { ship: 37, port: 41, category: 63, day: '2026-01-08', status: 4, first: 0, take: 4, qty: 400, transport: '120.00', launch: '250.00' },
  { ship: 37, port: 42, category: 61, day: '2026-02-26', status: 4, first: 0, take: 8, qty: 150 },
  { ship: 37, port: 41, category: 62, day: '2026-04-03', status: 5, first: 0, take: 6, qty: 40, launch: '95.50' },
  { ship: 37, port: 14, category: 65, day: '2026-05-19', status: 4, first: 0, take: 3, qty: 12 },
  { ship: 37, port: 42, category: 64, day: '2026-07-01', status: 2, first: 0, take: 4, qty: 90 },
  // MT Orion Spirit: Piraeus.
  { ship: 38, port: 51, category: 61, day: '2026-03-10', status: 4, first: 4, take: 4, qty: 45 },
  { ship: 38, port: 51, category: 65, day: '2026-06-15', status: 3, first: 1, take: 2, qty: 20, transport: '18.00' },
  // MV Cape Horizon: Houston and Rotterdam.
  { ship: 39, port: 71, category: 63, day: '2026-02-09', status: 4, first: 2, take: 2, qty: 15 },
  { ship: 39, port: 21, category: 62, day: '2026-05-27', status: 4, first: 3, take: 3, qty: 8, transport: '22.00' },
  { ship: 39, port: 71, category: 61, day: '2026-07-20', status: 6, first: 0, take: 3, qty: 30 },
  // MT Red Sea Voyager: Jebel Ali.
  { ship: 40, port: 31, category: 64, day: '2026-01-30', status: 4, first: 0, take: 4, qty: 70 },
  { ship: 40, port: 31, category: 61, day: '2026-04-22', status: 4, first: 0, take: 6, qty: 55, launch: '60.00' },
  // MV Harbour Light: one rejected order, so a port but no spend.
  { ship: 42, port: 51, category: 61, day: '2026-03-18', status: 6, first: 0, take: 3, qty: 20 },
  // MV Blue Marlin: Singapore.
  { ship: 43, port: 14, category: 62, day: '2026-02-12', status: 4, first: 4, take: 2, qty: 12 },
  { ship: 43, port: 14, category: 65, day: '2026-06-08', status: 5, first: 0, take: 3, qty: 8 },
];

const FIRST_ID = 1401;

/** @param {Record<string, any>} tables @param {number} portId */
function countryOf(tables, portId) {
  const country = tables.countries.find((/** @type {any} */ c) => c.ports.some((/** @type {any} */ p) => p.id === portId));
  if (!country) throw new Error(`seed: no country has port ${portId}`);
  return country.id;
}

/** @param {Record<string, any>} tables @param {Recipe} r @param {number} id */
function orderRow(tables, r, id) {
  const created = `${r.day}T06:30:00Z`;
  const goods = GOODS[r.category];
  if (!goods) throw new Error(`seed: no goods for category ${r.category}`);
  const delivered = r.status === 4 || r.status === 5;
  const lines = Array.from({ length: r.take }, (_, i) => goods[(r.first + i) % goods.length]);
  return {
    id,
    order_number: `PO-2026-${id}`,
    order_name: `${tables.categories.find((/** @type {any} */ c) => c.id === r.category).name} for the ${r.day.slice(5, 7) === '01' ? 'new year' : 'voyage'}`,
    ship_id: r.ship,
    company_id: COMPANY,
    port_id: r.port,
    country_id: countryOf(tables, r.port),
    vendor_id: VENDOR,
    category_id: r.category,
    req_status: 1,
    order_status: r.status,
    priority_type: 'Normal',
    created_by: MANAGER,
    updated_by: MANAGER,
    created_at: created,
    updated_at: created,
    etd: `${r.day}T18:00:00Z`,
    eta: `${r.day}T09:00:00Z`,
    delivery_date: delivered ? `${r.day}T15:00:00Z` : null,
    agent_name: 'Meridian Port Agency',
    agent_email: 'ops@meridianagency.example',
    agent_address: 'ops@meridianagency.example',
    mobile: '6591234567',
    message: '',
    currency_code: 'USD',
    exchange_rate: real(1),
    tax_rate: real(7),
    transport_fee: r.transport ?? null,
    launch_charge: r.launch ?? null,
    offer: null,
    po_number: null,
    assigned_to: null,
    reason_for: r.status === 6 ? 'Vendor could not deliver before departure' : null,
    step: 0,
    placed_via_cod: false,
    rated: false,
    rating: null,
    is_deleted: false,
    status: 1,
    lines: lines.map(([productId, price], i) => ({
      id: id * 100 + i + 1,
      product_id: productId,
      // Quantities differ line by line so that the sub-categories' sums differ.
      quantity: real(r.qty + i * 5),
      price,
      remark: '',
      ...(delivered ? { delivered_quantity: real(r.status === 5 && i === lines.length - 1 ? Math.floor((r.qty + i * 5) / 2) : r.qty + i * 5) } : {}),
    })),
  };
}

/** The vendor of the fleet's orders. */
const VENDOR_COMPANY = {
  id: VENDOR,
  name: 'Meridian Marine Supply',
  legal_name: 'Meridian Marine Supply Pte. Ltd.',
  type: 2,
  country_id: 1,
  currency_code: 'USD',
  phone: 6562201100,
  status: 1,
  created_at: '2025-11-02T09:00:00Z',
  updated_at: '2025-11-02T09:00:00Z',
  created_by: 1,
  updated_by: 1,
  port_ids: [],
  sub_category_ids: [],
  transport_fee: null,
  launch_charge: null,
  discount: real(0),
  discount_id: 0,
};

/**
 * Adds the company's other ships, their vendor and their orders to seed tables.
 * @param {Record<string, any>} tables
 * @returns {Record<string, any>} the same tables
 */
export function growFleet(tables) {
  const products = new Set(tables.products.map((/** @type {any} */ p) => p.id));
  const shipIds = new Set(tables.ships.map((/** @type {any} */ s) => s.id));
  const orderIds = new Set(tables.orders.map((/** @type {any} */ o) => o.id));
  for (const s of SHIPS) if (shipIds.has(s.id)) throw new Error(`seed: ship ${s.id} is already in ships.json`);
  if (tables.companies.some((/** @type {any} */ c) => c.id === VENDOR)) throw new Error(`seed: company ${VENDOR} is already in companies.json`);
  for (const goods of Object.values(GOODS)) {
    const missing = goods.find(([id]) => !products.has(id));
    if (missing) throw new Error(`seed: the fleet's orders name no product ${missing[0]}`);
  }
  tables.ships.push(
    ...SHIPS.map((s) => ({ id: s.id, name: s.name, company_id: COMPANY, imo_number: s.imo, call_sign: s.callSign, prefix: s.name.slice(0, 2), status: 1, budget: real(s.budget) })),
  );
  tables.companies.push(VENDOR_COMPANY);
  ORDERS.forEach((r, i) => {
    if (orderIds.has(FIRST_ID + i)) throw new Error(`seed: order ${FIRST_ID + i} is already in orders.json`);
    tables.orders.push(orderRow(tables, r, FIRST_ID + i));
  });
  return tables;
}
