/*
 * Checks how the dashboard and report replies are read from JSON text and written back, using
 * fixture files for full replies and short inline texts for edge cases. The number rules matter
 * most here: counts must be integers, amounts must be real numbers, and avg_rating alone is shown
 * to accept integers, reals and numeric texts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { CaptainCategoryWiseOrderReport } from './CaptainCategoryWiseOrderReport';
import { VendorCategoryExpenditures } from './VendorCategoryExpenditures';
import { VendorOrdersStatsSummary } from './VendorOrdersStatsSummary';

const read = (name: string) => readFileSync(new URL(`../../../test/fixtures/records/${name}`, import.meta.url), 'utf8');

/**
 * Decodes the fixture anew on each call, so changing the maps in place cannot leak from one case
 * into the next.
 */
function summaryWith(avgRating: string | undefined): VendorOrdersStatsSummary {
  const reply = decodeJson(read('dashboard.json')) as JsonObject;
  const data = reply.get('data') as JsonObject;
  // An undefined argument removes the key, while the text 'null' keeps the key with a JSON null;
  // both ways of having no rating are tested.
  if (avgRating === undefined) data.delete('avg_rating');
  else data.set('avg_rating', decodeJson(avgRating));
  return VendorOrdersStatsSummary.fromJson(reply);
}

describe('dashboard counts', () => {
  it('reads the counts with the wire spellings', () => {
    const data = VendorOrdersStatsSummary.fromJson(decodeJson(read('dashboard.json'))).data!;
    expect([data.req, data.deliverd, data.partialDeliverd, data.canceled, data.deliveryStrength, data.currency]).toEqual([4, 12, 1, 2, 86, 'USD']);
    expect(encodeJson(data.toJson())).toContain('"prod_request":0,"avg_rating":3.75,"delivery_strength":86');
  });

  it.each([
    ['4', 4],
    ['4.0', 4],
    ['"3.75"', 3.75],
    ['" 2.5 "', 2.5],
  ])('reads "avg_rating": %s as %s', (json, expected) => {
    expect(summaryWith(json).data?.avgRating).toBe(expected);
  });

  // Plain Number() would turn null and [] into 0 and true into 1, so these cases keep a missing or
  // wrong rating from passing as a real score.
  it.each(['null', '"good"', '"NaN"', '"Infinity"', 'true', '[]', undefined])('fails on "avg_rating": %s', (json) => {
    expect(() => summaryWith(json)).toThrow(/OrderSummary\.avg_rating/);
  });

  it('gives no counts for "data": null, and fails on a real count', () => {
    expect(VendorOrdersStatsSummary.fromJson(decodeJson('{"status":"success","data":null}')).data).toBeUndefined();
    // The rating of 1 is acceptable, so the failure comes from req: 4.0 equals 4 in JavaScript,
    // but the decoder keeps the two apart.
    expect(() => VendorOrdersStatsSummary.fromJson(decodeJson('{"data":{"req":4.0,"avg_rating":1}}'))).toThrow(/OrderSummary\.req/);
  });
});

describe('reports', () => {
  it('keeps absent counts and colours empty, and picks a count by status key', () => {
    const report = CaptainCategoryWiseOrderReport.fromJson(
      decodeJson('{"status":"success","data":[{"id":61,"name":"Provisions","color_code":null,"total":5,"waiting_for_approval":2,"urgent":0}]}'),
    );
    const row = report.data![0]!;
    expect([row.placed, row.colorCode, row.waitingForApproval]).toEqual([undefined, undefined, 2]);
    // A key that names no count, such as name, gives the total of 5, whereas placed is a count
    // absent from this row and stays undefined.
    expect([row.countFor('waiting_for_approval'), row.countFor('urgent'), row.countFor('placed'), row.countFor('name'), row.countFor('')]).toEqual([2, 0, undefined, 5, 5]);
    expect(CaptainCategoryWiseOrderReport.fromJson(decodeJson('{"status":"success"}')).data).toBeUndefined();
    expect(() => CaptainCategoryWiseOrderReport.fromJson(decodeJson('{"data":[5]}'))).toThrow(JsonKindError);
  });

  it('reads expenditure rows with real amounts and fails on a whole-number amount', () => {
    const rows = VendorCategoryExpenditures.fromJson(decodeJson(read('expenditures.json'))).data!;
    expect([rows[0]!.amount, rows[0]!.deliveryCharge, rows[1]!.deliveryCharge, rows[1]!.colorCode]).toEqual([1200.5, 150, undefined, undefined]);
    // In memory the charge is just 150, so toJson has to mark it as real to write 150.0.
    expect(encodeJson(rows[0]!.toJson())).toBe('{"id":61,"name":"Provisions","color_code":"#55c0f8","count":14,"amount":1200.5,"delivery_charge":150.0,"lounge_charge":0.0}');
    expect(() => VendorCategoryExpenditures.fromJson(decodeJson('{"data":[{"amount":1200}]}'))).toThrow(
      /VendorCategoryExpenditures\.data\[0\] > CategoryExpenditure\.amount: expected a real number, got an integer/,
    );
  });
});
