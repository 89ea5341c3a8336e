/*
 * Checks the RFQ replies and the company port and sub-category replies, from the outer envelope
 * down to nested products. Full pages come from a fixture, and short inline replies cover absent,
 * empty and wrongly typed parts. Absent parts must stay undefined, while parts of the wrong kind
 * must fail with the record and key in the message.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { CompanyPortsResponse } from './CompanyPortsResponse';
import { CompanySubCategoryResponse } from './CompanySubCategoryResponse';
import { SingleRFQData } from './SingleRFQData';
import { VendorRFQsData } from './VendorRFQsData';

const fixture = readFileSync(new URL('../../../test/fixtures/records/rfqs.json', import.meta.url), 'utf8');

/**
 * Returns the raw decoded map, not a record, so a test can spoil one key before reading it. Each
 * call decodes again, which keeps such changes local.
 */
function firstRfq(): JsonObject {
  const page = (decodeJson(fixture) as JsonObject).get('data') as JsonObject;
  return (page.get('results') as JsonValue[])[0] as JsonObject;
}

describe('RFQ records', () => {
  it('reads an RFQ page with its vendor, product, unit and sub-category', () => {
    const rfq = VendorRFQsData.fromJson(decodeJson(fixture)).data!.results![0]!;
    expect([rfq.vendor?.name, rfq.products?.unit?.name, rfq.products?.subCategory?.categoryIds, rfq.products?.subCategory?.isSelected]).toEqual([
      'Harbour Supplies',
      'coil',
      [62],
      false,
    ]);
    // Comparing text also pins the key order. The sub-category's isSelected was read as false
    // above, yet no key for it is written.
    expect(encodeJson(rfq.toJson())).toBe(
      '{"vendor_id":12,"vendor":{"currency_code":"USD","name":"Harbour Supplies"},"status":1,"created_by":118,' +
        '"created_at":"2021-03-05T10:20:30.000Z","remark":"","rfq_status":0,"port_id":12,"port_name":"Mumbai",' +
        '"products":{"is_requested":false,"impa_code":"232101","name":"Rope Manila 24mm","unit":{"name":"coil","id":9},' +
        '"product_code":"DCK-2210","sub_category":{"name":"Ropes","id":21,"category_ids":[62]},"id":2210},"product_id":2210}',
    );
  });

  it('keeps absent parts empty', () => {
    expect(VendorRFQsData.fromJson(decodeJson('{"status":"success","data":{"limit":10}}')).data?.results).toBeUndefined();
    expect(VendorRFQsData.fromJson(decodeJson('{"status":"success","data":{"results":[{"products":{"id":1}}]}}')).data?.results?.[0]?.products?.unit).toBeUndefined();
  });

  it.each(['""', 'null'])('gives no RFQ for "data": %s', (data) => {
    expect(SingleRFQData.fromJson(decodeJson(`{"status":"success","data":${data}}`)).data).toBeUndefined();
  });

  it.each<[string, JsonValue]>([
    ['a non-empty text', 'none'],
    ['a list', []],
  ])('fails a single RFQ whose data is %s', (_what, data) => {
    // Decoded JSON objects are Maps, so the test can build one directly without going through
    // text.
    expect(() => SingleRFQData.fromJson(new Map([['data', data]]))).toThrow(/SingleRFQData\.data: expected an object/);
  });

  it('fails on "products" given as a list, and on a wrong kind', () => {
    const rfq = firstRfq();
    // Wraps the valid product in a one-element list, so only the container is wrong and the reader
    // must not unwrap it.
    rfq.set('products', [rfq.get('products')!]);
    expect(() => SingleRFQData.fromJson(new Map([['data', rfq]]))).toThrow(/VendorRFQ\.products: expected an object, got a list/);
    // A number in quotes is not converted for rfq_status; it counts as a wrong kind.
    expect(() => SingleRFQData.fromJson(decodeJson('{"data":{"rfq_status":"0"}}'))).toThrow(JsonKindError);
  });

  it('reads the company ports and sub-categories', () => {
    const ports = CompanyPortsResponse.fromJson(decodeJson('{"status":"success","data":[{"company_id":7,"port_id":12,"port":"Mumbai"}]}'));
    expect([ports.data?.[0]?.portId, ports.data?.[0]?.port]).toEqual([12, 'Mumbai']);
    expect(CompanyPortsResponse.fromJson(decodeJson('{"status":"success"}')).data).toBeUndefined();
    const subs = CompanySubCategoryResponse.fromJson(decodeJson('{"status":"success","data":[{"id":21,"name":"Ropes"}]}'));
    // With their keys absent, the id list stays undefined but the selection flag falls back to
    // false.
    expect([subs.data?.[0]?.name, subs.data?.[0]?.categoryIds, subs.data?.[0]?.isSelected]).toEqual(['Ropes', undefined, false]);
  });
});
