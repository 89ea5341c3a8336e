import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { CartData } from '../CartData';

/** The reply of the two service-side cart requests (provisions with "&order=true", other categories without). */
export class CartResponse {
  status?: string;
  data?: CartData[];

  constructor(fields: Fields<CartResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CartResponse {
    const r = RecordReader.of(json, 'CartResponse');
    return new CartResponse({ status: r.string('status'), data: r.list('data', CartData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
