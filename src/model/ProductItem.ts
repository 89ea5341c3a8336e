/*
 * Maps a catalog product to an object and back, including the variants, which are products
 * themselves and make both directions recursive. Unit, images, vendors and categories are
 * converted by their own classes. Two fields stand outside the round trip, so whoever reloads a
 * product from its JSON has to restore them separately if they are needed.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { Category } from './Category';
import type { Fields } from './Fields';
import { Images } from './Images';
import { SubCategory } from './SubCategory';
import { Unit } from './Unit';
import { Vendor } from './Vendor';
import type { Int64 } from '@/utils/Int64';

/**
 * One catalog product, also the record of the local "product" store and the product of a
 * service-side cart line. `category` is read but never written, so a stored product comes back
 * without it. `selectedVariant` is the variant picked on a product card; no JSON fills it.
 */
export class ProductItem {
  status?: Int64;
  id?: Int64;
  createdBy?: Int64;
  addedToCatalog?: boolean;
  updatedBy?: Int64;
  /** True once a price request was sent for the product. */
  rfqSubmitted?: boolean;
  /**
   * After toJson and fromJson this is undefined, while subCategory survives because it is written
   * as well.
   */
  category?: Category;
  subCategory?: SubCategory;
  packType?: string;
  /**
   * Text here, as are packType and slug, whereas Product keeps the same three keys as raw JSON;
   * values cannot be moved between the two classes without a check.
   */
  issaCode?: string;
  /** A price written as text. */
  price?: string;
  productCode?: string;
  /**
   * An integer flag, so compare it with a number; the flags read with r.bool are real booleans or
   * undefined.
   */
  isPublish?: Int64;
  /** HTML. */
  description?: string;
  textSearchable?: string;
  unit?: Unit;
  name?: string;
  isRequested?: boolean;
  variantProductId?: Int64;
  isDeleted?: boolean;
  source?: string;
  slug?: string;
  createdAt?: string;
  impaCode?: string;
  images?: Images[];
  updatedAt?: string;
  /** The vendors' offers for the chosen port and currency. */
  vendor?: Vendor[];
  /**
   * Each variant is a full ProductItem and may carry variants of its own. The nesting must stay a
   * tree: a product placed in its own list would make toJson call itself without end.
   */
  variants?: ProductItem[];
  /**
   * Neither fromJson nor toJson touches this, so it may point to an entry of variants, or to the
   * product itself, without affecting the JSON. The choice is lost when the product is stored and
   * read back.
   */
  selectedVariant?: ProductItem;

  constructor(fields: Fields<ProductItem> = {}) {
    // Shallow: the lists and nested objects are shared with the caller's fields, so changing a
    // variant in one place shows in the other.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ProductItem {
    const r = RecordReader.of(json, 'ProductItem');
    // Passing ProductItem.fromJson for "variants" makes the read recursive. It ends because the
    // JSON text is finite: a product with two variants that have none gives three calls in all.
    return new ProductItem({
      status: r.int('status'),
      id: r.int('id'),
      createdBy: r.int('created_by'),
      addedToCatalog: r.bool('added_to_catalog'),
      updatedBy: r.int('updated_by'),
      rfqSubmitted: r.bool('rfq_submitted'),
      category: r.object('category', Category.fromJson),
      subCategory: r.object('sub_category', SubCategory.fromJson),
      packType: r.string('pack_type'),
      issaCode: r.string('issa_code'),
      price: r.string('price'),
      productCode: r.string('product_code'),
      isPublish: r.int('is_publish'),
      description: r.string('description'),
      textSearchable: r.string('text_searchable'),
      unit: r.object('unit', Unit.fromJson),
      name: r.string('name'),
      isRequested: r.bool('is_requested'),
      variantProductId: r.int('variant_product_id'),
      isDeleted: r.bool('is_deleted'),
      source: r.string('source'),
      slug: r.string('slug'),
      createdAt: r.string('created_at'),
      impaCode: r.string('impa_code'),
      images: r.list('images', Images.fromJson),
      updatedAt: r.string('updated_at'),
      vendor: r.list('vendor', Vendor.fromJson),
      variants: r.list('variants', ProductItem.fromJson),
    });
  }

  toJson(): JsonObject {
    // Leaves out category and selectedVariant. Since this is also the stored form, a field missing
    // from this chain is gone after a reload even when fromJson reads its key.
    return jsonObject()
      .put('status', this.status)
      .put('id', this.id)
      .put('created_by', this.createdBy)
      .put('added_to_catalog', this.addedToCatalog)
      .put('updated_by', this.updatedBy)
      .putRecord('sub_category', this.subCategory)
      .put('pack_type', this.packType)
      .put('issa_code', this.issaCode)
      .put('product_code', this.productCode)
      .put('rfq_submitted', this.rfqSubmitted)
      .put('is_publish', this.isPublish)
      .put('price', this.price)
      .put('description', this.description)
      .put('text_searchable', this.textSearchable)
      .putRecord('unit', this.unit)
      .put('name', this.name)
      .put('variant_product_id', this.variantProductId)
      .put('is_deleted', this.isDeleted)
      .put('source', this.source)
      .put('slug', this.slug)
      .put('created_at', this.createdAt)
      .put('impa_code', this.impaCode)
      .putRecords('images', this.images)
      .putRecords('vendor', this.vendor)
      .putRecords('variants', this.variants)
      .put('is_requested', this.isRequested)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
