/*
 * Checks the reading and writing of product records and of the catalog replies around them. Most
 * cases decode a JSON text, pass it through a fromJson and then compare fields, the encoded text
 * or the error message. The product cases start from the first product of a shared fixture and
 * change a fresh copy of it where they need a fault. Encoded texts are compared whole, so key
 * order and the choice between null and a left-out key are part of what is tested.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { Images } from '../Images';
import { ProductItem } from '../ProductItem';
import { SubCategory } from '../SubCategory';
import { AddProductResponse } from './AddProductResponse';
import { CartSummary } from './CartSummary';
import { CategoryResponse } from './CategoryResponse';
import { ProductResponse } from './ProductResponse';
import { ProductSuggestions } from './ProductSuggestions';
import { UnitResponse } from './UnitResponse';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const fixture = readFileSync(new URL('../../../test/fixtures/records/products.json', import.meta.url), 'utf8');

/**
 * Decodes the fixture anew on each call, so a test can change the returned product without
 * affecting another test.
 */
function firstProduct(): JsonObject {
  const page = (decodeJson(fixture) as JsonObject).get('data') as JsonObject;
  return (page.get('results') as JsonValue[])[0] as JsonObject;
}

describe('ProductItem', () => {
  it('writes the keys in the product order, without the category', () => {
    const product = ProductItem.fromJson(firstProduct());
    expect(product.category?.name).toBe('Provisions');
    // Pins three things beside the key order: an empty plain field is written as null, an empty
    // list or sub-record is left out (the variant has no "images" or "sub_category"), and the
    // price 13.0 keeps its decimal part.
    expect(encodeJson(product.toJson())).toBe(
      '{"status":1,"id":1342,"created_by":1,"added_to_catalog":true,"updated_by":1,' +
        '"sub_category":{"name":"Dairy","id":4,"category_ids":[61]},"pack_type":"Carton","issa_code":"100101",' +
        '"product_code":"PRV-1342","rfq_submitted":false,"is_publish":1,"price":"12.50",' +
        '"description":"<p>Full cream milk, UHT</p>","text_searchable":"milk uht full cream","unit":{"name":"ltr"},' +
        '"name":"Milk UHT 1L","variant_product_id":null,"is_deleted":false,"source":"catalog","slug":"milk-uht-1l",' +
        '"created_at":"2021-01-04T08:00:00.000Z","impa_code":"000101",' +
        '"images":[{"img_name":"milk 1l.jpg","path":"https://cdn.example.com/products/milk 1l.jpg"}],' +
        '"vendor":[{"id":12,"price":12.5,"is_recent":true},{"id":14,"price":13.0,"is_recent":false}],' +
        '"variants":[{"status":null,"id":1343,"created_by":null,"added_to_catalog":null,"updated_by":null,' +
        '"pack_type":null,"issa_code":null,"product_code":null,"rfq_submitted":null,"is_publish":null,"price":"6.75",' +
        '"description":null,"text_searchable":null,"unit":{"name":"ltr"},"name":"Milk UHT 500ml",' +
        '"variant_product_id":null,"is_deleted":null,"source":null,"slug":null,"created_at":null,"impa_code":null,' +
        '"vendor":[{"id":12,"price":6.75,"is_recent":true}],"is_requested":null,"updated_at":null}],' +
        '"is_requested":false,"updated_at":"2021-02-01T08:00:00.000Z"}',
    );
  });

  it('reads back equal except the category and the selected variant', () => {
    const product = ProductItem.fromJson(firstProduct());
    // Set before writing to prove that the selection does not reach the JSON.
    product.selectedVariant = product.variants?.[0];
    const back = ProductItem.fromJson(product.toJson());
    expect(back.category).toBeUndefined();
    expect(back.selectedVariant).toBeUndefined();
    // The two fields that are not written are cleared on the original, so the comparison below
    // covers the fields that must survive the round trip.
    product.category = undefined;
    product.selectedVariant = undefined;
    expect(back).toEqual(product);
  });

  // Absent and empty lists stay distinct in both directions: no "vendor" key reads as undefined
  // and is not written, whereas [] reads as an empty array and is written as [].
  it('leaves absent lists empty and keeps an empty vendor list', () => {
    const bare = ProductItem.fromJson(decodeJson('{"id":1}'));
    expect([bare.images, bare.vendor, bare.variants]).toEqual([undefined, undefined, undefined]);
    expect([...bare.toJson().keys()]).not.toContain('vendor');
    const noOffers = ProductItem.fromJson(decodeJson('{"id":1,"vendor":[]}'));
    expect(noOffers.vendor).toEqual([]);
    expect(encodeJson(noOffers.toJson())).toContain('"vendor":[]');
  });

  // Each row holds a label, a change that breaks one field, and the error path expected. The first
  // row shows that a vendor price written as 12 is refused although 12.5 and 13.0 are read, so the
  // decoder must keep whole and real numbers apart.
  it.each<[string, (p: JsonObject) => void, RegExp]>([
    ['a whole-number vendor price', (p) => p.set('vendor', [decodeJson('{"id":12,"price":12}')]), /ProductItem\.vendor\[0\] > Vendor\.price: expected a real number/],
    ['a unit that is not an object', (p) => p.set('unit', 'ltr'), /ProductItem\.unit: expected an object/],
    ['an image that is not an object', (p) => p.set('images', ['a.jpg']), /ProductItem\.images\[0\]: expected an object/],
    ['a variant with a bad field', (p) => p.set('variants', [decodeJson('{"id":"1343"}')]), /ProductItem\.variants\[0\] > ProductItem\.id/],
    ['a numeric price', (p) => p.set('price', decodeJson('12.5')), /ProductItem\.price: expected a text/],
  ])('fails on %s, and so does the whole page', (_what, change, message) => {
    const product = firstProduct();
    change(product);
    expect(() => ProductItem.fromJson(product)).toThrow(message);
    const reply = decodeJson(fixture) as JsonObject;
    // Puts the broken product into the first slot of a fresh page, to show that one bad product
    // fails the entire reply.
    ((reply.get('data') as JsonObject).get('results') as JsonValue[])[0] = product;
    // Anchored at the start because the outer records must prefix the path, from the reply down to
    // the product.
    expect(() => ProductResponse.fromJson(reply)).toThrow(/^ProductResponse\.data > ProductPage\.results\[0\] > /);
  });

  it('reads a vendor price of null as empty', () => {
    expect(ProductItem.fromJson(decodeJson('{"vendor":[{"id":1,"price":null}]}')).vendor?.[0]?.price).toBeUndefined();
  });
});

