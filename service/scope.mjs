// Who sees what: a captain the records of the own ships, a manager those of the
// own company, a vendor those addressed to the own (vendor) company.

import { byId } from './views.mjs';

/** @param {Record<string, any>} db @param {any} u */
export function roleOf(db, u) {
  if (u.role_id === 4) return 'captain';
  if (u.role_id === 2) return byId(db.companies, u.company_id)?.type === 2 ? 'vendor' : 'manager';
  return 'other';
}

/**
 * Whether a user may see an order or requisition.
 * @param {Record<string, any>} db
 * @param {any} u
 * @param {any} o
 */
export function canSeeOrder(db, u, o) {
  if (o.is_deleted) return false;
  switch (roleOf(db, u)) {
    case 'captain':
      return u.ship_ids.includes(o.ship_id);
    case 'manager':
      return o.company_id === u.company_id;
    case 'vendor':
      // An order waiting for the manager's approval is not the vendor's yet.
      return o.vendor_id === u.company_id && o.order_status !== 0;
    default:
      return false;
  }
}

/** @param {Record<string, any>} db @param {any} u */
export function visibleOrders(db, u) {
  return db.orders.filter((/** @type {any} */ o) => canSeeOrder(db, u, o));
}

/**
 * Whether a user acts for a ship (its captain, or a manager of its company).
 * @param {Record<string, any>} db
 * @param {any} u
 * @param {unknown} shipId
 */
export function canActForShip(db, u, shipId) {
  const ship = byId(db.ships, shipId);
  if (!ship) return false;
  const role = roleOf(db, u);
  if (role === 'captain') return u.ship_ids.includes(ship.id);
  if (role === 'manager') return ship.company_id === u.company_id;
  return false;
}

/** The requisitions (no vendor yet) among orders. @param {any} o */
export function isRequisition(o) {
  return o.vendor_id === null;
}
