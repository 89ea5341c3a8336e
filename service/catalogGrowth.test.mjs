/*
 * Checks the seeded product tables and the product, picture and command-line behaviour built on
 * them. Most tests go through a client made by makeClient, while a few read loadSeed or the
 * service's tables directly to compare whole lists. The demo client and the captain's token are
 * shared by the first group of tests, so the token must be fetched before they run. The bench
 * group has its own client and returns to the demo one only to show that the bench products are
 * absent there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BENCH_STORES, DRY_STORES, ENGINE_SPARES } from './catalogGrowth.mjs';
import { loadSeed } from './seed.mjs';
import { parseArgs } from './server.mjs';
import { LOGINS, makeClient } from './testkit.mjs';

const demo = makeClient();
let captain;
beforeAll(async () => {
  captain = await demo.login(LOGINS.captainFull);
});

/** Every product of a sub-category, page by page, as the app pages through it. */
async function allOf(client, token, subId, query = '') {
  // A non-empty query must end with &, because page= is appended straight after it: 'port_id=14&'
  // gives ?port_id=14&page=1.
  const results = [];
  for (let page = 1; ; page++) {
    const data = (await client.call(`/v1/product/category/${subId}?${query}page=${page}`, { token })).json().data;
    results.push(...data.results);
    // The page count comes from each reply, so the loop needs no count in advance. With
    // total_pages 0 it still stops after the first request, as 1 >= 0.
    if (page >= data.total_pages) return { total: data.total, results };
  }
}

describe('the grown demo catalog', () => {
  it('is the same at every start', () => {
    // Comparing the JSON text also catches a changed order of products or of keys, which a deep
    // comparison of objects would partly let through.
    expect(JSON.stringify(loadSeed().products)).toBe(JSON.stringify(loadSeed().products));
  });

  it('has a provisions sub-category of hundreds, priced at the port, with and without offers and with variants', async () => {
    const { total, results } = await allOf(demo, captain, DRY_STORES.id, 'port_id=14&currency_code=USD&');
    expect(total).toBe(DRY_STORES.count);
    // Ids are counted once each, so a product repeated on two pages, or skipped between them,
    // makes the size fall short of the count.
    expect(new Set(results.map((p) => p.id)).size).toBe(DRY_STORES.count);
    const priced = results.filter((p) => p.vendor.length > 0);
    expect(priced.length).toBeGreaterThan(150);
    expect(results.length - priced.length).toBeGreaterThan(40);
    // Cheapest offer first.
    for (const p of priced) expect(p.vendor.map((v) => v.price)).toEqual([...p.vendor.map((v) => v.price)].sort((a, b) => a - b));
    const withVariants = results.filter((p) => (p.variants ?? []).length > 0);
    expect(withVariants.length).toBeGreaterThan(20);
    expect(withVariants.some((p) => p.variants.length === 3)).toBe(true);
    expect(results.some((p) => p.images.length === 0)).toBe(true);
    expect(results.some((p) => p.images.length === 2)).toBe(true);
    expect(results.some((p) => p.name.length > 60)).toBe(true);
  });

  it('prices the same product in the asked currency', async () => {
    // Only page 1 is read, and the three replies are matched by index below, so they must list the
    // products in the same order.
    const at = async (currency) => (await demo.call(`/v1/product/category/${DRY_STORES.id}?port_id=14&currency_code=${currency}&page=1`, { token: captain })).json().data.results;
    const [usd, eur, inr] = await Promise.all([at('USD'), at('EUR'), at('INR')]);
    const product = usd.findIndex((p) => p.vendor.length > 0);
    // One digit of precision allows a difference below 0.05, which leaves room for rounding: 2.16
    // USD must come out near 2.00 EUR.
    expect(eur[product].vendor[0].price).toBeCloseTo(usd[product].vendor[0].price / 1.08, 1);
    expect(inr[product].vendor[0].price).toBeGreaterThan(usd[product].vendor[0].price * 50);
  });

  it('offers the generated provisions at other ports too, each port its own part of the range', async () => {
    const pricedAt = async (port) => (await allOf(demo, captain, DRY_STORES.id, `port_id=${port}&currency_code=USD&`)).results.filter((p) => p.vendor.length > 0).map((p) => p.id);
    const [singapore, rotterdam] = await Promise.all([pricedAt(14), pricedAt(21)]);
    expect(rotterdam.length).toBeGreaterThan(50);
    expect(rotterdam).not.toEqual(singapore);
  });

  it('has an unpriced sub-category of hundreds', async () => {
    const { total, results } = await allOf(demo, captain, ENGINE_SPARES.id);
    expect(total).toBe(ENGINE_SPARES.count);
    expect(results.every((p) => p.vendor.length === 0 && p.category.id === ENGINE_SPARES.categoryId)).toBe(true);
  });

  it('serves every picture a product names, a name with a dot in it too', async () => {
    // One path per image, so a product with two pictures adds two and one without pictures adds
    // none.
    const paths = loadSeed().products.flatMap((p) => p.images.map((i) => i.path));
    expect(paths).toContain('media/products/drinking-water-1.5-l.svg');
    // The generated products' pictures are bitmaps, as product photos are.
    expect(paths.some((p) => p.endsWith('.png'))).toBe(true);
    for (const path of paths) {
      const res = await demo.call(`/${path}`);
      expect(res.status, path).toBe(200);
      // For a PNG, characters 1 to 15 are compared: seven of the signature, the four-byte header
      // length (13, the final \r) and IHDR. Character 0 is left out because byte 0x89 is not ASCII
      // and its text depends on the decoding.
      const png = path.endsWith('.png');
      expect(res.headers.get('content-type')).toBe(png ? 'image/png' : 'image/svg+xml');
      // A PNG a browser reads starts with its signature and its header.
      if (png) expect(res.text.slice(1, 16)).toBe('PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR');
    }
  });
});

