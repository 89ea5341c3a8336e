/*
 * Maps a flat, wide order record to an object and back. Reading goes through one RecordReader,
 * with nested records handed to their own classes and dates to the helpers of DateFields; writing
 * builds the keys in a fixed sequence. The two directions are not mirror images: some keys are
 * renamed, one is written twice, and an absent delivery date gets a special text. A new field
 * therefore has to be added in the declaration, in fromJson and in toJson, with the same key if it
 * is to survive a copy.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject, realOrNull } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { AssignedUser } from './AssignedUser';
import { readDateTimeOrNullText, readRequiredDateTime } from './DateFields';
import type { DateTime } from './DateTime';
import type { Fields } from './Fields';
import { Offer } from './Offer';
import { OrderDetail } from './OrderDetail';
import { VendorDetail } from './VendorDetail';
import type { Int64 } from '@/utils/Int64';

/**
 * One requisition or order (a null `vendorId` marks a requisition). `toJson` is also the body of
 * the manager's order update, and reading it back copies the order; the copy loses the transport
 * fee and the launch charge, which go out as "delivery_charge" and "lounge_charge".
 */
export class OrderItem {
  rated = false;
  rating?: number;
  agentAddress?: string;
  /**
   * Undefined also when the JSON held an integer, because unlessInt filters it; deliveryNote and
   * offer follow the same rule.
   */
  invoice?: string;
  deliveryNote?: string;
  createdAt?: DateTime;
  assignToUser?: AssignedUser;
  /**
   * Kept as raw JSON because it is read with r.any. With "transport_fee" 12, toJson writes
   * "delivery_charge" 12; fromJson looks for "transport_fee" again, so the value does not reach
   * the copy.
   */
  transportFee?: JsonValue;
  launchCharge?: JsonValue;
  countryId?: Int64;
  currencyCode?: JsonValue;
  poNumber?: string;
  offer?: Offer;
  orderNumber?: string;
  deliveryDate?: DateTime;
  /** Display text of `deliveryDate` set by the rate-your-last-order prompt; never in JSON. */
  deliveryDateText = '';
  priorityType?: string;
  step?: JsonValue;
  agentName?: string;
  taxRate?: JsonValue;
  portId?: Int64;
  /**
   * Stays the text that was received, unlike createdAt, which is parsed into a DateTime.
   */
  updatedAt?: string;
  createdBy?: Int64;
  countryName?: string;
  message?: string;
  /**
   * Optional in the type, yet fromJson reads it as a required list, so an order built by hand
   * needs categories before its JSON can be read back.
   */
  categories?: string[];
  orderName?: string;
  /**
   * One of three separate codes, beside status and orderStatus; each has its own key and none is
   * derived from another here.
   */
  reqStatus?: Int64;
  shipId?: Int64;
  /**
   * Written under both "id" and "order_id"; fromJson takes it from "id".
   */
  id?: Int64;
  etd?: DateTime;
  reasonFor?: JsonValue;
  shipDetail?: string;
  updatedBy?: Int64;
  eta?: DateTime;
  companyId?: Int64;
  categoryId?: Int64;
  totalAmount?: JsonValue;
  mobile?: string;
  assignedTo?: JsonValue;
  vendorId?: Int64;
  companyDetail?: Int64;
  portName?: string;
  vendorName?: string;
  exchangeRate?: JsonValue;
  status?: Int64;
  orderStatus?: Int64;
  placedViaCod = false;
  /**
   * Lines are rebuilt by OrderDetail.fromJson, which does not set isSelected, so ticks fall back
   * to false in a copy made through JSON.
   */
  orderDetail?: OrderDetail[];
  isDeleted?: boolean;
  vendor?: VendorDetail[];

  constructor(fields: Fields<OrderItem> = {}) {
    // Field initialisers run before this line, so passed values win over the defaults.
    // Object.assign also copies a key whose value is undefined, so without the `?? false` in
    // fromJson a missing "rated" or "placed_via_cod" would replace the default false with
    // undefined.
    Object.assign(this, fields);
  }

