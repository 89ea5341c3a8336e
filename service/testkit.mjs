// Helpers for the service's own tests: requests straight into the service,
// without a network port.

import { createService } from './app.mjs';

export const ORIGIN = 'http://127.0.0.1:8787';
export const PASSWORD = 'Demo@1234';

/**
 * @param {{ seed?: Record<string, any>, bench?: boolean, now?: () => Date }} [options]
 */
export function makeClient(options = {}) {
  const service = createService({ testSwitches: true, now: () => new Date('2026-12-21T06:00:00Z'), linkKey: 'stand-in test links', ...options });

  /**
   * @param {string} path
   * @param {{ method?: string, token?: string | null, json?: unknown, body?: string, form?: Record<string, string>, multipart?: FormData, headers?: Record<string, string> }} [opts]
   */
  async function call(path, opts = {}) {
    /** @type {Record<string, string>} */
    const headers = { ...(opts.headers ?? {}) };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    /** @type {BodyInit | undefined} */
    let body;
    if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = typeof opts.json === 'string' ? opts.json : JSON.stringify(opts.json);
    } else if (opts.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(opts.form).toString();
    } else if (opts.multipart) body = opts.multipart;
    else if (opts.body !== undefined) body = opts.body;
    const res = await service.fetch(new Request(ORIGIN + path, { method: opts.method ?? (body === undefined ? 'GET' : 'POST'), headers, body }));
    const text = await res.text();
    return { status: res.status, text, headers: res.headers, json: () => JSON.parse(text) };
  }

  /** @param {string} email @param {string} [password] */
  async function login(email, password = PASSWORD) {
    const res = await call('/v1/user/login', { form: { username: email, password, device_id: 'd1', model: 'Pixel 8', type: 'Android', fcm_token: 'push-1' } });
    const token = res.json().data?.access_token;
    if (typeof token !== 'string') throw new Error(`login of ${email} failed: ${res.text}`);
    return token;
  }

  return { service, call, login };
}

export const LOGINS = {
  manager: 'manager@oceanicshipping.example',
  captainFull: 'captain.full@oceanicshipping.example',
  captainReq: 'captain.req@oceanicshipping.example',
  captainOrder: 'captain.order@oceanicshipping.example',
  vendor: 'vendor@harbourprovisions.example',
  vendor2: 'sales@gulfmarine.example',
  admin: 'admin@velmora.example',
  member: 'crew@oceanicshipping.example',
  pending: 'captain.pending@baltictankers.example',
  manager2: 'fleet.ops@oceanicshipping.example',
};
