/*
 * Maps an id and a name to an object and back, with the same two keys in both directions.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A port of the port lists. */
export class PortResult {
  id?: Int64;
  name?: string;

  constructor(fields: Fields<PortResult> = {}) {
    Object.assign(this, fields);
  }

  /**
   * PortResultModel passes this method as a bare function, so it has to keep naming the class
   * instead of using `this`.
   */
  static fromJson(json: JsonValue): PortResult {
    const r = RecordReader.of(json, 'PortResult');
    return new PortResult({
      id: r.int('id'),
      name: r.string('name'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('name', this.name)
      .build();
  }
}
