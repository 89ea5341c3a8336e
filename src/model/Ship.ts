import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Int64 } from '@/utils/Int64';

/** A ship option of the filter lists and dashboards ("All Ships" has the id 0). `isSelected` is its tick in a filter list; it is never in JSON and starts false. */
export class Ship {
  isSelected = false;

  constructor(
    public name?: string,
    public id?: Int64,
  ) {}

  static fromJson(json: JsonValue): Ship {
    const r = RecordReader.of(json, 'Ship');
    return new Ship(r.string('name'), r.int('id'));
  }

  toJson(): JsonObject {
    return jsonObject().put('name', this.name).put('id', this.id).build();
  }
}
