// Pictures of the catalog: drawn placeholders for categories and products, and
// the photos uploaded with product requests. Loaded by image tags, so no token.

import { createHash } from 'node:crypto';
import { intOf } from '../json.mjs';
import { notFound } from '../http.mjs';
import { byId } from '../views.mjs';
import { encodePng } from '../png.mjs';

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

/** Capitals and digits, 5 by 7 dots each: one text of five dots a row. */
const GLYPHS = {
  A: '01110100011000111111100011000110001', B: '11110100011000111110100011000111110', C: '01110100011000010000100001000101110',
  D: '11100100101000110001100011001011100', E: '11111100001000011110100001000011111', F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111', H: '10001100011000111111100011000110001', I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100', K: '10001100101010011000101001001010001', L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001', N: '10001100011100110101100111000110001', O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000', Q: '01110100011000110001101011001001101', R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110', T: '11111001000010000100001000010000100', U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100', W: '10001100011000110101101011010101010', X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100', Z: '11111000010001000100010001000011111', 0: '01110100011001110101110011000101110',
  1: '00100011000010000100001000010001110', 2: '01110100010000100010001000100011111', 3: '11111000100010000010000011000101110',
  4: '00010001100101010010111110001000010', 5: '11111100001111000001000011000101110', 6: '00110010001000011110100011000101110',
  7: '11111000010001000100010000100001000', 8: '01110100011000101110100011000101110', 9: '01110100011000101111000010001001100',
};

/** @param {number} h degrees @param {number} s @param {number} l @returns {[number, number, number]} */
function rgbOf(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (/** @type {number} */ n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const PICTURE_SIZE = 140;
const CORNER = 14;
const DOT = 8;

/**
 * The same picture drawn as a PNG: the initials on the colour, in rounded corners. A list shows
 * dozens of product pictures at a time, and the browser lays out and paints every SVG as a
 * document of its own; a bitmap is decoded once, off the main thread, as real product photos are.
 * @param {string} name
 */
export function placeholderPng(name) {
  const words = name.replace(/\.png$/, '').split(/[-_ ]+/).filter(Boolean);
  const initials = words.slice(0, 2).map((w) => w[0]?.toUpperCase() ?? '').join('');
  const hue = ((createHash('sha1').update(name).digest()[0] ?? 0) / 255) * 360;
  const [br, bg, bb] = rgbOf(hue, 0.55, 0.88);
  const [ir, ig, ib] = rgbOf(hue, 0.45, 0.32);
  const size = PICTURE_SIZE;
  const pixels = Buffer.alloc(size * size * 4);
  const set = (/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ r, /** @type {number} */ g, /** @type {number} */ b, /** @type {number} */ alpha) => {
    const at = (y * size + x) * 4;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
    pixels[at + 3] = alpha;
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Distance outside the rounded corner, for a soft edge of one pixel.
      const dx = Math.max(CORNER - x - 0.5, x + 0.5 - (size - CORNER), 0);
      const dy = Math.max(CORNER - y - 0.5, y + 0.5 - (size - CORNER), 0);
      const coverage = Math.max(0, Math.min(1, CORNER + 0.5 - Math.hypot(dx, dy)));
      set(x, y, br, bg, bb, Math.round(coverage * 255));
    }
  }
  const glyphs = [...initials].map((ch) => GLYPHS[/** @type {keyof typeof GLYPHS} */ (ch)]).filter((g) => g !== undefined);
  const textWidth = glyphs.length * 5 * DOT + Math.max(0, glyphs.length - 1) * DOT;
  const left = Math.round((size - textWidth) / 2);
  const top = Math.round((size - 7 * DOT) / 2);
  glyphs.forEach((glyph, i) => {
    for (let dot = 0; dot < 35; dot++) {
      if (glyph[dot] !== '1') continue;
      const gx = left + i * 6 * DOT + (dot % 5) * DOT;
      const gy = top + Math.floor(dot / 5) * DOT;
      for (let y = gy; y < gy + DOT; y++) for (let x = gx; x < gx + DOT; x++) set(x, y, ir, ig, ib, 255);
    }
  });
  return encodePng(size, size, pixels);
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
    if (kind !== 'products' && kind !== 'categories') return notFound('Picture not found');
    if (kind === 'products' && /^[a-z0-9][a-z0-9.-]*\.png$/.test(name)) {
      return new Response(placeholderPng(name), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' } });
    }
    if (!/^[a-z0-9][a-z0-9.-]*\.svg$/.test(name)) return notFound('Picture not found');
    return new Response(placeholderSvg(name), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' } });
  });
}
