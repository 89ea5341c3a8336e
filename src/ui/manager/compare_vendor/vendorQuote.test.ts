/*
 * Checks one vendor's quote against the lines of a requisition: which lines count as priced, what
 * the order totals, when it may be confirmed, and how vendors are chosen, named and rated. A
 * helper builds the order from product and quantity pairs plus JSON text, and its vendors are then
 * handed to the functions under test. The result of splitLines is passed on to allPriced and
 * mayConfirm, while the total is worked out from the order and the vendor directly.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail } from '@/model/OrderDetail';
import { OrderItem } from '@/model/OrderItem';
import { Product } from '@/model/Product';
import { VendorDetail } from '@/model/VendorDetail';
import { decodeJson, type JsonValue } from '@/utils/json/Json';
import {
  allPriced,
  chargeText,
  mayConfirm,
  offerText,
  orderTotalText,
  ratingOf,
  selectVendor,
  splitLines,
  vendorTabNames,
} from './vendorQuote';

const noCharges = { transport: false, launch: false };

/** A requisition with lines of the given products and quantities, its quotes read from the service's JSON text. */
function requisition(lines: [productId: number, quantity: number][], vendors: string): OrderItem {
  // The vendors' text is put inside brackets, so a case can give several vendors separated by
  // commas. Decoding text instead of writing object literals keeps the key order of the price
  // maps, on which the first-key rule depends.
  return new OrderItem({
    id: 9,
    currencyCode: 'USD',
    orderDetail: lines.map(([product, quantity], i) => new OrderDetail({ id: 100 + i, order: 9, quantity, product: new Product({ id: product }) })),
    vendor: (decodeJson(`[${vendors}]`) as JsonValue[]).map((json) => VendorDetail.fromJson(json)),
  });
}

describe('the split of a requisition’s lines by one vendor’s quote', () => {
  it('reads the first map of a product, in the reply’s key order, and treats "0.0" and missing products as unpriced', () => {
    // Product 3 has a pending map before its priced one: the first priced map counts. Product 4 is not quoted.
    const order = requisition(
      [
        [1, 2],
        [2, 1],
        [3, 1],
        [4, 5],
      ],
      `{"id":7,"price":[{"2":"0.0"},{"1":"10.00","remark":"fresh"},{"3":"0.0"},{"3":"4.00"}]}`,
    );
    // The lookup passes over a pending map and goes on searching, so product 3 is priced at 4.00,
    // while product 2 has nothing after its "0.0". Both lists follow the order of the
    // requisition's lines, not that of the price list, where product 2 comes first.
    const split = splitLines(order, order.vendor![0]);
    expect(split.priced.map((l) => l.product?.id)).toEqual([1, 3]);
    expect(split.unpriced.map((l) => l.product?.id)).toEqual([2, 4]);
    // Two "0.0" maps and two unpriced lines, but product 4 was never asked for: no chip.
    expect(split.allRequested).toBe(false);
  });

  // Read through a plain object, "1" would move before "remark" and price the line.
  it('a map whose first key is "remark" prices nothing: the product id must come first in the reply', () => {
    const order = requisition([[1, 1]], `{"id":7,"price":[{"remark":"ask","1":"10.00"}]}`);
    expect(splitLines(order, order.vendor![0]).priced).toEqual([]);
  });

  it.each([
    ['three unpriced lines, three pending entries', `[{"1":"0.0"},{"2":"0.0"},{"3":"0.0"}]`, true],
    ['three unpriced lines, two pending entries', `[{"1":"0.0"},{"2":"0.0"}]`, false],
    ['two lines asked for and a pending map of a product no longer a line', `[{"1":"0.0"},{"2":"0.0"},{"9":"0.0"}]`, false],
    ['two lines asked for, one of them twice', `[{"1":"0.0"},{"2":"0.0"},{"2":"0.0"}]`, false],
  ])('the price-request chip: %s', (_, prices, shown) => {
    const order = requisition(
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      `{"id":7,"price":${prices}}`,
    );
    expect(splitLines(order, order.vendor![0]).allRequested).toBe(shown);
  });

  it('a vendor without a price list (none or an empty list) leaves every line unpriced and nothing requested', () => {
    for (const vendor of [`{"id":7}`, `{"id":7,"price":[]}`]) {
      const order = requisition(
        [
          [1, 1],
          [2, 1],
        ],
        vendor,
      );
      // A missing price list takes the early return of splitLines. An empty one goes through the
      // loop, where no line finds a map and the pending set stays empty; both must end the same.
      const split = splitLines(order, order.vendor![0]);
      expect([split.priced.length, split.unpriced.length, split.allRequested]).toEqual([0, 2, false]);
      expect([allPriced(order, split), mayConfirm(order, split)]).toEqual([false, false]);
      expect(orderTotalText(order, order.vendor![0], noCharges)).toBe('0.00');
    }
  });

  it('a price that is not a decimal number leaves its line unpriced instead of making the total NaN', () => {
    const order = requisition(
      [
        [1, 1],
        [2, 1],
      ],
      `{"id":7,"price":[{"1":"10.00"},{"2":"ten"}]}`,
    );
    // "ten" is not the pending text, so its map is picked and only then fails to parse. The unit
    // price becomes 0, and the total stays at 1 × 10.00.
    const split = splitLines(order, order.vendor![0]);
    expect(split.unpriced.map((l) => l.product?.id)).toEqual([2]);
    expect(orderTotalText(order, order.vendor![0], noCharges)).toBe('10.00');
  });

  it('an order without lines may select its vendor but not confirm', () => {
    const order = requisition([], `{"id":7,"price":[{"1":"10.00"}]}`);
    const split = splitLines(order, order.vendor![0]);
    // With no lines, 0 priced equals 0 lines, so allPriced holds. mayConfirm also asks for at
    // least one priced line, which keeps an empty order from reaching the bill.
    expect([allPriced(order, split), mayConfirm(order, split)]).toEqual([true, false]);
  });
});

