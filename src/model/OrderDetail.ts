import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { Product } from './Product';
import type { Int64 } from '@/utils/Int64';

/** One line of an order; `isSelected` is its tick in the manager's list of unpriced lines (never in JSON). */
export class OrderDetail {
  /** The unit price as it came (the order screens read it as a decimal text). */
  price?: JsonValue;
  createdAt?: string;
  product?: Product;
  remark?: JsonValue;
  id?: Int64;
  updatedAt?: string;
  createdBy?: Int64;
  updatedBy?: Int64;
  /** The id of the order. */
  order?: Int64;
  quantity?: number;
  isDeleted?: boolean;
  isSelected = false;

  constructor(fields: Fields<OrderDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): OrderDetail {
    const r = RecordReader.of(json, 'OrderDetail');
    return new OrderDetail({
      price: r.any('price'),
      createdAt: r.string('created_at'),
      product: r.object('product', Product.fromJson),
      remark: r.any('remark'),
      id: r.int('id'),
      updatedAt: r.string('updated_at'),
      createdBy: r.int('created_by'),
      updatedBy: r.int('updated_by'),
      order: r.int('order'),
      quantity: r.double('quantity'),
      isDeleted: r.bool('is_deleted'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('price', this.price)
      .put('created_at', this.createdAt)
      .putRecord('product', this.product)
      .put('remark', this.remark)
      .put('id', this.id)
      .put('updated_at', this.updatedAt)
      .put('created_by', this.createdBy)
      .put('updated_by', this.updatedBy)
      .put('order', this.order)
      .putReal('quantity', this.quantity)
      .put('is_deleted', this.isDeleted)
      .build();
  }
}
