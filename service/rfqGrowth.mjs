// Grows the RFQs of Harbour Provisions (company 3, the vendor@… login) so that its
// RFQ list pages: 21 older RFQs, every one already answered (a price was sent), so
// its open RFQs, and with them the dashboard's RFQ count and the catalog's
// "price requested" marks, stay those of rfqs.json. They spread over the vendor's
// three ports and over several of its sub-categories, so the filter narrows them;
// Basmati Rice at Singapore is among them, a line of captain.full@…'s provisions
// cart, so a price sent for it shows in that cart.
// Everything is written out below: every start serves the same.

const VENDOR = 3;
const SHIP = 31;
const CAPTAIN = 3;
const FIRST_ID = 101;
const NEWEST = Date.parse('2026-11-30T08:15:00Z');
const DAY = 24 * 60 * 60 * 1000;

/** @type {[productId: number, portId: number, remark: string][]} */
const RFQS = [
  [1001, 14, 'Needed before the next call'],
  [1011, 14, ''],
  [1012, 31, ''],
  [1013, 15, 'Ripe, please'],
  [1021, 31, ''],
  [1022, 14, ''],
  [1031, 15, ''],
  [1032, 31, 'Frozen, vacuum packed'],
  [1041, 15, ''],
  [1042, 31, ''],
  [1043, 14, ''],
  [1004, 15, ''],
  [1005, 31, ''],
  [1051, 14, ''],
  [1052, 15, ''],
  [1053, 31, ''],
  [4001, 14, ''],
  [4011, 15, ''],
  [4021, 31, ''],
  [1002, 15, ''],
  [1003, 31, ''],
];

/**
 * Adds the older RFQs to the seed tables.
 * @param {Record<string, any>} tables
 * @returns {Record<string, any>} the same tables
 */
export function growRfqs(tables) {
  const taken = new Set(tables.rfqs.map((/** @type {any} */ r) => r.id));
  RFQS.forEach(([productId, portId, remark], i) => {
    const id = FIRST_ID + i;
    if (taken.has(id)) throw new Error(`seed: RFQ ${id} is already in rfqs.json`);
    tables.rfqs.push({
      id,
      vendor_id: VENDOR,
      product_id: productId,
      port_id: portId,
      ship_id: SHIP,
      req_id: null,
      remark,
      rfq_status: 1,
      status: 1,
      created_by: CAPTAIN,
      created_at: new Date(NEWEST - i * DAY).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    });
  });
  return tables;
}
