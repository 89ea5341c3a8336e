import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Int64 } from '@/utils/Int64';

/** A category option of the filter lists. `isSelected` is its tick in a filter list; it is never in JSON and starts false. */
export class CategoryOption {
  isSelected = false;

  constructor(
    public name?: string,
    public id?: Int64,
  ) {}

  static fromJson(json: JsonValue): CategoryOption {
    const r = RecordReader.of(json, 'CategoryOption');
    return new CategoryOption(r.string('name'), r.int('id'));
  }

  toJson(): JsonObject {
    return jsonObject().put('name', this.name).put('id', this.id).build();
  }
}
