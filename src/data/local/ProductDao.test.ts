/*
 * Tests the product and category lookups against a real database file in a temporary directory,
 * and the online search against a local capture server. Cart lines are put in through CartDao and
 * read back through ProductDao, which joins them with the stored products. Both work on the one
 * database that AppDatabase hands out, so a new file port before each test gives it an empty
 * store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer } from '@test/captureServer';
import { CartModel } from '../../model/cart_db_model/CartModel';
import { Data } from '../../model/Data';
import { ProductItem } from '../../model/ProductItem';
import type { ProductProvider } from '../../model/ProductProvider';
import { ApiProvider } from '../remote/repository/ApiProvider';
import { AppDatabase } from './AppDatabase';
import { CartDao } from './CartDao';
import { CategoryDao } from './CategoryDao';
import { encodeRecordLine } from './engine/RecordLine';
import { NodeTempPort } from './NodeTempPort';
import { ProductDao } from './ProductDao';

let files: NodeTempPort;
beforeEach(() => {
  files = new NodeTempPort();
  AppDatabase.useFilePort(() => files);
});
afterEach(() => files.remove());

/**
 * One instance serves all tests, because the DAO asks AppDatabase for the database on each call
 * and keeps none itself.
 */
const cart = new CartDao();
/**
 * The product id comes first here, while the CartModel constructor takes the category first.
 */
const line = (productId: number, categoryId: number, categoryName: string, quantity = 1) =>
  new CartModel(categoryId, categoryName, productId, quantity);
/**
 * Shows each pair as "product id:name", with "-" where the line has no stored product.
 */
const pairs = (list: ProductProvider[]) => list.map((p) => `${p.cartModel?.productId}:${p.product?.name ?? '-'}`);

describe('ProductDao store', () => {
  it('getProductById gives the oldest of a product stored twice; updateItem adds a missing product', async () => {
    const dao = new ProductDao();
    await dao.insert(new ProductItem({ id: 5, name: 'first' }));
    await dao.insert(new ProductItem({ id: 5, name: 'second' }));
    expect((await dao.getProductById(5))?.name).toBe('first');
    // No record has id 6, so the update matches nothing and the product is inserted, which yields
    // undefined instead of a count.
    expect(await dao.updateItem(new ProductItem({ id: 6, name: 'new' }))).toBeUndefined();
    // The update writes over both records of id 5, hence 2; the delete below likewise removes
    // both, or the second would still be found.
    expect(await dao.updateItem(new ProductItem({ id: 5, name: 'both' }))).toBe(2);
    expect([(await dao.getProductById(5))?.name, (await dao.getProductById(6))?.name]).toEqual(['both', 'new']);
    await dao.deleteById(5);
    expect(await dao.getProductById(5)).toBeUndefined();
  });
});

describe('ProductDao joins and groups', () => {
  it('joins every line of a category, stored product or not, into one group', async () => {
    const dao = new ProductDao();
    await dao.insert(new ProductItem({ id: 2, name: 'Rope' }));
    // Added in the order 3, 2, 1 to show the sorting by product id; product 1 has quantity 0 and
    // must still appear, as the category lookup does not filter by quantity.
    for (const p of [3, 2, 1]) await cart.insert(line(p, 7, 'Deck', p === 1 ? 0 : 1));
    await cart.insert(line(9, 8, 'Engine'));
    expect(pairs(await dao.getCartProductModelByCategoryId(7))).toEqual(['1:-', '2:Rope', '3:-']);
    const group = await dao.getProductGroupByCategoryId(7);
    // The grouping always sets isSelected to true and leaves orderName unset.
    expect([group?.categoryName, group?.categoryId, group?.isSelected, group?.items?.length, group?.orderName]).toEqual(['Deck', 7, true, 3, undefined]);
    expect(await dao.getProductGroupByCategoryId(99)).toBeUndefined();
  });

  it('groups all lines with a stored product by category name, in the order of first appearance', async () => {
    const dao = new ProductDao();
    expect(await dao.getAllProductsGroupBy()).toEqual([]);
    for (const id of [1, 2, 3]) await dao.insert(new ProductItem({ id, name: `P${id}` }));
    await cart.insert(line(3, 7, 'Deck'));
    await cart.insert(line(1, 8, 'Engine'));
    await cart.insert(line(2, 7, 'Deck'));
    // Product 4 is not in the product store, so its line must be missing from the groups.
    await cart.insert(line(4, 7, 'Deck'));
    const groups = await dao.getAllProductsGroupBy();
    // Lines are sorted by product id before grouping: product 1 opens Engine, then 2 and 3 share
    // Deck, although a Deck line was added first.
    expect(groups.map((g) => `${g.categoryName}:${pairs(g.items ?? []).join(',')}`)).toEqual(['Engine:1:P1', 'Deck:2:P2,3:P3']);
  });
});

