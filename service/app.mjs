// The stand-in REST service: an in-memory marketplace that speaks the app's
// REST contract over the demo data set of `service/seed/`.

import { createHmac, randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { clone } from './json.mjs';
import { bearerToken, json, notFound, unauthorized } from './http.mjs';
import { loadSeed } from './seed.mjs';
import { staticHandler } from './static.mjs';
import { registerAccount } from './routes/account.mjs';
import { registerCatalog } from './routes/catalog.mjs';
import { registerCart } from './routes/cart.mjs';
import { registerOrders } from './routes/orders.mjs';
import { registerRfq } from './routes/rfq.mjs';
import { registerReports } from './routes/reports.mjs';
import { registerMessaging } from './routes/messaging.mjs';
import { registerMedia } from './routes/media.mjs';

/** Origins whose pages may call the service from a browser. */
const ALLOWED_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost)$/;
const ALLOWED_HEADERS = 'Authorization, Content-Type, x-filter';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const MAX_BODY = 20 * 1024 * 1024;

/** Paths that the service answers itself; everything else may be the static app. */
const API_PATH = /^\/(v1|v2|__test|media)(\/|$)/;

/**
 * @typedef {object} Switches
 * @property {boolean} categoriesUnauthorized the category list answers 401
 * @property {'html' | 'empty' | null} nextReply the next API reply is an HTML error page or an empty body
 * @property {number} delayMs every API reply waits this long
 * @property {boolean} refuseNextCartAdd the next cart line added (POST /v1/cart/) is refused
 * @property {boolean} refuseNextCartSync the next cart sync (POST /v1/cart/sync) is refused
 * @property {boolean} refuseNextPlacement the next order or requisition placement is refused
 * @property {boolean} refuseNextReorder the next re-order (POST /v1/order/reorder) is refused
 * @property {boolean} refuseNextMail the next order summary mail is refused (a 502 reply)
 * @property {boolean} refuseNextReview the next vendor review (POST /v1/review/) is refused
 * @property {boolean} refuseNextProductRequest the next product request (POST /v1/product/request/) is refused
 * @property {Record<ApprovalStep, boolean>} refuseNext the next valid request of each step of a requisition's approval is refused
 */

/**
 * The manager's requests on a waiting requisition that a test can have refused once.
 * @typedef {'requisition-edit' | 'rejection' | 'assignment' | 'purchase-order' | 'line-update' | 'line-delete' | 'price-request'} ApprovalStep
 */
/** @type {ApprovalStep[]} */
export const APPROVAL_STEPS = ['requisition-edit', 'rejection', 'assignment', 'purchase-order', 'line-update', 'line-delete', 'price-request'];

/** @returns {Record<ApprovalStep, boolean>} */
const noRefusals = () => /** @type {Record<ApprovalStep, boolean>} */ (Object.fromEntries(APPROVAL_STEPS.map((step) => [step, false])));

/**
 * @typedef {object} Service
 * @property {(request: Request) => Promise<Response>} fetch answers one request
 * @property {Hono} app
 * @property {() => void} reset back to the seed data, switches off
 * @property {() => Record<string, any>} db the current tables
 * @property {Switches} switches
 * @property {(userId: number) => string} issueToken a new access token for a user (tests sign in with it)
 * @property {() => { to: string, subject: string }[]} mails the mails sent since the last reset
 */

/**
 * Makes the service over a seed (by default the files of `service/seed/`, with the bench
 * sub-category of 5,000 products when `bench` is set).
 * @param {{ seed?: Record<string, any>, bench?: boolean, testSwitches?: boolean, staticDir?: string, now?: () => Date, linkKey?: string }} [options]
 *   `now` fixes the clock and `linkKey` the secret of document links (tests)
 * @returns {Service}
 */
