/*
 * Wraps the "results" list and leaves each entry to PortResult, in reading and in writing.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { PortResult } from './PortResult';

/** The inner object of the list of all ports. */
export class PortResultModel {
  /**
   * Optional, so callers have to tell undefined from an empty list before they loop over it or
   * take its length.
   */
  results?: PortResult[];

  constructor(fields: Fields<PortResultModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): PortResultModel {
    return new PortResultModel({ results: RecordReader.of(json, 'PortResultModel').list('results', PortResult.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().putRecords('results', this.results).build();
  }
}
