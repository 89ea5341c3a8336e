import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, encodeJsonAscii, type JsonObject } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { AddToCartModel } from '../AddToCartModel';
import { CartModel } from '../cart_db_model/CartModel';
import { CartSyncModel } from '../CartSyncModel';
import { CategoryRequest } from '../CategoryRequest';
import { OrderFilterRequest } from '../OrderFilterRequest';
import { OrderRequestModel } from '../OrderRequestModel';
import { ProductPriceUpdateModel } from '../ProductPriceUpdateModel';
import { CartResponse } from './CartResponse';

const fixture = readFileSync(new URL('../../../test/fixtures/records/cart.json', import.meta.url), 'utf8');

describe('CartResponse', () => {
  it('writes each line as remark, product id, id, quantity, port, product, category', () => {
    const cart = CartResponse.fromJson(decodeJson(fixture));
    const [first, second] = cart.data ?? [];
    expect(encodeJson(second!.toJson())).toBe('{"remark":"Urgent","product_id":2210,"id":902,"quantity":0.5}');
    expect(encodeJson(first!.toJson())).toMatch(
      /^\{"remark":"","product_id":1342,"id":901,"quantity":2\.0,"port":\{"id":12,"country_id":101,"country":\{"id":101,"name":"India"\},"name":"Mumbai"\},"product":\{.*\},"category":\{"name":"Provisions","id":61\}\}$/,
    );
    const back = CartResponse.fromJson(cart.toJson());
    first!.product!.category = undefined; // a product's category is never written
    expect(back).toEqual(cart);
  });

  it.each([
    ['a whole-number quantity', (line: JsonObject) => line.set('quantity', 2), /CartResponse\.data\[0\] > CartData\.quantity: expected a real number, got an integer/],
    ['a port that is not an object', (line: JsonObject) => line.set('port', 12), /CartData\.port: expected an object/],
    ['a country id as text', (line: JsonObject) => (line.get('port') as JsonObject).set('country_id', '101'), /Port\.country_id/],
  ])('fails the whole cart on %s', (_what, change, message) => {
    const reply = decodeJson(fixture) as JsonObject;
    change((reply.get('data') as JsonObject[])[0]!);
    expect(() => CartResponse.fromJson(reply)).toThrow(JsonKindError);
    expect(() => CartResponse.fromJson(reply)).toThrow(message);
  });
});

describe('request bodies', () => {
  function addToCart(port: number): AddToCartModel {
    const map: JsonObject = new Map([
      ['product_id', 1342],
      ['id', 1342],
      ['remark', ''],
      ['quantity', decodeJson('3.0')],
      ['ship_id', 31],
      ['category_id', 61],
    ]);
    if (port !== 0) map.set('port_id', port);
    return AddToCartModel.fromJson(map);
  }

  it.each([
    [0, '{"ship_id":31,"product_id":1342,"id":1342,"remark":"","quantity":3.0,"category_id":61,"port_id":null}'],
    [14, '{"ship_id":31,"product_id":1342,"id":1342,"remark":"","quantity":3.0,"category_id":61,"port_id":14}'],
  ])('add-to-cart for port %s', (port, expected) => {
    expect(encodeJson(addToCart(port).toJson())).toBe(expected);
  });

  it('leaves "port_id" out for a port id of 0, and refuses an integer quantity', () => {
    expect(encodeJson(new AddToCartModel({ quantity: 1, portId: 0 }).toJson())).not.toContain('port_id');
    expect(() => AddToCartModel.fromJson(decodeJson('{"quantity":3}'))).toThrow(/AddToCartModel\.quantity/);
    expect(() => AddToCartModel.fromJson(decodeJson('{"product_id":"1342"}'))).toThrow(JsonKindError);
  });

  it('writes the cart sync body with the cart lines', () => {
    const sync = new CartSyncModel({ shipId: 31, products: [new CartModel(61, 'Provisions', 1342, 2, { portId: 12 })] });
    expect(encodeJson(sync.toJson())).toBe(
      '{"ship_id":31,"products":[{"id":null,"product_id":1342,"requisition_name":null,"quantity":2.0,"category_name":"Provisions","category_id":61,"port_id":12}]}',
    );
    expect(encodeJson(new CartSyncModel({ shipId: 31 }).toJson())).toBe('{"ship_id":31}');
  });

  it('writes the order body with null assignee and number, and one category entry per group', () => {
    const order = new OrderRequestModel({
      agentName: 'Ravi',
      mobile: '98200',
      agentAddress: '',
      agentEmail: '',
      shipId: '31',
      message: 'Deliver at gangway',
      countryId: '101',
      portId: '12',
      eta: '2021-03-05 10:00:00.000',
      etd: '2021-03-07 10:00:00.000',
      priorityType: 'Urgent',
      categoryId: [61, 62],
      category: [new CategoryRequest({ id: 61, orderName: 'Food' }), new CategoryRequest({ id: 62, orderName: 'Deck' })],
    });
    expect(encodeJson(order.toJson())).toBe(
      '{"agent_name":"Ravi","assigned_to":null,"mobile":"98200","agent_address":"","agent_email":"","ship_id":"31",' +
        '"message":"Deliver at gangway","country_id":"101","port_id":"12","eta":"2021-03-05 10:00:00.000",' +
        '"etd":"2021-03-07 10:00:00.000","order_number":null,"priority_type":"Urgent","category_id":[61,62],' +
        '"category":[{"id":61,"order_name":"Food"},{"id":62,"order_name":"Deck"}]}',
    );
  });

  it('writes a price row with seven keys, the validity date last only when set', () => {
    const row = new ProductPriceUpdateModel({ productId: 8, vendorId: 3, portId: 2, price: '12.50', tax: '5', remark: '', product: 'Milk' });
    expect(encodeJson(row.toJson())).toBe('{"product_id":8,"vendor_id":3,"price":"12.50","port_id":2,"tax":"5","remark":"","product":"Milk"}');
    row.expiryDate = '2021-04-01';
    expect(encodeJson(row.toJson())).toMatch(/"product":"Milk","expiry_date":"2021-04-01"}$/);
  });
});

describe('OrderFilterRequest', () => {
  it.each<[string, Partial<OrderFilterRequest>, string]>([
    ['initial, requisitions', { isRequisition: true }, '{"order_number":"","order_name":"","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","req_status":""}'],
    ['split dates without a range', { splitDates: true }, '{"order_number":"","order_name":"","ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":""}'],
    [
      'split dates with a range',
      { splitDates: true, fromToDate: ['2021-03-05 00:00:00.000', '2021-03-06 00:00:00.000'] },
      '{"order_number":"","order_name":"","from_date":"2021-03-05 00:00:00.000","to_date":"2021-03-06 00:00:00.000","ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":""}',
    ],
    ['urgent', { priorityType: 'Urgent', orderName: 'Food' }, '{"order_number":"","order_name":"Food","priority_type":"Urgent","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":""}'],
    ['delivered orders', { status: [4], shipId: [31, 45] }, '{"order_number":"","order_name":"","from_to_date":[],"ship_id":[31,45],"assigned_to":"","category_id":"","port_id":"","order_status":[4]}'],
  ])('%s', (_what, fields, expected) => {
    expect(encodeJson(new OrderFilterRequest(fields).toJson())).toBe(expected);
  });

  it('escapes a non-ASCII search text for the header', () => {
    expect(encodeJsonAscii(new OrderFilterRequest({ orderName: 'Café' }).toJson())).toContain('"order_name":"Caf\\u00e9"');
  });
});
