/*
 * Exercises the account side of the service through its HTTP routes: sign-in, captain
 * registration, passwords, profile, company members, dashboard counts and the public country and
 * company lookups. The tests share one in-memory service and go through the client helpers, which
 * send a form, multipart, JSON or raw body, with a token where one is needed. Many replies are
 * compared as exact text, so key order and number format are part of what is checked. Where a
 * reply cannot show an effect, the tests read the service's tables or its list of sent mails
 * instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGINS, PASSWORD, makeClient } from './testkit.mjs';
import { demoLogins } from './demoLogins.mjs';

const { service, call, login } = makeClient();
// The registration tests sign up the same e-mail address again and again, and one test changes a
// demo password. Without the reset, later sign-ups would be refused as taken and later logins
// would fail. Access tokens outlive a reset, but the mails, tables and switches do not.
beforeEach(() => service.reset());

/**
 * The password defaults to the one the demo logins share, so a test passes a second argument only
 * for a wrong, changed or newly registered password.
 */
const loginForm = (username, password = PASSWORD) => ({ username, password, device_id: 'device-1', model: 'Pixel 8', type: 'Android', fcm_token: 'push-token' });

describe('login', () => {
  it('answers a manager with the whole login reply', async () => {
    const res = await call('/v1/user/login', { form: loginForm(LOGINS.manager) });
    expect(res.status).toBe(200);
    const { access_token: access, refresh_token: refresh } = res.json().data;
    // Both tokens hold random bytes and differ on each run, so they are swapped for fixed marks
    // before the rest of the reply is compared character by character.
    expect(res.text.replace(access, '<ACCESS>').replace(refresh, '<REFRESH>')).toBe(
      '{"status":"success","data":{"message":"Login successful.","access_token":"<ACCESS>","refresh_token":"<REFRESH>",' +
        '"user_details":{"company_id":1,"can_add_ship":0,"ship_id":[31,32,33,34,35,36,37,38,39,40,42,43],"can_view_product_price":true,"can_view_bond_product":0,"can_add_user":0,' +
        '"user_details":{"slug":"manager","lname":"Nair","id":2,"verified":true,"username":"manager@oceanicshipping.example","status":1,"source":"web","email":"manager@oceanicshipping.example","updated_at":"2026-11-20T10:30:00Z","fname":"Priya","phone":6591234501,"created_at":"2026-02-01T08:00:00Z"},' +
        '"user_id":2,"company_details":{"country_id":1,"updated_by":1,"currency_code":"USD","status":1,"updated_at":"2026-01-15T09:00:00Z","phone":6562201100,"created_at":"2026-01-15T09:00:00Z","created_by":1,"id":1,"name":"Oceanic Shipping","legal_name":"Oceanic Shipping Pte Ltd","type":1},' +
        '"autherised_amount":50000,"category_id":null,"role_id":2,"can_place_order":false,"can_place_req":false,"can_buy_bond_product_cod":0,"designation_id":2},' +
        '"member":{"id":5002,"status":1,"type":2,"reference_id":1}}}',
    );
    // The token works.
    expect((await call('/v1/user/profile', { token: access })).status).toBe(200);
  });

  // The columns are login, role id, company type, may place orders, may place requisitions, and
  // the member's reference id. For a captain the reference is the ship, such as 31; for the
  // manager it is the company, 1. The test title uses only the first three columns.
  it.each([
    ['captainFull', 4, 1, true, true, 31],
    ['captainReq', 4, 1, false, true, 32],
    ['captainOrder', 4, 1, true, false, 33],
    ['manager', 2, 1, false, false, 1],
    ['vendor', 2, 2, false, false, 3],
    ['admin', 1, 0, false, false, 9],
    ['member', 3, 1, false, false, 1],
  ])('gives %s role %i in a company of type %i with its rights', async (who, roleId, type, order, req, reference) => {
    const d = (await call('/v1/user/login', { form: loginForm(LOGINS[who]) })).json().data;
    expect(d.user_details.role_id).toBe(roleId);
    expect(d.user_details.company_details.type).toBe(type);
    expect([d.user_details.can_place_order, d.user_details.can_place_req]).toEqual([order, req]);
    expect(d.member.reference_id).toBe(reference);
  });

  // A wrong password and an unknown user must give the same status and text, so the reply does not
  // tell which e-mail addresses are registered. The last row bypasses loginForm, because its
  // default would fill in the missing password, and expects 400 instead of 401.
  it.each([
    ['a wrong password', loginForm(LOGINS.manager, 'wrong'), 401, 'Invalid e-mail address or password.'],
    ['an unknown user', loginForm('nobody@example.com'), 401, 'Invalid e-mail address or password.'],
    ['no password', { username: LOGINS.manager }, 400, 'Please enter your e-mail address and password.'],
  ])('refuses %s in the login reply layout', async (_name, form, status, text) => {
    const res = await call('/v1/user/login', { form });
    expect(res.status).toBe(status);
    expect(res.text).toBe(`{"status":"failed","message":{"status":"failed","error":["${text}"]}}`);
  });

  it('tells an unverified captain so, without a usable token', async () => {
    // The reply still carries the full user details, so the app can tell this case from a refused
    // login: verified is false and the access token is null.
    const d = (await call('/v1/user/login', { form: loginForm(LOGINS.pending) })).json().data;
    expect(d.user_details.user_details.verified).toBe(false);
    expect(d.access_token).toBeNull();
  });

  it('exports every demo login, and each one signs in', async () => {
    // arrayContaining lets the list hold further roles; only the five named here are required. The
    // loop then signs in with each entry's own password, and the e-mail passed to expect names the
    // entry that fails.
    expect(demoLogins.map((l) => l.role)).toEqual(expect.arrayContaining(['manager', 'vendor', 'captain (orders and requisitions)', 'captain (requisitions only)', 'captain (orders only)']));
    for (const l of demoLogins) {
      const res = await call('/v1/user/login', { form: loginForm(l.email, l.password) });
      expect(res.json().status, l.email).toBe('success');
    }
  });
});

