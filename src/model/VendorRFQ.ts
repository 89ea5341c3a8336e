import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { RFQProduct } from './RFQProduct';
import { RFQVendor } from './RFQVendor';
import type { Int64 } from '@/utils/Int64';

/** One request for quotation for one product at one port; "products" is one object, not a list. */
export class VendorRFQ {
  vendorId?: Int64;
  vendor?: RFQVendor;
  status?: Int64;
  createdBy?: Int64;
  createdAt?: string;
  remark?: string;
  rfqStatus?: Int64;
  portId?: Int64;
  portName?: string;
  products?: RFQProduct;
  productId?: Int64;

  constructor(fields: Fields<VendorRFQ> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): VendorRFQ {
    const r = RecordReader.of(json, 'VendorRFQ');
    return new VendorRFQ({
      vendorId: r.int('vendor_id'),
      vendor: r.object('vendor', RFQVendor.fromJson),
      status: r.int('status'),
      createdBy: r.int('created_by'),
      createdAt: r.string('created_at'),
      remark: r.string('remark'),
      rfqStatus: r.int('rfq_status'),
      portId: r.int('port_id'),
      portName: r.string('port_name'),
      products: r.object('products', RFQProduct.fromJson),
      productId: r.int('product_id'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('vendor_id', this.vendorId)
      .putRecord('vendor', this.vendor)
      .put('status', this.status)
      .put('created_by', this.createdBy)
      .put('created_at', this.createdAt)
      .put('remark', this.remark)
      .put('rfq_status', this.rfqStatus)
      .put('port_id', this.portId)
      .put('port_name', this.portName)
      .putRecord('products', this.products)
      .put('product_id', this.productId)
      .build();
  }
}
