/*
 * Binds the shared paging helpers to OrderItem: reading and writing are both delegated, so the
 * keys of a page are defined in PagedList and not here.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import type { Fields } from './Fields';
import { readPagedList, writePagedList, type PagedList } from './PagedList';
import type { Int64 } from '@/utils/Int64';
import { OrderItem } from './OrderItem';

/** One page of requisitions or orders. */
export class OrderHistoryData implements PagedList<OrderItem> {
  limit?: Int64;
  total?: Int64;
  totalPages?: Int64;
  previous?: string;
  next?: string;
  results?: OrderItem[];

  constructor(fields: Fields<OrderHistoryData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): OrderHistoryData {
    // readPagedList returns a plain object without methods; passing it to the constructor copies
    // its fields onto an instance that has toJson.
    return new OrderHistoryData(readPagedList(json, 'OrderHistoryData', OrderItem.fromJson));
  }

  toJson(): JsonObject {
    return writePagedList(this);
  }
}
