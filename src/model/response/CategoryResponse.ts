import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { Data } from '../Data';

/** The category tree reply. The category endpoint makes one with status "unauthorized" itself when the service refuses the token. */
export class CategoryResponse {
  status?: string;
  data?: Data[];

  constructor(fields: Fields<CategoryResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CategoryResponse {
    const r = RecordReader.of(json, 'CategoryResponse');
    return new CategoryResponse({ status: r.string('status'), data: r.list('data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