describe('ProductDao.searchProductOnline', () => {
  let server: CaptureServer;
  beforeAll(async () => {
    server = await startCaptureServer();
  });
  afterAll(() => server.close());

  const product = (id: number, subCategory: string) => `{"id":${id},"name":"P${id}","sub_category":${subCategory}}`;
  // Wraps the product texts in the envelope the search reads, with the list under data.results.
  const reply = (...results: string[]) => ({ body: `{"status":"success","data":{"results":[${results.join(',')}]}}` });
  const search = (userType: number) => new ProductDao(new ApiProvider(server.baseUrl)).searchProductOnline('rope', 'tok', 4, userType, 12);

  // Role code 3 keeps just the results whose first category id is 61; codes 1 and 16 get both.
  it.each([
    [3, ['1:Provisions/61']],
    [1, ['1:Provisions/61', '2:Deck/7']],
    [16, ['1:Provisions/61', '2:Deck/7']],
  ])('role code %i gets %j', async (userType, expected) => {
    // The expected category id is the first of category_ids, 61, and not the sub-category's own id
    // 5. Product 2 starts with 7, so role code 3 loses it.
    server.reply(reply(product(1, '{"name":"Provisions","id":5,"category_ids":[61,7]}'), product(2, '{"name":"Deck","id":6,"category_ids":[7]}')));
    const found = await search(userType);
    expect(found.map((p) => `${p.product?.id}:${p.product?.category?.name}/${p.product?.category?.id}`)).toEqual(expected);
    expect(found.every((p) => p.cartModel === undefined)).toBe(true);
  });

  it('leaves out results without a category and fails on a reply without results', async () => {
    // Product 1 has an empty id list and product 2 no sub-category, so neither yields a category
    // id; product 3 alone remains.
    server.reply(reply(product(1, '{"name":"X","id":5,"category_ids":[]}'), product(2, 'null'), product(3, '{"name":"Deck","id":6,"category_ids":[7]}')));
    expect((await search(1)).map((p) => p.product?.id)).toEqual([3]);
    // A success status without data must reject, so that a broken reply is not mistaken for a
    // search with no matches.
    server.reply({ body: '{"status":"success"}' });
    await expect(search(1)).rejects.toThrow();
  });
});

describe('CategoryDao', () => {
  it('finds nothing in a file written by the app, and the oldest record of an id otherwise', async () => {
    expect(await new CategoryDao().getCategoryById(3)).toBeUndefined();
    const value = (name: string) => new Data({ id: 3, name }).toJson();
    // The file is written by hand, header line first and then two records of id 3 under keys 1 and
    // 2, because CategoryDao has no method to insert.
    files.put('velmora.db', `{"version":1,"format":1}\n${encodeRecordLine('category', 1, value('A'))}\n${encodeRecordLine('category', 2, value('B'))}\n`);
    // The lookup above has already opened a database; setting the port again makes the next lookup
    // read the file just written.
    AppDatabase.useFilePort(() => files);
    expect((await new CategoryDao().getCategoryById(3))?.name).toBe('A');
  });
});