describe('registration', () => {
  const signup = (fields) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return call('/v1/user/registration', { multipart: form });
  };
  const base = { fname: 'Ines', lname: 'Moreau', email: 'ines.moreau@example.com', password: 'secret12', phone: '33612345678', role: '4' };

  it('creates an unverified captain with a new company and ship, found by the lookups', async () => {
    // With no company_id or ship_id in the form, both are created from the names. The new
    // company's id is not known beforehand, so the lookup below takes it from this reply.
    const res = await signup({ ...base, company_name: 'Atlantic Reefers', country_id: '5', currency_code: 'EUR', ship_name: 'MV Atlantic Breeze', imo_number: '9811111', call_sign: 'SVAB3', prefix: 'MV' });
    expect(res.status).toBe(200);
    const d = res.json().data;
    expect(d.user_details.role_id).toBe(4);
    expect(d.user_details.user_details.verified).toBe(false);
    expect(d.user_details.company_details).toMatchObject({ name: 'Atlantic Reefers', currency_code: 'EUR', type: 1 });
    // The search text is lower case and the name is not, so this also shows that case is ignored.
    // The ship search matches "breeze" at the end of the name.
    expect((await call('/v1/company/search/atlantic')).text).toBe(`{"status":"success","data":[{"name":"Atlantic Reefers","id":${d.user_details.company_id}}]}`);
    expect((await call('/v1/ship/search/breeze?status=1')).json().data[0]).toMatchObject({ name: 'MV Atlantic Breeze', captain: 'Ines Moreau' });
    // Signed up, not yet verified; once verified, the captain logs in.
    expect((await call('/v1/user/login', { form: loginForm(base.email, base.password) })).json().data.access_token).toBeNull();
    // This route exists only when the service is made with its test switches on. It stands for the
    // manual verification, after which the same password yields a working login.
    expect((await call('/__test/verify-user', { json: { email: base.email } })).status).toBe(200);
    await login(base.email, base.password);
  });

  it('keeps no new company when the ship is refused', async () => {
    // Counted before the call, so a company that was stored ahead of the ship check and then left
    // behind would show up as one row too many.
    const companies = service.db().companies.length;
    // Ship 32 belongs to another company than the one being made.
    const res = await signup({ ...base, company_name: 'Half Made', country_id: '1', currency_code: 'SGD', ship_name: 'MV Coral Bay', ship_id: '32' });
    expect(res.json().message.error).toEqual(['The chosen ship does not belong to the company.']);
    expect(service.db().companies).toHaveLength(companies);
  });

  // Each of these passes the app's sign-up form, so the service takes it.
  const newShip = { company_name: 'Atlantic Reefers', country_id: '5', currency_code: 'EUR', ship_name: 'MV Atlantic Breeze', imo_number: '9811111', call_sign: 'SVAB3', prefix: 'MV' };
  // Each row changes one or two fields of an otherwise valid form for a new company and ship; the
  // change is spread last, so it wins over the base values.
  it.each([
    ['an empty last name', { lname: '' }],
    ['no last name at all', { lname: undefined }],
    ['a first name of blanks', { fname: '  ' }],
    ['a 16-digit phone', { phone: '9999999999999999' }],
    ['a one-digit phone', { phone: '7' }],
    ['a phone with leading zeros', { phone: '0031612345678' }],
    ['a seven-character password', { password: 'secret7' }],
    ['a hyphen in the domain', { email: 'lars@nordic-reefers.com' }],
    ['a plus sign before the at sign', { email: 'a+b@x.com' }],
    ['a quoted local part', { email: '"ines@home"@example.com' }],
    ['an address in square brackets', { email: 'ines@[192.168.0.1]' }],
    ['a short IMO number', { imo_number: '12' }],
    ['the IMO number of a registered ship', { imo_number: '9412345' }],
    ['a one-character prefix and call sign', { prefix: 'M', call_sign: 'S' }],
    ['a company and ship named with digits', { company_name: 'Reefers 24', ship_name: 'MV 7' }],
  ])('takes %s', async (_name, change) => {
    // FormData would turn undefined into the text "undefined", so such fields are dropped. That
    // keeps a last name that is not sent at all apart from one sent empty.
    const fields = Object.fromEntries(Object.entries({ ...base, ...newShip, ...change }).filter(([, v]) => v !== undefined));
    const res = await signup(fields);
    // Checked before the status so that, on a failure, the output shows the refusal text and not
    // just a number.
    expect(res.json().message).toBeUndefined();
    expect(res.status).toBe(200);
    expect(res.json().data.user_details.user_details).toMatchObject({ email: fields.email, verified: false });
  });

  it('keeps a phone beyond 2^53 exactly, in the registration and login replies and the chat list', async () => {
    const phone = '9007199254740993'; // 2^53 + 1: a double would make it ...992
    const res = await signup({ ...base, phone, company_name: 'Oceanic Shipping', company_id: '1', ship_name: 'MV Coral Bay', ship_id: '32' });
    // The reply is checked as text because a plain JSON.parse would round the number to ...992.
    // The comma after the digits and the lack of quotes also prove that it is sent as a whole
    // number and not as a string.
    expect(res.text).toContain(`"phone":${phone},`);
    // The newest user is the last row of the table, and its phone is held as a BigInt, which keeps
    // all the digits.
    expect(service.db().users.at(-1).phone).toBe(BigInt(phone));
    await call('/__test/verify-user', { json: { email: base.email } });
    const loggedIn = await call('/v1/user/login', { form: loginForm(base.email, base.password) });
    expect(loggedIn.text).toContain(`"fname":"Ines","phone":${phone},`);
    // A chat with the new captain shows the phone to the other member as well.
    const token = await login(base.email, base.password);
    const opened = await call('/v1/chat/', { token, form: { receiver_id: '6' } });
    expect(opened.status).toBe(200);
    const vendorChats = await call('/v1/chat/', { token: await login(LOGINS.vendor) });
    expect(vendorChats.text).toContain(`"phone":${phone},`);
  });

  it('joins an existing company and ship', async () => {
    const d = (await signup({ ...base, company_name: 'Oceanic Shipping', company_id: '1', ship_name: 'MV Coral Bay', ship_id: '32' })).json().data;
    // The form sends the ship id as text, yet the reply lists it as a number. The captain's
    // reference id is that same ship, not the company.
    expect(d.user_details.ship_id).toEqual([32]);
    expect(d.member.reference_id).toBe(32);
  });

  // Each row spoils one field of the form that the test above shows to be accepted, so the refusal
  // comes from that field. Ship 41 is the one missing from company 1's list of 31 to 43 in the
  // manager's login reply. An empty ship name is refused even though ship_id is given.
  it.each([
    ['a taken e-mail', { email: LOGINS.manager }, 'An account with this e-mail address already exists.'],
    ['another role', { role: '2' }, 'Only a captain can sign up here.'],
    ['a ship of another company', { ship_id: '41' }, 'The chosen ship does not belong to the company.'],
    ['a missing ship name', { ship_name: '' }, 'Please fill in: ship_name.'],
  ])('refuses %s', async (_name, change, text) => {
    const res = await signup({ ...base, company_name: 'Oceanic Shipping', company_id: '1', ship_name: 'MV Coral Bay', ship_id: '32', ...change });
    expect(res.json()).toEqual({ status: 'failed', message: { status: 'failed', error: [text] } });
  });
});

