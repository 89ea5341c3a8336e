// Grows the demo catalog at seed time with generated products, so that it is
// worth browsing: a provisions sub-category with hundreds of port-priced
// products (some without offers, some with variants, long names, pictures the
// service draws itself) and an unpriced sub-category with hundreds of spares.
// The bench seed adds a sub-category of 5,000 port-priced products.
//
// Everything is drawn from a generator with a fixed seed: every start, every
// test and every journey sees the same products, ids, prices and offers.

import { real } from './json.mjs';

/** The provisions sub-category with hundreds of port-priced products. */
export const DRY_STORES = { categoryId: 61, id: 107, name: 'Canned and Dry Stores', count: 240, firstId: 7001, firstVariantId: 7501 };
/** The unpriced sub-category with hundreds of products. */
export const ENGINE_SPARES = { categoryId: 63, id: 124, name: 'Engine Spares', count: 200, firstId: 8001 };
/** The bench seed's sub-category: 5,000 products, every one priced at the bench port. */
export const BENCH_STORES = { categoryId: 61, id: 199, name: 'Bench Provisions', count: 5000, firstId: 100001, portId: 14 };

/** Ports where generated provisions are offered (every seeded port). */
const PORTS = [14, 15, 21, 22, 31, 32, 41, 42, 51, 71];
/** The vendor companies. */
const VENDORS = [3, 4, 5];

/**
 * A small seeded generator (mulberry32): the same seed gives the same numbers.
 * @param {number} seed
 */
function generator(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} p */
    chance: (p) => next() < p,
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => /** @type {T} */ (list[Math.floor(next() * list.length)]),
    /** @param {number} lo @param {number} hi */
    cents: (lo, hi) => Math.round((lo + next() * (hi - lo)) * 100) / 100,
  };
}

const MAKERS = ['Atlantic', 'Harbour Choice', 'Nordic Galley', 'Golden Anchor', 'Seaway', 'Bosun', 'Meridian', 'Tidewater', 'Coral Bay', 'Northstar'];
/** [name, pack, unit id] */
const DRY_GOODS = /** @type {const} */ ([
  ['Chickpeas in Brine', '24 x 400 g tins', 6],
  ['Tuna Chunks in Oil', '48 x 185 g tins', 6],
  ['Sardines in Tomato Sauce', '50 x 125 g tins', 6],
  ['Baked Beans', '24 x 415 g tins', 6],
  ['Sweet Corn Kernels', '24 x 340 g tins', 6],
  ['Tomato Paste', '12 x 800 g tins', 6],
  ['Coconut Milk', '24 x 400 ml tins', 6],
  ['Corned Beef', '24 x 340 g tins', 6],
  ['Peach Halves in Syrup', '12 x 820 g tins', 6],
  ['Black Olives Pitted', '6 x 1.5 kg jars', 9],
  ['Pickled Gherkins', '6 x 1 kg jars', 9],
  ['Strawberry Jam', '12 x 450 g jars', 9],
  ['Peanut Butter Smooth', '12 x 340 g jars', 9],
  ['Honey Clear', '12 x 500 g jars', 9],
  ['Cornflakes', '10 x 750 g boxes', 4],
  ['Spaghetti', '20 x 500 g packets', 5],
  ['Macaroni Elbows', '20 x 500 g packets', 5],
  ['Red Lentils', '10 kg sack', 1],
  ['Green Split Peas', '10 kg sack', 1],
  ['Couscous', '10 x 1 kg packets', 5],
  ['Instant Noodles Chicken', '30 x 85 g packets', 5],
  ['Granulated Sugar', '25 kg sack', 1],
  ['Iodised Table Salt', '20 x 1 kg packets', 5],
  ['Sunflower Oil', '4 x 5 L cans', 2],
  ['Olive Oil Extra Virgin', '6 x 1 L bottles', 9],
  ['White Vinegar', '12 x 1 L bottles', 9],
  ['Tomato Ketchup', '12 x 1 kg bottles', 9],
  ['Mayonnaise', '4 x 3.8 L jars', 9],
  ['Cream Crackers', '24 x 200 g packets', 5],
  ['Digestive Biscuits', '24 x 400 g packets', 5],
]);
const SPARE_PARTS = /** @type {const} */ ([
  ['Fuel Injector Nozzle', 'Piece', 3],
  ['Cylinder Head Gasket', 'Piece', 3],
  ['Piston Ring Set', 'Set', 8],
  ['Exhaust Valve Spindle', 'Piece', 3],
  ['Turbocharger Bearing', 'Piece', 3],
  ['Lube Oil Filter Element', 'Box of 4', 4],
  ['Sea Water Pump Impeller', 'Piece', 3],
  ['V-Belt', 'Set of 2', 8],
  ['O-Ring Kit', 'Box', 4],
  ['Thermostat Valve', 'Piece', 3],
]);
const ENGINES = ['6S50MC-C', '7S60ME', 'W6L32', 'L23/30H', '8L20', 'C280-8', 'MaK M25', '3516B', 'KTA50', '6EY18'];

