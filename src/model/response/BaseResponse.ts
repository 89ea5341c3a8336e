import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';

/** The reply of most write requests: the outcome and, on failure, an error text. */
export class BaseResponse {
  status?: string;
  error?: string;

  constructor(fields: Fields<BaseResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): BaseResponse {
    const r = RecordReader.of(json, 'BaseResponse');
    return new BaseResponse({ status: r.string('status'), error: r.string('error') });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putIfPresent('error', this.error).build();
  }
}
