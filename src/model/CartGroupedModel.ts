import type { Fields } from './Fields';
import type { ProductProvider } from './ProductProvider';
import type { Int64 } from '@/utils/Int64';

/** The cart lines of one category, as the cart screens group them. */
export class CartGroupedModel {
  categoryName?: string;
  /** Taken from the first line's cart line. */
  categoryId?: Int64;
  /** The requisition name typed for the category. */
  orderName?: string;
  /** The group is ticked for the order. */
  isSelected = true;
  /** The lines in the order found (the list given, not a copy). */
  items?: ProductProvider[];
  /** Set by the cart list: true when one of the lines has the quantity 0.0. */
  hasZeroQuantity?: boolean;

  constructor(fields: Fields<CartGroupedModel> = {}) {
    Object.assign(this, fields);
  }
}
