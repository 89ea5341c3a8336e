/*
 * Checks the catalog endpoints against the seeded products: the category tree, product lists and
 * search, units, vendors' quotes and captains' product requests. Reads mostly run as a captain,
 * and the quote tests also log in as a vendor, because a price posted by one is then looked up by
 * the other. Many checks compare raw response text or key lists, so field order and the spelling
 * of numbers count as well as values. Each test starts from a reset service, since totals, ids and
 * offers are compared with seeded values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGINS, ORIGIN, makeClient } from './testkit.mjs';

const { service, call, login } = makeClient();
let captain;
let vendor;
beforeEach(async () => {
  service.reset();
  captain = await login(LOGINS.captainFull);
  vendor = await login(LOGINS.vendor);
});

describe('category tree', () => {
  it('lists Provisions with its sub-categories and counts', async () => {
    const res = await call('/v2/category/', { token: captain });
    // The count of 257 leaves out pack variants: the generated dry stores alone bring 240 products
    // and 75 variants into category 61, which would already make 315.
    expect(res.text.startsWith(
      '{"status":"success","data":[{"id":61,"name":"Provisions","sub_categories":[{"category_ids":[61],"id":101,"name":"Fresh Fruits"},{"category_ids":[61],"id":102,"name":"Fresh Vegetables"},' +
        '{"category_ids":[61],"id":103,"name":"Meat and Poultry"},{"category_ids":[61],"id":104,"name":"Dairy and Eggs"},{"category_ids":[61],"id":105,"name":"Rice, Flour and Grains"},{"category_ids":[61],"id":106,"name":"Beverages"},{"category_ids":[61],"id":107,"name":"Canned and Dry Stores"}],' +
        `"image":"${ORIGIN}/media/categories/provisions.svg","category_image":"${ORIGIN}/media/categories/provisions-banner.svg","product_count":257},`,
    )).toBe(true);
  });

  it('answers 401 without a token, and while the switch forces it', async () => {
    expect((await call('/v2/category/')).status).toBe(401);
    // The switch is set straight on the service object and beats a valid token: the same captain
    // gets the tree in the test above.
    service.switches.categoriesUnauthorized = true;
    expect((await call('/v2/category/', { token: captain })).status).toBe(401);
  });

  it('serves the pictures it names', async () => {
    const res = await call('/media/categories/provisions.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.text).toContain('>P<');
  });
});

describe('products', () => {
  const page = async (path, token = captain) => (await call(path, { token })).json().data;

  it('prices a sub-category at a port, cheapest vendor first, reals with a fraction', async () => {
    const res = await call('/v1/product/category/105?port_id=14&currency_code=USD&page=1', { token: captain });
    const rice = res.json().data.results[0];
    expect(rice.name).toBe('Basmati Rice');
    // Vendor 3 at 2.4 comes before vendor 4 at 2.55. The match runs on the raw text, because
    // parsing would hide whether a whole price was sent with a fraction.
    expect(res.text).toContain('"vendor":[{"id":3,"price":2.4,"is_recent":true},{"id":4,"price":2.55,"is_recent":true}],"variants":[');
    // 52.0 stays a real.
    expect(res.text).toContain('"vendor":[{"id":3,"price":52.0,"is_recent":true}]');
    expect(rice.variants.map((v) => v.name)).toEqual(['Basmati Rice 5 kg', 'Basmati Rice 25 kg']);
    // Comparing arrays checks the order too, so adding, dropping or moving a field in the product
    // layout fails here.
    expect(Object.keys(rice)).toEqual([
      'status', 'id', 'created_by', 'added_to_catalog', 'updated_by', 'category', 'sub_category', 'pack_type', 'issa_code', 'product_code', 'rfq_submitted', 'is_publish', 'price',
      'description', 'text_searchable', 'unit', 'name', 'variant_product_id', 'is_deleted', 'source', 'slug', 'created_at', 'impa_code', 'images', 'vendor', 'variants', 'is_requested', 'updated_at',
    ]);
    // No limit is asked for, so 20 applies; 3 products fit on one page, which leaves no neighbour
    // to link to.
    expect(res.json().data).toMatchObject({ limit: 20, total: 3, total_pages: 1, previous: null, next: null });
  });

  it('converts prices to the asked currency and leaves them out without a port', async () => {
    // The cheapest offer at this port is 2.4 in USD, so 3.24 in SGD fits a rate of 1.35.
    expect((await page('/v1/product/category/105?port_id=14&currency_code=SGD&page=1')).results[0].vendor[0].price).toBe(3.24);
    expect((await page('/v1/product/category/105?page=1')).results[0].vendor).toEqual([]);
  });

  it('pages with links to the neighbouring pages', async () => {
    const d = await page('/v1/product/category/61?page=2&limit=5');
    // 257 products at 5 per page need 52 pages, the last holding 2. The links keep the limit, or
    // following one would change the page size.
    expect(d).toMatchObject({ total: 257, total_pages: 52, previous: `${ORIGIN}/v1/product/category/61?page=1&limit=5`, next: `${ORIGIN}/v1/product/category/61?page=3&limit=5` });
  });

  it('searches a whole category or everything', async () => {
    const names = async (path) => (await page(path)).results.map((p) => p.name);
    // Category 0 searches across all categories. The term 4504 is not in the name found, so the
    // search reads more than names.
    expect(await names('/v1/product/category/0?page=1&limit=500&search=4504')).toEqual(['Hydraulic Oil ISO 68']);
    // Matching ignores case, and the two pack sizes of the rice do not appear as results of their
    // own. The limit of 500 exceeds the category's 257 products, so no hit can hide on a later
    // page.
    expect(await names('/v1/product/category/61?page=1&limit=500&port_id=14&search=RICE')).toEqual(['Basmati Rice']);
    const suggestions = await call('/v1/product/search/banan/0', { token: captain });
    expect(suggestions.text).toBe('{"status":"success","data":[{"_source":{"name":"Bananas","title":"Bananas","product_code":"VM-01011","sub_category_id":101,"category_id":61,"is_requested":false}}]}');
  });

  it('answers one product, or a failure for an unknown one', async () => {
    expect((await page('/v1/product/2001')).name).toBe('Mooring Rope Polypropylene 64 mm');
    expect((await call('/v1/product/99999', { token: captain })).text).toBe('{"status":"failed","data":null,"error":"Product not found"}');
  });

  it('lists the units without a token', async () => {
    const res = await call('/v1/unit/?limit=1000');
    expect(res.text.startsWith('{"status":"success","data":{"limit":1000,"total":11,"total_pages":1,"previous":null,"next":null,"results":[{"created_at":"2026-01-15T09:00:00Z","status":1,"updated_by":1,"created_by":1,"updated_at":"2026-01-15T09:00:00Z","id":1,"name":"KG","display_name":"Kilogram"},')).toBe(true);
  });
});

describe("vendors' prices", () => {
  const quote = (token, rows) => call('/v1/product/price', { token, json: rows });
  const row = { product_id: 1023, vendor_id: 3, price: '3.10', port_id: 31, tax: '5', remark: '', product: 'Tomatoes' };

  it('answers the open RFQ and shows the price at the port', async () => {
    const before = (await call('/v1/product/category/102?port_id=31&currency_code=USD&page=1', { token: captain })).json().data.results.find((p) => p.id === 1023);
    // Product 1023 has a seeded offer, but only at port 14, so asking for port 31 gives an empty
    // vendor list.
    expect(before).toMatchObject({ vendor: [], rfq_submitted: true });
    expect((await quote(vendor, [row])).text).toBe('{"status":"success"}');
    const after = (await call('/v1/product/category/102?port_id=31&currency_code=USD&page=1', { token: captain })).json().data.results.find((p) => p.id === 1023);
    // The posted '3.10' stays text in the product's own price, while the vendor's offer shows it
    // as the number 3.1.
    expect(after).toMatchObject({ vendor: [{ id: 3, price: 3.1, is_recent: true }], rfq_submitted: false, price: '3.10' });
    const notes = (await call('/v1/notification/?page=1&limit=20', { token: captain })).json().data.results;
    expect(notes[0].notification).toMatchObject({ content_type: 'price_updated', content_id: 1023 });
  });

  // The tokens are wrapped in functions because this table is built while tests are being
  // collected, before beforeEach has logged anyone in; a plain captain or vendor would be
  // undefined here.
  it.each([
    ['a captain', () => captain, row, 403],
    ['another vendor’s id', () => vendor, { ...row, vendor_id: 4 }, 403],
    ['a price of 0', () => vendor, { ...row, price: '0' }, 400],
  ])('refuses %s', async (_name, token, r, status) => {
    expect((await quote(token(), [r])).status).toBe(status);
    // The seeded offer at port 14 must be the only one left: a stored quote would add an entry for
    // port 31. Its price is left open.
    expect(service.db().products.find((p) => p.id === 1023).offers).toEqual([{ vendor_id: 3, port_id: 14, price: expect.anything(), is_recent: true }]);
  });
});

describe('product requests', () => {
  it('keeps the requested product with its photo', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ name: 'Galley Thermometer', category_id: '64', sub_category_id: '132', description: 'Digital, -50 to 300 C', pack_type: 'Piece', quantity: '2.0', unit_id: '3', ship_id: '31' })) form.append(k, v);
    form.append('image', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'temp1766300000000.jpg', { type: 'application/octet-stream' }));
    form.append('img_name', 'temp1766300000000.jpg');
    const res = await call('/v1/product/request/', { token: captain, multipart: form });
    const d = res.json();
    expect(Object.keys(d)).toEqual(['status', 'error', 'data']);
    expect(d.data).toMatchObject({ name: 'Galley Thermometer', is_requested: true, sub_category: { id: 132 }, unit: { name: 'PCS' } });
    // The returned path is a full address, so it can go to the service as a plain Request, without
    // a token. The bytes must equal the four that were uploaded.
    const photo = await service.fetch(new Request(d.data.images[0].path));
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  });

  it('refuses a sub-category of another category and a ship of someone else', async () => {
    const send = async (fields) => {
      const form = new FormData();
      // The overrides are spread last, so each call changes one field and keeps the other
      // defaults.
      for (const [k, v] of Object.entries({ name: 'X', category_id: '64', sub_category_id: '132', description: '', pack_type: 'Piece', quantity: '1.0', unit_id: '3', ship_id: '31', ...fields })) form.append(k, v);
      return (await call('/v1/product/request/', { token: captain, multipart: form })).json();
    };
    expect(await send({ sub_category_id: '101' })).toEqual({ status: 'failed', error: 'Please choose a category and a sub-category of it.', data: null });
    expect((await send({ ship_id: '41' })).error).toBe('The ship is not yours.');
  });

  it('refuses the next valid request once when the switch is on, keeping nothing', async () => {
    const send = async (name) => {
      const form = new FormData();
      for (const [k, v] of Object.entries({ name, category_id: '64', sub_category_id: '132', description: '', pack_type: '1', quantity: '1.0', unit_id: '3', ship_id: '31' })) form.append(k, v);
      return call('/v1/product/request/', { token: captain, multipart: form });
    };
    const before = service.db().products.length;
    service.switches.refuseNextProductRequest = true;
    // The empty name is refused first and must leave the switch set; were it used up here, the
    // next request would succeed instead of getting 409.
    expect((await send('')).json().error).toBe('Please give the product name.');
    const refused = await send('Refused Thermometer');
    expect(refused.status).toBe(409);
    expect(refused.json()).toMatchObject({ status: 'failed', data: null, error: expect.stringContaining('try again') });
    expect(service.db().products.length).toBe(before);
    expect((await send('Accepted Thermometer')).json()).toMatchObject({ status: 'success', data: { name: 'Accepted Thermometer' } });
    expect(service.db().products.length).toBe(before + 1);
  });
});