export function createService(options = {}) {
  const seed = options.seed ?? loadSeed(undefined, { bench: options.bench ?? false });
  const now = options.now ?? (() => new Date());
  /** @type {Record<string, any>} */
  let db = clone(seed);
  /** Access tokens -> user id. Kept over a reset so that a signed-in app stays signed in. */
  const sessions = new Map();
  /** @type {Switches} */
  const switches = { categoriesUnauthorized: false, nextReply: null, delayMs: 0, refuseNextCartAdd: false, refuseNextCartSync: false, refuseNextPlacement: false, refuseNextReorder: false, refuseNextMail: false, refuseNextReview: false, refuseNextProductRequest: false, refuseNext: noRefusals() };
  /** Mails the service "sent" (the order summary, password reset); tests read them. */
  /** @type {{ to: string, subject: string }[]} */
  let mails = [];

  function reset() {
    db = clone(seed);
    mails = [];
    switches.categoriesUnauthorized = false;
    switches.nextReply = null;
    switches.delayMs = 0;
    switches.refuseNextCartAdd = false;
    switches.refuseNextCartSync = false;
    switches.refuseNextPlacement = false;
    switches.refuseNextReorder = false;
    switches.refuseNextMail = false;
    switches.refuseNextReview = false;
    switches.refuseNextProductRequest = false;
    switches.refuseNext = noRefusals();
  }

  /**
   * The next free id of a table (tables hold rows with a numeric "id").
   * @param {string} table
   */
  function nextId(table) {
    const rows = /** @type {{ id: number }[]} */ (db[table] ?? []);
    return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;
  }

  /** @param {number} userId */
  function issueToken(userId) {
    const token = `${userId}.${randomBytes(18).toString('base64url')}`;
    sessions.set(token, userId);
    return token;
  }

  /**
   * The signed-in user of a request (by its bearer token, or by `token` when given), or null.
   * @param {import('hono').Context} c
   * @param {string | null} [token]
   */
  function userOf(c, token = bearerToken(c)) {
    if (!token) return null;
    const id = sessions.get(token);
    if (id === undefined) return null;
    return db.users.find((/** @type {any} */ u) => u.id === id) ?? null;
  }

  /**
   * Wraps a handler that needs a signed-in user; others get 401.
   * @param {(c: import('hono').Context, user: any) => Response | Promise<Response>} handler
   */
  function authed(handler) {
    return (/** @type {import('hono').Context} */ c) => {
      const user = userOf(c);
      if (!user) return unauthorized();
      return handler(c, user);
    };
  }

  /** Signs the addresses of order documents, which are fetched without a token. */
  const linkKey = options.linkKey ?? randomBytes(32);
  /** @param {string} kind @param {number} id */
  const sign = (kind, id) => createHmac('sha256', linkKey).update(`${kind}/${id}`).digest('base64url').slice(0, 22);

  const svc = {
    db: () => db,
    sign,
    mails: () => mails,
    now,
    nextId,
    issueToken,
    userOf,
    authed,
    switches,
    /**
     * Whether this request of an approval step is to be refused (the switch is then spent).
     * @param {ApprovalStep} step
     */
    refuseOnce: (step) => {
      if (!switches.refuseNext[step]) return false;
      switches.refuseNext[step] = false;
      return true;
    },
    /** @param {{ to: string, subject: string }} mail */
    sendMail: (mail) => {
      mails.push(mail);
    },
  };

  const app = new Hono({ strict: false });

  // CORS: the app runs on another origin during development and tests.
  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && ALLOWED_ORIGIN.test(origin);
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Methods', ALLOWED_METHODS);
        headers.set('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        headers.set('Access-Control-Max-Age', '600');
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
      c.res.headers.set('Access-Control-Expose-Headers', 'Content-Disposition');
    }
  });

  // Uploads (photos, delivery notes, chat files) are small; refuse a flood.
  app.use('*', bodyLimit({ maxSize: MAX_BODY, onError: () => json({ status: 'failed', error: 'The request body is too large.' }, 413) }));

  if (options.testSwitches) {
    registerTestSwitches(app, switches, reset);
    app.get('/__test/mails', () => json({ status: 'success', data: mails }));
    // What the marketplace's administrators do by hand: verify a signed-up account.
    app.post('/__test/verify-user', async (c) => {
      let email = '';
      try {
        email = String(JSON.parse(await c.req.text()).email ?? '').toLowerCase();
      } catch {
        // falls through to the refusal
      }
      const user = db.users.find((/** @type {any} */ u) => u.email.toLowerCase() === email);
      if (!user) return json({ status: 'failed', error: 'No such user' }, 404);
      user.verified = true;
      return json({ status: 'success' });
    });
  }

  // The failure switches act on API replies only, never on the switches themselves.
  app.use('/v1/*', (c, next) => applySwitches(c, next, switches));
  app.use('/v2/*', (c, next) => applySwitches(c, next, switches));

  registerAccount(app, svc);
  registerCatalog(app, svc);
  registerCart(app, svc);
  registerOrders(app, svc);
  registerRfq(app, svc);
  registerReports(app, svc);
  registerMessaging(app, svc);
  registerMedia(app, svc);

  const serveStatic = options.staticDir ? staticHandler(options.staticDir) : null;

  app.notFound(async (c) => {
    const path = new URL(c.req.url).pathname;
    if (serveStatic && !API_PATH.test(path)) {
      const res = await serveStatic(path, c.req.method);
      if (res) return res;
    }
    return notFound(`No route for ${c.req.method} ${path}`);
  });

  app.onError((err) => {
    console.error('stand-in service: request failed:', err instanceof Error ? err.message : err);
    return json({ status: 'failed', error: 'Internal server error' }, 500);
  });

  return {
    fetch: async (request) => app.fetch(request),
    app,
    reset,
    db: () => db,
    switches,
    issueToken,
    mails: () => mails,
  };
}

