/*
 * Runs the service over real HTTP and checks what surrounds its API routes: CORS, the token check,
 * the test switches, the static app, the command line and the body limit. One instance, its
 * temporary static folder and one token are set up once and shared through running, staticDir and
 * token. Before each test a POST to the reset switch restores the data and turns the switches off,
 * so tests may change either without cleaning up. Tests about start-up options start a service or
 * a child process of their own and stop it themselves.
 */
import { spawn } from 'node:child_process';
import { get as httpGet } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService } from './server.mjs';

/**
 * One category and no products keep the category reply short enough to compare as a whole, with
 * product_count at 0.
 */
const seed = {
  users: [{ id: 1, email: 'a@b.c', password: 'x', role_id: 4, company_id: 1, ship_ids: [], verified: true }],
  categories: [{ id: 61, name: 'Provisions', image: 'https://cdn.example/i.png', category_image: 'https://cdn.example/c.png', sub_categories: [{ id: 101, name: 'Rice' }] }],
  products: [],
};
/**
 * Compared as raw text, so key order and spacing count too. The sub-category carries category_ids
 * [61], which the seed does not have: the service adds it from the parent category.
 */
const CATEGORIES = '{"status":"success","data":[{"id":61,"name":"Provisions","sub_categories":[{"category_ids":[61],"id":101,"name":"Rice"}],"image":"https://cdn.example/i.png","category_image":"https://cdn.example/c.png","product_count":0}]}';

let running;
let staticDir;
let token;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'standin-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  // Without testSwitches the reset in beforeEach would answer 404 and state would leak from one
  // test to the next.
  running = await startService({ seed, staticDir, testSwitches: true });
  // Issued once, directly for user 1 and without a login. It has to outlive the resets, because
  // signed-in tests use it after beforeEach has run.
  token = running.service.issueToken(1);
});

afterAll(async () => {
  // When startService fails, running is still undefined; the optional call then does nothing and
  // the folder is removed all the same.
  await running?.close();
  rmSync(staticDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await fetch(`${running.url}/__test/reset`, { method: 'POST' });
});

const get = (path, headers = {}) => fetch(running.url + path, { headers });
const authGet = (path) => get(path, { Authorization: `Bearer ${token}` });

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173'])('answers the preflight of %s', async (origin) => {
    // A preflight carries no token, so it must be answered before the token check could refuse it.
    const res = await fetch(`${running.url}/v1/order/`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-filter' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // The requested list was "authorization,x-filter". The fixed names come first and only
    // x-filter is added, since authorization is already there in another case.
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, x-filter');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  it('adds the origin to replies and leaves foreign origins out', async () => {
    const mine = await get('/v2/category/', { Origin: 'http://localhost:5173', Authorization: `Bearer ${token}` });
    expect(mine.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const foreign = await fetch(`${running.url}/v2/category/`, { method: 'OPTIONS', headers: { Origin: 'http://evil.example' } });
    // get returns null only when the header is absent, so a foreign origin gets no permission at
    // all, not even a different value.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('bearer token', () => {
  // bearerToken turns the first two into null: one has no header, the other matches the pattern
  // but carries the word null. "1.forged" passes that step and has to fail when the token is
  // looked up.
  it.each([
    ['no header', {}],
    ['the text null', { Authorization: 'Bearer null' }],
    ['an unknown token', { Authorization: 'Bearer 1.forged' }],
  ])('refuses %s with 401', async (_name, headers) => {
    const res = await get('/v2/category/', headers);
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await res.json()).status).toBe('failed');
  });

  it('answers a signed-in request with the exact reply', async () => {
    const res = await authGet('/v2/category/');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Text is compared because parsed JSON would hide a change of key order or a 0 written as 0.0.
    expect(await res.text()).toBe(CATEGORIES);
  });
});

