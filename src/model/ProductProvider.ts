import type { CartModel } from './cart_db_model/CartModel';
import type { ProductItem } from './ProductItem';

/** A catalog product with its local cart line (none, for example, for a product read from the service). */
export class ProductProvider {
  constructor(
    public product?: ProductItem,
    public cartModel?: CartModel,
  ) {}
}
