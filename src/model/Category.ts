import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A category as an id-and-name pair: of a product, of a cart line, and the unit of an RFQ product. */
export class Category {
  name?: string;
  id?: Int64;

  constructor(fields: Fields<Category> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Category {
    const r = RecordReader.of(json, 'Category');
    return new Category({ name: r.string('name'), id: r.int('id') });
  }

  toJson(): JsonObject {
    return jsonObject().put('name', this.name).put('id', this.id).build();
  }
}