describe('password', () => {
  it('changes the password only with the current one', async () => {
    const token = await login(LOGINS.captainReq);
    const wrong = await call('/v1/user/change-password', { method: 'PUT', token, form: { old_password: 'nope', new_password: 'Better#2027' } });
    // Here the error is a plain string, unlike the nested message object that login and
    // registration use for a refusal.
    expect(wrong.text).toBe('{"status":"failed","error":"The current password is not correct."}');
    const right = await call('/v1/user/change-password', { method: 'PUT', token, form: { old_password: PASSWORD, new_password: 'Better#2027' } });
    expect(right.text).toBe('{"status":"success","data":{"message":"Password changed successfully."}}');
    // loginForm falls back to the old password, which must now fail; the next line signs in with
    // the new one. The last call sends no token and is refused with 401 for that reason.
    expect((await call('/v1/user/login', { form: loginForm(LOGINS.captainReq) })).status).toBe(401);
    await login(LOGINS.captainReq, 'Better#2027');
    expect((await call('/v1/user/change-password', { method: 'PUT', form: { old_password: 'a', new_password: 'b' } })).status).toBe(401);
  });

  it('mails a reset link to a known address, whatever token comes along', async () => {
    // The body is JSON but is labelled as plain text, so the service has to parse it whatever the
    // content type says.
    const sent = await call('/v1/user/forget', { body: JSON.stringify({ email: LOGINS.vendor }), token: null, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    expect(sent.text).toBe('{"status":"success"}');
    // The list is compared whole, so exactly one mail may have gone out since the reset.
    expect(service.mails()).toEqual([{ to: LOGINS.vendor, subject: 'Reset your Velmora password' }]);
    const unknown = await call('/v1/user/forget', { body: '{"email":"nobody@example.com"}' });
    expect(unknown.text).toBe('{"status":"failed","error":{"message":"No account is registered with this e-mail address."}}');
  });
});

describe('profile, members and dashboard', () => {
  it('answers the profile without a "user" object', async () => {
    const res = await call('/v1/user/profile', { token: await login(LOGINS.captainFull) });
    const data = res.json().data;
    // toMatchObject ignores extra keys, so the absence of "user" needs its own check. The ships
    // come as names here, not as the ids of the login reply.
    expect(data).not.toHaveProperty('user');
    expect(data).toMatchObject({ id: 3, fname: 'James', ships: ['MV Northern Star'] });
    expect((await call('/v1/user/profile')).status).toBe(401);
  });

  it('lists company members by the captain switch', async () => {
    const token = await login(LOGINS.manager);
    const ids = async (q) => (await call(`/v1/user/company-member?${q}`, { token })).json().data.map((m) => m.user_id);
    // The company_id values "null" and "undefined" arrive as literal text and must not empty the
    // list. With is_captain=0 the manager, user 2, is listed; with -1 the manager drops out and
    // captain 3 comes in, while users 8 and 10 appear in both. The order of the ids counts too.
    expect(await ids('page=1&limit=50&is_captain=0&company_id=null')).toEqual([2, 8, 10]);
    expect(await ids('limit=100&company_id=undefined&is_captain=-1')).toEqual([3, 4, 5, 8, 10]);
    const first = (await call('/v1/user/company-member?page=1&limit=50&is_captain=0&company_id=null', { token })).text;
    expect(first).toContain('{"company_id":1,"user_id":2,"role_id":2,"user_details":{"id":2,"verified":true,"lname":"Nair","status":1,"email":"manager@oceanicshipping.example","fname":"Priya","slug":"manager","username":"manager@oceanicshipping.example"}}');
  });

  it("counts the vendor's orders, RFQs and rating", async () => {
    const res = await call('/v1/user/dashboard?download=0&format=json&order_report=0', { token: await login(LOGINS.vendor) });
    // The numbers come from the seed data, so a change to this vendor's seeded orders, RFQs or
    // reviews changes the expected text. Key spellings such as "deliverd" are part of the reply
    // and have to stay.
    expect(res.text).toBe(
      '{"status":"success","data":{"req":0,"rejected_req_manager":0,"rejected_req_po":0,"waiting":0,"approved":6,"out_for_delivery":3,"deliverd":5,"partial_deliverd":2,"canceled":3,"rfq":1,"urgent_req":0,"prod_request":1,"avg_rating":4.5,"delivery_strength":31,"currency":"USD"}}',
    );
  });
});

describe('countries and currencies', () => {
  it('lists countries with ports first and no currency key where there is none', async () => {
    const res = await call('/v1/country/', { token: await login(LOGINS.captainFull) });
    expect(res.text.startsWith('{"status":"success","data":[{"ports":[{"id":14,"name":"Singapore"},{"id":15,"name":"Jurong"}],"currency_code":"SGD","name":"Singapore","id":1},')).toBe(true);
    // A country without a currency leaves the key out altogether instead of sending null, while
    // its empty port list is still sent.
    expect(res.text).toContain('{"ports":[],"name":"Marshall Islands","id":8}');
    // The sign-up form asks before anyone is signed in.
    expect((await call('/v1/country/')).text).toBe(res.text);
  });

  it('lists currency codes without a token', async () => {
    expect((await call('/v1/country/currency')).text).toBe('{"status":"success","data":["USD","EUR","SGD","AED","INR","GBP","NOK","CHF"]}');
  });

  it('finds a company by a text with a slash as one path segment', async () => {
    // The encoded slash has to stay inside the one path segment. Decoded too early, it would split
    // the text in two, and the request would miss the search route instead of giving an empty
    // list.
    expect((await call('/v1/company/search/a%2Fb')).text).toBe('{"status":"success","data":[]}');
    expect((await call('/v1/company/search/BALTIC')).text).toBe('{"status":"success","data":[{"name":"Baltic Tankers","id":2}]}');
  });
});
