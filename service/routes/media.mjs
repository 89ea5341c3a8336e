/**
 * @param {import('hono').Hono} _app
 * @param {any} _svc
 */
export function registerMedia(_app, _svc) {}
