// Loads the demo data set: every `*.json` file of a folder becomes one table,
// named after the file ("users.json" -> `users`). Reals written as 2.0 in the
// files stay reals. The catalog is then grown with the generated products of
// catalogGrowth.mjs (the same every time), and with the bench sub-category of
// 5,000 products when asked for; the ship of captain.full@… gets the older
// orders and requisitions of orderGrowth.mjs, and the manager's company the
// ships and spending of fleetGrowth.mjs, the vendor Harbour Provisions the
// older orders of vendorOrderGrowth.mjs; the vendor, the manager and
// captain.full@… get the older notifications of notificationGrowth.mjs, and the
// vendor@… the older, answered RFQs of rfqGrowth.mjs, and their chat the
// older messages of chatGrowth.mjs.

import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { growCatalog } from './catalogGrowth.mjs';
import { growChats } from './chatGrowth.mjs';
import { growFleet } from './fleetGrowth.mjs';
import { growNotifications } from './notificationGrowth.mjs';
import { growOrders } from './orderGrowth.mjs';
import { growRfqs } from './rfqGrowth.mjs';
import { growVendorOrders } from './vendorOrderGrowth.mjs';
import { parseJson } from './json.mjs';

export const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

/**
 * @param {string} [dir]
 * @param {{ bench?: boolean }} [options] `bench` adds the bench sub-category
 * @returns {Record<string, any>}
 */
export function loadSeed(dir = SEED_DIR, options = {}) {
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
  return growChats(growRfqs(growNotifications(growVendorOrders(growFleet(growOrders(growCatalog(tables, options)))))));
}
