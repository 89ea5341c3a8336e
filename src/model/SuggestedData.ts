/*
 * Unwraps a search hit: the product under "_source" becomes a SuggestedProduct, and toJson wraps
 * it again.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { SuggestedProduct } from './SuggestedProduct';

/** One search hit; its "_source" must be an object. */
export class SuggestedData {
  source?: SuggestedProduct;

  constructor(fields: Fields<SuggestedData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): SuggestedData {
    const r = RecordReader.of(json, 'SuggestedData');
    // requiredObject makes a hit without its product fail here, so code that uses a hit read from
    // JSON can count on `source`.
    return new SuggestedData({ source: r.requiredObject('_source', SuggestedProduct.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().putRecord('_source', this.source).build();
  }
}
