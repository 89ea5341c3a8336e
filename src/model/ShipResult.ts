/*
 * Converts a ship's id and name between JSON and a model; ShipsData uses its fromJson for the
 * entries of the ship list.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A ship of the company's ship list. */
export class ShipResult {
  id?: Int64;
  name?: string;

  constructor(fields: Fields<ShipResult> = {}) {
    Object.assign(this, fields);
  }

  /**
   * ShipsData passes this method on as a bare function, so it must not use `this`.
   */
  static fromJson(json: JsonValue): ShipResult {
    const r = RecordReader.of(json, 'ShipResult');
    return new ShipResult({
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
