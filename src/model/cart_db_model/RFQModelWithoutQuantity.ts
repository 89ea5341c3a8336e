import type { JsonObject } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import type { Fields } from '../Fields';
import type { Int64 } from '@/utils/Int64';

/** One line of a captain's price request (one element of the JSON array sent); it carries no quantity. */
export class RFQModelWithoutQuantity {
  productId?: Int64;
  categoryId?: Int64;
  /** The first vendor offer of the product. */
  vendorId?: Int64;
  shipId?: Int64;
  categoryName?: string;
  portId?: Int64;

  constructor(fields: Fields<RFQModelWithoutQuantity> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('product_id', this.productId)
      .put('vendor_id', this.vendorId)
      .put('ship_id', this.shipId)
      .put('category_name', this.categoryName)
      .put('category_id', this.categoryId)
      .put('port_id', this.portId)
      .build();
  }
}
