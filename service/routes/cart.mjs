/**
 * @param {import('hono').Hono} _app
 * @param {any} _svc
 */
export function registerCart(_app, _svc) {}
