import type { JsonObject } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One category of an order: its id and the requisition name the user gave it. */
export class CategoryRequest {
  id?: Int64;
  orderName?: string;

  constructor(fields: Fields<CategoryRequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return jsonObject().put('id', this.id).put('order_name', this.orderName).build();
  }
}
