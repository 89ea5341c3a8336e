// Orders and requisitions: placing them from the cart, the paged list with its
// filter header, details, the manager's decisions, the vendor's status changes
// and delivery, re-ordering, filter options, mail, budget check, documents and
// reviews.

import { timingSafeEqual } from 'node:crypto';
import { intOf, num, parseJson, real } from '../json.mjs';
import { failed, isObject, json, notFound, ok, originOf, pageOf, paging, readForm, readJson } from '../http.mjs';
import { companyUsers, isoSeconds, notify, shipCaptains } from '../notify.mjs';
import { textPdf } from '../pdf.mjs';
import { canActForShip, canSeeOrder, roleOf, visibleOrders } from '../scope.mjs';
import { byId, countryOfPort, fullName, linesTotal, money, orderTotal, orderView, perDollar, portById, round2 } from '../views.mjs';
import { PROVISIONS, ordersByRequisition } from './cart.mjs';

/**
 * The position in the list is the number stored in an order's req_status, so entries can't be
 * reordered or removed without changing what stored orders mean. The filter route sends position
 * and name together.
 */
export const REQ_STATUS = ['Waiting for Approval', 'Sent For Approval', 'Rejected By Manager', 'Rejected By PO'];
/**
 * Position is again the stored number, here for order_status, and NEXT_STATUS uses the same
 * numbers. Statuses 4 (delivered) and 6 (rejected) have no entry there, so an order that reaches
 * them stays put.
 */
export const ORDER_STATUS = ['Waiting for Approval', 'Order Placed', 'Confirmed by Vendor', 'Out for Delivery', 'Order Delivered', 'Order Partially Delivered', 'Rejected'];

/** Which order status a vendor (or, from 0, a manager) may move an order to. */
const NEXT_STATUS = /** @type {Record<number, number[]>} */ ({ 0: [1, 6], 1: [2, 6], 2: [3, 6], 3: [4, 5], 5: [4, 5] });

/**
 * A date-time text in ISO form, or null. Takes "2026-12-24 08:00", the app's
 * "2026-12-24 08:00:00.000Z" and ISO texts; a text without zone stays local.
 * @param {unknown} text
 */
