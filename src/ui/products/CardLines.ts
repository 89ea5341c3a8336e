import { CartModel } from '@/model/cart_db_model/CartModel';
import type { Int64 } from '@/utils/Int64';
import { VariantLines } from './VariantLines';

/** The lines one unpriced card works on (see `VariantLines`), and how its quantity changes them. */
export class CardLines extends VariantLines {
  /** Changes being written to the local store, not yet told to the host. */
  private writing = 0;
  /** An undo that came while a change was being written: the next change told takes it over. */
  private carried: (() => Promise<void>) | undefined;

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
}
