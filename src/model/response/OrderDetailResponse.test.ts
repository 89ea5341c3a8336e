/*
 * Checks how an order is read and written, and the replies that carry one order, a page of orders
 * or a review. Most cases start from orderJson, which decodes the fixture, applies a change to the
 * order inside it and passes the tree on; order then turns that tree into an OrderItem. The
 * written form is compared as text where number and date formats matter, because 4.0 and 4 differ
 * there but not as JavaScript numbers. Failure cases match the path in the message as well as the
 * error class.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReal, type JsonObject, type JsonValue } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { OrderItem } from '../OrderItem';
import { HistoryResponse } from './HistoryResponse';
import { OrderDetailResponse } from './OrderDetailResponse';
import { OrderReviewResponse } from './OrderReviewResponse';

const fixture = readFileSync(new URL('../../../test/fixtures/records/order.json', import.meta.url), 'utf8');

function orderJson(change: (order: JsonObject) => void = () => {}): JsonObject {
  // Returns the order found under "data", not the whole reply. It is decoded anew for each call,
  // so a test may change its tree freely.
  const order = (decodeJson(fixture) as JsonObject).get('data') as JsonObject;
  change(order);
  return order;
}

/**
 * Calling order() passes undefined on, which makes the default no-op of orderJson apply.
 */
const order = (change?: (order: JsonObject) => void) => OrderItem.fromJson(orderJson(change));

