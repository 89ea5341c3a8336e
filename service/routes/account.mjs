// Account endpoints: login, registration, password, profile, company members,
// the dashboard counts, and the company, ship, country and currency lookups.

import { randomBytes } from 'node:crypto';
import { exactInt, real } from '../json.mjs';
import { failed, isObject, json, readForm, readJson } from '../http.mjs';
import { isoSeconds, notify } from '../notify.mjs';
import { roleOf, visibleOrders } from '../scope.mjs';
import { byId, companyDetailsView, countryView, loginDataView, memberDetailsView, shipIdsOf, userView, vendorRating } from '../views.mjs';

// The app checks the address's form before it signs up; here only something that is no address at
// all (no at sign with text on both sides) is refused, so that no address the app accepts fails.
const EMAIL = /^.+@[^\s@]+$/s;

/**
 * A refused login or registration, in the login reply's layout.
 * @param {string} text
 * @param {number} [status]
 */
function loginRefused(text, status = 400) {
  // The text ends up as the single entry of a list under message.error, beside a second status
  // field. Handlers for signed-in users answer through failed() instead, so the two layouts should
  // not be swapped.
  return json({ status: 'failed', message: { status: 'failed', error: [text] } }, status);
}

/**
 * @param {Record<string, any>} db
 * @param {string} email
 */
