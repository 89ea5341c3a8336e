/*
 * Maps the product inside an order line to an object and back. Scalars are read by type, the unit
 * and the images are handed to their own classes, and several loosely typed values pass through as
 * raw JSON. The keys are the same in both directions, so a product can be written and read again.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { Images } from './Images';
import { OrderLineUnit } from './OrderLineUnit';
import type { Int64 } from '@/utils/Int64';

/** The product of an order line (not the catalog `ProductItem`); "prices" must be present. */
export class Product {
  createdAt?: string;
  /**
   * Raw JSON, like hsn, slug, packType and tax: r.any applies no type, so check the kind of value
   * before using one as text or as a number.
   */
  issaCode?: JsonValue;
  /**
   * An integer on the wire, not a boolean, unlike isDeleted and isRequested.
   */
  isPublish?: Int64;
  impaCode?: string;
  remoteIp?: string;
  id?: Int64;
  productCode?: string;
  hsn?: JsonValue;
  updatedBy?: Int64;
  slug?: JsonValue;
  /**
   * Integers, read with requiredIntList. The constructor does not demand them, so a product built
   * by hand without prices writes JSON that does not meet what fromJson requires.
   */
  prices?: Int64[];
  unit?: OrderLineUnit;
  name?: string;
  images?: Images[];
  packType?: JsonValue;
  description?: string;
  status?: Int64;
  tax?: JsonValue;
  isDeleted?: boolean;
  variantProductId?: Int64;
  /**
   * The one field here written with putIfPresent; the other scalars use plain put.
   */
  isRequested?: boolean;

  constructor(fields: Fields<Product> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Product {
    const r = RecordReader.of(json, 'Product');
    return new Product({
      createdAt: r.string('created_at'),
      issaCode: r.any('issa_code'),
      isPublish: r.int('is_publish'),
      impaCode: r.string('impa_code'),
      remoteIp: r.string('remote_ip'),
      id: r.int('id'),
      productCode: r.string('product_code'),
      hsn: r.any('hsn'),
      updatedBy: r.int('updated_by'),
      slug: r.any('slug'),
      prices: r.requiredIntList('prices'),
      unit: r.object('unit', OrderLineUnit.fromJson),
      name: r.string('name'),
      images: r.list('images', Images.fromJson),
      packType: r.any('pack_type'),
      description: r.string('description'),
      status: r.int('status'),
      tax: r.any('tax'),
      isDeleted: r.bool('is_deleted'),
      variantProductId: r.int('variant_product_id'),
      isRequested: r.bool('is_requested'),
    });
  }

  toJson(): JsonObject {
    // putList takes the plain integers, while putRecord and putRecords take values that have their
    // own toJson; a new nested field needs the matching call.
    return jsonObject()
      .put('created_at', this.createdAt)
      .put('issa_code', this.issaCode)
      .put('is_publish', this.isPublish)
      .put('impa_code', this.impaCode)
      .put('remote_ip', this.remoteIp)
      .put('id', this.id)
      .put('product_code', this.productCode)
      .put('hsn', this.hsn)
      .put('updated_by', this.updatedBy)
      .put('slug', this.slug)
      .putList('prices', this.prices)
      .putRecord('unit', this.unit)
      .put('name', this.name)
      .putRecords('images', this.images)
      .put('pack_type', this.packType)
      .put('description', this.description)
      .put('status', this.status)
      .put('tax', this.tax)
      .put('is_deleted', this.isDeleted)
      .put('variant_product_id', this.variantProductId)
      .putIfPresent('is_requested', this.isRequested)
      .build();
  }
}
