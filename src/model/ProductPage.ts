import type { JsonObject, JsonValue } from '../utils/json/Json';
import type { Fields } from './Fields';
import { readPagedList, writePagedList, type PagedList } from './PagedList';
import { ProductItem } from './ProductItem';

/** One page of products. */
export class ProductPage implements PagedList<ProductItem> {
  limit?: number;
  total?: number;
  totalPages?: number;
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
