// Reply layouts: each builder writes its keys in the order the app's records
// list them, from the rows of the in-memory tables. Reals are boxed (`real`)
// so that they go out as 2.0, never as 2.

import { num, real } from './json.mjs';

/**
 * @param {any[]} rows
 * @param {unknown} id
 * @returns {any}
 */
export function byId(rows, id) {
  return rows.find((r) => r.id === id) ?? null;
}

/**
 * An absolute address for a path the service serves itself.
 * @param {string} origin
 * @param {string | null | undefined} path
 */
export function abs(origin, path) {
  if (path === null || path === undefined || path === '') return null;
  if (/^https?:\/\//.test(path)) return path;
  return `${origin}/${path.replace(/^\//, '')}`;
}

/**
 * A decimal amount as text with two decimals ("12.50").
 * @param {unknown} value
 */
export function money(value) {
  const n = num(value);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** @param {number} n */
export function round2(n) {
  return Math.round(n * 100) / 100;
}

// ---------------------------------------------------------------- people

/** @param {any} u */
export function fullName(u) {
  return `${u.fname} ${u.lname}`.trim();
}

/** The user account (`User`). @param {any} u */
export function userView(u) {
  return {
    slug: u.email.split('@')[0].replace(/[^a-z0-9]+/gi, '-').toLowerCase(),
    lname: u.lname,
    id: u.id,
    verified: u.verified,
    username: u.email,
    status: u.status,
    source: u.source,
    email: u.email,
    updated_at: u.updated_at,
    fname: u.fname,
    phone: u.phone,
    created_at: u.created_at,
  };
}

/** The user's company (`CompanyDetails`). @param {any} co */
export function companyDetailsView(co) {
  return {
    country_id: co.country_id,
    updated_by: co.updated_by,
    currency_code: co.currency_code,
    status: co.status,
    updated_at: co.updated_at,
    phone: co.phone,
    created_at: co.created_at,
    created_by: co.created_by,
    id: co.id,
    name: co.name,
    legal_name: co.legal_name,
    type: co.type,
  };
}

/**
 * The ships a user acts for: a captain's own, a manager's company fleet.
 * @param {Record<string, any>} db
 * @param {any} u
 * @returns {number[]}
 */
export function shipIdsOf(db, u) {
  if (u.role_id === 4) return u.ship_ids;
  const co = byId(db.companies, u.company_id);
  if (co && co.type !== 2) return db.ships.filter((/** @type {any} */ s) => s.company_id === u.company_id).map((/** @type {any} */ s) => s.id);
  return [];
}

/**
 * The rights, links and company of a user (`UserDetails`).
 * @param {Record<string, any>} db
 * @param {any} u
 */
export function userDetailsView(db, u) {
  const co = byId(db.companies, u.company_id);
  const captain = u.role_id === 4;
  return {
    company_id: u.company_id,
    can_add_ship: u.can_add_ship,
    ship_id: shipIdsOf(db, u),
    can_view_product_price: u.can_view_product_price,
    can_view_bond_product: u.can_view_bond_product,
    can_add_user: u.can_add_user,
    user_details: userView(u),
    user_id: u.id,
    company_details: co ? companyDetailsView(co) : null,
    autherised_amount: u.autherised_amount,
    category_id: u.category_ids ?? null,
    role_id: u.role_id,
    can_place_order: captain ? u.can_place_order : false,
    can_place_req: captain ? u.can_place_req : false,
    can_buy_bond_product_cod: u.can_buy_bond_product_cod,
    designation_id: u.designation_id ?? null,
  };
}

/**
 * The login and registration payload (`LoginData`).
 * @param {Record<string, any>} db
 * @param {any} u
 * @param {string | null} accessToken
 * @param {string | null} refreshToken
 * @param {string} message
 */
export function loginDataView(db, u, accessToken, refreshToken, message) {
  const captain = u.role_id === 4;
  return {
    message,
    access_token: accessToken,
    refresh_token: refreshToken,
    user_details: userDetailsView(db, u),
    member: {
      id: 5000 + u.id,
      status: u.status,
      type: captain ? 1 : 2,
      reference_id: captain ? (u.ship_ids[0] ?? null) : u.company_id,
    },
  };
}

/** A chat member (`ChatUser`). @param {any} u */
export function chatUserView(u) {
  return { fname: u.fname, fullname: fullName(u), lname: u.lname, phone: u.phone, id: u.id, email: u.email };
}

/** A company member's account (`MemberDetails`). @param {any} u */
export function memberDetailsView(u) {
  const v = userView(u);
  return { id: v.id, verified: v.verified, lname: v.lname, status: v.status, email: v.email, fname: v.fname, slug: v.slug, username: v.username };
}

// ---------------------------------------------------------------- places

/**
 * The country of a port, or null.
 * @param {Record<string, any>} db
 * @param {unknown} portId
 */
export function countryOfPort(db, portId) {
  return db.countries.find((/** @type {any} */ c) => c.ports.some((/** @type {any} */ p) => p.id === portId)) ?? null;
}

/**
 * A port {id, name}, or null.
 * @param {Record<string, any>} db
 * @param {unknown} portId
 * @returns {{ id: number, name: string } | null}
 */
export function portById(db, portId) {
  for (const c of db.countries) {
    const p = c.ports.find((/** @type {any} */ q) => q.id === portId);
    if (p) return p;
  }
  return null;
}

/** Every port of every country. @param {Record<string, any>} db @returns {{ id: number, name: string }[]} */
export function allPorts(db) {
  return db.countries.flatMap((/** @type {any} */ c) => c.ports);
}

/** One country of the country list (`ResponseData`). @param {any} c */
export function countryView(c) {
  /** @type {Record<string, unknown>} */
  const out = { ports: c.ports.map((/** @type {any} */ p) => ({ id: p.id, name: p.name })) };
  if (c.currency_code !== null) out.currency_code = c.currency_code;
  out.name = c.name;
  out.id = c.id;
  return out;
}

/**
 * The port of a cart line (`Port`).
 * @param {Record<string, any>} db
 * @param {unknown} portId
 */
export function cartPortView(db, portId) {
  const port = portById(db, portId);
  const country = countryOfPort(db, portId);
  if (!port || !country) return null;
  return { id: port.id, country_id: country.id, country: { id: country.id, name: country.name }, name: port.name };
}

// ---------------------------------------------------------------- catalog

/**
 * A category of the category tree with its sub-categories (`Data`).
 * @param {Record<string, any>} db
 * @param {any} cat
 * @param {string} origin
 */
export function categoryView(db, cat, origin) {
  return {
    id: cat.id,
    name: cat.name,
    sub_categories: cat.sub_categories.map((/** @type {any} */ s) => ({ category_ids: [cat.id], id: s.id, name: s.name })),
    image: abs(origin, cat.image),
    category_image: abs(origin, cat.category_image),
    product_count: db.products.filter((/** @type {any} */ p) => p.category_id === cat.id && p.variant_product_id === null).length,
  };
}

/**
 * The category and sub-category rows of a sub-category id.
 * @param {Record<string, any>} db
 * @param {unknown} subId
 */
export function subCategoryById(db, subId) {
  for (const cat of db.categories) {
    const sub = cat.sub_categories.find((/** @type {any} */ s) => s.id === subId);
    if (sub) return { cat, sub };
  }
  return null;
}

/**
 * A sub-category with its category ids (`SubCategory`).
 * @param {Record<string, any>} db
 * @param {unknown} subId
 */
export function subCategoryView(db, subId) {
  const found = subCategoryById(db, subId);
  if (!found) return null;
  return { name: found.sub.name, id: found.sub.id, category_ids: [found.cat.id] };
}

/**
 * How many units of a currency one US dollar buys.
 * @param {Record<string, any>} db
 * @param {string | null | undefined} code
 */
export function perDollar(db, code) {
  const row = db.currencies.find((/** @type {any} */ c) => c.code === code);
  const rate = row ? num(row.usd_rate) : 1;
  return rate > 0 ? 1 / rate : 1;
}

/**
 * The vendor offers of a product at a port, cheapest first, in a currency.
 * @param {Record<string, any>} db
 * @param {any} p
 * @param {unknown} portId
 * @param {string | null | undefined} currency
 */
export function offersAt(db, p, portId, currency) {
  const factor = perDollar(db, currency ?? 'USD');
  return p.offers
    .filter((/** @type {any} */ o) => o.port_id === portId)
    .map((/** @type {any} */ o) => ({ id: o.vendor_id, price: round2(num(o.price) * factor), is_recent: o.is_recent }))
    .sort((/** @type {any} */ a, /** @type {any} */ b) => a.price - b.price);
}

/** @param {any} p */
function imagesView(p, /** @type {string} */ origin) {
  return p.images.map((/** @type {any} */ i) => ({ img_name: i.img_name, path: abs(origin, i.path) }));
}

/**
 * A catalog product (`ProductItem`) as a ship sees it at a port.
 * @param {Record<string, any>} db
 * @param {any} p
 * @param {{ origin: string, portId?: number | null, currency?: string | null, shipId?: number | null, nested?: boolean }} ctx
 * @returns {Record<string, unknown>}
 */
export function productView(db, p, ctx) {
  const cat = byId(db.categories, p.category_id);
  const unit = byId(db.units, p.unit_id);
  const offers = ctx.portId === null || ctx.portId === undefined ? [] : offersAt(db, p, ctx.portId, ctx.currency);
  const rfqSubmitted = db.rfqs.some(
    (/** @type {any} */ r) => r.product_id === p.id && r.rfq_status === 0 && (ctx.shipId === undefined || ctx.shipId === null || r.ship_id === ctx.shipId) && (ctx.portId === undefined || ctx.portId === null || r.port_id === ctx.portId),
  );
  /** @type {Record<string, unknown>} */
  const out = {
    status: p.status,
    id: p.id,
    created_by: 1,
    added_to_catalog: p.added_to_catalog,
    updated_by: 1,
    category: cat ? { name: cat.name, id: cat.id } : null,
    sub_category: subCategoryView(db, p.sub_category_id),
    pack_type: p.pack_type,
    issa_code: p.issa_code,
    product_code: p.product_code,
    rfq_submitted: rfqSubmitted,
    is_publish: p.is_publish,
    price: offers.length > 0 ? money(offers[0]?.price) : money(p.price),
    description: p.description,
    text_searchable: [p.name, p.impa_code, p.product_code].filter(Boolean).join(' ').toLowerCase(),
    unit: unit ? { name: unit.name } : null,
    name: p.name,
    variant_product_id: p.variant_product_id,
    is_deleted: p.is_deleted,
    source: p.source,
    slug: p.slug,
    created_at: p.created_at,
    impa_code: p.impa_code,
    images: imagesView(p, ctx.origin),
    vendor: offers.map((o) => ({ id: o.id, price: real(o.price), is_recent: o.is_recent })),
  };
  if (!ctx.nested) {
    const variants = db.products.filter((/** @type {any} */ v) => v.variant_product_id === p.id && !v.is_deleted);
    if (variants.length > 0) out.variants = variants.map((/** @type {any} */ v) => productView(db, v, { ...ctx, nested: true }));
  }
  out.is_requested = p.is_requested;
  out.updated_at = p.updated_at;
  return out;
}

/**
 * The product of an order line (`Product`).
 * @param {Record<string, any>} db
 * @param {any} p
 * @param {string} origin
 */
export function orderProductView(db, p, origin) {
  const unit = byId(db.units, p.unit_id);
  return {
    created_at: p.created_at,
    issa_code: p.issa_code,
    is_publish: p.is_publish,
    impa_code: p.impa_code,
    remote_ip: '127.0.0.1',
    id: p.id,
    product_code: p.product_code,
    hsn: null,
    updated_by: 1,
    slug: p.slug,
    prices: [],
    unit: unit ? { name: unit.name } : null,
    name: p.name,
    images: imagesView(p, origin),
    pack_type: p.pack_type,
    description: p.description,
    status: p.status,
    tax: null,
    is_deleted: p.is_deleted,
    variant_product_id: p.variant_product_id,
    is_requested: p.is_requested,
  };
}

// ---------------------------------------------------------------- orders

/**
 * The vendors' average rating from their reviews, or null.
 * @param {Record<string, any>} db
 * @param {number} vendorId
 */
export function vendorRating(db, vendorId) {
  const rates = db.reviews.filter((/** @type {any} */ r) => r.vendor_id === vendorId).map((/** @type {any} */ r) => num(r.rate));
  if (rates.length === 0) return null;
  return round2(rates.reduce((a, b) => a + b, 0) / rates.length);
}

/**
 * The sum of an order's lines at their prices.
 * @param {any} o
 */
export function linesTotal(o) {
  return round2(o.lines.reduce((/** @type {number} */ sum, /** @type {any} */ l) => sum + (l.price === null ? 0 : num(l.price) * num(l.quantity)), 0));
}

/**
 * What an order costs: lines less the discount, plus the charges.
 * @param {any} o
 */
export function orderTotal(o) {
  const lines = linesTotal(o);
  const discount = o.offer ? round2((lines * num(o.offer.offer)) / 100) : 0;
  const fee = (/** @type {unknown} */ v) => (Number.isFinite(num(v)) ? num(v) : 0);
  return round2(lines - discount + fee(o.transport_fee) + fee(o.launch_charge));
}

/**
 * The quotes of the vendors serving a requisition's port (`VendorDetail`).
 * @param {Record<string, any>} db
 * @param {any} o
 */
export function quotesView(db, o) {
  const vendors = db.companies.filter((/** @type {any} */ c) => c.type === 2 && c.port_ids.includes(o.port_id));
  const quotes = [];
  for (const v of vendors) {
    /** @type {Record<string, string>[]} */
    const price = [];
    for (const line of o.lines) {
      const p = byId(db.products, line.product_id);
      const offer = p?.offers.find((/** @type {any} */ x) => x.vendor_id === v.id && x.port_id === o.port_id);
      if (offer) {
        // The product id comes first, then the vendor's remark on that price when it gave one.
        /** @type {Record<string, string>} */
        const entry = { [String(line.product_id)]: money(offer.price) };
        if (typeof offer.remark === 'string' && offer.remark !== '') entry.remark = offer.remark;
        price.push(entry);
      }
      else if (db.rfqs.some((/** @type {any} */ r) => r.req_id === o.id && r.vendor_id === v.id && r.product_id === line.product_id && r.rfq_status === 0)) {
        price.push({ [String(line.product_id)]: '0.0' });
      }
    }
    if (price.length === 0) continue;
    const rating = vendorRating(db, v.id);
    /** @type {Record<string, unknown>} */
    const q = { id: v.id, name: v.name, price };
    if (rating !== null) q.rating = real(rating);
    q.transport_fee = v.transport_fee ?? null;
    q.offer = real(v.discount ?? 0);
    q.offer_id = v.discount_id ?? 0;
    q.launch_charge = v.launch_charge ?? null;
    quotes.push(q);
  }
  return quotes;
}

/**
 * One requisition or order (`OrderItem`) with its lines.
 * @param {Record<string, any>} db
 * @param {any} o
 * @param {string} origin
 * @param {(kind: string, id: number) => string} sign the secret part of a document link
 */
export function orderView(db, o, origin, sign) {
  const port = portById(db, o.port_id);
  const country = byId(db.countries, o.country_id);
  const ship = byId(db.ships, o.ship_id);
  const vendor = o.vendor_id === null ? null : byId(db.companies, o.vendor_id);
  const cat = byId(db.categories, o.category_id);
  const assignee = o.assigned_to === null ? null : byId(db.users, o.assigned_to);
  const delivered = o.order_status === 4 || o.order_status === 5;
  /** @type {Record<string, unknown>} */
  const out = {
    rated: o.rated,
    rating: o.rating === null ? null : real(o.rating),
    agent_address: o.agent_address,
    invoice: o.order_status === 4 && vendor ? abs(origin, `v1/order/${o.id}/invoice-${sign('invoice', o.id)}.pdf`) : null,
    delivery_note: delivered && vendor ? abs(origin, `v1/order/${o.id}/delivery-note-${sign('delivery-note', o.id)}.pdf`) : null,
    created_at: o.created_at,
    assign_to_user: assignee ? { fullname: fullName(assignee), id: assignee.id } : null,
    transport_fee: o.transport_fee,
    launch_charge: o.launch_charge,
    country_id: o.country_id,
    currency_code: o.currency_code,
    po_number: o.po_number,
    offer: o.offer ? { offer: real(o.offer.offer), vendor_id: o.offer.vendor_id } : null,
    order_number: o.order_number,
    delivery_date: o.delivery_date,
    priority_type: o.priority_type,
    step: o.step,
    agent_name: o.agent_name,
    tax_rate: real(o.tax_rate),
    port_id: o.port_id,
    updated_at: o.updated_at,
    created_by: o.created_by,
    country_name: country ? country.name : null,
    message: o.message,
    categories: cat ? [cat.name] : [],
    order_name: o.order_name,
    req_status: o.req_status,
    ship_id: o.ship_id,
    id: o.id,
    etd: o.etd,
    reason_for: o.reason_for,
    ship_detail: ship ? ship.name : null,
    updated_by: o.updated_by,
    eta: o.eta,
    company_id: o.company_id,
    category_id: o.category_id,
    total_amount: real(orderTotal(o)),
    mobile: o.mobile,
    assigned_to: o.assigned_to,
    vendor_id: o.vendor_id,
    company_detail: o.company_id,
    port_name: port ? port.name : null,
    vendor_name: vendor ? vendor.name : null,
    exchange_rate: real(o.exchange_rate),
    status: o.status,
    order_status: o.order_status,
    placed_via_cod: o.placed_via_cod,
    order_detail: o.lines.map((/** @type {any} */ l) => {
      const p = byId(db.products, l.product_id);
      return {
        price: l.price,
        created_at: o.created_at,
        product: p ? orderProductView(db, p, origin) : null,
        remark: l.remark,
        id: l.id,
        updated_at: o.updated_at,
        created_by: o.created_by,
        updated_by: o.updated_by,
        order: o.id,
        quantity: real(l.quantity),
        // What the vendor reported delivered of the line, once a delivery was recorded.
        ...(l.delivered_quantity === undefined ? {} : { delivered_quantity: real(l.delivered_quantity) }),
        is_deleted: false,
      };
    }),
    is_deleted: o.is_deleted,
  };
  if (o.vendor_id === null) out.vendor = quotesView(db, o);
  return out;
}
