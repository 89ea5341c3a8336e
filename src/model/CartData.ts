/*
 * Turns a cart line from JSON into a typed object and back, with the product, port and category as
 * nested records that have their own decoders. Both directions use the same seven keys, so a key
 * changed in fromJson must be changed in toJson too.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { Category } from './Category';
import type { Fields } from './Fields';
import { Port } from './Port';
import { ProductItem } from './ProductItem';
import type { Int64 } from '@/utils/Int64';

/** One line of a service-side cart; the quantity is a real number (3 without a fraction fails). */
export class CartData {
  remark?: string;
  productId?: Int64;
  id?: Int64;
  quantity?: number;
  product?: ProductItem;
  port?: Port;
  category?: Category;

  constructor(fields: Fields<CartData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CartData {
    const r = RecordReader.of(json, 'CartData');
    // The nested fromJson methods are handed over as plain functions, without their class as this,
    // so they must name the class instead of using this.
    return new CartData({
      remark: r.string('remark'),
      productId: r.int('product_id'),
      id: r.int('id'),
      quantity: r.double('quantity'),
      product: r.object('product', ProductItem.fromJson),
      port: r.object('port', Port.fromJson),
      category: r.object('category', Category.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('remark', this.remark)
      .put('product_id', this.productId)
      .put('id', this.id)
      .putReal('quantity', this.quantity)
      .putRecord('port', this.port)
      .putRecord('product', this.product)
      .putRecord('category', this.category)
      .build();
  }
}
