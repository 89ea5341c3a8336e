// Older notifications of the vendor, the manager and captain.full@…: with the
// seeded ones each has 25, two pages of 20, and every content type the app
// routes (order, requisitions, price_updated, rfq, rfq_updated,
// requisition_assigned_to, product_price_expired with a vendor id) is among
// the newest twenty. All of them are read, so the unread badges stay those of
// the seeded entries.

/** @typedef {[contentType: string, contentId: number, title: string, message: string]} Entry */

/** @type {Record<number, Entry[]>} user id -> entries, newest first */
const BY_USER = {
  // vendor@harbourprovisions.example (Harbour Provisions, company 3)
  6: [
    ['requisitions', 1201, 'Requisition shared', 'MV Northern Star shared requisition Deck maintenance with you.'],
    ['price_updated', 2012, 'Price updated', 'Your price of Paint Roller 9 inch at Jebel Ali was updated.'],
    ['requisition_assigned_to', 1202, 'Requisition assigned', 'Engine room consumables was assigned to a buyer.'],
    ['product_price_expired_3', 1013, 'Price expired', 'Your price of Oranges Navel at Jebel Ali has expired. Please renew it.'],
    ['rfq', 4, 'New RFQ', 'A price is requested for Floor Cleaner Concentrate at Singapore.'],
    ['order', 1103, 'Order out for delivery', 'Order PO-2026-1103 is out for delivery.'],
    ['rfq_updated', 3, 'RFQ updated', 'The RFQ for Tomatoes at Jebel Ali was updated.'],
    ...filler('order', [1104, 1107, 1106, 1101, 1103, 1104, 1107, 1106, 1101, 1103, 1104, 1107, 1106, 1101, 1103], 'Order update', (id) => `Oceanic Shipping updated order PO-2026-${id}.`),
  ],
  // manager@oceanicshipping.example (Oceanic Shipping, company 1)
  2: [
    ['order', 1102, 'Order confirmed', 'Gulf Marine Supplies accepted order PO-2026-1102.'],
    ['requisitions', 1203, 'Requisition sent for approval', 'REQ-2026-1203 of MV Coral Bay was sent for your approval.'],
    ['requisitions', 1204, 'Requisition rejected', 'REQ-2026-1204 of MV Northern Star was rejected.'],
    ['rfq', 1, 'RFQ raised', 'A price was requested for Paint Roller 9 inch at Jebel Ali.'],
    ['rfq_updated', 1201, 'Prices received', 'A vendor priced the lines of REQ-2026-1201.'],
    ['price_updated', 2012, 'Price updated', 'Gulf Marine Supplies quoted a price for Paint Roller 9 inch.'],
    ['requisition_assigned_to', 1203, 'Requisition assigned', 'REQ-2026-1203 was assigned to Daniel Brooks.'],
    ['product_price_expired_4', 2012, 'Price expired', 'The price of Paint Roller 9 inch by Gulf Marine Supplies has expired.'],
    ...filler('requisitions', [1205, 1204, 1205, 1204, 1205, 1204, 1205, 1204, 1205, 1204, 1205, 1204, 1205], 'Requisition closed', (id) => `REQ-2026-${id} was closed.`),
  ],
  // captain.full@oceanicshipping.example (MV Northern Star, ship 31)
  3: [
    ['requisitions', 1201, 'Requisition received', 'Your requisition REQ-2026-1201 waits for approval.'],
    ['rfq', 3, 'RFQ raised', 'A price was requested for Tomatoes at Jebel Ali.'],
    ['rfq_updated', 1201, 'Prices received', 'A vendor priced the lines of REQ-2026-1201.'],
    ['price_updated', 1013, 'Price updated', 'Harbour Provisions updated the price of Oranges Navel.'],
    ['requisition_assigned_to', 1201, 'Requisition assigned', 'REQ-2026-1201 was assigned to Daniel Brooks.'],
    ['product_price_expired_3', 1013, 'Price expired', 'The price of Oranges Navel by Harbour Provisions has expired.'],
    ...filler('order', [1107, 1106, 1104, 1103, 1101, 1107, 1106, 1104, 1103, 1101], 'Order update', (id) => `Order PO-2026-${id} was updated.`),
  ],
};

/**
 * Entries of one type, each message numbered so that no two read alike.
 * @param {string} contentType
 * @param {number[]} ids
 * @param {string} title
 * @param {(id: number) => string} message
 * @returns {Entry[]}
 */
function filler(contentType, ids, title, message) {
  return ids.map((id, i) => [contentType, id, title, `${message(id)} (${i + 1})`]);
}

const FIRST_ID = 101;
// Older than every seeded notification; one a day going back.
const NEWEST = Date.parse('2026-11-08T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

/**
 * Adds the older notifications to the seed tables.
 * @param {Record<string, any>} tables
 * @returns {Record<string, any>} the same tables
 */
export function growNotifications(tables) {
  const taken = new Set(tables.notifications.map((/** @type {any} */ n) => n.id));
  let id = FIRST_ID;
  for (const [userId, entries] of Object.entries(BY_USER)) {
    entries.forEach(([contentType, contentId, title, message], i) => {
      if (taken.has(id)) throw new Error(`seed: notification ${id} is already in notifications.json`);
      tables.notifications.push({
        id,
        user_id: Number(userId),
        read_status: 1,
        title,
        content_type: contentType,
        content_id: contentId,
        message,
        created_at: new Date(NEWEST - i * DAY).toISOString().replace(/\.\d{3}Z$/, 'Z'),
        created_by: 1,
      });
      id += 1;
    });
  }
  return tables;
}
