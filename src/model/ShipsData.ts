/*
 * Wraps the ship list, reading the array under "results" into ShipResult objects and writing it
 * back under the same key.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { ShipResult } from './ShipResult';

/** The inner object of the company's ship list. */
export class ShipsData {
  /**
   * Undefined on an object built without fields, so check it before looping.
   */
  results?: ShipResult[];

  constructor(fields: Fields<ShipsData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ShipsData {
    return new ShipsData({ results: RecordReader.of(json, 'ShipsData').list('results', ShipResult.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().putRecords('results', this.results).build();
  }
}
