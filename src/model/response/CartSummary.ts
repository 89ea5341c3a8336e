import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { Summary } from '../Summary';

/** The reply of the cart counters: no "status", and "data" must be present. */
export class CartSummary {
  data?: Summary;

  constructor(fields: Fields<CartSummary> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CartSummary {
    const r = RecordReader.of(json, 'CartSummary');
    return new CartSummary({ data: r.requiredObject('data', Summary.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().putRecord('data', this.data).build();
  }
}
