import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Int64 } from '@/utils/Int64';

/**
 * A local cart line: the record of the "cart" store, the in-memory line of the catalog and cart
 * screens, and the element of the cart synchronisation body. `cartId` and `variantLines` are
 * never stored.
 */
export class CartModel {
  /** Id of the service-side cart line the line was made from; empty for lines made by the catalog cards. */
  id?: Int64;
  productId?: Int64;
  requisitionName?: string;
  /** 0.0 means that no quantity is chosen. */
  quantity?: number;
  categoryName?: string;
  categoryId?: Int64;
  portId?: Int64;
  /** Id of the service-side cart line, for lines built from the service cart. */
  cartId?: Int64;
  /** The cart lines of the product's variants. */
  variantLines: CartModel[] = [];

  /** The same list as `variantLines`, under the catalog's name. */
  get variantCartModels(): CartModel[] {
    return this.variantLines;
  }

  set variantCartModels(lines: CartModel[]) {
    this.variantLines = lines;
  }

  constructor(
    categoryId?: Int64,
    categoryName?: string,
    productId?: Int64,
    quantity?: number,
    named: { cartId?: Int64; id?: Int64; portId?: Int64; requisitionName?: string } = {},
  ) {
    this.categoryId = categoryId;
    this.categoryName = categoryName;
    this.productId = productId;
    this.quantity = quantity;
    this.cartId = named.cartId;
    this.id = named.id;
    this.portId = named.portId;
    this.requisitionName = named.requisitionName;
  }

  static fromJson(json: JsonValue): CartModel {
    const r = RecordReader.of(json, 'CartModel');
    const id = r.int('id');
    const productId = r.int('product_id');
    const requisitionName = r.string('requisition_name');
    const quantity = r.double('quantity');
    const categoryName = r.string('category_name');
    const categoryId = r.int('category_id');
    const portId = r.int('port_id');
    return new CartModel(categoryId, categoryName, productId, quantity, { id, portId, requisitionName });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('product_id', this.productId)
      .put('requisition_name', this.requisitionName)
      .putReal('quantity', this.quantity)
      .put('category_name', this.categoryName)
      .put('category_id', this.categoryId)
      .put('port_id', this.portId)
      .build();
  }
}
