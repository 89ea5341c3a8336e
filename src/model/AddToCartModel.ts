import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/**
 * The body of the add-to-cart request, one line of the other-categories cart. "port_id" is left
 * out when the port is 0 and written as null when there is none.
 */
export class AddToCartModel {
  shipId?: Int64;
  productId?: Int64;
  id?: Int64;
  remark?: string;
  quantity?: number;
  categoryId?: Int64;
  portId?: Int64;

  constructor(fields: Fields<AddToCartModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): AddToCartModel {
    const r = RecordReader.of(json, 'AddToCartModel');
    return new AddToCartModel({
      shipId: r.int('ship_id'),
      productId: r.int('product_id'),
      id: r.int('id'),
      remark: r.string('remark'),
      quantity: r.double('quantity'),
      categoryId: r.int('category_id'),
      portId: r.int('port_id'),
    });
  }

  toJson(): JsonObject {
    const b = jsonObject()
      .put('ship_id', this.shipId)
      .put('product_id', this.productId)
      .put('id', this.id)
      .put('remark', this.remark)
      .putReal('quantity', this.quantity)
      .put('category_id', this.categoryId);
    if (this.portId !== 0) b.put('port_id', this.portId);
    return b.build();
  }
}
