import { CartModel } from '@/model/cart_db_model/CartModel';
import type { Int64 } from '@/utils/Int64';
import { VariantLines } from '@/ui/products/VariantLines';

/** The lines one priced card works on (see `VariantLines`), and how its quantity changes them. */
export class PricedCardLines extends VariantLines {
  /**
   * Sets quantity `quantity` on the current line and returns the new line for the host's list: a
   * new object every time, of the chosen variant when the card holds its line, else of the product
   * (which takes it as its line when it has none).
   */
  setQuantity(quantity: number, categoryId: Int64, categoryName: string, portId: Int64 | undefined): CartModel {
    const productId = this.variantLine !== undefined ? this.item.product?.selectedVariant?.id : this.item.product?.id;
    const line = new CartModel(categoryId, categoryName, productId, quantity, { portId });
    if (this.variantLine !== undefined) this.variantLine.quantity = quantity;
    else if (this.item.cartModel === undefined) this.item.cartModel = line;
    else this.item.cartModel.quantity = quantity;
    return line;
  }
}