export function isoText(text) {
  // Callers pass raw body fields here, so a number, null or missing value ends as null and is
  // reported as a missing or bad date.
  if (typeof text !== 'string') return null;
  // The groups are the day, hours and minutes, seconds with an optional fraction, and the zone.
  // Time and zone are optional, and a space or a "T" may stand between day and time.
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(:\d{2}(?:\.\d{1,6})?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return null;
  // Missing parts are filled in: "2026-12-24 08:00" becomes "2026-12-24T08:00:00", and
  // "2026-12-24" becomes "2026-12-24T00:00:00". Writing the time out matters, because JavaScript
  // reads a bare ISO day as UTC but a day with a time and no zone as local.
  const iso = `${m[1]}T${m[2] ?? '00:00'}${m[3] ?? ':00'}${m[4] ?? ''}`;
  // The pattern checks the shape but not the values, so a month 13 gets this far and is dropped
  // here. The text is returned, not a timestamp, which keeps the zone the sender gave.
  return Number.isNaN(Date.parse(iso)) ? null : iso;
}

/**
 * An order the user may see, by id, or null.
 * @param {Record<string, any>} db
 * @param {any} u
 * @param {unknown} id
 */
function orderFor(db, u, id) {
  // An unknown id and an order outside the user's view both give null, so callers answer them
  // alike and do not reveal that the order exists.
  const o = byId(db.orders, intOf(id));
  return o && canSeeOrder(db, u, o) ? o : null;
}

/**
 * Whether a filter value ("" or a list of ids, or one id) lets a value through.
 * @param {unknown} filter
 * @param {unknown} value
 */
function passes(filter, value) {
  if (filter === undefined || filter === null || filter === '') return true;
  // A list is taken as it is and other values are split at commas, so "3,5", [3, 5] and 3 all
  // work. Parts that intOf can't read are dropped.
  const wanted = (Array.isArray(filter) ? filter : String(filter).split(',')).map((v) => intOf(v)).filter((v) => v !== null);
  // A filter without a single readable id counts as no filter, so it lets everything through
  // instead of emptying the list.
  if (wanted.length === 0) return true;
  // The wanted list holds no null, so a value that reads as null, such as an unassigned order's
  // assigned_to, does not match once a filter is set.
  return wanted.includes(/** @type {number} */ (intOf(value)));
}

/**
 * The day range of a filter, as epoch milliseconds (end inclusive to the day's end).
 * @param {Record<string, unknown>} f
 */
export function dateRange(f) {
  let from = f.from_date;
  let to = f.to_date;
  // A two-element from_to_date wins over the separate from_date and to_date fields; a list of
  // another length is ignored.
  if (Array.isArray(f.from_to_date) && f.from_to_date.length === 2) [from, to] = f.from_to_date;
  const a = isoText(from);
  const b = isoText(to);
  // Both ends are needed. With one missing or unreadable the result is null, which the order list
  // treats as no date filter.
  if (!a || !b) return null;
  // Cutting to ten characters keeps the day alone, which parses as midnight UTC whatever time or
  // zone was sent. From and to both on 2026-12-24 give 00:00:00.000 to 23:59:59.999 of that day:
  // 86,400,000 ms is one day, less 1 ms.
  return { from: Date.parse(a.slice(0, 10)), to: Date.parse(b.slice(0, 10)) + 86_400_000 - 1 };
}

/**
 * The delivered quantities of a delivery ("[{"product_id":12,"quantity":2.0,"order_id":345}]"),
 * matched to the order's lines; an error text when they do not fit. Nothing is changed.
 * @param {any} o
 * @param {unknown} text
 * @returns {string | { line: any, quantity: number }[]}
 */
function deliveredLines(o, text) {
  // Quantities are optional: without them the status still changes and no line gets a delivered
  // quantity.
  if (typeof text !== 'string' || text.trim() === '') return [];
  let rows;
  try {
    rows = parseJson(text);
  } catch {
    return 'The delivered quantities must be a JSON list.';
  }
  if (!Array.isArray(rows)) return 'The delivered quantities must be a JSON list.';
  const out = [];
  for (const row of rows) {
    if (!isObject(row)) return 'Every delivered line must be an object.';
    // Lines are matched by product, not by line id, and the first line with that product is taken.
    const line = o.lines.find((/** @type {any} */ l) => l.product_id === intOf(row.product_id));
    const quantity = num(row.quantity);
    if (!line || !Number.isFinite(quantity) || quantity < 0) return 'A delivered line names no line of this order.';
    // A line may be delivered short but not over: of 5 ordered, 0 to 5 pass and 6 is refused.
    if (quantity > num(line.quantity)) return `The delivered quantity ${quantity} is more than the ${num(line.quantity)} ordered.`;
    // The pair holds the order's own line object, so the caller can write the quantity straight to
    // it. A bad row further down returns an error text first, so one wrong row stops the whole
    // delivery.
    out.push({ line, quantity });
  }
  return out;
}

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerOrders(app, svc) {
  /** @param {import('hono').Context} c @param {any} o */
  const view = (c, o) => orderView(svc.db(), o, originOf(c), svc.sign);

  /**
   * Places the cart lines of the chosen categories as orders (priced
   * provisions) or as requisitions (to be approved by a manager).
   * @param {import('hono').Context} c
   * @param {any} u
   * @param {boolean} asOrder
   */
  async function place(c, u, asOrder) {
    const db = svc.db();
    // All checks, from the role down to the cart lines, come before the first write, so a refusal
    // part way through leaves cart and orders as they were.
    if (roleOf(db, u) !== 'captain') return failed('Only a captain places orders and requisitions.', 403);
    // The two permissions are separate flags, and the value must be exactly true; a missing flag
    // refuses.
    if (asOrder && u.can_place_order !== true) return failed('You are not allowed to place orders.', 403);
    if (!asOrder && u.can_place_req !== true) return failed('You are not allowed to place requisitions.', 403);
    const body = await readJson(c);
    if (!isObject(body)) return failed('Give the order as a JSON object.');
    const shipId = intOf(body.ship_id);
    if (!canActForShip(db, u, shipId)) return failed('The ship is not yours.', 403);
    const portId = intOf(body.port_id);
    const port = portById(db, portId);
    if (!port) return failed('Please choose the port of delivery.');
    const country = countryOfPort(db, portId);
    const eta = isoText(body.eta);
    const etd = isoText(body.etd);
    if (!eta || !etd) return failed("Please give the ship's ETA and ETD.");
    // The comparison is on parsed times rather than on the texts, because the two may carry
    // different zones. Equal times are refused too.
    if (Date.parse(etd) <= Date.parse(eta)) return failed('The ETD must be after the ETA.');
    if (typeof body.agent_name !== 'string' || body.agent_name.trim() === '') return failed("Please give the agent's name.");
    // Entries that are not objects are dropped, so a list holding nothing else is answered like an
    // empty one.
    const groups = Array.isArray(body.category) ? body.category.filter(isObject) : [];
    if (groups.length === 0) return failed('Please choose at least one category.');
    const company = byId(db.companies, u.company_id);
    const currency = company?.currency_code ?? 'USD';
    // Offer prices are multiplied by this factor to reach the company's currency; a company
    // without a currency code is treated as using USD.
    const factor = perDollar(db, currency);
    // One timestamp serves the whole placement, so the orders made together share created_at and
    // the year in their numbers.
    const now = isoSeconds(svc.now());
    const priority = body.priority_type === 'Urgent' ? 'Urgent' : 'Normal';

    /** @type {any[]} */
    const made = [];
    /** @type {any[]} */
    const used = [];
    // Line ids are unique across all orders, not just within one, because the delete route finds
    // an order by a line id alone. Counting starts one above the highest stored id, or at 1 when
    // there are no lines.
    let lineId = db.orders.reduce((/** @type {number} */ max, /** @type {any} */ o) => Math.max(max, ...o.lines.map((/** @type {any} */ l) => l.id)), 0) + 1;
    for (const g of groups) {
      const categoryId = intOf(g.id);
      const cat = byId(db.categories, categoryId);
      if (!cat) return failed(`Unknown category ${String(g.id)}.`);
      if (asOrder && categoryId !== PROVISIONS) return failed('Only provisions are ordered directly; other categories go as requisitions.');
      // Provisions normally go through direct ordering, but users for whom ordersByRequisition
      // holds may send them as requisitions too.
      if (!asOrder && categoryId === PROVISIONS && !ordersByRequisition(u)) return failed('Provisions are ordered, not requisitioned.');
      // The cart is shared per ship, so the lines are picked by ship and category, whoever added
      // them.
      const lines = db.carts.filter((/** @type {any} */ l) => l.ship_id === shipId && l.category_id === categoryId);
      if (lines.length === 0) return failed(`The ${cat.name} cart is empty.`);
      // One line at 0 or below stops the placement. Dropping it silently would send an order that
      // lacks something still shown in the cart.
      const zero = lines.find((/** @type {any} */ l) => num(l.quantity) <= 0);
      if (zero) return failed(`Please give a quantity for ${byId(db.products, zero.product_id)?.name ?? 'every line'}.`);
      // A blank or missing order name falls back to the category's name.
      const name = typeof g.order_name === 'string' && g.order_name.trim() !== '' ? g.order_name.trim() : cat.name;

      /** @type {Map<number | null, { vendor: number | null, lines: any[] }>} */
      const byVendor = new Map();
      // Lines are grouped by vendor, because an order has a single vendor. Requisition lines all
      // keep the vendor null, so they end in one group per category.
      for (const l of lines) {
        const p = byId(db.products, l.product_id);
        let vendor = null;
        let price = null;
        if (asOrder) {
          // The cheapest offer at the delivery port decides the vendor. filter makes a new array,
          // so sorting it does not reorder the product's own offers.
          const offers = p.offers.filter((/** @type {any} */ o) => o.port_id === portId).sort((/** @type {any} */ a, /** @type {any} */ b) => num(a.price) - num(b.price));
          if (offers.length === 0) return failed(`${p.name} has no price at ${port.name}; please request a price first.`);
          vendor = offers[0].vendor_id;
          // The price is fixed in the company's currency when the order is placed: an offer of
          // 10.00 at a factor of 1.35 is stored as 13.50.
          price = money(round2(num(offers[0].price) * factor));
        }
        const entry = byVendor.get(vendor) ?? { vendor, lines: [] };
        // The line is copied rather than shared, so the order keeps its own quantity and remark
        // once the cart line is gone.
        entry.lines.push({ product_id: l.product_id, quantity: real(num(l.quantity)), price, remark: l.remark ?? '' });
        byVendor.set(vendor, entry);
        // The cart line object itself is remembered, so that exactly these lines can be taken out
        // of the cart at the end.
        used.push(l);
      }
      for (const { vendor, lines: orderLines } of byVendor.values()) {
        // New orders are not stored until the end, so made.length spaces the ids within this call:
        // the first order gets the next id, the second that id plus 1.
        const id = svc.nextId('orders') + made.length;
        // A null vendor_id is what marks a requisition throughout these routes; the status fields
        // alone would not tell. The number is built from the year and the id padded to four
        // digits, so id 7 in 2026 gives PO-2026-0007 or REQ-2026-0007. Prices use the full factor,
        // while exchange_rate keeps it rounded.
        made.push({
          id,
          order_number: `${asOrder ? 'PO' : 'REQ'}-${now.slice(0, 4)}-${String(id).padStart(4, '0')}`,
          order_name: name,
          ship_id: shipId,
          company_id: u.company_id,
          port_id: portId,
          country_id: country.id,
          vendor_id: vendor,
          category_id: categoryId,
          req_status: asOrder ? 1 : 0,
          order_status: asOrder ? 1 : 0,
          priority_type: priority,
          created_by: u.id,
          updated_by: u.id,
          created_at: now,
          updated_at: now,
          etd,
          eta,
          delivery_date: null,
          agent_name: body.agent_name.trim(),
          agent_email: typeof body.agent_email === 'string' ? body.agent_email : '',
          agent_address: typeof body.agent_address === 'string' ? body.agent_address : '',
          mobile: typeof body.mobile === 'string' ? body.mobile : '',
          message: typeof body.message === 'string' ? body.message : '',
          currency_code: currency,
          exchange_rate: real(round2(factor)),
          tax_rate: real(7),
          transport_fee: null,
          launch_charge: null,
          offer: null,
          po_number: null,
          assigned_to: null,
          reason_for: null,
          step: 0,
          placed_via_cod: false,
          rated: false,
          rating: null,
          is_deleted: false,
          status: 1,
          lines: orderLines.map((l) => ({ id: lineId++, ...l })),
        });
      }
    }
    // The switch makes one placement fail and then clears itself. It stands after the building and
    // before the first write, so the cart is intact and the same request can be repeated.
    if (svc.switches.refuseNextPlacement) {
      svc.switches.refuseNextPlacement = false;
      return failed('The order could not be placed just now; try again.', 409);
    }
    db.orders.push(...made);
    // Lines are compared by object identity, so cart lines of other categories and other ships
    // stay.
    db.carts = db.carts.filter((/** @type {any} */ l) => !used.includes(l));
    const ship = byId(db.ships, shipId);
    // Notices go out after the orders are stored. Priced orders are announced to the vendor's
    // users, requisitions to users of the captain's own company.
    for (const o of made) {
      if (o.vendor_id !== null) {
        notify(svc, companyUsers(db, o.vendor_id), { title: 'New order received', content_type: 'order', content_id: o.id, message: `${company.name} placed order ${o.order_number} for ${port.name}.` }, u.id);
      } else {
        notify(svc, companyUsers(db, u.company_id, 2), { title: 'New requisition', content_type: 'requisitions', content_id: o.id, message: `${ship.name} raised requisition ${o.order_name}.` }, u.id);
      }
    }
    return ok();
  }

  // Both routes share place(); the flag alone decides between priced orders split by vendor and
  // unpriced requisitions.
  app.post('/v1/order/place-order', svc.authed((c, u) => place(c, u, true)));
  app.post('/v1/order', svc.authed((c, u) => place(c, u, false)));

  app.get(
    '/v1/order',
    svc.authed((c, u) => {
      const db = svc.db();
      // The status query picks the kind of list, not an order status: "0" lists requisitions, and
      // another value or none lists orders that have a vendor.
      const requisitions = c.req.query('status') === '0';
      const header = c.req.header('x-filter');
      /** @type {Record<string, unknown>} */
      let f = {};
      // A missing or blank header means no filters, whereas a header that is present but not a
      // JSON object is refused.
      if (header !== undefined && header.trim() !== '') {
        try {
          const parsed = parseJson(header);
          // The throw lands in the catch just below, so valid JSON of the wrong kind, such as a
          // list, gets the same answer as broken JSON.
          if (!isObject(parsed)) throw new Error('not an object');
          f = parsed;
        } catch {
          return failed('The x-filter header must be a JSON object.');
        }
      }
      // Text filters are trimmed and lowercased once here. A value that is not text becomes "",
      // which the filters below read as not set.
      const search = (/** @type {unknown} */ v) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
      const number = search(f.order_number);
      const name = search(f.order_name);
      const range = dateRange(f);
      // Requisitions are filtered by req_status and orders by order_status. Reading the filter
      // under the same name means a status filter meant for the other kind has no effect.
      const statusKey = requisitions ? 'req_status' : 'order_status';
      // The list starts from the orders the user may see, so the filters can narrow that set but
      // not widen it. Newest come first; orders placed together share created_at, so the id
      // settles the tie and keeps the pages stable.
      const rows = visibleOrders(db, u)
        .filter((/** @type {any} */ o) => (o.vendor_id === null) === requisitions)
        .filter((/** @type {any} */ o) => number === '' || o.order_number.toLowerCase().includes(number))
        .filter((/** @type {any} */ o) => name === '' || o.order_name.toLowerCase().includes(name))
        .filter((/** @type {any} */ o) => typeof f.priority_type !== 'string' || f.priority_type === '' || o.priority_type === f.priority_type)
        .filter((/** @type {any} */ o) => !range || (Date.parse(o.created_at) >= range.from && Date.parse(o.created_at) <= range.to))
        .filter((/** @type {any} */ o) => passes(f.ship_id, o.ship_id) && passes(f.port_id, o.port_id) && passes(f.category_id, o.category_id))
        .filter((/** @type {any} */ o) => passes(f.assigned_to, o.assigned_to))
        .filter((/** @type {any} */ o) => passes(f[statusKey], o[statusKey]))
        .sort((/** @type {any} */ a, /** @type {any} */ b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
      const { page, limit } = paging(c, 10);
      const { total, totalPages, slice, previous, next } = pageOf(c, rows, page, limit);
      // The total counts the filtered rows, while the full view is built just for the rows of the
      // requested page.
      return json({ status: 'success', data: { limit, total, total_pages: totalPages, previous, next, results: slice.map((o) => view(c, o)) } });
    }),
  );

  app.get(
    '/v1/order/details/:id',
    svc.authed((c, u) => {
      const o = orderFor(svc.db(), u, c.req.param('id'));
      if (!o) return json({ status: 'failed', data: null, error: 'Order not found' }, 404);
      return json({ status: 'success', data: view(c, o), error: null });
    }),
  );

  /**
   * An open requisition of the manager's company, or the refusal.
   * @param {any} u
   * @param {unknown} id
   * @returns {{ o: any } | { refusal: Response }}
   */
  function waitingRequisition(u, id) {
    const db = svc.db();
    // The role is checked before the order is looked up, so a user who is not a manager gets the
    // 403 whether or not the id exists.
    if (roleOf(db, u) !== 'manager') return { refusal: failed('Only a manager decides on requisitions.', 403) };
    const o = orderFor(db, u, id);
    if (!o) return { refusal: notFound('Requisition not found') };
    // Waiting for approval, or sent on for approval: still open to decisions.
    if (o.vendor_id !== null || (o.req_status !== 0 && o.req_status !== 1)) return { refusal: failed('This requisition is no longer waiting for approval.', 409) };
    // Callers test for the "refusal" key and return it unchanged; otherwise they get the stored
    // order itself, so their writes change it directly.
    return { o };
  }

  app.put(
    '/v1/order/details/:lineId',
    svc.authed(async (c, u) => {
      const body = await readJson(c);
      if (!isObject(body)) return failed('Give the line as a JSON object.');
      // The requisition comes from the body and the line from the path. The line is then searched
      // inside that requisition, so a line id of another order is not found.
      const found = waitingRequisition(u, body.order_id);
      if ('refusal' in found) return found.refusal;
      const line = found.o.lines.find((/** @type {any} */ l) => l.id === intOf(c.req.param('lineId')));
      if (!line) return notFound('No such line in this requisition.');
      const quantity = num(body.quantity);
      if (!Number.isFinite(quantity) || quantity <= 0) return failed('The quantity must be above 0.');
      // refuseOnce sits between the last check and the first write, here and in the routes below,
      // so a refused request has changed nothing and can be sent again.
      if (svc.refuseOnce('line-update')) return failed('The line could not be saved just now; try again.', 409);
      line.quantity = real(quantity);
      // A remark that is left out keeps the old one, while an empty text clears it.
      if (typeof body.remark === 'string') line.remark = body.remark;
      found.o.updated_at = isoSeconds(svc.now());
      found.o.updated_by = u.id;
      return ok();
    }),
  );

  app.delete(
    '/v1/order/details/delete/:ids',
    svc.authed((c, u) => {
      const db = svc.db();
      const ids = (c.req.param('ids') ?? '').split(',').map((s) => intOf(s.trim()));
      if (ids.some((id) => id === null)) return failed('Give the line ids joined by ",".');
      // The path carries line ids but no order id, so the owner is found through the first id.
      // This works because line ids are unique across orders.
      const owner = db.orders.find((/** @type {any} */ o) => o.lines.some((/** @type {any} */ l) => l.id === ids[0]));
      const found = waitingRequisition(u, owner?.id);
      if ('refusal' in found) return found.refusal;
      const o = found.o;
      // The remaining ids must sit in the same requisition as the first; otherwise nothing is
      // deleted, not even the lines that do belong.
      if (!ids.every((id) => o.lines.some((/** @type {any} */ l) => l.id === id))) return failed('All lines must belong to one requisition.');
      // Of three lines, two may be deleted at once but not three. Turning a requisition down as a
      // whole goes through the rejection instead.
      if (ids.length >= o.lines.length) return failed('A requisition keeps at least one line.');
      if (svc.refuseOnce('line-delete')) return failed('The lines could not be deleted just now; try again.', 409);
      o.lines = o.lines.filter((/** @type {any} */ l) => !ids.includes(l.id));
      o.updated_at = isoSeconds(svc.now());
      return ok();
    }),
  );

  app.put(
    '/v1/order',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const body = await readJson(c);
      if (!isObject(body)) return failed('Give the change as a JSON object.');
      const found = waitingRequisition(u, body.order_id);
      if ('refusal' in found) return found.refusal;
      const o = found.o;
      const now = isoSeconds(svc.now());
      // Looked up here because both the purchase order and the rejection tell the ship's captains;
      // an assignment informs the assignee alone.
      const captains = shipCaptains(db, o.ship_id);

      // The keys present in the body choose the action, tested in this order: purchase order,
      // assignment, rejection. The first match returns, so a body with both vendor_id and
      // assign_to places the order and assigns nobody.
      if ('vendor_id' in body || 'po_number' in body) {
        // The purchase order: the requisition goes to the chosen vendor.
        const vendor = byId(db.companies, intOf(body.vendor_id));
        if (!vendor || vendor.type !== 2) return failed('Please choose a vendor.');
        // The factor follows the currency stored on the requisition when it was raised, so the new
        // prices match its currency_code.
        const factor = perDollar(db, o.currency_code);
        /** @type {string[]} */
        const prices = [];
        // Prices are gathered in a separate list first. If the vendor lacks an offer for one
        // product at the delivery port, the requisition keeps its lines unpriced and stays open.
        for (const l of o.lines) {
          const p = byId(db.products, l.product_id);
          const offer = p?.offers.find((/** @type {any} */ x) => x.vendor_id === vendor.id && x.port_id === o.port_id);
          if (!offer) return failed(`${vendor.name} has no price for ${p ? p.name : 'a line'} yet.`);
          prices.push(money(round2(num(offer.price) * factor)));
        }
        if (svc.refuseOnce('purchase-order')) return failed('The purchase order could not be placed just now; try again.', 409);
        // The prices were pushed in line order, so the index pairs each price with its line.
        o.lines.forEach((/** @type {any} */ l, /** @type {number} */ i) => {
          l.price = prices[i];
        });
        o.vendor_id = vendor.id;
        // The vendor's discount is copied onto the order, so this order keeps the rate that held
        // when it was placed. No discount is stored as null rather than 0.
        o.offer = num(vendor.discount) > 0 ? { offer: real(num(vendor.discount)), vendor_id: vendor.id } : null;
        // A charge needs both the flag, compared with the text "true", and an amount above 0;
        // otherwise it is stored as null. The launch charge below follows the same rule.
        o.transport_fee = body.transport_charged === 'true' && num(body.transport) > 0 ? money(body.transport) : null;
        o.launch_charge = body.launch_charged === 'true' && num(body.launch) > 0 ? money(body.launch) : null;
        o.po_number = typeof body.po_number === 'string' && body.po_number.trim() !== '' ? body.po_number.trim() : null;
        // The number changes kind but keeps the id: REQ-2026-0012 becomes PO-2026-0012. The year
        // is that of the purchase, so it can differ from the year of the requisition.
        o.order_number = `PO-${now.slice(0, 4)}-${String(o.id).padStart(4, '0')}`;
        o.req_status = 1;
        // With vendor_id set above, the same record now counts as an order: it moves to the other
        // list, waitingRequisition refuses it, and the vendor may act on status 1.
        o.order_status = 1;
        o.updated_at = now;
        o.updated_by = u.id;
        notify(svc, companyUsers(db, vendor.id), { title: 'New order received', content_type: 'order', content_id: o.id, message: `${byId(db.companies, o.company_id).name} placed order ${o.order_number}.` }, u.id);
        notify(svc, captains, { title: 'Requisition approved', content_type: 'order', content_id: o.id, message: `${o.order_name} was ordered from ${vendor.name}.` }, u.id);
        return ok();
      }

      if ('assign_to' in body) {
        const assignee = byId(db.users, intOf(body.assign_to));
        // The assignee must belong to the manager's own company, have role 2 or 3 and have status
        // 1. The filter route offers users of the same two roles.
        if (!assignee || assignee.company_id !== u.company_id || ![2, 3].includes(assignee.role_id) || assignee.status !== 1) return failed('Please choose a manager of your company.');
        if (svc.refuseOnce('assignment')) return failed('The requisition could not be assigned just now; try again.', 409);
        // An assignment leaves req_status alone, so the requisition stays open to further
        // decisions.
        o.assigned_to = assignee.id;
        o.updated_at = now;
        o.updated_by = u.id;
        notify(svc, [assignee.id], { title: 'Requisition assigned to you', content_type: 'requisition_assigned_to', content_id: o.id, message: `${fullName(u)} assigned ${o.order_name} to you.` }, u.id);
        return ok();
      }

      const reqStatus = intOf(body.req_status);
      // Just the two rejection statuses are accepted here. Status 1 can't be set by hand; it comes
      // with the purchase order above.
      if (reqStatus === 2 || reqStatus === 3) {
        if (svc.refuseOnce('rejection')) return failed('The requisition could not be rejected just now; try again.', 409);
        // Both rejection statuses fall outside what waitingRequisition accepts, so a rejection
        // can't be undone or repeated through these routes.
        o.req_status = reqStatus;
        o.reason_for = reqStatus === 2 ? 'Rejected by manager' : 'Rejected by purchasing';
        o.updated_at = now;
        o.updated_by = u.id;
        notify(svc, captains, { title: 'Requisition rejected', content_type: 'requisitions', content_id: o.id, message: `${o.order_name} was rejected.` }, u.id);
        return ok();
      }
      return failed('Nothing to change: give a vendor, an assignee or a rejection.');
    }),
  );

  // The manager's rewrite of a waiting requisition: the whole order comes back.
  app.put(
    '/v1/order/:id',
    svc.authed(async (c, u) => {
      const body = await readJson(c);
      if (!isObject(body)) return failed('Give the requisition as a JSON object.');
      const found = waitingRequisition(u, c.req.param('id'));
      if ('refusal' in found) return found.refusal;
      const o = found.o;
      // Gives null for a missing field or one that is not text, so that the ?? below can keep the
      // old value.
      const text = (/** @type {string} */ key) => (typeof body[key] === 'string' ? /** @type {string} */ (body[key]) : null);
      // A date left out keeps the stored one, but a date that is sent and can't be read becomes
      // null and is refused on the check below.
      const eta = body.eta === undefined ? o.eta : isoText(body.eta);
      const etd = body.etd === undefined ? o.etd : isoText(body.etd);
      if (!eta || !etd) return failed('The ETA and ETD must be dates.');
      // The port of delivery may change too (the country follows it).
      const portId = body.port_id === undefined || body.port_id === null ? o.port_id : intOf(body.port_id);
      const port = portById(svc.db(), portId);
      if (!port) return failed('Please choose the port of delivery.');
      /** @type {Map<number, number>} */
      const quantities = new Map();
      /** @type {Map<number, string>} */
      const remarks = new Map();
      if (body.order_detail !== undefined) {
        if (!Array.isArray(body.order_detail)) return failed('"order_detail" must be a list.');
        for (const row of body.order_detail) {
          if (!isObject(row)) return failed('Every line must be an object.');
          const line = o.lines.find((/** @type {any} */ l) => l.id === intOf(row.id));
          // Line ids that are not in this requisition are skipped without an error, and lines the
          // body leaves out keep their values. This route neither adds nor removes lines.
          if (!line) continue;
          const q = num(row.quantity);
          if (!Number.isFinite(q) || q <= 0) return failed('Every quantity must be above 0.');
          // Quantities and remarks are collected by line id and written after the last check, so a
          // bad row late in the list does not leave earlier lines changed.
          quantities.set(line.id, q);
          if (typeof row.remark === 'string') remarks.set(line.id, row.remark);
        }
      }
      if (svc.refuseOnce('requisition-edit')) return failed('The requisition could not be saved just now; try again.', 409);
      // The || makes a blank name keep the old one. The fields below use ??, so there an empty
      // text does replace the old value, for instance to clear the message.
      o.order_name = text('order_name')?.trim() || o.order_name;
      o.priority_type = body.priority_type === 'Urgent' || body.priority_type === 'Normal' ? body.priority_type : o.priority_type;
      o.message = text('message') ?? o.message;
      o.agent_name = text('agent_name') ?? o.agent_name;
      o.agent_address = text('agent_address') ?? o.agent_address;
      o.mobile = text('mobile') ?? o.mobile;
      for (const l of o.lines) {
        if (quantities.has(l.id)) l.quantity = real(/** @type {number} */ (quantities.get(l.id)));
        if (remarks.has(l.id)) l.remark = remarks.get(l.id);
      }
      o.eta = eta;
      o.etd = etd;
      o.port_id = port.id;
      // The country is derived from the port and has to be updated with it; if none is found, the
      // old country stays.
      o.country_id = countryOfPort(svc.db(), port.id)?.id ?? o.country_id;
      if (intOf(body.step) !== null) o.step = intOf(body.step);
      o.updated_at = isoSeconds(svc.now());
      o.updated_by = u.id;
      return ok();
    }),
  );

  app.put(
    '/v1/order/update-status/:id',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const body = await readJson(c);
      if (!isObject(body)) return failed('Give the status as a JSON object.');
      const o = orderFor(db, u, c.req.param('id'));
      // A requisition has no vendor and is answered as not found, because its decisions go through
      // the manager's routes.
      if (!o || o.vendor_id === null) return notFound('Order not found');
      const next = intOf(body.order_status);
      const role = roleOf(db, u);
      // A final status has no entry in NEXT_STATUS, and the empty list then refuses every change.
      // From 1, for example, 2 and 6 are allowed but 3 is not.
      const allowed = (NEXT_STATUS[o.order_status] ?? []).includes(/** @type {number} */ (next));
      // Status 0 is the manager's to decide; from 1 on the vendor moves the order.
      const mayAct = o.order_status === 0 ? role === 'manager' : role === 'vendor';
      // The message shows the status name where the number is known and the raw value otherwise: a
      // null next looks up index -1, which gives undefined, and so falls back to the text that was
      // sent.
      if (!allowed || !mayAct || next === null) return failed(`The order cannot go from "${ORDER_STATUS[o.order_status]}" to "${ORDER_STATUS[next ?? -1] ?? String(body.order_status)}".`, 409);
      return changeStatus(c, u, o, next, body.delivered_data, body.delivery_date, '');
    }),
  );

  app.post(
    '/v1/order/delivery',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const { fields, files } = await readForm(c);
      const o = orderFor(db, u, fields.order_id);
      if (!o || o.vendor_id === null) return notFound('Order not found');
      if (roleOf(db, u) !== 'vendor') return failed('Only the vendor records a delivery.', 403);
      // The new status may arrive under either field name; order_status wins when both are
      // present.
      const next = intOf(fields.order_status ?? fields.type);
      if (next !== 4 && next !== 5) return failed('A delivery is full (4) or partial (5).');
      // Full or partial delivery can follow status 3 or 5. From 5 to 5 is allowed too, so an order
      // can be delivered in several parts before it is complete.
      if (!(NEXT_STATUS[o.order_status] ?? []).includes(next)) return failed(`The order cannot go from "${ORDER_STATUS[o.order_status]}" to "${ORDER_STATUS[next]}".`, 409);
      // The quantities are checked here although changeStatus checks them again: the upload below
      // is stored first, and a refusal after that would leave a file attached to an order whose
      // status did not change.
      const delivered = deliveredLines(o, fields.delivered_data);
      if (typeof delivered === 'string') return failed(delivered);
      const file = files.file_upload;
      if (file) {
        const id = svc.nextId('files');
        db.files.push({ id, name: file.name, file_name: file.name, content_type: 'application/pdf', base64: Buffer.from(await file.arrayBuffer()).toString('base64') });
        // The document route serves this file as the delivery note in place of the generated one.
        // A later delivery with a file points the order at the new upload.
        o.delivery_note_file = id;
      }
      return changeStatus(c, u, o, next, fields.delivered_data, fields.delivery_date, fields.comment ?? '');
    }),
  );

  /**
   * @param {import('hono').Context} _c
   * @param {any} u
   * @param {any} o
   * @param {number} next
   * @param {unknown} deliveredData
   * @param {unknown} deliveryDate
   * @param {string} comment
   */
  function changeStatus(_c, u, o, next, deliveredData, deliveryDate, comment) {
    const db = svc.db();
    // Quantities are read for a full or partial delivery and ignored for the other statuses. An
    // error text returns before the first write to the order.
    const delivered = next === 4 || next === 5 ? deliveredLines(o, deliveredData) : [];
    if (typeof delivered === 'string') return failed(delivered);
    // The quantity replaces the earlier one and is not added to it. With 10 ordered and 4
    // recorded, a second delivery has to send the new total 10, not the 6 that came.
    for (const { line, quantity } of delivered) line.delivered_quantity = real(quantity);
    const now = isoSeconds(svc.now());
    o.order_status = next;
    // A missing or unreadable delivery date falls back to the current time instead of refusing the
    // delivery.
    if (next === 4 || next === 5) o.delivery_date = isoText(deliveryDate) ?? now;
    // A rejection needs a reason text. The status route passes an empty comment, so rejections
    // from there get the standard text.
    if (next === 6) o.reason_for = comment || 'Rejected by vendor';
    if (comment) o.delivery_comment = comment;
    o.updated_at = now;
    o.updated_by = u.id;
    const vendor = byId(db.companies, o.vendor_id);
    notify(svc, shipCaptains(db, o.ship_id), { title: ORDER_STATUS[next] ?? 'Order updated', content_type: 'order', content_id: o.id, message: `${vendor ? vendor.name : 'The vendor'}: order ${o.order_number} is now "${ORDER_STATUS[next]}".` }, u.id);
    return ok();
  }

  app.post(
    '/v1/order/reorder',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const { fields } = await readForm(c);
      const o = orderFor(db, u, fields.order_id);
      if (!o) return json({ status: 'failed', error: 'Order not found' }, 404);
      // Seeing the order is not enough: a re-order replaces the ship's cart, so it takes a captain
      // who can act for that ship.
      if (roleOf(db, u) !== 'captain' || !canActForShip(db, u, o.ship_id)) return json({ status: 'failed', error: 'Only the ship’s captain can re-order.' }, 403);
      // The || sends a missing, unreadable or 0 port back to the order's own port.
      const portId = intOf(fields.port_id) || o.port_id;
      if (!portById(db, portId)) return json({ status: 'failed', error: 'Unknown port.' }, 400);
      if (svc.switches.refuseNextReorder) {
        svc.switches.refuseNextReorder = false;
        return json({ status: 'failed', error: 'The order could not be added to the cart just now; try again.' }, 409);
      }
      // The app asks before re-ordering into a cart that holds lines, "discard the items?": the
      // ship's cart (both of its parts) is replaced by the order's lines, all at the chosen port.
      let nextId = svc.nextId('carts');
      // The old cart is removed after the last refusal, so a failed re-order does not cost the
      // captain the cart. Carts of other ships stay.
      db.carts = db.carts.filter((/** @type {any} */ x) => x.ship_id !== o.ship_id);
      for (const l of o.lines) {
        const p = byId(db.products, l.product_id);
        // Products that were removed or marked deleted since the order are left out without an
        // error, so the new cart can be shorter than the order.
        if (!p || p.is_deleted) continue;
        // The ordered quantity is taken, not the delivered one. No price is carried over, because
        // place() looks up the offers again.
        db.carts.push({ id: nextId++, ship_id: o.ship_id, product_id: l.product_id, category_id: o.category_id, port_id: portId, quantity: real(num(l.quantity)), remark: '' });
      }
      return json({ status: 'success', error: null });
    }),
  );

  app.get(
    '/v1/order/filter',
    svc.authed((_c, u) => {
      const db = svc.db();
      const orders = visibleOrders(db, u);
      // Removes repeated ids and sorts by number; without the compare function, sort would put 10
      // before 9.
      const uniq = (/** @type {number[]} */ ids) => [...new Set(ids)].sort((a, b) => a - b);
      // The choices come from the orders the user can see, so the filter does not offer
      // categories, ports or ships that have no order. filter(Boolean) drops ids whose record is
      // gone.
      const cats = uniq(orders.map((/** @type {any} */ o) => o.category_id)).map((id) => byId(db.categories, id)).filter(Boolean);
      const ports = uniq(orders.map((/** @type {any} */ o) => o.port_id)).map((id) => portById(db, id)).filter(Boolean);
      const ships = uniq(orders.map((/** @type {any} */ o) => o.ship_id)).map((id) => byId(db.ships, id)).filter(Boolean);
      // For a user who is not a manager the role test fails on each row, so the list is empty
      // rather than missing from the reply.
      const assignees = db.users.filter((/** @type {any} */ m) => m.company_id === u.company_id && [2, 3].includes(m.role_id) && roleOf(db, u) === 'manager');
      return json({
        status: 'success',
        data: {
          category: cats.map((/** @type {any} */ x) => ({ name: x.name, id: x.id })),
          port: ports.map((/** @type {any} */ x) => ({ name: x.name, id: x.id })),
          ship: ships.map((/** @type {any} */ x) => ({ name: x.name, id: x.id })),
          assigned_to: assignees.map((/** @type {any} */ m) => ({ fname: m.fname, id: m.id })),
          order_status: ORDER_STATUS.map((name, status) => ({ status, name })),
          req_status: REQ_STATUS.map((name, status) => ({ status, name })),
        },
      });
    }),
  );

  app.get(
    '/v1/order/delivery-note-mail/:id',
    svc.authed((c, u) => {
      const o = orderFor(svc.db(), u, c.req.param('id'));
      if (!o) return notFound('Order not found');
      // A one-time switch, cleared as it is used: the next request goes on to send the mail.
      if (svc.switches.refuseNextMail) {
        svc.switches.refuseNextMail = false;
        return json({ status: 'failed', error: 'The mail server did not take the summary; try again later.' }, 502);
      }
      svc.sendMail({ to: u.email, subject: `Order summary ${o.order_number}` });
      return json({ status: 'success', message: `The summary of ${o.order_number} was sent to ${u.email}.` });
    }),
  );

  app.get(
    '/v1/budget_management/check_order_budget/:orderId/:vendorId',
    svc.authed((c, u) => {
      const db = svc.db();
      const o = orderFor(db, u, c.req.param('orderId'));
      if (!o) return notFound('Order not found');
      const vendorId = intOf(c.req.param('vendorId'));
      // Cost and budget are both turned into the order's currency with this factor, so they can be
      // compared.
      const factor = perDollar(db, o.currency_code);
      let cost = 0;
      for (const l of o.lines) {
        const p = byId(db.products, l.product_id);
        const offer = p?.offers.find((/** @type {any} */ x) => x.vendor_id === vendorId && x.port_id === o.port_id);
        // The cost is what this vendor would charge at the order's port. A line without an offer
        // from the vendor adds nothing here; placing the purchase order is what refuses it.
        if (offer) cost += num(offer.price) * factor * num(l.quantity);
      }
      const ship = byId(db.ships, o.ship_id);
      // A ship's budget is kept in dollars, like the offers, and so needs the same factor.
      const budget = num(ship?.budget) * factor;
      // Money counts as spent once an order has a vendor and status 1 or higher, except 6,
      // rejected. Open requisitions do not use up budget, so the one being checked is not counted
      // against itself.
      const spent = db.orders
        .filter((/** @type {any} */ x) => x.ship_id === o.ship_id && x.vendor_id !== null && x.order_status >= 1 && x.order_status !== 6)
        .reduce((/** @type {number} */ sum, /** @type {any} */ x) => sum + orderTotal(x), 0);
      const left = round2(budget - spent);
      // Using up the budget exactly is allowed. A budget of 1000 dollars at a factor of 1.5 gives
      // 1500; with 1200 spent, 300 is left, so a cost of 300.00 passes and 300.01 fails.
      if (round2(cost) <= left) return json({ status: 'success', error: null });
      // When the ship is already over its budget, left is negative, and the message shows 0
      // instead of a minus amount.
      return json({
        status: 'failed',
        error: `This order (${money(cost)} ${o.currency_code}) exceeds the remaining budget of ${ship ? ship.name : 'the ship'} (${money(Math.max(0, left))} ${o.currency_code}).`,
      });
    }),
  );

  /**
   * @param {any} o
   * @param {string} kind
   */
  function documentPdf(o, kind) {
    // The text is built from the current records on each request, so the document follows later
    // changes to the order. A vendor, ship or port that can't be found is printed as "-".
    const db = svc.db();
    const vendor = byId(db.companies, o.vendor_id);
    const ship = byId(db.ships, o.ship_id);
    const port = portById(db, o.port_id);
    const lines = [
      `Order ${o.order_number} - ${o.order_name}`,
      `Vendor: ${vendor ? vendor.legal_name : '-'}`,
      `Ship: ${ship ? ship.name : '-'}   Port: ${port ? port.name : '-'}`,
      `Status: ${ORDER_STATUS[o.order_status]}`,
      '',
      ...o.lines.map((/** @type {any} */ l) => {
        const p = byId(db.products, l.product_id);
        // A product that no longer exists is printed by its id, and a line without a price shows
        // "-", so old orders can still be printed.
        return `${p ? p.name : l.product_id}  x ${num(l.quantity)}  @ ${l.price ?? '-'} ${o.currency_code}`;
      }),
      '',
      `Lines total: ${money(linesTotal(o))} ${o.currency_code}   Amount due: ${money(orderTotal(o))} ${o.currency_code}`,
    ];
    // The type inline lets a browser show the PDF directly, with the order number as the name for
    // saving.
    return new Response(textPdf(kind, lines), { status: 200, headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${o.order_number}.pdf"` } });
  }

  /** @param {string} given @param {string} wanted */
  const sameToken = (given, wanted) => given.length === wanted.length && timingSafeEqual(Buffer.from(given), Buffer.from(wanted));

  // This route is not wrapped in svc.authed, because the signed links below must open without a
  // login. The two plain note paths therefore check the user themselves. The path matches two free
  // segments, so it is registered after /v1/order/details/:id and
  // /v1/order/delivery-note-mail/:id, which would otherwise reach this handler first.
  app.get('/v1/order/:id/:doc', async (c, next) => {
    const db = svc.db();
    const doc = c.req.param('doc');
    const o = byId(db.orders, intOf(c.req.param('id')));
    if (doc === 'delivery-note' || doc === 'pre-delivery-note') {
      const u = svc.userOf(c);
      if (!u) return json({ status: 'failed', error: 'Authentication credentials were not provided or have expired.' }, 401);
      // A missing order, one the user may not see and a requisition all get the same answer.
      if (!o || !canSeeOrder(db, u, o) || o.vendor_id === null) return notFound('Order not found');
      if (doc === 'delivery-note') {
        // Where the note is: its signed address as a JSON string and a line break, as the service
        // of record answers; the address serves the PDF (the one uploaded with the delivery, if any).
        const link = orderView(db, o, originOf(c), svc.sign).delivery_note;
        // orderView decides whether the order has a note yet; without an address there is nothing
        // to point to.
        if (typeof link !== 'string') return notFound('This order has no delivery note yet.');
        return new Response(`${JSON.stringify(link)}\n`, { status: 200, headers: { 'Content-Type': 'application/json' } });
      }
      return documentPdf(o, 'Pre-delivery note');
    }
    // The links in an order's reply carry their own secret and need no token.
    const m = /^(invoice|delivery-note)-([A-Za-z0-9_-]+)\.pdf$/.exec(doc ?? '');
    // A name that matches the pattern but belongs to no order, or to a requisition, is passed on
    // to the next handler, while a wrong token is answered here.
    if (m && o && o.vendor_id !== null) {
      const kind = /** @type {string} */ (m[1]);
      // The token is compared with the signature for this kind and this order id. sameToken
      // compares the lengths first because timingSafeEqual throws when the two buffers differ in
      // length.
      if (sameToken(/** @type {string} */ (m[2]), svc.sign(kind, o.id))) {
        if (kind === 'delivery-note' && o.delivery_note_file) {
          const f = byId(db.files, o.delivery_note_file);
          // The uploaded note goes out with its stored content type. If its file record is gone,
          // the code falls through to the generated note.
          if (f) return new Response(Buffer.from(f.base64, 'base64'), { headers: { 'Content-Type': f.content_type } });
        }
        return documentPdf(o, kind === 'invoice' ? 'Invoice' : 'Delivery note');
      }
      return notFound('Document not found');
    }
    // Other second segments are not documents and go on to whatever handler matches next.
    return next();
  });

  // Reviews of a delivered order's vendor.
  app.get(
    '/v1/review/:orderId',
    svc.authed((c, u) => {
      const db = svc.db();
      const o = orderFor(db, u, c.req.param('orderId'));
      // An order the user can't see gives the same reply as an order without a review.
      const r = o ? db.reviews.find((/** @type {any} */ x) => x.order_id === o.id) : null;
      if (!r) return json({ status: 'failed', data: null, error: 'No review yet' }, 404);
      return json({ status: 'success', data: reviewView(r) });
    }),
  );

  app.post(
    '/v1/review',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const body = await readJson(c);
      if (!isObject(body)) return failed('Give the review as a JSON object.');
      const o = orderFor(db, u, body.order_id);
      if (!o || o.vendor_id === null) return notFound('Order not found');
      if (roleOf(db, u) !== 'captain') return failed('Only the ship’s captain reviews an order.', 403);
      // Status 5, partially delivered, does not count: the review has to wait until the order is
      // fully delivered.
      if (o.order_status !== 4) return failed('Only a delivered order can be reviewed.', 409);
      // The limit is one review per order, not per user, so a second captain of the ship is
      // refused as well.
      if (db.reviews.some((/** @type {any} */ x) => x.order_id === o.id)) return failed('This order has already been reviewed.', 409);
      /** @type {Record<string, number>} */
      const rates = {};
      // All four ratings must pass before something is stored. Both ends count, so 0 and 5 are
      // accepted and 5.5 is refused.
      for (const key of ['rate', 'pkg_of_product', 'product_quality', 'vendor_service']) {
        const v = num(body[key]);
        if (!Number.isFinite(v) || v < 0 || v > 5) return failed(`"${key}" must be a rating from 0 to 5.`);
        rates[key] = v;
      }
      if (svc.switches.refuseNextReview) {
        svc.switches.refuseNextReview = false;
        return json({ status: 'failed', data: null, error: 'The review could not be saved just now; try again.' }, 409);
      }
      const r = {
        order_id: o.id,
        vendor_id: o.vendor_id,
        port_id: o.port_id,
        rate: real(rates.rate),
        pkg_of_product: real(rates.pkg_of_product),
        product_quality: real(rates.product_quality),
        vendor_service: real(rates.vendor_service),
        review: typeof body.review === 'string' ? body.review : '',
        order_from: typeof body.order_from === 'string' ? body.order_from : 'mobile',
        created_at: isoSeconds(svc.now()),
      };
      db.reviews.push(r);
      // The order keeps its own copy of the overall rating next to the review. There is no route
      // here to change a review, so the two stay equal.
      o.rated = true;
      o.rating = real(rates.rate);
      notify(svc, companyUsers(db, o.vendor_id), { title: 'New review', content_type: 'order', content_id: o.id, message: `Order ${o.order_number} was rated ${rates.rate} of 5.` }, u.id);
      return json({ status: 'success', data: reviewView(r) });
    }),
  );
}

/** A review (`Review`). @param {any} r */
function reviewView(r) {
  // The fields are named one by one, so something added to the stored review does not reach the
  // app by itself; port_id, for example, is stored but not sent.
  return {
    rate: r.rate,
    created_at: r.created_at,
    pkg_of_product: r.pkg_of_product,
    product_quality: r.product_quality,
    vendor_id: r.vendor_id,
    order_id: r.order_id,
    order_from: r.order_from,
    review: r.review,
    vendor_service: r.vendor_service,
  };
}
