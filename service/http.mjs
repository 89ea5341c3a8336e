// Small helpers shared by the route modules: JSON replies, body readers and
// the bearer-token check.

import { parseJson, stringifyJson } from './json.mjs';

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A JSON reply; reals boxed as `Real` keep their fraction.
 * @param {unknown} body
 * @param {number} [status]
 * @returns {Response}
 */
export function json(body, status = 200) {
  return new Response(stringifyJson(body), { status, headers: { 'Content-Type': JSON_TYPE } });
}

/**
 * The usual refusal of a write: {"status": "failed", "error": text}.
 * @param {string} error
 * @param {number} [status]
 */
export function failed(error, status = 400) {
  return json({ status: 'failed', error }, status);
}

export function ok() {
  return json({ status: 'success' });
}

/** @param {string} [what] */
export function notFound(what = 'Not found') {
  return failed(what, 404);
}

/**
 * Reads a JSON body whatever its declared content type (the forgotten-password
 * request sends JSON as text/plain). Gives undefined for an empty or unreadable body.
 * @param {import('hono').Context} c
 * @returns {Promise<unknown>}
 */
export async function readJson(c) {
  const text = await c.req.text();
  if (text.trim() === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads a form body (url-encoded or multipart) into texts and files.
 * @param {import('hono').Context} c
 * @returns {Promise<{ fields: Record<string, string>, files: Record<string, File> }>}
 */
export async function readForm(c) {
  /** @type {Record<string, string>} */
  const fields = {};
  /** @type {Record<string, File>} */
  const files = {};
  const type = c.req.header('Content-Type') ?? '';
  if (!/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) return { fields, files };
  let body;
  try {
    body = await c.req.parseBody();
  } catch {
    return { fields, files };
  }
  for (const [k, v] of Object.entries(body)) {
    const value = Array.isArray(v) ? v[v.length - 1] : v;
    if (typeof value === 'string') fields[k] = value;
    else if (value instanceof File) files[k] = value;
  }
  return { fields, files };
}

/**
 * Whether a value is a plain object (not an array, not null).
 * @param {unknown} v
 * @returns {v is Record<string, unknown>}
 */
export function isObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The bearer token of a request, or null.
 * @param {import('hono').Context} c
 * @returns {string | null}
 */
export function bearerToken(c) {
  const header = c.req.header('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  if (!m || !m[1] || m[1] === 'null') return null;
  return m[1];
}

/** The reply to a request without a valid access token. */
export function unauthorized() {
  return json({ status: 'failed', error: 'Authentication credentials were not provided or have expired.' }, 401);
}

/**
 * The origin (scheme and host) the request came in on, for absolute links.
 * @param {import('hono').Context} c
 */
export function originOf(c) {
  const url = new URL(c.req.url);
  return `${url.protocol}//${url.host}`;
}

/**
 * The decoded path parameter, or '' when absent.
 * @param {import('hono').Context} c
 * @param {string} name
 */
export function param(c, name) {
  return c.req.param(name) ?? '';
}

/**
 * Page number and size from the query, with bounds.
 * @param {import('hono').Context} c
 * @param {number} defaultLimit
 */
export function paging(c, defaultLimit) {
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
  const limit = Math.min(1000, Math.max(1, Number.parseInt(c.req.query('limit') ?? String(defaultLimit), 10) || defaultLimit));
  return { page, limit };
}

/**
 * Cuts one page out of a list and builds the common paged layout.
 * @template T
 * @param {import('hono').Context} c
 * @param {T[]} items
 * @param {number} page
 * @param {number} limit
 */
export function pageOf(c, items, page, limit) {
  const total = items.length;
  const totalPages = Math.max(1, Math.ceil(total / limit));
  const slice = items.slice((page - 1) * limit, page * limit);
  /** @param {number} p */
  const link = (p) => {
    const url = new URL(c.req.url);
    url.searchParams.set('page', String(p));
    return url.toString();
  };
  return {
    total,
    totalPages,
    slice,
    previous: page > 1 ? link(page - 1) : null,
    next: page < totalPages ? link(page + 1) : null,
  };
}
