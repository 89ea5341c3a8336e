/**
 * @param {import('hono').Hono} _app
 * @param {any} _svc
 */
export function registerReports(_app, _svc) {}
