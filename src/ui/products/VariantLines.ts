import { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import type { Int64 } from '@/utils/Int64';

function lineOf(lines: readonly CartModel[] | undefined, productId: Int64 | undefined): CartModel | undefined {
  return lines?.find((line) => line.productId === productId);
}

/**
 * The lines one product card works on, priced or not. The product, its line and its variants'
 * lines are shared with the host and with every other card of the same product: they are changed
 * in place, never copied. Two lines can belong to the card: the product line and, once a variant is
 * chosen, the variant line; the current line is the variant line when there is one.
 */
export class VariantLines {
  /** The chosen variant's line, or none. */
  variantLine: CartModel | undefined;

  constructor(readonly item: ProductProvider) {
    const selected = item.product?.selectedVariant;
    this.variantLine = selected === undefined ? undefined : lineOf(item.cartModel?.variantCartModels, selected.id);
  }

  get product(): ProductItem | undefined {
    return this.item.product;
  }

  /** The chosen variant, else the product. */
  get currentProduct(): ProductItem | undefined {
    return this.item.product?.selectedVariant ?? this.item.product;
  }

  get currentLine(): CartModel | undefined {
    return this.variantLine ?? this.item.cartModel;
  }

  /** The chosen variant's id while the card holds its line, else the product's. */
  get channelId(): string {
    const selected = this.item.product?.selectedVariant;
    return String(this.variantLine !== undefined && selected !== undefined ? selected.id : this.item.product?.id);
  }

  /** Chooses `variant` on the shared product; a variant without a line gets one in memory until a quantity is chosen. */
  chooseVariant(variant: ProductItem, categoryId: Int64): void {
    if (this.item.product === undefined) return;
    this.item.product.selectedVariant = variant;
    this.variantLine = lineOf(this.item.cartModel?.variantCartModels, variant.id) ?? new CartModel(categoryId, '', variant.id, 0.0);
  }
}
