// Serves a built single-page app from a folder: existing files as they are,
// and index.html for any other path without a file extension (the app's own
// routes), so that the app and the service can share one origin.

import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/**
 * @param {string} dir the folder of the built app
 * @returns {(pathname: string, method: string) => Promise<Response | null>}
 */
export function staticHandler(dir) {
  const root = resolve(dir);

  /** @param {string} file */
  async function send(file, method) {
    const body = method === 'HEAD' ? null : await readFile(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return new Response(body, { status: 200, headers: { 'Content-Type': type, 'Cache-Control': cache } });
  }

  /** @param {string} file */
  async function isFile(file) {
    try {
      return (await stat(file)).isFile();
    } catch {
      return false;
    }
  }

  return async (pathname, method) => {
    if (method !== 'GET' && method !== 'HEAD') return null;
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = normalize(join(root, decoded));
    // Never leave the folder (a "../" in the path).
    if (file !== root && !file.startsWith(root + sep)) return null;
    if (await isFile(file)) return send(file, method);
    if (extname(decoded) !== '') return null;
    const index = join(root, 'index.html');
    if (await isFile(index)) return send(index, method);
    return null;
  };
}