describe('the bench seed', () => {
  const bench = makeClient({ bench: true });

  it('adds a sub-category of 5,000 products, every one priced at the bench port', async () => {
    const token = await bench.login(LOGINS.captainFull);
    const first = (await bench.call(`/v1/product/category/${BENCH_STORES.id}?port_id=${BENCH_STORES.portId}&currency_code=USD&page=1`, { token })).json().data;
    // 5000 products over 250 pages means 20 a page with no remainder, which is why the last page
    // below must be full.
    expect(first).toMatchObject({ total: 5000, total_pages: 250 });
    // Reading the table directly checks all the offers without requesting 250 pages.
    const products = bench.service.db().products.filter((p) => p.sub_category_id === BENCH_STORES.id);
    expect(products).toHaveLength(5000);
    expect(products.every((p) => p.offers.some((o) => o.port_id === BENCH_STORES.portId))).toBe(true);
    const last = (await bench.call(`/v1/product/category/${BENCH_STORES.id}?port_id=${BENCH_STORES.portId}&currency_code=USD&page=250`, { token })).json().data;
    expect(last.results).toHaveLength(20);
    expect(last.next).toBeNull();
  });

  it('is off unless asked for', () => {
    expect(demo.service.db().products.some((p) => p.sub_category_id === BENCH_STORES.id)).toBe(false);
  });

  // Each row is spread into argv and isBench. The empty row covers the default when no seed is
  // named.
  it.each([
    [[], false],
    [['--seed', 'bench'], true],
    [['--seed', 'demo'], false],
  ])('the command line %j', (argv, isBench) => {
    expect(parseArgs(argv).bench).toBe(isBench);
  });

  it('refuses an unknown seed name', () => {
    // The call is wrapped in a function so that expect can catch the error, and the string need
    // only be part of its message.
    expect(() => parseArgs(['--seed', 'big'])).toThrow('--seed must be demo or bench');
  });
});
