import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { CategoryOrderReport } from '../CategoryOrderReport';

/** The reply of the captain's category and sub-category order reports. */
export class CaptainCategoryWiseOrderReport {
  status?: string;
  data?: CategoryOrderReport[];

  constructor(fields: Fields<CaptainCategoryWiseOrderReport> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CaptainCategoryWiseOrderReport {
    const r = RecordReader.of(json, 'CaptainCategoryWiseOrderReport');
    return new CaptainCategoryWiseOrderReport({ status: r.string('status'), data: r.list('data', CategoryOrderReport.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
