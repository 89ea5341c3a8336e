// Writes the service's replies to seeded requests into test/fixtures/service/,
// one file per reply, byte for byte as the service sends them (tokens replaced
// by fixed texts), so that tests elsewhere can read realistic replies.
//
//   node service/fixtures.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOGINS, makeClient } from './testkit.mjs';

/**
 * Resolved from this module's own location, so the folder is the same whatever directory the
 * command runs in.
 */
export const FIXTURE_DIR = fileURLToPath(new URL('../test/fixtures/service/', import.meta.url));

/**
 * Ready-made JSON text for the x-filter header, since a header carries a string. The orders list
 * is asked with order_status as the last key.
 */
const NO_FILTER = '{"order_number":"","order_name":"","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":""}';
/**
 * Differs from the text above only in its last key, req_status, and goes with the requisitions
 * request.
 */
const NO_REQ_FILTER = '{"order_number":"","order_name":"","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","req_status":""}';

/** @type {[name: string, who: keyof typeof LOGINS | null, path: string, headers?: Record<string, string>][]} */
const GETS = [
  ['profile', 'captainFull', '/v1/user/profile'],
  ['categories', 'captainFull', '/v2/category/'],
  ['products-rice-singapore', 'captainFull', '/v1/product/category/105?port_id=14&currency_code=USD&page=1'],
  ['products-deck-unpriced', 'captainFull', '/v1/product/category/111?page=1'],
  ['product-1001', 'captainFull', '/v1/product/1001'],
  ['product-suggestions', 'captainFull', '/v1/product/search/rice/0'],
  ['units', null, '/v1/unit/?limit=1000'],
  ['cart-provisions', 'captainFull', '/v1/cart/?ship_id=31&order=true'],
  ['cart-other', 'captainFull', '/v1/cart/?ship_id=31'],
  ['cart-summary', 'captainFull', '/v1/cart/summary?ship_id=31'],
  ['countries', 'captainFull', '/v1/country/'],
  ['currencies', null, '/v1/country/currency'],
  ['company-search', null, '/v1/company/search/oce'],
  ['ship-search', null, '/v1/ship/search/mv?status=1'],
  ['company-members', 'manager', '/v1/user/company-member?limit=100&company_id=undefined&is_captain=-1'],
  ['dashboard-captain', 'captainFull', '/v1/user/dashboard?download=0&format=json&order_report=0'],
  ['dashboard-manager', 'manager', '/v1/user/dashboard?download=0&format=json&order_report=0'],
  ['dashboard-vendor', 'vendor', '/v1/user/dashboard?download=0&format=json&order_report=0'],
  ['orders-captain', 'captainFull', '/v1/order/?limit=10&page=1', { 'x-filter': NO_FILTER }],
  ['requisitions-manager', 'manager', '/v1/order/?status=0&limit=10&page=1', { 'x-filter': NO_REQ_FILTER }],
  ['order-1104-delivered', 'captainFull', '/v1/order/details/1104'],
  ['requisition-1201', 'manager', '/v1/order/details/1201'],
  ['order-filter', 'manager', '/v1/order/filter'],
  ['review-1107', 'captainFull', '/v1/review/1107'],
  ['report-category-orders', 'captainFull', '/v1/report/category-wise-order-report?ship_id=31&is_order=true'],
  ['report-category-requisitions', 'captainFull', '/v1/report/category-wise-order-report?ship_id=31'],
  ['report-expenditure', 'manager', '/v1/report/category-expenditure?format=json&download=0&sub_report=0'],
  ['report-subcategory-revenue', 'vendor', '/v1/report/subcategory-expenditure?format=json&download=0&category_id=61'],
  ['rfqs-vendor', 'vendor', '/v1/rfq/?page=1&limit=20'],
  ['rfq-3', 'vendor', '/v1/rfq/3'],
  ['company-ports', 'vendor', '/v1/company/ports/3'],
  ['company-sub-categories', 'vendor', '/v1/company/3/sub-category'],
  ['ports', 'manager', '/v1/port/?page=1&limit=500&orderby=desc&column=id'],
  ['ports-expenditure', 'manager', '/v1/port/?page=1&limit=1000&orderby=desc&column=id&fetching_expenditure=1'],
  ['ports-of-ship-32', 'manager', '/v1/port/ship/32'],
  ['ships', 'manager', '/v1/ship/?page=1&limit=1000'],
  ['notifications-vendor', 'vendor', '/v1/notification/?page=1&limit=20'],
  ['chats-captain', 'captainFull', '/v1/chat/'],
  ['messages-chat-1', 'captainFull', '/v1/chat/message?page=1&per_page=20&chat_id=1&tempstamp=2026-12-21%2006:00:00.000'],
];

