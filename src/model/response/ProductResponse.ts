/*
 * Reads a page of products into a typed record and writes it back, delegating the page and its
 * products to ProductPage.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { ProductPage } from '../ProductPage';

/** The reply of the product page requests (catalog, search, catalog synchronisation). */
export class ProductResponse {
  status?: string;
  data?: ProductPage;

  constructor(fields: Fields<ProductResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ProductResponse {
    // The name given here opens the path in error messages, as in "ProductResponse.data >
    // ProductPage.results[0] > ...".
    const r = RecordReader.of(json, 'ProductResponse');
    // One unreadable product fails the whole page.
    return new ProductResponse({ status: r.string('status'), data: r.object('data', ProductPage.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