describe('OrderItem', () => {
  it('writes every key in the order-update order', () => {
    // Array equality depends on position, so moving a key in the writer fails this test even when
    // the set of keys is unchanged.
    expect([...order().toJson().keys()]).toEqual(
      ('rated rating country_name offer delivery_note agent_address created_at assign_to_user delivery_charge ' +
        'lounge_charge country_id currency_code order_number delivery_date priority_type step agent_name tax_rate port_id ' +
        'placed_via_cod updated_at created_by message categories order_name req_status ship_id id order_id etd reason_for ' +
        'ship_detail updated_by eta company_id category_id total_amount mobile assigned_to vendor_id company_detail ' +
        'port_name vendor_name exchange_rate status order_status order_detail vendor po_number is_deleted').split(' '),
    );
  });

  it('writes dates, charges, reals and the nested lines in their exact forms', () => {
    const text = encodeJson(order().toJson());
    // Real numbers keep their fraction part in the text: a rating of 4 must appear as 4.0, because
    // the reader refuses a rating without it.
    expect(text).toContain('"rated":true,"rating":4.0,"country_name":"India","offer":{"offer":5.0,"vendor_id":12},"delivery_note":');
    expect(text).toContain('"created_at":"2021-03-05 10:20:30.000Z","assign_to_user":{"fullname":"Meera Shah","id":77},"delivery_charge":"150.00","lounge_charge":null');
    // A missing delivery date is written as the four-letter text "null", not as a JSON null.
    expect(text).toContain('"delivery_date":"null"');
    expect(text).toContain('"updated_at":"2021-03-09T08:00:00.000000"');
    expect(text).toContain('"id":5012,"order_id":5012,"etd":"2021-03-10 12:30:00.000Z"');
    // The eta arrives as 2021-03-08T06:00:00.000Z and leaves with a space in place of the T; the
    // instant and the Z stay.
    expect(text).toContain('"eta":"2021-03-08 06:00:00.000Z"');
    expect(text).toContain('"exchange_rate":1.0');
    expect(order().toJson().has('transport_fee')).toBe(false);
    expect(text).toContain(
      '"order_detail":[{"price":"12.50","created_at":"2021-03-05T10:20:30.000Z","product":{"created_at":"2021-01-04T08:00:00.000Z",' +
        '"issa_code":null,"is_publish":1,"impa_code":"000101","remote_ip":"10.0.0.1","id":1342,"product_code":"PRV-1342",' +
        '"hsn":"0401","updated_by":1,"slug":"milk-uht-1l","prices":[12,14],"unit":{"name":"ltr"},"name":"Milk UHT 1L",' +
        '"images":[{"img_name":"milk.jpg","path":"https://cdn.example.com/products/milk.jpg"}],"pack_type":"Carton",' +
        '"description":"<p>UHT milk</p>","status":1,"tax":"5","is_deleted":false,"variant_product_id":null},' +
        '"remark":null,"id":70001,"updated_at":"2021-03-05T10:20:30.000Z","created_by":118,"updated_by":118,"order":5012,' +
        '"quantity":2.0,"is_deleted":false}]',
    );
    // Quoted prices are texts keyed by an id, such as "1342" for the product with id 1342, so
    // their trailing zeros survive. The second vendor has no prices and gets null instead of an
    // empty list.
    expect(text).toContain(
      '"vendor":[{"id":12,"name":"Harbour Supplies","price":[{"1342":"12.50"},{"2210":"0.0","remark":"awaiting quote"}],' +
        '"rating":4.5,"transport_fee":"150.00","offer":5.0,"offer_id":301,"launch_charge":null},' +
        '{"id":14,"name":"Bay Traders","price":null,"transport_fee":"","offer":0.0,"offer_id":null,"launch_charge":"80.00"}]',
    );
    expect(text).toMatch(/"po_number":"PO-5012","is_deleted":false}$/);
  });

  it('copies an order by reading back its map, losing only the charges, the display text and the flags', () => {
    const original = order();
    // This text and the flags below are set to something other than their defaults first;
    // otherwise a copy that lost them could not be told from one that kept them.
    original.deliveryDateText = '05 Mar 2021';
    original.vendor![0]!.isSelected = true;
    original.orderDetail![0]!.isSelected = true;
    const copy = OrderItem.fromJson(decodeJson(encodeJson(original.toJson())));
    // What the map does not carry comes back as the default: undefined for the charges, but an
    // empty text for deliveryDateText.
    expect([copy.transportFee, copy.launchCharge, copy.deliveryDateText]).toEqual([undefined, undefined, '']);
    expect(copy.vendor![0]!.isSelected).toBe(false);
    // The copy has already been made, so resetting the original to those defaults cannot influence
    // it. The comparison then covers the remaining fields.
    Object.assign(original, { transportFee: undefined, launchCharge: undefined, deliveryDateText: '' });
    original.vendor![0]!.isSelected = false;
    original.orderDetail![0]!.isSelected = false;
    expect(copy).toEqual(original);
  });

  it('reads the service placeholders for missing invoice, offer and delivery date as none', () => {
    const read = order((o) => {
      // The integer 0 here means "no offer" and is read as undefined. A real 0.0 is not accepted
      // in its place, as the failure table below shows.
      o.set('offer', 0);
      o.set('delivery_note', 0);
      o.set('invoice', 'https://cdn.example.com/inv/5012.pdf');
      o.delete('rated');
      o.set('placed_via_cod', null);
    });
    expect([read.offer, read.deliveryNote, read.invoice]).toEqual([undefined, undefined, 'https://cdn.example.com/inv/5012.pdf']);
    // One key was deleted and the other set to null; both flags fall back to false and are then
    // written as false, not left out.
    expect([read.rated, read.placedViaCod]).toEqual([false, false]);
    expect(read.toJson().get('rated')).toBe(false);
    // A null rating disappears from the written order, unlike the two flags.
    expect(order((o) => o.set('rating', null)).toJson().has('rating')).toBe(false);
    expect(read.toJson().get('placed_via_cod')).toBe(false);
    expect(read.toJson().has('offer')).toBe(false);
    expect(order().invoice).toBeUndefined();
  });

  it.each<[string, JsonValue | undefined]>([
    ['the text "null"', 'null'],
    ['null', null],
    ['absent', undefined],
  ])('gives no delivery date for %s and writes back the text "null"', (_what, value) => {
    // Here undefined in the table stands for deleting the key, since null is itself one of the
    // values under test.
    const read = order((o) => (value === undefined ? o.delete('delivery_date') : o.set('delivery_date', value)));
    expect(read.deliveryDate).toBeUndefined();
    expect(read.toJson().get('delivery_date')).toBe('null');
  });

  it('keeps a date without a zone as local time, written back without Z', () => {
    // Without a Z or an offset, the hour must stay 9 whatever time zone the test runs in.
    // Attaching a Z on writing would turn it into a different instant.
    const read = order((o) => o.set('delivery_date', '2021-03-12 09:30:00.125'));
    expect([read.deliveryDate?.isUtc, read.deliveryDate?.hour]).toEqual([false, 9]);
    expect(read.toJson().get('delivery_date')).toBe('2021-03-12 09:30:00.125');
    expect(read.createdAt?.isUtc).toBe(true);
  });

  it('reads the quotes: an empty price list as none, the requested-price marker as text', () => {
    const [first, second] = order().vendor!;
    // Each price entry is a map and is listed as key-value pairs, so the "remark" beside a price
    // is checked along with its position.
    expect(first!.price?.map((m) => [...m.entries()])).toEqual([[['1342', '12.50']], [['2210', '0.0'], ['remark', 'awaiting quote']]]);
    expect(second!.price).toBeUndefined();
    expect([first!.isSelected, first!.isLaunchCharged, first!.isTransportCharged]).toEqual([false, false, false]);
  });

  // In these trees a plain number such as 2 is an integer and JsonReal is a real, so a quantity of
  // 2 fails where 2.0 is accepted. Missing keys fail for required fields such as eta, categories
  // and prices; delivery_date may be missing, but a text that cannot be read as a date still
  // fails.
  it.each<[string, (o: JsonObject) => void, RegExp]>([
    ['an offer with a whole-number percent', (o) => o.set('offer', decodeJson('{"offer":5,"vendor_id":12}')), /OrderItem\.offer > Offer\.offer: expected a real number/],
    ['an offer of 0.0', (o) => o.set('offer', new JsonReal(0)), /OrderItem\.offer: expected an object/],
    ['an invoice that is a flag', (o) => o.set('invoice', false), /OrderItem\.invoice: expected a text/],
    ['a quoted price that is a number', (o) => ((o.get('vendor') as JsonObject[])[0]!.get('price') as JsonObject[])[0]!.set('1342', new JsonReal(12.5)), /VendorDetail\.price\[0\]\.1342: expected a text/],
    ['a quote price entry that is not an object', (o) => (o.get('vendor') as JsonObject[])[0]!.set('price', ['12.50']), /VendorDetail\.price\[0\]: expected an object/],
    ['a line quantity of 2', (o) => (o.get('order_detail') as JsonObject[])[0]!.set('quantity', 2), /OrderDetail\.quantity: expected a real number/],
    ['missing categories', (o) => o.delete('categories'), /OrderItem\.categories: expected a list of texts \(required\)/],
    ['a category that is not text', (o) => o.set('categories', [61]), /OrderItem\.categories\[0\]/],
    ['missing product prices', (o) => ((o.get('order_detail') as JsonObject[])[0]!.get('product') as JsonObject).delete('prices'), /Product\.prices/],
    ['missing eta', (o) => o.delete('eta'), /OrderItem\.eta: expected an ISO-8601 date-time text \(required\)/],
    ['null created_at', (o) => o.set('created_at', null), /OrderItem\.created_at/],
    ['an unreadable etd', (o) => o.set('etd', '10/03/2021'), /OrderItem\.etd: expected an ISO-8601 date-time text, got an unreadable text/],
    ['an unreadable delivery date', (o) => o.set('delivery_date', 'soon'), /OrderItem\.delivery_date/],
    ['a line that is not an object', (o) => o.set('order_detail', [1]), /OrderItem\.order_detail\[0\]: expected an object/],
    ['a rating of 4', (o) => o.set('rating', 4), /OrderItem\.rating: expected a real number/],
  ])('fails on %s', (_what, change, message) => {
    expect(() => order(change)).toThrow(JsonKindError);
    expect(() => order(change)).toThrow(message);
  });
});

