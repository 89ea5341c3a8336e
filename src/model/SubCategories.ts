/*
 * Converts one entry of the category tree between JSON and a model; the list of category ids is
 * required on reading, while the id and the name are optional.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One sub-category of the category tree; "category_ids" must be present. */
export class SubCategories {
  /**
   * Optional in the type because the constructor accepts partial fields, even though fromJson
   * insists on the list.
   */
  categoryIds?: Int64[];
  id?: Int64;
  name?: string;

  constructor(fields: Fields<SubCategories> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): SubCategories {
    const r = RecordReader.of(json, 'SubCategories');
    return new SubCategories({ categoryIds: r.requiredIntList('category_ids'), id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonObject {
    return jsonObject().putList('category_ids', this.categoryIds).put('id', this.id).put('name', this.name).build();
  }
}
