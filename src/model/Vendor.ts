import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One vendor's offer on a product; the price is a real number (12 without a fraction fails). */
export class Vendor {
  id?: Int64;
  price?: number;
  isRecent?: boolean;

  constructor(fields: Fields<Vendor> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Vendor {
    const r = RecordReader.of(json, 'Vendor');
    return new Vendor({ id: r.int('id'), price: r.double('price'), isRecent: r.bool('is_recent') });
  }

  toJson(): JsonObject {
    return jsonObject().put('id', this.id).putReal('price', this.price).put('is_recent', this.isRecent).build();
  }
}
