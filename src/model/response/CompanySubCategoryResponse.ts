/*
 * Maps a decoded JSON reply to a status with a list of SubCategory records and back again. An
 * absent list drops the "data" key on writing, while an empty one is still written as [], so the
 * two cases stay distinguishable after a round trip.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { SubCategory } from '../SubCategory';

/** The reply of the vendor company's sub-categories. */
export class CompanySubCategoryResponse {
  status?: string;
  data?: SubCategory[];

  constructor(fields: Fields<CompanySubCategoryResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CompanySubCategoryResponse {
    const r = RecordReader.of(json, 'CompanySubCategoryResponse');
    return new CompanySubCategoryResponse({ status: r.string('status'), data: r.list('data', SubCategory.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
