/*
 * Converts two cart counts between JSON and a model, using the keys "req_count" and "prov_count".
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The cart counters: lines of the other-categories cart (`reqCount`) and of the provisions cart (`provCount`). */
export class Summary {
  /**
   * Undefined means the count is not known, which differs from a count of 0; test for undefined
   * where that matters.
   */
  reqCount?: Int64;
  provCount?: Int64;

  constructor(fields: Fields<Summary> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Summary {
    const r = RecordReader.of(json, 'Summary');
    return new Summary({ reqCount: r.int('req_count'), provCount: r.int('prov_count') });
  }

  toJson(): JsonObject {
    return jsonObject().put('req_count', this.reqCount).put('prov_count', this.provCount).build();
  }
}
