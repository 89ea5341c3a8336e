// The captains' service-side carts, one per ship: the provisions cart
// (category 61, priced per port) and the cart of the other categories.

import { intOf, num, real } from '../json.mjs';
import { failed, isObject, json, notFound, ok, originOf, readJson } from '../http.mjs';
import { canActForShip } from '../scope.mjs';
import { byId, cartPortView, productView } from '../views.mjs';

export const PROVISIONS = 61;

/**
 * Whether a line is in the provisions cart for this user. A captain who may not place orders
 * requisitions provisions like any other category, so for him they are lines of the
 * other-categories cart.
 * @param {any} u
 * @param {{ category_id: number }} line
 */
export function inProvisionsCart(u, line) {
  return line.category_id === PROVISIONS && !ordersByRequisition(u);
}

/** A captain without the right to place orders. @param {any} u */
export function ordersByRequisition(u) {
  return u.role_id === 4 && u.can_place_order !== true;
}

/**
 * Checks one cart line of a request; gives the error text or the clean line.
 * @param {Record<string, any>} db
 * @param {Record<string, unknown>} row
 * @returns {string | { productId: number, categoryId: number, portId: number | null, quantity: number, remark: string }}
 */
function checkLine(db, row) {
  const p = byId(db.products, intOf(row.product_id));
  if (!p || p.is_deleted) return `Unknown product ${String(row.product_id)}.`;
  const categoryId = intOf(row.category_id) ?? p.category_id;
  if (categoryId !== p.category_id) return `${p.name} is not in category ${String(row.category_id)}.`;
  const quantity = num(row.quantity);
  if (!Number.isFinite(quantity) || quantity < 0) return `The quantity of ${p.name} must be 0 or more.`;
  const portId = row.port_id === null || row.port_id === undefined ? null : intOf(row.port_id);
  if (portId !== null && !db.countries.some((/** @type {any} */ c) => c.ports.some((/** @type {any} */ x) => x.id === portId))) return `Unknown port ${String(row.port_id)}.`;
  return { productId: p.id, categoryId, portId, quantity, remark: typeof row.remark === 'string' ? row.remark : '' };
}

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerCart(app, svc) {
  app.post(
    '/v1/cart',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const body = await readJson(c);
      if (!isObject(body)) return failed('Give the cart line as a JSON object.');
      const shipId = intOf(body.ship_id);
      if (!canActForShip(db, u, shipId)) return failed('The ship is not yours.', 403);
      const line = checkLine(db, body);
      if (typeof line === 'string') return failed(line);
      if (svc.switches.refuseNextCartAdd) {
        svc.switches.refuseNextCartAdd = false;
        return failed('The cart is being updated; try again.', 409);
      }
      const existing = db.carts.find((/** @type {any} */ l) => l.ship_id === shipId && l.product_id === line.productId && l.category_id === line.categoryId);
      if (existing) {
        existing.quantity = real(line.quantity);
        existing.port_id = line.portId;
        existing.remark = line.remark;
      } else {
        db.carts.push({ id: svc.nextId('carts'), ship_id: shipId, product_id: line.productId, category_id: line.categoryId, port_id: line.portId, quantity: real(line.quantity), remark: line.remark });
      }
      return ok();
    }),
  );

  app.get(
    '/v1/cart',
    svc.authed((c, u) => {
      const db = svc.db();
      const shipId = intOf(c.req.query('ship_id'));
      if (!canActForShip(db, u, shipId)) return failed('The ship is not yours.', 403);
      const provisions = c.req.query('order') === 'true';
      const origin = originOf(c);
      const currency = c.req.query('currency_code') ?? byId(db.companies, u.company_id)?.currency_code ?? 'USD';
      const lines = db.carts
        .filter((/** @type {any} */ l) => l.ship_id === shipId && inProvisionsCart(u, l) === provisions)
        .sort((/** @type {any} */ a, /** @type {any} */ b) => a.id - b.id);
      return json({
        status: 'success',
        data: lines.map((/** @type {any} */ l) => {
          const p = byId(db.products, l.product_id);
          const cat = byId(db.categories, l.category_id);
          /** @type {Record<string, unknown>} */
          const out = { remark: l.remark, product_id: l.product_id, id: l.id, quantity: l.quantity };
          const port = l.port_id === null ? null : cartPortView(db, l.port_id);
          if (port) out.port = port;
          if (p) out.product = productView(db, p, { origin, portId: l.port_id, currency, shipId });
          if (cat) out.category = { name: cat.name, id: cat.id };
          return out;
        }),
      });
    }),
  );

  app.get(
    '/v1/cart/summary',
    svc.authed((c, u) => {
      const db = svc.db();
      const shipId = intOf(c.req.query('ship_id'));
      if (!canActForShip(db, u, shipId)) return failed('The ship is not yours.', 403);
      const lines = db.carts.filter((/** @type {any} */ l) => l.ship_id === shipId);
      return json({
        data: {
          req_count: lines.filter((/** @type {any} */ l) => !inProvisionsCart(u, l)).length,
          prov_count: lines.filter((/** @type {any} */ l) => inProvisionsCart(u, l)).length,
        },
      });
    }),
  );

  app.post(
    '/v1/cart/sync',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const body = await readJson(c);
      if (!isObject(body)) return failed('Give the cart as a JSON object.');
      const shipId = intOf(body.ship_id);
      if (!canActForShip(db, u, shipId)) return failed('The ship is not yours.', 403);
      const rows = body.products ?? [];
      if (!Array.isArray(rows)) return failed('"products" must be a list.');
      /** @type {Map<string, ReturnType<typeof checkLine> & object>} */
      const lines = new Map();
      for (const row of rows) {
        if (!isObject(row)) return failed('Every cart line must be an object.');
        const line = checkLine(db, row);
        if (typeof line === 'string') return failed(line);
        lines.set(`${line.productId}/${line.categoryId}`, line);
      }
      if (svc.switches.refuseNextCartSync) {
        svc.switches.refuseNextCartSync = false;
        return failed('The cart is being updated; try again.', 409);
      }
      // A sync carries the lines a screen changed or checks out, never the whole cart: the
      // other cart, and lines it does not name, stay as they are (lines go by DELETE only).
      // A line of quantity 0 stays a line, for the captain to resolve at checkout.
      let nextId = svc.nextId('carts');
      for (const line of lines.values()) {
        const before = db.carts.find((/** @type {any} */ l) => l.ship_id === shipId && l.product_id === line.productId && l.category_id === line.categoryId);
        if (before) {
          before.quantity = real(line.quantity);
          // A line sent without its port (the cart's own lists leave it out) keeps the port it had.
          if (line.portId !== null) before.port_id = line.portId;
          if (line.remark !== '') before.remark = line.remark;
        } else {
          db.carts.push({ id: nextId++, ship_id: shipId, product_id: line.productId, category_id: line.categoryId, port_id: line.portId, quantity: real(line.quantity), remark: line.remark });
        }
      }
      return ok();
    }),
  );

  app.delete(
    '/v1/cart/:ids',
    svc.authed((c, u) => {
      const db = svc.db();
      const ids = (c.req.param('ids') ?? '').split(',').map((s) => intOf(s.trim()));
      if (ids.length === 0 || ids.some((id) => id === null)) return failed('Give the cart line ids joined by ",".');
      const mine = db.carts.filter((/** @type {any} */ l) => ids.includes(l.id) && canActForShip(db, u, l.ship_id));
      if (mine.length === 0) return notFound('No such cart line.');
      db.carts = db.carts.filter((/** @type {any} */ l) => !mine.includes(l));
      return ok();
    }),
  );
}
