/*
 * Maps one page of a paged product answer between JSON and a model; readPagedList and
 * writePagedList do the work, and ProductItem.fromJson is handed over to turn the entries under
 * the page into ProductItem objects.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import type { Fields } from './Fields';
import { readPagedList, writePagedList, type PagedList } from './PagedList';
import type { Int64 } from '@/utils/Int64';
import { ProductItem } from './ProductItem';

/** One page of products. */
export class ProductPage implements PagedList<ProductItem> {
  limit?: Int64;
  total?: Int64;
  totalPages?: Int64;
  previous?: string;
  next?: string;
  results?: ProductItem[];

  constructor(fields: Fields<ProductPage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ProductPage {
    return new ProductPage(readPagedList(json, 'ProductPage', ProductItem.fromJson));
  }

  toJson(): JsonObject {
    return writePagedList(this);
  }
}
