// Dashboard reports: the captain's orders and requisitions per category and
// sub-category, and the expenditure (manager) or revenue (vendor) per
// category and sub-category.

import { intOf, num, real } from '../json.mjs';
import { failed, json } from '../http.mjs';
import { canActForShip, roleOf, visibleOrders } from '../scope.mjs';
import { byId, round2, subCategoryById } from '../views.mjs';
import { dateRange } from './orders.mjs';

/** The order counts of a report row, by the order status they count. */
const ORDER_COUNTS = /** @type {const} */ ([
  ['placed', [0, 1]],
  ['confirmed', [2]],
  ['out_for_delivery', [3]],
  ['delivered', [4]],
  ['partially_delivered', [5]],
  ['rejected', [6]],
]);

/**
 * One row of the captain's report over some orders or requisitions.
 * @param {{ id: number, name: string, color_code: string }} head
 * @param {any[]} rows
 * @param {boolean} orders
 */
function countRow(head, rows, orders) {
  /** @type {Record<string, unknown>} */
  const out = { id: head.id, name: head.name, color_code: head.color_code, total: rows.length };
  if (orders) {
    for (const [key, statuses] of ORDER_COUNTS) out[key] = rows.filter((o) => /** @type {readonly number[]} */ (statuses).includes(o.order_status)).length;
  } else {
    out.waiting_for_approval = rows.filter((o) => o.req_status === 0).length;
    out.rejected_by_manager = rows.filter((o) => o.req_status === 2).length;
    out.rejected_by_po = rows.filter((o) => o.req_status === 3).length;
    out.urgent = rows.filter((o) => o.priority_type === 'Urgent').length;
  }
  return out;
}

/**
 * The sum of an order's lines that fall in a sub-category (all lines without one).
 * @param {Record<string, any>} db
 * @param {any} o
 * @param {number | null} subId
 */
function amountOf(db, o, subId) {
  return o.lines.reduce((/** @type {number} */ sum, /** @type {any} */ l) => {
    if (subId !== null && byId(db.products, l.product_id)?.sub_category_id !== subId) return sum;
    return sum + (l.price === null ? 0 : num(l.price) * num(l.quantity));
  }, 0);
}

/** The colours of a category's sub-category rows, by their place in the category, so that the bars of one report tell apart. */
const SUB_CATEGORY_COLOURS = ['#2f80ed', '#f2994a', '#27ae60', '#eb5757', '#9b51e0', '#f2c94c', '#56ccf2', '#6fcf97'];

