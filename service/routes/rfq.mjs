/**
 * @param {import('hono').Hono} _app
 * @param {any} _svc
 */
export function registerRfq(_app, _svc) {}