describe('order replies', () => {
  it('requires the order in the details reply and the review in the review reply', () => {
    expect(OrderDetailResponse.fromJson(decodeJson(fixture)).data?.id).toBe(5012);
    // Even a well-formed refusal from the service throws here, because this reply requires "data".
    // A caller therefore sees JsonKindError, not a record with the status "fail".
    expect(() => OrderDetailResponse.fromJson(decodeJson('{"status":"fail","error":"Not found"}'))).toThrow(/OrderDetailResponse\.data/);
    expect(() => OrderReviewResponse.fromJson(decodeJson('{"status":"success","data":null}'))).toThrow(/OrderReviewResponse\.data/);
  });

  it('reads a review with real ratings', () => {
    const review = OrderReviewResponse.fromJson(
      decodeJson('{"status":"success","data":{"rate":4.0,"pkg_of_product":3.5,"product_quality":4.0,"vendor_service":5.0,"vendor_id":12,"order_id":5012,"order_from":"mobile","review":"Good","created_at":"2021-03-12"}}'),
    );
    // After reading, the ratings compare equal to plain numbers; the fraction part returns on
    // writing, where 4 becomes 4.0 again.
    expect([review.data?.rate, review.data?.vendorService, review.data?.orderFrom]).toEqual([4, 5, 'mobile']);
    expect(encodeJson(review.data!.toJson())).toBe(
      '{"rate":4.0,"created_at":"2021-03-12","pkg_of_product":3.5,"product_quality":4.0,"vendor_id":12,"order_id":5012,"order_from":"mobile","review":"Good","vendor_service":5.0}',
    );
    expect(() => OrderReviewResponse.fromJson(decodeJson('{"data":{"rate":4}}'))).toThrow(/Review\.rate/);
  });

  it('reads an order page, failing as a whole on one bad order', () => {
    // Builds the reply around a piece of JSON text, so the orders can be altered as text before
    // they are decoded.
    const page = (results: string) => `{"status":"success","data":{"limit":10,"total":1,"total_pages":1,"previous":null,"next":null,"results":${results}}}`;
    const one = encodeJson(orderJson());
    expect(HistoryResponse.fromJson(decodeJson(page(`[${one}]`))).data?.results?.[0]?.orderNumber).toBe('ORD-2021-5012');
    // A page without results is accepted and leaves the list undefined instead of empty.
    expect(HistoryResponse.fromJson(decodeJson('{"status":"success","data":{"limit":10}}')).data?.results).toBeUndefined();
    // The message shows the full route through three levels, from the reply over the page to the
    // order at index 0, so the bad order can be found within a longer page. The replaced pattern
    // has no spaces because it works on encoded text, not on the fixture.
    expect(() => HistoryResponse.fromJson(decodeJson(page(`[${one.replace('"eta":"2021-03-08T06:00:00.000Z"', '"eta":null')}]`)))).toThrow(
      /^HistoryResponse\.data > OrderHistoryData\.results\[0\] > OrderItem\.eta/,
    );
  });
});
