/**
 * @param {import('hono').Hono} _app
 * @param {any} _svc
 */
export function registerMessaging(_app, _svc) {}
