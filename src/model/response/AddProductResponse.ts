import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { ProductItem } from '../ProductItem';

/**
 * The reply of the request for a new product. The service sends "data" as "" when it made no
 * product, so an empty text counts as no product; any other non-object value fails.
 */
export class AddProductResponse {
  status?: string;
  data?: ProductItem;
  error?: string;

  constructor(fields: Fields<AddProductResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): AddProductResponse {
    const r = RecordReader.of(json, 'AddProductResponse');
    const raw = r.any('data');
    return new AddProductResponse({
      status: r.string('status'),
      data: raw === undefined || raw === '' ? undefined : r.object('data', ProductItem.fromJson),
      error: r.string('error'),
    });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).put('error', this.error).putRecord('data', this.data).build();
  }
}
