import type { JsonObject } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import type { Fields } from '../Fields';
import type { Int64 } from '@/utils/Int64';

/** One line of a manager's price request for a requisition (one element of the JSON array sent). */
export class ReqRFQDetail {
  productId?: Int64;
  /** The vendor the manager asks. */
  vendorId?: Int64;
  /** The line's remark, or the empty text. */
  remark?: string;
  portId?: Int64;

  constructor(fields: Fields<ReqRFQDetail> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('product_id', this.productId)
      .put('vendor_id', this.vendorId)
      .put('port_id', this.portId)
      .put('remark', this.remark)
      .build();
  }
}