/** @param {unknown} v */
const fee = (v) => (Number.isFinite(num(v)) ? num(v) : 0);

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerReports(app, svc) {
  /**
   * The orders (or requisitions) of a captain's ship in the query's date range.
   * @param {import('hono').Context} c
   * @param {any} u
   */
  function captainRows(c, u) {
    const db = svc.db();
    const shipId = intOf(c.req.query('ship_id'));
    if (!canActForShip(db, u, shipId)) return null;
    const orders = c.req.query('is_order') === 'true';
    const range = dateRange({ from_date: c.req.query('from_date'), to_date: c.req.query('to_date') });
    const rows = visibleOrders(db, u).filter(
      (/** @type {any} */ o) => o.ship_id === shipId && (o.vendor_id !== null) === orders && (!range || (Date.parse(o.created_at) >= range.from && Date.parse(o.created_at) <= range.to)),
    );
    return { rows, orders };
  }

  app.get(
    '/v1/report/category-wise-order-report',
    svc.authed((c, u) => {
      const db = svc.db();
      const found = captainRows(c, u);
      if (!found) return failed('The ship is not yours.', 403);
      const data = db.categories.map((/** @type {any} */ cat) => countRow(cat, found.rows.filter((o) => o.category_id === cat.id), found.orders));
      return json({ status: 'success', data });
    }),
  );

  app.get(
    '/v1/report/subcategory-wise-order-report',
    svc.authed((c, u) => {
      const db = svc.db();
      const found = captainRows(c, u);
      if (!found) return failed('The ship is not yours.', 403);
      const cat = byId(db.categories, intOf(c.req.query('cat_id')));
      if (!cat) return failed('Unknown category.', 404);
      const data = cat.sub_categories.map((/** @type {any} */ sub, /** @type {number} */ i) =>
        countRow(
          { id: sub.id, name: sub.name, color_code: SUB_CATEGORY_COLOURS[i % SUB_CATEGORY_COLOURS.length] },
          found.rows.filter((o) => o.lines.some((/** @type {any} */ l) => byId(db.products, l.product_id)?.sub_category_id === sub.id)),
          found.orders,
        ),
      );
      return json({ status: 'success', data });
    }),
  );

  /**
   * The spending (manager) or revenue (vendor) orders in the query's scope.
   * @param {import('hono').Context} c
   * @param {any} u
   */
  function spendingOrders(c, u) {
    const db = svc.db();
    const role = roleOf(db, u);
    if (role !== 'manager' && role !== 'vendor') return null;
    const shipId = intOf(c.req.query('ship_id')) ?? 0;
    const portId = intOf(c.req.query('port_id')) ?? 0;
    const range = dateRange({ from_date: c.req.query('from_date'), to_date: c.req.query('to_date') });
    return visibleOrders(db, u).filter(
      (/** @type {any} */ o) =>
        o.vendor_id !== null &&
        o.order_status >= 1 &&
        o.order_status !== 6 &&
        (shipId === 0 || o.ship_id === shipId) &&
        (portId === 0 || o.port_id === portId) &&
        (!range || (Date.parse(o.created_at) >= range.from && Date.parse(o.created_at) <= range.to)),
    );
  }

  app.get(
    '/v1/report/category-expenditure',
    svc.authed((c, u) => {
      const db = svc.db();
      const orders = spendingOrders(c, u);
      if (!orders) return failed('Only managers and vendors see expenditure.', 403);
      const wanted = (c.req.query('category_id') ?? '').split(',').map((s) => intOf(s)).filter((s) => s !== null);
      const data = db.categories
        .filter((/** @type {any} */ cat) => wanted.length === 0 || wanted.includes(cat.id))
        .map((/** @type {any} */ cat) => {
          const rows = orders.filter((o) => o.category_id === cat.id);
          return {
            id: cat.id,
            name: cat.name,
            color_code: cat.color_code,
            count: rows.length,
            amount: real(round2(rows.reduce((sum, o) => sum + amountOf(db, o, null), 0))),
            delivery_charge: real(round2(rows.reduce((sum, o) => sum + fee(o.transport_fee), 0))),
            lounge_charge: real(round2(rows.reduce((sum, o) => sum + fee(o.launch_charge), 0))),
          };
        });
      return json({ status: 'success', data });
    }),
  );

  app.get(
    '/v1/report/subcategory-expenditure',
    svc.authed((c, u) => {
      const db = svc.db();
      const orders = spendingOrders(c, u);
      if (!orders) return failed('Only managers and vendors see expenditure.', 403);
      const catId = intOf(c.req.query('category_id'));
      const cat = byId(db.categories, catId);
      if (!cat) return failed('Unknown category.', 404);
      const data = cat.sub_categories.map((/** @type {any} */ sub) => {
        const rows = orders.filter((o) => o.lines.some((/** @type {any} */ l) => subCategoryById(db, byId(db.products, l.product_id)?.sub_category_id)?.sub.id === sub.id));
        return {
          id: sub.id,
          name: sub.name,
          color_code: cat.color_code,
          count: rows.length,
          amount: real(round2(rows.reduce((sum, o) => sum + amountOf(db, o, sub.id), 0))),
          delivery_charge: real(0),
          lounge_charge: real(0),
        };
      });
      return json({ status: 'success', data });
    }),
  );
}
