/*
 * Reads a status and one nested FilterData object from decoded JSON, and writes both back. Unlike
 * the list replies, "data" is a single record here, so it goes through object and putRecord, which
 * omits the key when the record is absent.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { FilterData } from '../FilterData';

/** The reply of the order filter options. */
export class FilterDataResponse {
  status?: string;
  data?: FilterData;

  constructor(fields: Fields<FilterDataResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): FilterDataResponse {
    const r = RecordReader.of(json, 'FilterDataResponse');
    return new FilterDataResponse({ status: r.string('status'), data: r.object('data', FilterData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
