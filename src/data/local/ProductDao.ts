/**
 * The data-access object of the "product" store: catalog products found by their catalog "id"
 * (not by record key). It also joins the local cart lines with their products, groups them by
 * category for the cart screens, and runs the online product search.
 */
import { CartGroupedModel } from '../../model/CartGroupedModel';
import { Category } from '../../model/Category';
import { ProductItem } from '../../model/ProductItem';
import { ProductProvider } from '../../model/ProductProvider';
import { ApiProvider } from '../remote/repository/ApiProvider';
import { AppDatabase } from './AppDatabase';
import { CartDao } from './CartDao';
import type { CartModel } from '../../model/cart_db_model/CartModel';
import type { Database } from './engine/Database';
import { Filter } from './engine/Finder';
import { findProductById, productStore } from './productStore';
import type { Int64 } from '@/utils/Int64';

/** The provisions category: the only one a captain with role code 3 (orders only) may search. */
const PROVISIONS_CATEGORY_ID = 61;
const ORDERS_ONLY_CAPTAIN = 3;

/** Groups the pairs by their cart line's category name, groups in the order of each name's first pair. */
function groupByCategory(pairs: readonly ProductProvider[]): CartGroupedModel[] {
  const groups = new Map<string | undefined, ProductProvider[]>();
  for (const pair of pairs) {
    const name = pair.cartModel?.categoryName;
    const group = groups.get(name);
    if (group) group.push(pair);
    else groups.set(name, [pair]);
  }
  return [...groups].map(
    ([categoryName, items]) =>
      new CartGroupedModel({ categoryName, categoryId: items[0]?.cartModel?.categoryId, isSelected: true, items }),
  );
}

export class ProductDao {
  private readonly _productStore = productStore;
  private readonly _cartDao = new CartDao();

  /** `apiProvider` is for tests; the app makes every ProductDao with its own new client. */
  constructor(private readonly _apiProvider: ApiProvider = new ApiProvider()) {}

  private get _db(): Promise<Database> {
    return AppDatabase.instance.database;
  }

  async insert(product: ProductItem): Promise<void> {
    const db = await this._db;
    await this._productStore.add(db, product.toJson());
  }

  /** Updates the stored product of the same id; when none is stored, adds it and yields nothing. */
  async updateItem(product: ProductItem): Promise<number | undefined> {
    const db = await this._db;
    const matched = await this._productStore.update(db, product.toJson(), {
      filter: Filter.and([Filter.equals('id', product.id ?? null)]),
    });
    if (matched === 0) {
      await this.insert(product);
      return undefined;
    }
    return matched;
  }

  async deleteById(id: number): Promise<void> {
    const db = await this._db;
    await this._productStore.delete(db, { filter: Filter.equals('id', id) });
  }

  /** The stored product of the id (the oldest when stored twice), or undefined. */
  async getProductById(productId: Int64 | undefined): Promise<ProductItem | undefined> {
    return findProductById(await this._db, productId);
  }

  private async pairs(lines: readonly CartModel[]): Promise<ProductProvider[]> {
    const pairs: ProductProvider[] = [];
    for (const line of lines) pairs.push(new ProductProvider(await this.getProductById(line.productId), line));
    return pairs;
  }

  /** Every cart line of the category (any quantity, ascending product id) with its stored product, if any. */
  async getCartProductModelByCategoryId(categoryId: Int64): Promise<ProductProvider[]> {
    return this.pairs(await this._cartDao.getAllCartItemsByCategoryId(categoryId));
  }

  /** The category's cart lines as one group, or undefined when the category has none. */
  async getProductGroupByCategoryId(categoryId: Int64): Promise<CartGroupedModel | undefined> {
    return groupByCategory(await this.getCartProductModelByCategoryId(categoryId))[0];
  }

  /** The cart lines of `CartDao.getAllCartItems`, each with its product. */
  async getAllCartProducts(): Promise<ProductProvider[]> {
    return this.pairs(await this._cartDao.getAllCartItems());
  }

  /** The cart lines that have a stored product, grouped by category. */
  async getAllProductsGroupBy(): Promise<CartGroupedModel[]> {
    return groupByCategory((await this.getAllCartProducts()).filter((pair) => pair.product !== undefined));
  }

  /**
   * Searches the catalog: each result as a separate copy whose category is its sub-category's name
   * with the first of its category ids. A captain who may place orders only (role code 3) gets the
   * provisions only. Results without a category (no sub-category, or one without category ids) are
   * left out. Fails when the request fails or the reply has no page of results.
   */
  async searchProductOnline(
    text: string,
    token: string | null | undefined,
    portId: number | null | undefined,
    userType: number,
    subCategoryId: number | null | undefined,
  ): Promise<ProductProvider[]> {
    const reply = await this._apiProvider.searchProduct(token, text, portId, subCategoryId);
    const results = reply.data?.results;
    if (results === undefined) throw new Error('The product search reply has no results');
    const found: ProductProvider[] = [];
    for (const product of results) {
      const subCategory = product.subCategory;
      const categoryId = subCategory?.categoryIds?.[0];
      if (subCategory === undefined || categoryId === undefined) continue;
      if (userType === ORDERS_ONLY_CAPTAIN && categoryId !== PROVISIONS_CATEGORY_ID) continue;
      const copy = ProductItem.fromJson(product.toJson());
      copy.category = new Category({ name: subCategory.name, id: categoryId });
      found.push(new ProductProvider(copy, undefined));
    }
    return found;
  }
}
