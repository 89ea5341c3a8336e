// Catalog endpoints: the category tree, product pages, search and requests.

import { json } from '../http.mjs';
import { categoryView } from '../views.mjs';

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerCatalog(app, svc) {
  app.get(
    '/v2/category',
    svc.authed(() => {
      if (svc.switches.categoriesUnauthorized) {
        return json({ status: 'failed', error: 'Authentication credentials were not provided or have expired.' }, 401);
      }
      const db = svc.db();
      return json({ status: 'success', data: db.categories.map((/** @type {any} */ cat) => categoryView(db, cat)) });
    }),
  );
}