describe('the ORDER TOTAL', () => {
  const quoted = (charges: string) =>
    requisition(
      [
        [1, 2],
        [2, 1],
      ],
      `{"id":7,"price":[{"1":"100.0"},{"2":"50.0"}],"offer":10.0${charges}}`,
    );

  // The lines give 90 × 2 + 45 × 1 = 225.00 after the offer. Charges are added afterwards at full
  // value: 225 + 30 = 255, and 255 + 95 = 350. The title is a format string, so its doubled
  // percent sign prints as one.
  it.each([
    ['no charge ticked', '', noCharges, '225.00'],
    ['the delivery charge, not discounted', ',"transport_fee":"30.00","launch_charge":"95.00"', { transport: true, launch: false }, '255.00'],
    ['both charges', ',"transport_fee":"30.00","launch_charge":"95.00"', { transport: true, launch: true }, '350.00'],
    ['charges that are empty, null or not numbers add nothing', ',"transport_fee":"","launch_charge":null', { transport: true, launch: true }, '225.00'],
  ])('offer 10 %% on 100.0 × 2 and 50.0 × 1, %s', (_, charges, ticked, total) => {
    const order = quoted(charges);
    expect(orderTotalText(order, order.vendor![0], ticked)).toBe(total);
    expect(offerText(order.vendor![0])).toBe('10.0');
  });

  it('rounds to the hundredth and sums every line, unpriced ones adding nothing', () => {
    const order = requisition(
      [
        [1, 3],
        [2, 7],
      ],
      `{"id":7,"price":[{"1":"0.335"},{"2":"0.0"}]}`,
    );
    // 0.335 × 3 is 1.005, which reads 1.01. Rounding the unit price to 0.34 beforehand would give
    // 1.02, so rounding has to wait for the finished sum.
    expect(orderTotalText(order, order.vendor![0], noCharges)).toBe('1.01');
  });

  // A charge that cannot be read falls back to the fixed text "0.0", with one decimal; a readable
  // one is written with two.
  it.each([
    [undefined, '0.0'],
    ['', '0.0'],
    ['abc', '0.0'],
    ['30', '30.00'],
    ['95.5', '95.50'],
  ])('a charge %j reads %s', (charge, shown) => {
    expect(chargeText(charge)).toBe(shown);
  });

  it('the offer note: none without an offer or with 0, else its shortest decimal form', () => {
    const offer = (json: string) => offerText(requisition([], `{"id":7${json}}`).vendor![0]);
    expect([offer(''), offer(',"offer":0.0'), offer(',"offer":5.0'), offer(',"offer":2.5')]).toEqual([undefined, undefined, '5.0', '2.5']);
  });
});

describe('the choice of a vendor', () => {
  it('ticking selects one vendor alone; unticking clears only that one', () => {
    const order = requisition([], `{"id":7},{"id":8},{"id":9}`);
    const [a, b, c] = order.vendor!;
    selectVendor(order, a!, true);
    selectVendor(order, b!, true);
    expect([a!.isSelected, b!.isSelected, c!.isSelected]).toEqual([false, true, false]);
    // Set directly, not through selectVendor, so that two vendors are selected at once. Unticking
    // b must then leave c alone, because the loop that clears the others runs only on a tick.
    c!.isSelected = true;
    selectVendor(order, b!, false);
    expect([a!.isSelected, b!.isSelected, c!.isSelected]).toEqual([false, false, true]);
  });

  it('names the tabs by letter in list order, a 27th with the next character', () => {
    // The letter is character code 65 plus the position: 25 gives 90, "Z", and 26 gives 91, "[".
    // The names in the JSON must not appear in the result.
    const vendors = requisition([], Array.from({ length: 27 }, (_, i) => `{"id":${i},"name":"Maker ${i}"}`).join(',')).vendor;
    const names = vendorTabNames(vendors);
    expect([names[0], names[1], names[25], names[26]]).toEqual(['Vendor A', 'Vendor B', 'Vendor Z', 'Vendor [']);
    expect(vendorTabNames(undefined)).toEqual([]);
  });

  // 2.96 reads "3.0" yet is poor, because the comparison with 3 uses the unrounded rating. A
  // rating of 0 counts as not rated and gives no chip.
  it.each([
    [',"rating":4.5', { text: '4.5', poor: false }],
    [',"rating":3', { text: '3.0', poor: false }],
    [',"rating":2.96', { text: '3.0', poor: true }],
    [',"rating":0.0', undefined],
    ['', undefined],
  ])('the rating chip of %j', (json, chip) => {
    expect(ratingOf(requisition([], `{"id":7${json}}`).vendor![0])).toEqual(chip);
  });
});
