import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A status option of the order filter: the status code and its label; `isSelected` starts false. */
export class OrderStatus {
  status?: Int64;
  name?: string;
  isSelected = false;

  constructor(fields: Fields<OrderStatus> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): OrderStatus {
    const r = RecordReader.of(json, 'OrderStatus');
    return new OrderStatus({ status: r.int('status'), name: r.string('name') });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).put('name', this.name).build();
  }
}
