/**
 * @param {import('hono').Hono} _app
 * @param {any} _svc
 */
export function registerAccount(_app, _svc) {}
