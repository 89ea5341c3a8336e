// Loads the demo data set: every `*.json` file of a folder becomes one table,
// named after the file ("users.json" -> `users`). Reals written as 2.0 in the
// files stay reals.

import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseJson } from './json.mjs';

export const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

/**
 * @param {string} [dir]
 * @returns {Record<string, any>}
 */
export function loadSeed(dir = SEED_DIR) {
  /** @type {Record<string, any>} */
  const tables = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    try {
      tables[basename(file, '.json')] = parseJson(text);
    } catch (err) {
      throw new Error(`seed file ${file} is not valid JSON: ${/** @type {Error} */ (err).message}`);
    }
  }
  return tables;
}
