// Pictures of the catalog: drawn placeholders for categories and products, and
// the photos uploaded with product requests. Loaded by image tags, so no token.

import { createHash } from 'node:crypto';
import { intOf } from '../json.mjs';
import { notFound } from '../http.mjs';
import { byId } from '../views.mjs';

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * A square picture with the initials of a name on a colour taken from it.
 * @param {string} name
 */
export function placeholderSvg(name) {
  const words = name.replace(/\.svg$/, '').replace(/-banner$/, '').split(/[-_ ]+/).filter(Boolean);
  const initials = words.slice(0, 2).map((w) => w[0]?.toUpperCase() ?? '').join('');
  const hue = createHash('sha1').update(name).digest()[0] ?? 0;
  const label = words.map((w) => w[0]?.toUpperCase() + w.slice(1)).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="24" fill="hsl(${Math.round((hue / 255) * 360)},55%,88%)"/>
<text x="120" y="132" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle" fill="hsl(${Math.round((hue / 255) * 360)},45%,32%)">${escapeXml(initials)}</text>
<text x="120" y="200" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#345">${escapeXml(label.slice(0, 26))}</text>
</svg>`;
}

/**
 * @param {import('hono').Hono} app
 * @param {any} svc
 */
export function registerMedia(app, svc) {
  app.get('/media/uploads/:id', (c) => {
    const f = byId(svc.db().files, intOf(c.req.param('id')));
    if (!f || typeof f.base64 !== 'string' || !f.content_type.startsWith('image/')) return notFound('Picture not found');
    return new Response(Buffer.from(f.base64, 'base64'), { headers: { 'Content-Type': f.content_type, 'Cache-Control': 'no-cache' } });
  });

  app.get('/media/:kind/:name', (c) => {
    const kind = c.req.param('kind');
    const name = c.req.param('name') ?? '';
    if ((kind !== 'products' && kind !== 'categories') || !/^[a-z0-9][a-z0-9.-]*\.svg$/.test(name)) return notFound('Picture not found');
    return new Response(placeholderSvg(name), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' } });
  });
}
