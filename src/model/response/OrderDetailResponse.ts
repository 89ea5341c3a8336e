/*
 * Converts the reply of one order between decoded JSON and a typed record: fromJson checks the
 * kinds through a RecordReader, and toJson puts the keys back in a fixed order.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { OrderItem } from '../OrderItem';

/** The reply of one order; "data" must be present. */
export class OrderDetailResponse {
  status?: string;
  data?: OrderItem;
  error?: string;

  constructor(fields: Fields<OrderDetailResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): OrderDetailResponse {
    const r = RecordReader.of(json, 'OrderDetailResponse');
    // One field of the wrong kind throws here, so no half-filled record comes back.
    return new OrderDetailResponse({
      status: r.string('status'),
      data: r.requiredObject('data', OrderItem.fromJson),
      error: r.string('error'),
    });
  }

  toJson(): JsonObject {
    // put writes an empty field as null, so a reply without an error goes out with "error":null.
    return jsonObject().put('status', this.status).putRecord('data', this.data).put('error', this.error).build();
  }
}
