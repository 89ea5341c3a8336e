/*
 * Converts an object with a single name between JSON and a model.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';

/** A product's unit, such as "kg". */
export class Unit {
  name?: string;

  constructor(fields: Fields<Unit> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Unit {
    // {"name": "kg"} gives a unit whose name is "kg", and toJson restores the same shape.
    return new Unit({ name: RecordReader.of(json, 'Unit').string('name') });
  }

  toJson(): JsonObject {
    return jsonObject().put('name', this.name).build();
  }
}
