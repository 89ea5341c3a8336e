import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';

/** The unit of an order line's product, written like the catalog unit: {"name": name}. */
export class OrderLineUnit {
  name?: string;

  constructor(fields: Fields<OrderLineUnit> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): OrderLineUnit {
    return new OrderLineUnit({ name: RecordReader.of(json, 'OrderLineUnit').string('name') });
  }

  toJson(): JsonObject {
    return jsonObject().put('name', this.name).build();
  }
}
