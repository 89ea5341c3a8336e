/*
 * Turns a category and its nested sub-categories into typed records and back. fromJson hands
 * SubCategories.fromJson to the reader to build the list elements, while toJson passes the list to
 * putRecords rather than put.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { SubCategories } from './SubCategories';
import type { Int64 } from '@/utils/Int64';

/** One category with its sub-categories; also the record of the local "category" store. */
export class Data {
  id?: Int64;
  categoryImage?: string;
  name?: string;
  subCategories?: SubCategories[];
  image?: string;
  productCount?: Int64;

  /**
   * Object.assign copies the reference to the subCategories array, not the array, so a later
   * change to the caller's array shows in this record too.
   */
  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Data {
    const r = RecordReader.of(json, 'Data');
    return new Data({
      id: r.int('id'),
      categoryImage: r.string('category_image'),
      name: r.string('name'),
      subCategories: r.list('sub_categories', SubCategories.fromJson),
      image: r.string('image'),
      productCount: r.int('product_count'),
    });
  }

  /**
   * Writes the six keys that fromJson reads; `image` and `category_image` stay separate keys, so
   * neither picture replaces the other.
   */
  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('name', this.name)
      .putRecords('sub_categories', this.subCategories)
      .put('image', this.image)
      .put('category_image', this.categoryImage)
      .put('product_count', this.productCount)
      .build();
  }
}
