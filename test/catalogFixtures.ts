import { CartModel } from '@/model/cart_db_model/CartModel';
import { Images } from '@/model/Images';
import { ProductItem } from '@/model/ProductItem';
import { ProductProvider } from '@/model/ProductProvider';
import { SubCategory } from '@/model/SubCategory';
import { Unit } from '@/model/Unit';
import type { CartLineStore } from '@/ui/products/cartLineWrites';
import type { Int64 } from '@/utils/Int64';

/** An unpriced catalog product: "DECK BRUSH <id>" of sub-category "Deck Stores", 1 PCS. */
export function product(id: number, fields: Partial<ProductItem> = {}): ProductItem {
  return new ProductItem({
    id,
    name: `DECK BRUSH ${id}`,
    packType: '1',
    unit: new Unit({ name: 'PCS' }),
    productCode: `DB-${id}`,
    impaCode: `17 ${id}`,
    subCategory: new SubCategory({ name: 'DECK STORES' }),
    images: [new Images({ path: `/media/products/${id}.png` })],
    ...fields,
  });
}

/** A product with variants of the given ids (pack "<n> LTR" each). */
export function productWithVariants(id: number, variantIds: number[]): ProductItem {
  return product(id, {
    variants: variantIds.map((variantId, index) => product(variantId, { name: `DECK BRUSH ${id} V${index + 1}`, packType: String(index + 1), unit: new Unit({ name: 'LTR' }) })),
  });
}

/** The product with a product line of `quantity` in category `categoryId` (none when undefined). */
export function providerOf(item: ProductItem, quantity?: number, categoryId = 63): ProductProvider {
  return new ProductProvider(item, quantity === undefined ? undefined : new CartModel(categoryId, 'Deck', item.id, quantity));
}

/**
 * A "cart" store in memory with the real store's upsert and delete by product and category. A
 * write or a delete fails while `failing` is set.
 */
export class MemoryCartStore implements CartLineStore {
  readonly lines: CartModel[] = [];
  failing = false;

  private index(productId: Int64 | undefined, categoryId: Int64 | undefined): number {
    return this.lines.findIndex((line) => line.productId === productId && line.categoryId === categoryId);
  }

  insert(line: CartModel): Promise<number> {
    if (this.failing) return Promise.reject(new Error('The database file could not be written.'));
    const copy = CartModel.fromJson(line.toJson());
    const at = this.index(line.productId, line.categoryId);
    if (at === -1) this.lines.push(copy);
    else this.lines[at] = copy;
    return Promise.resolve(1);
  }

  deleteById(line: CartModel): Promise<number> {
    if (this.failing) return Promise.reject(new Error('The database file could not be written.'));
    const at = this.index(line.productId, line.categoryId);
    if (at === -1) return Promise.resolve(0);
    this.lines.splice(at, 1);
    return Promise.resolve(1);
  }

  getCartItemByProductIdAndCategoryId(productId: Int64, categoryId: Int64): Promise<CartModel | undefined> {
    const at = this.index(productId, categoryId);
    return Promise.resolve(at === -1 ? undefined : CartModel.fromJson(this.lines[at]!.toJson()));
  }

  /** "<product id>/<category id>:<quantity>" per stored line, with the requisition name when set. */
  summary(): string[] {
    return this.lines.map((l) => `${String(l.productId)}/${String(l.categoryId)}:${String(l.quantity)}${l.requisitionName ? ` ${l.requisitionName}` : ''}`);
  }
}