function userByEmail(db, email) {
  // Case and outer blanks are ignored, so an address typed with capitals finds the same account.
  // Login, registration and the password reset share this lookup; if they differed, a second
  // account could be made for an address that login treats as taken.
  const wanted = email.trim().toLowerCase();
  return db.users.find((/** @type {any} */ u) => u.email.toLowerCase() === wanted) ?? null;
}

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerAccount(app, svc) {
  app.post('/v1/user/login', async (c) => {
    const { fields } = await readForm(c);
    const db = svc.db();
    // An empty field counts as missing, which also keeps userByEmail from being called without a
    // string.
    if (!fields.username || !fields.password) return loginRefused('Please enter your e-mail address and password.');
    const u = userByEmail(db, fields.username);
    // An unknown address and a wrong password get the same text and status, so the reply does not
    // tell which of the two was wrong.
    if (!u || u.password !== fields.password) return loginRefused('Invalid e-mail address or password.', 401);
    // Comes after the password check, so only someone who knows the password learns that the
    // account is deactivated.
    if (u.status !== 1) return loginRefused('This account has been deactivated. Please contact support.', 403);
    // Replaced as a whole at each accepted login, even for an account still awaiting verification.
    // A field the app leaves out becomes null and does not keep its former value.
    u.last_device = { device_id: fields.device_id ?? null, model: fields.model ?? null, type: fields.type ?? null, fcm_token: fields.fcm_token ?? null };
    // An account awaiting verification learns so, but gets no usable token.
    const access = u.verified ? svc.issueToken(u.id) : null;
    const refresh = u.verified ? randomBytes(24).toString('base64url') : null;
    return json({ status: 'success', data: loginDataView(db, u, access, refresh, 'Login successful.') });
  });

  // Validates everything first and writes last, so a refused sign-up leaves no company or ship
  // behind. After the form is read there is no await, so no other request can slip in between the
  // check for a duplicate address and the push of the new user.
  app.post('/v1/user/registration', async (c) => {
    const { fields: f } = await readForm(c);
    const db = svc.db();
    // The last name is optional in the app's form; a name of blanks is still a name there.
    const missing = ['fname', 'email', 'password', 'phone', 'company_name', 'ship_name'].filter((k) => !f[k]);
    // The company and ship names are demanded even when company_id and ship_id pick existing rows,
    // whose stored names are then used.
    if (missing.length > 0) return loginRefused(`Please fill in: ${missing.join(', ')}.`);
    // Only captains sign up on the phone; other roles are made by the company.
    if (f.role !== undefined && f.role !== '4') return loginRefused('Only a captain can sign up here.');
    // Tested before trimming: a blank at the end fails the pattern, while one at the start passes
    // and is cut off when the user is stored.
    if (!EMAIL.test(f.email)) return loginRefused('Please enter a valid e-mail address.');
    if (userByEmail(db, f.email)) return loginRefused('An account with this e-mail address already exists.', 409);
    // The app's field takes up to 16 digits; every such number fits the 64-bit int of the user's record.
    if (!/^\d{1,16}$/.test(f.phone)) return loginRefused('The phone number must have 1 to 16 digits.');
    // The same minimum of 6 applies in change-password; the two should move together.
    if (f.password.length < 6) return loginRefused('The password must have at least 6 characters.');

    let company;
    /** Made here, kept only once the whole registration holds. */
    let newCompany = null;
    if (f.company_id) {
      company = byId(db.companies, Number(f.company_id));
      // Type 1 is also the type that the company search offers for sign-up. Companies of another
      // type cannot be joined this way.
      if (!company || company.type !== 1) return loginRefused('The chosen company does not exist.');
    } else {
      // The country is optional, but one that is given has to exist.
      const country = f.country_id ? byId(db.countries, Number(f.country_id)) : null;
      if (f.country_id && !country) return loginRefused('The chosen country does not exist.');
      const now = isoSeconds(svc.now());
      // The currency is the one sent, else the country's, else null. created_by stays null because
      // the user who signs up has no id yet.
      company = {
        id: svc.nextId('companies'),
        name: f.company_name.trim(),
        legal_name: f.company_name.trim(),
        type: 1,
        country_id: country ? country.id : null,
        currency_code: f.currency_code || (country ? country.currency_code : null),
        phone: null,
        status: 1,
        created_at: now,
        updated_at: now,
        created_by: null,
        updated_by: null,
        port_ids: [],
        sub_category_ids: [],
      };
      // Stays null when an existing company was chosen, so that the push further down does not add
      // that row a second time.
      newCompany = company;
    }

    let ship;
    let newShip = null;
    if (f.ship_id) {
      ship = byId(db.ships, Number(f.ship_id));
      // The ship must belong to the company settled above. A ship_id sent with a brand-new company
      // is therefore refused, since no stored ship carries its id.
      if (!ship || ship.company_id !== company.id) return loginRefused('The chosen ship does not belong to the company.');
    } else {
      // Asked for only when a ship is created. The number is kept as text, so leading zeros
      // survive.
      if (!f.imo_number || !/^\d+$/.test(f.imo_number)) return loginRefused('The IMO number must be digits.');
      ship = {
        id: svc.nextId('ships'),
        name: f.ship_name.trim(),
        company_id: company.id,
        imo_number: f.imo_number,
        call_sign: f.call_sign ?? '',
        prefix: f.prefix ?? '',
        status: 1,
        budget: real(0),
      };
      newShip = ship;
    }
    // Past this point nothing refuses any more. Company, ship and user are added in that order, so
    // each row refers to one already stored.
    if (newCompany) db.companies.push(newCompany);
    if (newShip) db.ships.push(newShip);

    const now = isoSeconds(svc.now());
    // Sixteen digits can exceed 2^53, about 9.007 × 10^15, beyond which an ordinary number loses
    // digits; the phone therefore goes through exactInt. With verified false, login gives this
    // user no token, and with can_place_order false his provisions go by requisition (see
    // ordersByRequisition in cart.mjs).
    const u = {
      id: svc.nextId('users'),
      email: f.email.trim(),
      password: f.password,
      fname: f.fname.trim(),
      lname: (f.lname ?? '').trim(),
      phone: exactInt(f.phone),
      role_id: 4,
      company_id: company.id,
      ship_ids: [ship.id],
      can_place_order: false,
      can_place_req: true,
      verified: false,
      status: 1,
      can_add_ship: 0,
      can_add_user: 0,
      can_view_bond_product: 0,
      can_view_product_price: true,
      can_buy_bond_product_cod: 0,
      autherised_amount: 0,
      designation_id: null,
      category_ids: null,
      source: 'mobile',
      created_at: now,
      updated_at: now,
    };
    db.users.push(u);
    // All users with role_id 1 are told, whatever their company or status.
    const admins = db.users.filter((/** @type {any} */ a) => a.role_id === 1).map((/** @type {any} */ a) => a.id);
    notify(svc, admins, { title: 'New captain registered', content_type: 'user', content_id: u.id, message: `${u.fname} ${u.lname} of ${ship.name} waits for verification.` }, u.id);
    // Both tokens are null, as in a login before verification, so signing up does not sign the
    // captain in.
    return json({ status: 'success', data: loginDataView(db, u, null, null, 'Registration successful. Your account will be verified shortly.') });
  });

  app.post('/v1/user/forget', async (c) => {
    const body = await readJson(c);
    // A body that is no object, or an address that is no string, is treated like an empty one and
    // gets the 400 below instead of throwing.
    const email = isObject(body) && typeof body.email === 'string' ? body.email.trim() : '';
    if (email === '') return json({ status: 'failed', error: { message: 'Please enter your e-mail address.' } }, 400);
    const u = userByEmail(svc.db(), email);
    if (!u) return json({ status: 'failed', error: { message: 'No account is registered with this e-mail address.' } }, 404);
    svc.sendMail({ to: u.email, subject: 'Reset your Velmora password' });
    return json({ status: 'success' });
  });

  // The current password is checked before the length of the new one, so a caller who does not
  // know it hears only that.
  app.put(
    '/v1/user/change-password',
    svc.authed(async (c, u) => {
      const { fields } = await readForm(c);
      if (!fields.old_password || !fields.new_password) return failed('Please give the current and the new password.');
      if (fields.old_password !== u.password) return failed('The current password is not correct.');
      if (fields.new_password.length < 6) return failed('The new password must have at least 6 characters.');
      u.password = fields.new_password;
      u.updated_at = isoSeconds(svc.now());
      return json({ status: 'success', data: { message: 'Password changed successfully.' } });
    }),
  );

  app.get(
    '/v1/user/profile',
    svc.authed((_c, u) => {
      const db = svc.db();
      const co = byId(db.companies, u.company_id);
      // Ids without a matching ship are dropped, so the list of names can be shorter than the list
      // of ids.
      const ships = shipIdsOf(db, u).map((id) => byId(db.ships, id)?.name).filter(Boolean);
      // The spread comes first, so role_id, company and ships win over keys of the same name in
      // userView.
      return json({
        status: 'success',
        data: { ...userView(u), role_id: u.role_id, company: co ? companyDetailsView(co) : null, ships },
      });
    }),
  );

  app.get(
    '/v1/user/company-member',
    svc.authed((c, u) => {
      const db = svc.db();
      // Has three meanings: 1 gives captains only, 0 everyone but captains, and anything else all
      // members except the caller. With 1 or 0 the caller can be in the list.
      const isCaptain = c.req.query('is_captain') ?? '-1';
      // Kept within 1 to 500. For example 9999 becomes 500 and -5 becomes 1, while 0 or text that
      // is no number falls back to 100.
      const limit = Math.min(500, Math.max(1, Number.parseInt(c.req.query('limit') ?? '100', 10) || 100));
      // Lists active, verified colleagues with roles 2 to 4; users with role_id 1 are left out.
      // The limit is applied after filtering, so it counts rows that are really shown.
      const members = db.users
        .filter((/** @type {any} */ m) => m.company_id === u.company_id && m.status === 1 && m.verified && [2, 3, 4].includes(m.role_id))
        .filter((/** @type {any} */ m) => (isCaptain === '1' ? m.role_id === 4 : isCaptain === '0' ? m.role_id !== 4 : m.id !== u.id))
        .slice(0, limit)
        .map((/** @type {any} */ m) => ({ company_id: m.company_id, user_id: m.id, role_id: m.role_id, user_details: memberDetailsView(m) }));
      return json({ status: 'success', data: members });
    }),
  );

  app.get(
    '/v1/user/dashboard',
    svc.authed((_c, u) => {
      const db = svc.db();
      const orders = visibleOrders(db, u);
      // Requisitions and placed orders share one table: a row without a vendor is still a
      // requisition and is judged by req_status, one with a vendor by order_status.
      const reqs = orders.filter((/** @type {any} */ o) => o.vendor_id === null);
      const placed = orders.filter((/** @type {any} */ o) => o.vendor_id !== null);
      const count = (/** @type {any[]} */ rows, /** @type {(o: any) => boolean} */ test) => rows.filter(test).length;
      const role = roleOf(db, u);
      // A vendor counts the open RFQs sent to his company, anyone else those for his own ships.
      const rfq =
        role === 'vendor'
          ? count(db.rfqs, (r) => r.vendor_id === u.company_id && r.rfq_status === 0)
          : count(db.rfqs, (r) => r.rfq_status === 0 && shipIdsOf(db, u).includes(r.ship_id));
      const delivered = count(placed, (o) => o.order_status === 4);
      // The base for delivery_strength: orders past waiting (0) and not canceled (6). With 8 such
      // orders, 5 of them delivered, the share is 62.5 and is sent as 63; with none it is 0, which
      // avoids dividing by zero.
      const settled = count(placed, (o) => o.order_status >= 1 && o.order_status !== 6);
      const company = byId(db.companies, u.company_id);
      // The keys, including deliverd and partial_deliverd, are the reply's layout, so renaming one
      // changes what clients receive. prod_request counts requested products of all users, not
      // just the caller's.
      return json({
        status: 'success',
        data: {
          req: count(reqs, (o) => o.req_status === 0),
          rejected_req_manager: count(reqs, (o) => o.req_status === 2),
          rejected_req_po: count(reqs, (o) => o.req_status === 3),
          waiting: count(placed, (o) => o.order_status === 0),
          approved: count(placed, (o) => o.order_status === 1 || o.order_status === 2),
          out_for_delivery: count(placed, (o) => o.order_status === 3),
          deliverd: delivered,
          partial_deliverd: count(placed, (o) => o.order_status === 5),
          canceled: count(placed, (o) => o.order_status === 6),
          rfq,
          urgent_req: count(reqs, (o) => o.req_status === 0 && o.priority_type === 'Urgent'),
          prod_request: count(db.products, (p) => p.is_requested),
          avg_rating: real(role === 'vendor' ? (vendorRating(db, u.company_id) ?? 0) : 0),
          delivery_strength: settled === 0 ? 0 : Math.round((delivered * 100) / settled),
          currency: company ? company.currency_code : 'USD',
        },
      });
    }),
  );

  // Needs no token, because the sign-up form uses it. A blank text finds nothing; otherwise every
  // name would contain it and match.
  app.get('/v1/company/search/:text', (c) => {
    const text = (c.req.param('text') ?? '').trim().toLowerCase();
    const found = text === '' ? [] : svc.db().companies.filter((/** @type {any} */ co) => co.type === 1 && co.status === 1 && co.name.toLowerCase().includes(text));
    return json({ status: 'success', data: found.slice(0, 20).map((/** @type {any} */ co) => ({ name: co.name, id: co.id })) });
  });

  app.get('/v1/ship/search/:text', (c) => {
    const db = svc.db();
    const text = (c.req.param('text') ?? '').trim().toLowerCase();
    const companyId = c.req.query('company_id');
    const status = c.req.query('status');
    // Both query filters are optional and are compared as text, since query values arrive as
    // strings and the stored ids are numbers.
    const found = db.ships.filter(
      (/** @type {any} */ s) =>
        text !== '' &&
        s.name.toLowerCase().includes(text) &&
        (status === undefined || String(s.status) === status) &&
        (companyId === undefined || companyId === '' || String(s.company_id) === companyId),
    );
    return json({
      status: 'success',
      data: found.slice(0, 20).map((/** @type {any} */ s) => {
        const co = byId(db.companies, s.company_id);
        // The first captain who has the ship in ship_ids, verified or not; a ship without one gets
        // null.
        const captain = db.users.find((/** @type {any} */ u) => u.role_id === 4 && u.ship_ids.includes(s.id));
        return { name: s.name, company: co ? { name: co.name, id: co.id } : null, id: s.id, captain: captain ? `${captain.fname} ${captain.lname}` : null };
      }),
    });
  });

  // Master data: the sign-up form reads it before anyone is signed in.
  app.get('/v1/country', () => json({ status: 'success', data: svc.db().countries.map(countryView) }));

  // Gives bare currency codes, unlike the country list, which sends objects.
  app.get('/v1/country/currency', () => json({ status: 'success', data: svc.db().currencies.map((/** @type {any} */ c) => c.code) }));
}