  /**
   * Does not use `this`, so it can be handed over as a bare function, as OrderHistoryData does.
   */
  static fromJson(json: JsonValue): OrderItem {
    const r = RecordReader.of(json, 'OrderItem');
    return new OrderItem({
      rated: r.bool('rated') ?? false,
      rating: r.double('rating'),
      agentAddress: r.string('agent_address'),
      invoice: unlessInt(r, 'invoice', () => r.string('invoice')),
      deliveryNote: unlessInt(r, 'delivery_note', () => r.string('delivery_note')),
      createdAt: readRequiredDateTime(r, 'created_at'),
      assignToUser: r.object('assign_to_user', AssignedUser.fromJson),
      transportFee: r.any('transport_fee'),
      launchCharge: r.any('launch_charge'),
      countryId: r.int('country_id'),
      currencyCode: r.any('currency_code'),
      poNumber: r.string('po_number'),
      offer: unlessInt(r, 'offer', () => r.object('offer', Offer.fromJson)),
      orderNumber: r.string('order_number'),
      deliveryDate: readDateTimeOrNullText(r, 'delivery_date'),
      priorityType: r.string('priority_type'),
      step: r.any('step'),
      agentName: r.string('agent_name'),
      taxRate: r.any('tax_rate'),
      portId: r.int('port_id'),
      updatedAt: r.string('updated_at'),
      createdBy: r.int('created_by'),
      countryName: r.string('country_name'),
      message: r.string('message'),
      categories: r.requiredStringList('categories'),
      orderName: r.string('order_name'),
      reqStatus: r.int('req_status'),
      shipId: r.int('ship_id'),
      id: r.int('id'),
      etd: readRequiredDateTime(r, 'etd'),
      reasonFor: r.any('reason_for'),
      shipDetail: r.string('ship_detail'),
      updatedBy: r.int('updated_by'),
      eta: readRequiredDateTime(r, 'eta'),
      companyId: r.int('company_id'),
      categoryId: r.int('category_id'),
      totalAmount: r.any('total_amount'),
      mobile: r.string('mobile'),
      assignedTo: r.any('assigned_to'),
      vendorId: r.int('vendor_id'),
      companyDetail: r.int('company_detail'),
      portName: r.string('port_name'),
      vendorName: r.string('vendor_name'),
      exchangeRate: r.any('exchange_rate'),
      status: r.int('status'),
      orderStatus: r.int('order_status'),
      placedViaCod: r.bool('placed_via_cod') ?? false,
      orderDetail: r.list('order_detail', OrderDetail.fromJson),
      isDeleted: r.bool('is_deleted'),
      vendor: r.list('vendor', VendorDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    // The order of the calls sets the order of the keys. An undefined deliveryDate goes out as the
    // text "null", not as a JSON null, while the other dates pass undefined on to put through
    // `?.`. Rating, country name, invoice, delivery note and PO number use putIfPresent instead of
    // put.
    return jsonObject()
      .put('rated', this.rated)
      .putIfPresent('rating', realOrNull(this.rating))
      .putIfPresent('country_name', this.countryName)
      .putRecord('offer', this.offer)
      .putIfPresent('invoice', this.invoice)
      .putIfPresent('delivery_note', this.deliveryNote)
      .put('agent_address', this.agentAddress)
      .put('created_at', this.createdAt?.toString())
      .put('assign_to_user', this.assignToUser?.toJson())
      .put('delivery_charge', this.transportFee)
      .put('lounge_charge', this.launchCharge)
      .put('country_id', this.countryId)
      .put('currency_code', this.currencyCode)
      .put('order_number', this.orderNumber)
      .put('delivery_date', this.deliveryDate === undefined ? 'null' : this.deliveryDate.toString())
      .put('priority_type', this.priorityType)
      .put('step', this.step)
      .put('agent_name', this.agentName)
      .put('tax_rate', this.taxRate)
      .put('port_id', this.portId)
      .put('placed_via_cod', this.placedViaCod)
      .put('updated_at', this.updatedAt)
      .put('created_by', this.createdBy)
      .put('message', this.message)
      .putList('categories', this.categories)
      .put('order_name', this.orderName)
      .put('req_status', this.reqStatus)
      .put('ship_id', this.shipId)
      .put('id', this.id)
      .put('order_id', this.id)
      .put('etd', this.etd?.toString())
      .put('reason_for', this.reasonFor)
      .put('ship_detail', this.shipDetail)
      .put('updated_by', this.updatedBy)
      .put('eta', this.eta?.toString())
      .put('company_id', this.companyId)
      .put('category_id', this.categoryId)
      .put('total_amount', this.totalAmount)
      .put('mobile', this.mobile)
      .put('assigned_to', this.assignedTo)
      .put('vendor_id', this.vendorId)
      .put('company_detail', this.companyDetail)
      .put('port_name', this.portName)
      .put('vendor_name', this.vendorName)
      .put('exchange_rate', this.exchangeRate)
      .put('status', this.status)
      .put('order_status', this.orderStatus)
      .putRecords('order_detail', this.orderDetail)
      .putRecords('vendor', this.vendor)
      .putIfPresent('po_number', this.poNumber)
      .put('is_deleted', this.isDeleted)
      .build();
  }
}

/** The service sends 0 in place of an absent invoice, delivery note or offer: an integer reads as none. */
function unlessInt<T>(r: RecordReader, key: string, read: () => T | undefined): T | undefined {
  // Looks at the raw value before any typed read. Both number and bigint count as integers here; a
  // JsonReal is an object, so it is not caught and goes on to read().
  const value = r.any(key);
  // The typed read is a callback so that it runs only after the integer check; called earlier,
  // r.string or r.object would meet the integer itself. An "invoice" of 0 gives undefined, and so
  // does 7, while a text such as "A-7" is returned by read().
  return typeof value === 'number' || typeof value === 'bigint' ? undefined : read();
}
