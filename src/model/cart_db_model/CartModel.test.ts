import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { CartModel } from './CartModel';

describe('CartModel', () => {
  it('writes the seven keys in order, the quantity as a real and empty fields as null', () => {
    const line = new CartModel(3, 'Provisions', 12, 2, { cartId: 99 });
    expect(encodeJson(line.toJson())).toBe(
      '{"id":null,"product_id":12,"requisition_name":null,"quantity":2.0,"category_name":"Provisions","category_id":3,"port_id":null}',
    );
    const full = new CartModel(3, 'Deck', 12, 0.5, { id: 7, portId: 14, requisitionName: 'Deck March' });
    expect(encodeJson(full.toJson())).toBe(
      '{"id":7,"product_id":12,"requisition_name":"Deck March","quantity":0.5,"category_name":"Deck","category_id":3,"port_id":14}',
    );
  });

  it('reads back equal except the service cart id and the variant lines', () => {
    const line = new CartModel(3, 'Provisions', 12, 0, { id: 7, portId: 14, cartId: 99 });
    line.variantCartModels.push(new CartModel(3, 'Provisions', 13, 1));
    expect(line.variantLines).toHaveLength(1);
    const back = CartModel.fromJson(decodeJson(encodeJson(line.toJson())));
    expect(back.cartId).toBeUndefined();
    expect(back.variantLines).toEqual([]);
    expect(back.quantity).toBe(0);
    line.cartId = undefined;
    line.variantLines = [];
    expect(back).toEqual(line);
  });

  it.each([
    ['a whole-number quantity', '{"product_id":12,"quantity":2}'],
    ['a product id as text', '{"product_id":"12","quantity":2.0}'],
    ['a port id as real', '{"port_id":14.0}'],
  ])('fails on %s', (_what, text) => {
    expect(() => CartModel.fromJson(decodeJson(text))).toThrow(JsonKindError);
  });
});
