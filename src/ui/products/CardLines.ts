import { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import type { Int64 } from '@/utils/Int64';

function lineOf(lines: readonly CartModel[] | undefined, productId: Int64 | undefined): CartModel | undefined {
  return lines?.find((line) => line.productId === productId);
}

/**
 * The lines one unpriced card works on. The product, its line and its variants' lines are shared
 * with the host and with every other card of the same product: they are changed in place, never
 * copied. Two lines can belong to the card: the product line and, once a variant is chosen, the
 * variant line; the current line is the variant line when there is one.
 */
export class CardLines {
  /** The chosen variant's line, or none. */
  variantLine: CartModel | undefined;
  /** Changes being written to the local store, not yet told to the host. */
  private writing = 0;
  /** An undo that came while a change was being written: the next change told takes it over. */
  private carried: (() => Promise<void>) | undefined;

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

  /**
   * Sets `quantity` on the current line (the product takes a new line when it has none) and gives
   * the line to store, the variant line when the change concerns it, and the function that puts
   * memory back as it was before.
   */
  setQuantity(quantity: number, categoryId: Int64, categoryName: string): { stored: CartModel; variantLine: CartModel | undefined; putBack: () => void } {
    const variantLine = this.variantLine;
    const productId = variantLine !== undefined ? this.item.product?.selectedVariant?.id : this.item.product?.id;
    const stored = new CartModel(categoryId, categoryName, productId, quantity);
    const changed = variantLine ?? this.item.cartModel;
    const before = changed?.quantity;
    if (changed === undefined) this.item.cartModel = stored;
    else changed.quantity = quantity;
    const putBack = (): void => {
      if (changed === undefined) this.item.cartModel = undefined;
      else changed.quantity = before;
    };
    return { stored, variantLine, putBack };
  }

  beginWrite(): void {
    this.writing += 1;
  }

  endWrite(): void {
    this.writing -= 1;
  }

  /**
   * Runs `undo` now, or, while a later change is still being written (the host does not know of it
   * yet), leaves it to that change: told to the host, it carries this undo instead of its own, so
   * should it be refused too, the line goes back to before the first refused change.
   */
  async undoOrCarry(undo: () => Promise<void>): Promise<void> {
    if (this.writing > 0) {
      this.carried ??= undo;
      return;
    }
    await undo();
  }

  /** The undo left to the next change told, once. */
  takeCarried(): (() => Promise<void>) | undefined {
    const carried = this.carried;
    this.carried = undefined;
    return carried;
  }

  /** Chooses `variant` on the shared product; a variant without a line gets one in memory until a quantity is chosen. */
  chooseVariant(variant: ProductItem, categoryId: Int64): void {
    if (this.item.product === undefined) return;
    this.item.product.selectedVariant = variant;
    this.variantLine = lineOf(this.item.cartModel?.variantCartModels, variant.id) ?? new CartModel(categoryId, '', variant.id, 0.0);
  }
}
