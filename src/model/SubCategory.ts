/*
 * Converts a product's sub-category between JSON and a model that also carries a selection flag
 * for the screen.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A product's sub-category; `isSelected` is its tick in the vendor's RFQ filter (never in JSON). */
export class SubCategory {
  name?: string;
  id?: Int64;
  categoryIds?: Int64[];
  isSelected = false;

  constructor(fields: Fields<SubCategory> = {}) {
    // Runs after the field initialisers, so `isSelected` stays false unless the given fields set
    // it.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): SubCategory {
    const r = RecordReader.of(json, 'SubCategory');
    // Unlike in SubCategories, the id list is read as optional here.
    return new SubCategory({ name: r.string('name'), id: r.int('id'), categoryIds: r.intList('category_ids') });
  }

  toJson(): JsonObject {
    return jsonObject().put('name', this.name).put('id', this.id).putList('category_ids', this.categoryIds).build();
  }
}