describe('Images.getEncodeUrl', () => {
  // The rows fix the escaping rules. A percent sign is escaped again, so %20 becomes %2520 and a
  // path must not arrive already encoded. Separators such as ? & # and : stay as they are, while
  // square brackets are escaped. Other characters go out as UTF-8 bytes, so Ç gives %C3%87. The
  // lone surrogate becomes the replacement character, %EF%BF%BD, where the built-in encodeURI
  // would throw.
  it.each([
    ['https://cdn.example.com/p/milk 1l.jpg', 'https://cdn.example.com/p/milk%201l.jpg'],
    ['https://x.com/a%20b.jpg', 'https://x.com/a%2520b.jpg'],
    ['https://x.com/a/b?c=d&e=f#g:h', 'https://x.com/a/b?c=d&e=f#g:h'],
    ['https://x.com/[1]/Çay.jpg', 'https://x.com/%5B1%5D/%C3%87ay.jpg'],
    ['https://x.com/\ud800.jpg', 'https://x.com/%EF%BF%BD.jpg'],
  ])('%s', (path, expected) => {
    expect(new Images({ path }).getEncodeUrl()).toBe(expected);
  });

  it('gives the empty text without a path', () => {
    expect(new Images().getEncodeUrl()).toBe('');
  });
});

describe('catalog replies', () => {
  // The empty text counts as no product, while {} counts as a product with no fields filled.
  it('reads a product request reply with "" or {} as data', () => {
    expect(AddProductResponse.fromJson(decodeJson('{"status":"success","data":""}')).data).toBeUndefined();
    const empty = AddProductResponse.fromJson(decodeJson('{"status":"success","data":{}}'));
    expect(empty.data).toEqual(new ProductItem());
    expect(encodeJson(AddProductResponse.fromJson(decodeJson('{"status":"fail","error":"x"}')).toJson())).toBe('{"status":"fail","error":"x"}');
    // The leniency covers the empty text only: other text and the number 0 are errors.
    expect(() => AddProductResponse.fromJson(decodeJson('{"data":"x"}'))).toThrow(JsonKindError);
    expect(() => AddProductResponse.fromJson(decodeJson('{"data":0}'))).toThrow(JsonKindError);
  });

  // The same JSON key follows two rules: SubCategories in the tree fails without its category ids,
  // whereas SubCategory in a product leaves them undefined.
  it('requires category ids in the category tree, not in a product sub-category', () => {
    const tree = '{"status":"success","data":[{"id":61,"name":"Provisions","product_count":3,"image":"i","category_image":"c","sub_categories":[{"id":4,"name":"Dairy","category_ids":[61]}]}]}';
    const categories = CategoryResponse.fromJson(decodeJson(tree));
    // The output follows the record's own order rather than the input's: product_count arrives
    // third and leaves last.
    expect(encodeJson(categories.toJson())).toBe(
      '{"status":"success","data":[{"id":61,"name":"Provisions","sub_categories":[{"category_ids":[61],"id":4,"name":"Dairy"}],' +
        '"image":"i","category_image":"c","product_count":3}]}',
    );
    // Replacing the ids by null shows that a present key is not enough; the list itself is
    // required.
    expect(() => CategoryResponse.fromJson(decodeJson(tree.replace('"category_ids":[61]', '"category_ids":null')))).toThrow(
      /SubCategories\.category_ids/,
    );
    const sub = SubCategory.fromJson(decodeJson('{"id":4,"name":"Dairy"}'));
    expect(sub.categoryIds).toBeUndefined();
    expect(sub.isSelected).toBe(false);
  });

  it('reads the cart counters and requires their data', () => {
    // The zero count must survive as 0 and not turn into an empty field.
    const summary = CartSummary.fromJson(decodeJson('{"data":{"req_count":2,"prov_count":0}}'));
    expect([summary.data?.reqCount, summary.data?.provCount]).toEqual([2, 0]);
    // The absent status is left out here, whereas PortsDataModel writes it as null.
    expect(encodeJson(summary.toJson())).toBe('{"data":{"req_count":2,"prov_count":0}}');
    expect(() => CartSummary.fromJson(decodeJson('{"status":"success"}'))).toThrow(/CartSummary\.data/);
  });

  it('reads search hits and requires their source', () => {
    const hits = ProductSuggestions.fromJson(
      decodeJson('{"status":"success","data":[{"_source":{"name":"Milk","sub_category_id":4,"category_id":61,"is_requested":false}}]}'),
    );
    const source = hits.data?.[0]?.source;
    // The keys missing from the hit read as undefined and come out as null in the encoded text
    // below.
    expect([source?.name, source?.subCategoryId, source?.categoryId, source?.title, source?.productCode]).toEqual(['Milk', 4, 61, undefined, undefined]);
    expect(encodeJson(hits.toJson())).toBe(
      '{"status":"success","data":[{"_source":{"name":"Milk","title":null,"product_code":null,"sub_category_id":4,"category_id":61,"is_requested":false}}]}',
    );
    // A hit without "_source" fails the whole reply instead of being skipped.
    expect(() => ProductSuggestions.fromJson(decodeJson('{"data":[{}]}'))).toThrow(/SuggestedData\._source/);
  });

  it('reads the unit list page', () => {
    const units = UnitResponse.fromJson(
      decodeJson('{"status":"success","data":{"limit":100,"total":1,"total_pages":1,"previous":null,"next":null,"results":[{"id":3,"name":"kg","display_name":"Kilogram","status":1}]}}'),
    );
    // The four unit keys missing from the input, and the null page links, are written as null, so
    // the written unit has more keys than the one read.
    expect(encodeJson(units.toJson())).toBe(
      '{"status":"success","data":{"limit":100,"total":1,"total_pages":1,"previous":null,"next":null,"results":[' +
        '{"created_at":null,"status":1,"updated_by":null,"created_by":null,"updated_at":null,"id":3,"name":"kg","display_name":"Kilogram"}]}}',
    );
  });
});
