// Catalog endpoints: the category tree, product pages and search, one product,
// the vendors' prices, the unit list and the captains' product requests.

import { intOf, num, real } from '../json.mjs';
import { failed, isObject, json, originOf, pageOf, paging, readForm, readJson } from '../http.mjs';
import { isoSeconds, notify, shipCaptains } from '../notify.mjs';
import { canActForShip, roleOf } from '../scope.mjs';
import { byId, categoryView, portById, productView, shipIdsOf, subCategoryById } from '../views.mjs';

/**
 * The products listed under a category or sub-category id (0: all), top-level only.
 * @param {Record<string, any>} db
 * @param {number} id
 */
function listed(db, id) {
  // One id is matched against both the category and the sub-category field, so the two must not
  // share numbers; 61 is a category, 101 a sub-category. Equal names are ordered by id, so that a
  // product cannot change pages between two calls. The filters make a new array, so sorting it
  // leaves db.products as it was.
  return db.products
    .filter((/** @type {any} */ p) => p.variant_product_id === null && !p.is_deleted && p.is_publish === 1)
    .filter((/** @type {any} */ p) => id === 0 || p.sub_category_id === id || p.category_id === id)
    .sort((/** @type {any} */ a, /** @type {any} */ b) => a.name.localeCompare(b.name) || a.id - b.id);
}

/**
 * A page of products in the product reply's layout.
 * @param {import('hono').Context} c
 * @param {Record<string, any>} db
 * @param {any[]} products
 * @param {{ page: number, limit: number, portId: number | null, currency: string | null, shipId: number | null }} opts
 */
function productPage(c, db, products, opts) {
  const origin = originOf(c);
  // Pages are cut first and only the slice goes through productView, so the cost follows the page
  // size and not the length of the list.
  const { total, totalPages, slice, previous, next } = pageOf(c, products, opts.page, opts.limit);
  return json({
    status: 'success',
    data: {
      limit: opts.limit,
      total,
      total_pages: totalPages,
      previous,
      next,
      results: slice.map((p) => productView(db, p, { origin, portId: opts.portId, currency: opts.currency, shipId: opts.shipId })),
    },
  });
}

/**
 * The ship a user browses for (a captain's own ship).
 * @param {Record<string, any>} db
 * @param {any} u
 */