/** @param {string} text */
const slugOf = (text) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * One product row in the seed's layout.
 * @param {{ id: number, name: string, categoryId: number, subCategoryId: number, pack: string, unitId: number, impa: string | null, description: string, offers: any[], variantOf?: number | null, isRequested?: boolean, images?: number }} p
 */
function productRow(p) {
  const slug = `${slugOf(p.name)}-${p.id}`;
  const images = Array.from({ length: p.images ?? 1 }, (_, i) => {
    const file = i === 0 ? `${slug}.png` : `${slug}-${i + 1}.png`;
    return { img_name: file, path: `media/products/${file}` };
  });
  return {
    id: p.id,
    name: p.name,
    category_id: p.categoryId,
    sub_category_id: p.subCategoryId,
    pack_type: p.pack,
    unit_id: p.unitId,
    impa_code: p.impa,
    issa_code: null,
    product_code: `VM-${String(p.id).padStart(5, '0')}`,
    description: p.description,
    price: '0',
    is_requested: p.isRequested ?? false,
    variant_product_id: p.variantOf ?? null,
    status: 1,
    is_publish: 1,
    added_to_catalog: true,
    is_deleted: false,
    source: 'catalog',
    slug,
    images,
    created_at: '2026-03-01T08:00:00Z',
    updated_at: '2026-11-01T08:00:00Z',
    offers: p.offers,
  };
}

/**
 * Offers of one product in US dollars: at each port where it is sold, one to three vendors
 * around a base price.
 * @param {ReturnType<typeof generator>} g
 * @param {number} base
 * @param {readonly number[]} ports
 */
function offersFor(g, base, ports) {
  const offers = [];
  for (const port of ports) {
    for (const vendor of VENDORS) {
      if (vendor !== VENDORS[0] && !g.chance(0.45)) continue;
      offers.push({ vendor_id: vendor, port_id: port, price: real(Math.max(0.1, Math.round(base * (0.85 + g.next() * 0.3) * 100) / 100)), is_recent: g.chance(0.85) });
    }
  }
  return offers;
}

/**
 * @param {Record<string, any>} tables
 * @param {{ categoryId: number, id: number, name: string }} sub
 */
function addSubCategory(tables, sub) {
  const cat = tables.categories.find((/** @type {any} */ c) => c.id === sub.categoryId);
  if (!cat) throw new Error(`seed: no category ${sub.categoryId} for ${sub.name}`);
  if (!cat.sub_categories.some((/** @type {any} */ s) => s.id === sub.id)) cat.sub_categories.push({ id: sub.id, name: sub.name });
}

/**
 * The provisions of "Canned and Dry Stores": most offered at several ports, one in five at
 * none (price on request everywhere), one in eight with two or three pack variants, one in
 * thirteen without a picture, a few with a second picture and a few long names. None is marked
 * requested: that counts as a captain's product request on the vendor's dashboard.
 * @param {Record<string, any>} tables
 */
