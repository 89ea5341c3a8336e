import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { VendorRFQ } from './VendorRFQ';
import type { Int64 } from '@/utils/Int64';

/** One page of RFQs (without "previous" and "next"). */
export class VendorRFQsResult {
  limit?: Int64;
  total?: Int64;
  totalPages?: Int64;
  results?: VendorRFQ[];

  constructor(fields: Fields<VendorRFQsResult> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): VendorRFQsResult {
    const r = RecordReader.of(json, 'VendorRFQsResult');
    return new VendorRFQsResult({
      limit: r.int('limit'),
      total: r.int('total'),
      totalPages: r.int('total_pages'),
      results: r.list('results', VendorRFQ.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('limit', this.limit)
      .put('total', this.total)
      .put('total_pages', this.totalPages)
      .putRecords('results', this.results)
      .build();
  }
}
