/**
 * @param {import('hono').Hono} _app
 * @param {any} _svc
 */
export function registerOrders(_app, _svc) {}
