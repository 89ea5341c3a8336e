/*
 * Carries the product part of an RFQ from JSON into typed fields and back. fromJson wraps the
 * value in a RecordReader and hands the two nested objects to Category and SubCategory. toJson
 * writes them back with putRecord under the same keys.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { Category } from './Category';
import type { Fields } from './Fields';
import { SubCategory } from './SubCategory';
import type { Int64 } from '@/utils/Int64';

/** The product an RFQ asks about; its unit is an id-and-name pair. */
export class RFQProduct {
  isRequested?: boolean;
  impaCode?: string;
  name?: string;
  /**
   * Typed as Category rather than Unit, because Unit holds only a name and would lose the id.
   */
  unit?: Category;
  productCode?: string;
  subCategory?: SubCategory;
  id?: Int64;

  constructor(fields: Fields<RFQProduct> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): RFQProduct {
    const r = RecordReader.of(json, 'RFQProduct');
    return new RFQProduct({
      isRequested: r.bool('is_requested'),
      impaCode: r.string('impa_code'),
      name: r.string('name'),
      unit: r.object('unit', Category.fromJson),
      productCode: r.string('product_code'),
      subCategory: r.object('sub_category', SubCategory.fromJson),
      id: r.int('id'),
    });
  }

  /**
   * A new field needs its key both here and in fromJson, or it is lost on a round trip.
   */
  toJson(): JsonObject {
    return jsonObject()
      .put('is_requested', this.isRequested)
      .put('impa_code', this.impaCode)
      .put('name', this.name)
      .putRecord('unit', this.unit)
      .put('product_code', this.productCode)
      .putRecord('sub_category', this.subCategory)
      .put('id', this.id)
      .build();
  }
}
