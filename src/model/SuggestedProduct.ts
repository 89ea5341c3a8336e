/*
 * Converts the product fields of a search hit between JSON and a model. SuggestedData calls in
 * through fromJson when it reads "_source". Both directions use the same six keys, so a new field
 * has to be added to both.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The product summary of a search hit. */
export class SuggestedProduct {
  name?: string;
  title?: string;
  productCode?: string;
  subCategoryId?: Int64;
  categoryId?: Int64;
  isRequested?: boolean;

  constructor(fields: Fields<SuggestedProduct> = {}) {
    Object.assign(this, fields);
  }

  /**
   * SuggestedData hands this to its reader without binding it, so the body must not rely on
   * `this`.
   */
  static fromJson(json: JsonValue): SuggestedProduct {
    const r = RecordReader.of(json, 'SuggestedProduct');
    return new SuggestedProduct({
      name: r.string('name'),
      title: r.string('title'),
      productCode: r.string('product_code'),
      subCategoryId: r.int('sub_category_id'),
      categoryId: r.int('category_id'),
      isRequested: r.bool('is_requested'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('name', this.name)
      .put('title', this.title)
      .put('product_code', this.productCode)
      .put('sub_category_id', this.subCategoryId)
      .put('category_id', this.categoryId)
      .put('is_requested', this.isRequested)
      .build();
  }
}
