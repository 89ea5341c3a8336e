/*
 * Tests the cart's data-access object on a real temporary file, checking both the values read back
 * and the exact text written. Before each test `useFilePort` points the shared database at a new
 * directory, and the file is opened by the first operation. A cart line is identified by product
 * and category together, and most cases turn on that pair. Results are compared in the short form
 * "product/category:quantity".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../model/cart_db_model/CartModel';
import { ProductItem } from '../../model/ProductItem';
import { AppDatabase } from './AppDatabase';
import { CartDao } from './CartDao';
import { NodeTempPort } from './NodeTempPort';
import { ProductDao } from './ProductDao';

/**
 * The first line of the database file, written when it is opened, before any record.
 */
const HEADER = '{"version":1,"format":1}\n';
let files: NodeTempPort;
let dao: CartDao;
beforeEach(() => {
  files = new NodeTempPort();
  AppDatabase.useFilePort(() => files);
  dao = new CartDao();
});
afterEach(() => files.remove());

const fileText = () => files.text('velmora.db');
/**
 * Takes the product first, whereas the CartModel constructor takes the category first.
 */
const line = (productId: number, categoryId: number, quantity: number, named: ConstructorParameters<typeof CartModel>[4] = {}) =>
  new CartModel(categoryId, 'Deck', productId, quantity, named);
const summary = (lines: CartModel[]) => lines.map((l) => `${l.productId}/${l.categoryId}:${l.quantity}`);

describe('CartDao.insert', () => {
  it('adds a line, then writes the second insert of the same product and category over it', async () => {
    expect(await dao.insert(line(12, 3, 2))).toBe(1);
    // Returns the same key 1, since the second insert replaces the record instead of adding one.
    expect(await dao.insert(line(12, 3, 5))).toBe(1);
    // The file is a log: the replaced line stays, and the later line with the same key and store
    // wins on reading. Whole quantities are written with a decimal, 2 as `2.0`.
    expect(fileText()).toBe(
      HEADER +
        '{"key":1,"store":"cart","value":{"id":null,"product_id":12,"requisition_name":null,"quantity":2.0,"category_name":"Deck","category_id":3,"port_id":null}}\n' +
        '{"key":1,"store":"cart","value":{"id":null,"product_id":12,"requisition_name":null,"quantity":5.0,"category_name":"Deck","category_id":3,"port_id":null}}\n',
    );
    expect(summary(await dao.getAllCartItemsByCategoryId(3))).toEqual(['12/3:5']);
  });

  it('two quick inserts of the same line leave one record', async () => {
    // Two separate CartDao objects share one database. The inserts overlap, yet the second must
    // find the first one's record, so 4 remains and not two lines.
    await Promise.all([dao.insert(line(12, 3, 2)), new CartDao().insert(line(12, 3, 4))]);
    expect(summary(await dao.getAllCartItemsByCategoryId(3))).toEqual(['12/3:4']);
  });

  it('keeps one record per category of a product, and an empty requisition name overwrites a stored one', async () => {
    await dao.insert(line(12, 3, 2, { requisitionName: 'Deck stores', portId: 7 }));
    await dao.insert(line(12, 4, 1));
    // The whole record is replaced, not merged: the name and port stored by the first insert are
    // gone because this line has neither.
    await dao.insert(line(12, 3, 3));
    const [stored] = await dao.getAllCartItemsByCategoryId(3);
    expect(stored?.requisitionName).toBeUndefined();
    expect(stored?.portId).toBeUndefined();
    expect(await dao.getAllCartItemsByCategoryId(4)).toHaveLength(1);
  });

  it('reads a line back with the port it was written with', async () => {
    await dao.insert(line(12, 3, 2, { portId: 7, id: 99, requisitionName: 'R' }));
    const back = await dao.getCartItemByProductIdAndCategoryId(12, 3);
    // The model's own id 99 is stored as a plain field, apart from the record's key.
    expect([back?.portId, back?.id, back?.requisitionName]).toEqual([7, 99, 'R']);
    expect(await dao.getCartItemByProductIdAndCategoryId(12, 4)).toBeUndefined();
  });
});

describe('CartDao reads', () => {
  it('getAllCartItems keeps quantities above 0 whose product is stored, by product id', async () => {
    const products = new ProductDao();
    for (const id of [5, 9, 20]) await products.insert(new ProductItem({ id, name: `P${id}` }));
    // Products 1, 7 and 30 are not stored and 9 has quantity 0, so only 5 and 20 remain. 20 is
    // inserted first, so the result also shows the sorting.
    for (const [p, q] of [[20, 1], [1, 3], [9, 0], [5, 0.5], [7, 2], [30, 1]] as const) await dao.insert(line(p, 3, q));
    expect(summary(await dao.getAllCartItems())).toEqual(['5/3:0.5', '20/3:1']);
  });

  it('getAllCartItems is empty when no product is stored, getAllCartItemsByCategoryId takes any quantity', async () => {
    await dao.insert(line(2, 3, 0));
    await dao.insert(line(1, 3, 1));
    await dao.insert(line(1, 4, 1));
    expect(await dao.getAllCartItems()).toEqual([]);
    expect(summary(await dao.getAllCartItemsByCategoryId(3))).toEqual(['1/3:1', '2/3:0']);
  });

  it('a stored value that is not a cart line fails the read', async () => {
    // Here the quantity is a plain `2`, not the `2.0` that `insert` writes. The read rejects with
    // an error naming the field instead of skipping the record.
    files.put('velmora.db', HEADER + '{"key":1,"store":"cart","value":{"product_id":1,"quantity":2,"category_id":3}}\n');
    AppDatabase.useFilePort(() => files);
    await expect(new CartDao().getAllCartItemsByCategoryId(3)).rejects.toThrow(/quantity/);
  });
});

describe('CartDao deletes', () => {
  it('deleteById removes one product and category, deleteByInId the product in every category', async () => {
    for (const [p, c] of [[1, 3], [1, 4], [2, 3]] as const) await dao.insert(line(p, c, 1));
    // Only product and category choose the record: the quantity 0 given here differs from the
    // stored 1. The result is the number removed.
    expect(await dao.deleteById(line(1, 3, 0))).toBe(1);
    expect(summary(await dao.getAllCartItemsByCategoryId(4))).toEqual(['1/4:1']);
    // Puts the line back, so product 1 is in two categories again and the next delete returns 2.
    await dao.insert(line(1, 3, 1));
    expect(await dao.deleteByInId(1)).toBe(2);
    expect(summary([...(await dao.getAllCartItemsByCategoryId(3)), ...(await dao.getAllCartItemsByCategoryId(4))])).toEqual(['2/3:1']);
  });

  it('deleteAllRecords on an empty store appends nothing', async () => {
    await dao.deleteAllRecords();
    // The call still opens the file, which writes the header, but logs no delete.
    expect(fileText()).toBe(HEADER);
  });
});