function browsingShip(db, u) {
  // A user with several ships gets the first one; one without ships gets null, and the views are
  // then built without a ship.
  return shipIdsOf(db, u)[0] ?? null;
}

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerCatalog(app, svc) {
  app.get(
    '/v2/category',
    svc.authed((c) => {
      // Unlike the refuseNext switches, this one is not cleared on use: every call gets the 401
      // until it is switched off.
      if (svc.switches.categoriesUnauthorized) {
        return json({ status: 'failed', error: 'Authentication credentials were not provided or have expired.' }, 401);
      }
      const db = svc.db();
      const origin = originOf(c);
      return json({ status: 'success', data: db.categories.map((/** @type {any} */ cat) => categoryView(db, cat, origin)) });
    }),
  );

  app.post(
    '/v1/sync',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const { fields } = await readForm(c);
      // A missing or unreadable time gives NaN, which the filter below takes as a request for
      // everything.
      const since = Date.parse(fields.time ?? '');
      const page = Math.max(1, Number.parseInt(fields.page ?? '1', 10) || 1);
      // Takes products changed strictly after the given time. Variants are included here, although
      // listed() drops them. Sorting by id and not by date keeps the pages steady.
      const changed = db.products
        .filter((/** @type {any} */ p) => !p.is_deleted && p.is_publish === 1 && (Number.isNaN(since) || Date.parse(p.updated_at) > since))
        .sort((/** @type {any} */ a, /** @type {any} */ b) => a.id - b.id);
      return productPage(c, db, changed, { page, limit: 50, portId: null, currency: null, shipId: browsingShip(db, u) });
    }),
  );

  app.get(
    '/v1/product/category/:id',
    svc.authed((c, u) => {
      const db = svc.db();
      // An id that is no number becomes 0, which listed() reads as all products.
      const id = intOf(c.req.param('id')) ?? 0;
      const search = (c.req.query('search') ?? '').trim().toLowerCase();
      let products = listed(db, id);
      if (search !== '') {
        // impa_code can be null, as it is for a requested product, hence the check for a string
        // before lower-casing.
        products = products.filter((/** @type {any} */ p) =>
          [p.name, p.impa_code, p.product_code].some((v) => typeof v === 'string' && v.toLowerCase().includes(search)),
        );
      }
      const { page, limit } = paging(c, 20);
      const portId = intOf(c.req.query('port_id'));
      return productPage(c, db, products, { page, limit, portId, currency: c.req.query('currency_code') ?? null, shipId: browsingShip(db, u) });
    }),
  );

  app.get(
    '/v1/product/search/:text/:sub',
    svc.authed((c) => {
      const db = svc.db();
      const text = (c.req.param('text') ?? '').trim().toLowerCase();
      const sub = intOf(c.req.param('sub')) ?? 0;
      // Matches name and impa_code, not product_code as the category search does. Since it goes
      // through listed(), a captain's request that is not yet published does not show up among the
      // hits.
      const hits = text === '' ? [] : listed(db, sub).filter((/** @type {any} */ p) => p.name.toLowerCase().includes(text) || (p.impa_code ?? '').includes(text));
      // Each hit is wrapped in _source, the shape a search engine's results have, and at most ten
      // are sent.
      return json({
        status: 'success',
        data: hits.slice(0, 10).map((/** @type {any} */ p) => ({
          _source: {
            name: p.name,
            title: p.name,
            product_code: p.product_code,
            sub_category_id: p.sub_category_id,
            category_id: p.category_id,
            is_requested: p.is_requested,
          },
        })),
      });
    }),
  );

  app.get(
    '/v1/product/:id',
    svc.authed((c, u) => {
      const db = svc.db();
      const p = byId(db.products, intOf(c.req.param('id')));
      // Only deleted products are hidden here. Variants and unpublished products, which the lists
      // leave out, can still be opened by id.
      if (!p || p.is_deleted) return json({ status: 'failed', data: null, error: 'Product not found' }, 404);
      const portId = intOf(c.req.query('port_id'));
      return json({ status: 'success', data: productView(db, p, { origin: originOf(c), portId, currency: c.req.query('currency_code') ?? null, shipId: browsingShip(db, u) }) });
    }),
  );

  // Works in two passes: the first checks every row, the second writes. One bad row therefore
  // refuses the whole request before an offer, an RFQ or a notification has been touched.
  app.post(
    '/v1/product/price',
    svc.authed(async (c, u) => {
      const db = svc.db();
      if (roleOf(db, u) !== 'vendor') return failed('Only a vendor can quote prices.', 403);
      const rows = await readJson(c);
      if (!Array.isArray(rows) || rows.length === 0) return failed('Give at least one price.');
      const vendor = byId(db.companies, u.company_id);
      // The factor that turns the vendor's currency into dollars, the unit in which offers are
      // stored. A currency without an entry counts as 1 to 1.
      const toDollar = num(db.currencies.find((/** @type {any} */ x) => x.code === vendor.currency_code)?.usd_rate ?? 1);
      /** @type {{ p: any, portId: number, price: number, row: Record<string, unknown> }[]} */
      const checked = [];
      for (const row of rows) {
        if (!isObject(row)) return failed('Every price must be an object.');
        const p = byId(db.products, intOf(row.product_id));
        const portId = intOf(row.port_id);
        const price = num(row.price);
        if (!p) return failed(`Unknown product ${String(row.product_id)}.`);
        // The vendor_id in the row must be the caller's own company; the company taken from the
        // signed-in user decides, not the one sent.
        if (intOf(row.vendor_id) !== vendor.id) return failed('A vendor can only quote its own prices.', 403);
        if (portId === null || !portById(db, portId)) return failed(`Unknown port ${String(row.port_id)}.`);
        if (!Number.isFinite(price) || price <= 0) return failed(`The price of ${p.name} must be above 0.`);
        // A tax that is left out or empty counts as 0, so it passes the range check.
        const tax = row.tax === undefined || row.tax === '' ? 0 : num(row.tax);
        if (!Number.isFinite(tax) || tax < 0 || tax > 100) return failed(`The tax of ${p.name} must be 0 to 100 percent.`);
        // Keeps the parsed values for the second pass, with the raw row beside them for its remark
        // and expiry date.
        checked.push({ p, portId, price, row });
      }
      const now = isoSeconds(svc.now());
      for (const { p, portId, price, row } of checked) {
        // Rounded to whole cents: 10.55 at a rate of 0.27 is 2.8485, so 284.85 rounds to 285 and
        // is stored as 2.85.
        const usd = Math.round(price * toDollar * 100) / 100;
        // A product holds one offer per vendor and port. A new price overwrites it, so sending
        // prices again does not pile up offers.
        const offer = p.offers.find((/** @type {any} */ o) => o.vendor_id === vendor.id && o.port_id === portId);
        if (offer) {
          offer.price = real(usd);
          offer.is_recent = true;
        } else p.offers.push({ vendor_id: vendor.id, port_id: portId, price: real(usd), is_recent: true });
        // The vendor's remark travels with its price (a manager reads it beside the quote).
        if (typeof row.remark === 'string' && row.remark.trim() !== '') {
          // Looked up again because an offer pushed just above is not in the variable offer. By
          // now one surely exists, so there is no check for a missing one. A blank remark leaves
          // the earlier remark in place.
          const o = p.offers.find((/** @type {any} */ x) => x.vendor_id === vendor.id && x.port_id === portId);
          o.remark = row.remark.trim();
        }
        // As with the remark, a row without a date keeps the expiry the offer already had.
        if (typeof row.expiry_date === 'string' && row.expiry_date !== '') {
          const o = p.offers.find((/** @type {any} */ x) => x.vendor_id === vendor.id && x.port_id === portId);
          o.expires = row.expiry_date;
        }
        // Moves the product past the time a phone last synced, so that /v1/sync sends it again
        // with the new price.
        p.updated_at = now;
        for (const r of db.rfqs) {
          // One price answers all open RFQs of this vendor for the product and port, whichever
          // ship asked. RFQs already answered are skipped, so correcting a price sends no further
          // notification.
          if (r.vendor_id === vendor.id && r.product_id === p.id && r.port_id === portId && r.rfq_status === 0) {
            r.rfq_status = 1;
            // The vendor's remark takes the place of the one the RFQ came with, but only when
            // there is one.
            r.remark = typeof row.remark === 'string' && row.remark !== '' ? row.remark : r.remark;
            const port = portById(db, portId);
            // Goes to whoever filed the RFQ and to the captains of its ship, as a manager may have
            // asked on the ship's behalf.
            notify(svc, [r.created_by, ...shipCaptains(db, r.ship_id)], {
              title: 'Price updated',
              content_type: 'price_updated',
              content_id: p.id,
              message: `${vendor.name} quoted a price for ${p.name} at ${port ? port.name : 'the port'}.`,
            }, u.id);
          }
        }
      }
      return json({ status: 'success' });
    }),
  );

  // Served without a token. Each field is copied by name, which fixes the order of the keys and
  // keeps other columns of the table out of the reply.
  app.get('/v1/unit', (c) => {
    const db = svc.db();
    const { page, limit } = paging(c, 100);
    const { total, totalPages, slice, previous, next } = pageOf(c, db.units, page, limit);
    return json({
      status: 'success',
      data: {
        limit,
        total,
        total_pages: totalPages,
        previous,
        next,
        results: slice.map((/** @type {any} */ x) => ({
          created_at: x.created_at,
          status: x.status,
          updated_by: x.updated_by,
          created_by: x.created_by,
          updated_at: x.updated_at,
          id: x.id,
          name: x.name,
          display_name: x.display_name,
        })),
      },
    });
  });

  // Files a captain's wish as a real but unpublished product, together with its picture, and tells
  // the administrators. Refusals use their own layout with a null data field, the counterpart of
  // the success reply.
  app.post(
    '/v1/product/request',
    svc.authed(async (c, u) => {
      const db = svc.db();
      const { fields: f, files } = await readForm(c);
      /** @param {string} error */
      const refuse = (error) => json({ status: 'failed', error, data: null }, 400);
      const name = (f.name ?? '').trim();
      if (name === '') return refuse('Please give the product name.');
      const found = subCategoryById(db, intOf(f.sub_category_id));
      // The sub-category is found by its id alone, so the category sent with it is compared to
      // make sure that the pair belongs together.
      if (!found || found.cat.id !== intOf(f.category_id)) return refuse('Please choose a category and a sub-category of it.');
      const unit = byId(db.units, intOf(f.unit_id));
      if (!unit) return refuse('Please choose a unit.');
      const quantity = num(f.quantity);
      if (!Number.isFinite(quantity) || quantity <= 0) return refuse('The quantity must be above 0.');
      const shipId = intOf(f.ship_id);
      if (!canActForShip(db, u, shipId)) return refuse('The ship is not yours.');
      // Cleared on use, so the next attempt goes through. It stands after the checks, so an
      // invalid request does not use it up.
      if (svc.switches.refuseNextProductRequest) {
        svc.switches.refuseNextProductRequest = false;
        return json({ status: 'failed', error: 'The product request could not be filed just now. Please try again.', data: null }, 409);
      }
      const id = svc.nextId('products');
      const now = isoSeconds(svc.now());
      /** @type {{ img_name: string, path: string }[]} */
      const images = [];
      const image = files.image;
      if (image) {
        const fileId = svc.nextId('files');
        // The name given in the form comes first, then that of the uploaded file, and last one
        // built from the product id.
        const fileName = f.img_name || image.name || `request-${id}.jpg`;
        // The bytes are kept as base64 in the files table, while the product holds only a path
        // ending in the file's id.
        db.files.push({ id: fileId, name: fileName, file_name: fileName, content_type: 'image/jpeg', base64: Buffer.from(await image.arrayBuffer()).toString('base64') });
        images.push({ img_name: fileName, path: `media/uploads/${fileId}` });
      }
      // For example "Rope, 24 mm" with id 5001 becomes rope-24-mm-5001. The id keeps slugs apart
      // when names are equal, or when a name has no Latin letters or digits and leaves nothing
      // before the dash.
      const slug = `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}-${id}`;
      // is_publish 0 keeps the product out of listed() and /v1/sync, while is_requested puts it
      // into the dashboard's count. The code is padded to five digits, so id 812 gives VM-00812.
      // Offers start empty and fill as vendors send prices.
      const p = {
        id,
        name,
        category_id: found.cat.id,
        sub_category_id: found.sub.id,
        pack_type: f.pack_type ?? '',
        unit_id: unit.id,
        impa_code: null,
        issa_code: null,
        product_code: `VM-${String(id).padStart(5, '0')}`,
        description: f.description ?? '',
        price: '0',
        is_requested: true,
        variant_product_id: null,
        status: 1,
        is_publish: 0,
        added_to_catalog: false,
        is_deleted: false,
        source: 'mobile',
        slug,
        images,
        created_at: now,
        updated_at: now,
        offers: [],
        requested_by: u.id,
        requested_quantity: real(quantity),
        requested_for_ship: shipId,
      };
      db.products.push(p);
      const admins = db.users.filter((/** @type {any} */ a) => a.role_id === 1).map((/** @type {any} */ a) => a.id);
      notify(svc, admins, { title: 'New product request', content_type: 'product_request', content_id: id, message: `${name} was requested for the catalog.` }, u.id);
      return json({ status: 'success', error: null, data: productView(db, p, { origin: originOf(c), portId: null, currency: null, shipId }) });
    }),
  );
}