function addDryStores(tables) {
  const g = generator(61107);
  const s = DRY_STORES;
  addSubCategory(tables, s);
  let variantId = s.firstVariantId;
  for (let i = 0; i < s.count; i++) {
    const id = s.firstId + i;
    const [item, pack, unitId] = DRY_GOODS[i % DRY_GOODS.length] ?? DRY_GOODS[0];
    const maker = MAKERS[Math.floor(i / DRY_GOODS.length) % MAKERS.length];
    const long = i % 37 === 5;
    const name = long ? `${maker} Premium Selection ${item}, Reduced Salt, Ship Store Pack for Long Voyages` : `${maker} ${item}`;
    const priced = i % 5 !== 3;
    // Singapore (14) carries most of the range; the other ports a random part of it.
    const ports = priced ? PORTS.filter((port) => (port === 14 ? i % 9 !== 4 : g.chance(0.55))) : [];
    const base = g.cents(1.2, 85);
    const description =
      `<p>${name}, ${pack}. Ship-supply quality with a long shelf life, packed for storage on board.</p>` +
      (i % 4 === 0 ? '<ul><li>Keep in a dry store</li><li>Once opened, keep cold and use within 3 days</li></ul>' : '') +
      (i % 10 === 0 ? '<p>Data sheet: <a href="https://example.com/datasheets/provisions">example.com</a></p>' : '');
    tables.products.push(
      productRow({
        id,
        name,
        categoryId: s.categoryId,
        subCategoryId: s.id,
        pack,
        unitId,
        impa: i % 6 === 2 ? null : String(390000 + i * 7),
        description,
        offers: offersFor(g, base, ports),
        images: i % 13 === 7 ? 0 : i % 17 === 3 ? 2 : 1,
      }),
    );
    if (i % 8 === 1) {
      const sizes = i % 16 === 1 ? ['Single', 'Case of 6', 'Case of 12'] : ['Case of 6', 'Case of 24'];
      sizes.forEach((size, k) => {
        const vId = variantId++;
        tables.products.push(
          productRow({
            id: vId,
            name: `${maker} ${item} ${size}`,
            categoryId: s.categoryId,
            subCategoryId: s.id,
            pack: size,
            unitId,
            impa: String(395000 + vId),
            description: `<p>${maker} ${item}, ${size.toLowerCase()}.</p>`,
            offers: offersFor(g, base * (k + 1) * 2, ports),
            variantOf: id,
          }),
        );
      });
    }
  }
}

/**
 * The spares of "Engine Spares": unpriced (no offers), each part for several engine types.
 * @param {Record<string, any>} tables
 */
function addEngineSpares(tables) {
  const s = ENGINE_SPARES;
  addSubCategory(tables, s);
  for (let i = 0; i < s.count; i++) {
    const id = s.firstId + i;
    const [part, pack, unitId] = SPARE_PARTS[i % SPARE_PARTS.length] ?? SPARE_PARTS[0];
    const engine = ENGINES[Math.floor(i / SPARE_PARTS.length) % ENGINES.length];
    const series = Math.floor(i / (SPARE_PARTS.length * ENGINES.length)) + 1;
    const name = `${part} for ${engine}${series > 1 ? ` Series ${series}` : ''}`;
    tables.products.push(
      productRow({
        id,
        name,
        categoryId: s.categoryId,
        subCategoryId: s.id,
        pack,
        unitId,
        impa: i % 3 === 0 ? null : String(810000 + i * 3),
        description: `<p>${name}. Genuine or equivalent quality, with certificate.</p>`,
        offers: [],
        images: i % 11 === 4 ? 0 : 1,
      }),
    );
  }
}

/**
 * The bench seed's 5,000 provisions, every one priced at the bench port (and some at others).
 * @param {Record<string, any>} tables
 */
function addBenchStores(tables) {
  const g = generator(61199);
  const s = BENCH_STORES;
  addSubCategory(tables, s);
  for (let i = 0; i < s.count; i++) {
    const id = s.firstId + i;
    const [item, pack, unitId] = DRY_GOODS[i % DRY_GOODS.length] ?? DRY_GOODS[0];
    const maker = MAKERS[Math.floor(i / DRY_GOODS.length) % MAKERS.length];
    // A number in the name keeps every name different and the list in id order.
    const name = `${maker} ${item} No. ${String(i + 1).padStart(4, '0')}`;
    const ports = [s.portId, ...PORTS.filter((port) => port !== s.portId && g.chance(0.2))];
    tables.products.push(
      productRow({
        id,
        name,
        categoryId: s.categoryId,
        subCategoryId: s.id,
        pack,
        unitId,
        impa: String(600000 + i),
        description: `<p>${name}, ${pack}.</p>`,
        offers: offersFor(g, g.cents(1.2, 85), ports),
      }),
    );
  }
}

/**
 * Adds the generated products (and, with `bench`, the bench sub-category) to seed tables.
 * @param {Record<string, any>} tables
 * @param {{ bench?: boolean }} [options]
 * @returns {Record<string, any>} the same tables
 */
export function growCatalog(tables, options = {}) {
  addDryStores(tables);
  addEngineSpares(tables);
  if (options.bench) addBenchStores(tables);
  return tables;
}
