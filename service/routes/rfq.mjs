// Requests for quotation (RFQs) and the port and ship lookups.

import { intOf } from '../json.mjs';
import { failed, isObject, json, ok, pageOf, paging, readJson } from '../http.mjs';
import { companyUsers, isoSeconds, notify } from '../notify.mjs';
import { canActForShip, canSeeOrder, roleOf, visibleOrders } from '../scope.mjs';
import { allPorts, byId, portById, shipIdsOf, subCategoryView } from '../views.mjs';

/**
 * One RFQ as the vendor sees it (`VendorRFQ`).
 * @param {Record<string, any>} db
 * @param {any} r
 */
function rfqView(db, r) {
  // Each lookup may find nothing, so a vendor, product, unit or port without a record shows up as
  // null while the raw ids of the RFQ are still returned.
  const vendor = byId(db.companies, r.vendor_id);
  const p = byId(db.products, r.product_id);
  const port = portById(db, r.port_id);
  const unit = p ? byId(db.units, p.unit_id) : null;
  return {
    vendor_id: r.vendor_id,
    vendor: vendor ? { currency_code: vendor.currency_code, name: vendor.name } : null,
    status: r.status,
    created_by: r.created_by,
    created_at: r.created_at,
    remark: r.remark,
    rfq_status: r.rfq_status,
    port_id: r.port_id,
    port_name: port ? port.name : null,
    products: p
      ? {
          is_requested: p.is_requested,
          impa_code: p.impa_code,
          name: p.name,
          unit: unit ? { id: unit.id, name: unit.name } : null,
          product_code: p.product_code,
          sub_category: subCategoryView(db, p.sub_category_id),
          id: p.id,
        }
      : null,
    product_id: r.product_id,
  };
}

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerRfq(app, svc) {
  // Takes a list of lines and stores one RFQ per product and vendor. With `req_id` a manager asks
  // prices for a requisition; without it a captain asks from the catalog. New rows gather in
  // `made` and reach `db.rfqs` only after every line has passed, so a bad third line leaves no
  // RFQs from the first two.
  app.post(
    '/v1/rfq',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const rows = await readJson(c);
      if (!Array.isArray(rows) || rows.length === 0) return failed('Give at least one product to request a price for.');
      const reqId = c.req.query('req_id');
      // Null both when no `req_id` was given and when it matches no order, so the role check below
      // branches on `reqId`; otherwise an unknown id would be handled as a catalog request.
      const requisition = reqId === undefined ? null : byId(db.orders, intOf(reqId));
      if (reqId !== undefined) {
        if (roleOf(db, u) !== 'manager') return failed('Only a manager requests prices for a requisition.', 403);
        // A requisition is an order whose `vendor_id` is still null. One that is missing, out of
        // the manager's sight or already with a vendor gets the same 404.
        if (!requisition || !canSeeOrder(db, u, requisition) || requisition.vendor_id !== null) return failed('Requisition not found.', 404);
      } else if (roleOf(db, u) !== 'captain') return failed('Only a captain requests prices from the catalog.', 403);

      /** @type {any[]} */
      const made = [];
      for (const row of rows) {
        if (!isObject(row)) return failed('Every line must be an object.');
        const p = byId(db.products, intOf(row.product_id));
        if (!p) return failed(`Unknown product ${String(row.product_id)}.`);
        // For a requisition, port and ship come from its record and those in the row are ignored;
        // a catalog line must name its own.
        const portId = requisition ? requisition.port_id : intOf(row.port_id);
        if (!portById(db, portId)) return failed(`Please choose the port for ${p.name}.`);
        const shipId = requisition ? requisition.ship_id : intOf(row.ship_id);
        // Needed only for catalog requests, because the requisition's ship is already covered by
        // `canSeeOrder` above.
        if (!requisition && !canActForShip(db, u, shipId)) return failed('The ship is not yours.', 403);
        if (requisition && !requisition.lines.some((/** @type {any} */ l) => l.product_id === p.id)) return failed(`${p.name} is not in the requisition.`);
        let vendors;
        const vendorId = intOf(row.vendor_id);
        // A named vendor only has to be a company of type 2; its ports and sub-categories are
        // compared only when the vendors are picked here.
        if (vendorId !== null) {
          const v = byId(db.companies, vendorId);
          if (!v || v.type !== 2) return failed(`Unknown vendor ${String(row.vendor_id)}.`);
          vendors = [v];
        } else {
          // No vendor named: every vendor that serves the port and the sub-category.
          vendors = db.companies.filter((/** @type {any} */ v) => v.type === 2 && v.port_ids.includes(portId) && v.sub_category_ids.includes(p.sub_category_id));
          // A request that reaches nobody is refused, never answered as sent.
          if (vendors.length === 0) return failed(`No vendor serves ${p.name} at ${portById(db, portId).name}.`);
        }
        // One line fans out to one RFQ per vendor: two products with three matching vendors each
        // make up to six.
        for (const v of vendors) {
          // Searching `made` as well as the stored RFQs catches a product listed twice in the same
          // request. Only rows with `rfq_status` 0 and the same `req_id` count, so an RFQ in
          // another status does not block asking again. A duplicate is skipped without an error,
          // and the answer is still ok even if nothing new was made.
          const dup = [...db.rfqs, ...made].some(
            (r) => r.vendor_id === v.id && r.product_id === p.id && r.port_id === portId && r.ship_id === shipId && r.rfq_status === 0 && r.req_id === (requisition ? requisition.id : null),
          );
          if (dup) continue;
          // These rows are not in `db.rfqs` yet, so `made.length` is added to the next id to tell
          // them apart: if `nextId` gave 41 each time, three rows would get 41, 42 and 43.
          made.push({
            id: svc.nextId('rfqs') + made.length,
            vendor_id: v.id,
            product_id: p.id,
            port_id: portId,
            ship_id: shipId,
            req_id: requisition ? requisition.id : null,
            remark: typeof row.remark === 'string' ? row.remark : '',
            rfq_status: 0,
            status: 1,
            created_by: u.id,
            created_at: isoSeconds(svc.now()),
          });
        }
      }
      // Comes before the push, so a refused request stores and notifies nothing, and a retry does
      // not meet its own rows as duplicates.
      if (requisition && svc.refuseOnce('price-request')) return failed('The price request could not be sent just now; try again.', 409);
      db.rfqs.push(...made);
      // Runs after the push, so each `content_id` points to a stored RFQ. A vendor asked for three
      // products gets three separate notifications.
      for (const r of made) {
        const p = byId(db.products, r.product_id);
        const port = portById(db, r.port_id);
        notify(svc, companyUsers(db, r.vendor_id), { title: 'New RFQ', content_type: 'rfq', content_id: r.id, message: `A price is requested for ${p.name} at ${port ? port.name : 'a port'}.` }, u.id);
      }
      return ok();
    }),
  );

  app.get(
    '/v1/rfq',
    svc.authed((c, u) => {
      const db = svc.db();
      if (roleOf(db, u) !== 'vendor') return failed('Only a vendor lists RFQs.', 403);
      // Entries that `intOf` turns into null are dropped, and an empty list means no filter; `3,7`
      // keeps sub-categories 3 and 7.
      const subs = (c.req.query('sub_category_id') ?? '').split(',').map((s) => intOf(s)).filter((s) => s !== null);
      const ports = (c.req.query('port_id') ?? '').split(',').map((s) => intOf(s)).filter((s) => s !== null);
      // The filters build a new array, so the sort leaves `db.rfqs` in its stored order. Newest
      // come first, and the higher id wins when the times are equal.
      const rows = db.rfqs
        .filter((/** @type {any} */ r) => r.vendor_id === u.company_id)
        .filter((/** @type {any} */ r) => ports.length === 0 || ports.includes(r.port_id))
        .filter((/** @type {any} */ r) => subs.length === 0 || subs.includes(byId(db.products, r.product_id)?.sub_category_id))
        .sort((/** @type {any} */ a, /** @type {any} */ b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
      const { page, limit } = paging(c, 20);
      const { total, totalPages, slice } = pageOf(c, rows, page, limit);
      return json({ status: 'success', data: { limit, total, total_pages: totalPages, results: slice.map((r) => rfqView(db, r)) } });
    }),
  );

  app.get(
    '/v1/rfq/:id',
    svc.authed((c, u) => {
      const db = svc.db();
      const r = byId(db.rfqs, intOf(c.req.param('id')));
      // Another vendor's RFQ is answered exactly like an unknown one.
      if (!r || roleOf(db, u) !== 'vendor' || r.vendor_id !== u.company_id) return json({ status: 'failed', data: '' }, 404);
      return json({ status: 'success', data: rfqView(db, r) });
    }),
  );

  app.get(
    '/v1/company/ports/:companyId',
    svc.authed((c, u) => {
      const db = svc.db();
      const co = byId(db.companies, intOf(c.req.param('companyId')));
      if (!co || co.id !== u.company_id) return failed('You can only see the ports of your own company.', 403);
      // A port id without a record keeps its row with a null name, whereas the sub-category route
      // below drops ids that have no view.
      const rows = co.port_ids.map((/** @type {number} */ id) => ({ company_id: co.id, port_id: id, port: portById(db, id)?.name ?? null }));
      return json({ status: 'success', data: rows });
    }),
  );

  app.get(
    '/v1/company/:companyId/sub-category',
    svc.authed((c, u) => {
      const db = svc.db();
      const co = byId(db.companies, intOf(c.req.param('companyId')));
      if (!co || co.id !== u.company_id) return failed('You can only see the sub-categories of your own company.', 403);
      return json({ status: 'success', data: co.sub_category_ids.map((/** @type {number} */ id) => subCategoryView(db, id)).filter(Boolean) });
    }),
  );

  app.get(
    '/v1/port',
    svc.authed((c, u) => {
      const db = svc.db();
      const { limit } = paging(c, 500);
      const desc = (c.req.query('orderby') ?? 'desc') !== 'asc';
      // `sort` works in place, hence the copy. Any `orderby` other than `asc` gives descending
      // ids.
      let ports = [...allPorts(db)].sort((a, b) => (desc ? b.id - a.id : a.id - b.id));
      if (c.req.query('fetching_expenditure') === '1') {
        // Narrows the list to ports that occur in the user's visible orders, before the limit is
        // applied.
        const used = new Set(visibleOrders(db, u).map((/** @type {any} */ o) => o.port_id));
        ports = ports.filter((p) => used.has(p.id));
        return json({ status: 'success', data: { results: ports.slice(0, limit).map((p) => ({ name: p.name, id: p.id })) } });
      }
      return json({ status: 'success', data: { results: ports.slice(0, limit).map((p) => ({ id: p.id, name: p.name })) } });
    }),
  );

  app.get(
    '/v1/port/ship/:shipId',
    svc.authed((c, u) => {
      const db = svc.db();
      const shipId = intOf(c.req.param('shipId'));
      // Ship 0 stands for all ships. A ship outside the user's scope yields an empty list instead
      // of an error, since only visible orders are searched.
      const orders = visibleOrders(db, u).filter((/** @type {any} */ o) => shipId === 0 || o.ship_id === shipId);
      // The comparator is needed because the default sort compares as text and would put 10 before
      // 9.
      const ids = [...new Set(orders.map((/** @type {any} */ o) => o.port_id))].sort((a, b) => a - b);
      return json({ status: 'success', data: ids.map((id) => portById(db, id)).filter(Boolean).map((p) => ({ id: p.id, name: p.name })) });
    }),
  );

  app.get(
    '/v1/ship',
    svc.authed((c, u) => {
      const db = svc.db();
      const { limit } = paging(c, 1000);
      // `canActForShip` gives vendors no ships, so theirs are taken from the orders addressed to
      // them, each ship once.
      const ids = roleOf(db, u) === 'vendor' ? [...new Set(visibleOrders(db, u).map((/** @type {any} */ o) => o.ship_id))] : shipIdsOf(db, u);
      // Ids without a ship record must go before the sort, which reads `name` on both sides.
      const ships = ids.map((id) => byId(db.ships, id)).filter(Boolean).sort((/** @type {any} */ a, /** @type {any} */ b) => a.name.localeCompare(b.name));
      return json({ status: 'success', data: { results: ships.slice(0, limit).map((/** @type {any} */ s) => ({ id: s.id, name: s.name })) } });
    }),
  );
}