/**
 * Every fixture's name and text, from a freshly seeded service.
 * @returns {Promise<Record<string, string>>}
 */
export async function buildFixtures() {
  // The client is made inside the function, so each build has its own and nothing is carried over
  // from an earlier call.
  const { call, login } = makeClient();
  /** @type {Record<string, string>} */
  const out = {};
  /** @type {Record<string, string>} */
  const tokens = {};
  // Signs each user in on first use and keeps the token, so the many captainFull entries share one
  // login. The callers await it one at a time, so two logins for the same user never overlap.
  const tokenOf = async (/** @type {keyof typeof LOGINS} */ who) => (tokens[who] ??= await login(LOGINS[who]));

  // The default password applies when undefined is passed, which is what most rows below do. Only
  // the last row overrides it.
  const loginForm = (/** @type {string} */ username, password = 'Demo@1234') => ({ username, password, device_id: 'device-1', model: 'Pixel 8', type: 'Android', fcm_token: 'push-token' });
  for (const [name, email, password] of /** @type {const} */ ([
    ['login-captain-full', LOGINS.captainFull, undefined],
    ['login-captain-requisitions-only', LOGINS.captainReq, undefined],
    ['login-captain-orders-only', LOGINS.captainOrder, undefined],
    ['login-manager', LOGINS.manager, undefined],
    ['login-vendor', LOGINS.vendor, undefined],
    ['login-admin', LOGINS.admin, undefined],
    ['login-unverified', LOGINS.pending, undefined],
    ['login-wrong-password', LOGINS.manager, 'wrong'],
  ])) {
    // Unlike the loop over GETS, the status is not checked here, so a refused sign-in is kept as a
    // fixture too.
    const res = await call('/v1/user/login', { form: loginForm(email, password) });
    const data = res.json().data;
    // Tokens are swapped in the raw text instead of in a parsed copy, because writing the JSON out
    // again could change spacing or number formats such as 1.0. Without fixed texts, a token that
    // differs between logins would break the byte-for-byte comparison.
    let text = res.text;
    if (data?.access_token) text = text.replace(data.access_token, 'demo-access-token');
    if (data?.refresh_token) text = text.replace(data.refresh_token, 'demo-refresh-token');
    out[name] = text;
  }
  // Names here share one record with the login replies above, so a name used twice would overwrite
  // the earlier reply. Requests run one after another, in table order.
  for (const [name, who, path, headers] of GETS) {
    // Entries with a null user are sent without a token, and the headers option is left out when
    // the entry has none.
    const res = await call(path, { ...(who ? { token: await tokenOf(who) } : {}), ...(headers ? { headers } : {}) });
    // A failing request stops the whole build, and the message names the entry, so no error reply
    // ends up as a fixture.
    if (res.status !== 200) throw new Error(`${name}: ${res.status} ${res.text}`);
    out[name] = res.text;
  }
  return out;
}

async function main() {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  // All replies are collected before the first write, so a failed build leaves the files on disk
  // as they were.
  const fixtures = await buildFixtures();
  // Existing files are overwritten but none are deleted. After an entry is renamed or removed, its
  // old file has to be deleted by hand, or the fixtures test fails on the list of names.
  for (const [name, text] of Object.entries(fixtures)) writeFileSync(join(FIXTURE_DIR, `${name}.json`), text);
  console.log(`wrote ${Object.keys(fixtures).length} replies to ${FIXTURE_DIR}`);
}

// Writes only when node is started with this module as its script. Importing it, as the fixtures
// test does, just provides the exports. argv[1] can be undefined, hence the first check.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
