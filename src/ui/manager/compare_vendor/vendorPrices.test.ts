/*
 * Feeds quotes decoded from JSON text to the readers of a vendor's price list and compares price,
 * status, remark and the may-ask answer for one product. The answers come from one shared lookup
 * of the product's map, so they have to agree on whether that map exists. The quotes start as text
 * because a plain object would move an integer-like key to the front.
 */
import { describe, expect, it } from 'vitest';
import { VendorDetail } from '@/model/VendorDetail';
import { decodeJson } from '@/utils/json/Json';
import { getPriceById, getPriceStatusById, getRemarkById, mayRequestPrice } from './vendorPrices';

/** A quote read from the reply's text, so its maps keep the text's key order. */
const quote = (prices: string) => VendorDetail.fromJson(decodeJson(`{"id":9,"price":${prices}}`));

describe('a vendor price list', () => {
  it('counts only a map whose first key is the product id, and only the first such map', () => {
    const v = quote('[{"remark":"x","501":"3.0"},{"501":"12.5","remark":"bags"},{"501":"9.0"}]');
    expect([getPriceById(v, 501), getPriceStatusById(v, 501), getRemarkById(v, 501), mayRequestPrice(v, 501)]).toEqual(['12.5', 'RFQ SUBMITTED', 'bags', false]);
  });

  it.each([
    ['no price list', new VendorDetail({ id: 9 })],
    ['no map of the product', quote('[{"600":"1.0"}]')],
  ])('with %s gives "0.0", "PRICE ON REQUEST", an empty remark and may still be asked', (_name, v) => {
    expect([getPriceById(v, 501), getPriceStatusById(v, 501), getRemarkById(v, 501), mayRequestPrice(v, 501)]).toEqual(['0.0', 'PRICE ON REQUEST', '', true]);
  });

  it('a pending "0.0" price is submitted, has no remark and is not asked again', () => {
    const v = quote('[{"501":"0.0"}]');
    // The remark is undefined here, not empty text, because the product does have a map and only
    // its "remark" key is absent.
    expect([getPriceById(v, 501), getPriceStatusById(v, 501), getRemarkById(v, 501), mayRequestPrice(v, 501)]).toEqual(['0.0', 'RFQ SUBMITTED', undefined, false]);
  });

  it('matches an id beyond 2^53 by its decimal text', () => {
    // This id is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992 and miss
    // the key, hence the bigint in the call.
    const v = quote('[{"9007199254740993":"4.5"}]');
    expect(getPriceById(v, 9007199254740993n)).toBe('4.5');
  });
});
