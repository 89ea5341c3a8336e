import type { JsonObject } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One row of the vendor's price submission; price and tax go out as typed. */
export class ProductPriceUpdateModel {
  productId?: Int64;
  vendorId?: Int64;
  portId?: Int64;
  price?: string;
  /** The tax rate in percent. */
  tax?: string;
  remark?: string;
  /** The product's name. */
  product?: string;
  /** The validity date as typed; the key is left out when empty. */
  expiryDate?: string;

  constructor(fields: Fields<ProductPriceUpdateModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('product_id', this.productId)
      .put('vendor_id', this.vendorId)
      .put('price', this.price)
      .put('port_id', this.portId)
      .put('tax', this.tax)
      .put('remark', this.remark)
      .put('product', this.product)
      .putIfPresent('expiry_date', this.expiryDate)
      .build();
  }
}