describe('test switches', () => {
  // Without a body argument the request is sent with no body at all, which the switch routes take
  // as "turn on". A given body is sent as JSON text without declaring a JSON content type.
  const post = (path, body) => fetch(running.url + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

  it('forces a 401 on the category list until turned off', async () => {
    await post('/__test/categories-unauthorized');
    expect((await authGet('/v2/category/')).status).toBe(401);
    // Asked twice on purpose: this switch stays on until turned off, unlike the next-reply
    // switches, which are used up by one reply.
    expect((await authGet('/v2/category/')).status).toBe(401);
    await post('/__test/categories-unauthorized', { on: false });
    expect((await authGet('/v2/category/')).status).toBe(200);
  });

  it('makes only the next reply an HTML page', async () => {
    await post('/__test/next-reply-html');
    const html = await authGet('/v2/category/');
    expect(html.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await html.text()).toMatch(/^<!DOCTYPE html>/);
    // The second request proves that the first one used up the switch.
    expect(await (await authGet('/v2/category/')).text()).toBe(CATEGORIES);
  });

  it('makes only the next reply empty', async () => {
    await post('/__test/next-reply-empty');
    expect(await (await authGet('/v2/category/')).text()).toBe('');
    expect(await (await authGet('/v2/category/')).text()).toBe(CATEGORIES);
  });

  it('sets a delay, refuses a bad one, and reset clears every switch and the data', async () => {
    // The refused value must leave nothing behind; the delay of 5 set next is what the switch list
    // shows later.
    expect((await post('/__test/delay', { ms: -5 })).status).toBe(400);
    await post('/__test/delay', { ms: 5 });
    await post('/__test/categories-unauthorized');
    await post('/__test/refuse-next-cart-add');
    await post('/__test/refuse-next-cart-sync');
    await post('/__test/refuse-next-placement');
    await post('/__test/refuse-next-reorder');
    await post('/__test/refuse-next-mail');
    await post('/__test/refuse-next-review');
    await post('/__test/refuse-next-product-request');
    const steps = ['requisition-edit', 'rejection', 'assignment', 'purchase-order', 'line-update', 'line-delete', 'price-request'];
    for (const step of steps) await post(`/__test/refuse-next/${step}`);
    // An unknown step is refused, and the exact comparison below also shows that it adds no key to
    // refuseNext.
    expect((await post('/__test/refuse-next/everything')).status).toBe(400);
    // Removes the only category from the live data, so the last check of this test passes only if
    // reset brings the data back as well as the switches.
    running.service.db().categories.pop();
    const refusals = ['refuseNextCartAdd', 'refuseNextCartSync', 'refuseNextPlacement', 'refuseNextReorder', 'refuseNextMail', 'refuseNextReview', 'refuseNextProductRequest'];
    // Builds the expected refusal flags in one state: seven at the top level and seven steps
    // nested under refuseNext.
    const all = (/** @type {boolean} */ on) => ({ ...Object.fromEntries(refusals.map((k) => [k, on])), refuseNext: Object.fromEntries(steps.map((k) => [k, on])) });
    // nextReply is null even here because this test never sets it.
    expect((await (await get('/__test/switches')).json()).data).toEqual({ categoriesUnauthorized: true, nextReply: null, delayMs: 5, ...all(true) });
    await post('/__test/reset');
    expect((await (await get('/__test/switches')).json()).data).toEqual({ categoriesUnauthorized: false, nextReply: null, delayMs: 0, ...all(false) });
    expect(await (await authGet('/v2/category/')).text()).toBe(CATEGORIES);
  });

  it('lists the mails sent since the reset', async () => {
    // Sent without a token and as plain text, as readJson allows. Waiting for the reply matters,
    // since the mail list is read right after it.
    await fetch(`${running.url}/v1/user/forget`, { method: 'POST', body: '{"email":"a@b.c"}' });
    expect((await (await get('/__test/mails')).json()).data).toEqual([{ to: 'a@b.c', subject: 'Reset your Velmora password' }]);
    await post('/__test/reset');
    expect((await (await get('/__test/mails')).json()).data).toEqual([]);
  });

  it('does not exist without --test-switches', async () => {
    const plain = await startService({ seed });
    try {
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      // Closes the second service even when the expectation fails; otherwise its open port would
      // outlive the test.
      await plain.close();
    }
  });
});

describe('static app', () => {
  // No file exists for /home or /orders/57, yet they get the page with status 200, so a reload
  // inside the app works.
  it.each(['/', '/home', '/orders/57'])('serves index.html for %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toBe('<!doctype html><title>app</title>');
  });

  it('serves files as they are and refuses missing files and paths outside the folder', async () => {
    expect(await (await get('/assets/app.js')).text()).toBe('console.log(1)');
    // A missing asset gets 404 instead of index.html, which a browser would otherwise try to run
    // as a script.
    expect((await get('/assets/missing.js')).status).toBe(404);
    // Sent raw: a client would resolve the dots before sending.
    const status = await new Promise((resolve, reject) => {
      const { port } = new URL(running.url);
      // Once %2f is decoded the path reads /../../../etc/passwd, which climbs out of the static
      // folder.
      httpGet({ host: '127.0.0.1', port, path: '/..%2f..%2f..%2fetc%2fpasswd' }, (res) => {
        // Drains the body nobody reads, so that the response can finish and free its socket.
        res.resume();
        resolve(res.statusCode);
      }).on('error', reject);
    });
    expect(status).toBe(404);
  });

  it('never answers an unknown API path with the app', async () => {
    // Sent with a token, so that a 401 cannot take the place of the 404 under test.
    const res = await authGet('/v1/no-such-thing');
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('command line', () => {
  it('prints the listening line, answers, and stops on SIGTERM', async () => {
    const server = fileURLToPath(new URL('./server.mjs', import.meta.url));
    // Port 0 lets the system pick a free port; the test learns the real one from the printed line.
    const child = spawn(process.execPath, [server, '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    const line = await new Promise((resolve, reject) => {
      let out = '';
      // Output may arrive in pieces, so it is collected until the first newline before the line is
      // taken.
      child.stdout.on('data', (d) => {
        out += d;
        if (out.includes('\n')) resolve(out.split('\n')[0]);
      });
      // Fails at once if the process dies before printing. After the line has arrived the promise
      // is settled, and the exit caused by SIGTERM changes nothing here.
      child.once('exit', (code) => reject(new Error(`exited ${code}`)));
    });
    expect(line).toMatch(/^stand-in service listening on http:\/\/127\.0\.0\.1:\d+$/);
    const url = line.replace('stand-in service listening on ', '');
    expect((await fetch(`${url}/v2/category/`)).status).toBe(401);
    // Listens before the signal is sent, so the exit cannot be missed. A process killed by the
    // signal itself reports null, so 0 means it shut down on its own terms.
    const exit = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
  });

  it('refuses an unknown argument', async () => {
    const server = fileURLToPath(new URL('./server.mjs', import.meta.url));
    const child = spawn(process.execPath, [server, '--bogus'], { stdio: 'ignore' });
    expect(await new Promise((resolve) => child.once('exit', resolve))).toBe(2);
  });
});

describe('request size', () => {
  it('refuses a body over 20 MB with 413', async () => {
    // 20 * 1024 * 1024 + 1 is 20971521 bytes, one over the limit, as each x takes one byte.
    const res = await fetch(`${running.url}/v1/cart/sync`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: 'x'.repeat(20 * 1024 * 1024 + 1) });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: 'failed', error: 'The request body is too large.' });
  });
});