/**
 * @param {import('hono').Context} c
 * @param {() => Promise<void>} next
 * @param {Switches} switches
 */
async function applySwitches(c, next, switches) {
  if (switches.delayMs > 0) await new Promise((r) => setTimeout(r, switches.delayMs));
  const kind = switches.nextReply;
  if (kind !== null) {
    switches.nextReply = null;
    if (kind === 'html') {
      return new Response('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>The upstream server is not available.</p></body></html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
    return new Response(null, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '0' } });
  }
  await next();
}

/**
 * Test-only switches under /__test/.
 * @param {Hono} app
 * @param {Switches} switches
 * @param {() => void} reset
 */
function registerTestSwitches(app, switches, reset) {
  app.post('/__test/reset', () => {
    reset();
    return json({ status: 'success' });
  });
  app.get('/__test/switches', () => json({ status: 'success', data: { ...switches, refuseNext: { ...switches.refuseNext } } }));
  /** @param {import('hono').Context} c */
  const onFlag = async (c) => {
    const text = await c.req.text();
    if (text.trim() === '') return true;
    try {
      const body = JSON.parse(text);
      return !(body && body.on === false);
    } catch {
      return true;
    }
  };
  app.post('/__test/categories-unauthorized', async (c) => {
    switches.categoriesUnauthorized = await onFlag(c);
    return json({ status: 'success', data: { categories_unauthorized: switches.categoriesUnauthorized } });
  });
  app.post('/__test/next-reply-html', () => {
    switches.nextReply = 'html';
    return json({ status: 'success' });
  });
  app.post('/__test/next-reply-empty', () => {
    switches.nextReply = 'empty';
    return json({ status: 'success' });
  });
  app.post('/__test/refuse-next-cart-add', () => {
    switches.refuseNextCartAdd = true;
    return json({ status: 'success' });
  });
  app.post('/__test/refuse-next-cart-sync', () => {
    switches.refuseNextCartSync = true;
    return json({ status: 'success' });
  });
  app.post('/__test/refuse-next-placement', () => {
    switches.refuseNextPlacement = true;
    return json({ status: 'success' });
  });
  app.post('/__test/refuse-next-reorder', () => {
    switches.refuseNextReorder = true;
    return json({ status: 'success' });
  });
  app.post('/__test/refuse-next-mail', () => {
    switches.refuseNextMail = true;
    return json({ status: 'success' });
  });
  app.post('/__test/refuse-next-review', () => {
    switches.refuseNextReview = true;
    return json({ status: 'success' });
  });
  app.post('/__test/refuse-next-product-request', () => {
    switches.refuseNextProductRequest = true;
    return json({ status: 'success' });
  });
  app.post('/__test/refuse-next/:step', (c) => {
    const step = /** @type {ApprovalStep} */ (c.req.param('step'));
    if (!APPROVAL_STEPS.includes(step)) return json({ status: 'failed', error: `Give one of ${APPROVAL_STEPS.join(', ')}` }, 400);
    switches.refuseNext[step] = true;
    return json({ status: 'success' });
  });
  app.post('/__test/delay', async (c) => {
    let ms = Number.NaN;
    try {
      ms = Number(JSON.parse(await c.req.text()).ms);
    } catch {
      // falls through to the refusal
    }
    if (!Number.isFinite(ms) || ms < 0 || ms > 60_000) return json({ status: 'failed', error: 'Give {"ms": 0..60000}' }, 400);
    switches.delayMs = ms;
    return json({ status: 'success', data: { delay_ms: ms } });
  });
}
